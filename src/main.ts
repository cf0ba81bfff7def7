import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { applyViewport } from './core/device/viewport'
import { configureHttpClient } from './core/http/send-request'
import { AMAP_KEY, loadMapService } from './core/map'
import { settings } from './core/settings'
import { localStore } from './core/storage/local-store'
import { createAppRouter } from './router'
import { paths } from './router/paths'
import { waitForFirstNavigation } from './router/first-navigation'
import './styles/theme.css'
import './styles/app.css'
// Puts window.__zqyLiveResources in place from the first screen on, for leak checks.
import './core/kit/live-resources'

/*
 * Start-up, each step waiting for the one before. Installing the router starts the first
 * navigation at once; its guard reads the local store and so waits until the store is open.
 */
async function start(): Promise<void> {
  applyViewport()
  const app = createApp(App)
  app.use(createPinia())
  const router = createAppRouter()
  configureHttpClient({ router, signInPath: paths.login })
  const firstNavigation = waitForFirstNavigation(router)
  app.use(router)

  await localStore.open()
  await firstNavigation

  const map = await loadMapService({
    key: settings.mapKey,
    securityCode: settings.mapSecurityCode,
  })
  app.provide(AMAP_KEY, map)

  // Mounting replaces the start page inside #app.
  app.mount('#app')
}

void start()
