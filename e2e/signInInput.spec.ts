import type { Browser, Locator, Page, TestInfo } from '@playwright/test'
import { shiftClock } from './clock'
import { expect, test } from './fixtures'
import { relayPosts } from './reservationFetches'

// Sign-in sends exactly what the fields hold: keys pressed as fast as they come from the moment the
// field shows, on a normal and on a slowed CPU, with Enter in the password field; and both fields
// filled in one go, as a password manager does. Each way, ten cold starts in a row.

// Sign-in changes no data: the journeys share out among the workers.
test.describe.configure({ mode: 'parallel' })

const VARIANTS = [
  { name: 'ORX', path: '/' },
  { name: 'Quorro', path: '/quorro/' },
] as const

const LOGIN = 'socio.pro'
const PASSWORD = 'tennis'
const CONNECT = `azione=connect&user=${LOGIN}&password=${PASSWORD}&language=IT`
const RUNS = 10

interface LoginFields {
  username: Locator
  password: Locator
}

/** Typed with the keyboard alone, with Tab from one field to the next. */
async function typeCredentials(page: Page, { username }: LoginFields): Promise<void> {
  await username.focus()
  await page.keyboard.type(LOGIN)
  await page.keyboard.press('Tab')
  await page.keyboard.type(PASSWORD)
}

async function typeAndEnter(page: Page, fields: LoginFields): Promise<void> {
  await typeCredentials(page, fields)
  await page.keyboard.press('Enter')
}

/** Tab on to "Login" and Enter on it, at once. */
async function typeAndPressLogin(page: Page, fields: LoginFields): Promise<void> {
  await typeCredentials(page, fields)
  await page.keyboard.press('Tab')
  await page.keyboard.press('Enter')
}

/** A password manager's fill: each input's value set and one `input` event each, then "Login". */
async function fillAtOnce(page: Page, fields: LoginFields): Promise<void> {
  const inputs = await Promise.all([fields.username.elementHandle(), fields.password.elementHandle()])
  await page.evaluate(
    ({ inputs: [username, password], values }) => {
      for (const [input, value] of [
        [username, values[0]],
        [password, values[1]],
      ] as const) {
        ;(input as HTMLInputElement).value = value
        input?.dispatchEvent(new Event('input', { bubbles: true }))
      }
    },
    { inputs, values: [LOGIN, PASSWORD] },
  )
  await page.getByRole('button', { name: 'Login', exact: true }).click()
}

const WAYS = [
  { name: 'typed, Enter in the password field', cpuSlowdown: 1, enter: typeAndEnter },
  { name: 'typed on a 4× slower CPU, Enter in the password field', cpuSlowdown: 4, enter: typeAndEnter },
  { name: 'typed on a 4× slower CPU, then "Login" with the keyboard', cpuSlowdown: 4, enter: typeAndPressLogin },
  { name: 'filled in one go by a password manager, then "Login"', cpuSlowdown: 1, enter: fillAtOnce },
]

/** A cold start on a browser of its own, nothing stored yet. */
async function freshPage(browser: Browser, baseURL: string, testInfo: TestInfo, cpuSlowdown: number): Promise<Page> {
  const { viewport, locale } = testInfo.project.use
  const context = await browser.newContext({ baseURL, viewport, locale })
  await shiftClock(context)
  const page = await context.newPage()
  if (cpuSlowdown > 1) {
    const devtools = await page.context().newCDPSession(page)
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  }
  return page
}

for (const variant of VARIANTS)
  for (const way of WAYS)
    test(`${variant.name}: sign-in ${way.name} sends what was entered, ${RUNS} times in a row`, async ({
      browser,
      service,
    }, testInfo) => {
      test.setTimeout(RUNS * 20_000)
      for (let run = 1; run <= RUNS; run++) {
        const page = await freshPage(browser, service.base, testInfo, way.cpuSlowdown)
        const connects = relayPosts(page, 'connect')
        await page.goto(variant.path)
        const fields = {
          username: page.getByRole('textbox', { name: 'Nome utente' }),
          password: page.getByRole('textbox', { name: 'Password' }),
        }
        await fields.username.waitFor()
        await way.enter(page, fields)
        await expect(page.locator('ion-header ion-title').first(), `run ${run}`).toHaveText(variant.name)
        expect(connects, `run ${run}`).toEqual([CONNECT])
        await page.context().close()
      }
    })
