// The tracking triggers of the screens; the channel and its handler, which start-up installs, are in ./channel.
import { toAmount } from '@/utils/money'
import { trackingBus } from './channel'
import { attempt, type TrackingPayload } from './tagCall'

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
    /** A paid order; the order's own fields are not reported. */
    onTriggerPurchase(_order: unknown, first: boolean): void {
      trackingBus.emit(first ? 'first_purchase' : 'purchase', { currency: '', value: 0, content_name: storedUserId() })
    },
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
      const value = toAmount(amount)
      trackingBus.emit('recharge', { currency: '', value, content_name: storedUserId() })
    },
  }
}
