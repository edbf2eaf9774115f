/*
 * Tests the import-circle finder on small source trees written to temporary folders, then runs it
 * over the app's own sources. `tree` writes the files, `importGraph` reads the folder, and
 * `importCircles` reports each group with its size and one circle.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { importCircles, importGraph } from './test/importGraph'

/**
 * Filled by `tree` and emptied from disk after the last test, so failed tests leave no folders
 * behind either.
 */
const folders: string[] = []
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })))

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'))
  folders.push(root)
  for (const [path, text] of Object.entries(files)) {
    // Creates parent folders first, as `c/index.ts` needs one.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

const circlesIn = (files: Record<string, string>) => importCircles(importGraph(tree(files))).map(({ circle }) => circle)

describe('import circles', () => {
  // b.tsx imports a.ts, and c/index.ts re-exports b.tsx: what a.ts imports may close a circle.
  it.each([
    ['a static import closes', `import { b } from './b'`, [['a.ts', 'b.tsx', 'a.ts']]],
    ['a type-only import closes', `import type { B } from './b'`, [['a.ts', 'b.tsx', 'a.ts']]],
    ['a re-export closes', `export { b } from './b'`, [['a.ts', 'b.tsx', 'a.ts']]],
    ['a lazy import() closes', `const load = () => import('./b')`, [['a.ts', 'b.tsx', 'a.ts']]],
    ['an import of a folder closes', `import { c } from './c'`, [['a.ts', 'c/index.ts', 'b.tsx', 'a.ts']]],
    ['packages and styles close no', `import 'react'\nimport './a.css'`, []],
  ])('%s circle', (_, aImports, circles) => {
    // Since `b.tsx` always imports `a.ts`, a circle depends only on whether `a.ts` leads back to
    // `b.tsx`, directly or through the folder `c`.
    expect(
      circlesIn({
        'a.ts': aImports,
        'b.tsx': `import { a } from './a'`,
        'c/index.ts': `export { b } from '../b'`,
        'a.css': '',
      }),
    ).toEqual(circles)
  })

  // From `a.ts` the way through `b.ts` and `c.ts` takes three steps and the way through `d.ts`
  // two, so the second names the group of four. `f.ts` also imports `a.ts`, but nothing there
  // leads back, so `e.ts` and `f.ts` stay a group of their own.
  it('names each group of files that reach each other once, by its shortest circle', () => {
    const found = importCircles(
      importGraph(
        tree({
          'a.ts': `import './b'\nimport './d'`,
          'b.ts': `import './c'`,
          'c.ts': `import './a'`,
          'd.ts': `import './a'`,
          'e.ts': `import './f'`,
          'f.ts': `import './e'\nimport './a'`,
        }),
      ),
    )
    expect(found).toEqual([
      { size: 4, circle: ['a.ts', 'd.ts', 'a.ts'] },
      { size: 2, circle: ['e.ts', 'f.ts', 'e.ts'] },
    ])
  })

  it('are none among the app’s own files', () => {
    const circles = importCircles(importGraph(join(import.meta.dirname)))
    // Turned into text so that a failure prints the path to break.
    expect(circles.map(({ size, circle }) => `${circle.join(' -> ')} (${size} files)`)).toEqual([])
  })
})
