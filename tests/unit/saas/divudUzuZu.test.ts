import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWorker, mountSaasHook, ok, unmountSaasPages } from './saasHarness'

const api = vi.hoisted(() => ({
  getRoundJson: vi.fn(),
  getHistoryIssueJson: vi.fn(),
  getWinLossResultApi: vi.fn(),
  divudUzuZuBet: vi.fn(),
  derOdBet: vi.fn(),
  getBetLimitApi: vi.fn(),
  getGameIntroduceApi: vi.fn(),
  getSaasGameInfoApi: vi.fn(),
  getSaasUserInfoApi: vi.fn(),
  getSaasGameListApi: vi.fn(),
  getSaasBalanceApi: vi.fn(),
  updateOnlineStatus: vi.fn(),
  native: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('@/api', () => ({ updateOnlineStatus: api.updateOnlineStatus }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/utils/nativeShell/channels', () => ({ sendNativeEvent: api.native }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: api.toast }))

class FakeSocket {
  static made: FakeSocket[] = []
  readyState = 0
  closedWith: number[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  constructor(public url: string) {
    FakeSocket.made.push(this)
  }
  send() {}
  close(code: number) {
    this.closedWith.push(code)
  }
}

describe('the DivudUzuZu notices', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    for (const call of Object.values(api)) call.mockReset()
    api.getSaasGameInfoApi.mockResolvedValue(ok({ state: 1, rates: [], webSocketUrl: 'ws://draw.test' }))
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: [{ issueNumber: 'A', number: '3' }], totalPage: 1 }))
    api.getWinLossResultApi.mockResolvedValue(ok({ status: null }))
    FakeWorker.made = []
    FakeSocket.made = []
    vi.stubGlobal('Worker', FakeWorker)
    vi.stubGlobal('WebSocket', FakeSocket)
    localStorage.setItem('qv_token', JSON.stringify({ value: 'tok en', expires: -1 }))
  })
  afterEach(() => {
    unmountSaasPages()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('a published result: the draws 1.5 s later, the win check 2.2 s after them; the socket goes with the page', async () => {
    const { hook, context, wrapper } = await mountSaasHook(async () => (await import('@/saasLottery/game/DivudUzuZu/useDivudUzuZu')).useDivudUzuZu, 'DivudUzuZu_1')
    await context.getGameInfo()
    hook.open()
    const socket = FakeSocket.made[0]
    expect(socket.url).toBe('ws://draw.test/connect?token=tok%20en')
    // a bet on the round that the notice then settles
    api.getRoundJson.mockResolvedValue({ gameCode: 'DivudUzuZu_1', intervalMinute: 1, state: 1, current: { issueNumber: 'A', endTime: Date.now() + 30_000 } })
    api.divudUzuZuBet.mockResolvedValue(ok(null))
    await hook.getIssue()
    hook.onBet(hook.numbers.value[3])
    await hook.onBetting()
    expect(api.divudUzuZuBet.mock.calls[0][0]).toMatchObject({ gameCode: 'DivudUzuZu_1', issueNumber: 'A', betContent: 'Num_3' })
    // the round over: its issue is no longer the running one
    api.getRoundJson.mockResolvedValue({ gameCode: 'DivudUzuZu_1', intervalMinute: 1, state: 1, current: { issueNumber: 'B', endTime: Date.now() + 60_000 } })
    await hook.getIssue()
    socket.onmessage?.({ data: '{"PublishType":1}' })
    socket.onmessage?.({ data: '{"PublishType":0}' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(api.getHistoryIssueJson).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getHistoryIssueJson).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2199)
    expect(api.getWinLossResultApi).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getWinLossResultApi).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(socket.closedWith).toEqual([1000])
  })
})
