import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { clockOffsetMs } from './e2e/clock'

// Every worker runs its own booking service (e2e/fixtures.ts). E2E_WORKERS=1 runs one at a time.
// Fixed here, before the workers start, so that all of them see the same time.
clockOffsetMs()
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const workers = Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(1, Math.ceil(availableParallelism() / 2)))

export default defineConfig<{ theme: 'dark' | 'system' | undefined }>({
  testDir: 'e2e',
  // Prints what the accessibility checks found over the whole run.
  globalTeardown: './e2e/axeSummary.ts',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  projects: [
    { name: 'light' },
    // Every screen and dialog of the accessibility journeys again, in the dark theme that "Come il
    // sistema" takes from a device set to dark.
    {
      name: 'dark',
      testMatch: /accessibility\.spec\.ts$/,
      use: { colorScheme: 'dark', theme: 'system' },
    },
  ],
  use: {
    viewport: { width: 412, height: 860 },
    locale: 'it-IT',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    // Recording a trace costs every journey CPU: on CI, where a failure is tried again, only the
    // second try records one.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
  },
})
