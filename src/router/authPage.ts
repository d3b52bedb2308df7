import type { RouteRecordNameGeneric } from 'vue-router'
import { router } from './index'

/** The login and registration pages, by route name or path; without arguments, the current route. */
export function isAuthPage(name?: RouteRecordNameGeneric | null, path?: string): boolean {
  const route = router.currentRoute.value
  const routeName = name === undefined ? route.name : name
  const routePath = path ?? route.path
  return routeName === 'login' || routeName === 'register' || routePath === '/login' || routePath === '/register'
}
