import { Capacitor } from '@capacitor/core'
import type { Platform } from './Platform'
import { webPlatform } from './web'

/**
 * The platform the app runs on: Capacitor's plugins inside the phone apps, browser APIs elsewhere.
 * The native layer is loaded only on a phone, so the web bundle does not start it up.
 */
export async function defaultPlatform(webNamespace: string): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatform(webNamespace)
  const { nativePlatform } = await import('./native')
  return nativePlatform()
}
