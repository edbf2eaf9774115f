import { beforeAll } from 'vitest'
import { GlobalVars } from '../engine/GlobalVars'
import { installPlatform } from '../platform'
import { memoryPlatform, type MemoryPlatform, type ScriptedHttpClient } from '../platform/memory'
import { storeMember } from './bookingSession'

/** Installs a memory platform whose calls all go to `http`, with the member of `storeMember` signed in. */
export async function signedInMember(http: ScriptedHttpClient): Promise<{ device: MemoryPlatform; vars: GlobalVars }> {
  const device = memoryPlatform({ newHttpClient: () => http })
  installPlatform(device)
  const vars = await GlobalVars.getInstance()
  storeMember(vars)
  return { device, vars }
}

/** `signedInMember` for a whole test file; the returned member is filled in before its first test. */
export function signedInForFile(http: ScriptedHttpClient): { device: MemoryPlatform; vars: GlobalVars } {
  const member = {} as { device: MemoryPlatform; vars: GlobalVars }
  beforeAll(async () => {
    Object.assign(member, await signedInMember(http))
  })
  return member
}

/** How many requests sent through `http` named `action`. */
export function sentActionCount(http: ScriptedHttpClient, action: string): number {
  return http.requests.filter((request) => new URLSearchParams(request.body).get('azione') === action).length
}
