import { createRouter, createWebHashHistory, START_LOCATION } from 'vue-router'

/**
 * The one router; routes live in the URL fragment and every navigation starts at the top. Its
 * route table is compiled in `setupRouter` (./setup), a start-up step of its own, not while the
 * entry loads: the pages that import the router are not imported by it.
 */
export const router = createRouter({
  history: createWebHashHistory('/'),
  routes: [],
  // a load's first page starts at the top: scrolling there would only make the browser lay out the
  // page it has just rendered, in the same task
  scrollBehavior: (_to, from) => (from === START_LOCATION ? false : { top: 0 }),
})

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
