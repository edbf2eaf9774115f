/**
 * What the form's text fields named `names` hold at this moment. Read when the form is sent, since
 * typed keys and autofill reach the fields before their input events have reached the page's state.
 */
export function formTexts<Name extends string>(form: HTMLFormElement, names: readonly Name[]): Record<Name, string> {
  const data = new FormData(form)
  const texts = {} as Record<Name, string>
  for (const name of names) {
    const value = data.get(name)
    texts[name] = typeof value === 'string' ? value : ''
  }
  return texts
}
