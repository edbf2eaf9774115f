/*
 * Checks which pages each built file is credited to, using a small hand-made bundle of two pages.
 * The helpers shape HTML assets and chunks with the fields the walk needs, and the bundle keys
 * them by file name. The scopes are worked out once and then compared file by file.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { pageScopes } from './pageScopes'

/**
 * Addresses are passed with the leading "/" that the base "/" takes off: "/static/orx.js" becomes
 * the bundle key "static/orx.js". The last link matches the same href pattern but does not start
 * with the base, so it must be dropped.
 */
const page = (fileName: string, scripts: string[], links: string[]) => ({
  type: 'asset' as const,
  fileName,
  source: `<html><head>${links.map((href) => `<link rel="x" href="${href}">`).join('')}${scripts
    .map((src) => `<script type="module" crossorigin src="${src}"></script>`)
    .join('')}<link rel="dns-prefetch" href="https://elsewhere.example/x.js"></head></html>`,
})

const chunk = (fileName: string, imports: string[], dynamicImports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})

// Two pages whose entries share the app's code, one page on demand and its stylesheet; one chunk
// that nothing imports any more.
const BUNDLE = Object.fromEntries(
  [
    page('index.html', ['/static/orx.js'], ['/manifest.webmanifest', '/assets/orx_logo.png']),
    page('quorro/index.html', ['/static/quorro.js'], ['/quorro/manifest.webmanifest', '/assets/quorro_logo.png']),
    chunk('static/orx.js', ['static/main.js']),
    chunk('static/quorro.js', ['static/main.js']),
    chunk('static/main.js', [], ['static/WeekView.js']),
    chunk('static/WeekView.js', ['static/main.js'], [], ['static/WeekView.css']),
    chunk('static/orphan.js', []),
  ].map((file) => [file.fileName, file]),
) as unknown as Rollup.OutputBundle

describe('pageScopes', () => {
  // main.js and WeekView.js import each other, so the walk ends only because it skips files
  // already reached. WeekView.css has no bundle entry of its own, yet it counts, as a name is
  // recorded before it is looked up.
  const scopes = pageScopes(BUNDLE, '/')

  it.each([
    ['index.html', ['']],
    ['manifest.webmanifest', ['']],
    ['assets/orx_logo.png', ['']],
    ['static/orx.js', ['']],
    ['quorro/index.html', ['quorro/']],
    ['quorro/manifest.webmanifest', ['quorro/']],
    ['assets/quorro_logo.png', ['quorro/']],
    ['static/quorro.js', ['quorro/']],
    ['static/main.js', ['', 'quorro/']],
    ['static/WeekView.js', ['', 'quorro/']],
    ['static/WeekView.css', ['', 'quorro/']],
  ])('%s belongs to %j', (file, pages) => {
    // The order matters too: pages come in bundle order, "" before "quorro/".
    expect(scopes.get(file)).toEqual(pages)
  })

  it('leaves out what no page reaches and what lies on another host', () => {
    expect([...scopes.keys()].filter((file) => file.includes('orphan') || file.includes('elsewhere'))).toEqual([])
  })
})
