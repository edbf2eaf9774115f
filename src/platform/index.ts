import type { Platform } from './Platform'

let installed: Platform | undefined

// Entries install the web or the native platform before anything else runs; tests install the
// memory platform.
export function installPlatform(platform: Platform): void {
  installed = platform
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() first')
  return installed
}
