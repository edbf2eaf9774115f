// Bytes as the project's own service sends them, compression included: the login page's JavaScript
// and a 12-court week through raw requests (Node's bare client decodes nothing), and a first visit
// in Chromium, service worker and all, counted by a relay in front of the service.
import { readFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { createConnection, createServer } from 'node:net'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { appForm, ORX_ENDPOINT } from '../server/testing/startTestService'
import { atMost, type Benchmark, type Figure } from './benchmark'
import { startService } from './browserRun'
import { demoAppDir } from './demoApp'

const ACCEPT = 'br, gzip, deflate'
const KB = 1024

/** The scripts a page loads before anything runs: its module scripts and their module preloads. */
function initialScripts(html: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? []
  return tags.flatMap((tag) => {
    const isScript = tag.startsWith('<script') && /\btype="module"/.test(tag)
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag)
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    return (isScript || isPreload) && address ? [address] : []
  })
}

/** The reply's body bytes as they came over the wire, and its headers. */
function wireBody(url: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ bytes: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
    const outgoing = httpRequest(url, { method: body === undefined ? 'GET' : 'POST', headers }, (incoming) => {
      const chunks: Buffer[] = []
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
      incoming.on('end', () => {
        const raw = Buffer.concat(chunks)
        resolve({ bytes: raw.length, headers: incoming.headers, text: raw.toString('latin1') })
      })
    })
    outgoing.once('error', reject)
    outgoing.end(body)
  })
}

async function loginJavaScriptKb(origin: string, appDir: string, indexPath: string): Promise<number> {
  const html = readFileSync(join(appDir, indexPath), 'utf8')
  const sizes = await Promise.all(
    initialScripts(html).map(
      async (address) => (await wireBody(origin + address, { 'accept-encoding': ACCEPT })).bytes,
    ),
  )
  return sizes.reduce((sum, size) => sum + size, 0) / KB
}

async function weekKb(origin: string): Promise<number> {
  const form = { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': ACCEPT }
  const login = await wireBody(
    origin + ORX_ENDPOINT,
    form,
    appForm('connect', { user: 'socio.pro', password: 'tennis', language: 'IT' }),
  )
  const cookie = String((login.headers['set-cookie'] as string[] | undefined)?.[0] ?? '')
  const session = { ...form, cookie, session_id: '12' }
  const week = await wireBody(origin + ORX_ENDPOINT, session, appForm('get_reservations', { week: '2', club_id: '3' }))
  if (!week.headers['content-encoding'] && !week.text.includes('"OK"')) throw new Error('the week was refused')
  return week.bytes / KB
}

/**
 * A TCP relay to `target` that counts every byte coming back from it. The browser uses it as its
 * proxy, so requests keep the service's own Host, which the service checks.
 */
async function countingRelay(target: URL) {
  let received = 0
  const server = createServer((client) => {
    const upstream = createConnection(Number(target.port), target.hostname)
    upstream.on('data', (chunk: Buffer) => (received += chunk.length))
    client.pipe(upstream).pipe(client)
    const end = () => (client.destroy(), upstream.destroy())
    client.once('error', end).once('close', end)
    upstream.once('error', end).once('close', end)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (typeof address !== 'object' || !address) throw new Error('no relay address')
  return {
    proxy: `http://127.0.0.1:${address.port}`,
    received: () => received,
    close: () => new Promise((resolve) => server.close(resolve)),
  }
}

/** All bytes of a first visit to the ORX login page, until the worker has taken the shell and the page is idle. */
async function firstVisitKb(origin: string): Promise<number> {
  const relay = await countingRelay(new URL(origin))
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // "<-loopback>" takes loopback addresses off Chromium's list of hosts it never proxies.
    args: ['--disable-gpu', '--no-first-run', `--proxy-server=${relay.proxy}`, '--proxy-bypass-list=<-loopback>'],
  })
  try {
    const page = await browser.newPage()
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      const worker = registration.active
      if (worker && worker.state !== 'activated')
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }))
    })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    return relay.received() / KB
  } finally {
    await browser.close()
    await relay.close()
  }
}

export const wireBytes: Benchmark = {
  name: 'wireBytes',
  async run() {
    const appDir = await demoAppDir()
    const { origin, service } = await startService(appDir)
    try {
      const figures: Figure[] = [
        atMost(
          'ORX login page, JavaScript on the wire',
          await loginJavaScriptKb(origin, appDir, 'index.html'),
          ' KB',
          180,
        ),
        {
          name: 'Quorro login page, JavaScript on the wire',
          value: await loginJavaScriptKb(origin, appDir, 'quorro/index.html'),
          unit: ' KB',
        },
        atMost('a 12-court week reply on the wire', await weekKb(origin), ' KB', 10),
        atMost(
          "first visit (ORX login page), all bytes on the wire, the service worker's included",
          await firstVisitKb(origin),
          ' KB',
          700,
        ),
      ]
      return figures
    } finally {
      service.kill()
    }
  },
}
