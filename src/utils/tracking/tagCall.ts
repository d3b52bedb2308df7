// Below the tracking channel (./channel), the screens' triggers (./gtag) and the fan-out (./fanOut), which call the page's tags alike.
export type TrackingPayload = Record<string, unknown>

declare global {
  interface Window {
    rdt?: (...args: unknown[]) => void
    ttq?: { track?: (event: string, payload?: TrackingPayload) => void }
    android?: { onEvent?: (name: string, payload?: string) => void }
  }
}

/** A tag that throws must not fail the screen that tracked the event. */
export function attempt(tag: string, call: () => void): void {
  try {
    call()
  } catch (error) {
    console.warn(`[Tracking] ${tag} failed`, error)
  }
}
