import { IonRippleEffect } from '@ionic/react'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { cssColor } from '../../engine/colors'
import { cssVars } from './cssVars'
import './raisedButton.css'

interface Props {
  title: string
  /** Without it the button is drawn disabled. */
  onPressed?: () => void
}

/**
 * The app's raised button: primary-coloured, with a light label white in ORX and black in Quorro.
 * A plain button drawn as Ionic's Material button, ripple included: the toolkit's button element
 * costs a shadow root and a render of its own when its page opens, which showed on the
 * reservation screen.
 */
export function QORaisedButton({ title, onPressed }: Props) {
  const labelColor = Branding.appVariant === AppVariants.QUORRO_VARIANT ? 0xff000000 : 0xffffffff
  return (
    <button
      type="button"
      className="raised-button ion-activatable ion-focusable"
      disabled={!onPressed}
      onClick={onPressed}
      style={cssVars(
        { '--background': cssColor(Branding.primaryColor()), '--color': cssColor(labelColor) },
        { fontSize: 18, fontWeight: 200 },
      )}
    >
      <span className="raised-button-label">{title}</span>
      <IonRippleEffect />
    </button>
  )
}
