// @vitest-environment jsdom
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalVars } from '../../engine/GlobalVars'
import { ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { pushedPageBackButton } from '../../test/pushedPage'
import { sentActionCount, signedInForFile } from '../../test/signedInMember'
import { PageStackProvider } from '../elements/PageStack'
import { ServicesView } from './ServicesView'

let reply: Record<string, unknown>
/**
 * The handler reads reply when a request arrives, so one client serves the whole file and every
 * request gets the answer the current test has set, whatever its action.
 */
const http = new ScriptedHttpClient(async () => jsonReply(reply))
const listLoads = () => sentActionCount(http, 'get_clubs')
const member = signedInForFile(http)

// The client outlives the tests, so its log is emptied in place; otherwise listLoads would also
// count what earlier tests sent.
beforeEach(() => {
  http.requests.length = 0
})

/**
 * Sets the answer before rendering, because the view asks for its clubs as soon as it mounts. The
 * returned spy tells a test when the choice has been handed back.
 */
function showClubs(answer: Record<string, unknown>) {
  reply = answer
  const onServiceSelected = vi.fn()
  render(
    <PageStackProvider>
      <ServicesView onServiceSelected={onServiceSelected} />
    </PageStackProvider>,
  )
  return onServiceSelected
}

describe('ServicesView', () => {
  it('names the tiles by list position and shows the packaged placeholder for a club without icon', async () => {
    showClubs({
      clubs: [
        { name: 'Roma Nord', club_id: '31', icon: 'https://x/roma.png' },
        { name: 'Milano Est', club_id: '4' },
        { name: 'Napoli', club_id: '17', icon: 'https://x/napoli.png' },
      ],
    })
    const list = await screen.findByTestId('services_list')
    // Each tile is a button named by its club.
    const tiles = within(list).getAllByRole('button')
    expect(tiles.map((tile) => [tile.getAttribute('data-testid'), tile.textContent])).toEqual([
      ['service-0-tile', 'Roma Nord'],
      ['service-1-tile', 'Milano Est'],
      ['service-2-tile', 'Napoli'],
    ])
    expect(within(list).getByRole('button', { name: 'Milano Est' })).toBe(tiles[1])
    const placeholder = tiles[1].querySelector('img')?.getAttribute('src') ?? ''
    expect(placeholder).toMatch(/\/images\/icon_placeholder\.png$/)
    // The leading slash has to go: resolve would take "/images/icon_placeholder.png" as an
    // absolute path and drop "public". The check fails if the picture is not in that folder, which
    // the address alone would not show.
    expect(existsSync(resolve('public', placeholder.replace(/^\//, '')))).toBe(true)
  })

  it('stores all five values of the chosen club, absent ones as empty text, then hands back', async () => {
    const onServiceSelected = showClubs({ clubs: [{ name: 'Milano Est', club_id: '4', status: 'SOSPESO' }] })
    fireEvent.click(await screen.findByText('Milano Est'))
    // choose awaits GlobalVars before it stores anything, so the click returns too early to read
    // the values. The callback runs after the store call, which makes it the point to wait for.
    await waitFor(() => expect(onServiceSelected).toHaveBeenCalledOnce())
    expect({
      id: member.vars.getServiceID(),
      name: member.vars.getServiceName(),
      icon: member.vars.getServiceIconUrl(),
      status: member.device.preferences.getString(GlobalVars.SERVICE_STATUS),
      api: member.device.preferences.getString(GlobalVars.SERVICE_API_URL),
    }).toEqual({ id: '4', name: 'Milano Est', icon: '', status: 'SOSPESO', api: '' })
  })

  // A reply without a clubs field has to behave like one with an empty list, so both run through
  // the same steps.
  it.each([{}, { clubs: [] }])('offers affiliation for %j, and reloads once that page has closed', async (answer) => {
    showClubs(answer)
    expect(await screen.findByText('Nessun circolo attivo, vuoi attivarne uno?')).toBeInTheDocument()
    fireEvent.click(screen.getByText('Attiva'))
    const back = await pushedPageBackButton()
    expect(member.device.analytics.screens.at(-1)).toBe('SubscribeView')
    // Counted while the pushed page is open, so the list's first load is already in the number and
    // only the reload that follows closing can raise it by one.
    const loadsBeforeClosing = listLoads()
    fireEvent.click(back)
    await waitFor(() => expect(listLoads()).toBe(loadsBeforeClosing + 1))
  })
})
