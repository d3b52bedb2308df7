/*
 * Runs push registration, message handling, pixels and notification links against the real page
 * and its service workers, with the outside services replaced by canned replies. The tests set the
 * server's replies through api and stub the network first, then sign in or load a page, because
 * the app reads its settings and registers for push while starting. Results are gathered from
 * several places: uploads seen by the API, values recorded on window by the stubs, and what the
 * app stored in localStorage and IndexedDB, the latter through readKv. The last group checks when
 * a link in the address may open a new window.
 */
import type { Page, Route } from 'playwright-core'
import { redactCredential } from '../../dev-api/redact'
import pushSettings from '../../dev-api/fixtures/pushSettings.json'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'
import { watchShown } from './support/shownFor'

const DEMO = { number: '3001234567', password: 'Demo@1234' }
/**
 * The stubbed registration service hands out this token and the vendor script the id below, so
 * finding them in the uploads proves that each service's own value was passed on.
 */
const FCM_TOKEN = 'fcm-demo-token-0001'
const VENDOR_ID = 'vendor-demo-rid-0001'
/**
 * These keys must not appear in either stored copy of the push configuration.
 */
const SERVER_FIELDS = ['apiSecret', 'measurementApiSecret', 'keyPair']

// The push worker has to be able to register, and the notification permission must be granted
// beforehand, as nobody answers a browser prompt during the test.
test.override('contextOptions', { serviceWorkers: 'allow', permissions: ['notifications'] })

/**
 * The page calls these services from another origin. Without the allow-origin header the browser
 * would withhold the reply from the script.
 */
const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(body) })

/**
 * What needs the internet is stubbed, nothing else: the messaging SDK's installation, token and
 * analytics-configuration services and the analytics tag script (canned replies), and the browser's
 * push subscription, which would ask the push service.
 */
async function stubPushServices(page: Page) {
  // Two calls share this host and are told apart by the end of the address: one renews an auth
  // token, the other creates the installation and returns a token with it.
  await page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.request().url().endsWith('authTokens:generate')
      ? json(route, { token: 'installation-auth', expiresIn: '604800s' })
      : json(route, { name: 'projects/demo/installations/fid', fid: 'cDemoFid0000000000000A', refreshToken: 'refresh', authToken: { token: 'installation-auth', expiresIn: '604800s' } }),
  )
  await page.route('https://fcmregistrations.googleapis.com/**', (route) => json(route, { token: FCM_TOKEN }))
  // Answers with the same ids as the settings, so the configuration the analytics code fetches
  // agrees with the one it was started with.
  await page.route('https://firebase.googleapis.com/**', (route) => json(route, { measurementId: pushSettings.firebaseConfig.measurementId, appId: pushSettings.firebaseConfig.appId }))
  await page.route('https://www.googletagmanager.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }))
  // PushManager lives in the page, so it is patched by an init script, which takes effect on later
  // navigations. The stubs therefore have to be in place before the page is opened.
  await page.addInitScript(() => {
    // Shaped like real subscription keys: an uncompressed P-256 public key has 65 bytes and begins
    // with 4, and the auth secret has 16 bytes.
    const p256dh = new Uint8Array(65).fill(3)
    p256dh[0] = 4
    const auth = new Uint8Array(16).fill(7)
    const subscription = {
      endpoint: 'https://push.stub.invalid/send/demo',
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: null as unknown },
      getKey: (name: string) => (name === 'p256dh' ? p256dh : auth).buffer,
      unsubscribe: async () => true,
    }
    // Keeps the caller's server key on the returned object, as a browser does, so code that reads
    // the options back finds the key it passed.
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      subscription.options.applicationServerKey = options?.applicationServerKey ?? null
      return subscription as unknown as PushSubscription
    }
    // Reports no earlier subscription, so registration has to go through the subscribe call above.
    PushManager.prototype.getSubscription = async () => null
  })
  // the vendor's web push script, which the site serves under /jiguang-scope/
  await page.route('**/jiguang-scope/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: `window.MTpushInterface = {
        init(options) {
          window.__vendorInit = { appkey: options.appkey, user_str: options.user_str, swUrl: options.swUrl, debugMode: options.debugMode }
          setTimeout(() => { options.success && options.success({}); options.canGetInfo && options.canGetInfo({}) }, 10)
        },
        getRegistrationID: () => ${JSON.stringify(VENDOR_ID)},
        onMsgReceive(handler) { window.__vendorMessage = handler },
      }`,
    }),
  )
}

/**
 * Logs in through the form, unlike signInDemo, for the tests that check what the login itself sets
 * off.
 */
async function logIn(page: Page) {
  await page.goto('/#/login')
  await expect.poll(() => page.getByRole('tab', { name: 'Phone Number' }).isVisible()).toBe(true)
  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  await page.getByPlaceholder('Password').first().pressSequentially(DEMO.password)
  await page.getByRole('button', { name: 'Log in', exact: true }).first().click()
  // Compares the route alone, cutting a query off the hash: "#/?a=1" counts as "#/".
  await expect.poll(() => new URL(page.url()).hash.split('?')[0], { timeout: 8000 }).toBe('#/')
}

/**
 * Reads one value from the page's IndexedDB and gives null when the database cannot be opened, the
 * store is missing or the key has no value. Callers can therefore poll it while the app is still
 * writing.
 */
function readKv(page: Page, database: string, store: string, key: string) {
  return page.evaluate(
    ([database, store, key]) =>
      new Promise<unknown>((resolve) => {
        // No version is given, so an existing database opens at whatever version the page created,
        // without starting an upgrade.
        const open = indexedDB.open(database)
        open.onerror = () => resolve(null)
        open.onsuccess = () => {
          const db = open.result
          // closed at once, so the page's own (versioned) open is never blocked by this one
          const done = (value: unknown) => {
            db.close()
            resolve(value)
          }
          // Starting a transaction on a store that does not exist throws. Inside this callback
          // that would leave the promise pending and the caller waiting.
          if (!db.objectStoreNames.contains(store)) return done(null)
          const read = db.transaction(store).objectStore(store).get(key)
          read.onsuccess = () => done(read.result ?? null)
          read.onerror = () => done(null)
        }
      }),
    [database, store, key],
  )
}

test('log in registers both push services once, keeps no server-side field and shows a foreground message', async ({ page, api }) => {
  await api.settings(pushSettings)
  await stubPushServices(page)
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await logIn(page)

  // Gives false until the token update arrives, the later of the two uploads expected, and then
  // the whole list for comparison.
  const uploads = await waitFor(async () => {
    const list = await api.pushUploads()
    return list.some((entry) => entry.key === 'UpdateUserFirebaseToken') && list
  }, { timeout: 15_000 })
  // The exact list fixes order and number: the subscription, then the update holding both
  // services' tokens, once each. The expected tokens pass through the same redaction so that they
  // match what the API reports.
  expect(uploads).toEqual([
    { key: 'UserFBMsgSubscribe', fireBaseToken: redactCredential(FCM_TOKEN), isSubscribe: true },
    { key: 'UpdateUserFirebaseToken', fireBaseToken: redactCredential(FCM_TOKEN), jgToken: redactCredential(VENDOR_ID) },
  ])
  // The vendor stub copied its init options to window. The user string differs between runs, so
  // only its type is checked.
  expect(await page.evaluate(() => (window as unknown as { __vendorInit?: unknown }).__vendorInit)).toEqual({
    appkey: 'demo-vendor-appkey',
    user_str: expect.any(String),
    swUrl: '/jg_sw.js',
    debugMode: false,
  })

  // The configuration is kept twice, as JSON text in IndexedDB and inside the settings in
  // localStorage. Both copies are parsed, as a field left in one would not show in the other.
  const forWorker = JSON.parse(String(await readKv(page, '_astorage', 'renkv', 'firebaseConfig'))) as Record<string, unknown>
  const persisted = JSON.parse((await page.evaluate(() => localStorage.getItem('SettingStore'))) ?? '{}') as { firebaseConfig?: Record<string, unknown> }
  // Proves that a real configuration was stored. The checks for absent fields below would also
  // pass on an empty object.
  expect(forWorker.projectId).toBe(pushSettings.firebaseConfig.projectId)
  expect(persisted.firebaseConfig?.projectId).toBe(pushSettings.firebaseConfig.projectId)
  for (const field of SERVER_FIELDS) {
    expect(forWorker).not.toHaveProperty(field)
    expect(persisted.firebaseConfig).not.toHaveProperty(field)
  }

  // a foreground message as the SDK's own service-worker channel delivers it
  const noticeShown = await watchShown(page, '.van-notify.firebase-notify-with-img')
  // Dispatched on the service worker container, where the messaging SDK listens, so its own
  // handling runs without a push service. The watcher above is started first so that it sees the
  // notice from its first moment.
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', {
        data: {
          isFirebaseMessaging: true,
          messageType: 'push-received',
          notification: { title: 'T', body: 'B' },
          data: { targetLink: 'mirror-one.example/promo' },
          from: '100200300',
          collapse_key: 'demo',
          fcmMessageId: 'demo-message-1',
        },
      }),
    ),
  )
  const notice = page.locator('.van-notify.firebase-notify-with-img')
  await expect.poll(() => notice.isVisible()).toBe(true)
  expect(await notice.innerText()).toBe('T：\nB')
  await expectAccessible(page, 'home with a push notice')
  // Sets the upper limit: the notice must vanish within six seconds of this point. The next line
  // sets the lower one, more than 2500 by the watcher's measure, so a notice that merely flashes
  // up fails too.
  await expect.poll(() => notice.isVisible(), { timeout: 6000 }).toBe(false)
  await expect.poll(noticeShown).toBeGreaterThan(2500)
})

test('a worker message that comes while the page is still starting reaches the push handler once it loads', async ({ page, api }) => {
  await api.settings(pushSettings)
  await stubPushServices(page)
  await signInDemo(page, api)
  // the browser hands the page the messages its workers posted while it loaded as soon as it is parsed,
  // long before the push module (after the settings and the first screen) listens; a tap on a
  // notification is the message whose handling shows: the page goes to the notification's link
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'NOTIFICATION_CLICK', data: { messageId: 'early-1', targetLink: `${location.origin}/#/activity` } } }),
      ),
    ),
  )
  // The init script acts on documents loaded after it was added, so this navigation is the one
  // that receives the early message.
  await page.goto('/#/')
  // The link in the message has the page's own origin, so handling it shows as a changed route in
  // the same page.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 15_000 }).toBe('#/activity')
})

test('a pixel from the landing address is loaded and stored; log in reaches the pixels; landing domains are kept decoded', async ({ page, api }) => {
  // One domain comes in Base64 and one as a plain address. Further down the first must be stored
  // decoded and the second exactly as sent.
  await api.pwa({ domainList: [Buffer.from('mirror-one.example').toString('base64'), 'https://mirror-two.example/entry'] })
  // the pixel library needs the internet: an empty script stands in, so the base code's queue stays readable
  await page.route('https://connect.facebook.net/**', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }))
  // Puts a recording rdt function on window before the page's scripts run, so its calls can be
  // read back in order after the login.
  await page.addInitScript(() => {
    sessionStorage.setItem('webStartPageShown', '1')
    const calls: unknown[][] = []
    Object.assign(window, { __rdtCalls: calls, rdt: (...args: unknown[]) => calls.push(args) })
  })
  // The pixel id stands before the hash, in the query of the address itself and not in that of the
  // route.
  await page.goto('/?fb_dynamic_pixel=123456#/')
  // Reads the calls waiting in the pixel queue, cut to command and first argument so that further
  // parameters do not matter. Before fbq exists the result is an empty list, which lets the poll
  // go on.
  const queue = () => page.evaluate(() => (window.fbq as unknown as { queue: unknown[][] } | undefined)?.queue.map((call) => call.slice(0, 2)) ?? [])
  await expect.poll(queue).toEqual([
    ['init', '123456'],
    ['track', 'PageView'],
  ])
  expect(await page.evaluate(() => localStorage.getItem('pixel'))).toBe('123456')
  await expect
    .poll(() => readKv(page, '_qvstorage', '_ionickv', 'domainInfo'))
    .toEqual({ landingDomainList: [{ jumpDomain: 'mirror-one.example' }, { jumpDomain: 'https://mirror-two.example/entry' }] })
  await expectAccessible(page, 'home')

  await logIn(page)
  // Asks for these two among whatever else is queued, in any order, since page views and the init
  // call may be there as well.
  await expect.poll(queue).toEqual(expect.arrayContaining([['trackCustom', 'Login'], ['track', 'FbLogin']]))
  expect(await page.evaluate(() => (window as unknown as { __rdtCalls: unknown[][] }).__rdtCalls)).toContainEqual(['track', 'Lead'])
})

test.describe('a page opened with a notification link in its address', () => {
  // Answers for the outside hosts, so a window that opens gets a page and its address can be read
  // without internet access.
  const landingPage = (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>Outside page</p>' })

  /** The signed-in site with push set up, opened at `address`. */
  async function openWithLink(page: Page, api: ControlApi, address: string) {
    // Settings and stubs come before the sign-in and the navigation, because the link is handled
    // by push code that depends on them.
    await api.settings(pushSettings)
    await stubPushServices(page)
    await signInDemo(page, api)
    await page.goto(address)
  }

  test('a foreign link opens no window on load; it waits for the tap on a confirmation that names its host', async ({ page, api, context }) => {
    // Routed on the context, not on the page: the link opens in a new window, which page routes do
    // not cover.
    await context.route('https://evil.example/**', landingPage)
    await openWithLink(page, api, `/?messageId=1&targetLink=${encodeURIComponent('https://evil.example/phish')}#/`)
    const dialog = page.getByRole('dialog', { name: 'This notification opens a page on evil.example. Open it?' })
    await dialog.waitFor({ timeout: 15_000 })
    // A count of one means that no second window was opened while the question is showing.
    expect(context.pages()).toHaveLength(1)
    await expectAccessible(page, 'notification link confirmation')
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(context.pages()).toHaveLength(1)

    // a link that says it came from the notification still asks: the host is not the site's
    await page.goto(`/?messageId=1&targetLink=${encodeURIComponent('evil.example/phish')}&fromNotification=true#/`)
    // The same dialog appears although the link now has no scheme: its host is still recognised,
    // and after the confirmation the page opens over https.
    await dialog.waitFor({ timeout: 15_000 })
    expect(context.pages()).toHaveLength(1)
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const opened = context.waitForEvent('page')
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    const outside = await opened
    // A new window can report a blank address before its navigation is done, so the address is
    // polled.
    await expect.poll(() => outside.url()).toBe('https://evil.example/phish')
  })

  test('a link to a landing domain that the push worker opened the page for opens at once, without asking', async ({ page, api, context }) => {
    // Set before the site is opened, since the list of landing domains arrives with what the page
    // loads at the start.
    await api.pwa({ domainList: ['https://mirror-two.example/entry'] })
    await context.route('https://mirror-two.example/**', landingPage)
    await openWithLink(page, api, '/')
    // the landing domains are kept once the settings have loaded
    await expect.poll(() => readKv(page, '_qvstorage', '_ionickv', 'domainInfo'), { timeout: 10_000 }).toEqual({ landingDomainList: [{ jumpDomain: 'https://mirror-two.example/entry' }] })
    // Nothing is clicked in this test: the window opens during the load below, so the wait has to
    // begin before that navigation.
    const opened = context.waitForEvent('page', { timeout: 15_000 })
    // The flag is the same as in the foreign case, where the question was still asked. What
    // differs is the host, which is now in the stored list, and it matches although the paths,
    // entry and promo, differ.
    await page.goto(`/?messageId=2&targetLink=${encodeURIComponent('https://mirror-two.example/promo')}&fromNotification=true#/`)
    const promo = await opened
    await expect.poll(() => promo.url()).toBe('https://mirror-two.example/promo')
    // Checked after the window has opened, so a question shown alongside it would be noticed.
    expect(await page.getByRole('dialog').count()).toBe(0)
  })
})
