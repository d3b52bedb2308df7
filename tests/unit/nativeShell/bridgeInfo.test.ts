import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeShell, type FakeShellControl, type FakeShellOptions } from '../../fixtures/fakeShell'

const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showFailToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...toasts }))

let shell: FakeShellControl | undefined

async function load(options?: FakeShellOptions) {
  vi.resetModules()
  if (options) shell = installFakeShell(options)
  return import('@/utils/nativeShell/bridgeInfo')
}

/** The openers of the shell's page view and browser, fresh like the record. */
async function loadOpeners(options?: FakeShellOptions) {
  vi.resetModules()
  if (options) shell = installFakeShell(options)
  return import('@/utils/nativeShell/openers')
}

afterEach(() => {
  shell?.uninstall()
  shell = undefined
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

const record = {
  appId: 'com.velmora.app',
  deviceId: 'dev-1',
  versionName: '1.2.3',
  tenantId: 'qv104',
  domainUrl: 'https://velmora.test',
  invitationCode: 'INV9',
  eventList: '["a","b"]',
  launcher: 1,
  type: 'android',
  apkType: 'full_apk',
}

describe('device record', () => {
  it('reads every field of the shell record', async () => {
    const bridge = await load({ info: record })
    expect([bridge.getPackId(), bridge.getDeviceId(), bridge.getVersions(), bridge.getTenantId(), bridge.getDomainUrl(), bridge.getInvitationCode()]).toEqual(
      ['com.velmora.app', 'dev-1', '1.2.3', 'qv104', 'https://velmora.test', 'INV9'],
    )
    expect([bridge.isLauncher(), bridge.isAndroid(), bridge.isFullapk(), bridge.isEmbeddedApk()]).toEqual([true, true, true, false])
    expect(bridge.getEventList()).toEqual(['a', 'b'])
  })

  it('keeps a field once known, and reads the bridge again for a field still empty', async () => {
    const bridge = await load({ info: { versionName: '1.0.0' } })
    expect(bridge.getVersions()).toBe('1.0.0')
    expect(bridge.getDeviceId()).toBe('')
    shell!.setInfo({ versionName: '9.9.9', deviceId: 'later', apkType: 'quick_apk' })
    expect(bridge.getVersions()).toBe('1.0.0')
    expect(bridge.getDeviceId()).toBe('later')
    expect(bridge.isEmbeddedApk()).toBe(true)
  })

  it.each([
    ['no bridge', undefined],
    ['an empty answer', {}],
  ])('gives empty answers with %s', async (_label, info) => {
    const bridge = await load(info ? { info } : undefined)
    expect([bridge.getVersions(), bridge.isFullapk(), bridge.isAndroid(), bridge.getEventList()]).toEqual(['', false, false, []])
    expect(bridge.getDataFromBridge()).toEqual(info ?? {})
  })

  it('survives a record that is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const bridge = await load({ info: {} })
    window.NativeBridge!.getInfoString = () => '{broken'
    expect(bridge.getDataFromBridge()).toEqual({})
    expect(bridge.getEventList()).toEqual([])
  })
})

describe('openExternalPage', () => {
  it.each([
    ['no request', undefined, 'Please provide valid parameters.'],
    ['no url', { returnType: '1' }, 'Please provide a valid URL.'],
    ['no return type', { url: 'https://games.test/x' }, 'Please provide a valid return type.'],
    ['a script address', { url: 'javascript:alert(1)', returnType: '1' }, 'Please provide a valid URL.'],
  ])('refuses %s with a toast', async (_label, request, message) => {
    const bridge = await loadOpeners({ info: {} })
    bridge.openExternalPage(request)
    expect(toasts.showToast).toHaveBeenCalledWith(message)
    expect(shell!.callsOf('openExternalPage')).toHaveLength(0)
  })

  it('passes a valid request as JSON text, and the HTML of return type 2 unchanged', async () => {
    const bridge = await loadOpeners({ info: {} })
    bridge.openExternalPage({ url: 'https://games.test/x', returnType: '1', title: 'Game' })
    bridge.openExternalPage({ url: '<form></form>', returnType: 2, gameName: 'Slots', vendorCode: 'JILI', isCache: true })
    expect(shell!.callsOf('openExternalPage').map((call) => JSON.parse(String(call.args[0])))).toEqual([
      { url: 'https://games.test/x', returnType: '1', title: 'Game' },
      { url: '<form></form>', returnType: 2, gameName: 'Slots', vendorCode: 'JILI', isCache: true },
    ])
  })

  it('does nothing outside the shell', async () => {
    const bridge = await loadOpeners()
    bridge.openExternalPage(undefined)
    expect(toasts.showToast).not.toHaveBeenCalled()
  })
})

describe('openExternalUrl', () => {
  it.each([
    ['has no scheme', 'www.site.test'],
    ['is empty', ''],
    ['is a script disguised with slashes', 'javascript://%0Aalert(1)'],
    ['opens a payment app the caller did not name', 'upi://pay?pa=shop@bank'],
  ])('inside the shell refuses an address that %s', async (_label, url) => {
    const bridge = await loadOpeners({ info: {} })
    bridge.openExternalUrl(url)
    expect(toasts.showToast).toHaveBeenCalledWith('Please provide a valid URL.')
    expect(shell!.callsOf('openExternalUrl')).toHaveLength(0)
  })

  it('hands a web address, or an app address of a scheme the pay flow names, to the shell', async () => {
    const bridge = await loadOpeners({ info: {} })
    bridge.openExternalUrl('https://help.test/')
    bridge.openExternalUrl('upi://pay?pa=shop@bank', ['upi:'])
    expect(shell!.callsOf('openExternalUrl').map((call) => call.args)).toEqual([['https://help.test/'], ['upi://pay?pa=shop@bank']])
  })

  it('outside the shell opens a new window without a handle on this page', async () => {
    const opened = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    const bridge = await loadOpeners()
    bridge.openExternalUrl('https://help.test/')
    expect(open).toHaveBeenCalledWith('https://help.test/', '_blank')
    expect(opened.opener).toBeNull()
  })
})

describe('share payload', () => {
  it('writes "#qvapp#" and the Base64 of the UTF-8 JSON, so non-ASCII text survives', async () => {
    let written = ''
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async (text: string) => {
      written = text
    })
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const bridge = await load()
    const data = { inviter: 'रवि', note: '邀请 ✓', code: 'AB12' }
    await expect(bridge.copyForApp(data)).resolves.toBe(true)

    expect(written.startsWith('#qvapp#')).toBe(true)
    const bytes = Uint8Array.from(atob(written.slice('#qvapp#'.length)), (c) => c.charCodeAt(0))
    const payload = JSON.parse(new TextDecoder().decode(bytes))
    expect(payload).toMatchObject({ type: 'myapp_share', data })
    expect(typeof payload.ts).toBe('number')
    expect(info.mock.calls.flat().join(' ')).not.toContain(written.slice(7, 20))
  })

  it('falls back to the copy command when the clipboard refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const exec = vi.fn(() => true)
    Object.assign(document, { execCommand: exec })
    const bridge = await load()
    await expect(bridge.copyForApp({ a: 1 })).resolves.toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('clipboard payload readers', () => {
  it.each(['readClipboardPayload', 'readClipboardPayloadNoEncode'] as const)('%s keeps the related user and returns the record', async (member) => {
    const clipboard = JSON.stringify({ ok: true, data: { type: 'myapp_share', data: { userId: 7 } } })
    const bridge = await load({ info: {}, clipboard })
    expect(bridge[member]()).toEqual(JSON.parse(clipboard))
    expect(localStorage.getItem('relateUser')).toBe('{"userId":7}')
  })

  it('reports a text that is not JSON, and a missing bridge', async () => {
    let bridge = await load({ info: {}, clipboard: 'not json' })
    expect(bridge.readClipboardPayload()).toEqual({ ok: false, reason: 'Maybe JSON parse error' })
    shell!.uninstall()
    shell = undefined
    bridge = await load()
    expect(bridge.readClipboardPayloadNoEncode()).toEqual({ ok: false, reason: 'NativeBridge not found' })
  })
})

describe('notification permission and launch', () => {
  it('asks the shell and reads its answer; false without it', async () => {
    let bridge = await load({ info: {}, permission: true })
    bridge.requestNotifyPermission()
    expect(shell!.callsOf('requestPostNotificationPermissionIfNeeded')).toHaveLength(1)
    expect(bridge.hasPermi()).toBe(true)
    shell!.uninstall()
    shell = undefined
    bridge = await load()
    expect(() => bridge.requestNotifyPermission()).not.toThrow()
    expect(bridge.hasPermi()).toBe(false)
  })

  it('moves the page to the app scheme', async () => {
    const bridge = await load()
    bridge.launchApp()
    expect(bridge.SCHEME).toBe('qvappscheme://open')
    expect(window.location.href).toBe('qvappscheme://open')
  })
})

beforeEach(() => window.history.replaceState(null, '', '/'))
