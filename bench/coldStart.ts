import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { atMost, type Benchmark, median } from './benchmark'
import { CPU_SLOWDOWN, withServedApp } from './browserRun'
import { demoAppDir, emptyIonicPageDir } from './demoApp'

const TRIALS = 5
// The figure before the login page's JavaScript was cut down (2.29); it must not grow past it.
const LIMIT = 2.3

// The login form takes input once its field and button are drawn by Ionic.
const LOGIN_FORM = ['ion-input.hydrated input[name="username"]', 'ion-button.hydrated']
const EMPTY_PAGE = ['ion-content.hydrated', 'ion-title.hydrated']
const PLAIN_FORM = ['input[name="username"]', 'button']

/** A login form in plain HTML, no script at all: the floor under any page that draws one. */
function plainFormDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orx-bench-plain-'))
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>ORX</title></head><body><form><label>Nome utente <input name="username"></label>
<label>Password <input name="password" type="password"></label><button>Login</button></form></body></html>`,
  )
  return dir
}

/** Milliseconds from navigation until every one of `ready` is on the page and a frame with them is drawn. */
async function coldStart(newPage: () => Promise<Page>, ready: string[]): Promise<number> {
  const page = await newPage()
  await page.addInitScript((selectors) => {
    new MutationObserver((_, observer) => {
      if (!selectors.every((selector) => document.querySelector(selector))) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => Object.assign(window, { readyAt: performance.now() })))
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, ready)
  await page.goto('/')
  const handle = await page.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt)
  const readyAt = (await handle.jsonValue()) as number
  await page.context().close()
  return readyAt
}

/**
 * From navigation to a login form that takes input, in the production build served by the local
 * service, against an empty Ionic page built and served the same way and against a plain HTML form;
 * each load in a fresh browser context (nothing cached), CPU slowed down, trials alternating.
 */
export const coldStartBrowser: Benchmark = {
  name: 'coldStart',
  async run() {
    const [appDir, emptyDir] = await Promise.all([demoAppDir(), emptyIonicPageDir()])
    return withServedApp(appDir, (app) =>
      withServedApp(emptyDir, (empty) =>
        withServedApp(plainFormDir(), async (plain) => {
          const logins: number[] = []
          const emptyPages: number[] = []
          const plainForms: number[] = []
          for (let trial = 0; trial < TRIALS; trial++) {
            emptyPages.push(await coldStart(empty.newPage, EMPTY_PAGE))
            plainForms.push(await coldStart(plain.newPage, PLAIN_FORM))
            logins.push(await coldStart(app.newPage, LOGIN_FORM))
          }
          const slower = `(${CPU_SLOWDOWN}× slower CPU)`
          return [
            atMost(
              `cold start → ORX login form ready vs an empty Ionic page ${slower}`,
              median(logins) / median(emptyPages),
              '×',
              LIMIT,
            ),
            {
              name: `cold start → ORX login form ready vs a plain HTML form ${slower}`,
              value: median(logins) / median(plainForms),
              unit: '×',
            },
          ]
        }),
      ),
    )
  },
}
