import { createApp, inject } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { watchRestoredPhotos } from './core/device/restored-photo'
import { applyViewport } from './core/device/viewport'
import { onFirstUse } from './core/first-use'
import { afterStart } from './core/first-load/after-start'
import { earlyAnswersWaiting } from './core/http/early-answers'
import { configureHttpClient, preloadHttpClient } from './core/http/send-request'
import { AMAP_KEY, AMAP_READY_KEY } from './core/map/injection'
import { provideMapService } from './core/map/provide-map-service'
import { settings } from './core/settings'
import { startOfflineWorker } from './core/offline'
import { localStore } from './core/storage/local-store'
import { preloadToasts } from './core/toast'
import { preloadDialogs } from './layouts/dialogs-on-first-use'
import { createAppRouter } from './router'
import { paths } from './core/navigation/paths'
import { waitForFirstNavigation } from './router/first-navigation'
import './styles/theme.css'
import './styles/app.css'
// Puts window.__zqyLiveResources in place from the first screen on, for leak checks.
import './core/kit/live-resources'

/*
 * Start-up mounts as soon as the first screen is decided: installing the router starts the first
 * navigation at once, and its guard reads the local store, so it waits until the store is open.
 * Nothing else is waited for. What the first paint does not need is fetched once the screen is
 * up: the map service (or sooner, when a screen that uses it is opened first), the HTTP client,
 * the toasts and the dialogs, so that the first tap finds them there.
 */
async function start(): Promise<void> {
  applyViewport()
  const app = createApp(App)
  app.use(createPinia())
  const mapReady = onFirstUse(() =>
    provideMapService(app, { key: settings.mapKey, securityCode: settings.mapSecurityCode }),
  )
  // For the screens drawn before the map service has come, which take it once it is there.
  app.provide(AMAP_READY_KEY, () =>
    mapReady().then(() => app.runWithContext(() => inject(AMAP_KEY)!)),
  )
  const router = createAppRouter({ mapReady })
  configureHttpClient({ router, signInPath: paths.login })
  // The page has already asked for the grab hall's first answers: the client that takes them
  // comes now, while the hall is set up, not once the hall asks.
  if (earlyAnswersWaiting()) preloadHttpClient()
  const firstNavigation = waitForFirstNavigation(router)
  app.use(router)

  await localStore.open()
  // A picture the camera took while the system ended the app comes back once, right at start.
  watchRestoredPhotos()
  await firstNavigation

  // Mounting replaces the start page inside #app.
  app.mount('#app')
  // Once the start is over: fetching and running them would otherwise come before the first
  // screen's frame, or, on a signed-in start, before the grab hall's first answers are drawn.
  void afterStart().then(() => {
    void mapReady()
    preloadHttpClient()
    preloadToasts()
    preloadDialogs()
    startOfflineWorker()
  })
}

void start()
