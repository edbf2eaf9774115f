/** An address for a file packaged with the app, under the build's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}

/** The picture shown where an item has none of its own. */
export const PLACEHOLDER_IMAGE = 'images/icon_placeholder.png'
