/*
 * Checks how the push module starts the vendor's web SDK and gets its registration id to code that
 * waits for it. A fake vendor on window answers on a timer, and each case resets the module
 * registry before importing, so start-up state cannot pass from one case to the next. The session
 * in localStorage and the fake timers are also in place before any import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/nativeShell/bridgeInfo', () => ({ isAndroid: () => false, hasPermi: () => true, requestNotifyPermission: vi.fn() }))

interface InitOptions {
  appkey: string
  user_str: string
  swUrl: string
  debugMode: boolean
  success?: () => void
  canGetInfo?: () => void
}

function fakeVendor(registrationId = 'rid-1') {
  const init = vi.fn((options: InitOptions) => {
    // Success is reported inside init, but canGetInfo follows only 50 ms later, so a waiter has to
    // outlast init itself.
    options.success?.()
    setTimeout(() => options.canGetInfo?.(), 50)
  })
  window.MTpushInterface = { init, getRegistrationID: () => registrationId }
  return init
}

describe('vendor web push', () => {
  beforeEach(() => {
    vi.resetModules()
    vi.useFakeTimers()
    localStorage.setItem('token', 'session')
    localStorage.setItem('userInfo', JSON.stringify({ userId: 77 }))
  })
  afterEach(() => {
    vi.useRealTimers()
    delete window.MTpushInterface
    localStorage.clear()
  })

  it('starts once with the configuration as taken over, decoded once, and hands the registration id to the waiting upload', async () => {
    const init = fakeVendor()
    const { usePushNotifications } = await import('@/utils/push/usePushNotifications')
    // base64 of a text that is itself base64: decoding twice would give "hi"
    const push = usePushNotifications({}, { webConfig: { apiKey: btoa('aGk=') } })
    await push.initFirebase()
    // No config is passed here: the wait relies on the start made through initFirebase above.
    const { useJPush } = await import('@/utils/push/useJPush')
    const token = useJPush().waitForJGToken()
    await vi.advanceTimersByTimeAsync(50)
    expect(await token).toBe('rid-1')
    expect(init).toHaveBeenCalledOnce()
    // btoa('aGk=') is 'YUdrPQ==', which one decoding turns back into 'aGk='; the numeric userId 77
    // arrives as the string '77'.
    expect(init.mock.calls[0][0]).toMatchObject({ appkey: 'aGk=', user_str: '77', swUrl: '/jg_sw.js', debugMode: false })
  })

  it('gives the upload an empty id when none comes within the time-out', async () => {
    const { useJPush } = await import('@/utils/push/useJPush')
    // No vendor is installed in this case, and the wait still resolves, with '', instead of
    // rejecting.
    const token = useJPush({ apiKey: 'k' }).waitForJGToken(10_000)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await token).toBe('')
  })

  it('does not start logged out', async () => {
    const init = fakeVendor()
    localStorage.removeItem('token')
    const { useJPush } = await import('@/utils/push/useJPush')
    await useJPush({ apiKey: 'k' }).initJPush()
    expect(init).not.toHaveBeenCalled()
  })
})
