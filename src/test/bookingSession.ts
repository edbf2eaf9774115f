import { AppVariants } from '../engine/AppVariants'
import type { GlobalVars } from '../engine/GlobalVars'
import type { HttpRequest, HttpResponse } from '../platform/Platform'
import { memoryPlatform, ScriptedHttpClient } from '../platform/memory'
import { freshEngine } from './freshEngine'

const utf8 = new TextEncoder()

/** A 200 reply carrying `body` as UTF-8 JSON (or as the given text, for malformed replies). */
export function jsonReply(body: unknown): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: utf8.encode(text) }
}

/** Member 77 signed in: credentials and a session cookie stored, so requests go out without a login first. */
export function storeMember(vars: GlobalVars): void {
  vars.setUsername('mario')
  vars.setPassword('pw')
  vars.setUserId('77')
  vars.sessionCookie = 'PHPSESSID=abc'
}

/**
 * A fresh engine of `variant` with the member logged in to club 12 (a session cookie already held,
 * so no login precedes the action) whose every post is answered by `answer`. Import the module
 * under test after this, so it shares the engine.
 */
export async function bookingSession(
  answer: (request: HttpRequest) => Promise<HttpResponse>,
  variant = AppVariants.QUORRO_VARIANT,
) {
  const client = new ScriptedHttpClient(answer)
  const testPlatform = memoryPlatform({ newHttpClient: () => client })
  const { GlobalVars } = await freshEngine(variant, testPlatform)
  const vars = await GlobalVars.getInstance()
  storeMember(vars)
  vars.setServiceData('12', 'Circolo', '', undefined, 'ok')
  return { client, testPlatform, vars }
}
