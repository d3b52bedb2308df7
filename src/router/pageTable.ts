import type { PageLoader } from './defineRoute'

// The route pages' loaders, a chunk that ./pages loads on demand.
// Route pages sit one to three folders deep; component folders inside a screen are not pages.
const views = import.meta.glob(['../views/*/index.vue', '../views/*/*/index.vue', '../views/*/*/*/index.vue', '!**/components/**'])
const recordViews = import.meta.glob('../saasLottery/game/*/views/*/betRecord.vue')

const pages: Record<string, unknown> = { ...views, ...recordViews }
const PENDING_PAGE = 'src/components/common/PendingPage.vue'
const pendingPage: PageLoader = () => import('@/components/common/PendingPage.vue')

const globKey = (file: string) => `../${file.slice('src/'.length)}`

/**
 * The source file of a route's page: src/views<path>/index.vue, or the given module (`src/...`,
 * without the extension) for pages that live elsewhere; a screen not built yet has the pending page.
 */
export function pageFileOf(path: string, module?: string): string {
  const file = module ? `${module}.vue` : `src/views${path}/index.vue`
  return globKey(file) in pages ? file : PENDING_PAGE
}

/** The loader of a route's page (see `pageFileOf`). */
export function pageLoaderOf(path: string, module?: string): PageLoader {
  const file = pageFileOf(path, module)
  return file === PENDING_PAGE ? pendingPage : (pages[globKey(file)] as PageLoader)
}
