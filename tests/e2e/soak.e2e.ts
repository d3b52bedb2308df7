import type { CDPSession, Page } from 'playwright-core'
import { createServer } from 'vite'
import { expect, test, waitFor } from './harness'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

// A tab left open all day: pages visited again must leave nothing of theirs behind. Each reading
// follows a full collection, so only what something still holds is counted.

/** What the measured visits may add in all. */
const ALLOWANCE = { nodes: 200, listeners: 20, heap: 1024 * 1024 }
/** A route counts as settled once, this long after it was entered, no request is open and no element came or went. */
const QUIET_MS = 100
/** ...or after this long, for pages that poll without pause. */
const SETTLE_MS = 4000
const ROUND_TRIPS = 20

// Optimised code that the engine compiles as pages grow hot is not held by the page; with the
// interpreter alone the heap counts only what the pages keep.
test.override('browserArgs', { scope: 'file' }, ['--js-flags=--no-sparkplug --no-maglev --no-turbofan --no-flush-bytecode'])

interface Reading {
  nodes: number
  listeners: number
  heap: number
}

const growth = (from: Reading, to: Reading): Reading => ({
  nodes: to.nodes - from.nodes,
  listeners: to.listeners - from.listeners,
  heap: to.heap - from.heap,
})

/** How much of the allowance a growth uses, by its largest share. */
const share = (added: Reading) => Math.max(added.nodes / ALLOWANCE.nodes, added.listeners / ALLOWANCE.listeners, added.heap / ALLOWANCE.heap)

const signed = (value: number) => (value < 0 ? `${value}` : `+${value}`)
const shown = (added: Reading) => `${signed(added.nodes)} nodes, ${signed(added.listeners)} listeners, ${signed(Math.round(added.heap / 1024))} KiB`

/** Every path of the route table as the e2e build compiles it, home first, without the test pages and the catch-all. */
async function routeTable(): Promise<string[]> {
  const root = process.cwd()
  const server = await createServer({ root, mode: 'e2e', configFile: `${root}/vite.config.ts`, logLevel: 'silent', server: { middlewareMode: true, ws: false } })
  try {
    const { routeTable: table, homeRoute } = (await server.ssrLoadModule('/src/router/routes.ts')) as typeof import('../../src/router/routes')
    const paths = table().map((route) => route.path).filter((path) => !path.startsWith('/preview/') && !path.includes(':'))
    return [homeRoute.path, ...paths]
  } finally {
    await server.close()
  }
}

/** A page driven by hash, with readings after a collection. */
async function soakPage(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  let open = 0
  let lastChange = Date.now()
  const change = (step: number) => () => {
    open += step
    lastChange = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))

  // pages build in steps (parts revealed in turn, lists as their data comes): the last step is the last element added or removed
  await page.evaluate(() => {
    const mark = window as unknown as { soakChangedAt?: number }
    new MutationObserver(() => (mark.soakChangedAt = performance.now())).observe(document, { childList: true, subtree: true })
  })
  const sinceDomChange = () => page.evaluate(() => performance.now() - ((window as unknown as { soakChangedAt?: number }).soakChangedAt ?? 0))
  const settled = async () => open <= 0 && Date.now() - lastChange >= QUIET_MS && (await sinceDomChange()) >= QUIET_MS

  async function settle(): Promise<void> {
    lastChange = Date.now()
    await waitFor(settled, { timeout: SETTLE_MS, interval: 25 }).catch(() => undefined)
  }

  async function visit(path: string): Promise<void> {
    await page.evaluate((hash) => (location.hash = hash), `#${path}`)
    await settle()
  }

  async function reading(): Promise<Reading> {
    // a second collection takes what the first one only let go of (nodes behind released wrappers)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN
    return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heap: value('JSHeapUsedSize') }
  }

  // the measure holds for one document only: a route that reloads the page would hide what it kept
  const documentStart = await page.evaluate(() => performance.timeOrigin)
  const sameDocument = async () => expect(await page.evaluate(() => performance.timeOrigin), 'a route reloaded the page').toBe(documentStart)

  return { visit, settle, reading, sameDocument }
}

function expectWithin(added: Reading): void {
  expect.soft(added.nodes, 'nodes added').toBeLessThanOrEqual(ALLOWANCE.nodes)
  expect.soft(added.listeners, 'listeners added').toBeLessThanOrEqual(ALLOWANCE.listeners)
  expect.soft(added.heap, 'heap added (bytes)').toBeLessThanOrEqual(ALLOWANCE.heap)
}

async function signedIn(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1]) {
  await signInDemo(page, api)
  // the SaaS games as the lobby hands them over, so their pages run as players see them
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto('/')
  await page.getByTestId('home-page').waitFor()
}

test('going home and to the activity tab 20 times leaves the page as large as it was', { timeout: 180_000 }, async ({ page, api, server }) => {
  await signedIn(page, api, server)
  const soak = await soakPage(page)
  // first round trips load the activity page's code and fill the lobby's caches
  for (let trip = 0; trip < 2; trip++) {
    await soak.visit('/activity')
    await soak.visit('/')
  }
  const before = await soak.reading()
  for (let trip = 0; trip < ROUND_TRIPS; trip++) {
    await soak.visit('/activity')
    await soak.visit('/')
  }
  const added = growth(before, await soak.reading())
  console.log(`home ↔ activity ×${ROUND_TRIPS}: ${shown(added)}`)
  await soak.sameDocument()
  expectWithin(added)
})

test('a third walk over every route adds nothing to the page', { timeout: 420_000 }, async ({ page, api, server }) => {
  const paths = await routeTable()
  await signedIn(page, api, server)
  const soak = await soakPage(page)

  // lap 1 loads every page's code and fills the caches, lap 2 settles the kept-alive pages; lap 3 is measured
  for (const path of paths) await soak.visit(path)
  const second: Reading[] = []
  for (const path of paths) {
    await soak.visit(path)
    second.push(await soak.reading())
  }
  const third: Reading[] = []
  for (const path of paths) {
    await soak.visit(path)
    third.push(await soak.reading())
  }
  await soak.sameDocument()

  // what a route added: how much more the page holds after it than a lap before, beyond what it held after the route before
  const held = paths.map((_, index) => growth(second[index], third[index]))
  const byRoute = paths.map((path, index) => ({ path, added: index === 0 ? held[0] : growth(held[index - 1], held[index]) }))
  const most = [...byRoute].sort((a, b) => share(b.added) - share(a.added)).slice(0, 5)
  const added = held.at(-1)!
  console.log(
    [`third lap over ${paths.length} routes: ${shown(added)}; the routes that added most:`, ...most.map(({ path, added }) => `  ${path}: ${shown(added)}`)].join('\n'),
  )
  expectWithin(added)
})

test('the activity tab stops following the tournament switch once it is left', async ({ page, api, server }) => {
  await api.activity({ switches: { isOpenChampion: 0 } })
  await signedIn(page, api, server)
  const soak = await soakPage(page)
  for (let visit = 0; visit < 3; visit++) {
    await soak.visit('/activity')
    await soak.visit('/')
  }
  await api.activity({ switches: { isOpenChampion: 1 } })
  await api.clearLog()
  await soak.visit('/activity')
  await expect.poll(async () => (await api.log('ChampionEntrance')).length).toBeGreaterThan(0)
  await soak.settle()
  // the tab on screen asks for the tournament once; the tabs left before ask nothing
  expect(await api.log('ChampionEntrance')).toHaveLength(1)
})

/** Pages that once stayed held after they were left: the element that shows each is running, and the page's own element. */
const HELD_BEFORE = [
  { name: 'the home page', path: '/', running: '[data-testid="home-winner-row"]', root: '[data-testid="home-page"]' },
  { name: 'a bank order page', path: '/wallet/RechargeDetail?currentPayId=1&payTypeId=1', running: '[data-testid="bank-order-countdown"]', root: '[data-testid="bank-order-page"]' },
  { name: 'the race page', path: '/saasLottery/VariRovo?gameCode=VariRovo_1', running: '[data-testid="moto-scene"] canvas', root: '[data-testid="moto-scene"]' },
]

for (const { name, path, running, root } of HELD_BEFORE) {
  test(`${name} is let go once it is left`, async ({ page, api, server }) => {
    await signedIn(page, api, server)
    const soak = await soakPage(page)
    await soak.visit(path)
    await page.locator(running).first().waitFor({ timeout: 15_000 })
    await soak.settle()
    await page.evaluate((selector) => {
      const view = window as unknown as { soakLeft?: WeakRef<Element> }
      view.soakLeft = new WeakRef(document.querySelector(selector)!)
    }, root)
    await soak.visit('/main')
    // a collection before each look: only what something still holds survives it
    await expect
      .poll(
        async () => {
          await soak.reading()
          return page.evaluate(() => (window as unknown as { soakLeft: WeakRef<Element> }).soakLeft.deref() === undefined)
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBe(true)
  })
}
