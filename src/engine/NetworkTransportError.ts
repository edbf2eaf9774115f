/** A request that failed on its way: no connection, a refused relay, a broken reply stream. */
export class NetworkTransportError extends Error {
  override readonly name = 'NetworkTransportError'
}
