import { createRouter, createWebHashHistory } from 'vue-router'
import { installRouteGuard } from './guard'
import { setNavigationRouter } from './navigation'
import { routes } from './routes'

/** The one router; routes live in the URL fragment and every navigation starts at the top. */
export const router = createRouter({
  history: createWebHashHistory('/'),
  routes,
  scrollBehavior: () => ({ top: 0 }),
})

export function setupRouter(): void {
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
