/*
 * Drives a page that a service worker controls through a failing, slow, redirecting and offline
 * site, and checks what the visitor gets instead of the app. Each test goes through loadControlled
 * first, because a worker can answer only for pages it controls. The failing-site tests then seed
 * the IndexedDB store through siteStore, tell the api to answer page loads with status 500, and
 * reload. One landing site serves the whole run, so its frameDelayMs is put back after each test.
 * Two tests freeze the page's clock, where timers move only by runFor while requests still take
 * real time.
 */
import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { closedPort, FRAME_DELAY_MS, LANDING_SIGN_IN, startLandingSite, type LandingSite } from './support/landingSite'

/**
 * Compared with body.innerHTML as a whole, so wording, capitals and the comma without a blank must
 * match the notice exactly.
 */
const OFFLINE = '<h1>navigator is offLine,Please check the device network</h1>'

// With service workers blocked, navigator.serviceWorker.ready would never settle and
// loadControlled would hang.
test.override('contextOptions', { serviceWorkers: 'allow', ignoreHTTPSErrors: true })

let landing: LandingSite
beforeAll(async () => {
  landing = await startLandingSite()
})
afterAll(() => landing.close())
afterEach(() => {
  landing.frameDelayMs = FRAME_DELAY_MS
})

/** Reads (or, with `values`, writes) keys of the site store, as the app and the fallback page share it. */
function siteStore(page: Page, keys: string[], values?: Record<string, unknown>) {
  // The callback runs inside the browser and cannot see this function's variables, so keys and
  // values travel as the single argument that evaluate accepts.
  return page.evaluate(
    ([keys, values]) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // The open is refused if the stored database already has a version above 2. The object
        // store is created only when absent, so the helper works whether or not the app has made
        // it.
        const open = indexedDB.open('_qvstorage', 2)
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('_ionickv')) open.result.createObjectStore('_ionickv')
        }
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv')
          const found: Record<string, unknown> = {}
          // Requests of one transaction run in the order they were made, so a call with both
          // values and keys reads back what it has just written. The store takes its key as the
          // second argument of put.
          if (values) for (const [key, value] of Object.entries(values)) store.put(value, key)
          for (const key of keys) store.get(key).onsuccess = (event) => (found[key] = (event.target as IDBRequest).result)
          // Resolving on completion, not on the last request, means the writes are committed
          // before a test reloads the page and each read has filled its slot. A key that was never
          // written comes back as undefined.
          store.transaction.oncomplete = () => {
            db.close()
            resolve(found)
          }
        }
      }),
    [keys, values] as const,
  )
}

/** The app's page worker controls the page from its second load. */
async function loadControlled(page: Page) {
  // Init scripts run ahead of the page's own scripts on every load, so the flag is already there
  // on the first visit and after each reload.
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/')
  // A reload before the worker is active could come up uncontrolled. The registration is dropped
  // because it cannot be serialized out of the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
}

test('a failing site is answered with the fallback page, which frames the first landing domain that answers', async ({ page, api }) => {
  await loadControlled(page)
  landing.domainList = [landing.origin, 'mirror-three.example']
  // Nothing listens on the closed port, so the first domain fails its probe and the second must be
  // chosen.
  await siteStore(page, [], {
    domainInfo: { landingDomainList: [{ jumpDomain: `https://127.0.0.1:${await closedPort()}` }, { jumpDomain: landing.origin }] },
    startUrlSearchParams: 'a=1&domainType=x&fromEntry=app',
    account: 'stored-player',
    token: 'stored-token',
  })

  // The failure starts only after the worker has taken control and the store is filled; both need
  // a page load that works.
  await api.pages({ kind: 'status', status: 500 })
  await page.reload()
  const frame = page.locator('iframe#landing')
  // Of the stored parameters a=1 is carried over, domainType is left out and fromEntry appears
  // once. The account and token come from the store, the account under the name acc.
  await expect.poll(() => frame.getAttribute('src'), { timeout: 10_000 }).toBe(
    `${landing.origin}?unTopWindow=true&fromEntry=app&contenthost=127.0.0.1&a=1&acc=stored-player&token=stored-token`,
  )
  await expect.poll(() => landing.framed.length).toBe(1)
  await expect.poll(() => frame.isVisible(), { timeout: 8000 }).toBe(true)
  await expectAccessible(page, 'domain fallback page')

  // after "ready" the landing site's sign-in and domains are kept, its password never
  const stored = await waitFor(
    async () => {
      const found = await siteStore(page, ['account', 'token', 'loginType', 'pass', 'domainInfo'])
      // Until the landing site's account replaces stored-player this yields false and the wait
      // goes on. Then it hands back that same read, so the keys compared below belong to one
      // moment.
      return found.account === LANDING_SIGN_IN.acc && found
    },
    { timeout: 10_000 },
  )
  expect(stored).toEqual({
    account: LANDING_SIGN_IN.acc,
    token: LANDING_SIGN_IN.token,
    loginType: LANDING_SIGN_IN.loginType,
    pass: undefined,
    domainInfo: { landingDomainList: [{ jumpDomain: landing.origin }, { jumpDomain: 'mirror-three.example' }] },
  })
  expect(JSON.stringify(stored)).not.toContain(LANDING_SIGN_IN.pass)
})

/** The site failing with its landing domain stored, the next load the fallback page on a clock that runs only when told. */
async function failOverOnClock(page: Page, api: ControlApi) {
  await loadControlled(page)
  await siteStore(page, [], { domainInfo: { landingDomainList: [{ jumpDomain: landing.origin }] } })
  await api.pages({ kind: 'status', status: 500 })
  // Installed after loadControlled, so registering the worker still runs on real time. The pause
  // jumps forward and therefore names a moment later than the installed one.
  await page.clock.install({ time: new Date('2026-03-02T10:00:00') })
  await page.clock.pauseAt(new Date('2026-03-02T10:00:01'))
}

test('a landing site that loads before the frame shows hears "ready" as it shows, and hands over its sign-in', async ({ page, api }) => {
  landing.frameDelayMs = 1000
  await failOverOnClock(page, api)
  await page.reload()
  // the page's start delay; reading the store and the probe then run on their own
  await page.clock.runFor(1000)
  const frame = page.locator('iframe#landing')
  await expect.poll(async () => (await frame.getAttribute('src'))?.startsWith(`${landing.origin}?`), { timeout: 10_000 }).toBe(true)
  // the landing page (1 s to answer) has loaded while the frame still waits to show
  await expect.poll(() => page.frameLocator('iframe#landing').getByText('Landing site').count(), { timeout: 10_000 }).toBe(1)
  // The page's clock has not moved since runFor(1000), so the frame's show timer cannot have fired
  // however long the polls above took.
  expect(await frame.isVisible()).toBe(false)
  await page.clock.runFor(2400)
  await expect.poll(() => frame.isVisible()).toBe(true)
  await expect.poll(async () => (await siteStore(page, ['account'])).account, { timeout: 10_000 }).toBe(LANDING_SIGN_IN.acc)
})

test('a landing domain that answers in 8 s is waited for and framed, not passed over', async ({ page, api }) => {
  await failOverOnClock(page, api)
  const release = landing.holdProbes()
  // The landing site is shared between tests, so the probe count is compared with its value before
  // the reload, not with a fixed number.
  const probes = landing.probes
  await page.reload()
  await page.clock.runFor(1000)
  await expect.poll(() => landing.probes, { timeout: 10_000 }).toBe(probes + 1)
  // Eight seconds pass on the page's clock while the probe is still unanswered. A probe timeout
  // shorter than that would give up on the domain, and the frame below would not get its address.
  await page.clock.runFor(8000)
  release()
  const frame = page.locator('iframe#landing')
  await expect.poll(async () => (await frame.getAttribute('src'))?.startsWith(`${landing.origin}?`), { timeout: 10_000 }).toBe(true)
  await page.clock.runFor(2400)
  await expect.poll(() => frame.isVisible()).toBe(true)
})

test('a redirected page load is followed, without the fallback page', async ({ page, api }) => {
  await loadControlled(page)
  await api.pages({ kind: 'redirect', to: '/?moved=1' })
  await page.goto('/')
  await expect.poll(() => new URL(page.url()).search).toBe('?moved=1')
  await expect.poll(() => page.locator('#app').count()).toBe(1)
  // Read after #app has appeared, so a missing frame means the app was served, not that the page
  // was still loading.
  expect(await page.locator('iframe#landing').count()).toBe(0)
})

test('offline, a page load gets the offline notice; files and the configuration script fail as network errors', async ({ page, context }) => {
  await loadControlled(page)
  await context.setOffline(true)
  const notice = await page.reload()
  expect([notice?.status(), await notice?.headerValue('content-type')]).toEqual([503, 'text/html'])
  await expect.poll(() => page.evaluate(() => document.body.innerHTML)).toBe(OFFLINE)
  // Both outcomes become text, because a rejected fetch would make evaluate throw. A reply with an
  // error status would read as "answered 503", which tells a made-up response from a real network
  // error.
  const outcome = (address: string) =>
    page.evaluate((address) => fetch(address).then((response) => `answered ${response.status}`, () => 'network error'), address)
  expect(await outcome('/assets/missing-file.js')).toBe('network error')
  expect(await outcome('/web/config')).toBe('network error')
  await context.setOffline(false)
})
