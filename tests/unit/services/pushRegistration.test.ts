/*
 * Checks push registration from its small helpers up to the token upload. Link normalising, config
 * decoding and the run-once wrapper are called directly, while uploadToken runs with the server
 * API, the native shell and the web SDK replaced by hoisted mocks. Its local helper feeds
 * identical tokens to the shell and web sources, so only the platform flag and the vendor config
 * decide what is asked for. The result is judged by the return value and by the bodies sent to the
 * two API calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { decodeJgPart, onceUntilDone } from '@/utils/push/config'
import { normalisePushLink, safePushLink } from '@/utils/push/pushLink'

const b64 = (text: string) => btoa(text)

describe('push links', () => {
  it.each([
    ['a bare host and path', 'mirror.example/promo?a=1', 'https://mirror.example/promo?a=1', 'https://mirror.example/promo?a=1'],
    ['an http address', 'http://mirror.example/x', 'http://mirror.example/x', 'http://mirror.example/x'],
    ['an https address in capitals', 'HTTPS://mirror.example', 'HTTPS://mirror.example', 'HTTPS://mirror.example'],
    ['a script address', 'javascript:alert(1)', 'https://javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', 'https://data:text/html,<b>x</b>', undefined],
    ['no link', undefined, '', undefined],
    ['blanks', '  ', '', undefined],
  ])('%s', (_label, link, normalised, safe) => {
    expect(normalisePushLink(link)).toBe(normalised)
    expect(safePushLink(link)).toBe(safe)
  })
})

describe('vendor configuration', () => {
  // Decoding never fails: a value that is not base64, or whose bytes are not text, comes back as
  // it was. Fields outside the decoded set, like other, stay encoded even when they hold valid
  // base64.
  it.each([
    ['base64 text is decoded', { apiKey: b64('app-key-1') }, { apiKey: 'app-key-1' }],
    ['text that is not base64 stays', { apiKey: 'not base64!' }, { apiKey: 'not base64!' }],
    ['base64 of bytes that are no text stays', { packageName: '/w==' }, { packageName: '/w==' }],
    ['the four fields only', { apiSecret: b64('s'), googleServiceConfig: b64('{}'), other: b64('x') }, { apiSecret: 's', googleServiceConfig: '{}', other: b64('x') }],
  ])('%s', (_label, part, decoded) => {
    expect(decodeJgPart(part)).toEqual(decoded)
  })
})

describe('onceUntilDone', () => {
  it('runs one task at a time, retries after a failure and skips once done', async () => {
    const task = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const run = onceUntilDone(task)
    // Both calls are made before anything is awaited, so the second meets a running attempt and
    // shares its outcome instead of starting its own.
    const [first, second] = [run(), run()]
    await expect(first).rejects.toThrow('offline')
    await expect(second).rejects.toThrow('offline')
    await run()
    await run()
    // Four runs lead to two task calls: the first two share the failing attempt, the third retries
    // and succeeds, and the fourth finds the work done.
    expect(task).toHaveBeenCalledTimes(2)
  })
})

const api = vi.hoisted(() => ({ fbMsgSubscribe: vi.fn(), updateUserFirebaseToken: vi.fn() }))
const shell = vi.hoisted(() => ({ android: false, fcm: vi.fn(), jg: vi.fn() }))
const web = vi.hoisted(() => ({ token: vi.fn(), vendorToken: vi.fn() }))

vi.mock('@/api', () => api)
// The platform is read from shell at call time, so a test can switch it without mocking the module
// again.
vi.mock('@/utils/nativeShell/bridgeInfo', () => ({ isAndroid: () => shell.android, hasPermi: () => true, requestNotifyPermission: vi.fn() }))
vi.mock('@/utils/nativeShell/fcmToken', () => ({ getFcmToken: shell.fcm }))
vi.mock('@/utils/nativeShell/jgToken', () => ({ getJgToken: shell.jg }))
vi.mock('@/utils/push/firebaseWeb', () => ({
  isWebSdkLoaded: () => true,
  loadWebSdk: vi.fn(),
  registerPushWorker: vi.fn(),
  startPageListeners: vi.fn(),
  webToken: web.token,
}))
// The vendor id comes only from waitForJGToken here, because the jgToken ref stays empty. Using
// the imported ref inside the factory works since it is read when useJPush is called, after the
// imports have run.
vi.mock('@/utils/push/useJPush', () => ({
  useJPush: () => ({ initJPush: async () => undefined, waitForJGToken: web.vendorToken, jgToken: ref(''), isJPushReady: ref(false) }),
}))

const firebase = { projectId: 'demo', messagingSenderId: '1' }
/**
 * Builds a vendor config with just the named parts: ['webConfig'] gives one part with an encoded
 * apiKey, and an empty list gives an empty object.
 */
const jg = (parts: ('webConfig' | 'appConfig')[]) => Object.fromEntries(parts.map((part) => [part, { apiKey: b64('k') }]))

describe('uploadToken', () => {
  beforeEach(() => {
    // Gives each case a newly evaluated push module, so an upload or setup remembered from the
    // previous case cannot suppress calls in this one.
    vi.resetModules()
    // The reset also removes the rejecting behaviour that the refusal test installs. Code 0 is the
    // default answer.
    for (const call of [api.fbMsgSubscribe, api.updateUserFirebaseToken]) call.mockReset().mockResolvedValue({ code: 0 })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    localStorage.clear()
    vi.restoreAllMocks()
  })

  // Sets every token source, creates the hook, then logs in and uploads. An Error as fcm makes
  // only the shell source reject; the web source would resolve to the Error object, so that case
  // belongs with android set to true.
  async function upload(android: boolean, tokens: { fcm: string | Error; jg: string }, vendorParts: ('webConfig' | 'appConfig')[]) {
    shell.android = android
    if (tokens.fcm instanceof Error) shell.fcm.mockReset().mockRejectedValue(tokens.fcm)
    else shell.fcm.mockReset().mockResolvedValue(tokens.fcm)
    shell.jg.mockReset().mockResolvedValue(tokens.jg)
    web.token.mockReset().mockResolvedValue(tokens.fcm)
    web.vendorToken.mockReset().mockResolvedValue(tokens.jg)
    const { usePushNotifications } = await import('@/utils/push/usePushNotifications')
    // created logged out, so only the upload below talks to the server
    const push = usePushNotifications(firebase, jg(vendorParts))
    // Makes the session count as logged in. Without a stored token uploadToken returns false and
    // sends nothing.
    localStorage.setItem('token', 'session')
    const result = await push.uploadToken()
    return { result, subscribed: api.fbMsgSubscribe.mock.calls.map(([body]) => body), updated: api.updateUserFirebaseToken.mock.calls.map(([body]) => body) }
  }

  // The subscribe call needs a messaging token, and the update call carries only the ids that were
  // found, being skipped when there are none. The vendor id is requested on the web only with a
  // webConfig and in the shell only with an appConfig, so 'j1' with an appConfig on the web is
  // never sent. Having nothing to send still counts as success.
  it.each([
    ['web, no token', false, { fcm: '', jg: '' }, ['webConfig'], [], []],
    ['web, messaging token only', false, { fcm: 'f1', jg: '' }, [], [{ fireBaseToken: 'f1', isSubscribe: true }], [{ fireBaseToken: 'f1' }]],
    ['web, vendor id only', false, { fcm: '', jg: 'j1' }, ['webConfig'], [], [{ jgToken: 'j1' }]],
    ['web, both', false, { fcm: 'f1', jg: 'j1' }, ['webConfig'], [{ fireBaseToken: 'f1', isSubscribe: true }], [{ fireBaseToken: 'f1', jgToken: 'j1' }]],
    ['web, a vendor id but no web configuration to ask with', false, { fcm: 'f1', jg: 'j1' }, ['appConfig'], [{ fireBaseToken: 'f1', isSubscribe: true }], [{ fireBaseToken: 'f1' }]],
    ['Android shell with an app configuration', true, { fcm: 'f2', jg: 'j2' }, ['appConfig'], [{ fireBaseToken: 'f2', isSubscribe: true }], [{ fireBaseToken: 'f2', jgToken: 'j2' }]],
    ['Android shell without an app configuration', true, { fcm: 'f2', jg: 'j2' }, ['webConfig'], [{ fireBaseToken: 'f2', isSubscribe: true }], [{ fireBaseToken: 'f2' }]],
  ] as const)('%s', async (_label, android, tokens, parts, subscribed, updated) => {
    expect(await upload(android, tokens, [...parts])).toEqual({ result: true, subscribed, updated })
  })

  // One failing source must not cost the other: the rejected messaging token is treated as empty,
  // and j3 is still uploaded.
  it('counts a failing shell token as none', async () => {
    expect(await upload(true, { fcm: new Error('bridge gone'), jg: 'j3' }, ['appConfig'])).toEqual({ result: true, subscribed: [], updated: [{ jgToken: 'j3' }] })
  })

  it('reports false when the server refuses, and does nothing logged out', async () => {
    // The helper leaves the API mocks alone, so this rejection set before it still holds during
    // the upload.
    api.fbMsgSubscribe.mockRejectedValue(new Error('HTTP 500'))
    expect((await upload(false, { fcm: 'f1', jg: '' }, [])).result).toBe(false)
    vi.resetModules()
    const { usePushNotifications } = await import('@/utils/push/usePushNotifications')
    // Removes the session stored by the first half before the hook is created again.
    localStorage.clear()
    // The first half did call the API, so its record is cleared for the check that the logged-out
    // upload makes no call.
    api.fbMsgSubscribe.mockClear()
    expect(await usePushNotifications(firebase, null).uploadToken()).toBe(false)
    expect(api.fbMsgSubscribe).not.toHaveBeenCalled()
  })
})
