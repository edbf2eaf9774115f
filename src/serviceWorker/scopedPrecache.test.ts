/*
 * Checks that a worker's scope picks out just the files listed for it, wherever the worker itself
 * is served from. One shared list of three entries serves every case.
 */
import { describe, expect, it } from 'vitest'
import { entriesForScope, type ScopedEntry } from './scopedPrecache'

const ENTRIES: ScopedEntry[] = [
  { url: 'index.html', revision: 'a1', scopes: [''] },
  { url: 'quorro/index.html', revision: 'b2', scopes: ['quorro/'] },
  { url: 'static/shared-x.js', revision: null, scopes: ['', 'quorro/'] },
]

describe('entriesForScope', () => {
  it.each([
    ['ORX at the root', 'https://app.example/', 'https://app.example/sw.js', ['index.html', 'static/shared-x.js']],
    [
      'Quorro below it',
      'https://app.example/quorro/',
      'https://app.example/sw.js',
      ['quorro/index.html', 'static/shared-x.js'],
    ],
    [
      'a worker served from a folder',
      'https://app.example/app/quorro/',
      'https://app.example/app/sw.js',
      ['quorro/index.html', 'static/shared-x.js'],
    ],
    ['a scope no page has', 'https://app.example/other/', 'https://app.example/sw.js', []],
    ["a scope outside the worker's folder", 'https://app.example/', 'https://app.example/app/sw.js', []],
  ])('%s keeps only its own files', (_, scope, worker, urls) => {
    // The folder of "/app/sw.js" is "/app/", so the scope "/app/quorro/" leaves "quorro/" to look
    // up. The scope "/" does not start with "/app/" and gives an empty list.
    expect(entriesForScope(ENTRIES, scope, worker).map((entry) => entry.url)).toEqual(urls)
  })

  // A leftover `scopes` field would fail this comparison; a null revision must stay null, which
  // tells Workbox that the address itself carries the version.
  it('hands Workbox plain entries, revisions kept', () => {
    expect(entriesForScope(ENTRIES, 'https://app.example/', 'https://app.example/sw.js')).toEqual([
      { url: 'index.html', revision: 'a1' },
      { url: 'static/shared-x.js', revision: null },
    ])
  })
})
