import { createRouter, createWebHashHistory } from 'vue-router'
import { installRouteGuard } from './guard'
import { routes } from './routes'

/** The one router; routes live in the URL fragment and every navigation starts at the top. */
export const router = createRouter({
  history: createWebHashHistory('/'),
  routes,
  scrollBehavior: () => ({ top: 0 }),
})

export function setupRouter(): void {
  installRouteGuard(router)
}
