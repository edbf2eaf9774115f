import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

// A private news item opens in a web view that carries no session, so its page address itself is
// the proof of access: it holds a MAC of the item's id that only the reader's news list hands out.
const key = randomBytes(32)

function mac(id: number): string {
  return createHmac('sha256', key).update(String(id)).digest('base64url').slice(0, 32)
}

export const PRIVATE_NEWS_PAGE = /^\/news\/privato\/([A-Za-z0-9_-]{32})\/messaggio\.php$/

export function privateNewsPath(id: number): string {
  return `/news/privato/${mac(id)}/messaggio.php`
}

export function isPrivateNewsMac(id: number, given: string): boolean {
  const expected = Buffer.from(mac(id))
  const actual = Buffer.from(given)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
