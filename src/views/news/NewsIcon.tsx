/*
 * Draws the news tab's icon and, when told to, a dot over its top right corner; it keeps no state.
 */
import { chatboxEllipsesOutline } from 'ionicons/icons'
import { cssColor } from '../../engine/colors'
import { PlainIcon } from '../elements/PlainIcon'

/** The news tab's icon, with a red dot while news may be waiting. */
export function NewsIcon({ newsAvailable }: { newsAvailable: boolean }) {
  // The relative position makes this span the dot's reference, so the negative offsets push it
  // slightly past the icon's corner.
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <PlainIcon icon={chatboxEllipsesOutline} style={{ fontSize: 24 }} />
      {newsAvailable && (
        <span
          data-testid="news-badge"
          style={{
            position: 'absolute',
            top: -2,
            right: -4,
            width: 12,
            height: 12,
            borderRadius: '50%',
            background: cssColor(0xffff5252),
          }}
        />
      )}
    </span>
  )
}
