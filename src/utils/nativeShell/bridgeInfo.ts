import type { NativeShellInfo } from './types'

let kept: NativeShellInfo = {}

/** Reads the shell's device record, keeps it and returns it (an empty record outside the shell). */
export function getDataFromBridge(): NativeShellInfo {
  const bridge = window.NativeBridge
  if (typeof bridge?.getInfoString === 'function') {
    try {
      kept = JSON.parse(bridge.getInfoString() || '{}') ?? {}
    } catch (error) {
      console.error('[NativeShell] unreadable device record', error)
    }
  }
  return kept
}

/** A kept field, else a fresh read of the bridge, else the empty text. */
function field(name: keyof NativeShellInfo): string {
  const value = kept[name] || getDataFromBridge()[name]
  return value ? String(value) : ''
}

export const getVersions = () => field('versionName')
export const isFullapk = () => field('apkType') === 'full_apk'
export const isEmbeddedApk = () => field('apkType') === 'quick_apk'
export const getInvitationCode = () => field('invitationCode')
