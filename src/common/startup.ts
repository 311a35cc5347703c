import type { App } from 'vue'
import { createPinia } from 'pinia'
import { http } from './http/service'
import { setAuthorizationSink } from './http/service'
import { $imgUrl, $jump, $login, $msg } from './services'
import { useSessionStore } from './store'
import type { HttpClient } from './http/client'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: HttpClient
    $msg: typeof $msg
    $jump: typeof $jump
    $imgUrl: typeof $imgUrl
    $login: typeof $login
    $update: typeof update
  }
}

/** The update checker, fetched at its first check: the first screen does without it. */
export const update = {
  Update: (): Promise<void> => import('./update').then((m) => m.Update()),
}

/** Production builds write no log; errors still reach the browser's own reporting. */
function silenceLogging(): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') return
  const quiet = () => {}
  // eslint-disable-next-line no-console
  for (const k of ['log', 'info', 'debug', 'warn', 'trace'] as const) console[k] = quiet
}

/** Install the app-wide services in the order the frame needs them. */
export function installServices(app: App): void {
  // 1. the client is built by its module with its defaults and hooks
  // 2. the update checker, the UI kit (Vant, on demand) and the small services
  app.config.globalProperties.$update = update
  app.config.globalProperties.$jump = $jump
  app.config.globalProperties.$msg = $msg
  app.config.globalProperties.$imgUrl = $imgUrl
  app.config.globalProperties.$login = $login
  // 3. no logging at run time
  silenceLogging()
  // 4. the store and the client
  const pinia = createPinia()
  app.use(pinia)
  const store = useSessionStore(pinia)
  setAuthorizationSink((value) => store.login(value))
  app.config.globalProperties.$http = http
}
