// `npm start`: installs what is missing, builds the demo app into its own folder when that build is
// missing or was made from other sources or settings, and runs the local booking service on it,
// which serves both variants. `npm start -- --reset` reseeds.
import { join } from 'node:path'
import { buildStamp, DEMO_MODE, isCurrent, writeStamp } from './demoBuild.mjs'
import { ensureDependencies, root, run } from './ensure.mjs'

ensureDependencies()

const appDir = join(root, 'dist-demo')
const stamp = buildStamp(root, process.env)
if (!isCurrent(appDir, stamp)) {
  console.log('Building the app...')
  const status = run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', DEMO_MODE], {
    env: { ...process.env, OUT_DIR: appDir },
  })
  if (status !== 0) process.exit(1)
  writeStamp(appDir, stamp)
}

const service = join(root, 'server', 'main.ts')
process.exit(
  run(process.execPath, ['--import', 'tsx', service, ...process.argv.slice(2)], {
    env: { ...process.env, APP_DIR: appDir },
  }),
)
