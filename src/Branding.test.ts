/*
 * Checks what each brand variant resolves to: its colours, logo and server addresses, the shared
 * shade table, and how well the text colour reads on its background. The variant is a static field
 * of Branding that keeps its value from one case to the next, so each Branding case assigns it
 * before reading. The getters look the variant up when called, which lets one process test both
 * brands.
 */
import { describe, expect, it } from 'vitest'
import { Branding } from './Branding'
import { colorPalette } from './colorPalette'
import { AppVariants } from './engine/AppVariants'
import { exampleHostsForFile } from './test/exampleHosts'

const { ORX_VARIANT, QUORRO_VARIANT } = AppVariants
// Branding takes the scheme and hosts from settings on each call, not at import, so hosts put in
// place here can still reach the addresses expected below.
exampleHostsForFile()

describe('AppVariants', () => {
  it('has the qualified member name as its text form', () => {
    expect(`${AppVariants.ORX_VARIANT}`).toBe('AppVariants.ORX_VARIANT')
    expect(String(AppVariants.QUORRO_VARIANT)).toBe('AppVariants.QUORRO_VARIANT')
  })
})

describe('Branding', () => {
  it.each([
    [
      ORX_VARIANT,
      {
        primary: 0xff653297,
        background: 0xfff7f8f9,
        resourceText: 0xffffffff,
        slotText: 0xffffffff,
        logo: 'assets/orx_icon_transparent_bg.png',
        api: 'https://orx.example/NEW_ORX/APP/api_prod.php',
        testApi: 'https://orx.example/NEW_ORX/APP/api.php',
        recovery: 'https://orx.example/NEW_ORX/APP/email_passwd.php',
        privacy: 'https://orx.example/NEW_ORX/APP/Privacy.html',
      },
    ],
    [
      QUORRO_VARIANT,
      {
        primary: 0xff80cbc4,
        background: 0xffffffff,
        resourceText: 0xff000000,
        slotText: 0xff000000,
        logo: 'assets/quorro_icon_transparent_bg.png',
        api: 'https://quorro.example/APP/api_quorro.php',
        testApi: 'https://quorro.example/TEST/APP/api_quorro.php',
        recovery: 'https://quorro.example/email_passwd.php',
        privacy: 'https://quorro.example/APP/Privacy-IT.html',
      },
    ],
  ])('gives the values of %s', (variant, expected) => {
    Branding.appVariant = variant
    expect({
      primary: Branding.primaryColor(),
      background: Branding.backgroundColor(),
      resourceText: Branding.dayViewResourceTextColor(),
      slotText: Branding.dayViewSlotTextColor(),
      logo: Branding.logoAsset(),
      api: Branding.apiUrl(false),
      testApi: Branding.apiUrl(true),
      recovery: Branding.passwordRecoveryUrl(),
      privacy: Branding.privacyUrl(),
    }).toEqual(expected)
  })

  // Both variants share one recharge path and differ in the host alone, unlike the API paths,
  // which differ per variant.
  it.each([
    [ORX_VARIANT, 'https://orx.example/NEW_ORX/APP/ricarica.php?id_tennista=123&id_circolo=45'],
    [QUORRO_VARIANT, 'https://quorro.example/NEW_ORX/APP/ricarica.php?id_tennista=123&id_circolo=45'],
  ])('builds the recharge page of %s', (variant, url) => {
    Branding.appVariant = variant
    expect(Branding.getLoadChargeURL('123', '45')).toBe(url)
  })

  it('keeps values that are not plain ids from changing the recharge query', () => {
    Branding.appVariant = ORX_VARIANT
    // Unencoded, the first value would add a second id_circolo to the query, and the # in the
    // second would start the fragment and cut the value short. Encoding turns & into %26, = into
    // %3D, the space into %20 and # into %23.
    expect(Branding.getLoadChargeURL('1&id_circolo=9', '4 5#x')).toBe(
      'https://orx.example/NEW_ORX/APP/ricarica.php?id_tennista=1%26id_circolo%3D9&id_circolo=4%205%23x',
    )
  })

  it.each([ORX_VARIANT, QUORRO_VARIANT])('puts the news page of %s on the ORX host', (variant) => {
    Branding.appVariant = variant
    // The variant in force has no say here: the address is built from the ORX host setting
    // directly, so Quorro must give the same result.
    expect(Branding.newsMessageUrl('8')).toBe('https://orx.example/NEW_ORX/APP/get_msg_app.php?id_msg=8')
  })

  it('colours the day view court header: fixed in ORX, the theme colour in Quorro', () => {
    Branding.appVariant = ORX_VARIANT
    // ORX ignores the theme colour passed in.
    expect(Branding.getResourceBackgroundColorInDayView(0xff123456)).toBe(0xff006633)
    Branding.appVariant = QUORRO_VARIANT
    // With no argument the default is worked out at the call, so it is the primary colour of the
    // variant just set.
    expect(Branding.getResourceBackgroundColorInDayView()).toBe(0xff80cbc4)
    expect(Branding.getResourceBackgroundColorInDayView(0xff123456)).toBe(0xff123456)
  })
})

describe('colorPalette', () => {
  it('has ten shades of 0x80CBC4 with the opacity truncated into the alpha byte', () => {
    // Truncation shows in the odd halves: 0.1 × 255 is 25.5 and gives 0x19, where rounding would
    // give 0x1a. From shade 500 on the alpha byte sets the top bit, so without the unsigned shift
    // in colorPalette these numbers would come out negative.
    expect(Object.fromEntries(colorPalette())).toEqual({
      50: 0x1980cbc4,
      100: 0x3380cbc4,
      200: 0x4c80cbc4,
      300: 0x6680cbc4,
      400: 0x7f80cbc4,
      500: 0x9980cbc4,
      600: 0xb280cbc4,
      700: 0xcc80cbc4,
      800: 0xe580cbc4,
      900: 0xff80cbc4,
    })
  })
})

/** WCAG's contrast ratio of two opaque 0xAARRGGBB colours. */
function contrast(first: number, second: number): number {
  // The shifts pick red, green and blue; the alpha byte is dropped, so a translucent colour would
  // be measured as if it were opaque.
  const luminance = (color: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const channel = ((color >> shift) & 0xff) / 255
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
    })
    // The weights add up to 1, so black gives 0 and white gives 1.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Lighter first, so the order of the arguments doesn't matter and the ratio is never below 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

describe('Branding text on the background', () => {
  it.each([ORX_VARIANT, QUORRO_VARIANT])('of %s reads the primary colour at 4.5:1 at least', (variant) => {
    Branding.appVariant = variant
    // Quorro's plain primary colour would reach only about 1.9:1 on white, which is why the text
    // colour is a value of its own.
    expect(contrast(Branding.primaryTextColor(), Branding.backgroundColor())).toBeGreaterThanOrEqual(4.5)
    expect(contrast(Branding.primaryTextColor(), 0xffffffff)).toBeGreaterThanOrEqual(4.5)
  })
})
