// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { saasDrawFile } from '../../../dev-api/handlers/saasLottery'
import { alignRound, forceDraw, settleDueRounds } from '../../../dev-api/lotteryEngine'
import { placeSaasBet, saasRecordRows, winLossOf } from '../../../dev-api/saasBets'
import { saasWalletCents } from '../../../dev-api/saasGames'
import { createState } from '../../../dev-api/state'
import { drawVariRovo, isVariRovoResult, variRovoOdds, variRovoStatistics } from '../../../dev-api/variRovo'

/**
 * The engine's number for VariRovo_1; a round aligned or forced under another type would not touch
 * this game.
 */
const TYPE = 50
/**
 * Bikes from first to last place, so 7 wins, 2 is second and 6 is third. The odds, counts and
 * payouts below follow from these three.
 */
const ORDER = '7,2,6,1,3,4,5,8,9,10'
type HistoryFile = { data: { list: { issueNumber: string; premium: string }[]; totalPage: number; statistics: Record<string, number[]> } }
const history = (state: ReturnType<typeof createState>) => saasDrawFile(state, '/VariRovo/VariRovo_1/GetHistoryIssuePage.json') as HistoryFile

/**
 * The result is fixed while betting is still open, so a test knows the outcome in advance. The
 * returned bet function keeps the state and issue number, with a stake of 10 for player 1 unless
 * fields replace it.
 */
function openRace(secondsLeft: number) {
  const state = createState()
  const { issueNumber } = alignRound(state.lottery, TYPE, secondsLeft) as { issueNumber: string }
  forceDraw(state.lottery, TYPE, ORDER)
  const bet = (betContent: unknown, fields: Record<string, unknown> = {}) =>
    placeSaasBet(state, 1, { gameCode: 'VariRovo_1', issueNumber, amount: 10, betMultiple: 1, betContent, ...fields })
  return { state, issueNumber, bet }
}

describe("the stand-in's VariRovo race", () => {
  it('draws a finishing order of the ten bikes, and knows one', () => {
    // The draw is random, so one pass would prove little; twenty are checked.
    for (let n = 0; n < 20; n++) expect(isVariRovoResult(drawVariRovo())).toBe(true)
    // The refused ones have a bike twice, too few places, and a bike 0 in place of 10.
    expect([ORDER, '1,1,2,3,4,5,6,7,8,9', '1,2,3', '0,1,2,3,4,5,6,7,8,9'].map(isVariRovoResult)).toEqual([true, false, false, false])
  })

  // Odds of 0 mean a lost bet. Bike 7 counts as big and 2 as small; 2 and 6 are even, so odd loses
  // on second place and even wins on third.
  it.each([
    ['FirstNum_7', 9.5],
    ['SecondNum_7', 0],
    ['ThirdNum_6', 9.5],
    ['FirstBigSmall_Big', 1.95],
    ['SecondBigSmall_Small', 1.95],
    ['SecondOddEven_Odd', 0],
    ['ThirdOddEven_Even', 1.95],
  ])('%s pays %s a unit on %s', (betContent, odds) => {
    expect(variRovoOdds({ selectType: betContent }, ORDER)).toBe(odds)
  })

  it('counts each bike’s 1st, 2nd and 3rd places', () => {
    // The podiums are 7, 2, 6 and 2, 7, 1. Bike 10 reaches neither and still gets an entry of
    // zeros.
    expect(variRovoStatistics([ORDER, '2,7,1,3,4,5,6,8,9,10'])).toMatchObject({ 7: [1, 1, 0], 2: [1, 1, 0], 6: [0, 0, 1], 1: [0, 0, 1], 10: [0, 0, 0] })
  })

  // Bikes run from 1 to 10, names are case-sensitive, and a list is refused even with a good name
  // in it. The lock includes 23 s, so betting closes 2 s before the draw is published.
  it.each([
    ['FirstNum_10', 40, true],
    ['ThirdOddEven_Even', 40, true],
    ['FirstNum_0', 40, false],
    ['FirstNum_11', 40, false],
    ['FourthNum_3', 40, false],
    ['FirstBigSmall_big', 40, false],
    [['FirstNum_1'], 40, false],
    ['FirstNum_1', 24, true],
    ['FirstNum_1', 23, false],
  ])('a bet %j with %i s left stands: %s', (betContent, secondsLeft, stands) => {
    const outcome = openRace(secondsLeft).bet(betContent)
    expect(outcome.ok).toBe(stands)
    if (!outcome.ok) expect(outcome.msgCode).toBe(secondsLeft <= 23 ? 404 : 409)
  })

  it('publishes and settles the round 21 s before its end by default; a test moves it to 12 s or to the round’s end', () => {
    const { state, issueNumber, bet } = openRace(30)
    expect(bet('FirstNum_7').ok).toBe(true)
    settleDueRounds(state)
    expect([history(state).data.list[0]?.issueNumber === issueNumber, winLossOf(state, 1, issueNumber).status]).toEqual([false, null])
    // This leaves about 20.5 s, just under the 21 s mark, so the round pays out while it is still
    // running.
    state.lottery.clockOffsetMs += 9_500
    settleDueRounds(state)
    expect(history(state).data.list[0]).toEqual({ issueNumber, premium: ORDER })
    // 10 less 2 % is 9.8, and 9.8 x 9.5 = 93.1. The record below shows the net 93.1 - 10 = 83.1.
    expect(winLossOf(state, 1, issueNumber)).toEqual({ status: true, winAmount: 93.1 })
    expect(saasWalletCents(state, 1)).toBe(250_000 - 1000 + 9310)
    expect(saasRecordRows(state, 1, TYPE)[0]).toMatchObject({ betContent: 'FirstNum_7', premium: ORDER, state: 1, winLoseAmount: 83.1 })
    // At least one, since other draws in the history may have been won by bike 7 too.
    expect(history(state).data.statistics['7'][0]).toBeGreaterThanOrEqual(1)

    for (const [ahead, publishedAt] of [
      [12_000, 12],
      [0, 0],
    ]) {
      const race = openRace(30)
      race.state.lottery.publishAhead.set(TYPE, ahead)
      // Stops one second before the mark: for 12 s the clock moves 17 s and 13 s are left; for 0
      // it moves 29 s and 1 s is left. The 1.5 s added after the first read then crosses it.
      race.state.lottery.clockOffsetMs += (30 - publishedAt - 1) * 1000
      expect(history(race.state).data.list[0]?.issueNumber).not.toBe(race.issueNumber)
      race.state.lottery.clockOffsetMs += 1500
      expect(history(race.state).data.list[0]?.issueNumber).toBe(race.issueNumber)
    }
  })
})
