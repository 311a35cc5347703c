import { createApp } from 'vue'
import App from './App.vue'
import { installServices } from '@/common/startup'
import { HOST_CONFIG } from '@/common/app-config'
import { configureHost, mirrorAddress, startAt } from '@/platform/host'
import { onAppLaunch, onAppShow, startApp } from '@/platform/app'
import { Update } from '@/common/update'

const app = createApp(App)
installServices(app)
configureHost(HOST_CONFIG)

// the update check runs at launch and at every return to the foreground
onAppLaunch(() => void Update())
onAppShow(() => void Update())

app.mount('#app')
startApp()
void startAt(HOST_CONFIG.entry).then(() => {
  mirrorAddress()
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
})
