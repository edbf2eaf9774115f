import type { CSSProperties } from 'react'
import './plainIcon.css'

const SVG_DATA_URL = 'data:image/svg+xml;utf8,'

interface Props {
  /** An ionicons icon: an SVG data URL from `ionicons/icons`, never text from elsewhere. */
  icon: string
  style?: CSSProperties
}

/**
 * An icon that only decorates, drawn as the toolkit's icon element draws it (the same SVG, sized by
 * the font) but as plain markup: each icon element costs a shadow root, a render and a parse of its
 * picture when the home and calendar open, which held up their start on a phone. Hidden from screen
 * readers, as the icon elements beside a text are.
 */
export function PlainIcon({ icon, style }: Props) {
  if (!icon.startsWith(SVG_DATA_URL)) throw new Error('PlainIcon takes an ionicons SVG data URL')
  return (
    <span
      aria-hidden="true"
      className="plain-icon"
      style={style}
      // The markup is the ionicons package's own picture, which the icon element inserts unsanitised too.
      dangerouslySetInnerHTML={{ __html: icon.slice(SVG_DATA_URL.length) }}
    />
  )
}
