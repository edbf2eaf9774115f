// Lighthouse (mobile, simulated throttling, performance only) on the app served at argv[2], run by a
// Node 22 (Lighthouse needs one; see scripts/node22.mjs). Prints, as JSON, each target's scores and
// largest contentful paints over `runs` runs: the login page of each variant from an empty browser,
// and the calendar of a member already signed in, reloaded.
/* global navigator -- inside page.evaluate, which runs in the browser */
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

const [origin, runsText = '3'] = process.argv.slice(2)
const runs = Number(runsText)
const FLAGS = { onlyCategories: ['performance'], output: 'json', logLevel: 'error' }
const VARIANTS = [
  { name: 'ORX', path: '/' },
  { name: 'Quorro', path: '/quorro/' },
]

const browser = await puppeteer.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
})

/** One Lighthouse run on a page of its own browser context, after `prepare` (signing in). */
async function measure(url, prepare, flags) {
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await prepare(page)
    const result = await lighthouse(url, { ...FLAGS, ...flags }, undefined, page)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`)
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
    }
  } finally {
    await context.close()
  }
}

async function signIn(page, url) {
  await page.goto(url)
  await page.waitForSelector('ion-input.hydrated input[name="username"]')
  await page.type('input[name="username"]', 'socio.pro')
  await page.type('input[name="password"]', 'tennis')
  await page.locator('button ::-p-text(Login)').click()
  await page.locator('::-p-text(Circolo Tennis Roma Nord)').click()
  await page.waitForSelector('[data-testid="week-grid"] [role="button"]')
  // The worker has taken the shell, as on a member's phone.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

const results = []
for (const variant of VARIANTS) {
  const url = origin + variant.path
  const targets = [
    { name: `${variant.name} login`, prepare: async () => undefined, flags: {} },
    {
      name: `${variant.name} signed-in calendar`,
      prepare: (page) => signIn(page, url),
      flags: { disableStorageReset: true },
    },
  ]
  for (const target of targets) {
    const trials = []
    for (let run = 0; run < runs; run++) trials.push(await measure(url, target.prepare, target.flags))
    results.push({ name: target.name, trials })
  }
}
await browser.close()
process.stdout.write(JSON.stringify(results))
