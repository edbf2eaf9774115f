import { IonRippleEffect } from '@ionic/react'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { cssColor } from '../../engine/colors'
import { cssVars } from './cssVars'
import './raisedButton.css'
import { useRipplesWhenIdle } from './useRipplesWhenIdle'

interface Props {
  title: string
  /** Without it (and without `submits`) the button is drawn disabled. */
  onPressed?: () => void
  /** Sends the form it sits in: a press, or Enter in one of the form's fields. */
  submits?: boolean
}

/**
 * The app's raised button: primary-coloured, with a light label white in ORX and black in Quorro.
 * A plain button drawn as Ionic's Material button, ripple included: the toolkit's button element
 * costs a shadow root and a render of its own when its page opens, which showed on the
 * reservation screen. The ripple is the toolkit's element too, once the browser is idle.
 */
export function QORaisedButton({ title, onPressed, submits = false }: Props) {
  const labelColor = Branding.appVariant === AppVariants.QUORRO_VARIANT ? 0xff000000 : 0xffffffff
  const ripples = useRipplesWhenIdle()
  return (
    <button
      type={submits ? 'submit' : 'button'}
      className="raised-button ion-activatable ion-focusable"
      disabled={!onPressed && !submits}
      onClick={onPressed}
      style={cssVars(
        { '--background': cssColor(Branding.primaryColor()), '--color': cssColor(labelColor) },
        { fontSize: 18, fontWeight: 200 },
      )}
    >
      <span className="raised-button-label">{title}</span>
      {ripples && <IonRippleEffect />}
    </button>
  )
}
