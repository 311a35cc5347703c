/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './scripts/rpx.ts'
import iconFont from './scripts/icon-font.ts'

// The stand-in server that `npm run dev` proxies the API and its pictures to.
const apiTarget = process.env.ORVENNA_API ?? 'http://127.0.0.1:3100'

export default defineConfig({
  base: '/h5/',
  publicDir: false,
  // per checkout, so several checkouts sharing node_modules never share a cache
  cacheDir: '.vite-cache',
  plugins: [
    iconFont(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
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
