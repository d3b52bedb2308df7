import type { NativeRuntime } from './types'

/** The native-platform runtime, loaded on first use; null (logged) when it cannot be loaded. */
export async function getNativeRuntime(): Promise<NativeRuntime | null> {
  try {
    const { loadNativeRuntime } = await import('./runtime')
    return loadNativeRuntime()
  } catch (error) {
    console.error('[NativeShell] native runtime not loaded', error)
    return null
  }
}

export async function isIOS(): Promise<boolean> {
  try {
    return (await getNativeRuntime())?.getPlatform() === 'ios'
  } catch {
    return false
  }
}

export async function isNativePlatform(): Promise<boolean> {
  try {
    return (await getNativeRuntime())?.isNativePlatform() === true
  } catch {
    return false
  }
}
