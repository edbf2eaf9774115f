import { useEffect, useState } from 'react'
import { whenIdle } from '../../engine/whenIdle'

/**
 * Whether a plain control drawn as an Ionic one has its ripple yet: the toolkit's ripple element,
 * seen only on a press, joins once the browser is idle, so that a page opening does not wait for it.
 */
export function useRipplesWhenIdle(): boolean {
  const [ripples, setRipples] = useState(false)
  useEffect(() => whenIdle(() => setRipples(true)), [])
  return ripples
}
