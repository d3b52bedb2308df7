import { isEmbeddedApk, isFullapk } from './bridgeInfo'
import { hasNativeAnalyticsBridge, hasNativeMethodBridge } from './channels'

/** The page runs inside the native shell (any of its bridges, or its APK record). */
export function isInNativeShell(): boolean {
  return hasNativeMethodBridge() || hasNativeAnalyticsBridge() || isFullapk() || isEmbeddedApk()
}
