import type { RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router'

let kept: Router | undefined

/** Keeps the router for code that runs outside components (stores, the server-call layer). */
export function setNavigationRouter(router: Router): void {
  kept = router
}

export function pushRoute(location: RouteLocationRaw) {
  return kept?.push(location)
}

export function replaceRoute(location: RouteLocationRaw) {
  return kept?.replace(location)
}

export function getNavigationRoute(): RouteLocationNormalizedLoaded | undefined {
  return kept?.currentRoute.value
}
