import { useCallback } from 'react'
import { Tracker } from '../../engine/Tracker'
import { PushedPage } from '../elements/PushedPage'
import { usePageStack } from '../elements/PageStack'
import { SubscribeView } from '../lazyPages'

/** Opens the affiliation page; the returned promise completes when the page has closed. */
export function useSubscribePage(): () => Promise<void> {
  const { push } = usePageStack()
  return useCallback(async () => {
    Tracker.setCurrentPage('SubscribeView')
    await push((close) => (
      <PushedPage title="Attivazione" close={close}>
        <SubscribeView />
      </PushedPage>
    ))
  }, [push])
}
