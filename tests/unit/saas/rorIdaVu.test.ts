import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trendStrokes } from '@/components/Home/AllLotteryGames/trendStroke'
import { prizeNumList } from '@/components/Home/AllLotteryGames/WinTrx/trxRows'
import { SAAS_DER_OD_STROKE } from '@/saasLottery/game/DerOd/derOdBoard'
import { blockDrawRow } from '@/saasLottery/game/RorIdaVu/blockRows'
import type { SaasDrawResult } from '@/types/saas'
import { FakeWorker, mountSaasHook, ok, setHidden, unmountSaasPages } from './saasHarness'

const api = vi.hoisted(() => ({
  getRoundJson: vi.fn(),
  getHistoryIssueJson: vi.fn(),
  getWinLossResultApi: vi.fn(),
  rorIdaVuBet: vi.fn(),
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

const NOW = 1_767_225_600_000
const RATES = [
  { playType: 'Num', playBet: '0', playRate: 9 },
  { playType: 'Color', playBet: 'green', playRate: 2 },
]
const round = (issueNumber: string, secondsLeft: number) => ({ issueNumber, endTime: NOW + secondsLeft * 1000 })
const roundFile = (current: unknown, next: unknown = null) => ({ gameCode: 'RorIdaVu_1', intervalMinute: 1, state: 1, current, next })
const draws = (...rows: Partial<SaasDrawResult>[]) => ok({ list: rows.map((row, n) => ({ issueNumber: `I${n}`, number: '3', ...row })), totalPage: 4 })

describe('the block-hash tiles', () => {
  it.each([
    ['…a4b3c2 drawing 3', 'ffa4b3c2', '3', ['4', 'B', '3', 'C', '2'], [false, false, true, false, false]],
    ['…8394fabcde, no digit in its last five', '00008394fabcde', '8', ['8', '3', '9', '4', 'F'], [true, false, false, false, false]],
    ['a digit twice', 'ff4b4c2', '4', ['4', 'B', '4', 'C', '2'], [true, false, true, false, false]],
    ['no hash yet', '', '', ['0', '0', '0', '0', '0'], [false, false, false, false, false]],
  ])('%s', (_case, blockID, number, chars, prizes) => {
    const tiles = prizeNumList({ blockID, number: number === '' ? undefined : number })
    expect([tiles.map((tile) => tile.char), tiles.map((tile) => tile.prize)]).toEqual([chars, prizes])
  })
})

describe('the history rows', () => {
  it('masks a 17-digit issue and the hash, and writes the block time without leading zeros in local time', () => {
    const blockTimestamp = new Date(2026, 0, 2, 9, 5, 3).getTime()
    expect(blockDrawRow({ issueNumber: '20260102100000123', blockId: 'ab94b3c2', blockTimestamp, blockNumber: 77, number: '3' })).toMatchObject({
      issue: '202**0123',
      blockName: '**b3c2',
      time: '9:5:3',
    })
    expect(Object.keys(blockDrawRow({ issueNumber: '' }))).toEqual(['issueNumber'])
  })

  it('the trend line of 3 then 7 runs from 107 at the top to 223 at the bottom', () => {
    expect(trendStrokes([3, 7], SAAS_DER_OD_STROKE)).toEqual([{ fromX: 107, toX: 223 }, null])
  })
})

describe('the RorIdaVu round', () => {
  const play = () =>
    mountSaasHook(async () => {
      const { useRorIdaVu } = await import('@/saasLottery/game/RorIdaVu/useRorIdaVu')
      return useRorIdaVu
    }, 'RorIdaVu_1')
  const beeps = () => ({
    short: vi.spyOn(document.getElementById('voice1') as HTMLAudioElement, 'play').mockResolvedValue(undefined),
    long: vi.spyOn(document.getElementById('voice2') as HTMLAudioElement, 'play').mockResolvedValue(undefined),
  })

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
    for (const call of Object.values(api)) call.mockReset()
    api.getHistoryIssueJson.mockResolvedValue(draws({}))
    api.getSaasGameInfoApi.mockResolvedValue(ok({ rates: RATES, betScopes: [10], betMultiples: [5, 10] }))
    FakeWorker.made = []
    vi.stubGlobal('Worker', FakeWorker)
    setHidden(false)
    localStorage.clear()
    document.body.innerHTML = '<audio id="voice1"></audio><audio id="voice2"></audio>'
  })
  afterEach(() => {
    unmountSaasPages()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  /** The hook at `secondsLeft` of round A, its popup open. */
  async function atSecond(secondsLeft: number, next: unknown = null) {
    api.getRoundJson.mockResolvedValue(roundFile(round('A', secondsLeft), next))
    const page = await play()
    await page.context.getGameInfo()
    await page.hook.getIssue()
    page.hook.onBet(page.hook.numbers.value[3])
    return page
  }

  it.each([
    [12, { countdown: 11, popup: true, short: 0, long: 0 }],
    [11, { countdown: 10, popup: false, short: 1, long: 0 }],
    [2, { countdown: 1, popup: false, short: 1, long: 0 }],
    [1, { countdown: 0, popup: false, short: 0, long: 1 }],
  ])('a tick at %i', async (secondsLeft, expected) => {
    const { hook, worker } = await atSecond(secondsLeft)
    const sound = beeps()
    worker()!.tick()
    expect({
      countdown: hook.countdown.value.seconds,
      popup: hook.betDialog.value,
      short: sound.short.mock.calls.length,
      long: sound.long.mock.calls.length,
    }).toEqual(expected)
    // the choice stays while the popup is closed
    expect(hook.playBet.value).toBe(3)
  })

  it('with the sound off no beep, and the switch is kept', async () => {
    const { hook, worker } = await atSecond(5)
    hook.setVoice()
    const sound = beeps()
    worker()!.tick()
    expect([sound.short.mock.calls.length, localStorage.getItem('volumeShow')]).toEqual([0, '2'])
  })

  it.each([
    ['with a held next round', round('B', 60), 1],
    ['without one', null, 2],
  ])('the tick at 0 %s: the next round, update, 500 ms later the draws and the win check', async (_case, next, fileReads) => {
    const { hook, worker } = await atSecond(1, next)
    api.getRoundJson.mockResolvedValue(roundFile(round('B', 60)))
    worker()!.tick()
    await vi.advanceTimersByTimeAsync(1000)
    const historyBefore = api.getHistoryIssueJson.mock.calls.length
    worker()!.tick()
    await vi.advanceTimersByTimeAsync(0)
    expect([hook.issue.value, hook.update.value, api.getRoundJson.mock.calls.length, worker()!.running]).toEqual(['B', 1, fileReads, true])
    expect(hook.issueData.value?.next ?? null).toBeNull()
    await vi.advanceTimersByTimeAsync(499)
    expect(api.getHistoryIssueJson.mock.calls.length).toBe(historyBefore)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getHistoryIssueJson.mock.calls.length).toBe(historyBefore + 1)
  })

  it('reads the newest draw’s digit and hash; a failed read keeps them', async () => {
    const { hook } = await atSecond(30)
    api.getHistoryIssueJson.mockResolvedValue(draws({ number: '7', blockId: 'ff12ab' }, { number: '1' }))
    await hook.getHistoryIssues()
    expect([hook.result.value, hook.resultAll.value, hook.historyIssuesTotalPage.value]).toEqual(['7', 'ff12ab', 4])
    api.getHistoryIssueJson.mockRejectedValue(new Error('offline'))
    await hook.getHistoryIssues()
    expect([hook.result.value, hook.resultAll.value]).toEqual(['7', 'ff12ab'])
  })

  it.each([
    ['fails', () => api.getRoundJson.mockRejectedValueOnce(new Error('offline'))],
    ['holds no round', () => api.getRoundJson.mockResolvedValueOnce(roundFile(null))],
    ['holds an ended round', () => api.getRoundJson.mockResolvedValueOnce(roundFile(round('Z', -3)))],
  ])('a round file that %s is read again every 2 s while the page shows, never after it is left', async (_case, arrange) => {
    api.getRoundJson.mockResolvedValue(roundFile(round('A', 40)))
    arrange()
    arrange()
    const { hook, worker, wrapper } = await play()
    await hook.getIssue()
    expect(api.getRoundJson).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.getRoundJson).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect([api.getRoundJson.mock.calls.length, hook.issue.value, hook.countdown.value.seconds, worker()?.running]).toEqual([3, 'A', 36, true])
    await vi.advanceTimersByTimeAsync(6000)
    expect(api.getRoundJson).toHaveBeenCalledTimes(3)

    api.getRoundJson.mockReset().mockRejectedValue(new Error('offline'))
    await hook.getIssue()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.getRoundJson).toHaveBeenCalledTimes(1)
  })

  it('a hidden page stops the tick and reads nothing; shown again, 500 ms later the round and the draws', async () => {
    const { worker } = await atSecond(40)
    setHidden(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(worker()!.running).toBe(false)
    const [files, histories] = [api.getRoundJson.mock.calls.length, api.getHistoryIssueJson.mock.calls.length]
    await vi.advanceTimersByTimeAsync(3000)
    setHidden(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(api.getRoundJson.mock.calls.length).toBe(files)
    await vi.advanceTimersByTimeAsync(1)
    expect([api.getRoundJson.mock.calls.length, api.getHistoryIssueJson.mock.calls.length]).toEqual([files + 1, histories + 1])
  })

  it('re-bases the first round on the first sync of the server clock', async () => {
    const { hook, synchronizer } = await atSecond(30)
    synchronizer.syncTime(NOW + 12_000)
    expect(hook.countdown.value.seconds).toBe(18)
    synchronizer.syncTime(NOW + 20_000)
    expect(hook.countdown.value.seconds).toBe(18)
  })

  it.each([
    ['at 9 s', 9, 0, { flicker: false, popup: false }],
    ['at 12 s, down to 9 s when it stops', 12, 3, { flicker: true, popup: false }],
    ['at 14 s, still at 11 s when it stops', 14, 3, { flicker: true, popup: true }],
  ])('the random pick %s', async (_case, secondsLeft, ticks, expected) => {
    const { hook, worker } = await atSecond(secondsLeft)
    hook.onClearBet()
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.45)
    hook.onRandom()
    await vi.advanceTimersByTimeAsync(60)
    const flicker = hook.randomNum.value === 4
    for (let n = 0; n < ticks; n++) worker()!.tick()
    await vi.advanceTimersByTimeAsync(2940)
    random.mockRestore()
    expect({ flicker, popup: hook.betDialog.value }).toEqual(expected)
    expect(hook.randomRunning.value).toBe(false)
  })

  it('a cleared popup holds no quantity; the next pick takes the first preset, a kept one stays', async () => {
    const { hook } = await atSecond(30)
    expect([hook.betMultiple.value, hook.amount.value]).toEqual([5, 10])
    hook.onClearBet()
    expect([hook.betMultiple.value, hook.amount.value, hook.playBet.value, hook.betDialog.value]).toEqual([0, 0, undefined, false])
    hook.onBet(hook.numbers.value[1])
    hook.betMultiple.value = 10
    hook.onBet(hook.numbers.value[2])
    expect(hook.betMultiple.value).toBe(10)
  })

  it('a bet goes to RorIdaVuBet with the running issue and waits for its result', async () => {
    api.rorIdaVuBet.mockResolvedValue(ok(null))
    const { hook } = await atSecond(30)
    await hook.onBetting()
    expect(api.rorIdaVuBet.mock.calls).toEqual([[{ gameCode: 'RorIdaVu_1', issueNumber: 'A', amount: 10, betMultiple: 5, betContent: 'Num_3' }]])
    expect([hook.pendingIssues(), hook.betMultiple.value, api.derOdBet.mock.calls.length]).toEqual([['A'], 0, 0])
  })
})
