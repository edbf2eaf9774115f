/** A request that the server did not answer within its time limit. */
export class NetworkTimeoutError extends Error {
  override readonly name = 'NetworkTimeoutError'

  constructor(readonly timeoutMs: number) {
    super(`request timed out after ${timeoutMs / 1000} s`)
  }
}
