import { computed, ref } from 'vue'
import { fbMsgSubscribe, updateUserFirebaseToken } from '@/api'
import { translate } from '@/locales'
import { loadNotify } from '@/utils/lazyKit'
import { hasPermi, isAndroid, requestNotifyPermission } from '@/utils/nativeShell/bridgeInfo'
import { getFcmToken } from '@/utils/nativeShell/fcmToken'
import { getJgToken } from '@/utils/nativeShell/jgToken'
import { decodeJgConfig, onceUntilDone, type FirebaseConfig, type JgConfig } from './config'
import { isWebSdkLoaded, loadWebSdk, registerPushWorker, startPageListeners, webToken } from './firebaseWeb'
import { useJPush } from './useJPush'

export type { FirebaseConfig, JgConfig } from './config'

// The first configurations seen are kept for the page.
let heldFirebase: FirebaseConfig | null = null
let heldJg: JgConfig | null = null
const isLoading = ref(false)
const isReady = ref(false)
const permission = ref(typeof Notification === 'undefined' ? 'default' : Notification.permission)

function takeOver(firebase: FirebaseConfig, jg?: JgConfig | null): void {
  if (!heldFirebase && Object.keys(firebase).length > 0) {
    heldFirebase = { ...firebase, apiSecret: '', msgSenderId: firebase.messagingSenderId }
  }
  if (!heldJg && jg && (jg.webConfig || jg.appConfig)) heldJg = decodeJgConfig(jg)
}

const isLoggedIn = () => Boolean(localStorage.getItem('token'))

/** Asks for notification permission; a refusal is explained in a notice. */
async function requestPermission(): Promise<void> {
  if (isAndroid()) return requestNotifyPermission()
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
  permission.value = answer
  if (answer === 'granted') return
  console.warn('[Firebase] notification permission not granted:', answer)
  const { showNotify } = await loadNotify()
  showNotify({ type: 'warning', message: translate('refuse_firebase_notify') })
}

/** The shell's messaging token; a failure counts as none. */
const shellFcmToken = () => getFcmToken(heldFirebase).then((token) => (typeof token === 'string' ? token : ''), () => '')

/** In the shell the tokens come from its own SDKs; analytics events are not logged there. */
async function initShellMessaging(): Promise<void> {
  requestNotifyPermission()
  const token = await shellFcmToken()
  if (!token) {
    console.warn('[Firebase] the shell gave no messaging token')
    throw new Error('no shell token')
  }
  // a failure leaves messaging not ready, so the next re-registration tries again
  await fbMsgSubscribe({ fireBaseToken: token, isSubscribe: true })
  void updateUserFirebaseToken({ fireBaseToken: token }).catch(() => undefined)
  isReady.value = true
}

async function initWebMessaging(): Promise<void> {
  await registerPushWorker()
  if (typeof Notification === 'undefined') {
    console.warn('[Firebase] this browser has no notifications')
    return
  }
  void requestPermission()
  try {
    await loadWebSdk(heldFirebase ?? {})
  } catch (error) {
    console.error('[Firebase] messaging SDK not started', error)
    throw error
  }
  startPageListeners()
}

const initMessaging = onceUntilDone(async () => {
  if (!heldFirebase?.projectId) throw new Error('no messaging project')
  if (isAndroid()) await initShellMessaging()
  else await initWebMessaging()
})

// the vendor SDK keeps its own once-only state
const jpush = () => useJPush(heldJg?.webConfig)

/** Starts what is not started yet: the vendor SDK, then messaging. Only when logged in. */
async function initFirebase(): Promise<void> {
  if (!isLoggedIn()) return
  await jpush().initJPush()
  if (heldFirebase?.projectId) await initMessaging().catch(() => undefined)
}

async function messagingToken(): Promise<string> {
  if (!heldFirebase?.projectId) return ''
  if (!isWebSdkLoaded()) await initMessaging().catch(() => undefined)
  return webToken()
}

async function sendTokens(fireBaseToken: string, jgToken: string): Promise<void> {
  if (fireBaseToken) await fbMsgSubscribe({ fireBaseToken, isSubscribe: true })
  if (fireBaseToken || jgToken) await updateUserFirebaseToken({ ...(fireBaseToken && { fireBaseToken }), ...(jgToken && { jgToken }) })
}

/** Uploads the push tokens for the logged-in player; true when the upload went through. */
async function uploadToken(): Promise<boolean> {
  if (!isLoggedIn()) return false
  isLoading.value = true
  try {
    const appConfig = heldJg?.appConfig
    const webConfig = heldJg?.webConfig
    const [fireBaseToken, jgToken] = isAndroid()
      ? await Promise.all([shellFcmToken(), appConfig ? getJgToken(appConfig).then((token) => (typeof token === 'string' ? token : ''), () => '') : ''])
      : await Promise.all([messagingToken(), webConfig ? jpush().waitForJGToken(10_000) : ''])
    await sendTokens(fireBaseToken, jgToken)
    isReady.value = true
    return true
  } catch (error) {
    console.error('[Firebase] tokens not uploaded', error)
    return false
  } finally {
    isLoading.value = false
  }
}

/** Whether the player has decided on notifications (the shell's permission inside the shell). */
const isChooseAuth = computed(() => (isAndroid() ? hasPermi() : permission.value !== 'default'))

/** Push registration with the site's configurations; creating it starts the SDKs when configured. */
export function usePushNotifications(firebase: FirebaseConfig, jg?: JgConfig | null) {
  takeOver(firebase, jg)
  if (heldFirebase?.projectId || heldJg?.webConfig) void initFirebase()
  return { requestPermission, initFirebase, listenForeground: startPageListeners, uploadToken, isLoading, isReady, isChooseAuth }
}
