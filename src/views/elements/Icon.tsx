import type { CSSProperties } from 'react'
import './icon.css'

const SVG_DATA = 'data:image/svg+xml;utf8,'

interface Props {
  /** An ionicons icon (its SVG as a data address). */
  icon: string
  /** Where it goes in a toolkit element: "icon-only" in an icon button. */
  slot?: string
  style?: CSSProperties
}

/**
 * An ionicons icon as inline SVG, hidden from screen readers: on the page in the frame that shows
 * it, where Ionic's icon element costs a component of its own and draws its picture a task later.
 */
export function Icon({ icon, slot, style }: Props) {
  // The icons are the ionicons package's own pictures, built in: markup of the app, not of a member.
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : ''
  return (
    <span
      className="plain-icon"
      slot={slot}
      aria-hidden="true"
      style={style}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  )
}
