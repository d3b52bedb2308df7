import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope, scriptTransport, type Answer, type Script } from './scriptedTransport'

const ui = vi.hoisted(() => ({
  fail: vi.fn(),
  loading: vi.fn(),
  close: vi.fn(),
  dialog: vi.fn().mockResolvedValue(undefined),
  push: vi.fn().mockResolvedValue(undefined),
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showFailToast: ui.fail,
  showLoadingToast: ui.loading,
  closeToast: ui.close,
}))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => ({ showDialog: ui.dialog }) }))
vi.mock('@/router', () => ({ router: { push: ui.push } }))
// The client's part of a forced logout is to ask for it; the session store's own tests cover the
// clean-up, whose awaits would otherwise run on into later cases.
vi.mock('@/stores/userStore', async () => {
  const { useGlobalState } = await import('@/stores/GlobalState')
  return {
    useUserStore: () => ({
      logoutLocal: (target: string) => {
        ui.push(target)
        useGlobalState().setToken('')
        localStorage.setItem('isToLogin', '1')
      },
    }),
  }
})

const API = `${window.location.origin}/api/webapi`

/** A fresh client (empty cache, no requests in flight) over a scripted transport. */
async function setup(script?: Script) {
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const http = await import('@/api/http')
  const api = await import('@/api')
  const locales = await import('@/locales')
  locales.buildRootConfig()
  const { useGlobalState } = await import('@/stores/GlobalState')
  const { getEventBus } = await import('@/utils/eventBus')
  ;(await import('@/modules/apiHooks')).installAppApiHooks()
  const net = scriptTransport(script)
  return { http, api, locales, net, state: useGlobalState(), bus: getEventBus() }
}

const failedWith = async (call: Promise<unknown>) => {
  try {
    await call
  } catch (failure) {
    return failure
  }
  throw new Error('the call did not fail')
}

/** Lets the in-memory transport and the interceptors run. */
const settle = () => new Promise((wake) => setTimeout(wake, 0))

const failToastTexts = () => ui.fail.mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg.message))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('postApi requests', () => {
  it('posts the signed body to the API path with the session headers', async () => {
    localStorage.setItem('token', 'access-1')
    localStorage.setItem('tokenHeader', 'Bearer ')
    const { http, net } = await setup()
    await http.postApi('/GetMessageList', { pageNo: 1 }, { noLoading: true }, { 'QV-REAL-IP': '' })
    const [request] = net.sent
    expect(request.url).toBe(`${API}/GetMessageList`)
    expect(request.body).toMatchObject({ pageNo: 1, language: 0 })
    expect(Object.keys(request.body)).toEqual(expect.arrayContaining(['random', 'signature', 'timestamp']))
    expect(request.headers).toMatchObject({
      'Content-Type': 'application/json;charset=UTF-8',
      Authorization: 'Bearer access-1',
      'Qv-Origin': window.location.origin,
      noLoading: 'true',
      'QV-REAL-IP': '',
    })
    expect(request.headers['X-App-Version']).toBeUndefined()
  })

  it('sends an empty Authorization and no noLoading header for a guest call', async () => {
    const { http, net } = await setup()
    await http.postApi('/GetHomeSettings')
    expect(net.sent[0].headers.Authorization).toBe('')
    expect(net.sent[0].headers.noLoading).toBeUndefined()
  })

  it('sends the refresh token on RefreshToken and the shell version in the full APK', async () => {
    localStorage.setItem('token', 'access-1')
    localStorage.setItem('tokenHeader', 'Bearer ')
    localStorage.setItem('refreshToken', 'refresh-1')
    window.NativeBridge = { getInfoString: () => JSON.stringify({ apkType: 'full_apk', versionName: '2.4.1' }) }
    try {
      const { api, net } = await setup()
      await api.refreshTokenApi()
      expect(net.sent[0].headers).toMatchObject({ Authorization: 'Bearer refresh-1', 'X-App-Version': '2.4.1', 'QV-REAL-IP': '' })
    } finally {
      delete window.NativeBridge
    }
  })

  it('never sends the credentials to another host named by a whole URL', async () => {
    localStorage.setItem('token', 'access-1')
    localStorage.setItem('tokenHeader', 'Bearer ')
    const { http, net } = await setup()
    await http.postApi('https://elsewhere.example/api/webapi/GetBalance', {}, {}, { Authorization: 'Bearer smuggled' })
    expect(net.sent[0].url).toBe('https://elsewhere.example/api/webapi/GetBalance')
    expect(net.sent[0].headers.Authorization).toBeUndefined()
    expect(net.sent[0].body).toHaveProperty('signature')
  })
})

describe('result codes', () => {
  it.each<[string, unknown, string, 'reply' | Record<string, string>]>([
    ['0 passes', 0, 'GetBalance', 'reply'],
    ['1 passes with its data', 1, 'Login', 'reply'],
    ['-2 fails with the reply', -2, 'GetBalance', 'reply'],
    ['-1 fails with a fixed text', -1, 'GetBalance', { msg: 'System Error' }],
    ['13 fails with a fixed text', 13, 'GetBalance', { msg: 'Network Abnormal' }],
    ['14 fails with a fixed text', 14, 'GetBalance', { msg: 'In maintenance' }],
    ['4 on LoginOff fails with the reply', 4, 'LoginOff', 'reply'],
    ['4 elsewhere fails with the tokenExpired text', 4, 'GetBalance', { msg: 'Token has expired, please login again!' }],
    ['an unlisted code fails with the reply', 128, 'GetBalance', 'reply'],
    ['a code written as text is an unlisted code', '0', 'GetBalance', 'reply'],
  ])('%s', async (_name, code, key, outcome) => {
    const reply = { code, msg: 'server says', msgCode: 0, data: { n: 1 } }
    const { http } = await setup(() => ({ reply }))
    const call = http.postApi(`/${key}`)
    if (code === 0 || code === 1) return expect(await call).toEqual(reply)
    expect(await failedWith(call)).toEqual(outcome === 'reply' ? reply : outcome)
    expect(ui.fail).not.toHaveBeenCalled()
  })

  it('code 4 logs out locally and code 14 opens the maintenance page; 4 on LoginOff does neither', async () => {
    localStorage.setItem('token', 'access-1')
    const { http, net, state } = await setup(() => ({ reply: envelope(null, 4) }))
    await failedWith(http.postApi('/LoginOff'))
    expect(state.getToken).toBe('access-1')
    expect(ui.push).not.toHaveBeenCalled()

    await failedWith(http.postApi('/GetBalance'))
    expect(state.getToken).toBe('')
    expect(localStorage.getItem('isToLogin')).toBe('1')
    expect(ui.push).toHaveBeenCalledWith('/login')

    net.answer(() => ({ reply: envelope(null, 14) }))
    await failedWith(http.postApi('/GetBalance'))
    expect(ui.push).toHaveBeenLastCalledWith({ name: 'maintenance' })
  })

  it.each([['not JSON'], [''], [{ data: 1 }]])('a body without a numeric code fails and shows nothing: %j', async (reply) => {
    const { http } = await setup(() => ({ reply }))
    expect(await failedWith(http.postApi('/GetBalance'))).toEqual(reply)
    expect(await http.unwrapApiResult(http.postApi('/GetBalance'))).toBeUndefined()
    expect(ui.fail).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  it.each([
    [400, 'Request failed ! Please try again later'],
    [404, 'The resource you are accessing does not exist!'],
    [405, 'Incorrect request method! Please try again later'],
    [408, 'Request timed out! Please try again later'],
    [500, 'Server error!'],
    [502, 'Gateway error!'],
    [503, 'Service not available!'],
    [504, 'Gateway time out!'],
    [403, 'Request failed!'],
    [429, 'Request failed!'],
  ])('HTTP %i shows "%s"', async (status, text) => {
    const { http } = await setup(() => ({ status }))
    const failure = await failedWith(http.postApi('/GetBalance'))
    expect(failure).toMatchObject({ status, key: 'GetBalance' })
    expect(ui.fail).toHaveBeenCalledTimes(1)
    expect(ui.fail).toHaveBeenCalledWith(text)
  })

  it.each<[string, Answer, Record<string, unknown>]>([
    ['an error status with an envelope', { status: 500, reply: { code: 4, msg: 'expired', msgCode: 22 } }, { status: 500, code: 4, msg: 'expired', msgCode: 22 }],
    ['an error status without one', { status: 502, reply: '<html>bad gateway</html>' }, { status: 502, code: 'status', msg: 'Request failed with status code 502' }],
    ['no answer at all', { fail: 'network' }, { code: 'network', msg: 'Network Error' }],
  ])('%s fails with an error of our own that holds nothing of the request', async (_case, answer, fields) => {
    localStorage.setItem('token', 'access-secret')
    localStorage.setItem('tokenHeader', 'Bearer ')
    const { http } = await setup(() => answer)
    const failure = await failedWith(http.postApi('/Login', { username: '923001234567', pwd: 'pass-secret' }))
    expect(failure).toBeInstanceOf(http.ApiError)
    expect(failure).toMatchObject({ ...fields, key: 'Login' })
    expect(['code', 'key', 'msg', 'msgCode', 'name', 'status']).toEqual(expect.arrayContaining(Object.keys(failure as object)))
    const seen = `${String(failure)} ${JSON.stringify(failure)} ${(failure as Error).stack}`
    expect(seen).not.toMatch(/access-secret|pass-secret|923001234567/)
  })

  it.each(['NotifyQVGameRecover', 'Transfer', 'UserFBMsgSubscribe', 'UpdateOnlineStatus'])(
    'an HTTP failure of the background call %s shows nothing',
    async (key) => {
      const { http } = await setup(() => ({ status: 500 }))
      expect(await failedWith(http.postApi(`/${key}`))).toBeInstanceOf(Error)
      expect(ui.fail).not.toHaveBeenCalled()
    },
  )

  it('an HTTP failure of GetPwaDomainList fails with the reply body and shows nothing', async () => {
    const { http } = await setup(() => ({ status: 500, reply: { detail: 'down' } }))
    expect(await failedWith(http.postApi('/GetPwaDomainList'))).toEqual({ detail: 'down' })
    expect(ui.fail).not.toHaveBeenCalled()
  })

  it('a time-out shows requestTimedOut; no answer at all shows the blocking loading notice', async () => {
    const { http, net } = await setup(() => ({ fail: 'timeout' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = failedWith(http.postApi('/GetBalance'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await call).toMatchObject({ code: 'timeout', key: 'GetBalance' })
    vi.useRealTimers()
    expect(failToastTexts()).toEqual(['Request timed out! Please try again later'])
    expect(ui.loading).not.toHaveBeenCalled()

    net.answer(() => ({ fail: 'network' }))
    await failedWith(http.postApi('/GetBalance'))
    expect(ui.loading).toHaveBeenCalledWith({ message: 'loading...', forbidClick: true })
    expect(ui.fail).toHaveBeenCalledTimes(1)
  })

  it('a money call without a reply is an unknown result, heard by the listeners; a plain call is not', async () => {
    const { http, net } = await setup(() => ({ fail: 'timeout' }))
    const { onUnknownOutcome } = await import('@/api/moneyCalls')
    const heard: string[] = []
    const stop = onUnknownOutcome((endpoint) => heard.push(endpoint))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = failedWith(http.postApi('/NewSetWithdrawal', { amount: 1500 }))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await call).toMatchObject({ code: 'timeout', key: 'NewSetWithdrawal' })
    const plain = failedWith(http.postApi('/GetBalance'))
    await vi.advanceTimersByTimeAsync(30_000)
    await plain
    vi.useRealTimers()
    expect(failToastTexts()).toEqual([
      'No reply in time: the result is not known yet. Check your history before you try again.',
      'Request timed out! Please try again later',
    ])
    // a broken connection leaves the result unknown too, behind the no-connection notice
    net.answer(() => ({ fail: 'network' }))
    await failedWith(http.postApi('/TurnTableDraw'))
    expect(heard).toEqual(['NewSetWithdrawal', 'TurnTableDraw'])
    stop()
    await failedWith(http.postApi('/TurnTableDraw'))
    expect(heard).toHaveLength(2)
  })

  it('every call times out after 30 s', async () => {
    const { http, net } = await setup(() => ({ fail: 'timeout' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let outcome: unknown
    void failedWith(http.postApi('/GetMessageList', { pageNo: 1 })).then((failure) => (outcome = failure))
    await vi.advanceTimersByTimeAsync(29_999)
    expect(outcome).toBeUndefined()
    expect(net.sent[0].aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(Error)
    expect(net.sent[0].aborted).toBe(true)
  })
})

describe('duplicate calls', () => {
  it('a second identical call aborts the first, which fails with false and shows nothing', async () => {
    const hold = deferred<Answer>()
    const { http, api, net } = await setup(() => hold.promise)
    const first = failedWith(api.getMessages({ pageNo: 1 }))
    const firstTuple = http.toErrorTuple(api.getMessages({ pageNo: 2 }))
    const firstUnwrapped = http.unwrapApiResult(api.getMessages({ pageNo: 3 }))
    await settle()
    const second = api.getMessages({ pageNo: 1 })
    const secondTuple = http.toErrorTuple(api.getMessages({ pageNo: 2 }))
    const secondUnwrapped = http.unwrapApiResult(api.getMessages({ pageNo: 3 }))
    await settle()
    hold.resolve({ reply: envelope(['row']) })

    expect(await first).toBe(false)
    expect(await firstTuple).toEqual([false, undefined])
    expect(await firstUnwrapped).toBeUndefined()
    expect((await second).data).toEqual(['row'])
    expect((await secondTuple)[1]?.data).toEqual(['row'])
    expect((await secondUnwrapped)?.data).toEqual(['row'])
    expect(net.sent.filter((request) => request.aborted)).toHaveLength(3)
    expect(ui.fail).not.toHaveBeenCalled()
    expect(ui.dialog).not.toHaveBeenCalled()
  })

  it.each(['GetRechargeRecord', 'GetPointMallState', 'GetRechargeTypes', 'RegisterState'])('identical calls of %s all run', async (key) => {
    const hold = deferred<Answer>()
    const { http, net } = await setup(() => hold.promise)
    const calls = [http.postApi(`/${key}`, { pageNo: 1 }), http.postApi(`/${key}`, { pageNo: 1 })]
    await settle()
    hold.resolve({ reply: envelope('ok') })
    expect((await Promise.all(calls)).map((reply) => reply.data)).toEqual(['ok', 'ok'])
    expect(net.sent.some((request) => request.aborted)).toBe(false)
  })

  it.each(['NewSetWithdrawal', 'NewSetRechargesBankOrder', 'AddCodeWashRecord', 'ReceiveWeeklyAward', 'GameBetting', 'SetSafeInto', 'TurnTableDraw'])(
    'identical calls of the money call %s both reach the server and both answer',
    async (key) => {
      const hold = deferred<Answer>()
      const { http, net } = await setup(() => hold.promise)
      const calls = [http.postApi(`/${key}`, { amount: 500 }), http.postApi(`/${key}`, { amount: 500 })]
      await settle()
      hold.resolve({ reply: envelope('ok') })
      expect((await Promise.all(calls)).map((reply) => reply.data)).toEqual(['ok', 'ok'])
      expect(net.sent.map((request) => request.aborted)).toEqual([false, false])
    },
  )

  it('calls that differ in body or language are not duplicates; random and timestamp do not count', async () => {
    const hold = deferred<Answer>()
    const { http, net, state } = await setup(() => hold.promise)
    const calls = [http.postApi('/GetMessageList', { pageNo: 1 }), http.postApi('/GetMessageList', { pageNo: 2 })]
    await settle()
    state.updateLanguage('vi')
    calls.push(http.postApi('/GetMessageList', { pageNo: 1 }))
    await settle()
    hold.resolve({ reply: envelope() })
    await Promise.all(calls)
    expect(net.sent.map((request) => request.body.language)).toEqual([0, 0, 2])
    expect(net.sent.some((request) => request.aborted)).toBe(false)
  })

  it('a second upload to the same endpoint aborts the first: files are no part of the call', async () => {
    const hold = deferred<Answer>()
    const { net } = await setup(() => hold.promise)
    const { uploadImageFile } = await import('@/api/common')
    const form = (name: string) => {
      const data = new FormData()
      data.append('files', new File([name], name, { type: 'image/png' }))
      return data
    }
    const first = failedWith(uploadImageFile(form('a.png')))
    await settle()
    const second = uploadImageFile(form('b.png'))
    await settle()
    hold.resolve({ reply: envelope([{ src: '/b.png', ossHttp: 'https://oss.example' }]) })
    expect(await first).toBe(false)
    expect((await second).data).toEqual([{ src: '/b.png', ossHttp: 'https://oss.example' }])
    // the browser writes the multipart type with its boundary: no JSON type is laid over it
    expect(net.sent[1].headers['Content-Type']).toBeUndefined()
    expect((net.sent[1].form?.get('files') as File).name).toBe('b.png')
  })
})

describe('response cache', () => {
  it('answers a cached call from memory for 300 s, with cache = true, then asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
    let served = 0
    const { api, net } = await setup(() => ({ reply: envelope({ rows: [{ id: 1, name: 'served ' + ++served }] }) }))
    const first = await api.getBannerList()
    expect(first.cache).toBeUndefined()
    expect(net.sent[0].url).toBe(`${API}/GetBannerList?cache=true`)

    vi.setSystemTime(new Date('2026-01-01T00:05:00Z'))
    const again = await api.getBannerList()
    expect(net.sent).toHaveLength(1)
    expect(again).toEqual({ ...first, cache: true })

    vi.setSystemTime(new Date('2026-01-01T00:05:00.001Z'))
    const fresh = await api.getBannerList()
    expect(net.sent).toHaveLength(2)
    expect(fresh.cache).toBeUndefined()
    expect(fresh.data).toEqual({ rows: [{ id: 1, name: 'served 2' }] })
  })

  it('hands out copies: a screen that edits its rows leaves the cached reply as it was', async () => {
    const { api } = await setup(() => ({ reply: envelope([{ id: 1, name: 'Lottery' }]) }))
    const first = await api.getGameCategoryList<{ id: number; name: string }[]>()
    first.data[0].name = 'edited'
    first.data.push({ id: 2, name: 'added' })
    const cached = await api.getGameCategoryList<{ id: number; name: string }[]>()
    expect(cached.data).toEqual([{ id: 1, name: 'Lottery' }])
    cached.data[0].name = 'edited again'
    expect((await api.getGameCategoryList<{ id: number; name: string }[]>()).data).toEqual([{ id: 1, name: 'Lottery' }])
  })

  it('a change of language asks the server at once', async () => {
    const { api, net, state } = await setup(() => ({ reply: envelope([]) }))
    await api.getAllGameList()
    state.updateLanguage('ar')
    await api.getAllGameList()
    expect(net.sent.map((request) => request.body.language)).toEqual([0, 12])
  })

  it('keeps what the call asks: cacheTtl, codes 0 and 1 only, and only calls with the cache option', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(0)
    const { http, net } = await setup(() => ({ reply: envelope('x') }))
    await http.postApi('/GetAllGameList', {}, { cache: true, cacheTtl: 1000 })
    vi.setSystemTime(1001)
    await http.postApi('/GetAllGameList', {}, { cache: true, cacheTtl: 1000 })
    expect(net.sent).toHaveLength(2)

    net.answer(() => ({ reply: envelope(null, 128) }))
    await failedWith(http.postApi('/GetLotteryCategoryList', {}, { cache: true }))
    net.answer(() => ({ reply: envelope('y') }))
    await http.postApi('/GetLotteryCategoryList', {}, { cache: true })
    expect(net.to('GetLotteryCategoryList')).toHaveLength(2)

    await http.postApi('/GetLotteryCategoryList')
    expect(net.to('GetLotteryCategoryList')).toHaveLength(3)
  })

  it('the cached and uncached game lists share one call: each aborts the other in flight', async () => {
    const hold = deferred<Answer>()
    const { api, net } = await setup(() => hold.promise)
    const uncached = failedWith(api.getThirdGameListUncached({ vendorCode: 'JILI' }))
    await settle()
    const cached = api.getThirdGameListCached({ vendorCode: 'JILI' })
    await settle()
    hold.resolve({ reply: envelope(['game']) })
    expect(await uncached).toBe(false)
    expect((await cached).data).toEqual(['game'])
    expect(net.sent.map((request) => request.body.isMiniGame)).toEqual([true, true])

    await api.getThirdGameListUncached({ vendorCode: 'JILI' })
    expect(net.sent).toHaveLength(3)
    expect((await api.getThirdGameListCached({ vendorCode: 'JILI' })).cache).toBe(true)
  })
})

describe('token refresh on HTTP 401', () => {
  const session = { token: 'access-2', tokenHeader: 'Bearer ', refreshToken: 'refresh-2', webSocketUrl: '', webSocketChannels: [] }

  function signedIn() {
    localStorage.setItem('token', 'access-1')
    localStorage.setItem('tokenHeader', 'Bearer ')
    localStorage.setItem('refreshToken', 'refresh-1')
  }

  /** 401 for the old token, success for the new one; RefreshToken answers `refresh`. */
  const server =
    (refresh: () => Answer): Script =>
    (request) => {
      if (request.key === 'RefreshToken') return refresh()
      return request.headers.Authorization === 'Bearer access-2' ? { reply: envelope(request.key) } : { status: 401 }
    }

  it('three calls failing together cause one refresh, three retries with the new token and one keyChange', async () => {
    signedIn()
    const { api, net, bus, state } = await setup(server(() => ({ reply: envelope(session) })))
    const keyChange = vi.fn()
    bus.on('keyChange', keyChange)
    const replies = await Promise.all([api.getBalance(), api.getSafeInfo(), api.getMessages({ pageNo: 1 })])
    expect(replies.map((reply) => reply.data)).toEqual(['GetBalance', 'GetSafeInfo', 'GetMessageList'])
    expect(net.to('RefreshToken')).toHaveLength(1)
    expect(net.to('RefreshToken')[0].headers.Authorization).toBe('Bearer refresh-1')
    expect(net.sent.filter((request) => request.headers.Authorization === 'Bearer access-2')).toHaveLength(3)
    expect(keyChange).toHaveBeenCalledTimes(1)
    expect(state.getToken).toBe('access-2')
    expect(localStorage.getItem('refreshToken')).toBe('refresh-2')
    // the retry is signed afresh over the same body
    const [first, retry] = net.to('GetMessageList')
    expect(retry.body.pageNo).toBe(1)
    expect(retry.body.signature).not.toBe(first.body.signature)
    expect(ui.fail).not.toHaveBeenCalled()
  })

  it('without a refresh token it shows tokenExpired and logs out', async () => {
    localStorage.setItem('token', 'access-1')
    const { api, net, state } = await setup(() => ({ status: 401 }))
    expect(await failedWith(api.getBalance())).toBeInstanceOf(Error)
    expect(net.to('RefreshToken')).toHaveLength(0)
    expect(failToastTexts()).toEqual(['Token has expired, please login again!'])
    expect(state.getToken).toBe('')
    expect(ui.push).toHaveBeenCalledWith('/login')
  })

  it('a retry that fails with 401 again shows tokenExpired and logs out, after one refresh', async () => {
    signedIn()
    const { api, net, state } = await setup((request) =>
      request.key === 'RefreshToken' ? { reply: envelope(session) } : { status: 401 },
    )
    expect(await failedWith(api.getBalance())).toBeInstanceOf(Error)
    expect(net.to('RefreshToken')).toHaveLength(1)
    expect(net.to('GetBalance')).toHaveLength(2)
    expect(failToastTexts()).toEqual(['Token has expired, please login again!'])
    expect(state.getToken).toBe('')
  })

  it('a refresh reply without a token logs out, and every waiting call fails with that reply', async () => {
    signedIn()
    const refusal = envelope({ token: '' }, 0)
    const { api, net, state } = await setup(server(() => ({ reply: refusal })))
    const failures = await Promise.all([failedWith(api.getBalance()), failedWith(api.getSafeInfo())])
    expect(failures).toEqual([refusal, refusal])
    expect(net.to('RefreshToken')).toHaveLength(1)
    expect(state.getToken).toBe('')
    expect(ui.push).toHaveBeenCalledWith('/login')
  })

  it.each<[string, Answer]>([
    ['HTTP 500', { status: 500 }],
    ['HTTP 503', { status: 503 }],
    ['no answer', { fail: 'network' }],
  ])('a refresh that fails for a moment (%s) is tried once more a second later, and the waiting calls go on', async (_name, first) => {
    signedIn()
    let refreshes = 0
    const { api, net, state } = await setup(server(() => (++refreshes === 1 ? first : { reply: envelope(session) })))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const replies = Promise.all([api.getBalance(), api.getSafeInfo()])
      await vi.advanceTimersByTimeAsync(999)
      expect(net.to('RefreshToken')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect((await replies).map((reply) => reply.data)).toEqual(['GetBalance', 'GetSafeInfo'])
    } finally {
      vi.useRealTimers()
    }
    expect(net.to('RefreshToken')).toHaveLength(2)
    expect(state.getToken).toBe('access-2')
    expect(ui.push).not.toHaveBeenCalledWith('/login')
  })

  it('a refresh that fails for a moment twice logs out, and the calls fail with the second failure', async () => {
    signedIn()
    const { api, net, state } = await setup(server(() => ({ status: 500 })))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const failure = failedWith(api.getBalance())
      await vi.advanceTimersByTimeAsync(1000)
      expect(await failure).toMatchObject({ status: 500 })
    } finally {
      vi.useRealTimers()
    }
    expect(net.to('RefreshToken')).toHaveLength(2)
    expect(state.getToken).toBe('')
    expect(ui.push).toHaveBeenCalledWith('/login')
  })

  it('a refresh refused with code 12 shows the server error and logs out', async () => {
    signedIn()
    const refusal = { code: 12, msg: 'Login expired', msgCode: 0, data: null }
    const { api, state } = await setup(server(() => ({ reply: refusal })))
    expect(await failedWith(api.getBalance())).toEqual(refusal)
    expect(failToastTexts()).toEqual(['Error:  \n Login expired'])
    expect(state.getToken).toBe('')
  })

  it('HTTP 401 on LoginOff neither refreshes nor logs out', async () => {
    signedIn()
    const { api, net, state } = await setup(() => ({ status: 401 }))
    await failedWith(api.loginOff())
    expect(net.sent.map((request) => request.key)).toEqual(['LoginOff'])
    expect(state.getToken).toBe('access-1')
    expect(ui.fail).not.toHaveBeenCalled()
  })

  it('a call signed with the old token that fails after the refresh has settled goes again without a second refresh', async () => {
    signedIn()
    const late = deferred<Answer>()
    const { api, net, state } = await setup((request) => {
      if (request.key === 'RefreshToken') return { reply: envelope(session) }
      if (request.headers.Authorization === 'Bearer access-2') return { reply: envelope(request.key) }
      return request.key === 'GetSafeInfo' ? late.promise : { status: 401 }
    })
    const held = api.getSafeInfo()
    expect((await api.getBalance()).data).toBe('GetBalance')
    expect(state.getToken).toBe('access-2')
    late.resolve({ status: 401 })
    expect((await held).data).toBe('GetSafeInfo')
    expect(net.to('RefreshToken')).toHaveLength(1)
    expect(net.to('GetSafeInfo').map((request) => request.headers.Authorization)).toEqual(['Bearer access-1', 'Bearer access-2'])
  })

  it('a later 401 starts a new refresh once the first has settled', async () => {
    signedIn()
    let valid = 'access-2'
    let issued = 1
    const { api, net } = await setup((request) => {
      if (request.key === 'RefreshToken') return { reply: envelope({ ...session, token: `access-${++issued}` }) }
      return request.headers.Authorization === `Bearer ${valid}` ? { reply: envelope() } : { status: 401 }
    })
    await api.getBalance()
    await api.getSafeInfo()
    expect(net.to('RefreshToken')).toHaveLength(1)
    valid = 'access-3'
    await api.getBalance()
    expect(net.to('RefreshToken')).toHaveLength(2)
  })
})

describe('realtime session refresher', () => {
  it('saves the new tokens and hands over the session when the reply names a channel', async () => {
    localStorage.setItem('refreshToken', 'refresh-1')
    const data = { token: 'access-2', tokenHeader: 'Bearer ', refreshToken: 'refresh-2', webSocketUrl: 'https://events.example/x?Token=t', webSocketChannels: ['c1'] }
    const { http, state, bus } = await setup(() => ({ reply: envelope(data) }))
    const keyChange = vi.fn()
    bus.on('keyChange', keyChange)
    expect(await http.refreshNotifySession()).toEqual({ webSocketUrl: data.webSocketUrl, channels: ['c1'], tokenExpireAt: 0 })
    expect(state.getToken).toBe('access-2')
    expect(localStorage.getItem('refreshToken')).toBe('refresh-2')
    expect(keyChange).not.toHaveBeenCalled()
  })

  it.each<[string, Answer, boolean]>([
    ['code 22', { reply: { code: 22, msg: 'x', msgCode: 0, data: null } }, true],
    ['msgCode 22 on a refusal', { reply: { code: 7, msg: 'x', msgCode: 22, data: null } }, false],
    ['code 128', { reply: { code: 128, msg: 'x', msgCode: 4, data: null } }, false],
    ['a reply without a session', { reply: envelope(null) }, false],
  ])('resolves nothing after %s; logs out only on an auth failure', async (_name, answer, loggedOut) => {
    localStorage.setItem('token', 'access-1')
    localStorage.setItem('refreshToken', 'refresh-1')
    const { http } = await setup(() => answer)
    expect(await http.refreshNotifySession()).toBeUndefined()
    // read the stored token: an earlier case's logout may still be winding down on its own stores
    expect(localStorage.getItem('token')).toBe(loggedOut ? '' : 'access-1')
    // the logout's clean-up runs on after the call; it ends inside this case, not in the next
    if (loggedOut) await vi.waitFor(() => expect(localStorage.getItem('isToLogin')).toBe('1'), { timeout: 10_000 })
  })
})

describe('isAuthFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['a reply with code 4', { code: 4, msgCode: 0 }, true],
    ['a reply with code 22', { code: 22 }, true],
    ['msgCode 4 without a code', { msgCode: 4 }, true],
    ['code 7 before msgCode 4', { code: 7, msgCode: 4 }, false],
    ['the client record of a refusal', { msg: 'System Error' }, false],
    ['false from an aborted call', false, false],
    ['nothing', undefined, false],
  ])('%s: %s', async (_name, failure, expected) => {
    const { http } = await setup()
    expect(http.isAuthFailure(failure)).toBe(expected)
  })

  it('counts HTTP 401 and a 4 in the reply body of another status', async () => {
    const { http } = await setup((request) => (request.key === 'LoginOff' ? { status: 401 } : { status: 500, reply: { code: 4 } }))
    expect(http.isAuthFailure(await failedWith(http.postApi('/LoginOff')))).toBe(true)
    expect(http.isAuthFailure(await failedWith(http.postApi('/GetBalance')))).toBe(true)
  })
})
