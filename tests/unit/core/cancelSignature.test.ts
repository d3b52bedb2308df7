import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope, scriptTransport, type Answer } from './scriptedTransport'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: vi.fn(), showLoadingToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/router', () => ({ router: { push: vi.fn().mockResolvedValue(undefined) } }))

type Outcome = 'superseded' | 'network' | 'status 500' | 'refused' | 'timeout'

/** Each client in a fresh module world over the scripted server: one call of a list endpoint. */
const CLIENTS = {
  async site() {
    vi.resetModules()
    const { createPinia, setActivePinia } = await import('pinia')
    setActivePinia(createPinia())
    const api = await import('@/api')
    ;(await import('@/modules/apiHooks')).installAppApiHooks()
    return { call: () => api.getMessages({ pageNo: 1 }), timeoutMs: 30_000 }
  },
  async saas() {
    vi.resetModules()
    localStorage.setItem('qv_api', JSON.stringify({ value: 'https://api.velmora.test', expires: -1 }))
    const { saasHttp } = await import('@/saasLottery/api/client')
    ;(await import('@/saasLottery/api/hooks')).installSaasHooks({ leaveForHome: vi.fn() })
    return { call: () => saasHttp.get('/Lottery/GetRecordPage', { pageNo: 1 }), timeoutMs: 10_000 }
  },
}

const ANSWERS: Record<Exclude<Outcome, 'superseded'>, Answer> = {
  network: { fail: 'network' },
  'status 500': { status: 500, reply: 'down' },
  refused: { reply: envelope(null, 7) },
  timeout: { fail: 'timeout' },
}

async function failureOf(client: keyof typeof CLIENTS, outcome: Outcome): Promise<unknown> {
  const hold = deferred<Answer>()
  scriptTransport(() => (outcome === 'superseded' ? hold.promise : ANSWERS[outcome]))
  const { call, timeoutMs } = await CLIENTS[client]()
  const first = call().then(
    () => 'answered',
    (failure: unknown) => failure,
  )
  if (outcome === 'superseded') {
    const second = call()
    hold.resolve({ reply: envelope([]) })
    await second
  }
  if (outcome === 'timeout') await vi.advanceTimersByTimeAsync(timeoutMs)
  return first
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the one sign of a call cancelled by a newer identical one', () => {
  it.each([
    ['site', 'superseded', true],
    ['site', 'network', false],
    ['site', 'status 500', false],
    ['site', 'refused', false],
    ['site', 'timeout', false],
    ['saas', 'superseded', true],
    ['saas', 'network', false],
    ['saas', 'status 500', false],
    ['saas', 'timeout', false],
  ] as const)('the %s client, %s: cancelled %s', async (client, outcome, cancelled) => {
    if (outcome === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { isCancelledRequest } = await import('@/api/cancelled')
    const failure = await failureOf(client, outcome)
    expect(failure).not.toBe('answered')
    expect(isCancelledRequest(failure)).toBe(cancelled)
  })
})
