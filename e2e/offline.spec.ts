import { type ChildProcess, spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync } from 'node:fs'
import { type AddressInfo, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { logIn } from './signIn'

// The installed web app without a network: the offline banner, the manifests, and the service
// worker that still opens the app once the service is gone.

const OFFLINE = 'Sei offline: le prenotazioni non sono disponibili'

const banner = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE })

for (const { name, path } of [
  { name: 'ORX', path: '/' },
  { name: 'Quorro', path: '/quorro/' },
]) {
  test(`${name}: the offline banner comes with the network's loss and goes with its return`, async ({ page }) => {
    await page.goto(path)
    await expect(page.getByLabel('Nome utente')).toBeVisible()
    await expect(page.getByText(OFFLINE)).toHaveCount(0)
    await page.context().setOffline(true)
    await expect(banner(page)).toBeVisible()
    await page.context().setOffline(false)
    await expect(page.getByText(OFFLINE)).toHaveCount(0)
    // Back online, the app works as before.
    await logIn(page, 'socio.pro', 'tennis')
    await expect(page.getByText('Circolo Tennis Roma Nord', { exact: true })).toBeVisible()
  })
}

test('a chunk lost on the first visit neither wipes what the member typed nor keeps the sign-in from the club list', async ({
  page,
}) => {
  // The club list's and the calendar's code share this chunk: once it failed, the browser fails
  // both preloads that import it, as it does after a network lost mid-download.
  await page.route('**/static/useRequest-*.js', (route) => route.abort('internetdisconnected'), { times: 1 })
  let loads = 0
  page.on('load', () => (loads += 1))
  await page.goto('/')
  await page.getByLabel('Nome utente').fill('socio.pro')
  await page.getByLabel('Password').fill('tennis')
  await page.waitForResponse(/\/static\/WeekView-[^/]*\.js$/)
  await page.waitForLoadState('networkidle')
  expect(loads).toBe(1)
  await expect(page.getByLabel('Nome utente')).toHaveValue('socio.pro')
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page.getByText('Circolo Tennis Roma Nord', { exact: true })).toBeVisible()
})

/**
 * The banner of a page loaded while offline. Chromium's offline emulation sometimes misses a page
 * its service worker served (`navigator.onLine` stays true there): the network is then taken away
 * again, which the page hears as the loss it is.
 */
async function expectBanner(page: Page): Promise<void> {
  if (await page.evaluate(() => navigator.onLine)) {
    await page.context().setOffline(false)
    await page.context().setOffline(true)
  }
  await expect(banner(page)).toBeVisible()
}

async function freePort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise((resolve) => server.close(resolve))
  return port
}

/** A booking service of this test's own, so that stopping it leaves the suite's service alone. */
async function startService(port: number): Promise<ChildProcess> {
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--reset'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'orx-offline-')),
      APP_DIR: process.env.APP_DIR ?? 'dist',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Its output is read to the end: a pipe closed early would make its next line fail, and the
  // service with it.
  let output = ''
  const started = new Promise<void>((resolve, reject) => {
    service.stdout?.on('data', (chunk: Buffer) => {
      output += String(chunk)
      if (output.includes('ORX:')) resolve()
    })
    service.once('exit', () => reject(new Error(`the booking service did not start: ${output}`)))
  })
  await started
  return service
}

async function stopService(service: ChildProcess): Promise<void> {
  if (service.exitCode !== null || service.signalCode !== null) return
  const exited = once(service, 'exit')
  service.kill('SIGTERM')
  await exited
}

/** The paths of everything the page's origin holds in its caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = []
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname)
    return paths
  })
}

test('the service worker installs, caches only the app, and opens the login page once the service is gone', async ({
  page,
}) => {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const service = await startService(port)
  try {
    await page.goto(`${origin}/`)
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    const cdp = await page.context().newCDPSession(page)
    for (const path of ['/', '/quorro/']) {
      await page.goto(`${origin}${path}`)
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), path).toBe(true)
      // Each variant's worker is registered at its own path, and that one serves its pages.
      const scope = await page.evaluate(() => navigator.serviceWorker.ready.then((ready) => ready.scope))
      expect(scope, path).toBe(`${origin}${path}`)
      const manifest = await cdp.send('Page.getAppManifest')
      expect([manifest.url, manifest.errors], path).toEqual([`${origin}${path}manifest.webmanifest`, []])
      // A launcher that cuts icons to its own shape gets one drawn for it.
      const icons = (JSON.parse(manifest.data ?? '{}') as { icons?: { purpose?: string }[] }).icons ?? []
      expect(
        icons.map((icon) => icon.purpose ?? 'any'),
        path,
      ).toContain('maskable')
      // Playwright's contexts are private windows, where no browser offers to install anything.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
      expect(
        installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito'),
        path,
      ).toEqual([])
    }
    // A session left open here makes Chromium's offline mode miss the pages loaded later.
    await cdp.detach()
    // A member at work in Quorro, under the worker: service replies, relay calls and pages pass it by.
    await logIn(page, 'socio.pro', 'tennis')
    await page.getByText('Circolo Tennis Roma Nord', { exact: true }).click()
    await expect(page.getByTestId('week-grid')).toBeVisible()
    // The service's own pages open inside the app and must not be answered with the app's shell.
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByText('Regolamento', { exact: true }).click()
    await expect(page.frameLocator('iframe[title="Regolamento"]').locator('body')).toContainText(/regolamento/i)
    const paths = await cachedPaths(page)
    expect(paths).toEqual(expect.arrayContaining(['/index.html', '/quorro/index.html']))
    const shell = /^\/((quorro\/)?(index\.html|manifest\.webmanifest)|(static|assets|images)\/.+)$/
    expect(paths.filter((path) => !shell.test(path))).toEqual([])
  } finally {
    await stopService(service)
  }
  await page.context().setOffline(true)
  await page.goto(`${origin}/`)
  await expect(page.getByLabel('Nome utente')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
  await expectBanner(page)
  await page.reload()
  await expect(page.getByLabel('Nome utente')).toBeVisible()
  await expectBanner(page)
})
