import '@/kit/theme.css'
import { createApp } from 'vue'
import App from './App.vue'
import { installServices, update } from '@/common/startup'
import { HOST_CONFIG, loadPageTable } from '@/common/app-config'
import { earlySettled } from '@/common/early'
import { configureHost, mirrorAddress, pageLoaded, startAt, topPage } from '@/platform/host'
import { onAppLaunch, onAppShow, startApp } from '@/platform/app'
import { whenIdle } from '@/platform/idle'

// the update check runs at launch (once the first screen is in) and at every return to the foreground
onAppLaunch(() => void whenIdle(() => void update.Update()))
onAppShow(() => void update.Update())

const app = createApp(App)
installServices(app)
configureHost(HOST_CONFIG)

// The first page opens before the frame is drawn: its first calls and its
// chunk leave as soon as this task ends. The frame is drawn once the page's
// chunk is in and its first calls are answered (a little while at most), so
// the first screen is drawn whole in one go; the launch screen covers the wait.
const FIRST_CALLS_WAIT_MS = 300
const opened = startAt(HOST_CONFIG.entry)
const firstPage = opened.then(
  async () => {
    const first = topPage()
    if (!first) return
    await pageLoaded(first)
    await Promise.race([earlySettled(first), new Promise((done) => setTimeout(done, FIRST_CALLS_WAIT_MS))])
  },
  () => undefined,
)
// whatever happened on the way, the frame is drawn
void firstPage.catch(() => undefined).then(() => {
  app.mount('#app')
  startApp()
  // once the first screen is in: the double-tap filter, well before a finger can tap twice on it,
  // and the other pages' chunk table, before the first tap opens one
  whenIdle(
    () => {
      void import('@/platform/taps').then((m) => m.installTapFilter())
      loadPageTable().catch(() => undefined)
    },
    { timeout: 500 },
  )
  void opened.then(() => {
    mirrorAddress()
    requestAnimationFrame(() => document.getElementById('launch')?.remove())
  })
})
