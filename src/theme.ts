import { Branding } from './Branding'
import { colorPalette } from './colorPalette'
import { AppVariants } from './engine/AppVariants'
import { cssColor } from './engine/colors'

const BLACK = 0xff000000
const WHITE = 0xffffffff

function rgbTriple(argb: number): string {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ')
}

/** The dark theme's surfaces: the screen, the bars and cards above it, and their text. */
const DARK_BACKGROUND = 0xff121212
const DARK_SURFACE = 0xff1f1f1f
const DARK_TEXT = 0xffffffff
/** Each variant's primary colour as text on the dark screen (4.5:1 at least). */
const DARK_PRIMARY_TEXT: Record<AppVariants, number> = {
  [AppVariants.ORX_VARIANT]: 0xffc7a4ec,
  [AppVariants.QUORRO_VARIANT]: 0xff80cbc4,
}

/**
 * The variant's theme as Ionic's CSS variables: the primary colour (its shades from the shared
 * palette), the screen and bar background and their text: black on the variant's light background,
 * or, in the dark theme, white on near-black with the primary colour in a shade that reads there.
 */
export function themeVariables(dark = false): Record<`--${string}`, string> {
  const primary = Branding.primaryColor()
  const onPrimary = Branding.appVariant === AppVariants.QUORRO_VARIANT ? BLACK : WHITE
  const background = dark ? DARK_BACKGROUND : Branding.backgroundColor()
  const bar = dark ? DARK_SURFACE : background
  const text = dark ? DARK_TEXT : BLACK
  const shades = colorPalette()
  return {
    '--ion-color-primary': cssColor(primary),
    '--ion-color-primary-rgb': rgbTriple(primary),
    '--ion-color-primary-contrast': cssColor(onPrimary),
    '--ion-color-primary-contrast-rgb': rgbTriple(onPrimary),
    '--ion-color-primary-shade': cssColor(shades.get(700) ?? primary),
    '--ion-color-primary-tint': cssColor(shades.get(300) ?? primary),
    '--app-primary-text': cssColor(
      dark ? DARK_PRIMARY_TEXT[Branding.appVariant ?? AppVariants.ORX_VARIANT] : Branding.primaryTextColor(),
    ),
    '--app-bar-background': cssColor(bar),
    '--app-surface': cssColor(dark ? DARK_SURFACE : WHITE),
    '--app-line-color': dark ? 'rgb(160, 160, 160)' : 'rgb(117, 117, 117)',
    '--app-muted-text': dark ? 'rgb(176, 176, 176)' : '#707070',
    // What shows through the calendar's translucent cells: in the dark a grey light enough for their
    // black text, dark enough to tell free from taken as the white does.
    '--app-grid-backdrop': dark ? 'rgb(64, 64, 64)' : cssColor(WHITE),
    '--ion-background-color': cssColor(background),
    '--ion-background-color-rgb': rgbTriple(background),
    '--ion-item-background': cssColor(dark ? DARK_SURFACE : WHITE),
    '--ion-toolbar-background': cssColor(bar),
    '--ion-toolbar-color': cssColor(text),
    '--ion-tab-bar-background': cssColor(bar),
    '--ion-text-color': cssColor(text),
    '--ion-text-color-rgb': rgbTriple(text),
  }
}
