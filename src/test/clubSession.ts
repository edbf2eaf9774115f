import { AppVariants } from '../engine/AppVariants'
import type { HttpResponse } from '../platform/Platform'
import { bookingSession } from './bookingSession'

export { jsonReply } from './bookingSession'

/** `bookingSession` in ORX whose HTTP client answers `replies` in order. */
export async function clubSession(replies: HttpResponse[]) {
  const session = await bookingSession(async () => {
    const next = replies.shift()
    if (!next) throw new Error('no reply scripted')
    return next
  }, AppVariants.ORX_VARIANT)
  /** The form fields of each request sent, decoded. */
  const sentForms = () => session.client.requests.map((request) => new URLSearchParams(request.body))
  return { ...session, sentForms }
}
