import * as bridgeInfo from './bridgeInfo'

/** The facade over the native shell's bridge. */
export const nativeShell = { ...bridgeInfo }

export type { NativeShellInfo } from './types'
