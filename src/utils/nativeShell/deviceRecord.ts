import type { NativeShellInfo } from './types'

let kept: NativeShellInfo = {}

/** The Android shell offers its device record. */
export const hasDeviceRecord = () => typeof window.NativeBridge?.getInfoString === 'function'

/** Reads the shell's device record, keeps it for the page's life and returns it ({} outside the shell). */
export function getDataFromBridge(): NativeShellInfo {
  const bridge = window.NativeBridge
  if (typeof bridge?.getInfoString === 'function') {
    try {
      const record: unknown = JSON.parse(bridge.getInfoString() || '{}')
      kept = record && typeof record === 'object' ? (record as NativeShellInfo) : {}
    } catch (error) {
      console.error('[NativeShell] unreadable device record', error)
    }
  }
  return kept
}

/** A kept field, else the field of a fresh read (a field may arrive after the page starts). */
export function recordField(name: keyof NativeShellInfo): unknown {
  return kept[name] || getDataFromBridge()[name]
}
