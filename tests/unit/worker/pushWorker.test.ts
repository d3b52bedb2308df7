/*
 * Runs the push worker against a hand-made worker scope and messaging port, with no browser or
 * messaging service. Messages enter by three routes: straight into receiveBackgroundMessage,
 * through the port's deliver, or as events passed to dispatch. dispatch finds only listeners that
 * install has registered, so install comes before it in each test. Results are read from the
 * notifications and page messages the fakes record, and time comes from a clock the tests move by
 * hand. The last group reads the stored configuration back from an in-memory IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getFBFromIndexedDB } from '../../../sw/push/configStore'
import type { MessagingPort, PushPayload } from '../../../sw/push/messagingPort'
import { createPushWorker, type PushWorkerScope } from '../../../sw/push/pushWorker'
import { IndexedDbKvStore } from '@/utils/indexedDbKvStore'

const ORIGIN = 'https://site.example'
const CONFIG = { projectId: 'demo', messagingSenderId: '100', apiKey: 'k', appId: 'a' }

interface FakeWindow {
  url: string
  posted: { type: string; data: unknown }[]
  postMessage(message: { type: string; data: unknown }): void
  /**
   * Optional because the worker has to cope with pages that offer no focus method; fakeWindow
   * leaves it out when focusable is false.
   */
  focus?: () => Promise<FakeWindow>
}

function fakeWindow(url: string, focusable = true): FakeWindow {
  // The callback refers to client itself, so messages land in the same array that the tests
  // inspect later.
  const client: FakeWindow = { url, posted: [], postMessage: (message) => client.posted.push(message) }
  if (focusable) client.focus = vi.fn(async () => client)
  return client
}

/** A worker scope with the parts the push worker uses: its pages, notifications and events. */
function fakeScope(windows: FakeWindow[] = []) {
  const shown: { title: string; options: NotificationOptions & { image?: string } }[] = []
  // One listener per event type: a second registration for the same type replaces the first,
  // unlike a real event target.
  const listeners = new Map<string, (event: unknown) => void>()
  const scope = {
    location: { origin: ORIGIN },
    registration: { showNotification: vi.fn(async (title: string, options: NotificationOptions) => void shown.push({ title, options })) },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async (_url: string) => null),
      claim: vi.fn(async () => undefined),
    },
    skipWaiting: vi.fn(async () => undefined),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  }
  /** Dispatches an event and waits for what it handed to waitUntil. */
  async function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<void> {
    // Starts resolved, so an event whose listener never calls waitUntil, or that has no listener,
    // ends at once. If waitUntil is called more than once, only the last promise is awaited.
    let work: Promise<unknown> = Promise.resolve()
    listeners.get(type)?.({ ...fields, waitUntil: (promise: Promise<unknown>) => (work = promise) })
    await work
  }
  // scope and raw are one object under two types: the worker takes the cast one, while raw keeps
  // the mock types needed to assert on calls such as openWindow.
  return { scope: scope as unknown as PushWorkerScope, raw: scope, shown, dispatch }
}

function fakePort() {
  // Stays undefined until the worker registers its handler with the port; until then deliver does
  // nothing.
  let handler: ((payload: PushPayload) => void | Promise<void>) | undefined
  const port: MessagingPort & { deliver(payload: PushPayload): Promise<void> } = {
    init: vi.fn(),
    onBackgroundMessage: (next) => void (handler = next),
    deliver: async (payload) => void (await handler?.(payload)),
  }
  return port
}

/**
 * json parses only when called, so a body such as plain "ping" throws there while text still
 * returns it.
 */
const pushData = (body: string) => ({ json: () => JSON.parse(body) as unknown, text: () => body })
const types = (client: FakeWindow) => client.posted.map((message) => message.type)

describe('the push worker shows each message once', () => {
  // Workers receive a function that reads this variable at call time, so moving it takes effect on
  // a worker that already exists.
  let clock = 1_000_000
  beforeEach(() => {
    clock = 1_000_000
  })

  it('de-duplicates an id inside 60 s, forgets it after, never renews it and never de-duplicates a missing id', () => {
    const { isDuplicate } = createPushWorker(fakeScope().scope, { port: fakePort(), now: () => clock })
    expect(isDuplicate('m1')).toBe(false)
    // The first sight was at 1,000,000, so this check falls at 1,059,000, still inside the window.
    // If the duplicate renewed the window, the check 2 s later would also report a duplicate.
    clock += 59_000
    expect(isDuplicate('m1')).toBe(true)
    clock += 2_000 // 61 s after the first sight, though only 2 s after the duplicate
    expect(isDuplicate('m1')).toBe(false)
    // Messages without an id can't be told apart, so treating a missing id as a repeat would hide
    // unrelated notifications.
    expect([isDuplicate(undefined), isDuplicate(undefined), isDuplicate('')]).toEqual([false, false, false])
  })

  // The rows fix the order of fallback: a filled notification field beats the same field in data,
  // which beats the default. In the first row the title is "T" and not "dt". The id may come as
  // messageId or mid in data, as messageId of the payload, or from data inside the notification.
  it.each([
    ['notification and data', { notification: { title: 'T', body: 'B', image: '/n.png' }, data: { title: 'dt', messageId: 'id1' } }, ['T', 'B', '/n.png', 'id1']],
    ['data only', { data: { title: 'dt', body: 'db', image: '/d.png', mid: 'mid1' } }, ['dt', 'db', '/d.png', 'mid1']],
    ['empty values count as absent', { notification: { title: '', body: '' }, data: { title: 'dt', body: 'db', image: '' } }, ['dt', 'db', '/logo.png', 'now']],
    ['nothing at all', {}, ['Notify', '', '/logo.png', 'now']],
    ['the id of the payload', { messageId: 'p1', data: {} }, ['Notify', '', '/logo.png', 'p1']],
    ['data inside the notification', { notification: { title: 'T', data: { messageId: 'inner' } } }, ['T', '', '/logo.png', 'inner']],
  ])('%s', async (_, payload, [title, body, image, tag]) => {
    const page = fakeWindow(`${ORIGIN}/#/`)
    const { scope, shown } = fakeScope([page])
    await createPushWorker(scope, { port: fakePort(), now: () => clock }).receiveBackgroundMessage(payload)
    expect(shown).toHaveLength(1)
    const { options } = shown[0]
    // The image also serves as the icon. The tag is the message id, or without one the current
    // time, which the table writes as "now": here that becomes "1000000".
    expect([shown[0].title, options.body, options.image, options.icon, options.tag]).toEqual([title, body, image, image, tag === 'now' ? String(clock) : tag])
    expect(types(page)).toEqual(['NOTIFICATION_RECEIVE', 'NOTIFICATION_DISPLAY'])
  })

  it('a message delivered by the client and again by the push fallback shows once', async () => {
    const page = fakeWindow(`${ORIGIN}/#/`)
    const { scope, shown, dispatch } = fakeScope([page])
    const port = fakePort()
    const worker = createPushWorker(scope, { port, readStoredConfig: async () => CONFIG, now: () => clock })
    worker.install()
    // The port has a handler only after the client has started, so the first delivery needs this
    // to reach the worker.
    await worker.ensureFirebaseReady()
    await port.deliver({ data: { title: 'Hi', messageId: 'same' } })
    // The same id arrives again by the other route with the clock unmoved, so both routes have to
    // share one record of seen ids.
    await dispatch('push', { data: pushData(JSON.stringify({ data: { title: 'Hi', messageId: 'same' } })) })
    expect(shown).toHaveLength(1)
    expect(types(page)).toEqual(['NOTIFICATION_RECEIVE', 'NOTIFICATION_DISPLAY'])
  })

  // An undefined expectation means no notification. A campaign id alone isn't enough to show
  // something, while a message id, or a notification record even when empty, is enough and falls
  // back to the default title.
  it.each([
    ['only a campaign id', JSON.stringify({ data: { campaignId: 'c1' } }), undefined],
    ['plain text', 'ping', ['Notify', 'ping']],
    ['a notification record', JSON.stringify({ notification: {} }), ['Notify', '']],
    ['a message id', JSON.stringify({ data: { messageId: 'x' } }), ['Notify', '']],
  ])('the push fallback with %s', async (_, body, expected) => {
    const { scope, shown, dispatch } = fakeScope()
    createPushWorker(scope, { port: fakePort(), readStoredConfig: async () => CONFIG, now: () => clock }).install()
    await dispatch('push', { data: pushData(body) })
    expect(shown.map((entry) => [entry.title, entry.options.body])).toEqual(expected ? [expected] : [])
  })

  it('a page message shows at once, even while the client cannot start, with its payload as both records', async () => {
    const { scope, shown, dispatch } = fakeScope()
    const readStoredConfig = vi.fn(async () => undefined)
    createPushWorker(scope, { port: fakePort(), readStoredConfig }).install()
    await dispatch('message', { data: { type: 'SHOW_NOTIFICATION', payload: { title: 'Hi', body: 'There', targetLink: '/x' } } })
    // With no payload the defaults appear and the data is an empty record. Neither this message
    // nor the one before has an id, so both are shown.
    await dispatch('message', { data: { type: 'SHOW_NOTIFICATION' } })
    await dispatch('message', { data: { type: 'OTHER', payload: { title: 'no' } } })
    expect(shown.map((entry) => [entry.title, entry.options.body, entry.options.data])).toEqual([
      ['Hi', 'There', { title: 'Hi', body: 'There', targetLink: '/x' }],
      ['Notify', '', {}],
    ])
    // Shows that this route doesn't wait for the messaging client, nor even try to start it.
    expect(readStoredConfig).not.toHaveBeenCalled()
  })
})

describe('the push worker starts the messaging client once', () => {
  it('shares one start among callers, forgets a failed one, and starts afresh on the next push', async () => {
    const { scope, shown, dispatch } = fakeScope()
    const port = fakePort()
    // A holder that the reader looks into on each call, so the test can make a configuration
    // appear midway.
    const held: { stored?: typeof CONFIG } = {}
    const readStoredConfig = vi.fn(async () => held.stored)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    createPushWorker(scope, { port, readStoredConfig }).install()

    await dispatch('activate')
    // The failed start is logged and the activation still completes: dispatch would reject here if
    // the error were passed on to waitUntil.
    expect(errors).toHaveBeenCalledWith('[SW] messaging not ready at activation', new Error('[SW] Firebase config missing or invalid'))
    await dispatch('push', { data: pushData(JSON.stringify({ data: { title: 'early' } })) })
    expect(shown).toEqual([])

    held.stored = CONFIG
    // Both pushes arrive before the start has finished, so the second has to join the start of the
    // first instead of calling init again.
    await Promise.all([dispatch('push', { data: pushData(JSON.stringify({ data: { title: 'one' } })) }), dispatch('push', { data: pushData(JSON.stringify({ data: { title: 'two' } })) })])
    expect(shown.map((entry) => entry.title)).toEqual(['one', 'two'])
    expect(port.init).toHaveBeenCalledTimes(1)
    expect(port.init).toHaveBeenCalledWith(CONFIG)
    // One read for the activation, one for the early push and one shared by the last two. A
    // remembered failure would have stopped at one, and an unshared start would have reached four.
    expect(readStoredConfig).toHaveBeenCalledTimes(3)
    errors.mockRestore()
  })

  it.each([
    ['a built-in configuration wins over the stored one', CONFIG, { messagingSenderId: 'stored' }, CONFIG],
    ['without one, the stored one serves', null, { messagingSenderId: 'stored' }, { messagingSenderId: 'stored' }],
  ])('%s', async (_, builtConfig, stored, used) => {
    const port = fakePort()
    await createPushWorker(fakeScope().scope, { port, builtConfig, readStoredConfig: async () => stored }).ensureFirebaseReady()
    expect(port.init).toHaveBeenCalledWith(used)
  })

  it('refuses a configuration without a sender id', async () => {
    // The project id doesn't make up for the missing sender id, whereas the stored record in the
    // case above starts the client with a sender id alone.
    const worker = createPushWorker(fakeScope().scope, { port: fakePort(), readStoredConfig: async () => ({ projectId: 'p' }) })
    await expect(worker.ensureFirebaseReady()).rejects.toThrow('[SW] Firebase config missing or invalid')
  })
})

describe('a click on a notification', () => {
  const click = (data: unknown) => ({ notification: { data, close: vi.fn() } })

  it('focuses the first open page of the site that can take focus and opens no window', async () => {
    const other = fakeWindow('https://elsewhere.example/')
    const unfocusable = fakeWindow(`${ORIGIN}/#/a`, false)
    const page = fakeWindow(`${ORIGIN}/#/b`)
    // The order matters: the wanted page comes last, so the worker has to pass over a foreign
    // origin and then a page of the site without focus.
    const { raw, scope, dispatch } = fakeScope([other, unfocusable, page])
    createPushWorker(scope, { port: fakePort() }).install()
    // Kept in a variable because dispatch copies the event's fields but not the notification, so
    // the close spy called by the worker is this one.
    const event = click({ id: 1 })
    await dispatch('notificationclick', event)
    expect(event.notification.close).toHaveBeenCalled()
    expect(page.focus).toHaveBeenCalled()
    expect(raw.clients.openWindow).not.toHaveBeenCalled()
    expect(types(page)).toEqual(['NOTIFICATION_CLICK', 'NOTIFICATION_OPEN'])
    expect(types(other)).toEqual([])
  })

  it('without a page, opens the site root with the fields that have a value and fromNotification=true last', async () => {
    const { raw, scope, dispatch } = fakeScope([])
    createPushWorker(scope, { port: fakePort() }).install()
    // Empty text and null are dropped but 0 is kept. The value "no" gives way to the worker's own
    // true, and "a b&c" is form-encoded as a+b%26c.
    await dispatch('notificationclick', click({ targetLink: 'a b&c', empty: '', none: null, count: 0, fromNotification: 'no' }))
    expect(raw.clients.openWindow).toHaveBeenCalledWith('/?targetLink=a+b%26c&count=0&fromNotification=true')
  })

  it('tells the pages about a notification closed without a click', async () => {
    const page = fakeWindow(`${ORIGIN}/`)
    const { scope, dispatch } = fakeScope([page])
    createPushWorker(scope, { port: fakePort() }).install()
    await dispatch('notificationclose', { notification: { data: { id: 7 } } })
    expect(page.posted).toEqual([{ type: 'NOTIFICATION_DISMISS', data: { id: 7 } }])
  })
})

describe('the stored push configuration', () => {
  beforeEach(() => {
    // A new factory holds no databases, so an entry stored by one test can't be read by the next.
    globalThis.indexedDB = new IDBFactory()
  })

  // A function, so that each store is made inside a test, after the factory has been replaced.
  // These names and the key have to match what getFBFromIndexedDB reads.
  const store = () => new IndexedDbKvStore('_astorage', 'renkv')

  it.each([
    ['text, as the page stores it', JSON.stringify(CONFIG)],
    ['a record', CONFIG],
    ['a record inside `value`', { value: JSON.stringify(CONFIG) }],
  ])('reads %s', async (_, entry) => {
    await store().setKeyToDb('firebaseConfig', entry)
    expect(await getFBFromIndexedDB()).toEqual(CONFIG)
  })

  it('reads nothing before the page has stored one, and the store it creates takes the page put afterwards', async () => {
    // Reading first is the point: opening a missing IndexedDB database creates it, and one made
    // without the object store would make the later put fail.
    expect(await getFBFromIndexedDB()).toBeUndefined()
    await store().setKeyToDb('firebaseConfig', JSON.stringify(CONFIG))
    expect(await getFBFromIndexedDB()).toEqual(CONFIG)
  })

  it('fails on stored text that is not JSON', async () => {
    await store().setKeyToDb('firebaseConfig', '{broken')
    // The parse error reaches the caller, which keeps a damaged entry distinct from an absent one,
    // read as undefined.
    await expect(getFBFromIndexedDB()).rejects.toThrow(SyntaxError)
  })
})
