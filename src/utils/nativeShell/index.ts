import * as bridgeInfo from './bridgeInfo'

/** The facade over the native shell's bridge. */
export const nativeShell = { ...bridgeInfo }

export { hasNativeAnalyticsBridge, hasNativeMethodBridge, isInNativeShell } from './messageBridge'
export type { NativeShellInfo } from './types'
