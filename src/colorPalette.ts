const SHADES: [number, number][] = [
  [50, 0.1],
  [100, 0.2],
  [200, 0.3],
  [300, 0.4],
  [400, 0.5],
  [500, 0.6],
  [600, 0.7],
  [700, 0.8],
  [800, 0.9],
  [900, 1.0],
]

let palette: ReadonlyMap<number, number> | undefined

/**
 * The shade table used for every theme colour: 0x80CBC4 with rising opacity. The alpha byte is
 * opacity × 255 truncated (0.3 gives 76, not 77), as the earlier edition computed it.
 */
export function colorPalette(): ReadonlyMap<number, number> {
  palette ??= new Map(SHADES.map(([shade, opacity]) => [shade, ((Math.trunc(opacity * 255) << 24) | 0x80cbc4) >>> 0]))
  return palette
}
