import type { CSSProperties } from 'react'

/** A column centred on the whole of its page. */
export const centredColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
  textAlign: 'center',
}
