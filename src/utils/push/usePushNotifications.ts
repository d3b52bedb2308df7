import { loadNotify } from '@/utils/lazyKit'
import { translate } from '@/locales'

/** The settings' `firebaseConfig`: the messaging service's web keys plus server-side secrets. */
export interface FirebaseConfig {
  projectId?: string
  messagingSenderId?: string
  apiKey?: string
  appId?: string
  apiSecret?: string
  measurementApiSecret?: string
  keyPair?: string
  [field: string]: unknown
}

/** The settings' `jgConfig`: the push vendor's web and Android configurations. */
export interface JgConfig {
  webConfig?: Record<string, unknown>
  appConfig?: Record<string, unknown>
  [field: string]: unknown
}

// The first configurations seen are kept for the page.
let heldFirebase: FirebaseConfig | null = null
let heldJg: JgConfig | null = null

function takeOver(firebase: FirebaseConfig, jg?: JgConfig | null): void {
  if (!heldFirebase && Object.keys(firebase).length > 0) {
    heldFirebase = { ...firebase, apiSecret: '', msgSenderId: firebase.messagingSenderId }
  }
  if (!heldJg && jg && (jg.webConfig || jg.appConfig)) heldJg = jg
}

const isLoggedIn = () => Boolean(localStorage.getItem('token'))

/** Asks the browser for notification permission; a refusal is explained in a notice. */
async function requestPermission(): Promise<void> {
  if (typeof Notification === 'undefined') {
    console.warn('[Firebase] this browser has no notifications')
    return
  }
  if (Notification.permission === 'granted') return
  let answer: NotificationPermission = 'default'
  try {
    answer = await Notification.requestPermission()
  } catch (error) {
    console.warn('[Firebase] permission request failed', error)
  }
  if (answer === 'granted') return
  console.warn('[Firebase] notification permission not granted:', answer)
  const { showNotify } = await loadNotify()
  showNotify({ type: 'warning', message: translate('refuse_firebase_notify') })
}

/*
 * The push vendors' SDKs (messaging and its analytics, the vendor web push) are not part of the app
 * yet. `initFirebase` is where they load and start; until they do, no push token exists, so
 * `uploadToken` has nothing to send.
 */
async function initFirebase(): Promise<void> {
  if (!isLoggedIn()) return
  console.info('[Firebase] push SDKs not initialised yet')
}

async function uploadToken(): Promise<boolean> {
  return false
}

/** Push registration with the site's configurations; creating it starts the SDKs when configured. */
export function usePushNotifications(firebase: FirebaseConfig, jg?: JgConfig | null) {
  takeOver(firebase, jg)
  if (heldFirebase?.projectId || heldJg?.webConfig) void initFirebase()
  return { requestPermission, initFirebase, uploadToken }
}
