// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { useProgressDialog } from './useProgressDialog'

const TEXT = 'Verifica in corso, attendere prego...'

/** A field and the buttons that open and close a progress dialog. */
function Form({ onHidden }: { onHidden?: () => void }) {
  const progress = useProgressDialog()
  return (
    <>
      <input aria-label="Nome utente" />
      <button onClick={() => progress.show(TEXT)}>Login</button>
      <button onClick={() => void progress.hide().then(onHidden)}>Chiudi</button>
      {progress.element}
    </>
  )
}

/** The form in the app's outlet, as a page of the app. */
function showForm(onHidden?: () => void) {
  document.body.innerHTML = '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>'
  render(<Form onHidden={onHidden} />, { container: document.querySelector('ion-router-outlet')! })
}

const outlet = () => document.querySelector('ion-router-outlet')!
const progressDialog = () => screen.queryByRole('dialog', { name: TEXT })
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('useProgressDialog', () => {
  it('keeps the focus over an overlay that pulls it back into itself, without the two trading it for ever', async () => {
    showForm()
    // As Ionic's open overlays do: a focus outside the overlay goes back to its first field.
    const field = screen.getByLabelText('Nome utente')
    const pullBack = (event: FocusEvent) => {
      if (event.target !== field) field.focus()
    }
    document.addEventListener('focus', pullBack, true)
    try {
      fireEvent.click(screen.getByText('Login'))
      const dialog = progressDialog()!
      await waitFor(() => expect(document.activeElement).toBe(dialog))
      field.focus()
      expect(document.activeElement).toBe(dialog)

      // Once it has gone, the overlay's pull works as before.
      fireEvent.click(screen.getByText('Chiudi'))
      await waitFor(() => expect(progressDialog()).toBeNull())
      screen.getByText('Login').focus()
      expect(document.activeElement).toBe(field)
    } finally {
      document.removeEventListener('focus', pullBack, true)
    }
  })

  it('is a modal dialog named by its text that keeps the focus and hides the app while it shows', async () => {
    showForm()
    const login = screen.getByText('Login')
    login.focus()
    fireEvent.click(login)
    const dialog = progressDialog()!
    expect(dialog).toHaveAttribute('aria-modal', 'true')
    expect(dialog).toHaveTextContent(TEXT)
    await waitFor(() => expect(document.activeElement).toBe(dialog))
    expect(outlet()).toHaveAttribute('aria-hidden', 'true')

    // Neither the app beneath nor Tab's landing place behind the dialog keeps the focus.
    for (const elsewhere of [
      screen.getByLabelText('Nome utente'),
      dialog.querySelector<HTMLElement>('[tabindex="0"]')!,
    ]) {
      elsewhere.focus()
      expect(document.activeElement).toBe(dialog)
    }

    // An Ionic overlay closing meanwhile shows the app again, as it counts only its own.
    outlet().removeAttribute('aria-hidden')
    document.dispatchEvent(new Event('ionAlertDidDismiss'))
    await settle()
    expect(outlet()).toHaveAttribute('aria-hidden', 'true')
  })

  it('is gone, the app shown and the focus given back, once the wait for its closing ends', async () => {
    let hidden = false
    showForm(() => (hidden = true))
    const login = screen.getByText('Login')
    login.focus()
    fireEvent.click(login)
    fireEvent.click(screen.getByText('Chiudi'))
    // Still fading out: whoever waits for it has not been told.
    expect(progressDialog()).not.toBeNull()
    expect(hidden).toBe(false)
    await waitFor(() => expect(hidden).toBe(true))
    expect(progressDialog()).toBeNull()
    await settle()
    expect(outlet()).not.toHaveAttribute('aria-hidden')
    expect(document.activeElement).toBe(login)
  })

  it('stays when shown again while it was fading out', async () => {
    let hidden = false
    showForm(() => (hidden = true))
    fireEvent.click(screen.getByText('Login'))
    fireEvent.click(screen.getByText('Chiudi'))
    fireEvent.click(screen.getByText('Login'))
    await waitFor(() => expect(hidden).toBe(true))
    expect(progressDialog()).not.toBeNull()
    expect(progressDialog()).not.toHaveClass('leaving')
  })
})
