import type { CSSProperties } from 'react'

/** The bold, centred title of a list tile, cut after four lines. */
export const tileTitle: CSSProperties = {
  textAlign: 'center',
  fontWeight: 'bold',
  fontSize: 14,
  color: 'var(--ion-text-color)',
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
}
