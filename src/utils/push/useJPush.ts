/*
 * Loads the vendor's push script on demand, starts it for the stored user and turns its callbacks
 * into page notices, navigation and a registration id. The state sits at module level, so every
 * `useJPush` call shares one configuration, one start and one token. `initJPush` runs `start`,
 * which loads the script and hands the SDK its callbacks; the id arrives through `receiveToken`,
 * which fills the refs and wakes a pending `waitForJGToken`. Waiting does not start the SDK, so a
 * start has to happen for an id to come.
 */
import { ref } from 'vue'
import { isAndroid } from '@/utils/nativeShell/bridgeInfo'
import { recordsOf } from '@/utils/records'
import { storedUserId, type JgPartConfig } from './config'
import { safePushLink } from './pushLink'
import { showPushNotice } from './pushNotice'

/** What the page uses of the vendor's web push script (its global `MTpushInterface`). */
interface VendorMessage {
  title?: string
  content?: string
  body?: string
  image?: string
  extras?: Record<string, unknown>
  data?: Record<string, unknown>
  messages?: VendorMessage[]
}
interface VendorPush {
  init(options: {
    appkey: string
    user_str: string
    swUrl: string
    debugMode: boolean
    success?: (data?: unknown) => void
    fail?: (error?: unknown) => void
    canGetInfo?: (data?: unknown) => void
  }): void
  getRegistrationID?: () => string | undefined
  onMsgReceive?: (handler: (message: { data?: VendorMessage } & VendorMessage) => void) => void
  onNotificationClick?: (handler: (message: VendorMessage) => void) => void
}

declare global {
  interface Window {
    MTpushInterface?: VendorPush
  }
}

const SDK_URL = '/jiguang-scope/webPushSdk.min.3.3.5.js'
const VENDOR_WORKER = '/jg_sw.js'

let heldConfig: JgPartConfig | undefined
let initialised = false
let initialising: Promise<void> | undefined
let scriptLoad: Promise<VendorPush> | undefined
/**
 * A single slot: a newer wait replaces the older one, which then ends with "" at its own timeout.
 */
let waiter: ((token: string) => void) | undefined
const jgToken = ref('')
const isJPushReady = ref(false)

function loadScript(): Promise<VendorPush> {
  if (window.MTpushInterface) return Promise.resolve(window.MTpushInterface)
  scriptLoad ??= new Promise<VendorPush>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = SDK_URL
    script.async = true
    // A script that loads without defining the global counts as a failed load.
    script.onload = () => (window.MTpushInterface ? resolve(window.MTpushInterface) : reject(new Error('no MTpushInterface')))
    script.onerror = () => reject(new Error(`${SDK_URL} did not load`))
    document.head.appendChild(script)
  }).catch((error: unknown) => {
    // Forgetting the failed promise lets the next call add a fresh script tag; a kept one would
    // repeat the same rejection.
    scriptLoad = undefined
    throw error
  })
  return scriptLoad
}

function receiveToken(sdk: VendorPush): void {
  const id = sdk.getRegistrationID?.()
  if (!id) return
  jgToken.value = id
  isJPushReady.value = true
  waiter?.(id)
  waiter = undefined
}

function onMessage(message: { data?: VendorMessage } & VendorMessage): void {
  const data = message.data ?? message
  const list = recordsOf(data.messages)
  // A non-empty list decides alone: entries lacking a title or content are skipped, with no fall
  // back to the outer title and body.
  if (list.length) {
    for (const entry of list) if (entry.title && entry.content) void showPushNotice(entry.title, entry.content, entry.extras?.image)
    return
  }
  if (data.title && data.body) void showPushNotice(data.title, data.body, data.image ?? data.data?.image)
}

function onClick(message: VendorMessage): void {
  const url = safePushLink(message.extras?.targetLink ?? message.data?.targetLink)
  if (url) window.location.assign(url)
}

async function start(): Promise<void> {
  const apiKey = heldConfig?.apiKey
  let sdk: VendorPush
  try {
    sdk = await loadScript()
  } catch (error) {
    console.error('[JPush] SDK not loaded', error)
    // Returns normally with `initialised` still false, so a later `initJPush` tries again.
    return
  }
  const userId = storedUserId()
  if (!userId || !apiKey) {
    console.warn('[JPush] no user id')
    return
  }
  // Success, failure and a thrown error all resolve, so callers awaiting the start get no
  // rejection from a failed init.
  await new Promise<void>((resolve) => {
    try {
      sdk.init({
        appkey: apiKey,
        user_str: userId,
        swUrl: VENDOR_WORKER,
        debugMode: false,
        success: () => {
          initialised = true
          resolve()
        },
        fail: (error) => {
          console.error('[JPush] init failed', error)
          resolve()
        },
        // The id has its own callback, so a finished init does not by itself mean that `jgToken`
        // is filled.
        canGetInfo: () => receiveToken(sdk),
      })
      sdk.onMsgReceive?.(onMessage)
      sdk.onNotificationClick?.(onClick)
    } catch (error) {
      console.error('[JPush] init failed', error)
      resolve()
    }
  })
}

/** The vendor's web push: the first web configuration given (already decoded) is held for the page. */
export function useJPush(webConfig?: JgPartConfig) {
  heldConfig ??= webConfig

  /** Starts the vendor SDK when logged in and configured; does nothing in the shell or once it ran. */
  function initJPush(): Promise<void> {
    if (isAndroid() || initialised || !localStorage.getItem('token') || !heldConfig?.apiKey) return Promise.resolve()
    // Calls made during a start share its promise; clearing it afterwards allows a retry when
    // `initialised` was not set.
    initialising ??= start().finally(() => (initialising = undefined))
    return initialising
  }

  /** The registration id, or "" when none came within `timeoutMs`. */
  function waitForJGToken(timeoutMs = 10_000): Promise<string> {
    if (jgToken.value) return Promise.resolve(jgToken.value)
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Only its own entry is cleared: if a second wait began 4 s after the first, the first's
        // timeout at 10 s must leave the second in place.
        if (waiter === settle) waiter = undefined
        resolve('')
      }, timeoutMs)
      const settle = (token: string) => {
        clearTimeout(timer)
        resolve(token)
      }
      waiter = settle
    })
  }

  return { initJPush, waitForJGToken, jgToken, isJPushReady }
}
