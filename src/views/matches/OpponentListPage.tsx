import { PushedPage } from '../elements/PushedPage'
import type { PageProps } from '../pageNames'
import { OpponentListView } from './OpponentListView'

/** The search for an invitee among the club's members; closes with the member tapped. */
export function OpponentListPage({ close, ...wanted }: PageProps<'opponents'>) {
  return (
    <PushedPage title="Cerca" close={() => close()}>
      <OpponentListView {...wanted} onPicked={close} />
    </PushedPage>
  )
}
