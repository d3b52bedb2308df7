import { isAllowedOutsideUrl, type AppScheme } from '@/utils/url'
import { openNewWindow } from '@/utils/windowOpen'
import { hasNativeMethodBridge, postNativeMethod } from './channels'
import { canOpenExternalUrl } from './openers'

/**
 * Opens a payment app's link for a flow that names the app schemes it may use: the shell's external
 * opener, else its method channel ("recharge"), else the browser (a new window, the one reserved at
 * the tap when given, or this page). The generic openers take web addresses only; this one checks
 * the link against the named schemes first and opens nothing else.
 */
export function openAppLink(url: string, appSchemes: readonly AppScheme[], browser: 'window' | 'page', reserved: Window | null, payName: string): void {
  if (!isAllowedOutsideUrl(url, appSchemes)) {
    reserved?.close()
    return void console.warn('[NativeShell] refused a link of an app scheme the flow did not name')
  }
  if (canOpenExternalUrl()) {
    reserved?.close()
    try {
      window.NativeBridge?.openExternalUrl?.(url)
    } catch (error) {
      console.warn('[NativeShell] openExternalUrl failed', error)
    }
    return
  }
  if (hasNativeMethodBridge()) {
    reserved?.close()
    return postNativeMethod('recharge', { url, recharegeName: payName })
  }
  if (browser === 'window') openNewWindow(url, reserved, appSchemes)
  else window.location.assign(url)
}
