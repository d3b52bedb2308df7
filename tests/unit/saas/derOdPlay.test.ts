import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref, shallowRef } from 'vue'
import { trendStrokes } from '@/components/Home/AllLotteryGames/trendStroke'
import { bigSmallItems, colorItems, numberItems, playRateStr, SAAS_DER_OD_STROKE } from '@/saasLottery/game/DerOd/derOdBoard'
import type { SaasDrawResult } from '@/types/saas'
import { FakeWorker, mountSaasHook, ok, refused, setHidden, unmountSaasPages } from './saasHarness'

const api = vi.hoisted(() => ({
  getRoundJson: vi.fn(),
  getHistoryIssueJson: vi.fn(),
  getWinLossResultApi: vi.fn(),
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

const RATES = [
  { playType: 'Num', playBet: '0', playRate: 9 },
  { playType: 'Color', playBet: 'green', playRate: 2 },
  { playType: 'Color', playBet: 'green', playRate: 1.5 },
  { playType: 'Color', playBet: 'red', playRate: 2 },
  { playType: 'Color', playBet: 'red', playRate: 1.5 },
  { playType: 'Color', playBet: 'violet', playRate: 4.5 },
  { playType: 'BigSmall', playBet: 'small', playRate: 2 },
  { playType: 'BigSmall', playBet: 'big', playRate: 2 },
]
const NOW = 1_767_225_600_000
const draws = (...issues: string[]): SaasDrawResult[] => issues.map((issueNumber, n) => ({ issueNumber, number: String(n % 10), color: 'red' }))
const historyFile = (list: SaasDrawResult[]) => ok({ list, totalPage: 7 })
const toasts = () => api.toast.mock.calls.map(([message]) => message)

describe('the DerOd board', () => {
  it('draws the ten digits at the first "Num" odds, the colours green, violet, red with their odds, then big and small', () => {
    expect(numberItems(RATES).map((item) => [item.playBet, item.playRate])).toEqual(Array.from({ length: 10 }, (_, d) => [d, 9]))
    expect(colorItems(RATES).map((item) => [item.playBet, item.playRateStr])).toEqual([
      ['green', 'x1.5/x2'],
      ['violet', 'x4.5'],
      ['red', 'x1.5/x2'],
    ])
    expect(bigSmallItems(RATES).map((item) => item.playBet)).toEqual(['big', 'small'])
    expect([numberItems([])[0].playRate, colorItems([]), bigSmallItems([])]).toEqual([0, [], []])
  })

  it.each([
    [[2], 'x2'],
    [[2, 2, 2], 'x2'],
    [[2, 1.5], 'x1.5/x2'],
    [[4.5, 9, 1.5], 'x1.5/x9'],
  ])('playRateStr(%j) is %s', (rates, text) => {
    expect(playRateStr(rates)).toBe(text)
  })

  it.each([
    [[3, 7], [{ fromX: 107, toX: 223 }, null]],
    [[0, 9, 5], [{ fromX: 20, toX: 281 }, { fromX: 281, toX: 165 }, null]],
  ])('the trend lines of %j run %j', (digits, strokes) => {
    expect(trendStrokes(digits, SAAS_DER_OD_STROKE)).toEqual(strokes)
  })
})

describe('the win check', () => {
  async function winCheck(history: SaasDrawResult[], withPopup = true) {
    vi.resetModules()
    api.native.mockReset()
    const { useWinCheck } = await import('@/saasLottery/game/DerOd/useWinCheck')
    const context = { onBetTrigger: vi.fn(), updateBalance: vi.fn() }
    const check = useWinCheck(context as never, shallowRef(history))
    const open = vi.fn()
    if (withPopup) check.winner.value = { open }
    return { ...check, context, open }
  }

  it.each([
    ['nothing pending: nothing asked', [], [], undefined, { asked: [], left: [], opened: null }],
    ['a stale issue (behind the newest draw): all forgotten', ['A'], draws('B', 'A'), undefined, { asked: [], left: [], opened: null }],
    ['a refusal keeps it', ['A'], draws('A'), refused(), { asked: ['A'], left: ['A'], opened: null }],
    ['not settled yet: dropped, no popup', ['A'], draws('A'), ok({ status: null }), { asked: ['A'], left: [], opened: null }],
    ['a loss opens "lost" with its draw', ['A'], draws('A'), ok({ status: false, winAmount: 0 }), { asked: ['A'], left: [], opened: { isWin: false, amount: 0, issueNumber: 'A' } }],
    ['a win opens "won" with the amount', ['A'], draws('A'), ok({ status: true, winAmount: 19.6 }), { asked: ['A'], left: [], opened: { isWin: true, amount: 19.6, issueNumber: 'A' } }],
    ['of two issues the newer is asked, and its popup forgets the older', ['A', 'B'], draws('B'), ok({ status: true, winAmount: 5 }), { asked: ['B'], left: [], opened: { isWin: true, amount: 5, issueNumber: 'B' } }],
  ])('%s', async (_case, pending, history, reply, outcome) => {
    const check = await winCheck(history)
    for (const issue of pending) check.addPending(issue)
    api.getWinLossResultApi.mockReset().mockResolvedValue(reply)
    await check.check()
    expect(api.getWinLossResultApi.mock.calls.map(([query]) => query.issueNumber)).toEqual(outcome.asked)
    expect(check.pendingIssues()).toEqual(outcome.left)
    expect(check.open.mock.calls[0]?.[0] ?? null).toEqual(outcome.opened && { ...outcome.opened, result: history.find((row) => row.issueNumber === outcome.opened.issueNumber) })
    const settled = outcome.opened !== null
    expect([check.context.onBetTrigger.mock.calls.length > 0, check.context.updateBalance.mock.calls.length > 0]).toEqual([settled, Boolean(outcome.opened?.isWin)])
    expect(api.native.mock.calls.filter(([, event]) => event === 'result')).toEqual(settled ? [['prediction', 'result', outcome.opened!.isWin ? 1 : 0]] : [])
  })

  it.each([
    ['the running issue is left out: the one before is asked', ['A', 'B'], 'B', draws('A'), { asked: ['A'], left: ['B'] }],
    ['after its popup the other issues stay', ['A', 'B'], undefined, draws('B', 'A'), { asked: ['B'], left: ['A'] }],
    ['a stale issue still drops them all', ['A', 'B'], 'B', draws('C', 'A'), { asked: [], left: [] }],
    ['only the running issue pending: nothing asked', ['B'], 'B', draws('A'), { asked: [], left: ['B'] }],
  ])('a check that keeps the others: %s', async (_case, pending, running, history, outcome) => {
    vi.resetModules()
    const { useWinCheck } = await import('@/saasLottery/game/DerOd/useWinCheck')
    const check = useWinCheck({ onBetTrigger: vi.fn(), updateBalance: vi.fn() } as never, shallowRef(history), {
      nativeResult: false,
      keepOthers: true,
      running: () => running,
    })
    check.winner.value = { open: vi.fn() }
    for (const issue of pending) check.addPending(issue)
    api.native.mockReset()
    api.getWinLossResultApi.mockReset().mockResolvedValue(ok({ status: true, winAmount: 2 }))
    await check.check()
    expect([api.getWinLossResultApi.mock.calls.map(([query]) => query.issueNumber), check.pendingIssues(), api.native.mock.calls.length]).toEqual([
      outcome.asked,
      outcome.left,
      0,
    ])
  })

  it('without a popup on the page a settled issue is dropped and the shell is told nothing', async () => {
    const check = await winCheck(draws('A'), false)
    check.addPending('A')
    api.getWinLossResultApi.mockReset().mockResolvedValue(ok({ status: true, winAmount: 1 }))
    await check.check()
    expect([check.pendingIssues(), check.context.onBetTrigger.mock.calls.length, api.native.mock.calls.length]).toEqual([[], 1, 0])
  })
})

describe('bets and the random pick', () => {
  async function bets(fields: { gameCode?: string; canBet?: boolean; betScopes?: number[]; betMultiples?: number[] } = {}) {
    vi.resetModules()
    const { useDerOdBets } = await import('@/saasLottery/game/DerOd/useDerOdBets')
    const context = { gameCode: ref('DerOd_1'), updateBalance: vi.fn(), onBetTrigger: vi.fn() }
    const round = {
      issue: ref('A'),
      issueData: ref({ gameCode: fields.gameCode ?? 'DerOd_1' }),
      canBet: ref(fields.canBet ?? true),
      betScopes: ref(fields.betScopes ?? [10, 100]),
      betMultiples: ref(fields.betMultiples ?? [5, 10]),
      agreePreSale: ref(true),
    }
    const win = { addPending: vi.fn(), forgetPending: vi.fn() }
    const play = useDerOdBets(context as never, round as never, computed(() => numberItems(RATES)), win)
    return { play, context, round, win }
  }
  const violet = colorItems(RATES)[1]

  it('a tap opens the popup with the first coin and, for an empty multiplier, the first preset', async () => {
    const { play } = await bets()
    play.onBet(violet)
    expect([play.betDialog.value, play.playType.value, play.playBet.value, play.amount.value, play.betMultiple.value]).toEqual([true, 'Color', 'violet', 10, 1])
    play.betMultiple.value = ''
    play.onBet(violet)
    expect(play.betMultiple.value).toBe(5)
  })

  it.each([
    ['without coins or presets', { betScopes: [], betMultiples: [] }, [true, 1, 1]],
    ['on the round file of another game', { gameCode: 'DerOd_2' }, [false, 1, 0]],
  ])('a tap %s', async (_case, fields, [open, amount, multiple]) => {
    const { play } = await bets(fields)
    play.betMultiple.value = 0
    play.onBet(violet)
    expect([play.betDialog.value, play.amount.value, play.betMultiple.value]).toEqual([open, amount, multiple])
  })

  it('the random pick flickers every 60 ms for 5 s, ignores taps meanwhile and bets the digit it stops on, 10 read as 9', async () => {
    vi.useFakeTimers()
    const { play } = await bets()
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.2)
    play.onRandom()
    play.onRandom()
    await vi.advanceTimersByTimeAsync(60)
    expect(play.randomNum.value).toBe(2)
    play.onBet(violet)
    expect(play.betDialog.value).toBe(false)
    random.mockReturnValue(0.999)
    await vi.advanceTimersByTimeAsync(4940)
    expect([play.randomNum.value, play.betDialog.value, play.playBet.value, play.randomRunning.value]).toEqual([9, true, 9, false])
    random.mockRestore()
  })

  it('no random pick once betting has closed', async () => {
    vi.useFakeTimers()
    const { play } = await bets({ canBet: false })
    play.onRandom()
    await vi.advanceTimersByTimeAsync(6000)
    expect([play.randomNum.value, play.betDialog.value]).toEqual([-1, false])
  })

  it('a confirmed bet goes once, as "<playType>_<Bet>", and on success joins the win checks and closes the popup', async () => {
    const { play, context, win } = await bets()
    api.toast.mockReset()
    let answer!: (value: unknown) => void
    api.derOdBet.mockReset().mockReturnValue(new Promise((resolve) => (answer = resolve)))
    play.onBet(violet)
    play.betMultiple.value = 5
    const sending = play.onBetting()
    void play.onBetting()
    answer(ok(null))
    await sending
    expect(api.derOdBet.mock.calls).toEqual([[{ gameCode: 'DerOd_1', issueNumber: 'A', amount: 10, betMultiple: 5, betContent: 'Color_Violet' }]])
    expect([play.betDialog.value, win.addPending.mock.calls, toasts(), context.updateBalance.mock.calls.length, context.onBetTrigger.mock.calls.length]).toEqual([
      false,
      [['A']],
      ['Bet Successful'],
      1,
      1,
    ])
  })

  it.each([
    ['the pre-sale rules unticked', (round: { agreePreSale: { value: boolean } }) => (round.agreePreSale.value = false), ['Please agree to the pre-sale rules'], false],
    ['no issue', (round: { issue: { value: string } }) => (round.issue.value = ''), ['The issue number was not obtained successfully'], false],
    ['a refusal', () => api.derOdBet.mockResolvedValue(refused(404)), [], true],
    ['no answer', () => api.derOdBet.mockRejectedValue(new Error('offline')), [], true],
  ])('with %s the popup stays', async (_case, arrange, shown, sent) => {
    const { play, round, win } = await bets()
    api.toast.mockReset()
    api.derOdBet.mockReset()
    play.onBet(numberItems(RATES)[0])
    arrange(round as never)
    await play.onBetting()
    expect([toasts(), api.derOdBet.mock.calls.length > 0, play.betDialog.value, win.addPending.mock.calls.length]).toEqual([shown, sent, true, 0])
    if (sent) expect(api.derOdBet.mock.calls[0][0].betContent).toBe('Num_0')
  })
})

describe('the end of a round', () => {
  const play = () =>
    mountSaasHook(async () => {
      const { useDerOd3 } = await import('@/saasLottery/game/DerOd/useDerOd3')
      return useDerOd3
    })

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
    for (const call of Object.values(api)) call.mockReset()
    FakeWorker.made = []
    vi.stubGlobal('Worker', FakeWorker)
    setHidden(false)
    document.body.innerHTML = '<audio id="voice1"></audio><audio id="voice2"></audio>'
  })
  afterEach(() => {
    unmountSaasPages()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    localStorage.removeItem('volumeShow')
  })

  async function countDownFrom(seconds: number, volumeShow?: string) {
    if (volumeShow) localStorage.setItem('volumeShow', volumeShow)
    const page = await play()
    const beeps: string[] = []
    for (const id of ['voice1', 'voice2']) (document.getElementById(id) as HTMLAudioElement).play = () => (beeps.push(id), Promise.resolve())
    api.getRoundJson.mockResolvedValue({ gameCode: 'DerOd_1', intervalMinute: 0.5, current: { issueNumber: 'A', endTime: NOW + seconds * 1000 }, next: null })
    await page.hook.getIssue()
    return { ...page, beeps }
  }
  const tick = async (worker: FakeWorker | undefined) => {
    await vi.advanceTimersByTimeAsync(1000)
    worker?.tick()
  }

  it.each([
    ['on', '1', ['voice1', 'voice1', 'voice1', 'voice1', 'voice1', 'voice2']],
    ['off', '2', []],
  ])('with beeps %s the last seconds beep as told; the popup closes at 5 either way', async (_case, volumeShow, expected) => {
    const { hook, worker, beeps } = await countDownFrom(7, volumeShow)
    hook.onBet(hook.colors.value[0] ?? { playType: 'Color', playBet: 'green', playRate: 2 })
    await tick(worker())
    expect(hook.betDialog.value).toBe(true)
    await tick(worker())
    expect(hook.betDialog.value).toBe(false)
    for (let n = 0; n < 5; n++) await tick(worker())
    expect(beeps).toEqual(expected)
  })

  it('at 1 the draws are read 800 ms later, shown 800 ms after the read, and the win check runs 2200 ms after it', async () => {
    const { hook, worker } = await countDownFrom(2)
    api.derOdBet.mockResolvedValue(ok(null))
    hook.onBet(hook.numbers.value[3])
    await hook.onBetting()
    const fresh = draws('A', 'Z')
    api.getHistoryIssueJson.mockResolvedValue(historyFile(fresh))
    api.getWinLossResultApi.mockResolvedValue(ok({ status: null }))
    await tick(worker())
    await vi.advanceTimersByTimeAsync(799)
    expect(api.getHistoryIssueJson).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getHistoryIssueJson).toHaveBeenCalledWith({ lotteryCode: 'DerOd', gameCode: 'DerOd_1' })
    expect(api.native).toHaveBeenCalledWith('prediction', 'timer', '')
    await vi.advanceTimersByTimeAsync(799)
    expect(hook.historyIssues.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([hook.historyIssues.value, hook.historyIssuesTotalPage.value, hook.history1.value]).toEqual([fresh, 7, fresh[0]])
    await vi.advanceTimersByTimeAsync(1399)
    expect(api.getWinLossResultApi).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getWinLossResultApi).toHaveBeenCalledWith({ issueNumber: 'A' })
  })

  it('a failed read at 1 empties the shown draws 800 ms later', async () => {
    const { hook, worker } = await countDownFrom(2)
    api.getHistoryIssueJson.mockResolvedValueOnce(historyFile(draws('Y', 'Z')))
    await hook.getHistoryIssues()
    api.getHistoryIssueJson.mockRejectedValue(new Error('offline'))
    await tick(worker())
    await vi.advanceTimersByTimeAsync(1600)
    expect(hook.historyIssues.value).toEqual([])
  })

  it('the game switch forgets the pending checks; a page shown again reads the draws with the round file', async () => {
    const { hook } = await countDownFrom(20)
    api.getHistoryIssueJson.mockResolvedValue(historyFile(draws('B')))
    const rounds = api.getRoundJson.mock.calls.length
    setHidden(true)
    await flushPromises()
    setHidden(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(api.getHistoryIssueJson).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([api.getHistoryIssueJson.mock.calls.length, api.getRoundJson.mock.calls.length - rounds]).toEqual([1, 1])
    expect(hook.historyIssues.value).toEqual(draws('B'))
    hook.onClearBet(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(hook.playBet.value).toBeUndefined()
  })
})
