import type { CSSProperties } from 'react'

/** Inline styles that set CSS custom properties (Ionic's theming hooks), which React's types omit. */
export function cssVars(vars: Record<`--${string}`, string>, style: CSSProperties = {}): CSSProperties {
  return { ...vars, ...style } as CSSProperties
}
