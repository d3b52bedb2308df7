/*
 * Tests the Bingo18 game state without its page: a tiny component calls the composable, and the
 * cases work on the object it returns, with a fake server answering by path. An issue reply starts
 * the count-down, whose end asks for the next issue, clears the stakes and schedules the result
 * polls; picks fill the store, and submitting sends the bet. Time is fully faked, so the cases
 * count requests at exact moments, flushing promises wherever a reply must be handled before time
 * goes on. `openGame` has to run first in a case and does not ask for the issue itself, so request
 * counts start at zero.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { defineComponent } from 'vue'
import { createTimerRegistry } from '@/composables/useTimerRegistry'
import type { ApiResponse } from '@/api/types'
import type { BingoOddsRow, BingoStakeRow } from '@/types/bingo'
import { makeRouter } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * A type-only import, erased at run time, so the composable is not loaded before `openGame` has
 * reset the modules.
 */
type Game = ReturnType<typeof import('@/components/Home/AllLotteryGames/Bingo/useBinguoGame').useBinguoGame>

/**
 * Written without a zone, so it is local time, as are the getters in `stamp`; the two agree
 * wherever the tests run.
 */
const NOW = new Date('2026-03-04T10:00:00')
/**
 * `getMonth` counts from 0, hence the + 1: NOW becomes "2026-03-04 10:00:00".
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/** An issue reply with `secondsLeft` to go, on a server clock five minutes behind the device's. */
const issueWith = (issueNumber: string, secondsLeft: number) => {
  // Read at the moment of the call, so a reply built later in a case starts from the advanced
  // clock. With the device at 10:00:00 and 61 s left, the server says 09:55:00 and the end is
  // 09:56:01. Measured against the device clock that issue would be long over, so the time left
  // must come from the server's own two stamps.
  const server = Date.now() - 300_000
  return ok({ issueNumber, startTime: stamp(server - 60_000), endTime: stamp(server + secondsLeft * 1000), serviceTime: stamp(server) })
}

/**
 * For the sums, `playId` is the sum itself: n + 3 runs from 3 to 18. The other rows have ids from
 * 19 on. `betType` repeats between groups, so a row is identified by group and type together.
 */
const ODDS: BingoOddsRow[] = [
  { groupId: 1, betType: 'Small', odds: 1.95, playId: 19 },
  { groupId: 1, betType: 'Drawn', odds: 4.5, playId: 20 },
  { groupId: 1, betType: 'Big', odds: 1.95, playId: 21 },
  ...Array.from({ length: 16 }, (_, n) => ({ groupId: 1, betType: String(n + 3), odds: 6, playId: n + 3 })),
  { groupId: 2, betType: '1', odds: 1.9, playId: 24 },
  { groupId: 2, betType: '2', odds: 2.8, playId: 25 },
  { groupId: 2, betType: '3', odds: 3.8, playId: 26 },
  { groupId: 3, betType: '2', odds: 10, playId: 27 },
  { groupId: 4, betType: '1', odds: 150, playId: 28 },
  { groupId: 4, betType: '2', odds: 25, playId: 29 },
]

let game!: Game
let toast!: ReturnType<typeof vi.fn>
/**
 * One registry for the whole file; it is emptied after each case so that no count-down or poll
 * runs on into the next.
 */
const timers = createTimerRegistry()
const wrappers: { unmount(): void }[] = []
const sent = (path: string) => fakeServer.sent(path).length

/** A fresh state (the app's first visit) on an open page; `issue` answers the issue calls. */
async function openGame(issue: ApiResponse<unknown> = issueWith('I1', 600), wallet = 10_000) {
  // Has to come before the imports below: they then load new modules, and nothing kept at module
  // level survives from the case before.
  vi.resetModules()
  const { useBinguoGame } = await import('@/components/Home/AllLotteryGames/Bingo/useBinguoGame')
  const { useGlobalState } = await import('@/stores/GlobalState')
  // Taken after the reset, so it is the toast that the newly loaded game calls.
  toast = vi.mocked((await import('vant')).showToast) as unknown as ReturnType<typeof vi.fn>
  fakeServer.answer('/GetGameBingo18Issue', issue)
  const pinia = createPinia()
  // The store is used below outside a component, where it finds its pinia only if one is active.
  setActivePinia(pinia)
  // a signed-in player: a record read after a logout is not kept
  useGlobalState().setToken('player-token')
  useGlobalState().setUserInfo({ amount: wallet })
  // The composable is called inside `setup`, where the store and router plugins can be reached,
  // and its result is kept in `game`. The render function returns null because nothing is drawn.
  wrappers.push(mount(defineComponent({ setup: () => ((game = useBinguoGame()), () => null) }), { global: { plugins: [pinia, makeRouter()] } }))
  game.openPage(timers)
  // Awaited, so that a pick made right afterwards finds its odds row.
  await game.getBinguoOddsList()
  return game
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  fakeServer.reset()
  // Default replies; a case can replace them before or after `openGame`.
  fakeServer.answer('/GetBingo18OddsList', ok(ODDS))
  fakeServer.answer('/GetBingo18BetAmount', ok([]))
  fakeServer.answer('/Bingo18Betting', ok({ orderNumber: 'O1' }))
})
afterEach(() => {
  timers.clearAll()
  // `splice(0)` empties the list while handing out its content, so no wrapper is unmounted a
  // second time by a later case.
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('Bingo18 count-down', () => {
  it('shows 01:00 a second into 61 s, 00:02 last, and ends a second early with 10:00 and the next issue', async () => {
    await openGame(issueWith('I1', 61))
    await game.getGameBingo18Issue()
    // The reply alone draws nothing; the first tick, one second later, does.
    expect(game.timeText.value).toBe('00:00')
    vi.advanceTimersByTime(1000)
    expect(game.timeText.value).toBe('01:00')
    vi.advanceTimersByTime(58_000)
    // 59 s have passed, so 61 - 59 = 2 are left.
    expect(game.timeText.value).toBe('00:02')
    // The next issue must be ready before the tick that asks for it.
    fakeServer.answer('/GetGameBingo18Issue', issueWith('I2', 600))
    vi.advanceTimersByTime(1000)
    // One second is left here, but the issue ends instead of showing 00:01. No promise has been
    // flushed yet, so 10:00 appears before the reply with I2 is handled.
    expect(game.timeText.value).toBe('10:00')
    await flushPromises()
    expect([game.store.currentNumber, sent('/GetGameBingo18Issue')]).toEqual(['I2', 2])
  })

  it('reads each tick from the deadline, so a throttled tab does not drift', async () => {
    await openGame(issueWith('I1', 61))
    await game.getGameBingo18Issue()
    // Moves the clock without firing timers, as in a tab whose timers are held back. The single
    // tick after it sees 21 s gone: 61 - 21 = 40. Counting ticks would give 01:00.
    vi.setSystemTime(Date.now() + 20_000)
    vi.advanceTimersByTime(1000)
    expect(game.timeText.value).toBe('00:40')
  })

  it('starts no count-down with 1 s left, and asks again every 1.5 s, at most 20 times', async () => {
    await openGame(issueWith('I1', 1))
    await game.getGameBingo18Issue()
    expect(game.timeText.value).toBe('00:00')
    // 25 rounds, more than the 20 repeats allowed, so the limit is really reached. The flush lets
    // one reply be handled before the next is due.
    for (let n = 0; n < 25; n++) {
      vi.advanceTimersByTime(1500)
      await flushPromises()
    }
    // The first call and 20 repeats.
    expect(sent('/GetGameBingo18Issue')).toBe(21)
    expect(game.timeText.value).toBe('00:00')
  })

  it('stops asking once a new issue counts down, or once sales have ended', async () => {
    await openGame(issueWith('I1', 1))
    await game.getGameBingo18Issue()
    fakeServer.answer('/GetGameBingo18Issue', issueWith('I2', 600))
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // Room for ten more repeats, none of which may come.
    vi.advanceTimersByTime(15_000)
    await flushPromises()
    expect([sent('/GetGameBingo18Issue'), game.store.currentNumber]).toEqual([2, 'I2'])
    // A reply without data means that sales have ended.
    fakeServer.answer('/GetGameBingo18Issue', ok(null))
    await game.getGameBingo18Issue()
    vi.advanceTimersByTime(15_000)
    await flushPromises()
    // The third request is the explicit one above; 15 s later none has followed.
    expect([sent('/GetGameBingo18Issue'), game.isSell.value]).toEqual([3, false])
  })

  it('polls the last result, then the last 50, nine times from 70 s to 150 s after an issue ends', async () => {
    fakeServer.answer('/GetBingo18LastGameResult', ok({ result: '123', issueNo: 'I1' }))
    fakeServer.answer('/GetBingo18Last50Result', ok([]))
    await openGame(issueWith('I1', 2))
    await game.getGameBingo18Issue()
    fakeServer.answer('/GetGameBingo18Issue', issueWith('I2', 600))
    // With 2 s left the issue ends on the first tick, and the 70 s are counted from here.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const polls = () => [sent('/GetBingo18LastGameResult'), sent('/GetBingo18Last50Result')]
    vi.advanceTimersByTime(69_999)
    await flushPromises()
    expect(polls()).toEqual([0, 0])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(polls()).toEqual([1, 1])
    // Runs on to 190 s, well past the last poll. Polls at 70, 80 and so on up to 150 s make nine,
    // and I2 with its 600 s does not end in between.
    for (let n = 0; n < 12; n++) {
      vi.advanceTimersByTime(10_000)
      await flushPromises()
    }
    expect(polls()).toEqual([9, 9])
  })

  it('stops every timer while hidden and asks for the issue again when shown', async () => {
    await openGame(issueWith('I1', 61))
    await game.getGameBingo18Issue()
    vi.advanceTimersByTime(1000)
    game.onHidden()
    vi.advanceTimersByTime(5000)
    // Five seconds passed while hidden and the text stands still.
    expect(game.timeText.value).toBe('01:00')
    fakeServer.answer('/GetGameBingo18Issue', issueWith('I1', 30))
    game.onShownAgain()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    // 30 - 1 = 29 from the new reply; the old deadline, 7 s in, would still have given 00:54.
    expect([game.timeText.value, sent('/GetGameBingo18Issue')]).toEqual(['00:29', 2])
  })

  it('a reply that comes back after the page hid starts nothing, and asks nothing more while hidden', async () => {
    let answer!: () => void
    await openGame(issueWith('I1', 61))
    // Holds the reply back until `answer` is called. It is called with no flush in between, so the
    // request must go out within the call to `getGameBingo18Issue` itself.
    fakeServer.answer('/GetGameBingo18Issue', () => new Promise((resolve) => (answer = () => resolve(issueWith('I2', 61)))))
    const loading = game.getGameBingo18Issue()
    game.onHidden()
    answer()
    await loading
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    // The number is the one the store starts with, so the late I2 was dropped, and the single
    // request shows that no repeat was set up.
    expect([game.store.currentNumber, game.timeText.value, sent('/GetGameBingo18Issue')]).toEqual(['20230610858776', '00:00', 1])
  })
})

describe('Bingo18 stakes', () => {
  it('marks the three largest stakes hot, equal amounts in reply order, and zeroes them at the issue end', async () => {
    // Four stakes of 900 compete for three hot places, so reply order decides: 28, 19 and 27 are
    // marked. The fourth, sent as the string "900", still counts as the number 900 but gets no
    // mark.
    const rows: BingoStakeRow[] = [
      { playId: 12, amount: 300, selectType: '12' },
      { playId: 28, amount: 900, selectType: '555' },
      { playId: 19, amount: 900, selectType: 'Small' },
      { playId: 27, amount: 900, selectType: '2' },
      { playId: 24, amount: '900', selectType: '6' },
    ]
    fakeServer.answer('/GetBingo18BetAmount', ok(rows))
    await openGame(issueWith('I1', 2))
    await game.getGameBingo18Issue()
    await flushPromises()
    const five = game.alikeList.find((item) => item.face === '5')!
    const two = game.alikeList.find((item) => item.face === '2')!
    const six = game.alikeList.find((item) => item.face === '6')!
    // On a face's tile `amount1` belongs to the triple, `amount2` to the pair and `amount3` to the
    // single: "555" fills the first for 5, playId 27 the second for 2, and playId 24 the third for
    // 6.
    expect([five.amount1, five.hot1, two.amount2, two.hot2, six.amount3, six.hot3]).toEqual([900, true, 900, true, 900, false])
    // The sums start at 3, so index 9 is the sum 12.
    expect([game.betSizeList[0].bet_amount, game.betSizeList[0].hot, game.betNumberList[9].bet_amount, game.betNumberList[9].hot]).toEqual([900, true, 300, false])
    fakeServer.answer('/GetBingo18BetAmount', ok([]))
    vi.advanceTimersByTime(1000)
    // Read without a flush, so the zeros come from the issue ending and not from the empty reply
    // registered above.
    expect([five.amount1, five.hot1, game.betSizeList[0].bet_amount, game.betSizeList[0].hot]).toEqual([0, false, 0, false])
  })
})

describe('Bingo18 bets', () => {
  // The groups are "1" for sizes and sums, "2" for a single, "3" for a pair and "4" for triples. A
  // triple is sent as its face three times, "555" or "***", a single or pair as the face once.
  it.each([
    { name: 'the small tile', pick: (g: Game) => g.handleBet(g.betSizeList[0]), gameType: '1', selectType: 'Small', playId: 19 },
    { name: 'the sum 12', pick: (g: Game) => g.handleBet(g.betNumberList[9]), gameType: '1', selectType: '12', playId: 12 },
    { name: 'a single 5', pick: (g: Game) => g.handleAlike('5', 1), gameType: '2', selectType: '5', playId: 24 },
    { name: 'a pair of 5', pick: (g: Game) => g.handleAlike('5', 2), gameType: '3', selectType: '5', playId: 27 },
    { name: 'the triple 5', pick: (g: Game) => g.handleAlike('5', 3), gameType: '4', selectType: '555', playId: 28 },
    { name: 'any triple', pick: (g: Game) => g.handleAlike('*', 3), gameType: '4', selectType: '***', playId: 29 },
  ])('$name sends $selectType in group $gameType', async ({ pick, gameType, selectType, playId }) => {
    await openGame()
    await game.getGameBingo18Issue()
    pick(game)
    game.choosePreset(1)
    await game.handleBetSubmit()
    // The amount is the first chip times the second preset: 100 × 5 = 500, with the 5 sent along
    // as `figure`.
    expect(fakeServer.sent('/Bingo18Betting')[0].body).toEqual({ issueNumber: 'I1', amount: 500, figure: 5, gameType, selectType, playId })
  })

  // The class depends on face and kind together: 6 is class 3 as a pair but 1 as a single. It need
  // not equal the row's `betType`: any triple has class 3, while its row, playId 29, has "2".
  it.each([
    { face: '6', kind: 2, type: 3 },
    { face: '5', kind: 2, type: 2 },
    { face: '1', kind: 2, type: 1 },
    { face: '4', kind: 3, type: 3 },
    { face: '*', kind: 3, type: 3 },
    { face: '3', kind: 3, type: 1 },
    { face: '6', kind: 1, type: 1 },
  ] as const)('a $kind-kind pick of $face has class $type', async ({ face, kind, type }) => {
    await openGame()
    game.handleAlike(face, kind)
    expect(game.store.currentBetType).toBe(type)
  })

  it('keeps the multiple within 0 and 9999, stepped or typed', async () => {
    await openGame()
    game.setTypedMultiple('12345')
    // Too large a number is brought down to the limit, not cut to its first four digits.
    expect(game.store.beishu).toBe(9999)
    game.handleStep('add')
    expect(game.store.beishu).toBe(9999)
    game.setTypedMultiple('0')
    game.handleStep('sub')
    expect(game.store.beishu).toBe(0)
    game.setTypedMultiple('')
    // An emptied field counts as 0, not as an invalid number.
    expect(game.store.beishu).toBe(0)
    game.setTypedMultiple('42')
    expect(game.store.beishu).toBe(42)
  })

  it('a new pick starts from the first chip and preset; the same pick keeps them', async () => {
    await openGame()
    game.handleBet(game.betNumberList[0])
    game.chooseChip(2)
    game.choosePreset(3)
    game.handleBet(game.betNumberList[0])
    expect([game.store.bet_money, game.store.beishu]).toEqual([200, 20])
    game.handleBet(game.betNumberList[1])
    expect([game.store.bet_money, game.store.beishu]).toEqual([100, 1])
  })

  it('takes no bet before the server has named the issue', async () => {
    await openGame()
    game.handleBet(game.betNumberList[0])
    await game.handleBetSubmit()
    // The store already holds a number before the first reply, so a filled-in number is no proof
    // of a real issue; the bet must still be held back.
    expect([game.store.currentNumber, sent('/Bingo18Betting'), game.blocked.value]).toEqual(['20230610858776', 0, true])
  })

  it.each([
    { name: 'an unticked box', setUp: (g: Game) => (g.checkRule.value = false), wallet: 10_000, text: 'Please check I agree to the pre-sale rules' },
    { name: 'an amount of 0', setUp: (g: Game) => g.setTypedMultiple('0'), wallet: 10_000, text: 'Select amount' },
  ])('blocks the bet with $name and says so', async ({ setUp, wallet, text }) => {
    await openGame(issueWith('I1', 600), wallet)
    await game.getGameBingo18Issue()
    game.handleBet(game.betNumberList[0])
    setUp(game)
    expect(game.blocked.value).toBe(true)
    await game.handleBetSubmit()
    // Exactly one message, so the first failed rule ends the submit.
    expect(toast.mock.calls.map(([message]) => message)).toEqual([text])
    expect(sent('/Bingo18Betting')).toBe(0)
    game.checkRule.value = true
  })

  it('a balance below the amount only looks short: the bet goes out, the server decides, and the wallet is read again', async () => {
    fakeServer.answer('/GetUserInfo', ok({ userId: 1, amount: 3000 }))
    await openGame(issueWith('I1', 600), 99)
    await game.getGameBingo18Issue()
    game.handleBet(game.betNumberList[0])
    // The wallet has 99 and the bet is 100 × 1. `blocked` includes a short balance, `refused` does
    // not, and it is `refused` being false that lets the bet out.
    expect([game.blocked.value, game.refused.value, game.isShort.value]).toEqual([true, false, true])
    await game.handleBetSubmit()
    await flushPromises()
    expect([sent('/Bingo18Betting'), toast.mock.calls]).toEqual([1, []])
    // once when the page opened, once after the bet
    await vi.waitFor(() => expect(sent('/GetUserInfo')).toBe(2))
    // The submit does not wait for the wallet, so the check is repeated until the new amount is
    // in; 3000 covers the 100.
    await vi.waitFor(() => expect([game.walletAmount.value, game.isShort.value]).toEqual(['3000', false]))
  })

  it('out of sales the bet opens the sales-ended dialog instead', async () => {
    await openGame(ok(null))
    await game.getGameBingo18Issue()
    game.handleBet(game.betNumberList[0])
    await game.handleBetSubmit()
    expect([game.isSell.value, game.betSheetVisible.value, game.overVisble.value, sent('/Bingo18Betting')]).toEqual([false, false, true, 0])
  })

  it('a taken bet closes the sheet, keeps chip and multiple and reloads the stakes; a refused one keeps the sheet', async () => {
    await openGame()
    await game.getGameBingo18Issue()
    game.handleBet(game.betNumberList[0])
    game.chooseChip(1)
    game.choosePreset(2)
    // Counted just before the bet, since loading the game may have asked for stakes already; only
    // the reload after the bet is measured.
    const stakes = sent('/GetBingo18BetAmount')
    await game.handleBetSubmit()
    await flushPromises()
    expect([game.betSheetVisible.value, game.store.bet_money, game.store.beishu, sent('/GetBingo18BetAmount')]).toEqual([false, 1000, 10, stakes + 1])
    fakeServer.answer('/Bingo18Betting', refusal(2, 142))
    // Opens the sheet again, which the taken bet had closed, so that the refusal has one to keep
    // open.
    game.handleBet(game.betNumberList[0])
    await game.handleBetSubmit()
    expect(game.betSheetVisible.value).toBe(true)
  })
})
