import type { NativeRuntime } from './types'

/**
 * The container runtime that a native app injects into its web view; a plain browser has none and
 * counts as the platform "web".
 */
export function loadNativeRuntime(): NativeRuntime {
  const injected = window.Capacitor
  return {
    getPlatform: () => (typeof injected?.getPlatform === 'function' ? String(injected.getPlatform()) : 'web'),
    isNativePlatform: () => (typeof injected?.isNativePlatform === 'function' ? Boolean(injected.isNativePlatform()) : false),
  }
}
