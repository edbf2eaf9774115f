import { IonContent } from '@ionic/react'
import { StandardAppBar } from '../elements/StandardAppBar'

/** A page still to come: its app bar over an empty body. */
export function PendingPage({ title }: { title: string }) {
  return (
    <>
      <StandardAppBar title={title} />
      <IonContent />
    </>
  )
}
