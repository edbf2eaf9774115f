import { resolve } from 'node:path'
import { defineConfig, mergeConfig } from 'vite'
import app from '../../vite.config'

// The empty Ionic page, built with the app's own settings.
export default defineConfig((env) =>
  mergeConfig(app(env), {
    root: import.meta.dirname,
    build: { rolldownOptions: { input: resolve(import.meta.dirname, 'index.html') } },
  }),
)
