// User names compared as a person reads them: after Unicode compatibility normalisation and case
// folding, "SOCIO.PRO" and "ｓｏｃｉｏ.ｐｒｏ" are "socio.pro". A name mixing scripts (a Cyrillic
// "о" among Latin letters) is refused outright, as it exists only to look like another.

/** The form two names are compared in. Upper then lower case folds "ß" to "ss" as well. */
export function loginKey(name: string): string {
  return name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC')
}

const SCRIPTS = ['Latin', 'Greek', 'Cyrillic', 'Armenian', 'Hebrew', 'Arabic', 'Han', 'Hiragana', 'Katakana', 'Hangul']
const SCRIPT_TESTS = SCRIPTS.map((script) => new RegExp(`\\p{Script=${script}}`, 'u'))
const ANY_LETTER = /\p{L}/u

/** True when the letters of the name belong to more than one script, or to none of those known. */
export function mixesScripts(name: string): boolean {
  const scripts = new Set<number>()
  for (const char of name.normalize('NFKC')) {
    if (!ANY_LETTER.test(char)) continue
    const index = SCRIPT_TESTS.findIndex((test) => test.test(char))
    scripts.add(index)
  }
  if (scripts.has(-1)) return true
  // Japanese writes Han and kana together: one script for this rule.
  const japanese = [6, 7, 8]
  const merged = new Set([...scripts].map((index) => (japanese.includes(index) ? 6 : index)))
  return merged.size > 1
}
