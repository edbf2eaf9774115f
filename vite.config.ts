import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// Ionic's per-component modules declare no sideEffects, so without this every Ionic component lands
// in the bundle. Treating them as side-effect free roughly halves it; the end-to-end tests run on
// this production build, so anything it broke would show there.
const SIDE_EFFECT_FREE = ['/node_modules/@ionic/core/components/', '/node_modules/ionicons/components/']

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    assetsDir: 'static',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      input: {
        orx: resolve(import.meta.dirname, 'index.html'),
        quorro: resolve(import.meta.dirname, 'quorro/index.html'),
      },
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((part) => id.replaceAll('\\', '/').includes(part)),
      },
    },
  },
})
