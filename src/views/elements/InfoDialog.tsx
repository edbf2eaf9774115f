import { IonAlert } from '@ionic/react'

interface Props {
  /** The text; none keeps the dialog closed. */
  message: string | undefined
  header?: string
  /** The name screen readers give a dialog without a header: what it is about. */
  label?: string
  /** The one button's text. */
  button?: string
  /** Only the button closes it, not a tap beside it. */
  modal?: boolean
  /** Runs once the dialog has gone: `byButton` false when a tap beside it or Back closed it. */
  onClose: (byButton: boolean) => void
}

/**
 * The app's dialog that tells: a header, the text and one button that closes it. It is put on the
 * page only while it has a text: a closed dialog would cost its screen Ionic's whole alert on every
 * opening.
 */
export function InfoDialog({ message, header, label, button = 'Ok', modal = false, onClose }: Props) {
  if (message === undefined) return null
  return (
    <IonAlert
      isOpen
      header={header}
      message={message}
      htmlAttributes={label ? { 'aria-label': label } : undefined}
      backdropDismiss={!modal}
      buttons={[{ text: button, role: 'confirm' }]}
      onDidDismiss={(event) => onClose(event.detail.role === 'confirm')}
    />
  )
}
