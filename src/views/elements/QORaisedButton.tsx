import { IonButton } from '@ionic/react'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { cssColor } from '../../engine/colors'
import { cssVars } from './cssVars'

interface Props {
  title: string
  /** Without it the button is drawn disabled. */
  onPressed?: () => void
}

/** The app's raised button: primary-coloured, with a light label white in ORX and black in Quorro. */
export function QORaisedButton({ title, onPressed }: Props) {
  const labelColor = Branding.appVariant === AppVariants.QUORRO_VARIANT ? 0xff000000 : 0xffffffff
  return (
    <IonButton
      disabled={!onPressed}
      onClick={onPressed}
      style={cssVars(
        { '--background': cssColor(Branding.primaryColor()), '--color': cssColor(labelColor) },
        { fontSize: 18, fontWeight: 200 },
      )}
    >
      {title}
    </IonButton>
  )
}
