import { useEventBus } from '@vueuse/core'
import type { TrackingPayload } from './tagCall'

/** The tracking channel "gtag": screens put named events on it (./gtag), one handler fans them out. */
export const trackingBus = useEventBus<string, TrackingPayload | undefined>('gtag')

let stopTracking: (() => void) | undefined

// The fan-out loads with the first event: no event comes before a player acts.
const loadFanOut = () => import('./fanOut')

/** Subscribes the one handler of the tracking channel; later calls change nothing. Events reach the tags in order. */
export function installTrackingHandler(): void {
  stopTracking ??= trackingBus.on((name, payload) => {
    loadFanOut().then(
      ({ forward }) => forward(name, payload),
      (error: unknown) => console.warn('[Tracking] tags not reached', error),
    )
  })
}
