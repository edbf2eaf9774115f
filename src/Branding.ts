import { AppVariants } from './engine/AppVariants'
import { nativeAppIds } from './nativeAppIds'
import { settings } from './settings'

interface VariantValues {
  webHost: () => string
  primaryColor: number
  /** The primary colour as text on the light background, dark enough to read (4.5:1 at least). */
  primaryTextColor: number
  backgroundColor: number
  /** Court header text in the day view. */
  dayViewResourceTextColor: number
  /** Slot text in the day view. */
  dayViewSlotTextColor: number
  logoAsset: string
  apiPath: string
  testApiPath: string
  passwordRecoveryPath: string
  privacyPath: string
}

const VALUES: Record<AppVariants, VariantValues> = {
  [AppVariants.ORX_VARIANT]: {
    webHost: () => settings.orxWebHost,
    primaryColor: 0xff653297,
    primaryTextColor: 0xff653297,
    backgroundColor: 0xfff7f8f9,
    dayViewResourceTextColor: 0xffffffff,
    dayViewSlotTextColor: 0xffffffff,
    logoAsset: 'assets/orx_icon_transparent_bg.png',
    apiPath: '/NEW_ORX/APP/api_prod.php',
    testApiPath: '/NEW_ORX/APP/api.php',
    passwordRecoveryPath: '/NEW_ORX/APP/email_passwd.php',
    privacyPath: '/NEW_ORX/APP/Privacy.html',
  },
  [AppVariants.QUORRO_VARIANT]: {
    webHost: () => settings.quorroWebHost,
    primaryColor: 0xff80cbc4,
    // The light teal itself is unreadable as text on white; this is the same teal, darkened.
    primaryTextColor: 0xff00796b,
    backgroundColor: 0xffffffff,
    dayViewResourceTextColor: 0xff000000,
    dayViewSlotTextColor: 0xff000000,
    logoAsset: 'assets/quorro_icon_transparent_bg.png',
    apiPath: '/APP/api_quorro.php',
    testApiPath: '/TEST/APP/api_quorro.php',
    passwordRecoveryPath: '/email_passwd.php',
    privacyPath: '/APP/Privacy-IT.html',
  },
}

const RECHARGE_PATH = '/NEW_ORX/APP/ricarica.php?id_tennista='
const NEWS_MESSAGE_PATH = '/NEW_ORX/APP/get_msg_app.php?id_msg='

function origin(host: string): string {
  return `${settings.webScheme}://${host}`
}

/** Every value that differs between the two brand variants, read at the moment it is needed. */
export class Branding {
  /** Set by the entry before anything else runs; fixed for the life of the process. */
  static appVariant: AppVariants | undefined

  private static values(): VariantValues {
    return VALUES[Branding.appVariant ?? AppVariants.ORX_VARIANT]
  }

  static webHost(): string {
    return Branding.values().webHost()
  }
  /** The app's own domain name, its app id read backwards ("app.orx.it"): one per variant, whatever hosts serve it. */
  static appDomain(): string {
    return nativeAppIds[Branding.appVariant ?? AppVariants.ORX_VARIANT].split('.').reverse().join('.')
  }
  static primaryColor(): number {
    return Branding.values().primaryColor
  }
  static primaryTextColor(): number {
    return Branding.values().primaryTextColor
  }
  static backgroundColor(): number {
    return Branding.values().backgroundColor
  }
  static dayViewResourceTextColor(): number {
    return Branding.values().dayViewResourceTextColor
  }
  static dayViewSlotTextColor(): number {
    return Branding.values().dayViewSlotTextColor
  }
  /** Path of the variant's logo under the app's public folder, shown 100 × 100. */
  static logoAsset(): string {
    return Branding.values().logoAsset
  }

  /** The variant's server endpoint, normal or test. */
  static apiUrl(testMode: boolean): string {
    const values = Branding.values()
    return origin(values.webHost()) + (testMode ? values.testApiPath : values.apiPath)
  }

  /** The recharge page. Both values are encoded: the ids the server hands out come through unchanged. */
  static getLoadChargeURL(userId: string, clubId: string): string {
    return `${origin(Branding.webHost())}${RECHARGE_PATH}${encodeURIComponent(userId)}&id_circolo=${encodeURIComponent(clubId)}`
  }

  static passwordRecoveryUrl(): string {
    return origin(Branding.webHost()) + Branding.values().passwordRecoveryPath
  }

  static privacyUrl(): string {
    return origin(Branding.webHost()) + Branding.values().privacyPath
  }

  /** The news message page of both variants lives on the ORX web host. The id is encoded, as above. */
  static newsMessageUrl(messageId: string): string {
    return origin(settings.orxWebHost) + NEWS_MESSAGE_PATH + encodeURIComponent(messageId)
  }

  /** Court header background in the day view: fixed in ORX, the theme's primary colour otherwise. */
  static getResourceBackgroundColorInDayView(themePrimaryColor: number = Branding.primaryColor()): number {
    return Branding.appVariant === AppVariants.ORX_VARIANT ? 0xff006633 : themePrimaryColor
  }
}
