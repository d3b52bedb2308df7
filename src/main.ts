import './modules/buildInfo'
import './modules/storageAccess'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { createApp } from 'vue'
import App from '@entrance/qv104/App.vue'
import { buildRootConfig, setKitLocale, translate } from '@/locales'
import { installAppApiHooks } from '@/modules/apiHooks'
import { installAppPlugins } from '@/modules/appPlugins'
import { installChunkRecovery } from '@/modules/chunkRecovery'
import { registerSiteWorker } from '@/modules/siteWorker'
import { router, setupRouter } from '@/router'
import { homeRoute } from '@/router/routes'
import { registerHomeDialogs } from '@/composables/useHomeDialogs'
import { installScrollHideListener } from '@/directives/scrollhideListener'
import { installShellHooks } from '@/utils/nativeShell/hooks'
import { installPwaPromptListeners } from '@/utils/pwa/installState'
import { pageSettled } from '@/utils/idle'
import { loadToast } from '@/utils/toast'
import { installTrackingHandler } from '@/utils/tracking/gtag'
import './styles/base.css'
import './styles/rtl.css'

const storedLanguage = localStorage.getItem('language')
if (storedLanguage) void setKitLocale(storedLanguage)
buildRootConfig(translate)
// the kit's toast, with its settings, arrives beside the first screen (screens that call the kit's
// toasts directly rely on those settings); a failure is asked again by the next toast
loadToast().catch(() => undefined)
// the pop-up table arrives once the first screen is in; every queued pop-up loads it first
void pageSettled().then(() => registerHomeDialogs())
installShellHooks()
installTrackingHandler()
installPwaPromptListeners()
setupRouter()
installChunkRecovery(router)
installAppApiHooks()
installScrollHideListener()
registerSiteWorker()
router.addRoute(homeRoute)

const app = createApp(App)
const pinia = createPinia()
installAppPlugins(app)
pinia.use(piniaPluginPersistedstate)
app.use(router)
app.use(pinia)
app.mount('#app')
