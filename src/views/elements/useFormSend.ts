import { useRef, type FormEvent } from 'react'

/**
 * What the form's text fields named `names` hold at this moment. Read when the form is sent, since
 * typed keys and autofill reach the fields before their input events have reached the page's state.
 */
function formTexts<Name extends string>(form: HTMLFormElement, names: readonly Name[]): Record<Name, string> {
  const data = new FormData(form)
  const texts = {} as Record<Name, string>
  for (const name of names) {
    const value = data.get(name)
    texts[name] = typeof value === 'string' ? value : ''
  }
  return texts
}

/**
 * The submit handler of a form that a button or Enter in a field sends: `send` gets the texts of the
 * fields named `names`, and a form sent again while a send runs is let go.
 */
export function useFormSend<Name extends string>(
  names: readonly Name[],
  send: (texts: Record<Name, string>) => Promise<void>,
): (event: FormEvent<HTMLFormElement>) => void {
  const sending = useRef(false)
  return (event) => {
    event.preventDefault()
    if (sending.current) return
    sending.current = true
    void send(formTexts(event.currentTarget, names)).finally(() => {
      sending.current = false
    })
  }
}
