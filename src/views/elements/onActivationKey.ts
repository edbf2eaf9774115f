import type { KeyboardEvent } from 'react'

/** A key handler for an element drawn as a button: Enter and Space run its action, as a click does. */
export function onActivationKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') action()
  }
}
