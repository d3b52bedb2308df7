/*
 * Passes one tracking event to the tags found on the page and to the native shell. The Meta,
 * Reddit and TikTok calls need a row of the name table, while the other receivers get the event
 * name unchanged. Each receiver has its own attempt.
 */
import { hasNativeAnalyticsBridge, hasNativeMethodBridge, postNativeAnalytics, postNativeMethod } from '@/utils/nativeShell/channels'
import { attempt, type TrackingPayload } from './channel'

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
  purchase: { metaCustom: 'Purchase', metaStandard: 'Purchase', reddit: 'Purchase', tiktok: 'Purchase' },
  first_purchase: { metaCustom: 'FirstPurchase', metaStandard: 'AddToCart', reddit: 'AddToCart' },
  recharge: { metaCustom: 'Recharge', metaStandard: 'AddToCart', reddit: 'AddToCart', tiktok: 'AddToCart' },
}

/** Fans one event of the tracking channel out to every tag on the page and to the native shell. */
export function forward(name: string, payload?: TrackingPayload): void {
  // A name without a row gives undefined, so the checks on names below skip the renamed tags.
  const names = tagEventNames[name]
  const { dataLayer, gtag, fbq, rdt, ttq, android } = window
  if (dataLayer && typeof gtag === 'function') attempt('gtag', () => gtag('event', name, payload))
  if (names && typeof fbq === 'function') {
    // Both calls share one attempt: if trackCustom throws, track is not reached.
    attempt('fbq', () => {
      fbq('trackCustom', names.metaCustom, payload)
      fbq('track', names.metaStandard, payload)
    })
  }
  if (names && typeof rdt === 'function') attempt('rdt', () => rdt('track', names.reddit))
  // "login" has no tiktok name, so ttq is skipped for it.
  const tiktok = names?.tiktok
  if (tiktok && typeof ttq?.track === 'function') attempt('ttq', () => ttq.track?.(tiktok, payload))
  // The method bridge is used only when the analytics bridge is absent.
  if (hasNativeAnalyticsBridge()) attempt('shell', () => postNativeAnalytics(name, payload))
  else if (hasNativeMethodBridge()) attempt('shell', () => postNativeMethod(name, payload))
  const onEvent = android?.onEvent
  if (typeof onEvent === 'function') {
    // The payload crosses as JSON text, and call keeps android as the receiver.
    attempt('android', () => (payload ? onEvent.call(android, name, JSON.stringify(payload)) : onEvent.call(android, name)))
  }
}
