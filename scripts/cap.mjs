// `npm run cap -- <command>`: the Capacitor CLI (add, sync, open, ...). The CLI needs Node 22, newer
// than the toolchain's (see node22.mjs). `sync` and `copy` first build the phone bundle
// (`vite build --mode native`), which needs the two web hosts of the phone apps.
import { join } from 'node:path'
import { root, run } from './ensure.mjs'
import { node22 } from './node22.mjs'

const HOSTS = ['VITE_ORX_WEB_HOST', 'VITE_QUORRO_WEB_HOST']

const args = process.argv.slice(2)
if (args.length === 0) {
  console.error('usage: npm run cap -- <capacitor command>   (e.g. sync, open android, open ios)')
  process.exit(2)
}

if (['sync', 'copy'].includes(args[0])) {
  const missing = HOSTS.filter((name) => !process.env[name])
  if (missing.length > 0) {
    console.error(`Set ${missing.join(' and ')}: the phone apps talk to those servers directly (see README).`)
    process.exit(2)
  }
  if (run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'native']) !== 0) process.exit(1)
}

const node = node22()
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
process.exit(run(node, [cli, ...args], { env: { ...process.env, PATH: `${join(node, '..')}:${process.env.PATH}` } }))
