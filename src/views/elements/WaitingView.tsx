import { centredColumn } from './centredColumn'
import { Spinner } from './Spinner'

/** Shown while a request is outstanding; it has no time limit of its own. */
export function WaitingView() {
  return (
    <div style={centredColumn} data-testid="waiting-view">
      <Spinner label="Caricamento" />
      <p>&nbsp;</p>
    </div>
  )
}
