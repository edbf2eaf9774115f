// `npm run cap:assets`: draws each phone app's launcher icons and launch screen from its logo in
// public/assets into the Android flavour's resources and the iOS target's asset catalogue, and the web
// app's maskable install icon into public/assets/icons. Run it when a logo changes and commit the
// result; the builds themselves never run it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import sharp, { type Color, type Sharp } from 'sharp'

const root = join(import.meta.dirname, '..')

interface Brand {
  logo: string
  /** The app's screen background, behind the logo where a picture cannot be transparent. */
  background: string
  /** The colour of the logo's disc, which a maskable icon carries out to its edges. */
  disc: string
  /** The web install icons' name in public/assets/icons. */
  webIcon: string
  androidFlavour: string
  iosTarget: string
}

const BRANDS: Brand[] = [
  {
    logo: 'orx_icon_transparent_bg.png',
    background: '#F7F8F9',
    disc: '#653297',
    webIcon: 'orx',
    androidFlavour: 'orx',
    iosTarget: 'ORX',
  },
  {
    logo: 'quorro_icon_transparent_bg.png',
    background: '#FFFFFF',
    disc: '#80CBC4',
    webIcon: 'quorro',
    androidFlavour: 'quorro',
    iosTarget: 'Quorro',
  },
]

// Launcher icons are 48 dp, adaptive-icon layers 108 dp, at each density's pixels per dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
// An adaptive icon's launcher shows the inner 72 dp of the layer at most, and may cut it to a circle of
// 66 dp: the round logo is drawn 72 dp wide, so its disc (about 92 % of the picture) fits either way.
const ADAPTIVE_LOGO_SHARE = 72 / 108
const SPLASH_LOGO_PX = 480
const IOS_ICON_PX = 1024
const IOS_ICON_LOGO_PX = 820
const IOS_SPLASH_PX = 2732
const IOS_SPLASH_LOGO_PX = 400

// A maskable icon may be cut to any shape that holds the middle circle of 80 % of its width: the logo's
// disc (about 94 % of its picture) is drawn that wide, on its own colour out to the edges.
const MASKABLE_PX = 512
const MASKABLE_LOGO_PX = Math.round((MASKABLE_PX * 0.8) / 0.94)

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 }

async function write(path: string, image: Sharp): Promise<void> {
  mkdirSync(dirname(path), { recursive: true })
  await image.png({ compressionLevel: 9 }).toFile(path)
}

function writeJson(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, JSON.stringify(value, null, 2) + '\n')
}

/** The logo `logoPx` wide in the middle of a square `canvasPx` wide. */
async function centred(logo: string, logoPx: number, canvasPx: number, background: Color): Promise<Sharp> {
  const scaled = await sharp(logo).resize(logoPx, logoPx).toBuffer()
  const canvas = sharp({ create: { width: canvasPx, height: canvasPx, channels: 4, background } })
  return sharp(
    await canvas
      .composite([{ input: scaled, gravity: 'centre' }])
      .png()
      .toBuffer(),
  )
}

/** Without an alpha channel, as the App Store wants for icons; `picture` is opaque already. */
async function opaque(picture: Promise<Sharp>): Promise<Sharp> {
  return (await picture).removeAlpha()
}

async function android(brand: Brand, logo: string): Promise<void> {
  const res = join(root, 'android', 'app', 'src', brand.androidFlavour, 'res')
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const launcherPx = Math.round(48 * scale)
    const layerPx = Math.round(108 * scale)
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
      await write(join(res, `mipmap-${density}`, name), sharp(logo).resize(launcherPx, launcherPx))
    }
    const foreground = await centred(logo, Math.round(layerPx * ADAPTIVE_LOGO_SHARE), layerPx, TRANSPARENT)
    await write(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'), foreground)
  }
  await write(join(res, 'drawable-nodpi', 'splash_logo.png'), sharp(logo).resize(SPLASH_LOGO_PX, SPLASH_LOGO_PX))
}

async function ios(brand: Brand, logo: string): Promise<void> {
  const catalogue = join(root, 'ios', 'App', 'App', `${brand.iosTarget}.xcassets`)
  const info = { author: 'xcode', version: 1 }
  writeJson(join(catalogue, 'Contents.json'), { info })
  // The App Store refuses icons with transparency: the logo sits on the app's background.
  const icon = await opaque(centred(logo, IOS_ICON_LOGO_PX, IOS_ICON_PX, brand.background))
  await write(join(catalogue, 'AppIcon.appiconset', 'AppIcon-1024.png'), icon)
  writeJson(join(catalogue, 'AppIcon.appiconset', 'Contents.json'), {
    images: [{ filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
    info,
  })
  // The launch screen fills the screen with this picture, cropping its edges: the logo stays centred.
  const splash = await opaque(centred(logo, IOS_SPLASH_LOGO_PX, IOS_SPLASH_PX, brand.background))
  await write(join(catalogue, 'Splash.imageset', 'splash-2732x2732.png'), splash)
  writeJson(join(catalogue, 'Splash.imageset', 'Contents.json'), {
    images: [{ filename: 'splash-2732x2732.png', idiom: 'universal', scale: '2x' }],
    info,
  })
}

async function web(brand: Brand): Promise<void> {
  const icons = join(root, 'public', 'assets', 'icons')
  // Drawn from the largest install icon: the 200-pixel logo would blur at this size.
  const logo = join(icons, `${brand.webIcon}-512.png`)
  const maskable = await opaque(centred(logo, MASKABLE_LOGO_PX, MASKABLE_PX, brand.disc))
  await write(join(icons, `${brand.webIcon}-maskable-512.png`), maskable)
}

for (const brand of BRANDS) {
  const logo = join(root, 'public', 'assets', brand.logo)
  await android(brand, logo)
  await ios(brand, logo)
  await web(brand)
  console.log(`${brand.iosTarget}: icons, launch screen and maskable web icon drawn`)
}
