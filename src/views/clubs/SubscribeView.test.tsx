// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { sentActionCount, signedInMember } from '../../test/signedInMember'
import { SubscribeView } from './SubscribeView'
import { closeOverlays, openOverlay } from '../../test/overlays'

// The dialogs and messages these tests open are closed before the next test starts.
afterEach(closeOverlays)

/**
 * The same words as the view's own constant, which it does not export: a change there has to be
 * made here too.
 */
const REQUEST_FAILED = 'La richiesta non è andata a buon fine, assicurati di avere connessione di rete e riprova.'

/**
 * Read when a request arrives, not when the client is built, so a test must fill it before it
 * renders the view.
 */
let clubs: Record<string, unknown>[]
/**
 * Not reset between tests: each test that sends a request sets it before tapping.
 */
let associationReply: unknown
/**
 * One client serves all the tests. The form field "azione" picks the reply: "get_new_clubs" gets
 * the current clubs, anything else gets associationReply.
 */
const http = new ScriptedHttpClient(async (request) => {
  const action = new URLSearchParams(request.body).get('azione')
  return jsonReply(action === 'get_new_clubs' ? { status: 'OK', clubs } : associationReply)
})
const sentActions = () => http.requests.map((request) => new URLSearchParams(request.body))

beforeAll(async () => {
  await signedInMember(http)
})

beforeEach(() => {
  // Emptied in place, since the array belongs to the client. Without this, requests of earlier
  // tests would count in the checks on what was sent.
  http.requests.length = 0
  clubs = []
})

/**
 * Needs at least one club: with none the view shows a text without the "services_list" mark, and
 * the search for it would fail.
 */
async function showClubs(...listed: Record<string, unknown>[]) {
  clubs = listed
  render(<SubscribeView />)
  return screen.findByTestId('services_list')
}

/**
 * The alert once it shows a text (every dialog here has one): its message and its buttons. jsdom
 * never finishes Ionic's overlay animations, so a dialog opened as another closes may stay marked
 * hidden: it is read from the DOM, not through the accessibility tree.
 */
// The outcome waits for the progress dialog to go, which in jsdom takes its fallback wait.
const OUTLASTS_PROGRESS_DIALOG = { timeout: 5000 }

/**
 * Retries until an alert has a text and, when buttons are given, until they match too. Giving them
 * tells two alerts in a row apart: waiting for OK alone passes over a confirmation with ANNULLA
 * and RICHIEDI that is still closing.
 */
async function openAlert(buttons?: string[]) {
  return waitFor(() => {
    const alert = openOverlay('ion-alert')
    const message = alert?.querySelector('.alert-message')?.textContent
    if (!alert || !message) throw new Error('no alert open')
    const shown = { message, buttons: [...alert.querySelectorAll('button')].map((button) => button.textContent) }
    if (buttons) expect(shown.buttons).toEqual(buttons)
    return shown
  }, OUTLASTS_PROGRESS_DIALOG)
}

/**
 * Does not wait, so openAlert has to come first. It takes the first button with exactly this text
 * among all alerts in the document.
 */
function pressAlertButton(text: string) {
  const button = [...document.querySelectorAll('ion-alert button')].find((candidate) => candidate.textContent === text)
  if (!button) throw new Error(`no alert button ${text}`)
  fireEvent.click(button)
}

describe('SubscribeView list', () => {
  it('lists pending requests first under their headings; every club is a tile, with a type or without', async () => {
    const list = await showClubs(
      { name: 'Bari', club_id: '1', association_type: 'DIRECT' },
      { name: 'Genova', club_id: '2', association_type: 'DIRECT', request_status: 'pending' },
      { name: 'Senza tipo', club_id: '3' },
      { name: 'Tipo vuoto', club_id: '4', association_type: '' },
    )
    // Headings take up positions as well: with "Richieste pendenti" at 0 and "Disponibili" at 2,
    // the tiles get 1, 3, 4 and 5.
    expect([...list.children].map((entry) => [entry.textContent, entry.getAttribute('data-testid')])).toEqual([
      ['Richieste pendenti', null],
      ['Genova', 'service-1-tile'],
      ['Disponibili', null],
      ['Bari', 'service-3-tile'],
      ['Senza tipo', 'service-4-tile'],
      ['Tipo vuoto', 'service-5-tile'],
    ])
  })

  // A request_status other than pending, here "OK", leaves the club among the available ones, so
  // its tile starts at position 0.
  it('shows no headings without a pending request', async () => {
    const list = await showClubs({ name: 'Bari', club_id: '1', association_type: 'VERIFY', request_status: 'OK' })
    expect([...list.children].map((entry) => entry.getAttribute('data-testid'))).toEqual(['service-0-tile'])
  })
})

describe('SubscribeView tap on a club', () => {
  // The types come in mixed case on purpose, as case must not matter. The first row is pending and
  // DIRECT at once: the pending note wins over the confirmation. ON_SITE without a message must
  // not leave an empty line after the question, and the message of a Verify club gives way to the
  // fixed note.
  it.each([
    [{ request_status: 'Pending', association_type: 'DIRECT' }, 'La richiesta di attivazione è già in corso. ', ['OK']],
    [
      { association_type: 'on_site', association_msg: 'Passa in segreteria.' },
      "Stai per richiedere l'affiliazione a Circolo Bari.\nPassa in segreteria.",
      ['ANNULLA', 'RICHIEDI'],
    ],
    [{ association_type: 'ON_SITE' }, "Stai per richiedere l'affiliazione a Circolo Bari.", ['ANNULLA', 'RICHIEDI']],
    [
      { association_type: 'Verify', association_msg: 'non mostrato' },
      "Stai per richiedere l'affiliazione a Circolo Bari.\nIl servizio richiede la verifica tramite email, dopo la richiesta ti verrà inviata una email con codice di conferma",
      ['ANNULLA', 'RICHIEDI'],
    ],
    [{ association_type: 'direct' }, "Stai per richiedere l'affiliazione a Circolo Bari.", ['ANNULLA', 'RICHIEDI']],
  ])('%j asks %j', async (fields, text, buttons) => {
    const list = await showClubs({ name: 'Circolo Bari', club_id: '9', ...fields })
    fireEvent.click(within(list).getByText('Circolo Bari'))
    expect(await openAlert()).toMatchObject({ message: text, buttons })
  })

  // An unknown type and a missing one both fall through to the last case of dialogForTap.
  it.each([{ association_type: 'EMAIL' }, {}])(
    'says that %j cannot be joined from the app, and asks nothing',
    async (fields) => {
      const list = await showClubs({ name: 'Circolo Bari', club_id: '9', ...fields })
      fireEvent.click(within(list).getByText('Circolo Bari'))
      expect(await openAlert()).toMatchObject({
        message: "L'affiliazione a Circolo Bari non si può richiedere dall'app: rivolgiti direttamente a Circolo Bari.",
        buttons: ['OK'],
      })
      pressAlertButton('OK')
      // Checked after OK is pressed, because a dialog's button is what can lead on to a request.
      expect(sentActions().filter((form) => form.get('azione') === 'association')).toHaveLength(0)
    },
  )
})

describe('SubscribeView request', () => {
  // An empty msg counts as none and gives the standard success text. A refusal shows its own msg,
  // or the general failure text without one. In the last row the status is PENDING, yet the
  // numeric club_id makes the reply count as failed, so the list is not reloaded.
  it.each([
    [{ status: 'PENDING' }, 'Richiesta effettuata correttamente', true],
    [{ status: 'pending', msg: '' }, 'Richiesta effettuata correttamente', true],
    [{ status: 'PENDING', msg: 'In attesa del circolo' }, 'In attesa del circolo', true],
    [{ status: 'NOK', msg: 'Già socio' }, 'Già socio', false],
    [{ status: 'NOK' }, REQUEST_FAILED, false],
    [{ status: 'PENDING', club_id: 9 }, REQUEST_FAILED, false],
  ])('reply %j shows %j; reloads the list after OK: %s', async (reply, text, reloads) => {
    associationReply = reply
    const list = await showClubs({ name: 'Circolo Bari', club_id: '9', association_type: 'DIRECT' })
    fireEvent.click(within(list).getByText('Circolo Bari'))
    await openAlert(['ANNULLA', 'RICHIEDI'])
    pressAlertButton('RICHIEDI')

    // The buttons are given so that the confirmation just answered is not read as the outcome.
    const outcome = await openAlert(['OK'])
    expect(outcome.message).toBe(text)
    // The id travels from the tapped club through the confirmation into the form, where it is
    // text.
    const association = sentActions().find((form) => form.get('azione') === 'association')
    expect(association?.get('club_id')).toBe('9')

    pressAlertButton('OK')
    // The first load is the one showClubs causes by rendering, so 2 means one reload and 1 means
    // none.
    const listLoads = () => sentActionCount(http, 'get_new_clubs')
    if (reloads) await waitFor(() => expect(listLoads()).toBe(2))
    else {
      // The alert's close carries out what follows it: once it is closed, a reload would have begun.
      await waitFor(() => expect(openOverlay('ion-alert')).toBeUndefined())
      expect(screen.getByTestId('services_list')).toBeInTheDocument()
      expect(listLoads()).toBe(1)
    }
  })
})
