import { vi } from 'vitest'
import type { AppVariants } from '../engine/AppVariants'
import type { Platform } from '../platform/Platform'

/**
 * Loads the engine's modules afresh, so every test starts with no session instance, and installs
 * the given platform and variant in that fresh copy.
 */
export async function freshEngine(variant: AppVariants, testPlatform: Platform) {
  vi.resetModules()
  const [{ installPlatform }, { Branding }, { GlobalVars }] = await Promise.all([
    import('../platform'),
    import('../Branding'),
    import('../engine/GlobalVars'),
  ])
  installPlatform(testPlatform)
  Branding.appVariant = variant
  return { Branding, GlobalVars }
}
