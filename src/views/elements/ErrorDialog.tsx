import { IonAlert } from '@ionic/react'

interface Props {
  /** The text; none keeps the dialog closed. */
  message: string | undefined
  onClose: () => void
}

/**
 * The app's error dialog: "Errore", the text and one "Ok" that closes it. It is put on the page only
 * while it has a text: a closed dialog would cost its screen Ionic's whole alert on every opening.
 */
export function ErrorDialog({ message, onClose }: Props) {
  if (message === undefined) return null
  return <IonAlert isOpen header="Errore" message={message} buttons={['Ok']} onDidDismiss={onClose} />
}
