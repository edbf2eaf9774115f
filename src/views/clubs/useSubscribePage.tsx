import { useCallback } from 'react'
import { usePageStack } from '../elements/usePageStack'

/** Opens the affiliation page; the returned promise completes as the page closes. */
export function useSubscribePage(): () => Promise<void> {
  const { push } = usePageStack()
  return useCallback(async () => {
    await push('subscribe')
  }, [push])
}
