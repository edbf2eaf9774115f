import { AppVariants } from '../engine/AppVariants'
import { memoryPlatform, ScriptedHttpClient } from '../platform/memory'
import type { HttpResponse } from '../platform/Platform'
import { freshEngine } from './freshEngine'

/** A JSON reply as the server sends it. */
export function jsonReply(value: unknown): HttpResponse {
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  }
}

/**
 * A fresh engine logged in to club 12 (credentials and a session cookie stored), whose HTTP client
 * answers `replies` in order. Import the module under test after this, so it shares the engine.
 */
export async function clubSession(replies: HttpResponse[]) {
  const client = new ScriptedHttpClient(async () => {
    const next = replies.shift()
    if (!next) throw new Error('no reply scripted')
    return next
  })
  const testPlatform = memoryPlatform({ newHttpClient: () => client })
  const engine = await freshEngine(AppVariants.ORX_VARIANT, testPlatform)
  const vars = await engine.GlobalVars.getInstance()
  vars.setUsername('mario')
  vars.setPassword('pw')
  vars.setUserId('77')
  vars.setServiceData('12', 'Circolo', '', '', 'ok')
  vars.sessionCookie = 'PHPSESSID=abc'
  /** The form fields of each request sent, decoded. */
  const sentForms = () => client.requests.map((request) => new URLSearchParams(request.body))
  return { client, testPlatform, sentForms }
}
