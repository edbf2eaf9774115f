import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type Browser, chromium, type Page } from '@playwright/test'

/** Chromium runs this many times slower than this machine, about a mid-range phone (Lighthouse's default). */
export const CPU_SLOWDOWN = 4

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** The local booking service on its own port and freshly seeded data, serving the app built in `appDir`. */
export async function startService(appDir: string): Promise<{ origin: string; service: ChildProcess }> {
  const port = await freePort()
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--reset'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'orx-bench-data-')),
      APP_DIR: appDir,
      TEST_HOOKS: '1',
    },
    stdio: 'ignore',
  })
  const origin = `http://127.0.0.1:${port}`
  for (let attempt = 0; attempt < 100; attempt++) {
    if (
      await fetch(origin).then(
        (reply) => reply.ok,
        () => false,
      )
    )
      return { origin, service }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  service.kill()
  throw new Error('the booking service did not start')
}

/** Runs `work` against the app in `appDir`, served by its own local service, in Debian's Chromium. */
export async function withServedApp<T>(
  appDir: string,
  work: (session: { browser: Browser; newPage: () => Promise<Page> }) => Promise<T>,
): Promise<T> {
  const { origin, service } = await startService(appDir)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  })
  const newPage = async () => {
    const page = await browser.newPage({ baseURL: origin, viewport: { width: 412, height: 860 } })
    const devtools = await page.context().newCDPSession(page)
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return page
  }
  try {
    return await work({ browser, newPage })
  } finally {
    await browser.close()
    service.kill()
  }
}

/** From now on the page keeps its long tasks (over 50 ms) in `window.longTasks`, as [start, end] in ms. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: [number, number][] = []
    Object.assign(window, { longTasks: tasks })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.startTime + entry.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The long tasks recorded so far that were still running at `since` (ms on the page's clock) or began later. */
export function longTasksSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) => (window as unknown as { longTasks: [number, number][] }).longTasks.filter(([, end]) => end > from).length,
    since,
  )
}
