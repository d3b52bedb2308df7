// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bingoOdds } from '../../../dev-api/bingoBets'
import { platformRow } from '../../../dev-api/lotteryEngine'
import { DEMO_LOGIN } from '../../../dev-api/state'
import { standIn } from './lotteryStandIn'

/**
 * 200 seconds into the issue that runs from 10:00 to 10:10. Sixty 10-minute issues end by 10:00,
 * so this is the 61st of the day, which is where the 61 at the end of the expected issue number
 * comes from.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 3, 20)
const BINGO = 18

function open(balance = 10_000) {
  const stand = standIn(balance)
  const issue = () => stand.call<{ issueNumber: string; startTime: string; endTime: string; serviceTime: string }>('GetGameBingo18Issue').data
  const bet = (fields: Record<string, unknown> = {}) =>
    stand.call('Bingo18Betting', { issueNumber: fields.issueNumber ?? issue().issueNumber, amount: 500, figure: 5, gameType: '1', selectType: '12', playId: 12, ...fields })
  const wallet = () => platformRow(stand.state, DEMO_LOGIN.userId).balance
  return { ...stand, issue, bet, wallet }
}

// Only `Date` is faked, so real timers and promises keep working. Time stands still until a test
// moves it with `vi.setSystemTime`.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('Bingo18 stand-in', () => {
  it('sells 10-minute issues on the engine clock, and none while sales are off', () => {
    const { issue, control, call } = open()
    expect(issue()).toEqual({ issueNumber: '202601011800061', startTime: '2026-01-01 10:00:00', endTime: '2026-01-01 10:10:00', serviceTime: '2026-01-01 10:03:20' })
    // Aligning moves the engine's clock within the same issue: 40 seconds before the 10:10:00 end
    // is 10:09:20, and the issue number does not change.
    const aligned = control('lottery/align', { typeId: BINGO, secondsLeft: 40 }).body as { issueNumber: string }
    expect(issue().serviceTime).toBe('2026-01-01 10:09:20')
    expect(aligned.issueNumber).toBe('202601011800061')
    control('bingo18/sales', { on: false })
    const closed = call('GetGameBingo18Issue')
    expect(closed.code).toBe(0)
    // The round trip through JSON drops keys whose value is undefined, so this checks what a
    // client would receive: no `data` key at all.
    expect('data' in JSON.parse(JSON.stringify(closed))).toBe(false)
  })

  it('takes a bet of chip x multiple, debits it and sums it into the issue\'s stakes', () => {
    const { bet, wallet, call, issue } = open()
    expect(bet()).toMatchObject({ code: 0, msgCode: 402, data: { orderNumber: expect.any(String) } })
    // Two bets on the same pick with different chips, 100 x 1 and 500 x 2. They must come back as
    // one stake of 1100, next to the 500 on the other pick.
    bet({ amount: 100, figure: 1, gameType: '4', selectType: '***', playId: 29 })
    bet({ amount: 1000, figure: 2, gameType: '4', selectType: '***', playId: 29 })
    expect(wallet()).toBe(10_000 - 500 - 100 - 1000)
    expect(call('GetBingo18BetAmount', { issueNumber: issue().issueNumber }).data).toEqual([
      { playId: 12, selectType: '12', amount: 500 },
      { playId: 29, selectType: '***', amount: 1100 },
    ])
  })

  // Each case changes the accepted default bet just enough to break one rule. An amount of 35 at 5
  // is a chip of 7, and 1,000,000 at 10,000 is still a chip of 100, so only the multiple is wrong
  // there. 50,000 at 5 passes the chip check and fails on the balance of 10,000.
  it.each([
    { name: 'another issue', fields: { issueNumber: '202601011800062' }, msgCode: 334 },
    { name: 'a chip not offered', fields: { amount: 35, figure: 5 }, msgCode: 401 },
    { name: 'a multiple of 0', fields: { amount: 0, figure: 0 }, msgCode: 406 },
    { name: 'a multiple above 9999', fields: { amount: 1_000_000, figure: 10_000 }, msgCode: 406 },
    { name: 'a pick of another group', fields: { gameType: '2', selectType: '12' }, msgCode: 338 },
    { name: 'a play id that is not the pick\'s', fields: { playId: 13 }, msgCode: 338 },
    { name: 'a pair of 7', fields: { gameType: '3', selectType: '7', playId: 27 }, msgCode: 338 },
    { name: 'a triple that is not one', fields: { gameType: '4', selectType: '556', playId: 28 }, msgCode: 338 },
    { name: 'more than the wallet holds', fields: { amount: 50_000, figure: 5 }, msgCode: 142 },
  ])('refuses $name', ({ fields, msgCode }) => {
    const { bet, wallet } = open()
    expect(bet(fields)).toMatchObject({ code: 2, msgCode })
    // A refused bet must leave the wallet untouched, so the debit may not happen before the checks
    // are through.
    expect(wallet()).toBe(10_000)
  })

  it('refuses bets while sales are off', () => {
    const { bet, control, issue } = open()
    // The number has to be read before sales go off, because afterwards the issue call returns no
    // data to read it from.
    const { issueNumber } = issue()
    control('bingo18/sales', { on: false })
    expect(bet({ issueNumber })).toMatchObject({ code: 2, msgCode: 333 })
  })

  // `win` is what one staked unit returns, with the stake included, and 0 is a loss. 246 sums to
  // 12, so both the pick 12 and Big win on it; 136 sums to 10, which is Drawn and not Small. `***`
  // wins on the triple 222, while 555 needs that exact triple and loses on 556.
  it.each([
    { gameType: 1, selectType: '12', result: '246', win: 7 },
    { gameType: 1, selectType: 'Big', result: '246', win: 1.95 },
    { gameType: 1, selectType: 'Drawn', result: '136', win: 4.5 },
    { gameType: 1, selectType: 'Small', result: '136', win: 0 },
    { gameType: 2, selectType: '5', result: '515', win: 2.8 },
    { gameType: 2, selectType: '5', result: '123', win: 0 },
    { gameType: 3, selectType: '6', result: '666', win: 10 },
    { gameType: 4, selectType: '***', result: '222', win: 25 },
    { gameType: 4, selectType: '555', result: '555', win: 150 },
    { gameType: 4, selectType: '555', result: '556', win: 0 },
  ])('$selectType of group $gameType on $result returns $win a unit', ({ gameType, selectType, result, win }) => {
    expect(bingoOdds({ gameType, selectType }, result)).toBe(win)
  })

  it('settles an issue\'s bets on its forced draw once it ends', () => {
    const { bet, control, call, wallet } = open()
    // Leaves 30 seconds of the issue. At the starting time it would have 400 seconds to go, and
    // the 31-second step below would not reach its end.
    control('lottery/align', { typeId: BINGO, secondsLeft: 30 })
    // Forced while the issue is still open, so the draw that decides the bet below is known in
    // advance.
    control('lottery/force', { typeId: BINGO, result: '246' })
    bet()
    vi.setSystemTime(Date.now() + 31_000)
    expect(call('GetBingo18LastGameResult').data).toMatchObject({ result: '246', issueNo: '202601011800061' })
    // 500 on 12 at 7
    expect(wallet()).toBe(10_000 - 500 + 3500)
    const rows = call<{ issueNo: string; result: string; resultSum: number }[]>('GetBingo18Last50Result').data
    expect(rows).toHaveLength(50)
    // The issue that has just ended comes first, and the sum is that of its digits: 2 + 4 + 6 =
    // 12.
    expect(rows[0]).toEqual({ issueNo: '202601011800061', result: '246', resultSum: 12 })
  })

  it('lists the player\'s own bets newest first, without a result until the draw settles them', () => {
    const { bet, control, call } = open()
    control('lottery/align', { typeId: BINGO, secondsLeft: 30 })
    control('lottery/force', { typeId: BINGO, result: '246' })
    // This bet is placed first, so newest-first order puts the default bet on 12 at index 0 and
    // this one at index 1.
    bet({ amount: 100, figure: 1, gameType: '4', selectType: '***', playId: 29 })
    bet()
    // A function and not a stored value, because the same page is read again after the clock has
    // passed the draw.
    const page = () => call<{ list: Record<string, unknown>[]; totalCount: number }>('GetMyBingo18HistoryBetting', { pageNo: 1, pageSize: 20 }).data
    expect(page().totalCount).toBe(2)
    // State 2 is a bet still waiting for its draw. The result fields are present but hold empty
    // strings, not zeros, so they cannot be taken for a real result.
    expect(page().list[0]).toMatchObject({ gameType: '1', selectType: '12', amount: 500, figure: 5, state: 2, premium: '', sumCount: '', profitAmount: '' })
    vi.setSystemTime(Date.now() + 31_000)
    // State 1 is a win and 0 a loss. The profit is net of the stake: 500 at 7 returns 3500, which
    // leaves 3000, and the losing bet shows its full stake as -100. Reading the page is enough to
    // see the bets settled.
    expect(page().list.map(({ state, premium, sumCount, profitAmount }) => ({ state, premium, sumCount, profitAmount }))).toEqual([
      { state: 1, premium: '246', sumCount: 12, profitAmount: 3000 },
      { state: 0, premium: '246', sumCount: 12, profitAmount: -100 },
    ])
    expect(call('GetMyBingo18HistoryBetting', { pageNo: 0, pageSize: 20 }).code).toBe(2)
  })

  it('gives the statistics of the last 200 draws, eight days of results and the player\'s rank as the control sets it', () => {
    const { call, control } = open()
    const trend = call<{ resultSumTrend: unknown[]; smallAndBigTrend: Record<string, number>; threeSameTrend: { number: number }[] }>('GetTrendstatistics').data
    // Three dice sum to anything from 3 to 18, which makes 16 possible sums.
    expect(trend.resultSumTrend).toHaveLength(16)
    const { smallCount, equalCount, bigCount } = trend.smallAndBigTrend
    expect(smallCount + equalCount + bigCount).toBe(200)
    expect(trend.threeSameTrend.map((row) => row.number)).toEqual([111, 222, 333, 444, 555, 666])
    const days = call<{ startDate: string; issueEndTime: string }[]>('GetLotteryResult7Day').data
    // The set folds the many draws of a day into one entry. The eight days end with yesterday;
    // today, 2026-01-01, is not among them.
    expect(new Set(days.map((row) => row.startDate))).toEqual(new Set(['2025-12-31', '2025-12-30', '2025-12-29', '2025-12-28', '2025-12-27', '2025-12-26', '2025-12-25', '2025-12-24']))
    expect(days[0]).toMatchObject({ startDate: '2025-12-31', issueEndTime: '21:00' })
    // the same draws on every call
    expect(call('GetLotteryResult7Day').data).toEqual(days)
    expect(call<unknown[]>('GetLotteryRankList').data).toHaveLength(20)
    // The rank is 0 until the control sets one. A negative rank is rejected with status 400.
    expect(call('GetUserRankList', { uid: DEMO_LOGIN.userId }).data).toBe(0)
    control('bingo18/rank', { rank: 12 })
    expect(call('GetUserRankList', { uid: DEMO_LOGIN.userId }).data).toBe(12)
    expect(control('bingo18/rank', { rank: -1 }).status).toBe(400)
  })
})
