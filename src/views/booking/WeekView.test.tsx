// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { BroadcastController } from '../../engine/BroadcastController'
import { ScriptedHttpClient } from '../../platform/memory'
import { jsonReply } from '../../test/clubSession'
import { courtJson, dayJson, slotJson, weekJson } from '../../test/reservationsReply'
import { sentActionCount, signedInMember } from '../../test/signedInMember'
import { PageStackProvider } from '../elements/PageStack'
import { HomeTabVisits } from '../home/HomeTabVisits'
import { WeekView } from './WeekView'

const http = new ScriptedHttpClient(async () =>
  jsonReply(weekJson([courtJson('Campo 1', [dayJson(1, [slotJson(9)])])], { clubDescription: 'Circolo Nord' })),
)
const refresh = new BroadcastController<number>()

beforeAll(async () => {
  const { vars } = await signedInMember(http)
  vars.setServiceData('12', 'Circolo Nord', '', '', 'ok')
})
afterEach(() => vi.useRealTimers())

function calendar(visits: number) {
  return (
    <PageStackProvider>
      <HomeTabVisits.Provider value={visits}>
        <WeekView refreshStream={refresh.stream} />
      </HomeTabVisits.Provider>
    </PageStackProvider>
  )
}

describe('WeekView back on the home tab', () => {
  it('serves the cached week while it is fresh and fetches it again once it has expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const view = render(calendar(0))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
    expect(sentActionCount(http, 'get_reservations')).toBe(1)

    view.rerender(calendar(1))
    await Promise.resolve()
    expect(screen.getByText('Circolo Nord')).toBeInTheDocument()
    expect(sentActionCount(http, 'get_reservations')).toBe(1)

    vi.setSystemTime(Date.now() + 6 * 60_000)
    view.rerender(calendar(2))
    await waitFor(() => expect(sentActionCount(http, 'get_reservations')).toBe(2))
    expect(await screen.findByText('Circolo Nord')).toBeInTheDocument()
  })
})
