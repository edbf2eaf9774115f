// The form encoding the server expects. It differs from application/x-www-form-urlencoded as
// browsers write it: a space is %20 (never "+"), and the URI's reserved characters, "&", "=" and "+"
// included, pass unchanged inside values. Keys are written as they are.

/** Parameter values as request classes hand them over; a missing one is sent as the text "null". */
export type ApiParams = Record<string, string | number | boolean | undefined | null>

const UNCHANGED = new Set("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!#$&'()*+,-./:;=?@_~")
const utf8 = new TextEncoder()

/** Every byte of the UTF-8 form outside the unchanged set becomes %XX with upper-case hex digits. */
export function encodeFormText(text: string): string {
  let encoded = ''
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte)
    encoded += UNCHANGED.has(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return encoded
}

/** "azione=<action>" followed by one field per parameter, in the map's insertion order. */
export function formBody(action: string, params: ApiParams): string {
  const fields = [`azione=${encodeFormText(action)}`]
  for (const [key, value] of Object.entries(params)) fields.push(`${key}=${encodeFormText(String(value ?? null))}`)
  return fields.join('&')
}
