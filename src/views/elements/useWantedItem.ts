import { useEffect, useRef } from 'react'

/**
 * Hands `arrive` the item a push message asked for, with the first list loaded after the message:
 * a list already shown is loaded again first, since the message is likely about something new.
 * `wanted` is a new object for every message, so the same item asked for twice arrives twice.
 */
export function useWantedItem<W extends object, R>(
  wanted: W | undefined,
  result: R | undefined,
  reload: () => void,
  arrive: (wanted: W, result: R) => void,
): void {
  const served = useRef<W>(undefined)
  // The message waiting for its list, and the list shown when it came (undefined while loading).
  const asked = useRef<{ wanted: W; before: R | undefined }>(undefined)

  useEffect(() => {
    if (wanted && wanted !== served.current) {
      served.current = wanted
      asked.current = { wanted, before: result }
      if (result !== undefined) reload()
      return
    }
    const waiting = asked.current
    if (!waiting || result === undefined || result === waiting.before) return
    asked.current = undefined
    arrive(waiting.wanted, result)
  }, [wanted, result, reload, arrive])
}
