import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChatWidget } from '@/composables/useChatWidget'
import { qvbHostQueue } from '@/utils/qvPay/hostQueue'
import { getCurrentCustomerServiceSystem } from '@/utils/qvPay/payApi'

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

  it('a failed lookup shows the pay-service toast and opens nothing', async () => {
    pay.lookUp.mockRejectedValue(new Error('down'))
    useChatWidget({ type: 3 }).handleOpen()
    await vi.waitFor(() => expect(vant.showFailToast).toHaveBeenCalledWith('Please contact customer service.'))
    expect(opener.openWindowUrl).not.toHaveBeenCalled()
  })
})

describe('getCurrentCustomerServiceSystem', () => {
  const lookUp = (query: Record<string, string>) =>
    (vi.importActual<typeof import('@/utils/qvPay/payApi')>('@/utils/qvPay/payApi') as Promise<{ getCurrentCustomerServiceSystem: typeof getCurrentCustomerServiceSystem }>).then((real) =>
      real.getCurrentCustomerServiceSystem(query),
    )

  it('asks the fastest host with the pay token, and the next one when a host cannot be reached', async () => {
    vi.useRealTimers()
    qvbHostQueue.queue = ['https://down.pay.test/', 'https://up.pay.test']
    localStorage.setItem('qv_p_t', 'pay token')
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      if (String(input).startsWith('https://down')) throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify({ code: '1', data: { serviceSystemUrl: 'https://chat.pay.test' } }), { headers: { 'Content-Type': 'application/json' } })
    })
    await expect(lookUp({ antCustomer: '2' })).resolves.toEqual({ code: '1', data: { serviceSystemUrl: 'https://chat.pay.test' } })
    expect(fetch.mock.calls.map(([input]) => String(input))).toEqual([
      'https://down.pay.test/qv-wallet/signUp/getCurrentCustomerServiceSystem?antCustomer=2&token=pay+token',
      'https://up.pay.test/qv-wallet/signUp/getCurrentCustomerServiceSystem?antCustomer=2&token=pay+token',
    ])
  })

  it('an error reply rejects without trying another host', async () => {
    vi.useRealTimers()
    qvbHostQueue.queue = ['https://a.pay.test', 'https://b.pay.test']
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('busy', { status: 503 }))
    await expect(lookUp({ antCustomer: '2' })).rejects.toMatchObject({ kind: 'status', status: 503 })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
