import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import react from '@vitejs/plugin-react'
import { visualizer } from 'rollup-plugin-visualizer'
import { defineConfig, type Plugin, type PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { pageScopes } from './src/serviceWorker/pageScopes'
import { themeStartScript } from './src/themeStartScript'

// Ionic's per-component modules declare no sideEffects, so without this every Ionic component lands
// in the bundle. Treating them as side-effect free roughly halves it; the end-to-end tests run on
// this production build, so anything it broke would show there.
const SIDE_EFFECT_FREE = ['/node_modules/@ionic/core/components/', '/node_modules/ionicons/components/']

// The browser build has one page per variant; the phone bundle (`--mode native`, copied into the
// Android and iOS projects by `npm run cap:sync`) has one page that picks the variant by app id.
const PAGES = {
  orx: resolve(import.meta.dirname, 'index.html'),
  quorro: resolve(import.meta.dirname, 'quorro/index.html'),
}
const NATIVE_PAGES = { native: resolve(import.meta.dirname, 'native.html') }

// Capacitor starts a phone app at its bundle's index.html.
const nativeIndex: Plugin = {
  name: 'native-index',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      bundle['native.html'].fileName = 'index.html'
    },
  },
}

// One service worker file serves both variants: the app registers it at each variant's own path
// ("/", "/quorro/"), and each registration precaches only the files its own page reaches, so that
// neither answers for the other's pages nor keeps its files (src/serviceWorker/). It caches nothing
// else (no service reply, relay or push call), and the phone bundle has none. Each variant links its
// own manifest (public/, public/quorro/). The server's own pages open inside the app: no navigation
// may be answered with the shell. The municipality list (only signup reads it) and the install icons
// (only the browser's install reads them) come from the network when asked for: they were two
// thirds of a first visit's bytes.
function serviceWorker(): PluginOption[] {
  let scopes = new Map<string, string[]>()
  const pages = Object.keys(PAGES).length
  const pageFiles: Plugin = {
    name: 'precache-scopes',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        scopes = pageScopes(bundle, '/')
      },
    },
  }
  return [
    pageFiles,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,png,svg,ico,woff2,webmanifest,json}'],
        globIgnores: ['assets/json/comuni.json', 'assets/icons/**'],
        // Files no page reaches (public files the code names by address) go to both.
        manifestTransforms: [
          (entries) => {
            const all = [...new Set([...scopes.values()].flat())]
            if (all.length !== pages) throw new Error(`expected ${pages} pages in the build, found ${all.length}`)
            return { manifest: entries.map((entry) => ({ ...entry, scopes: scopes.get(entry.url) ?? all })) }
          },
        ],
      },
    }),
  ]
}

// @ionic/react defines its components in one module, which the login page needs, and registers each
// custom element it wraps as that module loads: every overlay, the icon and the tab and navigation
// elements would load with the first page. The elements below are registered once the browser is
// first idle instead, from their own chunks. An element rendered before then upgrades when it is
// registered: Stencil re-applies the properties set on it before, and Ionic's overlay controllers
// wait for the registration. Only the build does this; the end-to-end tests run on it.
const DEFERRED_ELEMENTS = [
  '@ionic/core/components/ion-action-sheet.js',
  '@ionic/core/components/ion-alert.js',
  '@ionic/core/components/ion-back-button.js',
  '@ionic/core/components/ion-loading.js',
  '@ionic/core/components/ion-modal.js',
  '@ionic/core/components/ion-nav.js',
  '@ionic/core/components/ion-popover.js',
  '@ionic/core/components/ion-tab-bar.js',
  '@ionic/core/components/ion-tab-button.js',
  '@ionic/core/components/ion-tabs.js',
  '@ionic/core/components/ion-toast.js',
  'ionicons/components/ion-icon.js',
]
const DEFERRED_PREFIX = '\0deferred-element:'

function deferIonicElements(): Plugin {
  return {
    name: 'defer-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!DEFERRED_ELEMENTS.includes(source) || !importer?.replaceAll('\\', '/').includes('/@ionic/react/'))
        return null
      return DEFERRED_PREFIX + source
    },
    load(id) {
      if (!id.startsWith(DEFERRED_PREFIX)) return null
      const source = JSON.stringify(id.slice(DEFERRED_PREFIX.length))
      return `let registered
export function defineCustomElement() {
  registered ??= new Promise((resolve) => (window.requestIdleCallback ?? setTimeout)(resolve))
    .then(() => import(${source}))
    .then((element) => element.defineCustomElement())
}
`
    },
  }
}

// The login page's stylesheet, small, goes inside its HTML as a <style> block: a linked one held up
// the first frame for one more round trip. (A Content-Security-Policy must allow this block.)
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = context.bundle?.[file]
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag
        })
      },
    },
  }
}

// A member who stored the dark theme gets a dark first frame: each web page's head starts with a
// script that reads the stored look (src/themeStartScript.ts). The pages' names are the web
// platform's namespaces (main_orx.tsx, main_quorro.tsx). The service's Content-Security-Policy
// lets it run by its hash (server/staticFiles.ts).
const themeStart: Plugin = {
  name: 'theme-start',
  transformIndexHtml: {
    order: 'post',
    handler(html, context) {
      const page = Object.entries(PAGES).find(([, file]) => file === resolve(context.filename))
      if (!page) return html
      return html.replace(
        /<meta charset="[^"]*" \/>/,
        (charset) => `${charset}\n    <script>${themeStartScript(page[0])}</script>`,
      )
    },
  },
}

// The service sends these copies to browsers that accept them (server/staticFiles.ts). Brotli at
// its highest level, as the work is done once per build; files below 1 KB would gain next to nothing.
const COMPRESSIBLE = /\.(html|js|css|json|svg|webmanifest|ico|map)$/
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const names = await readdir(outDir, { recursive: true })
        await Promise.all(
          names
            .filter((name) => COMPRESSIBLE.test(name))
            .map(async (name) => {
              const file = join(outDir, name)
              if ((await stat(file)).size < 1024) return
              const bytes = await readFile(file)
              const level = { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }
              await writeFile(`${file}.br`, await brotli(bytes, level))
              await writeFile(`${file}.gz`, await gzipped(bytes, { level: 9 }))
            }),
        )
      },
    },
  }
}

// `BUNDLE_STATS=stats.html npx vite build` draws what fills each chunk, gzip sizes included (a
// name ending in .json writes the same as data).
function bundleStats(file: string | undefined): PluginOption[] {
  if (!file) return []
  return [visualizer({ filename: file, template: file.endsWith('.json') ? 'raw-data' : 'treemap', gzipSize: true })]
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    deferIonicElements(),
    ...bundleStats(process.env.BUNDLE_STATS),
    ...(mode === 'native' ? [nativeIndex] : [themeStart, ...serviceWorker()]),
    // The phone bundle is read from the app's own files, never sent over a network.
    ...(mode === 'native' ? [] : [inlineEntryStyles(), precompress()]),
  ],
  base: '/',
  build: {
    outDir: process.env.OUT_DIR ?? (mode === 'native' ? 'dist-native' : 'dist'),
    emptyOutDir: true,
    assetsDir: 'static',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      input: mode === 'native' ? NATIVE_PAGES : PAGES,
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((part) => id.replaceAll('\\', '/').includes(part)),
      },
    },
  },
}))
