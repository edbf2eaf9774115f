import { PushedPage } from '../elements/PushedPage'
import type { PageProps } from '../pageNames'
import { OpponentListView } from './OpponentListView'

/** The search for an invitee; closes with the member tapped. */
export function OpponentListPage({ close }: PageProps<'opponents'>) {
  return (
    <PushedPage title="Cerca" close={() => close()}>
      <OpponentListView onPicked={close} />
    </PushedPage>
  )
}
