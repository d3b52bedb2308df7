import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { betQuote, betsClosed, boardRows, numberEntries, periodSteps, podiumOf, recordCard, showsHeaderCountdown, time40 } from '@/saasLottery/game/VariRovo/motoRules'
import type { SaasBetRecord, SaasDrawResult } from '@/types/saas'
import { FakeWorker, mountSaasHook, ok, refused, setHidden, unmountSaasPages } from './saasHarness'

const api = vi.hoisted(() => ({
  getRoundJson: vi.fn(),
  getHistoryIssueJson: vi.fn(),
  getHistoryIssuePageApi: vi.fn(),
  getRecordPageApi: vi.fn(),
  getWinLossResultApi: vi.fn(),
  variRovoBet: vi.fn(),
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

const howls = vi.hoisted(() => [] as { src: string[]; muted: boolean; playing: boolean; stop(): void; play(): void }[])
vi.mock('howler', () => ({
  Howler: { ctx: undefined },
  Howl: class {
    src: string[]
    muted = false
    playingNow = false
    constructor(options: { src: string[] }) {
      this.src = options.src
      howls.push(this as never)
    }
    mute(on: boolean) {
      this.muted = on
    }
    play() {
      this.playingNow = true
    }
    stop() {
      this.playingNow = false
    }
    playing() {
      return this.playingNow
    }
  },
}))

const RATES = [
  { playType: 'FirstNum', playBet: '', playRate: 9.5 },
  { playType: 'SecondNum', playBet: '', playRate: 9 },
  { playType: 'FirstOddEven', playBet: 'Odd', playRate: 1.95 },
  { playType: 'SecondBigSmall', playBet: 'Small', playRate: 1.9 },
]
const NOW = 1_767_225_600_000
const GAME = 'VariRovo_1'
const rows = (...issues: string[]): SaasDrawResult[] => issues.map((issueNumber) => ({ issueNumber, premium: '7,2,6,1,3,4,5,8,9,10' }))
const historyFile = (list: SaasDrawResult[]) => ok({ list, totalPage: 5, statistics: { 7: [4, 1, 0] } })

describe('the VariRovo rules', () => {
  beforeEach(() => sessionStorage.setItem('dollarSign', 'Rs'))
  afterEach(() => sessionStorage.removeItem('dollarSign'))

  it.each([
    [59, false, []],
    [24, false, []],
    [23, false, ['closePopup']],
    [22, false, ['closePopup']],
    [21, false, []],
    [20, false, ['lookup']],
    [17, false, ['lookup']],
    [17, true, []],
    [16, false, []],
    [13, false, ['lookup']],
    [6, false, ['lookup']],
    [6, true, []],
    [5, true, ['reloadBets']],
    [1, true, ['reloadBets', 'winCheck', 'clearResult', 'reloadHistory']],
    [0, false, []],
  ])('at %i s left (result known: %s) the page runs %j', (seconds, known, steps) => {
    expect(periodSteps(seconds, known)).toEqual(steps)
  })

  it.each([
    [59, '36', true, false],
    [33, '10', true, false],
    [24, '01', true, false],
    [23, '37', false, false],
    [22, '37', false, true],
    [1, '37', false, true],
    [0, '37', true, true],
  ])('at %i s: time40 %s, header shown %s, taps closed %s', (seconds, text, shown, closed) => {
    expect([time40(seconds), showsHeaderCountdown(seconds), betsClosed(seconds)]).toEqual([text, shown, closed])
  })

  it.each([
    [1, 10, 9.5, 'Rs10.00', 'Rs95.00'],
    [3, 0.1, 1.95, 'Rs0.30', 'Rs0.59'],
    ['', 10, 9.5, 'Rs0.00', 'Rs0.00'],
  ])('the quote of X%s at %s and rate %s reads %s to return %s', (multiple, amount, rate, stake, returns) => {
    expect(betQuote(multiple, amount, rate)).toEqual({ stake, returns })
  })

  it('builds the balls at the first rate of their play type and the boards at their own rates, else 1', () => {
    expect(numberEntries(RATES, 1).map((entry) => [entry.playType, entry.playBet, entry.playRate])).toEqual(Array.from({ length: 10 }, (_, n) => ['FirstNum', n + 1, 9.5]))
    expect(numberEntries(RATES, 3)).toEqual([])
    expect(boardRows(RATES, 'OddEven').map((row) => [row.label, row.type, row.playRate1, row.playRate2])).toEqual([
      ['1st', 'FirstOddEven', 1.95, 1],
      ['2nd', 'SecondOddEven', 1, 1],
      ['3rd', 'ThirdOddEven', 1, 1],
    ])
    expect(boardRows(RATES, 'BigSmall')[1]).toMatchObject({ value1: 'Big', value2: 'Small', playRate1: 1, playRate2: 1.9 })
    expect(podiumOf('6,1,10,2')).toEqual([
      { place: '1st', bike: 6, big: true, even: true },
      { place: '2nd', bike: 1, big: false, even: false },
      { place: '3rd', bike: 10, big: true, even: true },
    ])
  })

  const record = (fields: Partial<SaasBetRecord>): SaasBetRecord => ({ orderNo: 'O1', issueNumber: 'I1', betTime: '', betContent: 'FirstNum_7', amount: 10, betMultiple: 1, realAmount: 9.8, fee: 0.2, state: 2, winLoseAmount: 0, ...fields })
  it.each([
    ['unsettled', { state: 2, winLoseAmount: 0 }, { place: '1st', bet: '7', isNumber: true, status: '--', statusStyle: '--', amountStyle: 'negative', closedAmount: 'Rs0.00', openAmount: 'Rs0.00' }],
    ['won: stake and win closed, the win alone open', { state: 1, winLoseAmount: 83.1, betContent: 'SecondNum_10' }, { place: '2nd', bet: '10', status: 'success', statusStyle: 'Succeed', amountStyle: 'positive', closedAmount: '+Rs93.10', openAmount: '+Rs83.10' }],
    ['lost', { state: 0, winLoseAmount: -10, betContent: 'ThirdBigSmall_Small' }, { place: '3rd', bet: 'Small', isNumber: false, status: 'fail', statusStyle: 'Failed', amountStyle: 'negative', closedAmount: '-Rs10.00' }],
    ['a positive amount on a lost record shows it alone', { state: 0, winLoseAmount: 0.1, amount: 0.2 }, { closedAmount: '+Rs0.10' }],
    ['exact decimals', { state: 1, winLoseAmount: 0.1, amount: 0.2 }, { closedAmount: '+Rs0.30' }],
  ])('a card %s', (_case, fields, card) => {
    expect(recordCard(record(fields))).toMatchObject(card)
  })
  it('a card lists the finishing order, none before the draw', () => {
    expect([recordCard(record({ premium: '3,1,2' })).results, recordCard(record({})).results]).toEqual([['3', '1', '2'], []])
  })
})

describe('the pending wins', () => {
  async function pendingWins(history: SaasDrawResult[]) {
    vi.resetModules()
    const { usePendingWins } = await import('@/saasLottery/game/VariRovo/usePendingWins')
    const context = { onBetTrigger: vi.fn(), updateBalance: vi.fn() }
    const wins = usePendingWins(context, shallowRef(history))
    const open = vi.fn()
    wins.winner.value = { open }
    return { ...wins, context, open }
  }

  it.each([
    ['nothing pending: nothing asked', [], [], [], [], 0],
    ['a refusal keeps the oldest as it was', ['A', 'B'], [refused()], ['A'], [['A', 1], ['B', 1]], 0],
    ['unsettled: marked 2, still first, the next period asks it again', ['A', 'B'], [ok({ status: null }), ok({ status: null })], ['A', 'A'], [['A', 2], ['B', 1]], 0],
    ['settled oldest first, one a period', ['A', 'B'], [ok({ status: false }), ok({ status: true, winAmount: 19 })], ['A', 'B'], [], 2],
    ['a thrown failure keeps it', ['A'], [new Error('offline')], ['A'], [['A', 1]], 0],
  ])('%s', async (_case, issues, replies, asked, left, popups) => {
    const wins = await pendingWins(rows('B', 'A'))
    for (const issue of issues) wins.addPending(issue)
    wins.addPending(issues[0] ?? 'A')
    if (!issues.length) wins.forgetPending()
    api.getWinLossResultApi.mockReset()
    for (const reply of replies) {
      if (reply instanceof Error) api.getWinLossResultApi.mockRejectedValueOnce(reply)
      else api.getWinLossResultApi.mockResolvedValueOnce(reply)
      await wins.getWinLossResult()
    }
    expect(api.getWinLossResultApi.mock.calls.map(([query]) => query.issueNumber)).toEqual(asked)
    expect(wins.pendingIssues()).toEqual(left)
    expect(wins.open).toHaveBeenCalledTimes(popups)
  })

  it('a win opens the popup with its amount and history row, and refreshes the balance', async () => {
    const wins = await pendingWins(rows('B', 'A'))
    wins.addPending('A')
    api.getWinLossResultApi.mockReset().mockResolvedValue(ok({ status: true, winAmount: 95 }))
    await wins.getWinLossResult()
    expect(wins.open).toHaveBeenCalledWith({ isWin: true, amount: 95, issueNumber: 'A', result: rows('A')[0] })
    expect([wins.context.onBetTrigger.mock.calls.length, wins.context.updateBalance.mock.calls.length]).toEqual([1, 1])
  })
})

describe('the sounds', () => {
  async function sounds(stored?: string) {
    vi.resetModules()
    howls.length = 0
    if (stored === undefined) localStorage.removeItem('soundSetting')
    else localStorage.setItem('soundSetting', stored)
    const { useMotoSound } = await import('@/saasLottery/game/VariRovo/useMotoSound')
    return useMotoSound()
  }
  afterEach(() => localStorage.removeItem('soundSetting'))

  it.each([
    [undefined, false],
    ['1', false],
    ['0', true],
    ['off', false],
  ])('a stored switch %s starts muted: %s, all five sounds alike', async (stored, muted) => {
    const sound = await sounds(stored)
    expect([sound.isMuted.value, howls.length, howls.every((howl) => howl.muted === muted)]).toEqual([muted, 5, true])
  })

  it('handleMute keeps the switch, visibleMute leaves it; one effect plays at a time', async () => {
    const sound = await sounds()
    expect(sound.handleMute()).toBe(true)
    expect([localStorage.getItem('soundSetting'), sound.soundSetting.value]).toEqual(['0', false])
    expect(sound.visibleMute()).toBe(false)
    expect([localStorage.getItem('soundSetting'), sound.soundSetting.value, howls.every((howl) => !howl.muted)]).toEqual(['0', false, true])
    sound.playEffectSound('lightSound')
    sound.playEffectSound('carSound')
    expect([sound.sounds.lightSound.playing(), sound.sounds.carSound.playing()]).toEqual([false, true])
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    sound.playEffectSound('bgSound')
    sound.playBackgroundSound('winSound')
    expect(error.mock.calls).toEqual([['bgSound 不是效果音'], ['winSound 不是背景音乐']])
    error.mockRestore()
  })
})

describe('the VariRovo game hook', () => {
  const play = () =>
    mountSaasHook(async () => {
      const { useMotorcycle } = await import('@/saasLottery/game/VariRovo/useMotorcycle')
      return useMotorcycle
    }, GAME)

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

  async function countDownFrom(seconds: number) {
    const page = await play()
    page.context.gameInfo.value.rates = RATES
    Object.assign(page.context.gameInfo.value, { rates: RATES, betScopes: [10, 50], betMultiples: [1, 5] })
    api.getRoundJson.mockResolvedValue({ gameCode: GAME, intervalMinute: 1, current: { issueNumber: 'A', endTime: NOW + seconds * 1000 }, next: null })
    api.getHistoryIssueJson.mockResolvedValue(historyFile(rows('Z')))
    api.getRecordPageApi.mockResolvedValue(ok({ list: [], totalPage: 0 }))
    await page.hook.getIssue()
    return page
  }
  const tick = async (worker: FakeWorker | undefined) => {
    await vi.advanceTimersByTimeAsync(1000)
    worker?.tick()
    await flushPromises()
  }
  const ticks = async (worker: FakeWorker | undefined, count: number) => {
    for (let n = 0; n < count; n++) await tick(worker)
  }

  it('looks the result up at 20 to 17 until found, replaces the rows 800 ms after each lookup, and clears it at 1', async () => {
    const { hook, worker } = await countDownFrom(21)
    await tick(worker())
    expect(api.getHistoryIssueJson).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(799)
    expect(hook.historyIssues.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(hook.historyIssues.value).toEqual(rows('Z'))
    api.getHistoryIssueJson.mockResolvedValue(historyFile(rows('A', 'Z')))
    await tick(worker())
    expect(hook.currentResult.value).toEqual(rows('A')[0])
    await ticks(worker(), 2)
    expect(api.getHistoryIssueJson).toHaveBeenCalledTimes(2)
    await ticks(worker(), 16)
    expect(hook.countdown.value.seconds).toBe(1)
    expect(hook.currentResult.value).toBeNull()
    expect(api.getHistoryIssueJson).toHaveBeenCalledTimes(3)
  })

  it('a failed lookup empties the rows 800 ms later and is tried again at 13 and 6 only', async () => {
    const { hook, worker } = await countDownFrom(18)
    api.getHistoryIssueJson.mockResolvedValue(historyFile(rows('Y')))
    await hook.getHistoryIssues()
    api.getHistoryIssueJson.mockReset().mockResolvedValue(refused())
    await ticks(worker(), 2)
    await vi.advanceTimersByTimeAsync(800)
    expect(hook.historyIssues.value).toEqual([])
    await ticks(worker(), 10)
    // 17, 13 and 6
    expect(api.getHistoryIssueJson).toHaveBeenCalledTimes(3)
  })

  it('closes the popup at 23, shows the race notice on taps from 22, and a Cancel keeps the pending issue', async () => {
    const { hook, worker } = await countDownFrom(25)
    api.variRovoBet.mockResolvedValue(ok(null))
    hook.onBet(hook.numbers.value[6])
    expect([hook.betDialog.value, hook.amount.value, hook.betMultiple.value]).toEqual([true, 10, 1])
    await hook.onBetting()
    expect(api.variRovoBet).toHaveBeenCalledWith({ gameCode: GAME, issueNumber: 'A', amount: 10, betMultiple: 1, betContent: 'FirstNum_7' })
    hook.handleBet('Odd', hook.oddEvenData.value[0])
    expect([hook.playType.value, hook.playBet.value, hook.playRate.value]).toEqual(['FirstOddEven', 'Odd', 1.95])
    hook.onClearBet(false)
    expect(hook.pendingIssues()).toEqual([['A', 1]])
    hook.handleBet('Small', hook.bigSmallData.value[2])
    hook.betMultiple.value = 5
    await tick(worker())
    expect(hook.betDialog.value).toBe(true)
    await tick(worker())
    expect([hook.countdown.value.seconds, hook.betDialog.value, hook.betMultiple.value]).toEqual([23, false, 5])
    // a tap during 23 still opens; the popup closes at 22
    hook.onBet(hook.numbers.value[1])
    expect(hook.betDialog.value).toBe(true)
    await tick(worker())
    expect(hook.betDialog.value).toBe(false)
    api.toast.mockReset()
    hook.onBet(hook.numbers.value[0])
    expect([hook.betDialog.value, api.toast.mock.calls[0]?.[0]]).toEqual([false, 'Varirovo in progress...'])
  })

  it('ignores a send while my bets load, and sends nothing for a round file of another game', async () => {
    const { hook } = await countDownFrom(40)
    let answer!: (reply: unknown) => void
    api.getRecordPageApi.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const loading = hook.getRecord()
    hook.onBet(hook.numbers.value[0])
    await hook.onBetting()
    expect(api.variRovoBet).not.toHaveBeenCalled()
    answer(ok({ list: [], totalPage: 0 }))
    await loading
    api.getRoundJson.mockResolvedValue({ gameCode: 'VariRovo_2', intervalMinute: 1, current: { issueNumber: 'B', endTime: NOW + 40_000 }, next: null })
    await hook.getIssue()
    hook.onClearBet()
    hook.onBet(hook.numbers.value[0])
    expect(hook.betDialog.value).toBe(false)
  })

  it('a first load with 22 s or less left leaves the newest row out of the panel', async () => {
    const { hook } = await countDownFrom(15)
    api.getHistoryIssueJson.mockResolvedValue(historyFile(rows('A', 'Z', 'Y')))
    await hook.getHistoryIssues(true)
    expect([hook.hisRecord.value.map((row) => row.issueNumber), hook.historyIssues.value.length, hook.statistics.value]).toEqual([['Z', 'Y'], 3, { 7: [4, 1, 0] }])
    await hook.getHistoryIssues()
    expect(hook.hisRecord.value.map((row) => row.issueNumber)).toEqual(['A', 'Z', 'Y'])
  })

  it('hidden across a period end and shown within 10 s: the new period without the old result, the draws read with the round file', async () => {
    const { hook, worker } = await countDownFrom(20)
    api.getHistoryIssueJson.mockResolvedValue(historyFile(rows('A', 'Z')))
    await tick(worker())
    expect(hook.currentResult.value?.issueNumber).toBe('A')
    setHidden(true)
    await flushPromises()
    vi.setSystemTime(NOW + 25_000)
    api.getRoundJson.mockResolvedValue({ gameCode: GAME, intervalMinute: 1, current: { issueNumber: 'B', endTime: NOW + 80_000 }, next: null })
    api.getHistoryIssueJson.mockResolvedValue(historyFile(rows('A', 'Z', 'Y')))
    setHidden(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect([hook.issue.value, hook.currentResult.value, hook.historyIssues.value.map((row) => row.issueNumber), hook.hisRecord.value.length]).toEqual(['B', null, ['A', 'Z', 'Y'], 3])
  })

  it('shown again during the race: the newest row, this race’s result, stays out of the panel', async () => {
    const { hook } = await countDownFrom(40)
    setHidden(true)
    await flushPromises()
    vi.setSystemTime(NOW + 25_000)
    api.getHistoryIssueJson.mockResolvedValue(historyFile(rows('A', 'Z', 'Y')))
    setHidden(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect([hook.countdown.value.seconds, hook.hisRecord.value.map((row) => row.issueNumber), hook.historyIssues.value.length]).toEqual([14, ['Z', 'Y'], 3])
  })

  it('a lookup answered after its period ended gives no result', async () => {
    const { hook } = await countDownFrom(2)
    let answer!: (file: unknown) => void
    api.getHistoryIssueJson.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const lookup = hook.getOpenLottery('A')
    api.getRoundJson.mockResolvedValue({ gameCode: GAME, intervalMinute: 1, current: { issueNumber: 'B', endTime: NOW + 60_000 }, next: null })
    await hook.getIssue()
    answer(historyFile(rows('A', 'Z')))
    await lookup
    expect([hook.issue.value, hook.currentResult.value]).toEqual(['B', null])
  })

  it('a second that passed while the tick stood still runs nothing', async () => {
    const { hook, worker } = await countDownFrom(30)
    setHidden(true)
    await flushPromises()
    api.getRoundJson.mockResolvedValue({ gameCode: GAME, intervalMinute: 1, current: { issueNumber: 'A', endTime: NOW + 12_000 }, next: null })
    setHidden(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(hook.countdown.value.seconds).toBe(11)
    // the draws are read once with the round file; the lookup of second 13, passed meanwhile, does not run
    expect(api.getHistoryIssueJson).toHaveBeenCalledTimes(1)
    await ticks(worker(), 5)
    expect(api.getHistoryIssueJson).toHaveBeenCalledTimes(2)
  })

  it.each([
    [10_000, 0],
    [10_001, 1],
  ])('hidden for %i ms: %i reloads, and the sound follows the switch', async (hiddenMs, reloads) => {
    const reload = vi.fn()
    vi.stubGlobal('location', { ...window.location, reload })
    const { hook } = await countDownFrom(40)
    setHidden(true)
    await flushPromises()
    expect(hook.sound.isMuted.value).toBe(true)
    vi.setSystemTime(Date.now() + hiddenMs)
    setHidden(false)
    await flushPromises()
    expect([hook.sound.isMuted.value, reload.mock.calls.length, localStorage.getItem('soundSetting')]).toEqual([false, reloads, null])
  })
})
