import { useEventBus } from '@vueuse/core'
import { hasNativeAnalyticsBridge, hasNativeMethodBridge, postNativeAnalytics, postNativeMethod } from '@/utils/nativeShell/channels'

export type TrackingPayload = Record<string, unknown>

declare global {
  interface Window {
    rdt?: (...args: unknown[]) => void
    ttq?: { track?: (event: string, payload?: TrackingPayload) => void }
    android?: { onEvent?: (name: string, payload?: string) => void }
  }
}

/** The tracking channel "gtag": screens put named events on it, one handler fans them out. */
export const trackingBus = useEventBus<string, TrackingPayload | undefined>('gtag')

/** Each tag's own name for an event; a tag without a name for it is not told. */
interface TagEventNames {
  metaCustom: string
  metaStandard: string
  reddit: string
  tiktok?: string
}

const tagEventNames: Record<string, TagEventNames> = {
  login: { metaCustom: 'Login', metaStandard: 'FbLogin', reddit: 'Lead' },
  register: { metaCustom: 'Register', metaStandard: 'CompleteRegistration', reddit: 'SignUp', tiktok: 'CompleteRegistration' },
}

/** A tag that throws must not fail the screen that tracked the event. */
function attempt(tag: string, call: () => void): void {
  try {
    call()
  } catch (error) {
    console.warn(`[Tracking] ${tag} failed`, error)
  }
}

function forward(name: string, payload?: TrackingPayload): void {
  const names = tagEventNames[name]
  const { dataLayer, gtag, fbq, rdt, ttq, android } = window
  if (dataLayer && typeof gtag === 'function') attempt('gtag', () => gtag('event', name, payload))
  if (names && typeof fbq === 'function') {
    attempt('fbq', () => {
      fbq('trackCustom', names.metaCustom, payload)
      fbq('track', names.metaStandard, payload)
    })
  }
  if (names && typeof rdt === 'function') attempt('rdt', () => rdt('track', names.reddit))
  const tiktok = names?.tiktok
  if (tiktok && typeof ttq?.track === 'function') attempt('ttq', () => ttq.track?.(tiktok, payload))
  if (hasNativeAnalyticsBridge()) attempt('shell', () => postNativeAnalytics(name, payload))
  else if (hasNativeMethodBridge()) attempt('shell', () => postNativeMethod(name, payload))
  const onEvent = android?.onEvent
  if (typeof onEvent === 'function') {
    attempt('android', () => (payload ? onEvent.call(android, name, JSON.stringify(payload)) : onEvent.call(android, name)))
  }
}

let stopTracking: (() => void) | undefined

/** Subscribes the one handler of the tracking channel; later calls change nothing. */
export function installTrackingHandler(): void {
  stopTracking ??= trackingBus.on(forward)
}

/** The signed-in player's id as the stored user info holds it; "" without one. */
function storedUserId(): string | number {
  try {
    const id = (JSON.parse(localStorage.getItem('userInfo') ?? 'null') as { userId?: unknown } | null)?.userId
    return typeof id === 'number' || typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

/** Tracking triggers: the sign-in and registration flows fan out to every tag; the others reach the analytics tag alone. */
export function useTracking() {
  return {
    /** One analytics event, sent only when the analytics tag is on the page. */
    onTriggerGoogle(name: string, params?: TrackingPayload): void {
      const { gtag } = window
      if (typeof gtag !== 'function') return
      attempt('gtag', () => (params ? gtag('event', name, params) : gtag('event', name)))
    },
    onTriggerLogin(userId: string | number): void {
      trackingBus.emit('login', { content_name: userId })
    },
    onTriggerRegister(userId: string | number): void {
      trackingBus.emit('register', { content_name: userId })
    },
    /** A deposit started, with its amount (0 when empty). */
    onTriggerRecharege(amount: unknown): void {
      const value = amount === '' || amount === undefined || amount === null ? 0 : Number(amount) || 0
      trackingBus.emit('recharge', { currency: '', value, content_name: storedUserId() })
    },
  }
}
