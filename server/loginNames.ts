// User names compared as a person reads them: after Unicode compatibility normalisation and case
// folding, "SOCIO.PRO" and "ｓｏｃｉｏ.ｐｒｏ" are "socio.pro"; then as Unicode's confusable
// skeletons (TR39), so that an all-Cyrillic "ѕосіо" is "socio" too. A name mixing scripts (a
// Cyrillic "о" among Latin letters) is refused outright, as it exists only to look like another,
// and so is one with invisible or control characters.

// The confusables of TR39's table that pass for the Latin letters and digits of a name once case
// is folded: Cyrillic and Greek lookalikes, and the Latin look-alikes among themselves.
const PROTOTYPES: Record<string, string> = {
  а: 'a',
  е: 'e',
  һ: 'h',
  і: 'i',
  ј: 'j',
  ӏ: 'l',
  о: 'o',
  р: 'p',
  с: 'c',
  у: 'y',
  х: 'x',
  ѕ: 's',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  α: 'a',
  ι: 'i',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  υ: 'u',
  ϲ: 'c',
  ϳ: 'j',
  ɡ: 'g',
  ı: 'i',
  '0': 'o',
  '1': 'l',
  '|': 'l',
  ǀ: 'l',
}
const DIGRAPHS: [RegExp, string][] = [
  [/rn/g, 'm'],
  [/vv/g, 'w'],
]

/** The name's skeleton: each character by the prototype it passes for. */
function skeleton(folded: string): string {
  let out = ''
  for (const char of folded.normalize('NFD')) out += PROTOTYPES[char] ?? char
  for (const [pair, prototype] of DIGRAPHS) out = out.replace(pair, prototype)
  return out.normalize('NFC')
}

/** The form two names are compared in. Upper then lower case folds "ß" to "ss" as well. */
export function loginKey(name: string): string {
  return skeleton(name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC'))
}

const INVISIBLE_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u

/** True when the name holds a character a reader cannot see or that steers the text (U+200B, U+202E, tab…). */
export function hasInvisibleCharacters(name: string): boolean {
  return INVISIBLE_OR_CONTROL.test(name)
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
