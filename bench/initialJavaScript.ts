import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { atMost, type Benchmark } from './benchmark'
import { demoAppDir } from './demoApp'

const ORX_GOAL_KB = 180

/** The scripts a page loads before anything runs: its module scripts and their module preloads. */
function initialScripts(html: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? []
  return tags.flatMap((tag) => {
    const isScript = tag.startsWith('<script') && /\btype="module"/.test(tag)
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag)
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    return (isScript || isPreload) && address ? [address] : []
  })
}

/** KB of gzip'd JavaScript that the variant's index.html loads up front. */
function initialKb(appDir: string, indexPath: string): number {
  const html = readFileSync(join(appDir, indexPath), 'utf8')
  const bytes = initialScripts(html).reduce(
    (sum, address) => sum + gzipSync(readFileSync(join(appDir, address))).length,
    0,
  )
  return bytes / 1024
}

/** The JavaScript of each variant's first page in the production build, gzip'd as a server would send it. */
export const initialJavaScript: Benchmark = {
  name: 'initialJavaScript',
  async run() {
    const appDir = await demoAppDir()
    const orx = initialKb(appDir, 'index.html')
    return [
      atMost('ORX login page, initial JavaScript (gzip)', orx, ' KB', ORX_GOAL_KB),
      {
        name: 'Quorro login page, initial JavaScript (gzip)',
        value: initialKb(appDir, 'quorro/index.html'),
        unit: ' KB',
      },
    ]
  },
}
