import { platform } from '../platform'
import { logger } from '../platform/logger'
import { isWebUrl } from '../platform/checkedLauncher'

/**
 * Addresses that come from the server or the settings open only as web pages: any other scheme
 * (javascript:, file:, intent:, data:, ...) could run code or reach into the device.
 */
export class WebAddress {
  static isWeb(url: string): boolean {
    return isWebUrl(url)
  }

  /**
   * A picture's address when a picture may load from it, else undefined: a data: or relative
   * address from the server would let it show (or fetch from this app's origin) whatever it likes.
   */
  static picture(url: string | undefined): string | undefined {
    return url !== undefined && isWebUrl(url) ? url : undefined
  }

  /** True for a web address; anything else is refused and the refusal logged. */
  static allowed(url: string): boolean {
    if (WebAddress.isWeb(url)) return true
    WebAddress.logRefusal(url)
    return false
  }

  static logRefusal(url: string): void {
    logger.warn('Refused to open a non-web address', { url })
  }

  /** Opens a web address in the external browser; false when it was refused or could not be opened. */
  static async launch(url: string): Promise<boolean> {
    if (!WebAddress.allowed(url)) return false
    const { launcher } = platform()
    if (await launcher.canOpen(url)) {
      await launcher.open(url)
      return true
    }
    logger.debug('Could not launch ', { url })
    return false
  }
}
