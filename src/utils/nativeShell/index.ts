import * as attribution from './attribution'
import * as bridgeInfo from './bridgeInfo'
import * as fcmToken from './fcmToken'
import * as jgToken from './jgToken'
import * as page from './page'
import * as platform from './platform'

/** The facade over the native shell's bridge; outside the shell every member is harmless. */
export const nativeShell = { ...bridgeInfo, ...attribution, ...fcmToken, ...jgToken, ...page, ...platform }

export type NativeShell = typeof nativeShell

export * from './channels'
export { isInNativeShell } from './presence'
export * from './openers'
export { installShellHooks } from './hooks'
export { getPayDeviceType } from './payDevice'
export { getDeviceType, isDesktop, isMobileUA } from '@/utils/device'
export { openBlankWindow, openWindowUrl } from '@/utils/windowOpen'
export type * from './types'
