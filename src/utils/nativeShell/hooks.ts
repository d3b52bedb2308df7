/**
 * The window hooks through which the shell calls back; they stay for the page's life. The shell
 * calls them only after the page has asked it for a token or an attribution id, so the modules
 * behind them load on first use instead of with the first screen.
 */
export function installShellHooks(): void {
  window.getAdjustAdid = (id) => import('./attribution').then((m) => m.getAdjustAdid(id))
  window.globalFirebaseTokenListener = (payload) => void import('./fcmToken').then((m) => m.globalFirebaseTokenListener(payload))
  window.globalJPushTokenListener = (payload) => void import('./jgToken').then((m) => m.globalJPushTokenListener(payload))
}
