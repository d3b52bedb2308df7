import type { RouteRecordRaw } from 'vue-router'
import { defineRedirect, defineRoute, namesFromPath, type RouteOptions } from './defineRoute'
import { pageFor } from './pages'
import { previewRoutes } from './previewRoutes'

const tab: RouteOptions = { tabBar: true }

/** [path, options] of every screen; names and titles follow from the path. */
const table: [string, RouteOptions?][] = [
  ['/activity', tab],
  ['/promotion', tab],
  ['/wallet', tab],
  ['/main', tab],
  ['/login'],
  ['/register'],
  ['/rpwd'],
  ['/maintenance'],
  ['/installApp'],
]

export const routes: RouteRecordRaw[] = [
  ...table.map(([path, options]) => {
    const { name, title, parent } = namesFromPath(path)
    return defineRoute(path, name, title, parent, pageFor(path), options)
  }),
  ...previewRoutes,
  defineRedirect('/:pathMatch(.*)', '/', 'NotFound'),
]

/** Added at start-up, before the app mounts. */
export const homeRoute = defineRoute('/', 'home', 'home', undefined, () => import('@/views/home/other/public3Home/index.vue'), tab)
