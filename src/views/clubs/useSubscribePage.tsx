import { useCallback } from 'react'
import { Tracker } from '../../engine/Tracker'
import { usePageStack } from '../elements/usePageStack'

/** Opens the affiliation page; the returned promise completes as the page closes. */
export function useSubscribePage(): () => Promise<void> {
  const { push } = usePageStack()
  return useCallback(async () => {
    Tracker.setCurrentPage('SubscribeView')
    await push('subscribe')
  }, [push])
}
