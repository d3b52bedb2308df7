/*
 * Runs the push service worker in a real browser and checks which notifications it shows and what
 * it tells the pages. Each test first registers the worker and waits until it is active, because
 * the later steps look that registration up by its scope. Input then reaches the worker either as
 * a page message or as a push delivered over the DevTools protocol. Results are read back from the
 * registration's notifications and from an array on window that collects the message types, so
 * that array lasts no longer than the document.
 */
import type { CDPSession, Page } from 'playwright-core'
import pushSettings from '../../dev-api/fixtures/pushSettings.json'
import { expect, test } from './harness'

// showNotification rejects without the notification permission, so the context grants it before a
// page opens.
test.override('contextOptions', { serviceWorkers: 'allow', permissions: ['notifications'] })

const WORKER = '/firebase-scope/firebase-messaging-sw.js'
const SCOPE = '/firebase-scope/'

/** Opens the site, listens to what the push worker tells the pages and registers the worker. */
async function openWithWorker(page: Page) {
  // An init script runs before the page's own scripts, so the listener is in place before the
  // worker can say anything.
  await page.addInitScript(() => {
    sessionStorage.setItem('webStartPageShown', '1')
    const heard: string[] = []
    Object.assign(window, { __heard: heard })
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string }>) => heard.push(String(event.data?.type)))
    // A listener added with addEventListener gets nothing until the document has loaded; this call
    // starts delivery at once.
    navigator.serviceWorker.startMessages()
  })
  await page.goto('/#/')
  await page.evaluate(
    async ([worker, scope]) => {
      const registration = await navigator.serviceWorker.register(worker, { scope })
      // A worker that is already active is in neither slot, so the wait is skipped. Otherwise the
      // promise settles at the state "activated", which later steps need in order to use
      // registration.active.
      const incoming = registration.installing ?? registration.waiting
      if (incoming) await new Promise<void>((done) => incoming.addEventListener('statechange', () => incoming.state === 'activated' && done()))
    },
    [WORKER, SCOPE],
  )
}

const notifications = (page: Page) =>
  page.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope)
    // The icon is cut down to its path, so the expected values do not depend on the host or port
    // the site is served from.
    return (await registration!.getNotifications()).map((shown) => ({ title: shown.title, body: shown.body, icon: new URL(shown.icon).pathname }))
  }, SCOPE)

const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)

/** Pushes through the browser's own push path, as the push service would deliver them. */
async function pushChannel(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // The listener is attached before ServiceWorker.enable is sent, because enabling is what makes
  // the browser report the registrations. In the other order the report could be missed and the id
  // would never resolve.
  const registrationId = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      // scopeURL is absolute while SCOPE is a bare path, hence the comparison by ending. Deleted
      // registrations can still be reported and are passed over.
      const mine = registrations.find((entry) => entry.scopeURL.endsWith(SCOPE) && !entry.isDeleted)
      if (mine) resolve(mine.registrationId)
    }),
  )
  await cdp.send('ServiceWorker.enable')
  const id = await registrationId
  const origin = new URL(page.url()).origin
  return (data: string) => cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data })
}

test('a page message becomes one notification with the site logo, and the pages hear of it', async ({ page }) => {
  await openWithWorker(page)
  await page.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope)
    registration!.active!.postMessage({ type: 'SHOW_NOTIFICATION', payload: { title: 'Hi', body: 'There' } })
  }, SCOPE)
  // postMessage returns before the worker has acted, so the result is polled instead of read once.
  await expect.poll(() => notifications(page)).toEqual([{ title: 'Hi', body: 'There', icon: '/logo.png' }])
  await expect.poll(() => heard(page)).toEqual(['NOTIFICATION_RECEIVE', 'NOTIFICATION_DISPLAY'])
  const logo = await page.request.get('/logo.png')
  expect([logo.status(), logo.headers()['content-type']]).toEqual([200, 'image/png'])
})

test('pushes show once the page has stored the configuration, once per message id, and never for a bare campaign', async ({ page }) => {
  await openWithWorker(page)
  const push = await pushChannel(page)

  // no configuration yet: the worker cannot start its client and shows nothing
  await push(JSON.stringify({ data: { title: 'Too early', messageId: 'm0' } }))
  // An absence cannot be polled for: the list is empty from the start and would pass at once. The
  // fixed wait gives a wrong notification time to appear.
  await page.waitForTimeout(500)
  expect(await notifications(page)).toEqual([])

  // the page stores it as it does after the settings load: text under firebaseConfig, no key path
  const { projectId, messagingSenderId, apiKey, appId } = pushSettings.firebaseConfig
  await page.evaluate(
    (text) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('_astorage', 2)
        // This runs when the database is new or older than version 2. Creating a store that exists
        // throws, hence the check first.
        open.onupgradeneeded = () => open.result.objectStoreNames.contains('renkv') || open.result.createObjectStore('renkv')
        open.onerror = () => fail(open.error)
        open.onsuccess = () => {
          // stored once the transaction has committed: before that the worker may read nothing
          const store = open.result.transaction('renkv', 'readwrite')
          // The store has no key path, so the key goes in as the second argument of put.
          store.objectStore('renkv').put(text, 'firebaseConfig')
          store.oncomplete = () => (open.result.close(), done())
          store.onerror = () => fail(store.error)
        }
      }),
    JSON.stringify({ projectId, messagingSenderId, apiKey, appId }),
  )

  await push(JSON.stringify({ data: { title: 'Twice', body: 'once', messageId: 'm1' } }))
  // The same messageId as the push before: two deliveries of m1 must leave one notification.
  await push(JSON.stringify({ data: { title: 'Twice', body: 'once', messageId: 'm1' } }))
  await push(JSON.stringify({ data: { campaignId: 'c1' } }))
  // Not JSON: the worker is expected to show the raw text as the body under the title "Notify".
  await push('ping')
  // Sorted by title, so the comparison does not depend on the order in which the worker finished
  // the pushes.
  const byTitle = async () => (await notifications(page)).sort((a, b) => a.title.localeCompare(b.title))
  await expect.poll(byTitle).toEqual([
    { title: 'Notify', body: 'ping', icon: '/logo.png' },
    { title: 'Twice', body: 'once', icon: '/logo.png' },
  ])
  // The poll stops at the first match, so a late duplicate of m1 or a notification for c1 would
  // slip past it. The count is taken again after a pause.
  await page.waitForTimeout(300)
  expect((await notifications(page)).length).toBe(2)
  // Five pushes were sent, yet two are announced: m1 once and "ping". The early m0, the repeated
  // m1 and the bare campaign leave no message.
  expect((await heard(page)).filter((type) => type === 'NOTIFICATION_RECEIVE')).toHaveLength(2)
})
