// Small generated pictures for clubs, courts, members and news, so that the demo shows images
// without shipping any.
import type { Exchange } from './http/router'

export const MEDIA_PATH = /^\/media\/(club|court|member|news)-(\d{1,6})\.svg$/

const COLOURS = ['#2e7d32', '#6a1b9a', '#00838f', '#ef6c00', '#c62828', '#283593', '#558b2f', '#4e342e']
const LABELS: Record<string, string> = { club: 'C', court: 'K', member: 'S', news: 'N' }

/** The picture a /media/ path names. */
export function serveMedia({ response, pathname }: Exchange): void {
  response.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  response.end(mediaSvg(pathname))
}

function mediaSvg(pathname: string): string {
  const [, kind = 'club', id = '0'] = MEDIA_PATH.exec(pathname) ?? []
  const colour = COLOURS[Number(id) % COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="16" fill="${colour}"/>` +
    `<circle cx="60" cy="60" r="34" fill="none" stroke="#fff" stroke-width="6"/>` +
    // Three characters at this size stay inside the ring (about 47 of its 62 inner units).
    `<text x="60" y="60" dominant-baseline="central" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">` +
    `${LABELS[kind] ?? ''}${Number(id) % 100}</text></svg>`
  )
}
