/** A reply that could not be read: not text in its charset, not JSON, or not a JSON object. */
export class ReplyDecodingError extends Error {
  override readonly name = 'ReplyDecodingError'

  /** `httpStatus` is the reply's status code, where it was known when reading failed. */
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message)
  }
}
