import { useEffect, useReducer, useState } from 'react'

interface Request<T> {
  /** Undefined until the latest request has answered, and when it answered with nothing. */
  result: T | undefined
  /** The latest request has not settled yet. */
  pending: boolean
  /** The latest request failed with an error. */
  failed: boolean
  reload: () => void
}

interface Answer<T> {
  load: number
  result: T | undefined
  failed: boolean
}

/**
 * Runs a request when the screen is shown and again at each `reload`, never on a mere render.
 * Pass a function that keeps its identity, such as one declared at module level.
 */
export function useRequest<T>(request: () => Promise<T | undefined>): Request<T> {
  const [loads, reload] = useReducer((count: number) => count + 1, 0)
  const [answer, setAnswer] = useState<Answer<T>>()

  useEffect(() => {
    let shown = true
    const settle = (result: T | undefined, failed: boolean) => {
      if (shown) setAnswer({ load: loads, result, failed })
    }
    request().then(
      (result) => settle(result, false),
      () => settle(undefined, true),
    )
    return () => {
      shown = false
    }
  }, [request, loads])

  const latest = answer?.load === loads ? answer : undefined
  return { result: latest?.result, pending: !latest, failed: latest?.failed ?? false, reload }
}
