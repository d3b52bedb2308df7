import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { betColorClass, betNums, formatBet, formatSelect, parseBet } from '@/saasLottery/game/K3/k3Records'
import type { SaasDrawResult } from '@/types/saas'
import { FakeWorker, mountSaasHook, ok, setHidden, unmountSaasPages } from './saasHarness'

const api = vi.hoisted(() => ({
  getRoundJson: vi.fn(),
  getHistoryIssueJson: vi.fn(),
  getWinLossResultApi: vi.fn(),
  k3Bet: vi.fn(),
  getBetLimitApi: vi.fn(),
  getGameIntroduceApi: vi.fn(),
  getSaasGameInfoApi: vi.fn(),
  getSaasUserInfoApi: vi.fn(),
  getSaasGameListApi: vi.fn(),
  getSaasBalanceApi: vi.fn(),
  updateOnlineStatus: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('@/api', () => ({ updateOnlineStatus: api.updateOnlineStatus }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: api.toast }))

const NOW = 1_767_225_600_000
const rows = (...pairs: [string, string][]): SaasDrawResult[] => pairs.map(([issueNumber, premium]) => ({ issueNumber, premium, sum: 7 }))
const RATES = [{ playType: 'NumDiff3', playBet: 'Diff3', playRate: 34.56 }]

async function play(random = () => 0.5) {
  const page = await mountSaasHook(async () => {
    const { useK3Game } = await import('@/saasLottery/game/K3/useK3Game')
    return () => useK3Game(random)
  }, 'K3_1')
  const open = vi.fn()
  page.hook.winner.value = { open }
  api.getSaasGameInfoApi.mockResolvedValue(ok({ state: 1, betScopes: [1, 10], betMultiples: [1, 5], rates: RATES }))
  await page.context.getGameInfo()
  return { ...page, open }
}

const tick = async (worker: FakeWorker | undefined) => {
  await vi.advanceTimersByTimeAsync(1000)
  worker?.tick()
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  for (const call of Object.values(api)) call.mockReset()
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  setHidden(false)
})
afterEach(() => {
  unmountSaasPages()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the K3 round end', () => {
  async function toOneSecond(history: SaasDrawResult[], reply: unknown) {
    const page = await play(() => 0)
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: rows(['Z', '666']), totalPage: 5 }))
    api.getRoundJson.mockResolvedValue({ gameCode: 'K3_1', intervalMinute: 1, current: { issueNumber: 'A', endTime: NOW + 7000 }, next: { issueNumber: 'B', endTime: NOW + 67_000 } })
    await page.hook.getlotteryissue()
    for (const number of ['1', '2', '4']) page.hook.onBet({ item: { playType: 'NumDiff3', playBet: number }, playType: 'NumDiff3' })
    expect(page.hook.betDialog.value).toBe(true)
    api.k3Bet.mockResolvedValue(ok(null))
    await page.hook.onBetting()
    expect(api.k3Bet.mock.calls[0][0]).toMatchObject({ issueNumber: 'A', amount: 1, betMultiple: 1, betContent: ['NumDiff3_1_2_4'] })
    if (history.length) api.getHistoryIssueJson.mockResolvedValue(ok({ list: history }))
    else api.getHistoryIssueJson.mockRejectedValue(new Error('offline'))
    api.getWinLossResultApi.mockResolvedValue(reply)
    // 6 s left: the selection still possible; 5 s: cleared
    page.hook.onBet({ item: { playType: 'NumDiff3', playBet: '5' }, playType: 'NumDiff3' })
    await tick(page.worker())
    await tick(page.worker())
    expect(page.hook.bets.value).toEqual([])
    for (let n = 0; n < 4; n++) await tick(page.worker())
    return page
  }

  it('at 1 s: the file, 400 ms, the win check 1000 ms on with the loaded list, the list 1350 ms on, then a 2 s roll', async () => {
    const { hook, open } = await toOneSecond(rows(['A', '142'], ['Z', '666']), ok({ status: true, winAmount: 169.34 }))
    await vi.advanceTimersByTimeAsync(1399)
    expect(api.getWinLossResultApi).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getWinLossResultApi.mock.calls[0][0]).toMatchObject({ issueNumber: 'A' })
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ isWin: true, amount: 169.34, issueNumber: 'A', result: expect.objectContaining({ premium: '142' }) }))
    expect(hook.historyIssues.value[0].issueNumber).toBe('Z')
    await vi.advanceTimersByTimeAsync(350)
    expect(hook.historyIssues.value[0].issueNumber).toBe('A')
    expect(hook.rolling.value).toBe(true)
    // the injected source draws ones
    expect(hook.lotteryList.value).toEqual(['1', '1', '1'])
    await vi.advanceTimersByTimeAsync(2000)
    expect([hook.rolling.value, hook.lotteryList.value]).toEqual([false, ['1', '4', '2']])
  })

  it.each([
    ['an unsettled issue: asked once, no popup', rows(['A', '142']), ok({ status: null }), 1],
    ['an issue behind the newest draw: not asked, no popup', rows(['B', '333'], ['A', '142']), ok({ status: true }), 0],
  ])('%s', async (_case, history, reply, asked) => {
    const { open } = await toOneSecond(history, reply)
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.getWinLossResultApi).toHaveBeenCalledTimes(asked)
    expect(open).not.toHaveBeenCalled()
  })

  it('a failed read at 1 s empties the list, and nothing rolls', async () => {
    const { hook } = await toOneSecond([], ok({ status: null }))
    await vi.advanceTimersByTimeAsync(3000)
    expect([hook.historyIssues.value, hook.rolling.value]).toEqual([[], false])
  })
})

describe('the K3 page shown again', () => {
  it('after a round end while hidden: 500 ms on, the round file and the draws afresh, and the dice roll onto the new draw', async () => {
    const page = await play(() => 0)
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: rows(['Z', '666']), totalPage: 5 }))
    api.getRoundJson.mockResolvedValue({ gameCode: 'K3_1', intervalMinute: 1, current: { issueNumber: 'A', endTime: NOW + 20_000 }, next: null })
    await page.hook.getlotteryissue()
    expect(page.hook.lotteryList.value).toEqual(['6', '6', '6'])
    setHidden(true)
    await flushPromises()
    expect(page.worker()?.running).toBe(false)
    vi.setSystemTime(NOW + 30_000)
    api.getRoundJson.mockResolvedValue({ gameCode: 'K3_1', intervalMinute: 1, current: { issueNumber: 'B', endTime: NOW + 80_000 }, next: null })
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: rows(['A', '142'], ['Z', '666']), totalPage: 5 }))
    const [files, histories] = [api.getRoundJson.mock.calls.length, api.getHistoryIssueJson.mock.calls.length]
    setHidden(false)
    await vi.advanceTimersByTimeAsync(499)
    expect([api.getRoundJson.mock.calls.length - files, api.getHistoryIssueJson.mock.calls.length - histories]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([api.getRoundJson.mock.calls.length - files, api.getHistoryIssueJson.mock.calls.length - histories]).toEqual([1, 1])
    expect([page.hook.issue.value, page.hook.historyIssues.value[0].issueNumber, page.hook.rolling.value]).toEqual(['B', 'A', true])
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.hook.lotteryList.value).toEqual(['1', '4', '2'])
  })
})

describe('the K3 taps', () => {
  it('reset amount and multiplier at every tap, follow the selection, clear with a tab change, and do nothing in the last 5 s', async () => {
    const { hook, worker } = await play()
    api.getHistoryIssueJson.mockResolvedValue(ok({ list: [] }))
    api.getRoundJson.mockResolvedValue({ gameCode: 'K3_1', intervalMinute: 1, current: { issueNumber: 'A', endTime: NOW + 7000 }, next: null })
    await hook.getlotteryissue()
    const tap = (playBet: string) => hook.onBet({ item: { playType: 'NumDiff3', playBet }, playType: 'NumDiff3' })
    tap('1')
    tap('2')
    expect(hook.betDialog.value).toBe(false)
    tap('3')
    expect([hook.betDialog.value, hook.amount.value, hook.betMultiple.value]).toEqual([true, 1, 1])
    hook.amount.value = 10
    hook.betMultiple.value = 5
    tap('4')
    expect([hook.amount.value, hook.betMultiple.value, hook.total.value]).toEqual([1, 1, '4'])
    // a play without an odds row is inert
    hook.onBet({ item: { playType: 'NumDiff2', playBet: '1' }, playType: 'NumDiff2' })
    expect(hook.bets.value).not.toContain('NumDiff2_1')
    hook.changeType(1)
    expect([hook.bets.value, hook.betDialog.value]).toEqual([[], false])
    hook.changeType(3)
    await tick(worker())
    await tick(worker())
    tap('1')
    expect(hook.bets.value).toEqual([])
  })
})

describe('the K3 bet rows', () => {
  it.each([
    ['SumNum_4', '4', 'betClEvenNum'],
    ['SumNum_5', '5', 'betClOddNum'],
    ['NumDiff3_1_2_4', '124', 'betClSame'],
    ['NumSame2Mult_11_2_3', '1123', 'betClMultiMixed'],
    ['SumBigSmall_Big', 'Big', 'betClBig'],
    ['NumSame3All_AAA', 'AAA', 'betClCombo'],
    ['SumNum_3,SumNum_5', 'Multi', 'betClMultiOdd'],
    ['SumNum_4,SumNum_6', 'Multi', 'betClMultiEven'],
    ['SumNum_4,SumNum_5', 'Multi', 'betClMultiMixed'],
    ['', '', ''],
  ])('%j badges as %j in %s', (content, text, style) => {
    expect([formatBet(content), betColorClass(content)]).toEqual([text, style])
  })

  it('reads the texts, their numbers and their selection lines', () => {
    expect(parseBet('NumDiff2_1_5').single).toBe(true)
    expect(parseBet('NumDiff3_1_2').single).toBe(false)
    expect(betNums('NumSame2Mult_11_2_3,SumBigSmall_Big')).toEqual([11, 2, 3])
    expect(formatSelect('SumBigSmall_Big,NumSame2Mult_11_2_3')).toEqual(['Big Small | Big', '2 same | 11,2,3'])
  })
})
