/*
 * Checks what the tracking code hands to the native shell and what it reads back for advertising
 * attribution. An event raised through useTracking goes over a bus to the installed handler, which
 * picks a shell channel by what the window offers and by platform. The attribution cases set up
 * shell data and a page address, then load the pixel module and compare the ids it returns.
 * Globals are changed before the modules load, and afterEach puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeShell, type FakeShellControl, type FakeShellOptions } from '../../fixtures/fakeShell'

let shell: FakeShellControl | undefined
/**
 * Read before a case overrides the user agent, so that afterEach can restore it.
 */
const realAgent = navigator.userAgent

afterEach(async () => {
  shell?.uninstall()
  shell = undefined
  delete window.android
  Object.defineProperty(navigator, 'userAgent', { value: realAgent, configurable: true })
  // No reset has happened since the case loaded its modules, so this import gives the same bus
  // instance the case used.
  const { trackingBus } = await import('@/utils/tracking/channel')
  trackingBus.reset()
  window.history.replaceState(null, '', '/')
  vi.restoreAllMocks()
})

async function track(options: FakeShellOptions) {
  shell = installFakeShell(options)
  vi.resetModules()
  // Both come from the registry cleared just before, so the handler and the event source share one
  // bus.
  const [channel, tracking] = await Promise.all([import('@/utils/tracking/channel'), import('@/utils/tracking/gtag')])
  // The handler has to be in place before the login event is raised on the next line.
  channel.installTrackingHandler()
  tracking.useTracking().onTriggerLogin('42')
  // the tags are told once the fan-out has loaded
  await vi.dynamicImportSettled()
}

describe('tracking events reach the shell', () => {
  it('through the analytics channel when there is one, then the Android onEvent', async () => {
    window.android = { onEvent: vi.fn() }
    await track({ info: null })
    expect(shell!.callsOf('callAnalysisEvents').map((call) => call.args[0])).toEqual(['{"type":"login","data":{"content_name":"42"}}'])
    // The method channel is a fallback: it gets nothing when the analytics channel has taken the
    // event.
    expect(shell!.callsOf('callNativeMethod')).toHaveLength(0)
    // Android gets the event name and its data as two arguments, not the single JSON envelope used
    // above.
    expect(window.android.onEvent).toHaveBeenCalledWith('login', '{"content_name":"42"}')
  })

  it('through the method channel when the analytics one is missing', async () => {
    shell = installFakeShell({ info: null })
    // Done by hand instead of through track, because the channel must be removed after the shell
    // is installed and before the event is raised.
    delete (window as unknown as { external: Record<string, unknown> }).external.callAnalysisEvents
    vi.resetModules()
    const [channel, tracking] = await Promise.all([import('@/utils/tracking/channel'), import('@/utils/tracking/gtag')])
    channel.installTrackingHandler()
    tracking.useTracking().onTriggerRegister(7)
    await vi.dynamicImportSettled()
    expect(shell.callsOf('callNativeMethod').map((call) => call.args[0])).toEqual(['{"type":"register","data":{"content_name":7}}'])
  })

  it('as an object to the iOS handler', async () => {
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', configurable: true })
    await track({ info: null, platform: 'ios' })
    expect(shell!.callsOf('callAnalysisEvents')[0]).toMatchObject({ target: 'webkit', args: [{ type: 'login', data: { content_name: '42' } }] })
  })
})

describe('shell-mode attribution', () => {
  async function params(data: unknown, fromShell: boolean, address = '/') {
    // With no data given, the shell has no entry at all for adjustDeviceId, which is how the "no
    // answer" row is produced.
    shell = installFakeShell({ info: null, data: data === undefined ? {} : { adjustDeviceId: data } })
    window.history.replaceState(null, '', address)
    vi.resetModules()
    const { getAdTrackingParams } = await import('@/utils/tracking/pixel')
    return getAdTrackingParams(fromShell)
  }
  const answer = (fields: Record<string, string>) => JSON.stringify({ data: fields })

  // Two purchase tokens are joined by an underscore, F1 and P1 giving F1_P1, while one alone is
  // used as it is. Text that does not parse ends in empty ids, not in an exception.
  it.each([
    ['both purchase tokens', answer({ firstPurchaseToken: 'F1', purchaseToken: 'P1', adjustDeviceId: 'AD1' }), { pixelId: 'F1_P1', adId: 'AD1' }],
    ['only the purchase token', answer({ purchaseToken: 'P2' }), { pixelId: 'P2', adId: '' }],
    ['no tokens', answer({ adjustDeviceId: 'AD3' }), { pixelId: '', adId: 'AD3' }],
    ['text that does not parse', '{oops', { pixelId: '', adId: '' }],
    ['no answer', undefined, { pixelId: '', adId: '' }],
  ])('with %s', async (_label, data, expected) => {
    expect(await params(data, true)).toMatchObject(expected)
  })

  it('prefers the click id and the URL pixel of plain mode where the shell gives none', async () => {
    const data = answer({ adjustDeviceId: 'AD4' })
    // CLICK wins although the shell supplies AD4, and the URL's 123 serves as the pixel because
    // the answer holds no purchase token.
    expect(await params(data, true, '/#/?fbclid=CLICK&fb_dynamic_pixel=123')).toMatchObject({ pixelId: '123', adId: 'CLICK' })
    // plain mode never asks the shell; the click id is remembered from the visit before
    expect(await params(answer({ purchaseToken: 'P5', adjustDeviceId: 'AD5' }), false)).toMatchObject({ pixelId: '', adId: 'CLICK' })
    // shell is now the fake installed by the second params call, so this counts plain mode alone.
    // CLICK survived the module reset in between, so it is not held in module state.
    expect(shell!.callsOf('dataFromNative')).toHaveLength(0)
  })
})
