import { GlobalVars } from '../engine/GlobalVars'
import { installPlatform } from '../platform'
import { memoryPlatform, type MemoryPlatform, type ScriptedHttpClient } from '../platform/memory'

/**
 * Installs a memory platform whose calls all go to `http`, with member 77 signed in: credentials
 * and a session cookie stored, so requests go out without a login first.
 */
export async function signedInMember(http: ScriptedHttpClient): Promise<{ device: MemoryPlatform; vars: GlobalVars }> {
  const device = memoryPlatform({ newHttpClient: () => http })
  installPlatform(device)
  const vars = await GlobalVars.getInstance()
  vars.setUsername('mario')
  vars.setPassword('pw')
  vars.setUserId('77')
  vars.sessionCookie = 'PHPSESSID=abc'
  return { device, vars }
}
