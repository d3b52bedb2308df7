import './modules/buildInfo'
import './modules/storageAccess'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { createApp } from 'vue'
// the route table's modules come first in the entry, as when the router module itself held them
import { preloadStartPage, setupRouter } from '@/router/setup'
import App from '@entrance/qv104/App.vue'
import { buildRootConfig, setKitLocale, translate } from '@/locales'
import { installAppApiHooks } from '@/modules/apiHooks'
import { installAppPlugins } from '@/modules/appPlugins'
import { installChunkRecovery } from '@/modules/chunkRecovery'
import { registerSiteWorker } from '@/modules/siteWorker'
import { router } from '@/router'
import { homeRoute } from '@/router/routes'
import { registerHomeDialogs } from '@/composables/useHomeDialogs'
import { installScrollHideListener } from '@/directives/scrollhideListener'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { useUserStore } from '@/stores/userStore'
import { installShellHooks } from '@/utils/nativeShell/hooks'
import { installPwaPromptListeners } from '@/utils/pwa/installState'
import { afterNextPaint, nextTask, pageSettled } from '@/utils/idle'
import { loadToast } from '@/utils/toast'
import { holdWorkerMessages } from '@/utils/push/workerMessages'
import { installTrackingHandler } from '@/utils/tracking/channel'
import './styles/base.css'
import './styles/rtl.css'

const storedLanguage = localStorage.getItem('language')
if (storedLanguage) void setKitLocale(storedLanguage)
buildRootConfig(translate)
// the pop-up table arrives once the first screen is in; every queued pop-up loads it first
void pageSettled().then(() => registerHomeDialogs())
// what the workers post before the push module has loaded waits for it
holdWorkerMessages()

// On a slow phone the entry's modules, the app's set-up (the route table compiles there), each of the
// shell's stores and the first render each hold the main thread for a while: they run as tasks of
// their own, not as one long one.
async function start(): Promise<void> {
  await nextTask()
  installShellHooks()
  installTrackingHandler()
  installPwaPromptListeners()
  await setupRouter()
  installChunkRecovery(router)
  installAppApiHooks()
  installScrollHideListener()
  registerSiteWorker()
  router.addRoute(homeRoute)
  await nextTask()
  preloadStartPage()
  await nextTask()

  const app = createApp(App)
  const pinia = createPinia()
  installAppPlugins(app)
  pinia.use(piniaPluginPersistedstate)
  app.use(router)
  app.use(pinia)
  // the shell's stores restore their saved state here rather than inside the first render
  for (const useStore of [useSettingStore, useUserStore, useGlobalState, useCommonStore]) {
    await nextTask()
    useStore()
  }
  await nextTask()
  // the host page's splash paints before the app takes its place: the first frame is the page's own
  if (document.getElementById('qv-start-page')?.hidden === false) await afterNextPaint()
  app.mount('#app')
  // the kit's toast, with its settings, arrives right after the first render (screens that call the
  // kit's toasts directly rely on those settings); a failure is asked again by the next toast
  await nextTask()
  loadToast().catch(() => undefined)
}

void start()
