import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Vitest would otherwise pick @lit/react's server build, which never sets element properties or
    // listeners: Ionic props and events would silently do nothing in component tests.
    alias: { '@lit/react': resolve(import.meta.dirname, 'node_modules/@lit/react/index.js') },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@stencil/react-output-target', '@lit/react', '@ionic/react', '@ionic/core'] } },
    // Guards against a hang, never a measure of speed: on a machine loaded many times over, a test
    // that hashes passwords or starts a service process must still have room to finish.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 10_000 } },
    passWithNoTests: true,
    pool: 'forks',
  },
})
