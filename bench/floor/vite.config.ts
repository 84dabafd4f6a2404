/*
 * Builds this folder's page into static files, with Vue's options API compiled out.
 */
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { gzipAssets } from '../../build/gzipAssets.ts'

/**
 * `root` comes from this file's URL because the bench runs Vite from the repository root; `outDir`
 * resolves against it.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [gzipAssets()],
  base: './',
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true, modulePreload: { polyfill: false } },
  logLevel: 'warn',
})
