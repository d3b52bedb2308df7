import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withToastSpies } from '../support/mocks'
import { qvbHostQueue } from '@/utils/qvPay/hostQueue'
import { useClientStorage } from '@/utils/clientStorage'

vi.mock('vant', (original) => withToastSpies(original))

const vant = await import('vant')
const api = await import('@/utils/qvPay/payApi')
const { localStore } = useClientStorage()

type Answer = 'down' | number | ((url: string) => Promise<Response>)
/** Each host answers its status with a reply body, or is down (no answer); a path may have its own answer. */
function stubHosts(answers: Record<string, Answer>) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    const host = Object.keys(answers).find((prefix) => url.startsWith(prefix))
    const answer = host === undefined ? 'down' : answers[host]
    if (answer === 'down') throw new TypeError('Failed to fetch')
    if (typeof answer === 'function') return answer(url)
    void init
    return new Response(answer === 204 ? null : JSON.stringify({ code: '1', data: { orderStatus: '1' } }), { status: answer, headers: { 'Content-Type': 'application/json' } })
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    urls: () => fetchMock.mock.calls.map(([input]) => String(input)),
    bodies: () => fetchMock.mock.calls.map(([, init]) => (init?.body === undefined ? undefined : (JSON.parse(String(init.body)) as unknown))),
    init: (index: number) => fetchMock.mock.calls[index][1],
  }
}

const HOSTS = ['https://a.pay.test', 'https://b.pay.test/', 'https://c.pay.test']
const STATUS = '/qv-wallet/v4/apiCenter/status'
const toasts = () => [vi.mocked(vant.showFailToast).mock.calls.map(([text]) => text), vi.mocked(vant.showSuccessToast).mock.calls.map(([text]) => text)]

beforeEach(() => {
  vi.mocked(vant.showFailToast).mockClear()
  vi.mocked(vant.showSuccessToast).mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the pay client: hosts and failover', () => {
  it.each([
    {
      name: 'every host down: each tried once, one toast, the list emptied, the next call on the fallback',
      queue: HOSTS,
      answers: {},
      tried: ['https://a.pay.test', 'https://b.pay.test', 'https://c.pay.test'],
      left: [],
      fails: true,
    },
    { name: 'an empty list and the fallback down: no retry', queue: [], answers: {}, tried: [qvbHostQueue.fallback], left: [], fails: true },
    { name: 'a 500 is an answer: no retry, no rotation', queue: HOSTS, answers: { 'https://a': 500 }, tried: ['https://a.pay.test'], left: HOSTS, fails: true },
    { name: 'the first down: dropped, the second answers', queue: HOSTS, answers: { 'https://b': 200 }, tried: ['https://a.pay.test', 'https://b.pay.test'], left: HOSTS.slice(1), fails: false },
  ])('$name', async ({ queue, answers, tried, left, fails }) => {
    qvbHostQueue.queue = queue
    const sent = stubHosts(answers as Record<string, Answer>)
    const call = api.getPayStatus({ token: '' })
    if (fails) await expect(call).rejects.toBeTruthy()
    else await expect(call).resolves.toEqual({ code: '1', data: { orderStatus: '1' } })
    expect(sent.urls()).toEqual(tried.map((base) => `${base}${STATUS}`))
    expect(qvbHostQueue.queue).toEqual(left)
    expect(toasts()).toEqual([fails ? ['Please contact customer service.'] : [], []])
    if (!left.length) expect(qvbHostQueue.active).toBe(qvbHostQueue.fallback)
  })

  it('calls failing together on one host drop that host only, and each is resent to the next', async () => {
    qvbHostQueue.queue = HOSTS
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = stubHosts({
      'https://a': async () => {
        await held
        throw new TypeError('Failed to fetch')
      },
      'https://b': 200,
    })
    const calls = [api.getPayStatus({ token: '' }), api.onPaymentPageExit({ token: '' }), api.payWithoutUtr()]
    release()
    await Promise.all(calls)
    expect(qvbHostQueue.queue).toEqual(HOSTS.slice(1))
    expect(sent.urls().filter((url) => url.startsWith('https://b'))).toHaveLength(3)
    expect(toasts()).toEqual([[], []])
  })
})

describe('the pay client: what each request carries', () => {
  beforeEach(() => (qvbHostQueue.queue = ['https://a.pay.test']))

  it.each([
    { name: 'empty texts dropped, null, 0 and false kept, nested untouched; the stored token replaces the caller\'s', token: 'T1', body: { utr: '', reasonId: null, n: 0, f: false, deep: { x: '' }, token: 'mine' }, sent: { reasonId: null, n: 0, f: false, deep: { x: '' }, token: 'T1' } },
    { name: 'nothing stored: token null', token: undefined, body: { reason: 'Too slow', reasonId: 2 }, sent: { reason: 'Too slow', reasonId: 2, token: null } },
    { name: 'a stored record goes as it is', token: { id: 7 }, body: { utr: '123456789012' }, sent: { utr: '123456789012', token: { id: 7 } } },
  ])('POST: $name', async ({ token, body, sent }) => {
    if (token !== undefined) localStore.set('qv_p_t', token)
    const stub = stubHosts({ 'https://a': 200 })
    await api.submitRechargeAppeal(body as never)
    expect(stub.bodies()).toEqual([sent])
    expect(stub.init(0)?.method).toBe('POST')
  })

  it('a POST without fields sends the token alone', async () => {
    localStore.set('qv_p_t', 'T2')
    const stub = stubHosts({ 'https://a': 200 })
    await api.cancellationReasonList()
    expect(stub.bodies()).toEqual([{ token: 'T2' }])
  })

  it.each([
    ['stored', 'T 3', 'antCustomer=2&token=T+3'],
    ['nothing stored: empty', undefined, 'antCustomer=2&token='],
  ])('GET query token: %s, replacing the caller\'s', async (_, token, query) => {
    if (token) localStore.set('qv_p_t', token)
    const stub = stubHosts({ 'https://a': 200 })
    await api.getCurrentCustomerServiceSystem({ antCustomer: '2', token: 'mine' })
    expect(stub.urls()).toEqual([`https://a.pay.test/qv-wallet/signUp/getCurrentCustomerServiceSystem?${query}`])
    expect(stub.init(0)?.body).toBeUndefined()
  })

  it('a POST answered 200 yields the body, with no toast', async () => {
    stubHosts({ 'https://a': 200 })
    await expect(api.rechargeAppealExist()).resolves.toEqual({ code: '1', data: { orderStatus: '1' } })
    expect(toasts()).toEqual([[], []])
  })
})

describe('putFileToSignedUrl', () => {
  const file = new File(['frame'], 'proof.mp4', { type: 'video/mp4' })
  const signed = 'https://store.pay.test/bucket/abc.mp4?sig=1'

  it.each([
    { status: 200, result: true, toast: ['Upload Successful'] },
    { status: 204, result: false, toast: [] },
  ])('answered $status: $result', async ({ status, result, toast }) => {
    localStore.set('qv_p_t', 'T1')
    const stub = stubHosts({ 'https://store': status })
    await expect(api.putFileToSignedUrl({ file }, signed)).resolves.toBe(result)
    expect(stub.urls()).toEqual([signed])
    const init = stub.init(0)
    expect([init?.method, (init?.headers as Record<string, string>)['Content-Type'], init?.body]).toEqual(['PUT', 'video/mp4', file])
    expect(toasts()).toEqual([[], toast])
  })

  it('no answer from the storage host: the toast and a failure, and the pay hosts stay ranked', async () => {
    qvbHostQueue.queue = HOSTS
    const stub = stubHosts({})
    await expect(api.putFileToSignedUrl({ file }, signed)).rejects.toMatchObject({ kind: 'network' })
    expect(stub.urls()).toEqual([signed])
    expect(qvbHostQueue.queue).toEqual(HOSTS)
    expect(toasts()).toEqual([['Please contact customer service.'], []])
  })
})
