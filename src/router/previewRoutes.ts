import type { RouteRecordRaw } from 'vue-router'
import { defineRoute } from './defineRoute'
import type { PageLoader } from './defineRoute'

// Test pages for the browser tests: only the e2e build links this module (see vite.config.ts).
const pages = import.meta.glob('../preview/*.vue')

export const previewRoutes: RouteRecordRaw[] = Object.entries(pages).map(([file, page]) => {
  const name = file.slice('../preview/'.length, -'.vue'.length)
  return defineRoute(`/preview/${name}`, `preview-${name}`, name, 'preview', page as PageLoader)
})
