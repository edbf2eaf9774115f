import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TestService } from './testing/startTestService'

let service: TestService
let withoutSwitches: TestService

beforeAll(async () => {
  service = await TestService.start()
  withoutSwitches = await TestService.start({ testHooks: false })
})
afterAll(async () => {
  await service.close()
  await withoutSwitches.close()
})

const NO_APP = 'The app is not built'

/** A request, and the row that must answer it: its status and the first words of its body. */
const ENDS: [string, string, number, string][] = [
  ['POST', '/robots.txt', 200, 'User-agent: *'],
  ['GET', '/__test/reset', 405, 'POST only'],
  ['GET', '/NEW_ORX/APP/api_prod.php', 405, 'POST only'],
  ['GET', '/clubs/1/api.php', 405, 'POST only'],
  // A club that keeps its endpoint elsewhere has none here.
  ['GET', '/clubs/2/api.php', 404, NO_APP],
  ['GET', '/push/events', 400, 'token is required'],
  // The push and analytics rows take one method each; any other goes on down the table.
  ['HEAD', '/push/events', 404, ''],
  ['GET', '/push/subscribe', 404, NO_APP],
  ['PUT', '/push/events', 405, 'Method not allowed'],
  ['DELETE', '/analytics', 405, 'Method not allowed'],
  ['POST', '/analytics', 400, 'not an analytics record'],
  ['GET', '/analytics', 200, '{"records":'],
  // Pictures and pages answer every method.
  ['POST', '/media/news-12.svg', 200, '<svg'],
  ['GET', '/media/club-x.svg', 404, NO_APP],
  ['DELETE', '/clubs/1/regolamento.html', 200, '<!doctype html>'],
  ['GET', '/clubs/999/regolamento.html', 404, '<!doctype html>'],
  ['POST', '/email_passwd.php', 200, '<!doctype html>'],
  ['GET', '/a/../NEW_ORX/APP/Privacy.html', 200, '<!doctype html>'],
  ['GET', '/%E0%A4%A', 400, 'Bad request'],
  ['GET', '/quorro/', 404, NO_APP],
  ['POST', '/', 405, 'Method not allowed'],
]

describe('routes', () => {
  it.each(ENDS)('%s %s answers %i', async (method, path, status, opening) => {
    const reply = await fetch(service.base + path, { method, headers: { 'content-type': 'text/plain' } })
    expect(reply.status).toBe(status)
    expect((await reply.text()).slice(0, opening.length)).toBe(opening)
  })

  it.each(['POST', 'GET'])('has no test switches unless they are turned on (%s)', async (method) => {
    const reply = await fetch(`${withoutSwitches.base}/__test/reset`, { method })
    expect([reply.status, await reply.text()]).toEqual([404, 'Not found'])
  })
})
