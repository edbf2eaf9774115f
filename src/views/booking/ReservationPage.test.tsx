// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { courtJson, dayJson, slotJson, weekJson } from '../../test/reservationsReply'
import { sentActionCount, signedInForFile } from '../../test/signedInMember'
import { PageStackProvider } from '../elements/PageStack'
import type { PageParams } from '../pageNames'
import { ReservationPage } from './ReservationPage'

// A week of two courts, the first hiding prices of nothing; Monday 15 December at 9:00 is free, at no cost.
const http = new ScriptedHttpClient(async () =>
  jsonReply(
    weekJson([
      courtJson('Campo 1', [dayJson(1, [slotJson(9, { cost: 0 })])], { hide_cost_for_free_slots: true }),
      courtJson('Campo 2', [dayJson(1, [slotJson(9, { cost: 0 })])]),
    ]),
  ),
)
/**
 * One signed-in member serves the whole file, so what a test leaves behind is reset before the
 * next one.
 */
const member = signedInForFile(http)

beforeEach(() => {
  // This club name differs on purpose from the one in the week's reply: it lets the first test
  // tell which of the two a page took.
  member.vars.setServiceData('12', 'Tennis Club Roma', '', 'https://x/api', 'OK')
  // The cache is a shared instance; a week left in it by an earlier test would spare the request
  // that the cache test counts.
  ReservationsCache.getInstance().currentResponse = undefined
  // Emptied in place, so the client goes on recording into the same array.
  http.requests.length = 0
})

/**
 * A slot of the second court, whose own price rule differs from the first court's. With a
 * first-court slot both origins would give the same cost line.
 */
const slot = { week: 1, court: 'Campo 2', month: 12, dayOfMonth: 15, startHour: 9, startMins: 0 }

function open(params: PageParams<'reservation'>) {
  render(
    <PageStackProvider>
      <ReservationPage {...params} close={() => undefined} />
    </PageStackProvider>,
  )
}

describe('ReservationPage', () => {
  // The slot costs 0 in both cases. From the week, Campo 2's own rule applies and the cost is
  // shown; from the day, Campo 1's flag hides it and the line is empty.
  it.each([
    ['the week grid: the reply’s club name and the court’s own prices rule', 'week', 'Circolo Tennis', 'Costo: 0.0 €'],
    ['the day view: the club’s name and the first court’s rule', 'day', 'Tennis Club Roma', ''],
  ] as const)('finds the slot in the week, as shown by %s', async (_, from, club, cost) => {
    open({ ...slot, from })
    // Waits up to 8 seconds instead of Testing Library's usual one, as the page must load its week
    // first.
    expect(await screen.findByText('Orario: 9:00 di LUN 15', {}, { timeout: 8000 })).toBeInTheDocument()
    expect(screen.getByText(club)).toBeInTheDocument()
    expect(screen.getByTestId('cost-line').textContent).toBe(cost)
  })

  it('reads a week still fresh in the cache without asking again', async () => {
    open({ ...slot, from: 'week' })
    await screen.findByText('Orario: 9:00 di LUN 15', {}, { timeout: 8000 })
    // The first page is not unmounted, so both are in the document and the text is expected twice.
    open({ ...slot, from: 'week' })
    await waitFor(() => expect(screen.getAllByText('Orario: 9:00 di LUN 15')).toHaveLength(2))
    // Two pages but one request: the second took its week from the cache.
    expect(sentActionCount(http, 'get_reservations')).toBe(1)
  })

  it('says it could not load a slot the week does not have', async () => {
    // The week has only a 9:00 slot, so 9:30 matches nothing although the load itself succeeds.
    open({ ...slot, startMins: 30, from: 'week' })
    expect(await screen.findByText(/Caricamento non riuscito/, {}, { timeout: 8000 })).toBeInTheDocument()
  })
})
