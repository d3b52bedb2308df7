import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChatWidget } from '@/composables/useChatWidget'
import { qvbHostQueue } from '@/utils/qvPay/hostQueue'
import { getCurrentCustomerServiceSystem } from '@/utils/qvPay/payApi'
import { useClientStorage } from '@/utils/clientStorage'

const pay = vi.hoisted(() => ({ lookUp: vi.fn() }))
const vant = vi.hoisted(() => ({ showFailToast: vi.fn() }))
const opener = vi.hoisted(() => ({ openWindowUrl: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), ...vant }))
vi.mock('@/utils/windowOpen', () => opener)
vi.mock('@/utils/qvPay/payApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/qvPay/payApi')>()
  return { ...real, real: real.getCurrentCustomerServiceSystem, getCurrentCustomerServiceSystem: (...args: [Record<string, string>]) => pay.lookUp(...args) }
})

beforeEach(() => {
  vi.useFakeTimers()
  pay.lookUp.mockReset()
  opener.openWindowUrl.mockReset()
  vant.showFailToast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('useChatWidget', () => {
  it.each([
    { name: 'code "1"', reply: { code: '1', data: { serviceSystemUrl: 'https://chat.pay.test/s?x=1' } }, opens: true },
    { name: 'code 1 as a number', reply: { code: 1, data: { serviceSystemUrl: 'https://chat.pay.test/s?x=1' } }, opens: false },
    { name: 'code "0"', reply: { code: '0', data: { serviceSystemUrl: 'https://chat.pay.test/s?x=1' } }, opens: false },
    { name: 'code "1" without an address', reply: { code: '1', data: {} }, opens: false },
    { name: 'code "1" with a script address', reply: { code: '1', data: { serviceSystemUrl: 'javascript:alert(1)' } }, opens: false },
  ])('$name opens the service system: $opens', async ({ reply, opens }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    pay.lookUp.mockResolvedValue(reply)
    useChatWidget({ type: 3 }).handleOpen()
    await vi.runAllTicks()
    await Promise.resolve()
    expect(pay.lookUp).toHaveBeenCalledWith({ antCustomer: '2' })
    expect(opener.openWindowUrl.mock.calls).toEqual(opens ? [['https://chat.pay.test/s?x=1', 0]] : [])
    expect(vant.showFailToast).not.toHaveBeenCalled()
  })

  it('lets the first call of a burst through, shared by both openers, and the next after 2000 ms', async () => {
    pay.lookUp.mockResolvedValue({ code: '0' })
    const { handleOpen, handleLoginOpen } = useChatWidget({ type: 3 })
    handleOpen()
    handleLoginOpen()
    vi.advanceTimersByTime(1999)
    handleOpen()
    expect(pay.lookUp).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    handleLoginOpen()
    expect(pay.lookUp).toHaveBeenCalledTimes(2)
  })

  it('a failed lookup opens nothing and adds no toast to the pay client\'s own', async () => {
    pay.lookUp.mockRejectedValue(new Error('down'))
    useChatWidget({ type: 3 }).handleOpen()
    await vi.waitFor(() => expect(pay.lookUp).toHaveBeenCalled())
    await Promise.resolve()
    expect([opener.openWindowUrl.mock.calls, vant.showFailToast.mock.calls]).toEqual([[], []])
  })
})

describe('getCurrentCustomerServiceSystem', () => {
  const lookUp = (query: Record<string, string>) =>
    (vi.importActual<typeof import('@/utils/qvPay/payApi')>('@/utils/qvPay/payApi') as Promise<{ getCurrentCustomerServiceSystem: typeof getCurrentCustomerServiceSystem }>).then((real) =>
      real.getCurrentCustomerServiceSystem(query),
    )

  it('asks the fastest host with the pay token, and drops a host that cannot be reached for the next one', async () => {
    vi.useRealTimers()
    qvbHostQueue.queue = ['https://down.pay.test/', 'https://up.pay.test']
    useClientStorage().localStore.set('qv_p_t', 'pay token')
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      if (String(input).startsWith('https://down')) throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify({ code: '1', data: { serviceSystemUrl: 'https://chat.pay.test' } }), { headers: { 'Content-Type': 'application/json' } })
    })
    await expect(lookUp({ antCustomer: '2' })).resolves.toEqual({ code: '1', data: { serviceSystemUrl: 'https://chat.pay.test' } })
    expect(fetch.mock.calls.map(([input]) => String(input))).toEqual([
      'https://down.pay.test/qv-wallet/signUp/getCurrentCustomerServiceSystem?antCustomer=2&token=pay+token',
      'https://up.pay.test/qv-wallet/signUp/getCurrentCustomerServiceSystem?antCustomer=2&token=pay+token',
    ])
    expect(qvbHostQueue.queue).toEqual(['https://up.pay.test'])
  })

  it('an error reply rejects without trying another host', async () => {
    vi.useRealTimers()
    qvbHostQueue.queue = ['https://a.pay.test', 'https://b.pay.test']
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('busy', { status: 503 }))
    await expect(lookUp({ antCustomer: '2' })).rejects.toMatchObject({ kind: 'status', status: 503 })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(vant.showFailToast.mock.calls).toEqual([['Please contact customer service.']])
  })
})

describe('the pay client', () => {
  const real = () => vi.importActual<typeof import('@/utils/qvPay/payApi')>('@/utils/qvPay/payApi')
  const answering = () =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ code: '1', data: [] }), { headers: { 'Content-Type': 'application/json' } }))
  const sentBody = (fetch: ReturnType<typeof answering>) => JSON.parse(String(fetch.mock.calls[0][1]?.body)) as unknown

  it.each([
    ['a stored token replaces the caller\'s; empty texts go, null stays', 'T1', { reason: '', reasonId: null, token: 'mine' }, { reasonId: null, token: 'T1' }],
    ['no stored token: null', undefined, { reason: 'Too slow', reasonId: 2 }, { reason: 'Too slow', reasonId: 2, token: null }],
  ])('POST: %s', async (_, token, body, expected) => {
    vi.useRealTimers()
    qvbHostQueue.queue = ['https://a.pay.test']
    if (token) useClientStorage().localStore.set('qv_p_t', token)
    const fetch = answering()
    await (await real()).noPay(body as never)
    expect(String(fetch.mock.calls[0][0])).toBe('https://a.pay.test/qv-wallet/v4/apiCenter/noPay')
    expect(sentBody(fetch)).toEqual(expected)
  })

  it('without ranked hosts a GET goes to the fallback, with an empty token when none is stored', async () => {
    vi.useRealTimers()
    qvbHostQueue.queue = []
    const fetch = answering()
    await (await real()).getCurrentCustomerServiceSystem({ antCustomer: '2' })
    expect(String(fetch.mock.calls[0][0])).toBe(`${qvbHostQueue.fallback}/qv-wallet/signUp/getCurrentCustomerServiceSystem?antCustomer=2&token=`)
  })
})
