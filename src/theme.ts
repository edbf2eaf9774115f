import { Branding } from './Branding'
import { colorPalette } from './colorPalette'
import { AppVariants } from './engine/AppVariants'
import { cssColor } from './engine/colors'

const BLACK = 0xff000000
const WHITE = 0xffffffff

function rgbTriple(argb: number): string {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ')
}

/**
 * The variant's light theme as Ionic's CSS variables: the primary colour (its shades from the shared
 * palette), the screen and bar background, black bar titles and icons. There is no dark theme.
 */
export function themeVariables(): Record<`--${string}`, string> {
  const primary = Branding.primaryColor()
  const onPrimary = Branding.appVariant === AppVariants.QUORRO_VARIANT ? BLACK : WHITE
  const background = Branding.backgroundColor()
  const shades = colorPalette()
  return {
    '--ion-color-primary': cssColor(primary),
    '--ion-color-primary-rgb': rgbTriple(primary),
    '--ion-color-primary-contrast': cssColor(onPrimary),
    '--ion-color-primary-contrast-rgb': rgbTriple(onPrimary),
    '--ion-color-primary-shade': cssColor(shades.get(700) ?? primary),
    '--ion-color-primary-tint': cssColor(shades.get(300) ?? primary),
    '--app-primary-text': cssColor(Branding.primaryTextColor()),
    '--ion-background-color': cssColor(background),
    '--ion-background-color-rgb': rgbTriple(background),
    '--ion-toolbar-background': cssColor(background),
    '--ion-toolbar-color': cssColor(BLACK),
    '--ion-tab-bar-background': cssColor(background),
    '--ion-text-color': cssColor(BLACK),
    '--ion-text-color-rgb': rgbTriple(BLACK),
  }
}
