import { AppVariants } from '../engine/AppVariants'
import type { HttpRequest, HttpResponse } from '../platform/Platform'
import { memoryPlatform, ScriptedHttpClient } from '../platform/memory'
import { freshEngine } from './freshEngine'

const utf8 = new TextEncoder()

/** A 200 reply carrying `body` as UTF-8 JSON (or as the given text, for malformed replies). */
export function jsonReply(body: unknown): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: utf8.encode(text) }
}

/**
 * A fresh engine with a member logged in to club 12 (a session cookie already held, so no login
 * precedes the action) whose every post is answered by `answer`.
 */
export async function bookingSession(answer: (request: HttpRequest) => Promise<HttpResponse>) {
  const client = new ScriptedHttpClient(answer)
  const testPlatform = memoryPlatform({ newHttpClient: () => client })
  const { GlobalVars } = await freshEngine(AppVariants.QUORRO_VARIANT, testPlatform)
  const vars = await GlobalVars.getInstance()
  vars.setUsername('mario')
  vars.setPassword('pw')
  vars.setUserId('1234')
  vars.sessionCookie = 'sid=1'
  vars.setServiceData('12', 'Circolo Tennis', '', undefined, 'ok')
  return { client, testPlatform, vars }
}
