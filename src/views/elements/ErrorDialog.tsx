import { IonAlert } from '@ionic/react'

interface Props {
  /** The text; none keeps the dialog closed. */
  message: string | undefined
  onClose: () => void
}

/** The app's error dialog: "Errore", the text and one "Ok" that closes it. */
export function ErrorDialog({ message, onClose }: Props) {
  return (
    <IonAlert
      isOpen={message !== undefined}
      header="Errore"
      message={message}
      buttons={['Ok']}
      onDidDismiss={onClose}
    />
  )
}
