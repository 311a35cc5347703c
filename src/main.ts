import { createApp } from 'vue'
import App from './App.vue'
import { installServices, update } from '@/common/startup'
import { HOST_CONFIG } from '@/common/app-config'
import { configureHost, mirrorAddress, pageLoaded, startAt, topPage } from '@/platform/host'
import { onAppLaunch, onAppShow, startApp } from '@/platform/app'

/** When the main thread is free, or soon after: the first screen comes first. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 500)
}

// the update check runs at launch and at every return to the foreground
onAppLaunch(() => whenIdle(() => void update.Update()))
onAppShow(() => void update.Update())

const app = createApp(App)
installServices(app)
configureHost(HOST_CONFIG)

// The first page opens before the frame is drawn: its first call and its
// chunk leave as soon as this task ends. The frame is drawn once the page's
// chunk is in, with the page (and what its call brought by then) in one go;
// the launch screen covers the wait.
const opened = startAt(HOST_CONFIG.entry)
const firstPage = opened.then(
  () => {
    const first = topPage()
    return first && pageLoaded(first)
  },
  () => undefined,
)
void firstPage.then(() => {
  app.mount('#app')
  startApp()
  void opened.then(() => {
    mirrorAddress()
    requestAnimationFrame(() => document.getElementById('launch')?.remove())
  })
})
