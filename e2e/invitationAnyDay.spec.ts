import { resolve } from 'node:path'
import { addDays, dayName, mondayOf } from '../server/calendar'
import { slotStart } from '../server/clubRules'
import { TestService } from '../server/testing/startTestService'
import { clockOffsetMs, moveDate } from './clock'
import { expect, test as journey } from './fixtures'
import { openTab, ROMA } from './homeTabs'
import { signIn } from './signIn'

// The demo keeps its matches ahead of today: on every day of the week, late in the evening in
// Rome, socio.pro finds an invitation to answer. The service and the page run at that moment.

let moment = Date.now()
let setAt = Date.now()

const test = journey.extend<object, { service: TestService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const service = await TestService.start({
        appDir: resolve(process.env.APP_DIR ?? 'dist'),
        sessionIdleMs: 24 * 60 * 60 * 1000,
        clock: () => new Date(moment + Date.now() - setAt),
      })
      await provide(service)
      await service.close()
    },
    { scope: 'worker' },
  ],
})

const MONDAY = mondayOf(new Date())

for (const day of [0, 1, 2, 3, 4, 5, 6].map((index) => addDays(MONDAY, index))) {
  test(`on ${dayName(day)} at 22:30, socio.pro accepts an invitation`, async ({ page, context, request }) => {
    moment = slotStart(day, 22 * 60 + 30).getTime()
    setAt = Date.now()
    // The page's clock already runs at the journeys' offset: moved on top of it to the same moment.
    await moveDate(context, moment - setAt - clockOffsetMs())
    expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
    await signIn(page, '/', 'socio.pro', ROMA)
    await openTab(page, 'Partite')
    const tiles = page.getByRole('article')
    const accept = page.getByRole('button', { name: 'Accetta' })
    await expect(accept.first()).toBeVisible()
    // The tile of the first invitation, held by its place in the list as its buttons go once answered.
    let place = 0
    while ((await tiles.nth(place).getByRole('button', { name: 'Accetta' }).count()) === 0) place++
    const invitation = tiles.nth(place)
    await invitation.getByRole('button', { name: 'Accetta' }).click()
    await expect(page.getByRole('status').filter({ hasText: /^Invito accettato: / })).toBeVisible()
    await expect(invitation.getByText("Hai accettato l'invito", { exact: true })).toBeVisible()
    await expect(invitation.getByRole('button')).toHaveCount(0)
  })
}
