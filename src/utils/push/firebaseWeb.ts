import type { MessagePayload } from 'firebase/messaging'
import { getUrlParams } from '@/utils/url'
import { leavePageFor } from '@/utils/windowOpen'
import type { FirebaseConfig } from './config'
import { withoutSecrets } from './secrets'
import { normalisePushLink, openNotificationLink, safePushLink } from './pushLink'
import { showPushNotice } from './pushNotice'
import { takeWorkerMessages } from './workerMessages'

export const PUSH_WORKER = '/firebase-scope/firebase-messaging-sw.js'
export const PUSH_SCOPE = '/firebase-scope/'

interface WebSdk {
  token(registration: ServiceWorkerRegistration): Promise<string>
  onMessage(handler: (payload: MessagePayload) => void): void
  log(name: string, params?: Record<string, unknown>): void
}

let sdk: WebSdk | undefined
let registration: ServiceWorkerRegistration | undefined

/** Logs a notification event to analytics; nothing before the SDK is loaded. */
export const logPushEvent = (name: string, params?: Record<string, unknown>) => sdk?.log(name, params)

export const isWebSdkLoaded = () => Boolean(sdk)

/** Registers the push worker (once held); undefined when the browser has none or it failed. */
export async function registerPushWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (registration || !('serviceWorker' in navigator)) return registration
  try {
    registration = await navigator.serviceWorker.register(PUSH_WORKER, { scope: PUSH_SCOPE })
  } catch (error) {
    console.error('[Firebase SW] push worker not registered', error)
  }
  return registration
}

/** The push subscription needs a worker that has activated. */
function activated(held: ServiceWorkerRegistration): Promise<void> {
  if (held.active) return Promise.resolve()
  const incoming = held.installing ?? held.waiting
  if (!incoming) return Promise.resolve()
  // a worker that fails to install leaves the subscription to fail with its own error
  return new Promise((resolve) => {
    incoming.addEventListener('statechange', () => ['activated', 'redundant'].includes(incoming.state) && resolve())
  })
}

/** Loads the messaging and analytics SDKs on demand and starts the app without the server-side fields. */
export async function loadWebSdk(config: FirebaseConfig): Promise<void> {
  if (sdk) return
  const [{ initializeApp }, messagingKit, analyticsKit] = await Promise.all([import('firebase/app'), import('firebase/messaging'), import('firebase/analytics')])
  if (!(await messagingKit.isSupported())) throw new Error('this browser cannot receive push messages')
  const app = initializeApp(withoutSecrets(config))
  const messaging = messagingKit.getMessaging(app)
  // analytics loads the Google tag's library, which the page's policy lets in only in a build with the tag
  const withTag = Boolean(window.CONFIG?.VITE_GTAG_ID)
  const analytics = withTag && (await analyticsKit.isSupported().catch(() => false)) ? analyticsKit.getAnalytics(app) : undefined
  sdk = {
    token: async (held) => {
      await activated(held)
      return messagingKit.getToken(messaging, { serviceWorkerRegistration: held, vapidKey: '' })
    },
    onMessage: (handler) => void messagingKit.onMessage(messaging, handler),
    log: (name, params) => analytics && analyticsKit.logEvent(analytics, name, params),
  }
}

/** The messaging token, "" when the permission is missing or the SDK gives none. */
export async function webToken(): Promise<string> {
  const held = await registerPushWorker()
  if (!sdk || !held) return ''
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    console.warn('[Firebase] no notification permission: no token')
    return ''
  }
  try {
    return await sdk.token(held)
  } catch (error) {
    console.error('[Firebase] no token', error)
    return ''
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Messages that come while the page is open: to the push worker, and as a notice. */
function listenForeground(): void {
  sdk?.onMessage((payload) => {
    const data: Record<string, string> = { ...payload.data }
    logPushEvent('mp_notification_receive', data)
    const part = payload.notification ?? {}
    const title = text(part.title) || text(data.title)
    const body = text(part.body) || text(data.body)
    const image = text(part.image) || text(data.image)
    const targetLink = normalisePushLink(data.targetLink)
    registration?.active?.postMessage({
      type: 'SHOW_NOTIFICATION',
      payload: { title, body, image, targetLink },
      data: { ...data, targetLink: data.targetLink || targetLink },
    })
    if (title && body) void showPushNotice(title, body, image)
  })
}

const WORKER_EVENTS: Readonly<Record<string, string>> = {
  NOTIFICATION_RECEIVE: 'mp_notification_receive',
  NOTIFICATION_DISPLAY: 'mp_notification_display',
  NOTIFICATION_CLICK: 'mp_notification_click',
  NOTIFICATION_OPEN: 'mp_notification_open',
  NOTIFICATION_DISMISS: 'mp_notification_dismiss',
}

const SESSION_KEY = 'mp_firebase_initialized'
const HOUR_MS = 3_600_000

function logSessionStart(now = Date.now()): void {
  const stored = sessionStorage.getItem(SESSION_KEY)
  if (stored && !Number.isFinite(Number(stored))) return sessionStorage.setItem(SESSION_KEY, String(now))
  if (stored && now - Number(stored) <= HOUR_MS) return
  logPushEvent(SESSION_KEY)
  sessionStorage.setItem(SESSION_KEY, String(now))
}

function onWorkerMessage(event: MessageEvent): void {
  try {
    const { type, data } = (event.data ?? {}) as { type?: string; data?: Record<string, unknown> }
    const name = type ? WORKER_EVENTS[type] : undefined
    if (!name) return
    logPushEvent(name, data)
    if (type !== 'NOTIFICATION_CLICK') return
    logPushEvent('mp_notification_open', data)
    const url = safePushLink(data?.targetLink)
    if (url) leavePageFor(url)
  } catch (error) {
    console.error('[Firebase] worker message not handled', error)
  }
}

let listening = false

/** The page's notification listeners and the events of a page opened from a notification; once per page. */
export function startPageListeners(): void {
  if (listening) return
  listening = true
  listenForeground()
  logSessionStart()
  window.addEventListener('focus', () => {
    if (!window.location.href.includes('fromNotification=true')) return
    const { messageId, campaignId } = getUrlParams()
    logPushEvent('mp_notification_open', { messageId, campaignId })
  })
  takeWorkerMessages(onWorkerMessage)

  const { messageId, openPage, targetLink, fromNotification } = getUrlParams()
  if (!messageId) return
  for (const name of ['mp_notification_receive', 'mp_notification_display', 'mp_notification_click', 'mp_notification_open']) {
    logPushEvent(name, { messageId, openPage, targetLink })
  }
  void openNotificationLink(targetLink, fromNotification === 'true')
}
