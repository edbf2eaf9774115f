// The app writes form values with encodeURI's rules, so "&", "=" and "+" inside a value arrive
// unencoded. Since every action has a known set of keys, a segment after "&" starts a new field
// only when it begins with one of those keys and "="; any other segment belongs to the value
// before it. A "+" is a plus sign, never a space.

export type FormFields = Map<string, string>

function decode(text: string): string {
  // Most values hold no escape, and decodeURIComponent would only copy them.
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The raw action name: the value of the leading "azione" field. */
export function readAction(body: string): string {
  const first = body.split('&', 1)[0] ?? ''
  return first.startsWith('azione=') ? decode(first.slice('azione='.length)) : ''
}

export function parseForm(body: string, knownKeys: ReadonlySet<string>): FormFields {
  const raw = new Map<string, string>()
  let last: string | undefined
  for (const segment of body.split('&')) {
    const equals = segment.indexOf('=')
    const key = equals > 0 ? segment.slice(0, equals) : ''
    if ((knownKeys.has(key) || key === 'azione') && !raw.has(key)) {
      raw.set(key, segment.slice(equals + 1))
      last = key
    } else if (last !== undefined) {
      raw.set(last, `${raw.get(last) ?? ''}&${segment}`)
    }
  }
  for (const [key, value] of raw) raw.set(key, decode(value))
  return raw
}
