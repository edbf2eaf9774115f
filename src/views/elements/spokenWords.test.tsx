// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { ConfirmDialog } from './ConfirmDialog'
import { Switch } from './Switch'
import { useStatusMessage } from './useStatusMessage'

// Texts that a screen reader says in words of its own: the shown text stays on screen and out of
// the accessibility tree, the said one the other way round.

const PRICE = { shown: 'Palline nuove - 2.5€', spoken: 'Palline nuove - 2,50 euro' }
/**
 * The two texts differ in the day (mar, martedì) and in the amount (12.0, 12), so an exact match
 * on one can't pass with the other.
 */
const CHECKOUT = {
  shown: 'Campo 1, mar 5 gennaio, 08:00\nTotale: 12.0 euro',
  spoken: 'Campo 1, martedì 5 gennaio, 08:00\nTotale: 12 euro',
}

describe('words for the ear', () => {
  it('names a switch by the said words and shows the written ones', () => {
    render(<Switch label={PRICE} checked={false} onChange={vi.fn()} />)
    // A string name must match whole, so the written "2.5€" joining the spoken words in the name
    // would fail here.
    expect(screen.getByRole('switch', { name: PRICE.spoken })).toBeInTheDocument()
    // Lookup by text, unlike lookup by role, also finds hidden elements; the attribute has to be
    // on the very element that holds the text.
    expect(screen.getByText(PRICE.shown)).toHaveAttribute('aria-hidden', 'true')
  })

  it('names a switch without words of its own by its text', () => {
    render(<Switch label="Solo liberi" checked={false} onChange={vi.fn()} />)
    expect(screen.getByRole('switch', { name: 'Solo liberi' })).toBeInTheDocument()
  })

  /** Shows the question, hands it to `check`, then closes it. */
  async function withQuestion(message: string | typeof CHECKOUT, check: (dialog: HTMLElement) => Promise<void> | void) {
    const question = (shown: typeof message | undefined) => (
      <ConfirmDialog header="Confermi?" message={shown} cancel="Indietro" confirm="Prenota" onAnswer={vi.fn()} />
    )
    const { rerender } = render(question(message))
    await check(await screen.findByRole('alertdialog'))
    // The same component in the same place is updated, not mounted anew: losing its message is
    // what closes the question. Waiting for the alert to go keeps it out of the next test's
    // lookups, which search the whole document.
    rerender(question(undefined))
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull())
  }

  it('describes a question by the said words, and hides the written message from screen readers', async () => {
    await withQuestion(CHECKOUT, async (dialog) => {
      const shown = dialog.querySelector('.alert-message')
      // The mark may come after the dialog is found, so this waits for it; the checks below then
      // run once, without waiting.
      await waitFor(() => expect(shown).toHaveAttribute('aria-hidden', 'true'))
      expect(shown?.textContent).toBe(CHECKOUT.shown)
      expect(dialog).toHaveAccessibleDescription(CHECKOUT.spoken)
    })
  })

  it('leaves a question without words of its own described by its message', async () => {
    await withQuestion('Vuoi invitare altri giocatori?', (dialog) => {
      expect(dialog).toHaveAccessibleDescription('Vuoi invitare altri giocatori?')
      expect(dialog.querySelector('.alert-message')).not.toHaveAttribute('aria-hidden')
    })
  })

  it('says a message in its status region while its toast shows it as written, and takes the region away with it', async () => {
    function Saying() {
      const say = useStatusMessage()
      // `say` keeps its identity while the toast's `present` does, so a new render doesn't send
      // the message again. It returns nothing, so React gets no cleanup from this arrow.
      useEffect(
        () => say({ shown: 'Prenotato (12.0 euro addebitati)', spoken: 'Prenotato (12 euro addebitati)' }),
        [say],
      )
      return null
    }
    render(<Saying />)
    // The region joins the page empty and gets its words once the toast is in, hence two waits:
    // one for the element, one for its text.
    const region = await screen.findByRole('status')
    await waitFor(() => expect(region).toHaveTextContent('Prenotato (12 euro addebitati)'))
    const toast = document.querySelector('ion-toast')!
    expect(toast.message).toBe('Prenotato (12.0 euro addebitati)')
    expect(toast.shadowRoot?.querySelector('[part="wrapper"]')).toHaveAttribute('aria-hidden', 'true')
    // Dismissed by hand, since the toast would stay for 3000 ms and `waitFor` gives up after 1000
    // by default.
    await toast.dismiss()
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull())
  })
})
