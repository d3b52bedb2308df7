import type { PageLoader } from './defineRoute'

const views = import.meta.glob('../views/**/index.vue')

const pendingPage: PageLoader = () => import('@/components/common/PendingPage.vue')

/** The page of a route lives at src/views<path>/index.vue; a screen not built yet shows the pending page. */
export function pageFor(path: string): PageLoader {
  return (views[`../views${path}/index.vue`] as PageLoader | undefined) ?? pendingPage
}
