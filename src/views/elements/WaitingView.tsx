import { IonSpinner } from '@ionic/react'
import { centredColumn } from './centredColumn'

/** Shown while a request is outstanding; it has no time limit of its own. */
export function WaitingView() {
  return (
    <div style={centredColumn} data-testid="waiting-view">
      <IonSpinner name="circular" aria-label="Caricamento" />
      <p>&nbsp;</p>
    </div>
  )
}
