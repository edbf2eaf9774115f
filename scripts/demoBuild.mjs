// The build that `npm start` serves: always the demo one (http scheme, the local service's hosts), in
// a folder of its own so that `npm run build` (production, https) never takes its place. A stamp of
// the mode, the build settings and the sources' contents says whether the folder is still current.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export const DEMO_MODE = 'demo'
const SOURCES = ['src', 'public', 'index.html', 'quorro', 'vite.config.ts', `.env.${DEMO_MODE}`, 'package-lock.json']
const STAMP_FILE = '.build-stamp'

function files(path) {
  if (!existsSync(path)) return []
  if (!statSync(path).isDirectory()) return [path]
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)))
}

/** What the build is made of: the mode, the VITE_ settings from the environment and every source. */
export function buildStamp(root, env) {
  const hash = createHash('sha256').update(`mode=${DEMO_MODE}\n`)
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('VITE_'))
    .sort())
    hash.update(`${name}=${env[name]}\n`)
  for (const file of SOURCES.flatMap((source) => files(join(root, source)))) {
    hash.update(`${relative(root, file)}\n`)
    hash.update(readFileSync(file))
  }
  return hash.digest('hex')
}

/** True when the folder holds a build of exactly this stamp. */
export function isCurrent(outDir, stamp) {
  const file = join(outDir, STAMP_FILE)
  return existsSync(file) && readFileSync(file, 'utf8') === stamp
}

export function writeStamp(outDir, stamp) {
  writeFileSync(join(outDir, STAMP_FILE), stamp)
}
