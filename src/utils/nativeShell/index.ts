import * as attribution from './attribution'
import * as bridgeInfo from './bridgeInfo'
import * as fcmToken from './fcmToken'
import * as jgToken from './jgToken'
import * as page from './page'
import * as platform from './platform'
import { hasNativeAnalyticsBridge, hasNativeMethodBridge } from './channels'

/** The facade over the native shell's bridge; outside the shell every member is harmless. */
export const nativeShell = { ...bridgeInfo, ...attribution, ...fcmToken, ...jgToken, ...page, ...platform }

export type NativeShell = typeof nativeShell

/** The page runs inside the native shell (any of its bridges, or its APK record). */
export function isInNativeShell(): boolean {
  return hasNativeMethodBridge() || hasNativeAnalyticsBridge() || bridgeInfo.isFullapk() || bridgeInfo.isEmbeddedApk()
}

export * from './channels'
export * from './openers'
export { installShellHooks } from './hooks'
export { getPayDeviceType } from './payDevice'
export { getDeviceType, isDesktop, isMobileUA } from '@/utils/device'
export { openBlankWindow, openWindowUrl } from '@/utils/windowOpen'
export type * from './types'
