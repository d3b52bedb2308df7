import type { PageLoader } from './defineRoute'

// Route pages sit one to three folders deep; component folders inside a screen are not pages.
const views = import.meta.glob(['../views/*/index.vue', '../views/*/*/index.vue', '../views/*/*/*/index.vue', '!**/components/**'])
const recordViews = import.meta.glob('../saasLottery/game/*/views/*/betRecord.vue')

const pendingPage: PageLoader = () => import('@/components/common/PendingPage.vue')

/**
 * The page of a route: src/views<path>/index.vue, or the given module (`src/...`, without the
 * extension) for pages that live elsewhere; a screen not built yet shows the pending page.
 */
export function pageFor(path: string, module?: string): PageLoader {
  const page = module ? recordViews[`../${module.slice('src/'.length)}.vue`] : views[`../views${path}/index.vue`]
  return (page as PageLoader | undefined) ?? pendingPage
}
