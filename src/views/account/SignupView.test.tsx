// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../../platform'
import { memoryPlatform } from '../../platform/memory'
import { SignupView } from './SignupView'
import { closeOverlays } from '../../test/overlays'

// The dialogs and messages these tests open are closed before the next test starts.
afterEach(closeOverlays)

const CITIES = JSON.stringify([
  { name: 'Roma', regione: 'Lazio', provincia: 'Roma', siglaProvincia: 'RM', siglaRegione: '12' },
])

describe('SignupView', () => {
  it('offers "Ricarica" when the municipality list cannot be read, and shows the form once it can', async () => {
    // The first read rejects and later ones resolve, so one mock serves both the failure and the
    // retry.
    const loadAsset = vi.fn().mockRejectedValueOnce(new Error('asset missing')).mockResolvedValue(CITIES)
    installPlatform(memoryPlatform({ loadAsset }))
    render(<SignupView onSigned={() => undefined} />)

    fireEvent.click(await screen.findByText('Ricarica'))

    expect(await screen.findByText(/Data di Nascita/, {}, { timeout: 10_000 })).toBeInTheDocument()
    expect(screen.queryByText('Ricarica')).toBeNull()
    // One read on opening and one after the tap; a third would mean that the list is read again on
    // some other redraw.
    expect(loadAsset).toHaveBeenCalledTimes(2)
  })
  it('checks the texts the fields hold when the form is sent, though no input event told the page', async () => {
    installPlatform(memoryPlatform({ loadAsset: async () => CITIES }))
    const { container } = render(<SignupView onSigned={() => undefined} />)
    await screen.findByText(/Data di Nascita/, {}, { timeout: 10_000 })
    // The two passwords differ in their last character, the phone number is all letters and the
    // address stops after the "@". The date and the choices stay empty.
    const texts: Record<string, string> = {
      username: 'chiara',
      password: 'Segreta&1',
      'check-password': 'Segreta&2',
      firstname: 'Chiara',
      lastname: "D'Amico",
      phonenumber: 'tre',
      email: 'chiara@',
    }
    const form = container.querySelector('form') as HTMLFormElement
    // The native inputs appear inside `ion-input` some time after the form does. Seven is five
    // name fields plus two contact fields.
    await waitFor(() => expect(form.querySelectorAll('ion-input input')).toHaveLength(7))
    // Assigning `value` fires no input event, so the view's state still holds empty texts: only a
    // send that reads the fields can pass.
    for (const [name, text] of Object.entries(texts))
      (form.querySelector(`input[name="${name}"]`) as HTMLInputElement).value = text

    fireEvent.submit(form)

    // Several entries are wrong or missing, yet the dialog names just the first, the repeated
    // password.
    await waitFor(() =>
      expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe(
        'Per completare la registrazione devi inserire tutte le informazioni richieste\nDa completare: Password (ripetuta)',
      ),
    )
    // Only the texts that break their rules are named; the phone number's letters do not count.
    const shown = [...form.querySelectorAll('ion-input')].map((field) => field.errorText)
    // "tre" loses all its letters and counts as an empty number, hence "Manca" here. The messages
    // come in the order of the fields on the page.
    expect(shown.filter((message) => message !== undefined)).toEqual([
      'Le password sono differenti',
      'Manca il numero di telefono',
      'Email errata',
    ])
  })
})
