import { effectScope, watch } from 'vue'
import { refreshNotifySession } from '@/api/http'
import { useGlobalState } from '@/stores/GlobalState'
import { useNotifyWsStore } from '@/stores/notifyWs'
import { routeNotifyMessage } from './routeNotifyMessage'

/** A return to the page re-checks the realtime session at most this often. */
const RECONNECT_GAP_MS = 10_000

/** Wires the realtime channel (its session refresher, where its messages go) and connects it for a logged-in player. */
export async function startNotifyChannel(): Promise<void> {
  const store = useNotifyWsStore()
  store.setSubscriptionRefresher(refreshNotifySession)
  store.setMessageHandler(routeNotifyMessage)
  if (useGlobalState().getToken) await store.connect(undefined, 'connect')
}

/**
 * Re-validates and reconnects the channel when the page is shown again after being hidden, at
 * most once per 10 s and only with a token. Two sources report the change (the app's reactive
 * page visibility and the event itself); whichever comes first handles it. Returns the stop.
 */
export function watchVisibilityReconnect(): () => void {
  let hiddenAt = document.visibilityState === 'hidden' ? Date.now() : 0
  let lastRun = 0

  function onChange(visible: boolean, reason: string): void {
    if (!visible) {
      hiddenAt = Date.now()
      return
    }
    if (!hiddenAt) return
    hiddenAt = 0
    if (Date.now() - lastRun < RECONNECT_GAP_MS || !useGlobalState().getToken) return
    lastRun = Date.now()
    void useNotifyWsStore().refreshAndReconnect(reason)
  }

  const scope = effectScope(true)
  // the page-visibility counter of the global state: 0 while hidden, a new value at each showing
  scope.run(() => watch(() => useGlobalState().visibility, (shown) => onChange(shown !== 0, 'visibility:visible')))
  const onEvent = () => onChange(document.visibilityState === 'visible', 'visibilitychange:visible')
  document.addEventListener('visibilitychange', onEvent)
  return () => {
    scope.stop()
    document.removeEventListener('visibilitychange', onEvent)
  }
}
