import { useLocalStorage } from '@vueuse/core'
import { computed, customRef, reactive, readonly, ref, shallowRef, type Ref } from 'vue'
import { homePwaSettingPageInfo } from '@/api'
import { toErrorTuple } from '@/api/http'

/**
 * The web-app install state of this page load, shared by the route guard, the install page and the
 * download centre: standalone display, the browser's install prompt, the iOS test, the escape from
 * in-app browsers and the PWA site info of this origin. It runs before the first screen, so it
 * stays on plain listeners.
 */

// --- standalone display -------------------------------------------------------------------------

const standaloneQuery = window.matchMedia('(display-mode: standalone)')
const standaloneDisplay = ref(standaloneQuery.matches)
standaloneQuery.addEventListener('change', (event) => (standaloneDisplay.value = event.matches))

/** True while the page runs as an installed web app (iOS reports a home-screen app through `navigator.standalone`). */
export const isStandaloneNow = (): boolean =>
  standaloneDisplay.value || (navigator as Navigator & { standalone?: boolean }).standalone === true

/** The same, for templates: follows the display mode as it changes. */
export const isStandalone = computed(isStandaloneNow)

// --- iOS ----------------------------------------------------------------------------------------

/** An iPhone, iPod or iPad, including an iPad that reports a desktop Mac with touch support. */
export function detectIos(nav: Pick<Navigator, 'platform' | 'userAgent'> = navigator, doc: object = document): boolean {
  return ['iPad', 'iPhone', 'iPod'].includes(nav.platform) || (nav.userAgent.includes('Mac') && 'ontouchend' in doc)
}

/** Fixed for the page load. */
export const isIOS = detectIos()

// --- install prompt -----------------------------------------------------------------------------

/** The browser's deferred install prompt (Chromium's `beforeinstallprompt` event). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform: string }>
}

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable'

const savedPrompt = shallowRef<BeforeInstallPromptEvent | null>(null)
const canInstall = ref(false)

/** True while a saved install prompt can be shown. */
export const canInstallPWA = readonly(canInstall)
/** A flag kept in local storage under `key`, bound to it on first use rather than while the entry loads. */
function storedFlag(key: string): Ref<boolean> {
  let stored: Ref<boolean> | undefined
  const bound = () => (stored ??= useLocalStorage(key, false))
  return customRef(() => ({
    get: () => bound().value,
    set: (value: boolean) => {
      bound().value = value
    },
  }))
}

/** The browser has offered an install prompt on this origin. */
export const webAppAvailable = storedFlag('webAppAvailable')
/** The browser has reported the web app installed; stays true on later visits. */
export const webAppInstalled = storedFlag('webAppInstalled')

/**
 * Shows the saved prompt and resolves the player's choice. A prompt shows once, so whatever the
 * choice the flags clear and the screens fall back to their other install paths.
 */
export async function promptPwaInstall(): Promise<InstallOutcome> {
  const prompt = savedPrompt.value
  if (!prompt) return 'unavailable'
  savedPrompt.value = null
  canInstall.value = false
  try {
    await prompt.prompt()
    return (await prompt.userChoice).outcome
  } catch (error) {
    console.warn('[PwaInstall] install prompt failed', error)
    return 'unavailable'
  }
}

/** What the install screens use: whether the prompt can show, and the operation that shows it. */
export const PWA = readonly(reactive({ canIUse: canInstall, download: promptPwaInstall }))

export const usePwaInstall = () => ({ PWA })

let listening = false

/** Keeps the browser's install prompt for the install screens; each handler takes the first event only. */
export function installPwaPromptListeners(): void {
  if (listening) return
  listening = true
  window.addEventListener(
    'beforeinstallprompt',
    (event) => {
      // the app offers the prompt from its own install button instead of the browser's banner
      event.preventDefault()
      savedPrompt.value = event as BeforeInstallPromptEvent
      canInstall.value = true
      webAppAvailable.value = true
    },
    { once: true },
  )
  window.addEventListener(
    'appinstalled',
    () => {
      canInstall.value = false
      savedPrompt.value = null
      webAppInstalled.value = true
    },
    { once: true },
  )
}

// --- in-app browsers ----------------------------------------------------------------------------

const IN_APP_BROWSER_MARKERS = ['wv', 'FBAN', 'FBAV', 'FB_IAB', 'Instagram', 'MicroMessenger', 'Twitter']

/**
 * The address that reopens this page in the system's browser from an in-app browser (a web view,
 * Facebook, Instagram, WeChat, Twitter): Chrome's intent on Android, Chrome's scheme on iOS; null elsewhere.
 */
export function systemBrowserAddress(href: string, userAgent: string, ios: boolean): string | null {
  if (!IN_APP_BROWSER_MARKERS.some((marker) => userAgent.includes(marker))) return null
  const address = href.replace(/^[a-z][a-z\d+.-]*:\/\//i, '')
  if (userAgent.includes('Android')) return `intent://${address}#Intent;scheme=https;package=com.android.chrome;end`
  return ios ? `googlechrome://${address}` : null
}

/**
 * Leaves an in-app browser for the system's browser; does nothing in any other browser. The
 * intent or scheme address is built here from this page's own address, not received: it needs no
 * outside-address check (which admits no app scheme for links anyway).
 */
export function openInSystemBrowser(): void {
  const agent = navigator.userAgent || navigator.vendor || String((window as { opera?: unknown }).opera ?? '')
  const target = systemBrowserAddress(window.location.href, agent, isIOS)
  if (target) window.location.href = target
}

// --- PWA site info ------------------------------------------------------------------------------

export interface PwaJumpDomain {
  jumpDomain?: string
  apkUrl?: string
  isRecommended?: boolean
}

/** The install page's store-style listing for this PWA domain, as the server sends it. */
export interface PwaPageInfo {
  id: number
  logo: string
  icon: string
  appName: string
  appIntroduction: string
  score: string | number
  scoreCount: string | number
  downloadCount: string | number
  /** Picture URLs joined by ",". */
  appPics: string
  aboutApp: string
  pwaJumpDomainList: PwaJumpDomain[]
  [field: string]: unknown
}

/** One shared record; each successful load copies the reply over it. */
export const pwaPageInfo = reactive<PwaPageInfo>({
  id: 0,
  logo: '',
  icon: '',
  appName: '',
  appIntroduction: '',
  score: '',
  scoreCount: '',
  downloadCount: '',
  appPics: '',
  aboutApp: '',
  pwaJumpDomainList: [],
})

/** Copies a reply's record over the site info; false when the reply holds no record. */
export function fillPwaPageInfo(data: unknown): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  Object.assign(pwaPageInfo, data)
  return true
}

/** The page's request for this origin: scheme, host and port. */
export const pwaPageInfoRequest = () => ({ domainUrl: window.location.origin, deviceCode: '' })

/**
 * Asks the server whether this origin is a PWA landing domain with an install page: 1 when it is
 * (the record is then filled), false otherwise. Only asks when the edge configuration names a PWA
 * domain; nothing is cached and nothing is shown on failure.
 */
export async function loadPwaPageInfo(): Promise<1 | false> {
  if (!window._domain?.pwaDomain) return false
  const [failure, reply] = await toErrorTuple(homePwaSettingPageInfo(pwaPageInfoRequest()))
  if (failure || reply?.code !== 0) return false
  return fillPwaPageInfo(reply.data) ? 1 : false
}

/** The first recommended playing domain of the site info. */
export const recommendedJumpDomain = computed(() =>
  Array.isArray(pwaPageInfo.pwaJumpDomainList) ? pwaPageInfo.pwaJumpDomainList.find((entry) => entry?.isRecommended === true) : undefined,
)
