// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { GetReservationsResponse } from '../../model/GetReservationsResponse'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import { type MemoryPlatform, ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { courtJson, weekJson } from '../../test/reservationsReply'
import { parsedCalendarEvent } from '../../test/parsedCalendarEvent'
import { toastTexts } from '../../test/toastTexts'
import { signedInMember } from '../../test/signedInMember'
import { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { PageStackProvider } from '../elements/PageStack'
import { ReservationView } from './ReservationView'
import { closeOverlays, openOverlay } from '../../test/overlays'

// The dialogs and messages these tests open are closed before the next test starts.
afterEach(closeOverlays)

// jsdom runs no animations, so Ionic's progress dialog never reports its end: the screen goes on
// after its fallback wait, hence the longer waits below.
let answer: unknown
let device: MemoryPlatform
/**
 * `answer` is read when a request arrives, not when the client is built, so a test may set it any
 * time before the tap that sends.
 */
const http = new ScriptedHttpClient(async () => jsonReply(answer))

// One sign-in serves all the tests below, so the device and its records carry over from test to
// test.
beforeAll(async () => {
  ;({ device } = await signedInMember(http))
})
beforeEach(() => {
  // Emptied in place, since the device keeps writing to this same array; the booking test compares
  // the full list of events.
  device.analytics.events.length = 0
})

/**
 * Only the status varies. The tests count on the fixed values: 16:00 on 14 September for the
 * shared text, 12 € against the credit held, week 2 for the request and the cache, and no extras,
 * which gives the `[]` sent as `optional`.
 */
function slotWith(availability: ReservationAvailability): WeekGridTileViewModel {
  return new WeekGridTileViewModel({
    week: 2,
    clubDescription: 'Circolo',
    resourceDescription: 'Campo 4',
    courtPosition: 3,
    startHour: '16',
    startMins: '0',
    dayOfWeek: 1,
    dayOfMonth: 14,
    month: 9,
    durationMins: 60,
    cost: 12,
    currency: '€',
    availability,
    reservedBy: '',
    optionals: [],
    myOptionals: [],
    hideCostForFreeSlots: false,
  })
}

/** The button of the open dialog that reads `text`, once the dialog is up: on its way in it ignores taps. */
function dialogButton(text: string): Promise<HTMLElement> {
  // `waitFor` calls this again for as long as it throws, so the error below means "not yet" and
  // surfaces only when the time is up. The search stays inside the open alert, because the screen
  // behind it can have a button with the same text.
  return waitFor(() => {
    const button = [...(openOverlay('ion-alert')?.querySelectorAll<HTMLElement>('button') ?? [])].find(
      (candidate) => candidate.textContent === text,
    )
    if (!button) throw new Error(`no dialog button ${text}`)
    return button
  })
}

/** "Prenota", then the checkout's own "Prenota". */
async function book(variant: AppVariants, reply: unknown) {
  // The variant is a shared static, so each call sets it before rendering rather than relying on
  // what the previous test left.
  Branding.appVariant = variant
  answer = reply
  const onChanged = vi.fn()
  const close = vi.fn()
  render(
    <PageStackProvider>
      <ReservationView
        serviceId="12"
        iconUrl=""
        slot={slotWith(ReservationAvailability.AVAILABLE)}
        onReservationChanged={onChanged}
        close={close}
      />
    </PageStackProvider>,
  )
  // At this point the screen's own button is the only "Prenota"; `getByText` would throw on two
  // matches.
  fireEvent.click(screen.getByText('Prenota'))
  fireEvent.click(await dialogButton('Prenota'))
  // Returns right after the second tap, before the reply is handled, so callers wait for the
  // effect they expect.
  return { onChanged, close }
}

describe('ReservationView booking', () => {
  // The reply has no `error_msg`, so the general text must stand in for it.
  it('treats a refusal without a message as a failure, after sending the event', async () => {
    const { onChanged, close } = await book(AppVariants.QUORRO_VARIANT, { status: 'NOK' })
    expect(
      await screen.findByText(
        "Impossibile completare l'operazione, assicurati di avere connessione e riprova",
        {},
        { timeout: 10_000 },
      ),
    ).toBeInTheDocument()
    expect(screen.getByText('Errore')).toBeInTheDocument()
    // Checked once the error text is up, when the reply has surely been handled; earlier, these
    // would pass for a booking still in progress.
    expect(onChanged).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
    // The whole list is compared, so a second event would fail too. The event is there although
    // the booking was refused.
    expect(device.analytics.events).toEqual([{ name: 'reservation', parameters: { type: 'Put', clubId: '12' } }])
  })

  it('in Quorro reports the new status and closes, without inviting', async () => {
    const { onChanged, close } = await book(AppVariants.QUORRO_VARIANT, {
      status: 'OK',
      new_cell_status: 3,
      id_match: '120',
    })
    // Closing is the last step of a successful booking, so the checks after it need no wait of
    // their own.
    await waitFor(() => expect(close).toHaveBeenCalled(), { timeout: 10_000 })
    // `new_cell_status` 3 reaches the handler as RESERVED_BY_ME.
    expect(onChanged).toHaveBeenCalledWith(ReservationAvailability.RESERVED_BY_ME, undefined)
    // The reply carries an `id_match` here too, so the variant alone keeps the invitation away.
    expect(screen.queryByText('Vuoi invitare altri giocatori a questa partita?')).toBeNull()
    // The body is form-encoded; the last request is the booking itself.
    const form = new URLSearchParams(http.requests.at(-1)?.body)
    expect([form.get('azione'), form.get('week'), form.get('startTimeHour'), form.get('optional')]).toEqual([
      'put_reservations',
      '2',
      '16',
      '[]',
    ])
  })

  // Same reply as in the Quorro test, with the opposite end: the question about invitations comes
  // up, and the report and the close hold back while it is unanswered.
  it('in ORX offers invitations to the new match and leaves the screen open', async () => {
    const { onChanged, close } = await book(AppVariants.ORX_VARIANT, {
      status: 'OK',
      new_cell_status: 3,
      id_match: '120',
    })
    expect(
      await screen.findByText('Vuoi invitare altri giocatori a questa partita?', {}, { timeout: 10_000 }),
    ).toBeInTheDocument()
    expect(onChanged).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
  })
})

describe('ReservationView refused for credit', () => {
  // The wording speaks of credit in every case below, yet "Ricarica" is not offered in every case:
  // the text alone does not bring it up.
  const CREDIT_REFUSAL = { status: 'NOK', error_msg: 'Credito insufficiente: ricarica il tuo credito e riprova.' }
  /** The week the calendar holds, with the member's credit at the club. */
  function holdWeek(credit: number) {
    // The cache is a singleton that the screen reads by itself, so the credit is planted there and
    // not passed as a prop. Its week must be the slot's, 2, and the response is stamped with the
    // present moment.
    const cache = ReservationsCache.getInstance()
    cache.currentWeek = 2
    cache.currentResponse = GetReservationsResponse.fromJson(weekJson([courtJson('Campo 4', [])], { credit }))
    cache.currentResponseDateTime = new Date()
  }
  afterEach(() => {
    // The singleton outlives the test; without this, the planted credit would reach the tests that
    // follow.
    ReservationsCache.getInstance().currentResponse = undefined
  })

  // The slot costs 12 €. With 5 € held the credit is short, so ORX adds "Ricarica" while Quorro
  // does not; with 50 € it is enough, and ORX shows "Ok" alone. The lists also fix the order of
  // the buttons.
  it.each([
    [AppVariants.ORX_VARIANT, 5, ['Ricarica', 'Ok']],
    [AppVariants.QUORRO_VARIANT, 5, ['Ok']],
    // A credit that covers the 12 € leaves the refusal about something else.
    [AppVariants.ORX_VARIANT, 50, ['Ok']],
  ])('in %s with %d € held offers %j', async (variant, credit, buttons) => {
    holdWeek(credit)
    await book(variant, CREDIT_REFUSAL)
    // "Ok" belongs to the refusal, so after this wait the open alert is no longer the checkout.
    await dialogButton('Ok')
    const alert = openOverlay('ion-alert')
    expect(alert?.querySelector('.alert-message')?.textContent).toBe(CREDIT_REFUSAL.error_msg)
    expect([...(alert?.querySelectorAll('button') ?? [])].map((button) => button.textContent)).toEqual(buttons)
  })

  it('opens the recharge page from the refusal, which stays up', async () => {
    holdWeek(5)
    // The device is shared, so pages launched by earlier tests are dropped first.
    device.launched.length = 0
    const { close } = await book(AppVariants.ORX_VARIANT, CREDIT_REFUSAL)
    // The checkout offered its own "Ricarica": the refusal's comes with its "Ok".
    await dialogButton('Ok')
    fireEvent.click(await dialogButton('Ricarica'))
    // A list of one pattern also proves a single launch. The pattern pins the page and the closing
    // club id, 12, and leaves the parameters between them open.
    await waitFor(() => expect(device.launched).toEqual([expect.stringMatching(/ricarica\.php\?.*&id_circolo=12$/)]))
    expect(openOverlay('ion-alert')?.getAttribute('header')).toBe('Errore')
    expect(close).not.toHaveBeenCalled()
  })
})

describe('ReservationView calendar event and sharing', () => {
  beforeEach(() => {
    // jsdom lays nothing out, so Ionic takes the element its message sits above for hidden.
    const warn = console.warn
    // The original `warn` is taken before the spy replaces it, or passing other warnings on would
    // call the spy again without end.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('positionAnchor')) warn(...args)
    })
  })
  // Also takes the spies off the shared device, which the tests below put on its share methods.
  afterEach(() => vi.restoreAllMocks())
  const openSlot = (availability: ReservationAvailability) =>
    render(
      <PageStackProvider>
        <ReservationView serviceId="12" iconUrl="" slot={slotWith(availability)} close={vi.fn()} />
      </PageStackProvider>,
    )

  // Three statuses count as the member's own, the two sale-related ones included; in the other
  // four the slot is free or another member's, and neither button may appear.
  it.each([
    [ReservationAvailability.RESERVED_BY_ME, true],
    [ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY, true],
    [ReservationAvailability.ON_SALE_BY_ME, true],
    [ReservationAvailability.AVAILABLE, false],
    [ReservationAvailability.AVAILABLE_ON_SALE_ONLY, false],
    [ReservationAvailability.ON_SALE_BY_OTHER, false],
    [ReservationAvailability.RESERVED_BY_OTHER, false],
  ])('for a slot %s offers "Aggiungi al calendario" and "Condividi": %s', (availability, offered) => {
    openSlot(availability)
    expect(screen.queryByText('Aggiungi al calendario') !== null).toBe(offered)
    expect(screen.queryByText('Condividi') !== null).toBe(offered)
  })

  it('hands the booking to the platform as a file named after the court, the club and the day', async () => {
    device.sharedFiles.length = 0
    openSlot(ReservationAvailability.RESERVED_BY_ME)
    fireEvent.click(screen.getByText('Aggiungi al calendario'))
    await waitFor(() => expect(device.sharedFiles).toHaveLength(1))
    const [file] = device.sharedFiles
    expect([file.name, file.mimeType]).toEqual(['Campo 4, Circolo, 2026-09-14.ics', 'text/calendar'])
    // The summary joins court and club, while the location is the club alone.
    expect(parsedCalendarEvent(file.text)).toMatchObject({ summary: 'Campo 4, Circolo', location: 'Circolo' })
  })

  it('shares the court, the club, the day and the hour', async () => {
    device.sharedTexts.length = 0
    openSlot(ReservationAvailability.RESERVED_BY_ME)
    fireEvent.click(screen.getByText('Condividi'))
    await waitFor(() => expect(device.sharedTexts).toHaveLength(1))
    // `\p{L}+` accepts any weekday name, accented letters such as the "ì" of "lunedì" included; it
    // needs the `u` flag.
    expect(device.sharedTexts[0]).toMatch(/^Ho prenotato Campo 4 al Circolo, \p{L}+ 14 settembre alle 16:00$/u)
  })

  it('hands the booking over once while the share sheet is still opening, then again', async () => {
    // `open` does nothing until the mocked `shareText` runs and puts its promise's `resolve`
    // there. Calling it then ends the first share, so the test decides how long the sheet keeps
    // opening. Only the first call is mocked; later ones reach the memory device.
    let open = (_: 'shared') => {}
    const share = vi.spyOn(device, 'shareText').mockImplementationOnce(() => new Promise((resolve) => (open = resolve)))
    openSlot(ReservationAvailability.RESERVED_BY_ME)
    fireEvent.click(screen.getByText('Condividi'))
    // This tap falls while the first promise is still pending, so it must not reach the platform.
    fireEvent.click(screen.getByText('Condividi'))
    open('shared')
    await waitFor(() => expect(toastTexts()).toEqual(['Condiviso']))
    expect(share).toHaveBeenCalledTimes(1)
    // A tap after the first share has ended goes through, which shows that the block is lifted and
    // not permanent.
    fireEvent.click(screen.getByText('Condividi'))
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2))
  })

  it.each([
    ['Aggiungi al calendario', 'shareFile', 'shared', 'Evento aggiunto al calendario'],
    ['Aggiungi al calendario', 'shareFile', 'downloaded', 'Evento scaricato: aprilo con il calendario'],
    ['Aggiungi al calendario', 'shareFile', 'a failure', "Impossibile aggiungere l'evento al calendario"],
    ['Condividi', 'shareText', 'shared', 'Condiviso'],
    ['Condividi', 'shareText', 'copied', 'Testo copiato negli appunti'],
    ['Condividi', 'shareText', 'a failure', 'Impossibile condividere la prenotazione'],
  ] as const)('after "%s" whose %s ends %s, says %j', async (button, member, outcome, message) => {
    // "a failure" becomes a rejected promise, any other outcome the resolved value. The cast is
    // there because one mock serves two methods with different result types.
    vi.spyOn(device, member).mockImplementationOnce((() =>
      outcome === 'a failure' ? Promise.reject(new Error('no share target')) : Promise.resolve(outcome)) as never)
    openSlot(ReservationAvailability.RESERVED_BY_ME)
    fireEvent.click(screen.getByText(button))
    await waitFor(() => expect(toastTexts()).toEqual([message]))
  })

  it.each([
    ['Aggiungi al calendario', 'shareFile', 'Evento aggiunto al calendario'],
    ['Condividi', 'shareText', 'Condiviso'],
  ] as const)('after "%s" closed without choosing says nothing', async (button, member, nextMessage) => {
    // Only the first call is cancelled; the second tap gets the memory device's own answer, which
    // leads to the "shared" message.
    vi.spyOn(device, member).mockImplementationOnce(() => Promise.resolve('cancelled' as const))
    openSlot(ReservationAvailability.RESERVED_BY_ME)
    fireEvent.click(screen.getByText(button))
    // The first hand-over must have reached the device before the second tap, which would
    // otherwise be ignored as a repeat.
    await waitFor(() => expect(device[member]).toHaveBeenCalledTimes(1))
    // The next tap's message comes alone: the closed sheet had nothing to say before it.
    fireEvent.click(screen.getByText(button))
    // The list must hold this one message: a text shown for the cancelled sheet would make it two,
    // or a different one.
    await waitFor(() => expect(toastTexts()).toEqual([nextMessage]))
  })
})
