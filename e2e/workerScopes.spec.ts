import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The installed web app's one worker file, registered by each variant at its own path: each
// registration keeps only its own variant's files, and opens its own pages without a network.

const VARIANTS = [
  // Quorro first: a worker at "/" that cleared every cache named after its scope took Quorro's too.
  { title: 'Quorro', path: '/quorro/', own: /^\/(quorro\/.+|static\/quorro-[^/]+\.js|assets\/quorro_[^/]+)$/ },
  { title: 'ORX', path: '/', own: /^\/(index\.html|manifest\.webmanifest|static\/orx-[^/]+\.js|assets\/orx_[^/]+)$/ },
]

async function install(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

/** What each cache of the origin holds, by path. */
function cachedPaths(page: Page): Promise<string[][]> {
  return page.evaluate(async () =>
    Promise.all(
      (await caches.keys()).map(async (name) =>
        (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname).sort(),
      ),
    ),
  )
}

test('each variant installs the one worker at its own path, keeps only its own files and opens from them offline', async ({
  page,
  baseURL,
}) => {
  for (const { path } of VARIANTS) await install(page, path)
  const registrations = await page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations())
      .map((registration) => ({ scope: registration.scope, script: registration.active?.scriptURL }))
      .sort((a, b) => a.scope.localeCompare(b.scope)),
  )
  expect(registrations).toEqual([
    { scope: `${baseURL}/`, script: `${baseURL}/sw.js` },
    { scope: `${baseURL}/quorro/`, script: `${baseURL}/sw.js` },
  ])

  const caches = await cachedPaths(page)
  expect(caches).toHaveLength(2)
  const [quorro, orx] = VARIANTS.map(({ own }) => {
    const cache = caches.find((paths) => paths.some((path) => own.test(path)))
    expect(cache, String(own)).toBeDefined()
    return cache ?? []
  })
  // Page, manifest, entry script and logo of its own; none of the other's; the app's code alike.
  for (const [cache, own, other] of [
    [orx, VARIANTS[1].own, VARIANTS[0].own],
    [quorro, VARIANTS[0].own, VARIANTS[1].own],
  ] as const) {
    expect(cache.filter((path) => own.test(path))).toHaveLength(4)
    expect(cache.filter((path) => other.test(path))).toEqual([])
  }
  const shared = (paths: string[]) => paths.filter((path) => !VARIANTS.some(({ own }) => own.test(path)))
  expect(shared(orx)).toEqual(shared(quorro))
  expect(shared(orx)).toContainEqual(expect.stringMatching(/^\/static\/WeekView-[^/]+\.js$/))

  await page.context().setOffline(true)
  for (const { title, path } of VARIANTS) {
    const response = await page.goto(path)
    expect(response?.fromServiceWorker(), path).toBe(true)
    await expect(page).toHaveTitle(title)
    const logo = page.getByRole('img', { name: title, exact: true })
    await expect(logo).toBeVisible()
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible()
    await page.reload()
    await expect(logo).toBeVisible()
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${baseURL}/sw.js`)
    expect(await page.evaluate(() => navigator.serviceWorker.ready.then((ready) => ready.scope))).toBe(
      `${baseURL}${path}`,
    )
  }
})

test("ORX's worker does not answer for Quorro's pages", async ({ page }) => {
  await install(page, '/')
  await page.context().setOffline(true)
  await expect(page.goto('/quorro/')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/)
})
