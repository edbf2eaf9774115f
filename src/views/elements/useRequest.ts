import { useEffect, useReducer, useState } from 'react'

/**
 * Runs a request when the screen is shown and again at each `reload`, never on a mere render.
 * `result` is undefined until the latest request has answered (and stays so when it gave nothing).
 * Pass a function that keeps its identity, such as one declared at module level.
 */
export function useRequest<T>(request: () => Promise<T | undefined>): { result: T | undefined; reload: () => void } {
  const [loads, reload] = useReducer((count: number) => count + 1, 0)
  const [answer, setAnswer] = useState<{ load: number; result: T | undefined }>()

  useEffect(() => {
    let shown = true
    void request().then((result) => {
      if (shown) setAnswer({ load: loads, result })
    })
    return () => {
      shown = false
    }
  }, [request, loads])

  return { result: answer?.load === loads ? answer.result : undefined, reload }
}
