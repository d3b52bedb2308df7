import { START_LOCATION, type Router } from 'vue-router'
import { claimChunkFailure, isChunkLoadFailure, isClaimedChunkFailure, showChunkFailureToast } from '@/utils/chunkLoad'
import { storageInMemory } from '@/utils/storageFallback'

/** Set when the page reloaded itself over a module that did not load; cleared by the next navigation that works. */
const RELOADED_KEY = 'qv_chunk_reload'

/**
 * A long-open tab asks for module files that a newer release has replaced: the page loads itself
 * again, once, at the in-app path that was asked for. A second failure before any navigation has
 * worked (or without a connection, or with a session that a reload would lose) shows the network
 * toast instead, so the page never reloads in a loop.
 */
function reloadOnce(path: string): boolean {
  if (sessionStorage.getItem(RELOADED_KEY) || !navigator.onLine || storageInMemory().includes('sessionStorage')) {
    showChunkFailureToast()
    return false
  }
  sessionStorage.setItem(RELOADED_KEY, path)
  const target = new URL(window.location.href)
  target.hash = path
  window.history.replaceState(window.history.state, '', target.href)
  window.location.reload()
  return true
}

export function installChunkRecovery(router: Router): void {
  router.onError((error, to) => {
    if (!isChunkLoadFailure(error)) return
    claimChunkFailure(error)
    if (reloadOnce(to.fullPath)) return
    // the page's first navigation failed: the player is not left on an empty page
    if (router.currentRoute.value === START_LOCATION && to.path !== '/') void router.replace('/')
  })
  // Any other module of the release loaded on demand (a dialog, a helper): what its caller has not
  // handled by the next task reloads the page at the current route, or, while the first navigation
  // is still on its way, at the route the address asks for. The catalogues are not the release's
  // code: their loader claims its failures and shows English.
  window.addEventListener('vite:preloadError', (event) => {
    const error = (event as Event & { payload?: unknown }).payload
    setTimeout(() => {
      if (isClaimedChunkFailure(error)) return
      const current = router.currentRoute.value
      reloadOnce(current === START_LOCATION ? window.location.hash.slice(1) || '/' : current.fullPath)
    }, 0)
  })
  router.afterEach((_to, from, failure) => {
    // the navigation that a reload starts does not count: what failed may have been a dialog
    if (!failure && from !== START_LOCATION) sessionStorage.removeItem(RELOADED_KEY)
  })
}
