import { createHash } from 'node:crypto'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { acceptedCoding, type ContentCoding, varyOnCoding } from './http/compression'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
}

const ORX_PAGE = 'index.html'
const QUORRO_PAGE = 'quorro/index.html'

const CODING_SUFFIX: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' }
const CODINGS: ContentCoding[] = ['br', 'gzip']

/**
 * Serves the built app: ORX at "/", Quorro at "/quorro/". A path that names no file gets the
 * variant's index.html. Paths are resolved inside the app folder only. The build writes brotli and
 * gzip copies of its text files beside them; the best copy the browser accepts goes instead.
 */
export function serveApp(appDir: string, request: IncomingMessage, response: ServerResponse): void {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
  const target = normalize(join(appDir, pathname))
  // A dot file (the build's stamp, say) is the build's own business, never the app's.
  const hidden = pathname.split('/').some((part) => part.startsWith('.'))
  const inside = !hidden && (target === normalize(appDir) || target.startsWith(normalize(appDir) + sep))
  let file = inside && existsSync(target) && statSync(target).isFile() ? target : undefined
  if (!file && inside && existsSync(join(target, 'index.html'))) file = join(target, 'index.html')
  if (!file) file = join(appDir, pathname.startsWith('/quorro') ? QUORRO_PAGE : ORX_PAGE)
  if (!existsSync(file)) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    response.end('The app is not built: run `npm start`, which builds it.')
    return
  }
  const found = file
  const immutable = found.includes(`${sep}static${sep}`)
  response.setHeader('content-type', TYPES[extname(found)] ?? 'application/octet-stream')
  response.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  const copies = CODINGS.filter((coding) => existsSync(found + CODING_SUFFIX[coding]))
  if (copies.length > 0) varyOnCoding(response)
  const coding = acceptedCoding(request.headers['accept-encoding'], copies)
  if (coding) response.setHeader('content-encoding', coding)
  const sent = coding ? found + CODING_SUFFIX[coding] : found
  response.writeHead(200, { 'content-length': statSync(sent).size })
  createReadStream(sent).pipe(response)
}

/**
 * The Content-Security-Policy sources of the inline scripts in the app's pages (the one that gives
 * the first frame its stored theme), a SHA-256 hash each: those run, and no other inline script.
 * Read once, when the service starts; an app not built yet has none.
 */
export function pageScriptHashes(appDir: string): string[] {
  const hashes = new Set<string>()
  for (const page of [ORX_PAGE, QUORRO_PAGE]) {
    const file = join(appDir, page)
    if (!existsSync(file)) continue
    for (const [, attributes, body] of readFileSync(file, 'utf8').matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g))
      if (!/\ssrc=/.test(attributes ?? ''))
        hashes.add(
          `'sha256-${createHash('sha256')
            .update(body ?? '')
            .digest('base64')}'`,
        )
  }
  return [...hashes]
}
