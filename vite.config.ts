/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './scripts/rpx.ts'
import iconFont from './scripts/icon-font.ts'
import compileHints from './scripts/compile-hints.ts'

// The stand-in server that `npm run dev` proxies the API and its pictures to.
const apiTarget = process.env.ORVENNA_API ?? 'http://127.0.0.1:3100'

/**
 * What the frame and nearly every page stand on (Vue, Pinia, the host, the
 * client, the shared rules), with what they import: one chunk loaded at
 * launch, rather than a dozen small shared ones each page fetches apart.
 */
const KIT = [
  /node_modules[\\/](@vue|vue|pinia)[\\/]/,
  /plugin-vue:export-helper/,
  /src[\\/]domain[\\/](pages|links|member|keys|review|invite)\.ts$/,
  /src[\\/]kit[\\/](load|submit)\.ts$/,
  // the app's custom properties: in the kit's CSS file, not one of their own
  /src[\\/]kit[\\/]theme\.css$/,
  /src[\\/]components[\\/]load-state[\\/]/,
  // the home page's first calls, asked at launch
  /src[\\/]common[\\/](api[\\/](home|shop)|routes-shop)\.ts$/,
  /src[\\/]domain[\\/]decoration\.ts$/,
]
/**
 * Vant's shared helpers and base styles: one chunk for the pages that draw a
 * Vant component. Not in the kit: the home tab's first screen draws none.
 */
const VANT_BASE = /node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale|style|config-provider)|@vant[\\/]use)[\\/]/

export default defineConfig({
  base: '/h5/',
  publicDir: false,
  // per checkout, so several checkouts sharing node_modules never share a cache
  cacheDir: '.vite-cache',
  plugins: [
    iconFont(),
    // every component here is written with setup: Vue's options API stays out of the kit
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    compileHints(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  server: {
    proxy: {
      '/api/': apiTarget,
      '/static/': apiTarget,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    // npm run bench reads it to name the page chunks
    manifest: true,
    // the app's own pictures stay files: inlined, every one would sit in the entry chunk
    assetsInlineLimit: 0,
    rolldownOptions: {
      // Vant's components are defined by calls the bundler cannot know to be pure: a picker would
      // otherwise bring the tabs and the swipe its group module mentions, used or not
      treeshake: { manualPureFunctions: ['defineComponent', 'withInstall'] },
      output: {
        codeSplitting: {
          groups: [
            { name: 'kit', test: (id: string) => KIT.some((r) => r.test(id)), priority: 20 },
            { name: 'vant', test: VANT_BASE, priority: 10 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts'],
    setupFiles: ['tests/harness/setup.ts'],
    css: false,
    // through Vite, not Node: Vant's on-demand styles are CSS files, and Pinia
    // must share the one Vue that the components use, or stores stop being reactive in templates
    server: { deps: { inline: [/vant/, /pinia/] } },
  },
})
