import { onBeforeRouteLeave, useRouter, type RouteRecordNameGeneric } from 'vue-router'

/**
 * Keeps the calling page alive only while the player moves on to one of `names`: whenever the page is
 * left, its route's flag is set for the next visit.
 */
export function useKeepPage(names: readonly string[]) {
  const router = useRouter()

  function updateRouterKeepAlive(name: RouteRecordNameGeneric, keepAlive: boolean): void {
    for (const record of router.options.routes) if (record.name === name && record.meta) record.meta.keepAlive = keepAlive
  }

  function setKeepPage(destination: RouteRecordNameGeneric, left: RouteRecordNameGeneric): void {
    updateRouterKeepAlive(left, typeof destination === 'string' && names.includes(destination))
  }

  onBeforeRouteLeave((to, from) => setKeepPage(to.name, from.name))

  return { setKeepPage, updateRouterKeepAlive }
}
