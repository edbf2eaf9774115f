import { PushedPage } from '../elements/PushedPage'
import type { PageProps } from '../pageNames'
import { SubscribeView } from './SubscribeView'

/** The affiliation page: the clubs the member can ask to join. */
export function SubscribePage({ close }: PageProps<'subscribe'>) {
  return (
    <PushedPage title="Attivazione" close={() => close()}>
      <SubscribeView />
    </PushedPage>
  )
}
