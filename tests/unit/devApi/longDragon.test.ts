// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STREAK_MIN } from '../../../dev-api/handlers/longDragon'
import { standIn, type Issue } from './lotteryStandIn'

/**
 * The rounds are numbered from the clock, so a fixed time keeps the issue numbers and the drawn
 * history the same on each run.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 0, 7)

/**
 * bettingGameType is a string for K3 rows and a number for the others, since the K3 bet takes its
 * codes as text. It is separate from gameType, which selects the set of buttons on the board.
 */
type StreakRow = { type: number; gameType: number; bettingGameType: number | string; gameResult: string; issue: number; issueNumber: string; startTime: string; scope: string }
type Page = { list: Record<string, unknown>[]; totalPage: number }

beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

/** A stand-in whose every type has just drawn results that change in every kind each round, so only forced streaks show. */
function quietStandIn() {
  const stand = standIn()
  // The two results of a pair differ in size, parity and colour where the game has them: 1 is
  // small and green, 8 big and red; 123 sums to an even, small 6 and 456 to an odd, big 15.
  const alternate: Record<number, [string, string]> = { 30: ['1', '8'], 5: ['12345', '67890'], 9: ['123', '456'] }
  for (const typeId of [30, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
    // Types 1 to 4 and 30 share the DerOd pair, 5 to 8 the 5D pair and 9 to 12 the K3 pair. 30 has
    // to be tested by itself, because by size alone it would fall among the K3 types.
    const pair = alternate[typeId < 5 || typeId === 30 ? 30 : typeId < 9 ? 5 : 9]
    // Counting down is what makes the results alternate. The run of 8 is written first, then 7
    // overwrites all but the oldest of it, and so on to 1. Counting up would let the last, longest
    // run cover everything with one result.
    for (let count = 8; count > 0; count--) stand.control('lottery/streak', { typeId, result: pair[count % 2], count })
  }
  // -1 asks for the whole board, the only gameType the handler accepts.
  const board = () => stand.call<{ serviceTime: string; list: StreakRow[] }>('GetLongDragon', { gameType: -1 })
  return { ...stand, board }
}

describe('long-dragon rows', () => {
  // Each expected row is gameType, bettingGameType and gameResult. With 22222 all five digits are
  // on a streak, yet only digit A (1) and the sum (6) give rows. For size and parity, K3 type 9
  // expects gameTypes 0 and 2 while type 10 expects 4 and 3, with the same betting codes.
  it.each([
    { name: 'DerOd big and red', typeId: 30, result: '6', rows: [[0, 2, 'H'], [1, 0, 'red']] },
    { name: 'DerOd small and green', typeId: 2, result: '3', rows: [[0, 2, 'L'], [1, 0, 'green']] },
    { name: '5D digit A and sum', typeId: 5, result: '22222', rows: [[0, 1, 'L'], [2, 1, 'E'], [3, 6, 'E'], [4, 6, 'L']] },
    { name: 'K3 on the first type', typeId: 9, result: '456', rows: [[0, '2', 'H'], [2, '3', 'O']] },
    { name: 'K3 on the second type', typeId: 10, result: '112', rows: [[4, '2', 'L'], [3, '3', 'E']] },
  ])('$name: one row per kind on a streak, with the set of buttons and the gameType of its bet', ({ typeId, result, rows }) => {
    const { board, control, call } = quietStandIn()
    // An empty board first proves that the rows seen later come from the forced streak alone.
    expect(board().data.list).toEqual([])
    control('lottery/streak', { typeId, result, count: STREAK_MIN + 1 })
    const { serviceTime, list } = board().data
    expect(list.map((row) => [row.gameType, row.bettingGameType, row.gameResult])).toEqual(rows)
    const issue = call<Issue>(typeId < 5 || typeId === 30 ? 'GetGameIssue' : typeId < 9 ? 'GetGame5DIssue' : 'GetGameK3Issue', { typeId }).data
    // At least, and not exactly, because the round just before the forced ones may already share a
    // kind: a forced 3 is small and green, and so is the 1 of the alternating pair.
    expect(list.every((row) => row.issue >= STREAK_MIN + 1)).toBe(true)
    // The row names the round open now, not the last one of the streak, so that a bet placed from
    // it goes to a round that still takes bets.
    expect(list[0]).toMatchObject({ type: typeId, issueNumber: issue.issueNumber, startTime: issue.startTime, scope: '1|10|100|1000' })
    expect(serviceTime).toBe(issue.serviceTime)
  })

  it('a streak shorter than the minimum shows no row; the board answers only the whole list', () => {
    const { board, control, call } = quietStandIn()
    control('lottery/streak', { typeId: 30, result: '6', count: STREAK_MIN - 1 })
    expect(board().data.list).toEqual([])
    expect(call('GetLongDragon', { gameType: 1 })).toMatchObject({ code: 2, msg: /gameType/ })
  })

  // A result must suit the game of its type: three digits are no 5D draw. A count of 0 is refused
  // as well, as it would describe no streak.
  it.each([
    { body: { typeId: 99, result: '1', count: 3 }, error: /typeId/ },
    { body: { typeId: 5, result: '123', count: 3 }, error: /no result/ },
    { body: { typeId: 5, result: '12345', count: 0 }, error: /count/ },
  ])('the streak control refuses $body', ({ body, error }) => {
    const { status, body: reply } = standIn().control('lottery/streak', body)
    expect(status).toBe(400)
    expect((reply as { error: string }).error).toMatch(error)
  })

  it('a bet sent from a row is accepted by its game', () => {
    const { board, control, call } = quietStandIn()
    // One streak in each of the three games, so that the loop below goes through all three betting
    // endpoints.
    control('lottery/streak', { typeId: 5, result: '22222', count: 5 })
    control('lottery/streak', { typeId: 9, result: '456', count: 5 })
    control('lottery/streak', { typeId: 30, result: '2', count: 5 })
    const endpoint = (typeId: number) => (typeId < 5 || typeId === 30 ? 'GameBetting' : typeId < 9 ? 'Game5DBetting' : 'K3GameBetting')
    // The board names picks by letter or colour, but GameBetting expects numeric codes. The 5D and
    // K3 endpoints take the letter as it stands.
    const codes: Record<string, string | number> = { H: 13, L: 14, red: 10 }
    for (const row of board().data.list) {
      const selectType = endpoint(row.type) === 'GameBetting' ? codes[row.gameResult] : row.gameResult
      // The bet has to send bettingGameType as its gameType; the row's own gameType belongs to the
      // board and means something else to the betting endpoints.
      const body = { typeId: row.type, issuenumber: row.issueNumber, amount: 1, betCount: 1, gameType: row.bettingGameType, selectType }
      expect(call(endpoint(row.type), body), JSON.stringify(body)).toMatchObject({ code: 0 })
    }
  })
})

describe('K3 and 5D own bets', () => {
  // The stakes are amount x betCount x single bets: 10 x 2 x 2 = 40 for pair 22 with 1 or 4, and
  // 10 x 2 x 3 = 60 for the three 5D digits.
  it.each([
    { key: 'GetMyK3EmerdList', betKey: 'K3GameBetting', typeId: 9, gameType: '5', selectType: ':22:,:1:,:4:', stake: 40, result: '223' },
    { key: 'GetMy5DEmerdList', betKey: 'Game5DBetting', typeId: 5, gameType: 1, selectType: '3|0|9', stake: 60, result: '30000' },
  ])('$key lists the bet as sent, the dice or digits in premium once drawn', ({ key, betKey, typeId, gameType, selectType, stake, result }) => {
    const { call, control } = standIn()
    const { issueNumber } = control('lottery/align', { typeId, secondsLeft: 20 }).body as Issue
    control('lottery/force', { typeId, result })
    expect(call(betKey, { typeId, issuenumber: issueNumber, amount: 10, betCount: 2, gameType, selectType })).toMatchObject({ code: 0 })
    const waiting = call<Page>(key, { pageSize: 20, pageNo: 1, typeId }).data
    // The 2 % fee is split off while the bet is still waiting: a stake of 40 shows realAmount 39.2
    // and fee 0.8. Comparing the whole list also proves that there is just one order.
    expect(waiting.list).toEqual([expect.objectContaining({ issueNumber, gameType, selectType, premium: '', state: 2, amount: 10, betCount: 2, realAmount: stake * 0.98, fee: stake * 0.02 })])
    vi.advanceTimersByTime(20_000)
    // This case is about the draw appearing in premium, so any numeric state will do and the
    // outcome of the bet is left open.
    expect(call<Page>(key, { pageSize: 20, pageNo: 1, typeId }).data.list[0]).toMatchObject({ premium: result, state: expect.any(Number) })
  })
})
