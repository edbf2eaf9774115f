// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import { ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { sentActionCount, signedInForFile } from '../../test/signedInMember'
import { slotRecord } from '../../test/slotRecord'
import { PageStackProvider } from '../elements/PageStack'
import { ReservationPage } from './ReservationPage'

/**
 * Every request gets a plain OK, so an unwanted one would not fail by itself: the count at the end
 * has to catch it.
 */
const http = new ScriptedHttpClient(async () => jsonReply({ status: 'OK' }))
const member = signedInForFile(http)

describe('ReservationPage', () => {
  it.each(['week', 'day'] as const)('shows the slot its cell handed over from the %s, asking nothing', async (from) => {
    // The session's club name differs from the slot's, so finding "Circolo Tennis" below proves
    // that the slot's own description is drawn.
    member.vars.setServiceData('12', 'Tennis Club Roma', '', 'https://x/api', 'OK')
    const slot = slotRecord({ clubDescription: 'Circolo Tennis', availability: ReservationAvailability.AVAILABLE })
    render(
      <PageStackProvider>
        <ReservationPage slot={slot} from={from} close={() => undefined} />
      </PageStackProvider>,
    )
    // The page first loads the club and shows a wait, so only this first query has to wait.
    expect(await screen.findByText('Orario: 9:05 di LUN 14', {}, { timeout: 8000 })).toBeInTheDocument()
    expect(screen.getByText('Circolo Tennis')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Prenota' })).toBeInTheDocument()
    // Counted after the screen is drawn, so a request sent while loading would show.
    expect(sentActionCount(http, 'get_reservations')).toBe(0)
  })
})
