/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Root address of the shop's server; defaults to the address the app is served from. */
  readonly VITE_SERVER_URL?: string
  /** The one image host whose https addresses are rewritten to http. */
  readonly VITE_IMAGE_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'vant/es/*/style/index'
