import { createRouter, createWebHashHistory, START_LOCATION } from 'vue-router'
import { nextTask } from '@/utils/idle'
import { installRouteGuard } from './guard'
import { setNavigationRouter } from './navigation'
import { routeTable } from './routes'

/**
 * The one router; routes live in the URL fragment and every navigation starts at the top. Its
 * route table is compiled in `setupRouter`, a start-up step of its own, not while the entry loads.
 */
export const router = createRouter({
  history: createWebHashHistory('/'),
  routes: [],
  // a load's first page starts at the top: scrolling there would only make the browser lay out the
  // page it has just rendered, in the same task
  scrollBehavior: (_to, from) => (from === START_LOCATION ? false : { top: 0 }),
})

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

/** The router and the current route for screens. */
export { useRoute as useCurrentRoute, useRouter as useAppRouter } from 'vue-router'
export { getNavigationRoute, pushRoute, replaceRoute } from './navigation'
export {
  authPagePaths,
  buildLoginRedirectQuery,
  getRedirectTarget,
  loginFreePaths,
  loginPageOrigins,
  loginPath,
  sanitizeRedirect,
} from './redirect'
export { useKeepPage } from './useKeepPage'
