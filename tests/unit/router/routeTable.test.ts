/*
 * Compares the route table with a JSON fixture, row by row and in order, and then checks how a
 * router built from that table resolves names, paths and unknown addresses. The table is built
 * once and shared, while the matching tests each build an in-memory router from it, so no location
 * carries over between them. The scroll test works on the application's own router instead,
 * because the scroll rule is one of that router's options.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, START_LOCATION, type RouteLocationNormalized, type RouteRecordRaw } from 'vue-router'
import { router } from '@/router'
import { homeRoute, recordPages, routeTable } from '@/router/routes'
import expected from '../../fixtures/routeTable.json'

interface Row {
  path: string
  name: string
  title: string
  parent?: string
  tabBar: boolean
  keepAlive: boolean
  page?: string
}

const rows = expected as Row[]
const routes = routeTable()
// Unit tests link the test pages (as the e2e build does); the production build's lack of them is tested apart.
const screens = routes.slice(0, -1).filter((route) => !route.path.startsWith('/preview/'))

/**
 * Home is not part of the table, so it is added here as a separate step. The catch-all redirects
 * to "/", and without this record the redirect would not land on the route named home.
 */
const testRouter = () => {
  const memory = createRouter({ history: createMemoryHistory(), routes: routes as RouteRecordRaw[] })
  memory.addRoute(homeRoute)
  return memory
}

describe('route table', () => {
  it('holds exactly the screens of the reference table, in its order', () => {
    expect(screens.map((route) => route.path)).toEqual(rows.map((row) => row.path))
    // A Set drops repeats, so two screens sharing a name would make its size smaller than the row
    // count.
    expect(new Set(screens.map((route) => route.name)).size).toBe(rows.length)
  })

  it.each(rows)('$path is named $name with its title, parent and flags', (row) => {
    const route = screens.find((record) => record.path === row.path)
    expect(route?.name).toBe(row.name)
    const meta = { title: row.title, tabBar: row.tabBar, keepAlive: row.keepAlive, ...(row.parent ? { parent: row.parent } : {}) }
    expect(route?.meta).toEqual(meta)
    expect(typeof route?.component).toBe('function')
  })

  it('opens the SaaS record pages from their game folders', () => {
    // Only rows with a page take part, and the whole object is compared, so a missing record page
    // and a surplus one both fail.
    expect(recordPages).toEqual(Object.fromEntries(rows.filter((row) => row.page).map((row) => [row.path, row.page])))
  })

  it('ends with the catch-all to the home page, and adds home at start-up with the tab bar', () => {
    expect(routes.at(-1)).toEqual({ path: '/:pathMatch(.*)', redirect: '/', meta: { title: 'NotFound', tabBar: false, keepAlive: false } })
    expect(homeRoute).toMatchObject({ path: '/', name: 'home', meta: { title: 'home', tabBar: true, keepAlive: false } })
    expect(homeRoute.meta).not.toHaveProperty('parent')
  })
})

describe('route matching', () => {
  it.each([
    ['/500', '/'],
    ['/no/such/page', '/'],
    ['/main/About/AboutDetail/extra', '/'],
  ])('sends the unknown %s to %s through the catch-all', async (path, landing) => {
    const memory = testRouter()
    await memory.push(path)
    expect(memory.currentRoute.value.path).toBe(landing)
    expect(memory.currentRoute.value.name).toBe('home')
  })

  it('opens the same record by name and by path, with a parent that names no route', () => {
    const memory = testRouter()
    const byName = memory.resolve({ name: 'AllLotteryGames-DerOd' })
    expect(byName.path).toBe('/home/AllLotteryGames/DerOd')
    expect(memory.resolve('/home/AllLotteryGames/DerOd').name).toBe('AllLotteryGames-DerOd')
    expect(byName.meta.parent).toBe('AllLotteryGames')
    // The parent is plain metadata here, not a route name: vue-router would throw on a navigation
    // to it by name.
    expect(memory.hasRoute('AllLotteryGames')).toBe(false)
  })

  it('keeps the two wheels apart by the case of their names, and matches paths in any case', () => {
    const memory = testRouter()
    expect(memory.resolve({ name: 'turntable' }).path).toBe('/turntable')
    expect(memory.resolve({ name: 'Turntable' }).path).toBe('/activity/Turntable')
    // Names are looked up exactly, whereas vue-router ignores case in paths unless told otherwise,
    // so the lower-case "myorders" still finds its record.
    expect(memory.resolve('/activity/pointMall/myorders').name).toBe('PointMall-MyOrders')
  })

  it('scrolls every navigation to the top, a move back with a saved position too, but for the first page of a load', () => {
    const scroll = router.options.scrollBehavior!
    const route = router.resolve('/wallet') as RouteLocationNormalized
    // The saved position of 900 must lose to top 0.
    expect(scroll(route, route, { left: 0, top: 900 })).toEqual({ top: 0 })
    expect(scroll(route, route, null)).toEqual({ top: 0 })
    // the page of a load starts at the top (the router keeps the browser from restoring a position)
    expect(scroll(route, START_LOCATION, null)).toBe(false)
  })
})
