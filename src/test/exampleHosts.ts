import { afterEach, beforeEach } from 'vitest'
import { Branding } from '../Branding'
import { settings } from '../settings'

/** Every test of the file builds addresses on orx.example and quorro.example over https, in no variant. */
export function exampleHostsForFile(): void {
  const builtSettings = { ...settings }
  beforeEach(() => {
    Object.assign(settings, { orxWebHost: 'orx.example', quorroWebHost: 'quorro.example', webScheme: 'https' })
  })
  afterEach(() => {
    Object.assign(settings, builtSettings)
    Branding.appVariant = undefined
  })
}
