import type { PageLoader } from './defineRoute'

// Each page's loader carries the list of files it preloads (its chunks and their stylesheets), so
// the loaders live in a chunk of their own (./pageTable) that the first navigation to a page
// fetches; the entry keeps only the start page's, which the first screen waits for.

export const HOME_PAGE = 'src/views/home/other/public3Home/index'
export const homePage: PageLoader = () => import('@/views/home/other/public3Home/index.vue')

/** The loader of a route's page (see `pageFileOf` in ./pageTable). */
export const pageFor =
  (path: string, module?: string): PageLoader =>
  () =>
    import('./pageTable').then((table) => table.pageLoaderOf(path, module)())
