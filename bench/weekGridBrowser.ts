import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { reservationFetches } from '../e2e/reservationFetches'
import { signIn } from '../e2e/signIn'
import type { Benchmark } from './benchmark'

const NODE_GOAL = 800
const WEEK_CHANGES = 3
const BIG_CLUB = 'Sporting Club Napoli'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore' })
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))))
  })
}

/** The local booking service on its own port and data, serving the app built in `appDir`. */
async function startService(appDir: string): Promise<{ origin: string; service: ChildProcess }> {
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

/**
 * The week grid in Chromium: the most elements the grid holds at any point while a 12-court ×
 * 7-day × 32-slot club is scrolled from top to bottom, and the "get_reservations" requests that
 * one week change sends. Uses APP_DIR when given, else builds the demo app into a temporary folder.
 */
export const weekGridBrowser: Benchmark = {
  name: 'weekGridBrowser',
  async run() {
    let appDir = process.env.APP_DIR
    if (!appDir) {
      appDir = mkdtempSync(join(tmpdir(), 'orx-bench-app-'))
      await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo'], { OUT_DIR: appDir })
    }
    const { origin, service } = await startService(appDir)
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run'],
    })
    try {
      const page = await browser.newPage({ baseURL: origin, viewport: { width: 412, height: 860 } })
      await signIn(page, '/', 'socio.pro', BIG_CLUB)
      const grid = page.getByTestId('week-grid')
      await grid.getByRole('button').first().waitFor()
      const nodes = () => grid.evaluate((element) => element.querySelectorAll('*').length)
      let most = await nodes()
      const steps = await grid.evaluate((element) => Math.ceil(element.scrollHeight / (element.clientHeight / 2)))
      for (let step = 1; step <= steps; step++) {
        await grid.evaluate((element) => (element.scrollTop += element.clientHeight / 2))
        await page.waitForTimeout(30)
        most = Math.max(most, await nodes())
      }
      const atBottom = await grid.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      )

      const fetches = reservationFetches(page)
      const firstDay = page.getByRole('button', { name: /^LUN \d+$/ })
      for (let change = 0; change < WEEK_CHANGES; change++) {
        const before = await firstDay.getAttribute('aria-label')
        await page.getByRole('button', { name: 'Settimana successiva' }).click()
        await page.waitForFunction(
          (shown) => document.querySelector('[aria-label^="LUN "]')?.getAttribute('aria-label') !== shown,
          before,
        )
      }
      await page.waitForTimeout(500)
      const perChange = fetches.count() / WEEK_CHANGES
      return [
        {
          name: 'grid elements, most while scrolling 12 courts top to bottom',
          value: most,
          unit: '',
          goal: `≤ ${NODE_GOAL}`,
          met: most <= NODE_GOAL && atBottom,
        },
        {
          name: '"get_reservations" requests per week change',
          value: perChange,
          unit: '',
          goal: '1',
          met: perChange === 1,
        },
      ]
    } finally {
      await browser.close()
      service.kill()
    }
  },
}
