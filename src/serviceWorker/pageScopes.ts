import type { Rollup } from 'vite'

/**
 * Which pages of the build reach each file: the page itself, every local address its HTML names
 * (scripts, preloads, the manifest, the logo) and, from its scripts, every chunk they import,
 * statically or on demand, with the styles and assets those bring. Each page is known by its
 * folder relative to `base` ("" for index.html, "quorro/" for quorro/index.html). Files no page
 * reaches (public files the code names by address) are absent.
 */
export function pageScopes(bundle: Rollup.OutputBundle, base: string): Map<string, string[]> {
  const scopes = new Map<string, string[]>()
  for (const page of Object.values(bundle)) {
    if (page.type !== 'asset' || !page.fileName.endsWith('.html')) continue
    const scope = page.fileName.slice(0, page.fileName.lastIndexOf('/') + 1)
    const reached = new Set<string>()
    const reach = (file: string) => {
      if (reached.has(file)) return
      reached.add(file)
      const chunk = bundle[file]
      if (chunk?.type !== 'chunk') return
      for (const next of [
        ...chunk.imports,
        ...chunk.dynamicImports,
        ...(chunk.viteMetadata?.importedCss ?? []),
        ...(chunk.viteMetadata?.importedAssets ?? []),
      ])
        reach(next)
    }
    reach(page.fileName)
    for (const [, address] of String(page.source).matchAll(/\s(?:src|href)="([^"]+)"/g))
      if (address.startsWith(base) && !address.startsWith('//')) reach(address.slice(base.length))
    for (const file of reached) scopes.set(file, [...(scopes.get(file) ?? []), scope])
  }
  return scopes
}
