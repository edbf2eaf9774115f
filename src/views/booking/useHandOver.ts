import { useRef } from 'react'
import { useStatusMessage } from '../elements/useStatusMessage'

/**
 * Hands a booking over (to the calendar, to the share sheet) and says how it went, when there is
 * something to say. The screen stays open after a hand-over: its message sits above the element
 * given to the returned ref, the actions, not over them.
 */
export function useHandOver() {
  const say = useStatusMessage()
  const above = useRef<HTMLDivElement>(null)
  // One hand-over at a time: a second tap while the share sheet opens would make the first fail.
  const handingOver = useRef(false)
  const handOver = (told: () => Promise<string | undefined>) => {
    if (handingOver.current) return
    handingOver.current = true
    void told().then((text) => {
      handingOver.current = false
      if (text) say(text, above.current)
    })
  }
  return { above, handOver }
}
