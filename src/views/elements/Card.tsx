import type { CSSProperties, ReactNode } from 'react'

// Material's card as Ionic draws it in its "md" mode, with its muted text.
const MATERIAL_CARD: CSSProperties = {
  display: 'block',
  position: 'relative',
  overflow: 'hidden',
  contain: 'content',
  margin: 10,
  borderRadius: 4,
  fontSize: '0.875rem',
  background: 'var(--ion-card-background, var(--ion-background-color, #fff))',
  color: 'var(--ion-card-color, var(--ion-color-step-550, #737373))',
  boxShadow: '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12)',
}

/**
 * A card that shows content and is not tapped itself. Drawn with CSS, not as Ionic's card element:
 * the reservation screen and the day view show many, and each element of Ionic's costs a shadow
 * root and a render of its own when its page opens.
 */
export function Card({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  return <div style={{ ...MATERIAL_CARD, ...style }}>{children}</div>
}
