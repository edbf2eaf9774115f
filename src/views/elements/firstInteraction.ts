// The events that show a member at work on a page: a touch or click, a key, a field taking the focus.
const INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const

/**
 * Runs `work` once, at the member's first interaction with the page or after `quietMs` without
 * one, whichever comes first; returns a cancel. Work that only a later page needs waits so, and
 * keeps the page's first seconds, while it settles, to the page itself.
 */
export function whenFirstInteraction(work: () => void, quietMs: number): () => void {
  const run = () => {
    cancel()
    work()
  }
  const timer = setTimeout(run, quietMs)
  const cancel = () => {
    clearTimeout(timer)
    for (const type of INTERACTIONS) document.removeEventListener(type, run, { capture: true })
  }
  for (const type of INTERACTIONS) document.addEventListener(type, run, { capture: true, passive: true })
  return cancel
}
