import { isEmbeddedApk, isFullapk } from './bridgeInfo'

type BridgeMember = 'callNativeMethod' | 'callAnalysisEvents'

/** The iOS shell's message handlers and the Android shell's host object, as far as the page can see them. */
function bridgeHosts(): (Record<string, unknown> | undefined)[] {
  const handlers = (window as { webkit?: { messageHandlers?: Record<string, unknown> } }).webkit?.messageHandlers
  return [handlers, window.external as unknown as Record<string, unknown> | undefined]
}

const hasMember = (member: BridgeMember) => bridgeHosts().some((host) => host?.[member] != null)

export const hasNativeMethodBridge = () => hasMember('callNativeMethod')
export const hasNativeAnalyticsBridge = () => hasMember('callAnalysisEvents')

/** Inside the native shell: one of its bridges is there, or its device record names an APK build. */
export const isInNativeShell = () => hasNativeMethodBridge() || hasNativeAnalyticsBridge() || isFullapk() || isEmbeddedApk()
