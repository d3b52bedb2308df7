/*
 * Checks how the page decides that it runs inside a native app shell. Each case puts host objects
 * on window, loads the module afresh and compares the answer; afterwards the globals are cleared
 * so that no case sees the host of the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type Arrange = () => void

/**
 * configurable lets the clean-up delete the property and lets a later case define it again.
 */
const setWindow = (name: string, value: unknown) => Object.defineProperty(window, name, { value, configurable: true, writable: true })

afterEach(() => {
  for (const name of ['NativeBridge', 'webkit']) delete (window as unknown as Record<string, unknown>)[name]
  setWindow('external', {})
})

/** A fresh page load: the facade keeps the device record it has read for the page's life. */
async function isInNativeShellAfter(arrange: Arrange): Promise<boolean> {
  // The order matters: drop the cached module, set up window, then import, so that whatever the
  // module reads on load or on first call comes from this case.
  vi.resetModules()
  arrange()
  const { isInNativeShell } = await import('@/utils/nativeShell')
  return isInNativeShell()
}

/**
 * Returns the arranging function and does not run it, since the table is built before any test
 * starts.
 */
const deviceRecord = (record: object) => () => setWindow('NativeBridge', { getInfoString: () => JSON.stringify(record) })

describe('isInNativeShell', () => {
  // A host object alone is not enough: the iOS handler must have one of the known names, and an
  // Android record needs a known apkType. The unreadable record must give false and not throw.
  it.each<[string, Arrange, boolean]>([
    ['a plain browser tab', () => undefined, false],
    ['the iOS method handler', () => setWindow('webkit', { messageHandlers: { callNativeMethod: { postMessage() {} } } }), true],
    ['the iOS analytics handler', () => setWindow('webkit', { messageHandlers: { callAnalysisEvents: { postMessage() {} } } }), true],
    ['other iOS handlers only', () => setWindow('webkit', { messageHandlers: { clearCache: { postMessage() {} } } }), false],
    ['the Android method host object', () => setWindow('external', { callNativeMethod() {} }), true],
    ['the Android analytics host object', () => setWindow('external', { callAnalysisEvents() {} }), true],
    ['a full APK record', deviceRecord({ apkType: 'full_apk' }), true],
    ['a quick APK record', deviceRecord({ apkType: 'quick_apk' }), true],
    ['a record of another build', deviceRecord({ apkType: 'other', type: 'android' }), false],
    ['an unreadable record', () => setWindow('NativeBridge', { getInfoString: () => '{oops' }), false],
  ])('is %s -> %s', async (_case, arrange, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await isInNativeShellAfter(arrange)).toBe(expected)
  })
})
