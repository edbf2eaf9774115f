/*
 * Draws the picture Branding names at a fixed size, asks the browser to fetch it early, and leaves
 * placement to the caller's style.
 */
import type { CSSProperties } from 'react'
import { Branding } from '../../Branding'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { assetUrl } from './assetUrl'

/** The variant's 100-point logo, named by the app's title. */
export function AppLogo({ style }: { style?: CSSProperties }) {
  return (
    <img
      src={assetUrl(Branding.logoAsset())}
      alt={AppLocalizations.getTitle()}
      width={100}
      height={100}
      fetchPriority="high"
      style={style}
    />
  )
}
