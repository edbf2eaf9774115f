/**
 * Runs one exchange under a time limit. When the limit passes first, the exchange is aborted through
 * its signal and the result rejects with an Error whose message says it timed out (the HttpClient
 * contract's wording, which the network service turns into its timeout error).
 */
export function withTimeLimit<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`request timed out after ${timeoutMs} ms`))
      controller.abort()
    }, timeoutMs)
    run(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer))
  })
}
