/*
 * Drives the foreground push module through fakes of the Firebase SDK, the service worker
 * container, the window openers and the confirm dialog. The hoisted fakes outlive the module
 * resets, so they are the shared state: tests read recorded calls from them and use the captured
 * message handler to play an incoming push. Each test goes through start(), which sets the
 * address, reloads the module and runs worker registration, SDK loading and page listeners in that
 * order. From there a message arrives through the SDK handler, a notification click through the
 * worker, or a link through the page address, and the assertions look at what was logged, shown or
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because vi.mock factories are lifted above ordinary declarations and
 * could not read a plain const yet. The onMessage field holds the handler from the latest start(),
 * since each run registers anew and overwrites it.
 */
const sdk = vi.hoisted(() => ({
  onMessage: undefined as ((payload: unknown) => void) | undefined,
  logEvent: vi.fn(),
  getToken: vi.fn(),
  initializeApp: vi.fn(() => ({})),
}))
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }))
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  getToken: sdk.getToken,
  // Registration just stores the handler, so a test delivers a push by calling sdk.onMessage with
  // a payload, without any messaging backend.
  onMessage: (_messaging: unknown, handler: (payload: unknown) => void) => (sdk.onMessage = handler),
}))
const getAnalytics = vi.hoisted(() => vi.fn(() => ({})))
// The analytics instance is dropped before recording, so the first recorded argument is the event
// name. The tests that read calls by position depend on this.
vi.mock('firebase/analytics', () => ({ isSupported: async () => true, getAnalytics, logEvent: (_a: unknown, ...args: unknown[]) => sdk.logEvent(...args) }))
const notice = vi.hoisted(() => ({ showPushNotice: vi.fn() }))
vi.mock('@/utils/push/pushNotice', () => notice)
const openers = vi.hoisted(() => ({ leavePageFor: vi.fn(), openNewWindow: vi.fn() }))
vi.mock('@/utils/windowOpen', () => openers)
// One known origin is enough to separate site links, which point to mirror.test, from foreign
// ones. It is returned asynchronously, so opening a link can only be observed by waiting.
vi.mock('@/utils/pwa/domains', () => ({ landingOrigins: async () => new Set(['https://mirror.test']) }))
/**
 * The answer is a plain field, so clearing mocks does not reset it, and a test that depends on it
 * has to set it first.
 */
const dialog = vi.hoisted(() => ({ answer: 'cancel' as 'confirm' | 'cancel', showConfirmDialog: vi.fn() }))
vi.mock('@/utils/lazyKit', () => ({
  loadDialog: async () => ({
    showConfirmDialog: (options: unknown) => {
      dialog.showConfirmDialog(options)
      // Confirmation resolves and cancellation rejects, so the code under test has to treat a
      // rejected promise as a refusal and not as a crash.
      return dialog.answer === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
    },
  }),
}))

/**
 * The first four fields go to the app initialisation. The other three let a test prove that they
 * are held back from it.
 */
const config = { projectId: 'demo', messagingSenderId: '1', apiKey: 'k', appId: 'a', apiSecret: 's', measurementApiSecret: 'm', keyPair: 'p' }

function fakeWorkerContainer() {
  const listeners: ((event: MessageEvent) => void)[] = []
  const registration = { active: { postMessage: vi.fn() } }
  const container = {
    register: vi.fn(async () => registration),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
  }
  // The property must be configurable, because every start() defines it again and redefining a
  // non-configurable property throws.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true })
  // Plays a message from the worker to each registered listener. The event carries only data, so a
  // listener that reads another field would get undefined here.
  return { registration, container, post: (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent)) }
}

async function start(href = '/') {
  window.history.replaceState(null, '', href)
  // Resetting the module registry makes the import below evaluate the push module again, so
  // nothing it remembered from an earlier start() leaks in. The address is set before that because
  // the page's query is part of the input.
  vi.resetModules()
  const web = await import('@/utils/push/firebaseWeb')
  // The fake container has to be in place before registration, which looks for it on navigator.
  const worker = fakeWorkerContainer()
  await web.registerPushWorker()
  await web.loadWebSdk(config)
  web.startPageListeners()
  return { web, worker }
}

describe('push messages on the open page', () => {
  beforeEach(() => {
    // The session start time is kept here. A value left by one test would decide whether the next
    // one logs the session start.
    sessionStorage.clear()
    // a build with the Google tag, whose library the messaging analytics loads
    window.CONFIG = { ...window.CONFIG, VITE_GTAG_ID: 'G-TEST' } as typeof window.CONFIG
  })
  afterEach(() => {
    vi.clearAllMocks()
    window.history.replaceState(null, '', '/')
  })

  it('starts the app without the server-side fields and registers the worker in its own scope', async () => {
    const { worker } = await start()
    // The exact match matters: apiSecret, measurementApiSecret and keyPair are in the config
    // passed in, and any one of them showing up in this call fails the test.
    expect(sdk.initializeApp).toHaveBeenCalledWith({ projectId: 'demo', messagingSenderId: '1', apiKey: 'k', appId: 'a' })
    expect(worker.container.register).toHaveBeenCalledWith('/firebase-scope/firebase-messaging-sw.js', { scope: '/firebase-scope/' })
  })

  it.each([
    ['the notification part', { notification: { title: 'T', body: 'B', image: 'https://pic.test/1.png' }, data: { targetLink: 'mirror.test/a' } }, ['T', 'B', 'https://pic.test/1.png'], 'https://mirror.test/a'],
    ['the data part', { data: { title: 'T2', body: 'B2', targetLink: 'http://mirror.test/b' } }, ['T2', 'B2', ''], 'http://mirror.test/b'],
  ])('takes title, body and picture from %s, hands it to the push worker and shows it', async (_label, payload, shown, link) => {
    const { worker } = await start()
    // The handler is called without awaiting anything, so the assertions below also require that
    // the worker message, the notice and the log all happen synchronously.
    sdk.onMessage!(payload)
    const [title, body, image] = shown
    expect(worker.registration.active.postMessage).toHaveBeenCalledWith({
      type: 'SHOW_NOTIFICATION',
      payload: { title, body, image, targetLink: link },
      data: expect.objectContaining({ targetLink: payload.data.targetLink }),
    })
    expect(notice.showPushNotice).toHaveBeenCalledWith(title, body, image)
    expect(sdk.logEvent).toHaveBeenCalledWith('mp_notification_receive', payload.data)
  })

  it('starts no analytics in a build without the Google tag, whose library the policy then keeps out', async () => {
    // Overrides the id set in beforeEach, and must come before start(), where the SDK is loaded.
    window.CONFIG = { ...window.CONFIG, VITE_GTAG_ID: '' } as typeof window.CONFIG
    const { worker } = await start()
    sdk.onMessage!({ notification: { title: 'T', body: 'B' }, data: {} })
    expect(getAnalytics).not.toHaveBeenCalled()
    expect(sdk.logEvent).not.toHaveBeenCalled()
    // Display does not depend on analytics: the worker still gets the message when nothing is
    // logged.
    expect(worker.registration.active.postMessage).toHaveBeenCalled()
  })

  it('shows no notice without a body', async () => {
    await start()
    sdk.onMessage!({ notification: { title: 'T' } })
    expect(notice.showPushNotice).not.toHaveBeenCalled()
  })

  // The limit is one hour, 3,600,000 ms. A stamp 3,700,000 ms old is past it and logs again, one
  // 60,000 ms old does not. The text 'soon' becomes NaN as a number, and comparisons with NaN are
  // false, so it does not count as expired.
  it.each([
    ['nothing stored', null, true],
    ['a time over an hour ago', String(Date.now() - 3_700_000), true],
    ['a time within the hour', String(Date.now() - 60_000), false],
    ['something that is no time', 'soon', false],
  ])('logs the session start with %s: %s', async (_label, stored, logged) => {
    if (stored) sessionStorage.setItem('mp_firebase_initialized', stored)
    await start()
    expect(sdk.logEvent.mock.calls.some(([name]) => name === 'mp_firebase_initialized')).toBe(logged)
    // For 'soon' this shows that the unusable value was replaced by a real time, since NaN is not
    // greater than 0. Without that the session start would stay unlogged for the rest of the
    // session.
    expect(Number(sessionStorage.getItem('mp_firebase_initialized'))).toBeGreaterThan(0)
  })

  it.each([
    ['a bare host', 'mirror.test/promo', 'https://mirror.test/promo'],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('on a notification click with %s logs click and open and moves only to a web address', async (_label, targetLink, moved) => {
    const { worker } = await start()
    worker.post({ type: 'NOTIFICATION_CLICK', data: { targetLink } })
    expect(sdk.logEvent.mock.calls.map(([name]) => name)).toEqual(expect.arrayContaining(['mp_notification_click', 'mp_notification_open']))
    // Compares the whole call list, so the script address must cause no navigation at all,
    // although its click and open are still logged above.
    expect(openers.leavePageFor.mock.calls).toEqual(moved ? [[moved]] : [])
  })

  it('logs the four events of a page opened from a notification and opens a site link in a new window at once', async () => {
    await start('/?messageId=m1&openPage=home&targetLink=mirror.test%2Fx&fromNotification=true#/')
    // Filtering by the message id leaves out events that do not belong to the notification, such
    // as the session start, so the order below can be compared exactly.
    const events = sdk.logEvent.mock.calls.filter(([, params]) => (params as { messageId?: string } | undefined)?.messageId === 'm1')
    expect(events.map(([name]) => name)).toEqual(['mp_notification_receive', 'mp_notification_display', 'mp_notification_click', 'mp_notification_open'])
    // The events are there as soon as start() returns, but the window opens only after the landing
    // origins have been fetched, hence the wait.
    await vi.waitFor(() => expect(openers.openNewWindow).toHaveBeenCalledWith('https://mirror.test/x'))
    expect(dialog.showConfirmDialog).not.toHaveBeenCalled()
  })

  // A link opens unasked only when both conditions hold: a known origin and fromNotification=true.
  // The first row fails on the origin, the second on the flag, the third on both. The third also
  // shows that the hash query is read and that the port is part of the host shown.
  it.each([
    ['a foreign link, from the notification', '/?messageId=m2&targetLink=https%3A%2F%2Fevil.example%2Fphish&fromNotification=true', 'evil.example'],
    ['a site link the worker did not open', '/?messageId=m2&targetLink=mirror.test%2Fx#/', 'mirror.test'],
    ['a foreign link in the hash query', '/#/?messageId=m2&targetLink=evil.example%3A8443%2Fp', 'evil.example:8443'],
  ])('asks before opening %s, naming its host, and opens it only on the confirmation', async (_label, href, host) => {
    dialog.answer = 'cancel'
    await start(href)
    await vi.waitFor(() => expect(dialog.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(host) })))
    expect(openers.openNewWindow).not.toHaveBeenCalled()

    // The same address is started twice. Clearing the recorded calls makes the count of 1 below
    // belong to the confirmed run only.
    vi.clearAllMocks()
    dialog.answer = 'confirm'
    await start(href)
    await vi.waitFor(() => expect(openers.openNewWindow).toHaveBeenCalledTimes(1))
  })

  // In the first row the text before the @ is a user name, so the real host is evil.example even
  // though the link begins with mirror.test. Such a link is dropped rather than offered in the
  // dialog.
  it.each([
    ['credentials', 'https%3A%2F%2Fmirror.test%40evil.example%2F'],
    ['a script address', 'javascript%3Aalert(1)'],
  ])('opens nothing and asks nothing for a link with %s', async (_label, targetLink) => {
    await start(`/?messageId=m3&targetLink=${targetLink}&fromNotification=true`)
    // Something that must not happen cannot be waited for, so a short real delay gives the
    // asynchronous origin check time to act before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(openers.openNewWindow).not.toHaveBeenCalled()
    expect(dialog.showConfirmDialog).not.toHaveBeenCalled()
  })
})
