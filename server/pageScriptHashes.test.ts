/*
 * Checks the hashes `pageScriptHashes` takes from the built pages, first by direct calls and then
 * in the policy header of a running service. Both read the same temporary app, whose two pages
 * differ only in their inline script.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageScriptHashes } from './staticFiles'
import { TestService } from './testing/startTestService'

// What a Content-Security-Policy source of an inline script is: the SHA-256 of its text, in base64.
const source = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`

const ORX_START = 'document.documentElement.classList.add("a")'
/**
 * The "é" takes two bytes in UTF-8, so the hash matches only if the page's text is decoded and
 * hashed in that encoding.
 */
const QUORRO_START = 'document.documentElement.classList.add("é")'

let appDir: string
beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'inline-scripts-'))
  mkdirSync(join(appDir, 'quorro'))
  // The second script has a `src` and no text of its own, so it must add no hash.
  const page = (start: string) =>
    `<!doctype html><html><head><script>${start}</script><script type="module" crossorigin src="/static/x.js"></script></head><body></body></html>`
  writeFileSync(join(appDir, 'index.html'), page(ORX_START))
  writeFileSync(join(appDir, 'quorro', 'index.html'), page(QUORRO_START))
})
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

describe('pageScriptHashes', () => {
  it("names each page's inline script, and none that is loaded from a file", () => {
    // toEqual also fixes the order: the root page's hash, then quorro's.
    expect(pageScriptHashes(appDir)).toEqual([source(ORX_START), source(QUORRO_START)])
  })

  it('is empty for an app not built yet', () => {
    expect(pageScriptHashes(join(appDir, 'missing'))).toEqual([])
  })

  it("lets the service's policy run those scripts, and no other inline one", async () => {
    const service = await TestService.start({ appDir })
    try {
      const policy = (await fetch(`${service.base}/quorro/`)).headers.get('content-security-policy') ?? ''
      // The space after script-src keeps a longer name such as script-src-elem from matching; the
      // capture ends at the next semicolon.
      const scripts = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1]
      expect(scripts).toBe(`'self' ${source(ORX_START)} ${source(QUORRO_START)}`)
    } finally {
      await service.close()
    }
  })
})
