// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { saasDrawFile } from '../../../dev-api/handlers/saasLottery'
import { alignRound, forceDraw, settleDueRounds } from '../../../dev-api/lotteryEngine'
import { placeSaasBet, winLossOf } from '../../../dev-api/saasBets'
import { k3SaasOdds, readK3Bet } from '../../../dev-api/saasK3'
import { createState } from '../../../dev-api/state'

const USER = 7
const K3_1 = 48

describe("the stand-in's SaaS K3", () => {
  // The count is the number of combinations an entry covers. Three different numbers out of four
  // give 4, two out of six give 15, and a pair with three other dice gives 3, so two such entries
  // give 6.
  it.each([
    [['NumDiff3_1_2_4'], 1],
    [['NumDiff3_1_2_3_4'], 4],
    [['NumSame2Mult_11_2_3_5', 'NumSame2Mult_44_2_3_5'], 6],
    [['SumNum_4', 'SumNum_10', 'SumBigSmall_Big'], 3],
    [['NumDiff2_1_2_3_4_5_6'], 15],
    [['NumSame3All_AAA', 'NumNear3All_ABC', 'NumSame2_33', 'NumSame3_666', 'SumOddEven_Odd'], 5],
  ])('reads %j as %i single bets', (content, singles) => {
    expect(readK3Bet(content)?.singleBets).toBe(singles)
  })

  // Refused are, among others, too few numbers for the play, a single die equal to its pair, a
  // repeated number, an empty list and a bare string.
  it.each([[['SumNum_2']], [['NumDiff3_1_2']], [['NumSame2Mult_11_1']], [['Pair_11']], [['NumDiff2_1_1']], [[]], ['SumNum_4']])('refuses %j', (content) => {
    expect(readK3Bet(content)).toBeUndefined()
  })

  // The order of the dice doesn't matter for NumDiff3, so 142 and 124 pay the same. With 11
  // against 2 and 4 the unit is split over two combinations and one of them wins, hence half of
  // 69.12. The dice 1, 4 and 2 add up to 7, which is small and odd.
  it.each([
    ['NumDiff3_1_2_4', '142', 34.56],
    ['NumDiff3_1_2_4', '124', 34.56],
    ['NumDiff3_1_2_4', '114', 0],
    ['SumBigSmall_Small', '142', 1.96],
    ['SumOddEven_Odd', '142', 1.96],
    ['NumSame2Mult_11_2_4', '141', 69.12 / 2],
    ['NumNear3All_ABC', '342', 0],
  ])('settles %s on the dice %s at %j a unit', (text, dice, odds) => {
    const pick = readK3Bet([text])!
    expect(k3SaasOdds(pick, dice)).toBeCloseTo(odds)
  })

  it('draws as betting closes: the history holds the round 5 s before its end, and its bets settle then', () => {
    const state = createState()
    state.lottery.clockOffsetMs = Date.UTC(2026, 0, 1, 10, 0, 0) - Date.now()
    const { issueNumber } = alignRound(state.lottery, K3_1, 20) as { issueNumber: string }
    forceDraw(state.lottery, K3_1, '142')
    expect(placeSaasBet(state, USER, { gameCode: 'K3_1', issueNumber, amount: 1, betMultiple: 5, betContent: ['NumDiff3_1_2_4'] })).toMatchObject({ ok: true })
    // The issue number belongs to K3_1, so a bet that names it for K3_2 is refused.
    expect(placeSaasBet(state, USER, { gameCode: 'K3_2', issueNumber, amount: 1, betMultiple: 1, betContent: ['SumNum_4'] })).toMatchObject({ ok: false, msgCode: 405 })
    // The file is built anew on each call, so the same helper shows the newest draw before and
    // after the clock moves.
    const history = () => (saasDrawFile(state, '/K3/K3_1/GetHistoryIssuePage.json') as { data: { list: { issueNumber: string }[] } }).data.list[0]
    expect(history().issueNumber).not.toBe(issueNumber)
    // The round had 20 s left, so 16 s later 4 s remain. That is inside the last 5 s, when the
    // draw is already out although the round has not ended.
    state.lottery.clockOffsetMs += 16_000
    expect(history()).toEqual({ issueNumber, premium: '142', sum: 7 })
    settleDueRounds(state)
    // Five units less 2 percent are 4.9, and 4.9 times 34.56 is 169.344. The comparison is to two
    // decimals, so rounding to cents passes.
    expect(winLossOf(state, USER, issueNumber)).toEqual({ status: true, winAmount: expect.closeTo(5 * 0.98 * 34.56, 2) })
  })
})
