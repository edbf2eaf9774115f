import { vi } from 'vitest'
import type { AppVariants } from '../engine/AppVariants'
import type { Platform } from '../platform/Platform'

/**
 * Loads the engine's modules afresh, so every test starts with no session instance, and installs
 * the given platform and variant in that fresh copy; tests may point its build settings elsewhere.
 */
export async function freshEngine(variant: AppVariants, testPlatform: Platform) {
  vi.resetModules()
  const [{ installPlatform }, { settings }, { Branding }, { GlobalVars }, { NetworkService }] = await Promise.all([
    import('../platform'),
    import('../settings'),
    import('../Branding'),
    import('../engine/GlobalVars'),
    import('../engine/NetworkService'),
  ])
  installPlatform(testPlatform)
  Branding.appVariant = variant
  return { settings, Branding, GlobalVars, NetworkService }
}
