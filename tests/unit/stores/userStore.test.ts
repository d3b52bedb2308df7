/*
 * Drives the user store through sign-in, registration, user-info loading, remembered accounts,
 * logout and code count-downs, with the real wallet, activity, settings and global stores beside
 * it. Network, toasts, navigation, the realtime store and push registration are mocked.
 * Navigation, realtime and push mocks append to one events list, some with the token of that
 * instant, so a case can check order as well as outcome. Before each case the records are emptied
 * and a successful login is prepared, which a case overrides by answering the same path again.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeShell } from '../../fixtures/fakeShell'
import { fakeServer, ok, refusal } from './fakeServer'

// What happened, in order, across the stores and services that a session change touches.
const events = vi.hoisted(() => [] as string[])
/**
 * The route sits inside an object so that a case can replace it; the mocked getNavigationRoute
 * reads route.current at each call. Hoisting makes it available to the mock factory.
 */
const route = vi.hoisted(() => ({ current: { query: {} as Record<string, string | undefined> } }))

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
vi.mock('@/router/navigation', () => ({
  getNavigationRoute: () => route.current,
  pushRoute: vi.fn((target: unknown) => {
    events.push(`push:${JSON.stringify(target)}`)
    return Promise.resolve()
  }),
  replaceRoute: vi.fn((target: unknown) => {
    events.push(`replace:${JSON.stringify(target)}`)
    return Promise.resolve()
  }),
}))
// The factory builds one store object and hands it out on each call, so a case that asks for the
// store gets the same spies as the code under test, even under a new Pinia. The token is read when
// reset runs, which shows whether the old or the new one was in place.
vi.mock('@/stores/notifyWs', async () => {
  const { useGlobalState } = await import('@/stores/GlobalState')
  const store = {
    reset: vi.fn(async (reason: string) => void events.push(`reset:${reason} token=${useGlobalState().token}`)),
    replaceSession: vi.fn(async (session: object) => {
      events.push(`session:${JSON.stringify(session)}`)
      // Answers false, and the sign-in cases still expect a complete login, so signIn must not
      // depend on a true result here.
      return false
    }),
  }
  return { useNotifyWsStore: () => store }
})
vi.mock('@/utils/push/broadcast', async () => {
  const { useGlobalState } = await import('@/stores/GlobalState')
  // Notes the token at the moment of the call; an empty one in the event would mean that push
  // registration was asked for too early.
  return { broadcastActions: { update_firebase_token: () => void events.push(`push-registration token=${useGlobalState().token}`) } }
})

/**
 * Installed before the stores are imported, so that a module looking for the shell while it loads
 * would find it. The cases expect appId to be sent as packId and advertisingId as gpcadid.
 */
const shell = installFakeShell({ info: { appId: 'com.velmora.demo', deviceId: 'device-7' }, data: { advertisingId: 'gaid-42' } })

const { showFailToast } = await import('vant')
const { useUserStore } = await import('@/stores/userStore')
const { useGlobalState } = await import('@/stores/GlobalState')
const { useWalletStore } = await import('@/stores/walletStore')
const { useActivityStore } = await import('@/stores/activityStore')
const { useSettingStore } = await import('@/stores/SettingStore')
const { trackingBus } = await import('@/utils/tracking/channel')
const { useNotifyWsStore } = await import('@/stores/notifyWs')

/**
 * A complete session reply. token, tokenHeader and refreshToken are all required: the cases for
 * sign-ins without a session take them away one at a time.
 */
const loginResult = {
  token: 'tok-1',
  tokenHeader: 'Bearer ',
  refreshToken: 'ref-1',
  lotteryLoginUrl: 'https://lottery.example/login?t=1',
  parentUserId: 77,
  webSocketUrl: 'https://events.example/event?Token=x',
  webSocketChannels: ['/default/u1'],
  webSocketTokenExpireAt: 1_900_000_000_000,
}
/**
 * The amount is a number here but text in the wallet store, so 42.5 is later expected as '42.5'.
 * The '0' must come out as false.
 */
const userInfo = { userId: 10001, amount: 42.5, useLanguage: 'en', isAllowUserAddUSDT: '0' }

/**
 * Fills and returns the store's own form, not a copy, so later changes by a case reach the store.
 * Area code and number are joined for the username: 92 and 3001234567 give 923001234567.
 */
function phoneForm() {
  const store = useUserStore()
  Object.assign(store.userForm, { logintype: 'mobile', numberType: '92', number: '3001234567', password: 'Demo@1234', email: '' })
  return store.userForm
}

/**
 * Each dataFromNative call carries JSON text as its first argument; this returns the data part of
 * each, in call order.
 */
const nativeEvents = () => shell.callsOf('dataFromNative').map((call) => JSON.parse(String(call.args[0])).data)

beforeEach(() => {
  setActivePinia(createPinia())
  fakeServer.reset()
  events.length = 0
  shell.calls.length = 0
  route.current = { query: {} }
  // These answers have to be set after the reset, which clears the answers along with the calls.
  fakeServer.answer('/Login', ok(loginResult))
  fakeServer.answer('/GetUserInfo', ok(userInfo))
})
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('signIn', () => {
  it('stores the session in order before it moves to the redirect target', async () => {
    route.current = { query: { redirect: '/wallet' } }
    const tracked: unknown[] = []
    const stop = trackingBus.on((name, payload) => void tracked.push([name, payload]))
    const store = useUserStore()
    await expect(store.signIn(phoneForm())).resolves.toEqual({})
    // The listener is removed again so that later sign-ins do not add to this case's list.
    stop()

    // The old realtime session is reset while the token is still empty, then the new one is set
    // up. Navigation comes next, and push registration runs last, with the new token. Moving it
    // forward would register without a signed-in player.
    expect(events).toEqual([
      'reset:auth:login:clear-current token=',
      `session:${JSON.stringify({ webSocketUrl: loginResult.webSocketUrl, channels: ['/default/u1'], tokenExpireAt: 1_900_000_000_000 })}`,
      'replace:"/wallet"',
      'push-registration token=tok-1',
    ])
    expect(tracked).toEqual([['login', { content_name: 10001 }]])
    const [login] = fakeServer.sent('/Login')
    expect(login.headers).toEqual({ 'QV-REAL-IP': '' })
    expect(login.body).toMatchObject({
      username: '923001234567',
      pwd: 'Demo@1234',
      logintype: 'mobile',
      packId: 'com.velmora.demo',
      deviceId: 'device-7',
      pixelId: '',
      adId: '',
    })
    // An authenticator code or push token that is not set is left out of the body, unlike pixelId
    // and adId, which are sent as empty text.
    expect(login.body).not.toHaveProperty('vCode')
    expect(login.body).not.toHaveProperty('fireBaseToken')
    // The first event carries parentUserId 77, not the player's own userId 10001, which goes to
    // the tracking bus instead.
    expect(nativeEvents()).toEqual([
      { type: 'prediction', event: 'userId', value: [77] },
      { type: 'fcm', event: 'login', value: 'tok-1' },
    ])
    expect(useGlobalState().token).toBe('tok-1')
    expect(useGlobalState().getUserInfo.userId).toBe(10001)
    expect(useWalletStore().getAmount).toBe('42.5')
    expect(useWalletStore().getADDUSTD).toBe(false)
    expect(Object.fromEntries(['tokenHeader', 'refreshToken', 'lotteryLoginUrl', 'numberType', 'number', 'email', 'isToLogin'].map((k) => [k, localStorage.getItem(k)]))).toEqual({
      tokenHeader: 'Bearer ',
      refreshToken: 'ref-1',
      lotteryLoginUrl: loginResult.lotteryLoginUrl,
      numberType: '92',
      number: '3001234567',
      email: '',
      isToLogin: '1',
    })
    // "remember" was not ticked: the phone keeps no account for the login page
    expect(localStorage.getItem('qv_account_mobile')).toBeNull()
  })

  it.each([
    { remember: true, kept: { email: '', numberType: '92', number: '3001234567', logintype: 'mobile' } },
    { remember: false, kept: null },
  ])('keeps the account for the login page only with "remember" ticked ($remember), replacing an earlier one', async ({ remember, kept }) => {
    // An older account is planted first, so the unticked row proves that it is removed and the
    // ticked row that it is overwritten. The kept entry holds no password.
    localStorage.setItem('qv_account_mobile', JSON.stringify({ number: '111', numberType: '1', logintype: 'mobile' }))
    const form = phoneForm()
    form.rememberpwd = remember
    await useUserStore().signIn(form)
    expect(JSON.parse(localStorage.getItem('qv_account_mobile') ?? 'null')).toEqual(kept)
  })

  // A path starting with two slashes would lead to another host, and a path to the login page
  // would send the player straight back there; both fall back to home, as does a missing redirect.
  // An in-app path keeps its query string.
  it.each([
    { query: { redirect: '//evil.example' }, target: { name: 'home' } },
    { query: { redirect: '/login?redirect=/wallet' }, target: { name: 'home' } },
    { query: {}, target: { name: 'home' } },
    { query: { redirect: '/main/Safe?tab=1' }, target: '/main/Safe?tab=1' },
  ])('replaces the route by a safe target only: $query', async ({ query, target }) => {
    route.current = { query }
    await useUserStore().signIn(phoneForm())
    expect(events).toContain(`replace:${JSON.stringify(target)}`)
  })

  it('sends the e-mail as the username, the authenticator code when set and a stored push token, and subscribes it', async () => {
    localStorage.setItem('fireBaseToken', 'fcm-9')
    const form = phoneForm()
    // The phone number stays in the form, so the check on username shows that logintype chooses
    // between the two. It also picks the storage key, qv_account_email here.
    Object.assign(form, { logintype: 'email', email: 'demo@velmora.test', vCode: '123456', rememberpwd: true })
    await useUserStore().signIn(form)
    expect(fakeServer.sent('/Login')[0].body).toMatchObject({ username: 'demo@velmora.test', vCode: '123456', fireBaseToken: 'fcm-9' })
    expect(fakeServer.sent('/UserFBMsgSubscribe').map((call) => call.body)).toEqual([{ fireBaseToken: 'fcm-9', isSubscribe: true }])
    expect(localStorage.getItem('qv_account_email')).toContain('demo@velmora.test')
  })

  // Replies with code 1 resolve in the client, so for the second and third rows signIn itself has
  // to turn the reply into a rejection. The numbers 33 and 122 stay silent; the others are toasted
  // with their number in the text.
  it.each([
    { name: 'an authenticator request (33)', reply: refusal(2, 33), toast: false },
    { name: 'a locked account (122, code 1)', reply: refusal(1, 122, { passwordErrorMaxNum: 5 }), toast: false },
    { name: 'a wrong password (code 1)', reply: refusal(1, 147, { passwordErrorMaxNum: 5 }), toast: true },
    { name: 'insufficient turnover (128)', reply: refusal(2, 128), toast: true },
  ])('rejects $name with the reply, toasting only what the login page does not handle', async ({ reply, toast }) => {
    fakeServer.answer('/Login', reply)
    await expect(useUserStore().signIn(phoneForm())).rejects.toEqual(reply)
    expect(vi.mocked(showFailToast).mock.calls.length).toBe(toast ? 1 : 0)
    if (toast) expect(vi.mocked(showFailToast).mock.calls[0][0]).toMatchObject({ message: expect.stringContaining(`Error: ${reply.msgCode}`) })
    expect(useGlobalState().token).toBe('')
    // A refused login must leave the realtime session and the route untouched, so nothing at all
    // may be recorded.
    expect(events).toEqual([])
  })

  it('rejects when the request itself fails, and stores nothing', async () => {
    const dropped = new Error('Network Error')
    fakeServer.answer('/Login', dropped)
    // Checks for the same Error object: a dropped connection is passed on as it is, neither
    // wrapped nor replaced.
    await expect(useUserStore().signIn(phoneForm())).rejects.toBe(dropped)
    expect(localStorage.getItem('refreshToken')).toBeNull()
  })
})

/**
 * These replies all arrive with the success code, so the code alone cannot tell that the session
 * is unusable. The list row holds a valid session one level too deep, and the number 42 fails
 * because a token has to be text.
 */
const sessionless = [
  { name: 'a text', data: 'signed in' },
  { name: 'nothing', data: null },
  { name: 'a list', data: [loginResult] },
  { name: 'an empty token', data: { ...loginResult, token: '' } },
  { name: 'a token that is no text', data: { ...loginResult, token: 42 } },
  { name: 'no refresh token', data: { ...loginResult, refreshToken: undefined } },
  { name: 'no token header', data: { ...loginResult, tokenHeader: undefined } },
]

describe('a sign-in without a session', () => {
  it.each(sessionless)('login with $name as data shows the error, stores no token and stays', async ({ data }) => {
    fakeServer.answer('/Login', ok(data))
    // The rejection carries a message made on the client, because the reply itself reports
    // success. The same text is toasted exactly once.
    await expect(useUserStore().signIn(phoneForm())).rejects.toEqual({ msg: 'Request failed ! Please try again later' })
    expect(vi.mocked(showFailToast).mock.calls.map(([options]) => (options as { message: string }).message)).toEqual([expect.stringContaining('Request failed ! Please try again later')])
    expect(useGlobalState().token).toBe('')
    expect(localStorage.getItem('refreshToken')).toBeNull()
    expect(events.filter((event) => event.startsWith('replace:'))).toEqual([])
    expect(fakeServer.sent('/GetUserInfo')).toEqual([])
  })

  it.each(sessionless)('registration with $name as data shows the error and rejects with nothing', async ({ data }) => {
    fakeServer.answer('/Register', ok(data))
    // Rejects with undefined, unlike login: the error has already been shown, so the caller gets
    // nothing to show again.
    await expect(useUserStore().register({})).rejects.toBeUndefined()
    expect(showFailToast).toHaveBeenCalledOnce()
    expect(useGlobalState().token).toBe('')
    expect(localStorage.getItem('isToLogin')).toBeNull()
    expect(events).toEqual([])
  })
})

describe('register', () => {
  it('asks for the push registration only after the token and the realtime session are stored', async () => {
    fakeServer.answer('/Register', ok(loginResult))
    // The object is kept in a variable because register adds the device and tracking fields to it
    // in place; the check further down reads them from this same object.
    const body: Record<string, unknown> = { username: '923001112222', pwd: 'Secret@12', registerType: 'mobile' }
    const reply = await useUserStore().register(body)

    expect(reply.data.token).toBe('tok-1')
    // No navigation appears in the list, and no user info is requested afterwards, so both are
    // left to the caller of register.
    expect(events).toEqual([
      'reset:auth:register:clear-current token=',
      expect.stringMatching(/^session:/),
      'push-registration token=tok-1',
    ])
    expect(body).toMatchObject({ gpcadid: 'gaid-42', packId: 'com.velmora.demo', pixelId: '', fbcId: '', adId: '' })
    expect(fakeServer.sent('/Register')[0].headers).toEqual({ 'QV-REAL-IP': '' })
    expect(localStorage.getItem('isToLogin')).toBe('1')
    expect(localStorage.getItem('refreshToken')).toBe('ref-1')
    expect(fakeServer.sent('/GetUserInfo')).toEqual([])
  })

  it('rejects with nothing after a refusal, which the unwrapper has shown', async () => {
    fakeServer.answer('/Register', refusal(2, 111))
    await expect(useUserStore().register({})).rejects.toBeUndefined()
    expect(showFailToast).toHaveBeenCalledOnce()
    expect(events).toEqual([])
  })
})

describe('getUserInfo', () => {
  // With the SaaS switch on, the amount from the record is ignored and the wallet stays at '0'. A
  // record without useLanguage leads to one language upload; one that has it leads to none.
  it.each([
    { saas: false, useLanguage: 'en', amount: '42.5', uploads: 0 },
    { saas: true, useLanguage: undefined, amount: '0', uploads: 1 },
  ])('with the SaaS balance switch $saas and useLanguage $useLanguage', async ({ saas, useLanguage, amount, uploads }) => {
    useSettingStore().isSwitchSaasBalance = saas
    useGlobalState().setToken('tok-1')
    fakeServer.answer('/GetUserInfo', ok({ ...userInfo, useLanguage }))
    const reply = await useUserStore().getUserInfo({})
    // Polls for the upload, because getUserInfo may resolve before that request has been sent.
    await vi.waitFor(() => expect(fakeServer.sent('/SetUserLanguage')).toHaveLength(uploads), { timeout: 10_000 })
    expect(reply?.data.userId).toBe(10001)
    expect(useWalletStore().getAmount).toBe(amount)
  })

  it('keeps the record and the balance after a failure', async () => {
    useGlobalState().setUserInfo({ userId: 5 })
    useWalletStore().setAmount(3)
    fakeServer.answer('/GetUserInfo', refusal(2, 101))
    // The refusal is swallowed: the caller sees undefined, and the earlier record and balance
    // survive.
    await expect(useUserStore().getUserInfo()).resolves.toBeUndefined()
    expect(useGlobalState().getUserInfo).toEqual({ userId: 5 })
    expect(useWalletStore().getAmount).toBe('3')
  })

  it('keeps nothing of a record that lands after a logout', async () => {
    useGlobalState().setToken('tok-1')
    let answer!: () => void
    fakeServer.answer('/GetUserInfo', () => new Promise((resolve) => (answer = () => resolve(ok(userInfo)))))
    const load = useUserStore().getUserInfo({})
    // The logout must start while the request is open. answer is a function only once the fake has
    // been asked, so this wait guarantees the order; the late reply then must not refill the
    // cleared stores.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    await useUserStore().logoutLocal()
    answer()
    await load
    expect(useGlobalState().getUserInfo).toEqual({})
    expect(useWalletStore().getAmount).toBe('0')
  })
})

describe('remember', () => {
  // Each entry holds both an e-mail and a number, so a restore that copied too much would show.
  // The e-mail row leaves the number empty and the form's area code at 92, not the entry's 91; the
  // mobile row takes number and area code but no e-mail.
  it.each([
    {
      logintype: 'email' as const,
      entry: { email: 'a@b.test', numberType: '91', number: '999', logintype: 'email', password: 'old-secret' },
      form: { email: 'a@b.test', number: '', numberType: '92' },
    },
    {
      logintype: 'mobile' as const,
      entry: { email: 'a@b.test', numberType: '91', number: '9876543210', logintype: 'mobile', password: 'old-secret' },
      form: { email: '', number: '9876543210', numberType: '91' },
    },
  ])('restores the $logintype identifier only and rewrites an entry that still holds a password', ({ logintype, entry, form }) => {
    localStorage.setItem(`qv_account_${logintype}`, JSON.stringify(entry))
    const store = useUserStore()
    Object.assign(store.userForm, { logintype, numberType: '92', password: 'typed', rememberpwd: true })
    // With true, remember reads the kept account into the form; without an argument it saves the
    // form. Reading also clears a typed password and unticks the box.
    store.remember(true)
    expect(store.userForm).toMatchObject({ ...form, password: '', rememberpwd: false })
    // Takes the password out of the entry; what remains is exactly what the rewritten entry should
    // hold.
    const { password: _password, ...kept } = entry
    expect(JSON.parse(localStorage.getItem(`qv_account_${logintype}`)!)).toEqual(kept)
  })

  it('ignores an entry that is not JSON and overwrites it at the next save, as a mobile account by default', () => {
    localStorage.setItem('qv_account_mobile', '{broken')
    const store = useUserStore()
    store.userForm.number = '111'
    // Broken JSON must neither throw nor disturb the form, so the number typed before stays.
    store.remember(true)
    expect(store.userForm.number).toBe('111')
    store.userForm.password = 'never-stored'
    store.userForm.rememberpwd = true
    store.remember()
    expect(store.userForm.logintype).toBe('mobile')
    // Compared as text, so the order of the keys counts as well. The password set just before must
    // not appear.
    expect(localStorage.getItem('qv_account_mobile')).toBe(JSON.stringify({ email: '', numberType: '', number: '111', logintype: 'mobile' }))
  })
})

describe('logout', () => {
  // Leaves a trace in each place that a logout has to clear: the stores, the login form,
  // localStorage and sessionStorage. The wallet timestamp is in seconds, hence the division.
  function signedInState() {
    useGlobalState().setToken('tok-1')
    useGlobalState().setUserInfo({ userId: 1, groupDataShowAuth: [{ id: 3, isShow: true }] })
    useWalletStore().setTimestampLast(Date.now() / 1000)
    useUserStore().userForm.vCode = '123456'
    for (const key of ['tokenHeader', 'refreshToken', 'lotteryLoginUrl', 'qv_token', 'qv_p_t', 'isOpenFollow']) localStorage.setItem(key, 'x')
    localStorage.setItem('number', '3001234567')
    for (const key of ['qv_pay', 'pop_prompt', 'pop_laundry']) sessionStorage.setItem(key, 'x')
  }

  it('logoutLocal navigates first, clears the session and leaves isToLogin "1" after loginout removed it', async () => {
    signedInState()
    localStorage.setItem('isToLogin', '2')
    // The value 'unread' tells a reset that never ran from one that found the key missing, which
    // reads as null.
    let duringReset: string | null = 'unread'
    // Replaces the reset for one call only, to look at isToLogin in the middle of the logout. It
    // starts as '2', is gone by the time of the reset and ends as '1', so the final value must be
    // written after the clean-up.
    vi.mocked(useNotifyWsStore().reset).mockImplementationOnce(async (reason) => {
      duringReset = localStorage.getItem('isToLogin')
      events.push(`reset:${reason}`)
    })
    await useUserStore().logoutLocal()

    expect(events).toEqual(['push:{"name":"login"}', 'reset:auth:logout'])
    expect(duringReset).toBeNull()
    expect(localStorage.getItem('isToLogin')).toBe('1')
    expect(useGlobalState().token).toBe('')
    expect(useGlobalState().getUserInfo).toEqual({})
    expect(useWalletStore().getTimestampLast).toBe(0)
    expect(useUserStore().userForm.vCode).toBe('')
    for (const key of ['tokenHeader', 'refreshToken', 'lotteryLoginUrl', 'qv_token', 'qv_p_t', 'isOpenFollow']) expect(localStorage.getItem(key)).toBeNull()
    for (const key of ['qv_pay', 'pop_prompt', 'pop_laundry', 'permission']) expect(sessionStorage.getItem(key)).toBeNull()
    expect(localStorage.getItem('number')).toBeNull()
  })

  it('leaves nothing of the player but the account "remember" kept and what belongs to the device', async () => {
    signedInState()
    const player = ['numberType', 'email', 'qv_api', 'qv_api_json', 'qv_lang', 'qv_skin', 'qv_url', 'qv_p_lang', 'isC2cCheck', 'popupHideUntil', 'signedFlag', 'urge_order_W77']
    for (const key of player) localStorage.setItem(key, 'x')
    for (const key of ['usdtInfo', 'launchedGameUrl', 'vipAmount']) sessionStorage.setItem(key, 'x')
    // These entries must outlive the player: settings of the device, and the account kept for the
    // login page. A clean-up that wiped the whole of localStorage would fail here.
    const device = { language: 'en', volumeShow: '1', is18: '1', qvvId: 'v', invitecode: 'I', 'dialog:dismissed': '{}', qv_account_mobile: '{"number":"3001234567"}' }
    for (const [key, value] of Object.entries(device)) localStorage.setItem(key, value)
    useWalletStore().setAmount(42.5)
    useWalletStore().setWithdrawal({ amount: 100, pwd: '', type: 2, bid: 9 })
    useWalletStore().setAllwallets({ thidGameBalanceList: [{ balance: 3 }] } as never)
    useActivityStore().setOrderItem({ address: 'Road 1' })

    await useUserStore().loginout()

    // Collects the keys that are really there instead of asking for known ones, so an unexpected
    // leftover fails too. The five filtered keys may remain; the wallet and activity contents are
    // checked through their stores below.
    const left = Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((key) => [key, localStorage.getItem(key)]))
    expect(Object.keys(left).filter((key) => !['walletStore', 'activityStore', 'userInfo', 'token', 'permission'].includes(key)).sort()).toEqual(Object.keys(device).sort())
    expect(Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i))).toEqual([])
    expect(useWalletStore().$state).toMatchObject({ amount: '0', allwallets: '', withdrawals: { amount: 0, type: 0, bid: 0 }, withdrawalslist: [] })
    expect(useActivityStore().getOrderItem).toEqual({})
  })

  it('leaves the next player of the phone neither the withdraw accounts, the last holder name nor the C2C order', async () => {
    signedInState()
    // The withdraw accounts live in the wallet store, while the holder name and the order number
    // are plain localStorage entries. Clearing only one of these places would leave data for the
    // next player.
    useWalletStore().setWithdrawalslist([{ bid: 1, accountNo: '004512983366', beneficiaryName: 'ANN LEE' }])
    localStorage.setItem('lastBandCarkName', 'ANN LEE')
    localStorage.setItem('c2cOrderNo', 'C2C-1')
    await useUserStore().loginout()
    expect(useWalletStore().getWithdrawalslist).toEqual([])
    expect([localStorage.getItem('lastBandCarkName'), localStorage.getItem('c2cOrderNo')]).toEqual([null, null])
  })

  it('logout goes on with the local logout when LoginOff fails', async () => {
    signedInState()
    // Code 4 makes the fake reject, so logout has to catch the failure and carry on.
    fakeServer.answer('/LoginOff', refusal(4, 4))
    await useUserStore().logout('/login')
    expect(fakeServer.sent('/LoginOff')).toHaveLength(1)
    // The argument of logout becomes the navigation target, and navigation is still the first
    // step, as it is in logoutLocal.
    expect(events[0]).toBe('push:"/login"')
    expect(useGlobalState().token).toBe('')
  })
})

describe('registration switches', () => {
  it('sets a flag only for "1", accepts either spelling of the reset switches and keeps the flags after a failure', async () => {
    const store = useUserStore()
    fakeServer.answer('/RegisterState', ok({ registerState: '1', registerSMSState: '0', isOpenCaptcha: undefined, IsOpenForgetPasswordSMS: '1', addBankCardOpenEmail: '1' }))
    await store.getRegisterState()
    expect(store.$state).toMatchObject({
      isRegisterState: true,
      isShowSMS: false,
      isOpenCaptcha: false,
      isOpenForgetPasswordSMSState: true,
      isOpenForgetPasswordEmailState: false,
      isOpenAddBankCardOpenEmail: true,
    })
    fakeServer.answer('/RegisterState', refusal(2, 6))
    // A failed load resolves with an empty object, and the flag from the reply before is kept.
    await expect(store.getRegisterState()).resolves.toEqual({})
    expect(store.isRegisterState).toBe(true)
  })
})

describe('code count-downs', () => {
  it('restarting a running count-down starts again at 120 and still falls by one a second', () => {
    vi.useFakeTimers()
    const store = useUserStore()
    store.sendCode()
    vi.advanceTimersByTime(30_000)
    // 30 seconds off 120 leave 90. After the restart, 10 seconds must leave 110; if the first
    // interval were still running beside the second, the count would fall twice as fast and reach
    // 100.
    expect(store.countDown).toBe(90)
    store.sendCode()
    vi.advanceTimersByTime(10_000)
    expect(store.countDown).toBe(110)
    store.sendEmailCode()
    // 300 seconds outlast both counts, the e-mail one from 120 and the other from 110, so both
    // must stop at 0 and not run below it.
    vi.advanceTimersByTime(300_000)
    expect(store.countEmailDown).toBe(0)
    expect(store.countDown).toBe(0)
  })

  it('a count-down set to 0 from outside stops at the next tick', () => {
    vi.useFakeTimers()
    const store = useUserStore()
    store.sendEmailCode()
    vi.advanceTimersByTime(2000)
    store.setCountEmailDown(0)
    vi.advanceTimersByTime(1000)
    // The timer count shows that the interval itself is cleared, not merely idle. The count stood
    // at 118 when it was set to 0, and a tick that only subtracted would have taken it to -1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('forms', () => {
  it('clearRpwdData empties the reset form with the site area code and the login number', () => {
    useSettingStore().areacode = '+880'
    const store = useUserStore()
    store.setNumberType('92')
    Object.assign(store.rPwdForm, { number: '1', email: 'e', password: 'p', rePassword: 'p', verify: '9' })
    store.userForm.number = '3001234567'
    store.clearRpwdData()
    // The area code comes from the site setting without its plus sign, so '+880' gives '880'. The
    // login form loses its number but keeps its own area code of 92.
    expect(store.rPwdForm).toEqual({ number: '', numberType: '880', email: '', verify: '', password: '', rePassword: '' })
    expect(store.userForm.number).toBe('')
    expect(store.userForm.numberType).toBe('92')
  })
})
