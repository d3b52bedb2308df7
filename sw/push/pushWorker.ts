/*
 * Turns incoming pushes into notifications and keeps the site's open pages informed about them.
 * Messages arrive by three ways: the messaging client's handler, the raw push event and a page's
 * SHOW_NOTIFICATION message. All meet in receiveBackgroundMessage, which drops repeats, shows the
 * notification and reports before and after. Clicks and dismissals are reported too, and a click
 * also brings a page forward. The start-up state, the cached configuration and the ids already
 * seen live in the closure of createPushWorker, shared by its handlers.
 */
import { getFBFromIndexedDB, type PushConfig } from './configStore'
import type { MessagingPort, PushPayload } from './messagingPort'

/** What the worker tells the site's pages about each notification. */
export const eventNameMap = {
  receive: 'NOTIFICATION_RECEIVE',
  display: 'NOTIFICATION_DISPLAY',
  click: 'NOTIFICATION_CLICK',
  open: 'NOTIFICATION_OPEN',
  dismiss: 'NOTIFICATION_DISMISS',
} as const

const DUPLICATE_WINDOW_MS = 60_000
const DEFAULT_TITLE = 'Notify'
const DEFAULT_IMAGE = '/logo.png'

export interface PushWorkerOptions {
  port: MessagingPort
  /** A configuration built into the script, when the build has one. */
  builtConfig?: PushConfig | null
  /**
   * Left out, this reads the configuration from IndexedDB, and now falls back to Date.now.
   */
  readStoredConfig?: () => Promise<PushConfig | undefined>
  now?: () => number
}

type Data = Record<string, unknown>

/** The parts of the worker scope the push worker uses (kept small so tests can stand in for it). */
interface SiteWindow {
  url: string
  postMessage(message: unknown): void
  focus?: () => Promise<unknown>
}
interface Extendable {
  waitUntil(work: Promise<unknown>): void
}
interface PushEventLike extends Extendable {
  data?: { json(): unknown; text(): string } | null
}
interface MessageEventLike extends Extendable {
  data: unknown
}
interface NotificationEventLike extends Extendable {
  notification: { data: unknown; close(): void }
}
export interface PushWorkerScope {
  location: { origin: string }
  registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> }
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly SiteWindow[]>
    openWindow?(url: string): Promise<unknown>
    claim(): Promise<void>
  }
  skipWaiting(): Promise<void>
  addEventListener(type: string, listener: (event: Event) => void): void
}

const isRecord = (value: unknown): value is Data => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * 0 and false count as present, so a message id of 0 still works as an id.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * For example, '', undefined and 'Hi' give 'Hi'; undefined comes back when no value is present.
 */
const firstPresent = (...values: unknown[]) => values.find(present)

/** The push worker's behaviour over a worker scope; the script entry installs it on `self`. */
export function createPushWorker(scope: PushWorkerScope, options: PushWorkerOptions) {
  const { port, builtConfig, readStoredConfig = getFBFromIndexedDB, now = Date.now } = options
  let isFirebaseInitialized = false
  let firebaseConfigCache: PushConfig | undefined
  let firebaseInitPromise: Promise<boolean> | undefined
  // Maps an id to the time it was first seen. It is held in memory, so it starts empty whenever
  // the browser restarts the worker.
  const seen = new Map<string, number>()

  // Never rejects: a failed listing or a failed page is logged, and the other pages still get the
  // message. Callers can therefore await it without letting a reporting problem stop the
  // notification.
  async function sendToClients(type: string, data: unknown, { sameOriginOnly = true } = {}): Promise<true> {
    try {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
      for (const client of windows) {
        if (sameOriginOnly && !sameOrigin(client.url)) continue
        try {
          client.postMessage({ type, data })
        } catch (error) {
          console.error('[SW] message to a page failed', error)
        }
      }
    } catch (error) {
      console.error('[SW] the pages could not be listed', error)
    }
    return true
  }

  function sameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === scope.location.origin
    } catch {
      // An address that does not parse counts as foreign, so that page is skipped.
      return false
    }
  }

  async function initFirebase(): Promise<void> {
    if (isFirebaseInitialized) return
    // The stored configuration is read only when neither the cache nor the build supplies one.
    const config = firebaseConfigCache ?? (builtConfig || undefined) ?? (await readStoredConfig())
    if (!config || !present(config.messagingSenderId)) throw new Error('[SW] Firebase config missing or invalid')
    port.init(config)
    firebaseConfigCache = config
    port.onBackgroundMessage((payload) =>
      receiveBackgroundMessage(payload).catch((error: unknown) => console.error('[SW] background message not shown', error)),
    )
    // Set last, so a throw in any step above leaves the worker uninitialised and the next call
    // starts over.
    isFirebaseInitialized = true
  }

  /** One initialisation at a time, shared by every caller; a failed one is forgotten so the next caller retries. */
  function ensureFirebaseReady(): Promise<boolean> {
    if (isFirebaseInitialized) return Promise.resolve(true)
    firebaseInitPromise ??= initFirebase().then(
      () => true,
      (error: unknown) => {
        firebaseInitPromise = undefined
        throw error
      },
    )
    return firebaseInitPromise
  }

  // Not a pure test: a new id is recorded by asking. With an id first seen at 0 s, a repeat at 59
  // s or exactly 60 s is a duplicate, and one at 61 s is new. Repeats do not extend the window. A
  // message without an id is never a duplicate.
  function isDuplicate(id: unknown, windowMs = DUPLICATE_WINDOW_MS): boolean {
    if (!present(id)) return false
    const key = String(id)
    const at = now()
    for (const [known, firstSeen] of seen) if (at - firstSeen > windowMs) seen.delete(known)
    if (seen.has(key)) return true
    seen.set(key, at)
    return false
  }

  async function receiveBackgroundMessage(payload: PushPayload): Promise<void> {
    const notice = isRecord(payload.notification) ? payload.notification : undefined
    const data = (isRecord(payload.data) ? payload.data : isRecord(notice?.data) ? notice.data : {}) as Data
    // Without a notification record, the data record supplies the title, body and image as well.
    const shown = notice ?? (isRecord(payload.data) ? payload.data : {})
    const title = String(firstPresent(shown.title, data.title) ?? DEFAULT_TITLE)
    const body = String(firstPresent(shown.body, data.body) ?? '')
    const image = String(firstPresent(shown.image, data.image) ?? DEFAULT_IMAGE)
    const id = firstPresent(data.messageId, payload.messageId, data.mid)
    // No await comes before this line, so when the client's handler and onPush both get the same
    // message, the first call records the id before the second one asks.
    if (isDuplicate(id)) return
    await sendToClients(eventNameMap.receive, data)
    // `image` is not in every lib's NotificationOptions, though browsers show it
    await scope.registration.showNotification(title, { body, image, icon: image, data, tag: present(id) ? String(id) : String(now()) } as NotificationOptions)
    await sendToClients(eventNameMap.display, data)
  }

  /** The fallback beside the client's own handler: pushes that arrive before it is ready, or that it does not pass on. */
  async function onPush(event: PushEventLike): Promise<void> {
    try {
      await ensureFirebaseReady()
      if (!event.data) return
      let payload: PushPayload
      try {
        const parsed: unknown = event.data.json()
        // JSON that is not an object, such as 42, is treated like plain text: the raw text becomes
        // the body, and the title falls back to 'Notify'.
        payload = isRecord(parsed) ? parsed : { data: { body: event.data.text() } }
      } catch {
        payload = { data: { body: event.data.text() } }
      }
      const data = isRecord(payload.data) ? payload.data : {}
      // A payload with only other fields, such as { data: { badge: 3 } }, shows nothing.
      const looksLikeNotice = isRecord(payload.notification) || [data.title, data.body, data.messageId].some(present)
      if (looksLikeNotice) await receiveBackgroundMessage(payload)
    } catch (error) {
      console.error('[SW] push not shown', error)
    }
  }

  async function onMessage(event: MessageEventLike): Promise<void> {
    const message: unknown = event.data
    if (!isRecord(message) || message.type !== 'SHOW_NOTIFICATION') return
    const payload = isRecord(message.payload) ? message.payload : {}
    try {
      // Passed in both roles, so the page's fields supply the visible text and also travel as the
      // data that a click reports.
      await receiveBackgroundMessage({ notification: payload, data: payload })
    } catch (error) {
      console.error('[SW] page notification not shown', error)
    }
  }

  async function onNotificationClick(event: NotificationEventLike): Promise<void> {
    event.notification.close()
    const data = (isRecord(event.notification.data) ? event.notification.data : {}) as Data
    await sendToClients(eventNameMap.click, data)
    try {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
      // An open page that can be focused is preferred; a new window is tried only when there is
      // none.
      const page = windows.find((client) => client.url.includes(scope.location.origin) && typeof client.focus === 'function')
      if (page?.focus) {
        await page.focus()
        await sendToClients(eventNameMap.open, data)
        // Returning here keeps the open event single, since the last line of the method sends it
        // for the other paths.
        return
      }
      if (scope.clients.openWindow) {
        const query = new URLSearchParams()
        // A fromNotification in the data is skipped because it is appended below. Data of { mid:
        // 5, note: '' } opens /?mid=5&fromNotification=true.
        for (const [name, value] of Object.entries(data)) if (present(value) && name !== 'fromNotification') query.append(name, String(value))
        query.append('fromNotification', 'true')
        await scope.clients.openWindow(`/?${query.toString()}`).catch((error: unknown) => console.error('[SW] no window opened', error))
      }
    } catch (error) {
      console.error('[SW] notification click not handled', error)
    }
    await sendToClients(eventNameMap.open, data)
  }

  // Must run while the script is first evaluated, because browsers expect a service worker's
  // listeners to be registered by then.
  function install(): void {
    // waitUntil keeps the worker alive until the handler's promise settles; without it the browser
    // may stop the worker before a notification is shown.
    const on = <E extends Extendable>(type: string, handle: (event: E) => Promise<unknown>) =>
      scope.addEventListener(type, (event) => (event as unknown as E).waitUntil(handle(event as unknown as E)))
    // Lets a new worker activate without waiting for pages under the old one to close.
    on('install', () => scope.skipWaiting())
    // Takes over the open pages, then starts messaging early. A failure is only logged, as the
    // next push tries again through ensureFirebaseReady.
    on('activate', () =>
      scope.clients
        .claim()
        .then(() => ensureFirebaseReady())
        .catch((error: unknown) => console.error('[SW] messaging not ready at activation', error)),
    )
    on('push', onPush)
    on('message', onMessage)
    on('notificationclick', onNotificationClick)
    on<NotificationEventLike>('notificationclose', (event) => sendToClients(eventNameMap.dismiss, isRecord(event.notification.data) ? event.notification.data : {}))
  }

  return { install, ensureFirebaseReady, initFirebase, receiveBackgroundMessage, isDuplicate, sendToClients, onPush, onMessage, onNotificationClick }
}
