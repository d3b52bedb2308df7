import type { Router } from 'vue-router'
import { changeLanguage } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import { isInNativeShell } from '@/utils/nativeShell/presence'
import { isStandaloneNow, loadPwaPageInfo } from '@/utils/pwa/installState'
import { buildLoginRedirectQuery, getRedirectTarget, loginFreePaths, loginPageOrigins, loginPath } from './redirect'

/** The one global guard; each rule in turn, the first that decides ends it. */
export function installRouteGuard(router: Router): void {
  router.beforeEach(async (to, from) => {
    // The stored language's catalogue is in place before any page shows.
    await changeLanguage()

    // A PWA landing domain opened in a browser tab only offers the install page.
    if (!isStandaloneNow() && !isInNativeShell()) {
      const isPwaDomain = (await loadPwaPageInfo()) === 1
      if (isPwaDomain && to.name !== 'installApp') return { name: 'installApp' }
    }

    // Sign-in, registration and logout write "1": the navigation right after them passes once.
    if (Number(localStorage.getItem('isToLogin')) === 1 || (loginPageOrigins.includes(from.path) && to.path === loginPath)) {
      localStorage.setItem('isToLogin', '2')
      return true
    }

    const globalState = useGlobalState()
    if (to.path === loginPath) return globalState.token ? getRedirectTarget(to) || '/' : true
    if (to.path === '/main') void globalState.notifyQVGame()
    if (loginFreePaths.includes(to.path) || to.path.startsWith('/preview/')) return true
    if (!globalState.token) {
      // The login page takes the place of the page the guest came from instead of adding an entry.
      return { path: loginPath, query: { ...buildLoginRedirectQuery(to.fullPath) }, replace: true }
    }
    return true
  })
}
