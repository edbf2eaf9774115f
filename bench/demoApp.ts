import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

let builtApp: Promise<string> | undefined
let builtEmptyPage: Promise<string> | undefined

function build(outDir: string, config: string[] = []): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', ...config], {
      env: { ...process.env, OUT_DIR: outDir },
      stdio: 'ignore',
    })
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve(outDir) : reject(new Error(`vite build exited with ${code}`))))
  })
}

/** The demo app's production build: APP_DIR when given, else one build into a temporary folder per run. */
export function demoAppDir(): Promise<string> {
  const given = process.env.APP_DIR
  if (given) return Promise.resolve(given)
  builtApp ??= build(mkdtempSync(join(tmpdir(), 'orx-bench-app-')))
  return builtApp
}

/** An empty Ionic React page, built with the app's settings into a temporary folder, once per run. */
export function emptyIonicPageDir(): Promise<string> {
  builtEmptyPage ??= build(mkdtempSync(join(tmpdir(), 'orx-bench-empty-')), [
    '--config',
    'bench/emptyIonicPage/vite.config.ts',
  ])
  return builtEmptyPage
}
