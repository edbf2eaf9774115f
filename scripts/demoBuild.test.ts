/*
 * Checks the build stamp against throwaway folders: each case stamps an output folder, changes an
 * input and compares the stored stamp with a freshly computed one. No build runs, since the
 * comparison needs only the stamp file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildStamp, isCurrent, writeStamp } from './demoBuild.mjs'

/**
 * Two sources are enough: buildStamp skips a source path that does not exist, so the rest add
 * nothing to the hash.
 */
function checkout() {
  const root = mkdtempSync(join(tmpdir(), 'demo-build-'))
  mkdirSync(join(root, 'src'))
  writeFileSync(join(root, 'src', 'main.tsx'), 'export {}')
  writeFileSync(join(root, '.env.demo'), 'VITE_WEB_SCHEME=http\n')
  return root
}

describe('the demo build stamp', () => {
  it.each([
    ['a source changes', (root: string) => writeFileSync(join(root, 'src', 'main.tsx'), 'export const x = 1')],
    ['a source is added', (root: string) => writeFileSync(join(root, 'src', 'extra.ts'), '')],
    ['the demo settings change', (root: string) => writeFileSync(join(root, '.env.demo'), 'VITE_WEB_SCHEME=https\n')],
  ])('asks for a new build when %s', (_case, change) => {
    const root = checkout()
    const out = join(root, 'dist-demo')
    mkdirSync(out)
    writeStamp(out, buildStamp(root, {}))
    // The unchanged tree must match first, or the mismatch after the change would prove nothing.
    expect(isCurrent(out, buildStamp(root, {}))).toBe(true)
    change(root)
    expect(isCurrent(out, buildStamp(root, {}))).toBe(false)
  })

  it('asks for a new build when a build setting in the environment differs, or nothing is stamped', () => {
    const root = checkout()
    const out = join(root, 'dist-demo')
    mkdirSync(out)
    expect(isCurrent(out, buildStamp(root, {}))).toBe(false)
    // HOME differs between these stamps without effect, as only names starting with VITE_ enter
    // the hash.
    writeStamp(out, buildStamp(root, { VITE_WEB_SCHEME: 'https', HOME: '/root' }))
    expect(isCurrent(out, buildStamp(root, { VITE_WEB_SCHEME: 'https', HOME: '/tmp' }))).toBe(true)
    expect(isCurrent(out, buildStamp(root, {}))).toBe(false)
  })
})
