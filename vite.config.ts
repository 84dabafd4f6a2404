import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { visualizer } from 'rollup-plugin-visualizer'
import { vantIconFont } from './build/vantIconFont.ts'
import { cryptoJsSlim } from './build/cryptoJsSlim.ts'
import { firstVisitChunks } from './build/firstVisitChunk.ts'
import { gzipAssets } from './build/gzipAssets.ts'

// The first pages people open: the home tab, and the sign-in page of a signed-out user.
const firstVisits = firstVisitChunks({ 'first-visit': '/src/pages/index/index.vue', 'sign-in': '/src/pages/Login.vue' })

export default defineConfig({
  plugins: [
    cryptoJsSlim(),
    firstVisits.plugin,
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/zanvelo-icons', import.meta.url)), fileURLToPath(new URL('./src', import.meta.url))),
    vue(),
    // Only the kit is resolved on demand; our own pieces are imported where they are used.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    gzipAssets(),
    // `npm run analyze`: what each chunk carries, gzip sizes included.
    process.env.ANALYZE ? visualizer({ filename: 'dist/stats.html', template: process.env.ANALYZE === 'json' ? 'raw-data' : 'treemap', gzipSize: true }) : null,
  ],
  // Every component here and in the kit is written with setup(); the options API is dead weight.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Relative asset paths so the same build runs from a web server and inside a phone shell.
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: firstVisits.groups } } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          // Vant's on-demand styles are plain .css imports; let Vite handle them in component tests.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
      },
      {
        test: { name: 'contract', include: ['contract/**/*.test.ts'], environment: 'node' },
      },
      {
        test: { name: 'build', include: ['build/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
      {
        // The app's rules against an in-process stand-in: neither side imports the other's rules.
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        test: { name: 'integration', include: ['integration/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
})
