/*
 * Turns short page descriptions into vue-router records. The page builder wraps the loader with
 * the text families found for its path, while a redirect carries no page but fills the same two
 * meta flags.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { withTexts } from '@/locales/english'
import { textFamiliesOf } from './textFamilies'

export type PageLoader = () => Promise<RouteComponent | { default: RouteComponent }>

export interface RouteOptions {
  tabBar?: boolean
  keepAlive?: boolean
}

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    parent?: string
    tabBar?: boolean
    keepAlive?: boolean
  }
}

export function defineRoute(
  path: string,
  name: string,
  title: string,
  parent: string | undefined,
  page: PageLoader,
  options: RouteOptions = {},
): RouteRecordRaw {
  // Without a parent the meta key is absent, not undefined; an omitted option becomes false.
  return {
    path,
    name,
    // the page renders with its families' English in place
    component: withTexts(textFamiliesOf(path), page),
    meta: {
      title,
      ...(parent ? { parent } : {}),
      tabBar: options.tabBar === true,
      keepAlive: options.keepAlive === true,
    },
  }
}

export function defineRedirect(path: string, target: string, title: string): RouteRecordRaw {
  return { path, redirect: target, meta: { title, tabBar: false, keepAlive: false } }
}

/** Name, title and parent follow from the path: /a -> a; /a/b -> b (parent a); /a/b/c -> b-c (title c, parent b). */
export function namesFromPath(path: string): { name: string; title: string; parent?: string } {
  const segments = path.split('/').filter(Boolean)
  if (segments.length === 1) return { name: segments[0], title: segments[0] }
  if (segments.length === 2) return { name: segments[1], title: segments[1], parent: segments[0] }
  // The first segment is dropped and anything after the third is ignored, so /a/b/c and /x/b/c
  // both give b-c. Route names must be unique: vue-router removes an earlier route when one with
  // the same name is added.
  const [, s2, s3] = segments
  return { name: `${s2}-${s3}`, title: s3, parent: s2 }
}
