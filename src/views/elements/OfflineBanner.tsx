import { useEffect } from 'react'
import { OFFLINE_TEXT, useOnline } from './useOnline'

const HEIGHT = 24
// Ionic pads every header by the top safe area; while the banner shows, that band grows to hold it.
const SAFE_AREA_TOP = '--ion-safe-area-top'

/**
 * A thin line over every screen while the device is offline. The live region stays in place, empty,
 * while online, so that screen readers announce the text when it appears; it takes the status role
 * only then, leaving the screens' own status lines the only ones while online.
 */
export function OfflineBanner() {
  const online = useOnline()
  useEffect(() => {
    const root = document.documentElement.style
    if (online) root.removeProperty(SAFE_AREA_TOP)
    else root.setProperty(SAFE_AREA_TOP, `calc(env(safe-area-inset-top, 0px) + ${HEIGHT}px)`)
  }, [online])
  return (
    <div
      aria-live="polite"
      aria-atomic="true"
      role={online ? undefined : 'status'}
      style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 100_000, pointerEvents: 'none' }}
    >
      {!online && (
        <div
          style={{
            paddingTop: 'env(safe-area-inset-top, 0px)',
            lineHeight: `${HEIGHT}px`,
            fontSize: 13,
            textAlign: 'center',
            color: '#fff',
            background: '#424242',
          }}
        >
          {OFFLINE_TEXT}
        </div>
      )}
    </div>
  )
}
