/*
 * Starts one service on a throwaway app directory and checks over HTTP what it refuses or marks as
 * uncacheable. The tests share that service and change nothing in it that another relies on, so
 * their order is free.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { privateNewsPath } from './newsLinks'
import { TestService } from './testing/startTestService'

// What the service keeps to itself: the build's own files, a member's message, a device's topics,
// and subscriptions a form of another site could send.
let service: TestService
let appDir = ''

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kept-app-'))
  mkdirSync(join(appDir, 'quorro'))
  writeFileSync(join(appDir, 'index.html'), '<title>app</title>')
  writeFileSync(join(appDir, '.build-stamp'), 'stamp of the build')
  // With a public host set, `untrustedBecause` stops accepting loopback as proof, so the tests'
  // own local calls count as untrusted.
  service = await TestService.start({ appDir, publicHost: 'tennis.example.org' })
})
afterAll(async () => {
  await service.close()
  rmSync(appDir, { recursive: true, force: true })
})

describe('what the service keeps to itself', () => {
  it('serves no dot file of the build', async () => {
    const reply = await fetch(`${service.base}/.build-stamp`)
    // Looks at the body, not the status: an error and a fallback page both pass, as long as the
    // stamp's text stays out.
    expect(await reply.text()).not.toContain('stamp of the build')
  })

  it("keeps a member's own message out of every cache", async () => {
    // The path's MAC is made with a key drawn when newsLinks loads and covers the id, so `id_msg`
    // must be the same 3.
    const reply = await fetch(`${service.base}${privateNewsPath(3)}?id_msg=3`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('cache-control')).toBe('no-store')
  })

  it("lists a device's topics to trusted callers only", async () => {
    const reply = await fetch(`${service.base}/push/topics?token=someone`)
    expect(reply.status).toBe(403)
  })

  it.each(['subscribe', 'unsubscribe'])(
    'takes a %s only as JSON, which a form of another site cannot send',
    async (path) => {
      // The body is valid JSON and only its declared type is wrong; text/plain is a type that an
      // HTML form can send.
      const reply = await fetch(`${service.base}/push/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ token: 'victim', topic: 'public-flt-news' }),
      })
      expect(reply.status).toBe(415)
    },
  )
})
