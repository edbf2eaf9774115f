/** A reply that could not be read: not text in its charset, not JSON, or not a JSON object. */
export class ReplyDecodingError extends Error {
  override readonly name = 'ReplyDecodingError'
}
