import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeShell, type FakeShellControl, type FakeShellOptions } from '../../fixtures/fakeShell'

const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showFailToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...toasts }))

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1'
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'

let shell: FakeShellControl | undefined
const realAgent = navigator.userAgent

function setAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
}

/** Fresh modules under a user agent, with the fake shell when options are given. */
async function fresh(agent: string, options?: FakeShellOptions) {
  setAgent(agent)
  vi.resetModules()
  if (options) shell = installFakeShell({ delayMs: 100, ...options })
  return {
    attribution: await import('@/utils/nativeShell/attribution'),
    page: await import('@/utils/nativeShell/page'),
    channels: await import('@/utils/nativeShell/channels'),
    openers: await import('@/utils/nativeShell/openers'),
    facade: await import('@/utils/nativeShell'),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  window.history.replaceState(null, '', '/')
})

afterEach(() => {
  shell?.uninstall()
  shell = undefined
  delete window.__nativeOpenUrl
  delete window.AndroidOpenUrlFromNative
  setAgent(realAgent)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('facade', () => {
  it('merges the six parts without a member twice', async () => {
    const { facade } = await fresh(ANDROID_UA)
    const parts = await Promise.all(
      ['bridgeInfo', 'attribution', 'fcmToken', 'jgToken', 'page', 'platform'].map((name) => import(`@/utils/nativeShell/${name}.ts`)),
    )
    const names = parts.flatMap((part) => Object.keys(part))
    expect(new Set(names).size).toBe(names.length)
    expect(Object.keys(facade.nativeShell).sort()).toEqual([...names].sort())
  })

  it.each([
    ['a method channel', true, { info: null, sdk: false }],
    ['only the full APK record', true, { info: { apkType: 'full_apk' }, channels: false }],
    ['only the quick APK record', true, { info: { apkType: 'quick_apk' }, channels: false }],
    ['nothing', false, undefined],
  ])('isInNativeShell with %s is %s', async (_label, expected, options) => {
    const { facade } = await fresh(ANDROID_UA, options as FakeShellOptions | undefined)
    expect(facade.isInNativeShell()).toBe(expected)
  })
})

describe('attribution', () => {
  it('keeps an id the shell delivers, and starts the SDK once before the first event', async () => {
    const { attribution } = await fresh(ANDROID_UA, { adjustId: 'ADJ-1' })
    window.getAdjustAdid = attribution.getAdjustAdid
    const tracked = attribution.trackEvent({ eventToken: 'tok1', amount: 5 })
    // the id arrives after 100 ms, the second try finds it at 500 ms, then the 800 ms pause
    await vi.advanceTimersByTimeAsync(500 + 800)
    await tracked
    expect(shell!.callsOf('initAdjust')[0].args).toEqual(['getAdjustAdid'])
    expect(shell!.callsOf('trackAdjustEvent')[0].args).toEqual(['tok1', '{"amount":5}'])
    await expect(attribution.getAdjustAdid()).resolves.toBe('ADJ-1')

    await attribution.trackEvent({ eventToken: 'tok2' })
    expect(shell!.callsOf('initAdjust')).toHaveLength(1)
    expect(shell!.callsOf('trackAdjustEvent')[1].args).toEqual(['tok2', '{}'])
  })

  it('gives up after ten empty tries, 500 ms apart, and logs it without failing', async () => {
    const { attribution } = await fresh(ANDROID_UA, { adjustId: '' })
    const waiting = attribution.initAdjust()
    await vi.advanceTimersByTimeAsync(4499)
    expect(shell!.callsOf('getAdjustId')).toHaveLength(9)
    await vi.advanceTimersByTimeAsync(1)
    await expect(waiting).resolves.toBe('')
    expect(shell!.callsOf('getAdjustId')).toHaveLength(10)
    expect(vi.mocked(console.warn).mock.calls[0][0]).toBe('[AdjustBridge]')
  })

  it('is harmless outside the shell', async () => {
    const { attribution } = await fresh(ANDROID_UA)
    await expect(attribution.getAdjustAdid()).resolves.toBe('')
    await expect(attribution.initAdjust()).resolves.toBe('')
    const tracked = attribution.trackEvent({ eventToken: 'x' })
    await vi.advanceTimersByTimeAsync(800)
    await expect(tracked).resolves.toBeUndefined()
  })
})

describe('getNotifyPage', () => {
  it('resolves "" after 100 ms without a shell, and returns a URL delivered later on the next call', async () => {
    const { page } = await fresh(ANDROID_UA)
    const first = page.getNotifyPage()
    await vi.advanceTimersByTimeAsync(100)
    await expect(first).resolves.toBe('')
    window.AndroidOpenUrlFromNative?.('https://velmora.test/#/main/Messages')
    await expect(page.getNotifyPage()).resolves.toBe('https://velmora.test/#/main/Messages')
  })

  it('resolves with the URL the shell hands over within the wait', async () => {
    const { page } = await fresh(ANDROID_UA)
    const waiting = page.getNotifyPage()
    await vi.advanceTimersByTimeAsync(50)
    window.AndroidOpenUrlFromNative?.('https://velmora.test/#/wallet')
    await expect(waiting).resolves.toBe('https://velmora.test/#/wallet')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', undefined])('keeps "" for %s', async (url) => {
    const { page } = await fresh(ANDROID_UA)
    const waiting = page.getNotifyPage()
    window.AndroidOpenUrlFromNative?.(url)
    await expect(waiting).resolves.toBe('')
    expect(window.__nativeOpenUrl).toBe('')
  })

  it('tells the shell about the first frame', async () => {
    const { page } = await fresh(ANDROID_UA, { info: {} })
    page.firstFrameSuccess()
    expect(shell!.callsOf('postFirstFrame')).toHaveLength(1)
  })
})

describe('message channels', () => {
  it('posts JSON text to window.external on Android', async () => {
    const { channels } = await fresh(ANDROID_UA, { info: null })
    expect([channels.hasNativeMethodBridge(), channels.hasNativeAnalyticsBridge()]).toEqual([true, true])
    channels.postNativeMethod('downloadAPK', { url: 'https://cdn.test/app.apk' })
    channels.postNativeAnalytics('login', { content_name: 1 })
    expect(shell!.callsOf('callNativeMethod')[0]).toMatchObject({ target: 'external', args: ['{"type":"downloadAPK","data":{"url":"https://cdn.test/app.apk"}}'] })
    expect(shell!.callsOf('callAnalysisEvents')[0].args).toEqual(['{"type":"login","data":{"content_name":1}}'])
  })

  it('posts the object itself to the message handler on iOS', async () => {
    const { channels } = await fresh(IPHONE_UA, { info: null, platform: 'ios' })
    expect(channels.isIosUserAgent).toBe(true)
    channels.postNativeMethod('recharge', { url: 'https://pay.test/o/1', recharegeName: 'UPI' })
    expect(shell!.callsOf('callNativeMethod')[0]).toMatchObject({ target: 'webkit', args: [{ type: 'recharge', data: { url: 'https://pay.test/o/1', recharegeName: 'UPI' } }] })
    channels.clearWebViewCache()
    expect(shell!.callsOf('clearCache')[0].args).toEqual([null])
  })

  it('reports no channel and posts nothing without a shell', async () => {
    const { channels } = await fresh(ANDROID_UA)
    expect([channels.hasNativeMethodBridge(), channels.hasNativeAnalyticsBridge()]).toEqual([false, false])
    expect(() => channels.postNativeMethod('game', {})).not.toThrow()
    expect(channels.queryNativeData('advertisingId')).toBeNull()
    expect(channels.sendNativeEvent('prediction', 'timer', '')).toBeNull()
  })

  it('asks the data channel and logs its failures', async () => {
    const { channels } = await fresh(ANDROID_UA, { info: null, data: { advertisingId: 'GAID-1' } })
    expect(channels.queryNativeData('advertisingId')).toBe('GAID-1')
    channels.sendNativeEvent('prediction', 'userId', [42])
    expect(shell!.callsOf('dataFromNative').map((call) => JSON.parse(String(call.args[0])))).toEqual([
      { data: { type: 'advertisingId' } },
      { data: { type: 'prediction', event: 'userId', value: [42] } },
    ])
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    ;(window as unknown as { external: { dataFromNative: () => never } }).external.dataFromNative = () => {
      throw new Error('bridge down')
    }
    expect(channels.queryNativeData('adjustDeviceId')).toBeNull()
    expect(error.mock.calls[0][0]).toBe('Error calling dataFromNative:')
  })

  it('opens in the shell through the method channel, else moves the page; never a refused address', async () => {
    let { channels } = await fresh(ANDROID_UA, { info: null })
    channels.openInNativeShell('recharge', { url: 'https://pay.test/o/2', recharegeName: 'UPI' })
    channels.openInNativeShell('recharge', { url: 'javascript:alert(1)' })
    channels.openInNativeShell('', { url: 'https://pay.test/o/3' })
    expect(shell!.callsOf('callNativeMethod').map((call) => JSON.parse(String(call.args[0])).data.url)).toEqual(['https://pay.test/o/2'])

    shell!.uninstall()
    shell = undefined
    ;({ channels } = await fresh(ANDROID_UA))
    channels.openInNativeShell('recharge', { url: 'javascript:alert(1)' })
    expect(window.location.href).not.toContain('javascript')
    channels.openInNativeShell('recharge', { url: 'https://pay.test/o/4' })
    expect(window.location.href).toBe('https://pay.test/o/4')
  })
})

describe('shell page openers', () => {
  it('opens an outside address, and shows the failure for 2000 ms', async () => {
    const { openers } = await fresh(ANDROID_UA, { info: {} })
    expect(openers.canOpenExternalUrl()).toBe(true)
    openers.openShellExternalUrl('https://t.me/velmora')
    openers.openShellExternalUrl('file:///etc/passwd')
    expect(shell!.callsOf('openExternalUrl').map((call) => call.args[0])).toEqual(['https://t.me/velmora'])
    window.NativeBridge!.openExternalUrl = () => {
      throw new Error('no browser')
    }
    openers.openShellExternalUrl('https://t.me/velmora')
    expect(toasts.showFailToast).toHaveBeenCalledWith({ message: 'no browser', duration: 2000 })
  })

  it('says "open external url failed" without the bridge', async () => {
    const { openers } = await fresh(ANDROID_UA)
    expect(openers.canOpenExternalUrl()).toBe(false)
    openers.openShellExternalUrl('https://t.me/velmora')
    expect(toasts.showFailToast).toHaveBeenCalledWith({ message: 'open external url failed', duration: 2000 })
  })

  it('sends the page request with the theme colours', async () => {
    document.documentElement.style.setProperty('--bg_color_L2', '#111')
    document.documentElement.style.setProperty('--text_color_L1', '#eee')
    document.documentElement.style.setProperty('--bg_color_L1', '#222')
    const { openers } = await fresh(ANDROID_UA, { info: {} })
    expect(openers.canOpenExternalPage()).toBe(true)
    openers.openShellExternalPage({ url: 'https://games.test/1', returnType: '1', title: 'Game' })
    openers.openShellExternalPage({ url: 'vbscript:msgbox(1)', returnType: '1' })
    expect(shell!.callsOf('openExternalPage').map((call) => JSON.parse(String(call.args[0])))).toEqual([
      { url: 'https://games.test/1', returnType: '1', title: 'Game', backgroundColor: '#111', fontColor: '#eee', bodyColor: '#222' },
    ])
  })
})

describe('platform runtime', () => {
  it.each([
    ['a plain browser', undefined, false, false],
    ['an injected iOS runtime', { getPlatform: () => 'ios', isNativePlatform: () => true }, true, true],
    ['an injected Android runtime', { getPlatform: () => 'android', isNativePlatform: () => true }, false, true],
  ])('reads %s', async (_label, runtime, ios, native) => {
    window.Capacitor = runtime
    const platform = await import('@/utils/nativeShell/platform')
    await expect(platform.isIOS()).resolves.toBe(ios)
    await expect(platform.isNativePlatform()).resolves.toBe(native)
    delete window.Capacitor
  })
})

describe('getPayDeviceType', () => {
  it.each([
    ['a desktop', DESKTOP_UA, undefined, undefined, 0],
    ['the full APK', ANDROID_UA, { info: { apkType: 'full_apk' } }, undefined, 5],
    ['the quick APK', ANDROID_UA, { info: { apkType: 'quick_apk' } }, undefined, 5],
    ['another native app', IPHONE_UA, undefined, { isNativePlatform: () => true }, -1],
    ['a phone browser', IPHONE_UA, undefined, undefined, 3],
  ])('is the code of %s', async (_label, agent, options, runtime, code) => {
    window.Capacitor = runtime
    const { facade } = await fresh(agent, options as FakeShellOptions | undefined)
    await expect(facade.getPayDeviceType()).resolves.toBe(code)
    delete window.Capacitor
  })
})
