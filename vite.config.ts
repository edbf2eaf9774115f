import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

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

// One service worker for both variants keeps the shell and the assets, so the app opens without a
// network; it caches nothing else (no service reply, relay or push call). Each variant links its own
// manifest (public/, public/quorro/), and the app registers the worker itself; the phone bundle has
// none. The server's own pages open inside the app: no navigation may be answered with the shell.
const serviceWorker = VitePWA({
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,png,svg,ico,woff2,webmanifest,json}'],
    navigateFallback: null,
  },
})

export default defineConfig(({ mode }) => ({
  plugins: mode === 'native' ? [react(), nativeIndex] : [react(), serviceWorker],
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
