import { claimChunkFailure } from '@/utils/chunkLoad'
import { nextTask } from '@/utils/idle'
import { installRouteGuard } from './guard'
import { router } from './index'
import { setNavigationRouter } from './navigation'
import { loginFreePaths } from './redirect'
import { routeTable } from './routes'

/** Routes compiled per task: on a slow phone the whole table at once holds the main thread too long. */
const ROUTES_PER_TASK = 60

/** Compiles the route table a batch per task, then hands the router to the navigation helpers and installs the guard. */
export async function setupRouter(): Promise<void> {
  const routes = routeTable()
  for (let first = 0; first < routes.length; first += ROUTES_PER_TASK) {
    if (first > 0) await nextTask()
    for (const route of routes.slice(first, first + ROUTES_PER_TASK)) router.addRoute(route)
  }
  setNavigationRouter(router)
  installRouteGuard(router)
}

/**
 * Starts loading the page the app opens at while the rest of start-up runs: its files come sooner,
 * and the loader's own work (the links that fetch the page's files) runs in a task of its own. A
 * page that needs a session is left to the guard when none is stored (the `token` key the global
 * state is bound to); a failure is left to the navigation, which meets it again and handles it.
 */
export function preloadStartPage(): void {
  const route = router.resolve(router.options.history.location)
  const open = loginFreePaths.includes(route.path) || route.path.startsWith('/preview/') || Boolean(localStorage.getItem('token'))
  if (!open) return
  for (const record of route.matched) {
    const page = record.components?.default
    if (typeof page === 'function') void (page as () => Promise<unknown>)().catch(claimChunkFailure)
  }
}
