// `npm start`: installs what is missing, builds the app when its sources are newer than the build,
// and runs the local booking service, which serves both variants. `npm start -- --reset` reseeds.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDependencies, root, run } from './ensure.mjs'

ensureDependencies()

function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))))
}

const built = join(root, 'dist', 'index.html')
const sources = ['src', 'public', 'index.html', 'quorro', 'vite.config.ts', '.env.demo', 'package-lock.json']
const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0
if (builtAt < Math.max(...sources.map((path) => newest(join(root, path))))) {
  console.log('Building the app...')
  if (run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'demo']) !== 0) process.exit(1)
}

process.exit(run(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts'), ...process.argv.slice(2)]))
