import type { RouteRecordRaw } from 'vue-router'

/** The production build carries no test pages. */
export const previewRoutes: RouteRecordRaw[] = []
