import { IonAlert } from '@ionic/react'
import { useEffect, useRef, type RefObject } from 'react'
import { asideButtons, type DialogAside } from './dialogAside'
import { keepFocusIn, useDialogFocusReturn } from './dialogFocusReturn'

interface Props {
  /** The text; none keeps the dialog closed. */
  message: string | undefined
  header?: string
  /** The name screen readers give a dialog without a header: what it is about. */
  label?: string
  /** The one button's text. */
  button?: string
  /** Only the button closes it, not a tap beside it (Escape still does, as the button). */
  modal?: boolean
  /** Runs once the dialog has gone: `byButton` false when a tap beside it or Back closed it. */
  onClose: (byButton: boolean) => void
  /** A way before the button that leaves the dialog up (a recharge after a refusal for credit). */
  aside?: DialogAside
}

/**
 * The toolkit closes an alert on Escape only when a tap beside it would: a dialog that must be read
 * closes on Escape as by its button, as a keyboard's member expects of every dialog.
 */
function useEscapeAsButton(alert: RefObject<HTMLIonAlertElement | null>, open: boolean, modal: boolean) {
  useEffect(() => {
    if (!open || !modal) return undefined
    const onKeyDown = (event: KeyboardEvent) => {
      const element = alert.current
      if (event.key !== 'Escape' || !element?.contains(document.activeElement)) return
      event.preventDefault()
      void element.dismiss(undefined, 'confirm')
    }
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [alert, open, modal])
}

/**
 * The app's dialog that tells: a header, the text and one button that closes it. It is put on the
 * page only while it has a text: a closed dialog would cost its screen Ionic's whole alert on every
 * opening.
 */
export function InfoDialog({ message, header, label, button = 'Ok', modal = false, onClose, aside }: Props) {
  const alert = useRef<HTMLIonAlertElement>(null)
  useEscapeAsButton(alert, message !== undefined, modal)
  const giveFocusBack = useDialogFocusReturn(message !== undefined)
  if (message === undefined) return null
  return (
    <IonAlert
      ref={alert}
      isOpen
      header={header}
      message={message}
      htmlAttributes={label ? { 'aria-label': label } : undefined}
      backdropDismiss={!modal}
      buttons={[...asideButtons(aside), { text: button, role: 'confirm' }]}
      onDidPresent={(event) => keepFocusIn(event.target)}
      onDidDismiss={(event) => {
        giveFocusBack()
        onClose(event.detail.role === 'confirm')
      }}
    />
  )
}
