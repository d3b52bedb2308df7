import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import allVectors from '../../fixtures/signatureVectors.json'
import { isCancelledRequest } from '@/api/cancelled'
import { scriptTransport, type Script } from '../core/scriptedTransport'

const ui = vi.hoisted(() => ({ toast: vi.fn(), leave: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: ui.toast }))

const saasVectors = allVectors.filter((vector) => 'scheme' in vector && vector.scheme === 'saas')
const API = 'https://api.velmora.test'
const DRAW = 'https://draw.velmora.test'

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify({ value, expires: -1 }))
const stored = (key: string) => {
  const text = localStorage.getItem(key)
  return text === null ? null : JSON.parse(text).value
}
const toasts = () => ui.toast.mock.calls.map(([message]) => message)

/** A fresh client (no calls in flight, an unsynced clock) over a scripted back-end. */
async function setup(script?: Script) {
  vi.resetModules()
  const net = scriptTransport(script)
  const client = await import('@/saasLottery/api/client')
  const calls = await import('@/saasLottery/api/lottery')
  const { synchronizer } = await import('@/saasLottery/api/serverTime')
  ;(await import('@/saasLottery/api/hooks')).installSaasHooks({ leaveForHome: ui.leave })
  return { net, client, calls, synchronizer }
}

const reply = (fields: Record<string, unknown> = {}) => ({ code: 0, msg: 'Success', msgCode: 0, data: null, ...fields })
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)

beforeEach(() => {
  ui.toast.mockClear()
  ui.leave.mockClear()
  store('qv_token', 'tok-1')
  store('qv_api', API)
  store('qv_api_json', DRAW)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('signing a SaaS request', () => {
  it.each(saasVectors)('$name', async ({ body, text, signature }) => {
    const { saasSignedText } = await import('@/saasLottery/api/sign')
    const { makeSignature } = await import('@/api/sign')
    expect(saasSignedText(body as Record<string, unknown>)).toBe(text)
    expect(makeSignature(text)).toBe(signature)
  })

  it('signs in place: 12 random digits, the signature over the scalars, then whole seconds; a second signing checks out again', async () => {
    vi.useFakeTimers({ now: 1_767_225_600_500 })
    const { signSaasRequest, saasSignedText } = await import('@/saasLottery/api/sign')
    const { makeSignature } = await import('@/api/sign')
    const fields: Record<string, unknown> = { gameCode: 'DerOd_1', betContent: ['Num_1'], language: 'en' }
    expect(signSaasRequest(fields)).toBe(fields)
    expect(String(fields.random)).toMatch(/^\d{12}$/)
    expect(fields.timestamp).toBe(1_767_225_600)
    expect(fields.signature).toBe(makeSignature(`{"gameCode":"DerOd_1","language":"en","random":${fields.random}}`))
    signSaasRequest(fields)
    expect(fields.signature).toBe(makeSignature(saasSignedText(fields)))
  })

  it.each([
    [[0.5e-12, 0.01, 0.2], 200_000_000_000],
    [[0.99999], 999_990_000_000],
    [[0, 0.1], 100_000_000_000],
  ])('draws random again while it is below 10^11 (%j)', async (draws, expected) => {
    const random = vi.spyOn(Math, 'random')
    for (const draw of draws) random.mockReturnValueOnce(draw)
    const { saasRandom } = await import('@/saasLottery/api/sign')
    expect(saasRandom()).toBe(expected)
    random.mockRestore()
  })

  it('leaves out what JSON would not write as a value', async () => {
    const { saasSignedText } = await import('@/saasLottery/api/sign')
    expect(saasSignedText({ a: Number.NaN, b: () => 1, c: undefined, d: new Date(0), language: 'en', random: 1 })).toBe(
      '{"d":"1970-01-01T00:00:00.000Z","language":"en","random":1}',
    )
  })
})

describe('the SaaS language', () => {
  it.each([
    ['hd', 'hi'],
    ['md', 'my'],
    ['bra', 'pt'],
    ['my', 'ms'],
    ['pk', 'ur'],
    ['ph', 'tl'],
    ['bdt', 'bn'],
    ['bd', 'bn'],
    ['vi', 'vi'],
    ['zh', 'zh'],
    ['constructor', 'constructor'],
    [null, 'en'],
  ])('%s goes out as %s', async (code, sent) => {
    if (code !== null) localStorage.setItem('language', code)
    const { net, calls } = await setup(() => ({ reply: reply() }))
    await calls.getBetLimitApi('DerOd_1')
    expect(queryOf(net.sent[0].url).language).toBe(sent)
  })
})

describe('requests', () => {
  it('a GET goes to <qv_api>/api with the bearer token and the signed query; the query object gains the fields', async () => {
    const { net, client } = await setup(() => ({ reply: reply() }))
    const query: Record<string, unknown> = { gameCode: 'DerOd_1', pageNo: 1, pageSize: 10, none: null }
    await client.saasHttp.get('/Lottery/GetRecordPage', query)
    const [request] = net.sent
    expect(request.url.split('?')[0]).toBe(`${API}/api/Lottery/GetRecordPage`)
    expect(request.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' })
    const sent = queryOf(request.url)
    expect(sent).toEqual({
      gameCode: 'DerOd_1',
      pageNo: '1',
      pageSize: '10',
      language: 'en',
      random: String(query.random),
      signature: query.signature,
      timestamp: String(query.timestamp),
    })
  })

  it('a POST sends the signed body as JSON; a list of bet contents goes with it, unsigned', async () => {
    const { net, calls } = await setup(() => ({ reply: reply() }))
    const { makeSignature } = await import('@/api/sign')
    await calls.derOdBet({ gameCode: 'K3_1', issueNumber: '20260101400001', amount: 10, betMultiple: 0, betContent: ['Sum_3'] })
    const { body, url } = net.sent[0]
    expect(url).toBe(`${API}/api/Lottery/DerOdBet`)
    expect(body).toMatchObject({ betContent: ['Sum_3'], betMultiple: 0, language: 'en' })
    expect(body.signature).toBe(
      makeSignature(`{"amount":10,"betMultiple":0,"gameCode":"K3_1","issueNumber":"20260101400001","language":"en","random":${body.random}}`),
    )
  })

  it('a draw file goes to the draw host with a fresh ?ts=, without token, signature or language', async () => {
    vi.useFakeTimers({ now: 1_767_225_600_000 })
    const { net, calls } = await setup(() => ({ reply: { gameCode: 'DerOd_1', intervalMinute: 0.5 } }))
    const file = await calls.getRoundJson({ lotteryCode: 'DerOd', gameCode: 'DerOd_1' })
    expect(net.sent[0].url).toBe(`${DRAW}/DerOd/DerOd_1.json?ts=1767225600000`)
    expect(net.sent[0].headers.Authorization).toBeUndefined()
    expect(file).toMatchObject({ gameCode: 'DerOd_1', result: false })
    await calls.getHistoryIssueJson({ lotteryCode: 'DerOd', gameCode: 'DerOd_1' })
    expect(net.sent[1].url).toBe(`${DRAW}/DerOd/DerOd_1/GetHistoryIssuePage.json?ts=1767225600000`)
  })

  it.each([
    ['no origin', undefined, ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['an address with a path', 'https://api.velmora.test/x', ''],
    ['an address with credentials', 'https://user:pw@api.velmora.test', ''],
    ['a file address', 'file:///etc', ''],
    ['an http origin', 'http://api.localhost', 'http://api.localhost'],
    ['an origin with a trailing slash', 'https://api.velmora.test/', 'https://api.velmora.test'],
  ])('a stored API origin of %s: calls go to %j (the page origin by default)', async (_case, value, origin) => {
    if (value === undefined) localStorage.removeItem('qv_api')
    else store('qv_api', value)
    const { net, calls } = await setup(() => ({ reply: reply() }))
    await calls.getSaasBalanceApi()
    const expected = origin || window.location.origin
    expect(new URL(net.sent[0].url, window.location.href).href.startsWith(`${expected}/api/Lottery/GetBalance?`)).toBe(true)
  })

  it('without a stored token the header still goes, as "Bearer null"', async () => {
    localStorage.removeItem('qv_token')
    const { net, calls } = await setup(() => ({ reply: reply() }))
    await calls.getSaasUserInfoApi()
    expect(net.sent[0].headers.Authorization).toBe('Bearer null')
  })
})

describe('replies', () => {
  it.each([
    ['code 0 with msgCode 402', { code: 0, msgCode: 402 }, true, []],
    ['code 1 with msgCode 0', { code: 1, msgCode: 0 }, false, []],
    ['code 1 with msgCode 404', { code: 1, msgCode: 404 }, false, ['404 Betting for the current issue has stopped']],
    ['code 2 with an unknown msgCode', { code: 2, msgCode: 9999 }, false, ['9999 common.code_9999']],
    ['code 401 with msgCode 10', { code: 401, msgCode: 10 }, false, ['The account login has expired']],
  ])('%s: result %s, toasts %j', async (_case, fields, result, shown) => {
    const { calls } = await setup(() => ({ reply: reply(fields) }))
    expect((await calls.getBetLimitApi('DerOd_1')).result).toBe(result)
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['code 0', reply(), 200, 'tok-2'],
    ['code 1', reply({ code: 1, msgCode: 403 }), 200, 'tok-2'],
    ['body code 401', reply({ code: 401 }), 200, null],
  ])('a reply of %s with an authorization header leaves the token %j', async (_case, body, status, token) => {
    const { calls } = await setup(() => ({ reply: body, status, headers: { authorization: 'Bearer tok-2' } }))
    await calls.getSaasBalanceApi()
    expect(stored('qv_token')).toBe(token)
  })

  it.each([
    ['an HTTP 401 with token-expired', { status: 401, reply: { code: 401 }, headers: { 'token-expired': 'true' } }, 'This account has been logged in elsewhere'],
    ['an HTTP 401', { status: 401, reply: 'Unauthorized' }, 'The account login has expired'],
    ['a body code 401 with token-expired', { reply: reply({ code: 401, msgCode: 22 }), headers: { 'token-expired': 'true' } }, 'This account has been logged in elsewhere'],
  ])('%s ends the login: token removed, told why, sent home', async (_case, answer, text) => {
    const { calls } = await setup(() => answer)
    await calls.getSaasBalanceApi().catch(() => undefined)
    expect(stored('qv_token')).toBeNull()
    expect(toasts()).toEqual([text])
    expect(ui.leave).toHaveBeenCalledTimes(1)
  })

  it('an error status rejects with the status and the body code, and nothing of the request', async () => {
    const { calls } = await setup(() => ({ status: 500, reply: { code: 41, msgCode: 41, msg: 'busy' } }))
    const failure = await calls.getBetLimitApi('DerOd_1').catch((error: unknown) => error)
    expect(failure).toMatchObject({ name: 'ApiError', status: 500, code: 41, msgCode: 41, key: 'Lottery/GetBetLimit' })
    expect(JSON.stringify(failure) + String(failure)).not.toMatch(/tok-1|signature|random/)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a network failure', { fail: 'network' as const }, 'network'],
    ['the time-out', { fail: 'timeout' as const }, 'timeout'],
  ])('%s rejects, shows nothing and is never retried', async (_case, answer, code) => {
    vi.useFakeTimers()
    const { net, calls } = await setup(() => answer)
    const call = calls.getSaasBalanceApi().catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await call).toMatchObject({ code })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(net.sent).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})

describe('bets without a reply', () => {
  it.each([
    ['the time-out', { fail: 'timeout' as const }, ['No reply in time: the result is not known yet. Check your history before you try again.']],
    ['a broken connection', { fail: 'network' as const }, []],
  ])('%s leaves the bet\'s result unknown, heard by the listeners', async (_case, answer, shown) => {
    vi.useFakeTimers()
    const { calls } = await setup(() => answer)
    const { onUnknownOutcome } = await import('@/api/moneyCalls')
    const heard: string[] = []
    onUnknownOutcome((endpoint) => heard.push(endpoint))
    const bet = calls.k3Bet({ gameCode: 'K3_1', issueNumber: '1', amount: 1, betMultiple: 1, betContent: 'Sum_3' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await bet).toMatchObject({ code: answer.fail, key: 'Lottery/K3Bet' })
    expect(toasts()).toEqual(shown)
    expect(heard).toEqual(['Lottery/K3Bet'])
  })
})

describe('duplicate calls', () => {
  it('a second call of the same method and path cancels the first, whatever its query; other paths run on', async () => {
    const holds: ((value: unknown) => void)[] = []
    const { net, client } = await setup(() => new Promise((resolve) => holds.push(() => resolve({ reply: reply({ data: 'x' }) }))))
    const first = client.saasHttp.get('/Lottery/GetRecordPage', { pageNo: 1 }).catch((error: unknown) => error)
    const other = client.saasHttp.get('/Lottery/GetBalance')
    const second = client.saasHttp.get('/Lottery/GetRecordPage', { pageNo: 2 })
    const unguarded = client.saasHttp.get('/Lottery/GetRecordPage', { pageNo: 3 }, { ignoreCancelToken: true })
    for (const hold of holds) hold(undefined)
    expect(isCancelledRequest(await first)).toBe(true)
    await expect(second).resolves.toMatchObject({ result: true })
    await expect(other).resolves.toMatchObject({ result: true })
    await expect(unguarded).resolves.toMatchObject({ result: true })
    expect(net.sent.map((request) => request.aborted)).toEqual([true, false, false, false])
  })

  it('two bets, or two follow plans, never cancel each other: both answer', async () => {
    const holds: ((value: unknown) => void)[] = []
    const { net, calls } = await setup(() => new Promise((resolve) => holds.push(() => resolve({ reply: reply({ data: 'x' }) }))))
    const bet = { gameCode: 'DerOd_1', issueNumber: '1', amount: 1, betMultiple: 1, betContent: 'Num_1' }
    const sent = [calls.derOdBet(bet), calls.derOdBet(bet), calls.stopFollowRecordApi({ orderNo: 'F1' }), calls.stopFollowRecordApi({ orderNo: 'F1' })]
    for (const hold of holds) hold(undefined)
    expect((await Promise.all(sent)).map((answer) => answer.result)).toEqual([true, true, true, true])
    expect(net.sent.map((request) => request.aborted)).toEqual([false, false, false, false])
  })

  it('a finished call never cancels the newer call of its key', async () => {
    const { PendingRequestRegistry } = await import('@/saasLottery/api/pendingRequests')
    const registry = new PendingRequestRegistry()
    const older = registry.addPending('get&/x')
    const newer = registry.addPending('get&/x')
    registry.release('get&/x', older)
    expect(older.signal.aborted).toBe(true)
    registry.removeAllPending()
    expect(newer.signal.aborted).toBe(true)
  })
})

describe('the server clock', () => {
  it('syncs to serviceTime plus half the round trip, from API replies only, never from draw files or a 0', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const { net, calls, synchronizer } = await setup(
      () => new Promise((resolve) => setTimeout(() => resolve({ reply: reply({ serviceTime: 5_000_000 }) }), 400)),
    )
    expect(synchronizer.getCurrentTime()).toBe(1_000_000)
    const balance = calls.getSaasBalanceApi()
    await vi.advanceTimersByTimeAsync(400)
    await balance
    expect(synchronizer.getCurrentTime()).toBe(5_000_200)
    await vi.advanceTimersByTimeAsync(1000)
    expect(synchronizer.getCurrentTime()).toBe(5_001_200)

    net.answer(() => ({ reply: { gameCode: 'DerOd_1', serviceTime: 9_000_000 } }))
    await calls.getRoundJson({ lotteryCode: 'DerOd', gameCode: 'DerOd_1' })
    net.answer(() => ({ reply: reply({ serviceTime: 0 }) }))
    await calls.getSaasBalanceApi()
    expect(synchronizer.getCurrentTime()).toBe(5_001_200)
  })
})
