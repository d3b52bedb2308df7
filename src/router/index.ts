import { createRouter, createWebHashHistory } from 'vue-router'
import { installRouteGuard } from './guard'
import { setNavigationRouter } from './navigation'
import { routes } from './routes'

/**
 * The one router; routes live in the URL fragment and every navigation starts at the top. Its
 * route table is compiled in `setupRouter`, a start-up step of its own, not while the entry loads.
 */
export const router = createRouter({
  history: createWebHashHistory('/'),
  routes: [],
  scrollBehavior: () => ({ top: 0 }),
})

export function setupRouter(): void {
  for (const route of routes) router.addRoute(route)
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
