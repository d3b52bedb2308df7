// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { settleDueRounds } from '../../../dev-api/lotteryEngine'
import { digitStatistics } from '../../../dev-api/lotteryRecords'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER } from '../../../dev-api/state'
import { trxBlockId, trxDraw } from '../../../dev-api/trxBlocks'

/**
 * A date in March shows up in the expected addTime, which must start with 2026-03-09.
 */
const NOW = Date.UTC(2026, 2, 9, 10, 0, 7)

/**
 * Creates a signed-in demo user with a set balance on a state of its own; call and control work on
 * that same state.
 */
function standIn(balance = 1000) {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  handleControl(state, 'POST', 'wallet', new URLSearchParams(), { balance })
  const call = <T = unknown>(key: string, body: Record<string, unknown> = {}) => {
    // Draws and payouts of finished rounds are made here, just before the handler, so a list read
    // after a time jump already contains them.
    settleDueRounds(state)
    return handlers[key]({ key, body, headers: { authorization: `${TOKEN_HEADER}${token}` }, query: new URLSearchParams(), state }) as Envelope<T>
  }
  // Returns the reply body alone, typed by default as an alignment result, so a status is not
  // available to these tests.
  const control = <T = { issueNumber: string }>(name: string, body: unknown) => handleControl(state, 'POST', name, new URLSearchParams(), body).body as T
  return { state, call, control }
}

type Page<T> = { list: T[]; totalPage: number; totalCount: number; pageNo: number }
type Draw = { issueNumber: string; number: string }
type TrxDraw = Draw & { blockID: string; blockNumber: number; blockTime: string }
/**
 * The type is a parameter because the same order shape goes to both the DerOd and the TRX
 * endpoint.
 */
const bet = (typeId: number, issuenumber: string, extra: Record<string, unknown> = {}) => ({ typeId, issuenumber, amount: 10, betCount: 5, gameType: 0, selectType: 11, ...extra })
/**
 * Letters are dropped before the last character is taken, so an id ending in 4af gives 4. An id
 * without any decimal digit would give undefined.
 */
const lastDecimalDigit = (hex: string) => hex.replace(/[^0-9]/g, '').at(-1)

beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('DerOd record lists', () => {
  it('pages the draws newest first, ten to a page of the last 200 rounds', () => {
    const { call, control } = standIn()
    // With 2 s left, a forced 6 and then a jump of 2 s, the forced round becomes the newest draw
    // and heads the first page.
    control('lottery/align', { typeId: 30, secondsLeft: 2 })
    control('lottery/force', { typeId: 30, result: 6 })
    vi.advanceTimersByTime(2000)
    const first = call<Page<Draw>>('GetNoaverageEmerdList', { pageSize: 10, pageNo: 1, typeId: 30 }).data
    expect(first).toMatchObject({ pageNo: 1, totalPage: 20, totalCount: 200 })
    expect(first.list[0]).toMatchObject({ number: '6', colour: 'red' })
    // Issue numbers have 15 digits, which a JavaScript number still holds exactly, so neighbouring
    // rounds differ by exactly 1.
    expect(Number(first.list[0].issueNumber) - Number(first.list[1].issueNumber)).toBe(1)
    const second = call<Page<Draw>>('GetNoaverageEmerdList', { pageSize: 10, pageNo: 2, typeId: 30 }).data
    // The last row of page 1 and the first of page 2 are neighbours, so no round is repeated or
    // lost between pages.
    expect(Number(first.list[9].issueNumber) - Number(second.list[0].issueNumber)).toBe(1)
  })

  // A missing page number and a page size of 0 are refused, not replaced by defaults. Type 13 is a
  // TRX game, so this list does not know it.
  it.each([
    { body: { pageSize: 10, typeId: 30 }, msg: /pageNo/ },
    { body: { pageSize: 0, pageNo: 1, typeId: 30 }, msg: /pageSize/ },
    { body: { pageSize: 10, pageNo: 1, typeId: 13 }, msg: /ID does not exist/ },
  ])('refuses a list call with $body', ({ body, msg }) => {
    expect(standIn().call('GetNoaverageEmerdList', body)).toMatchObject({ code: 2, msg: expect.stringMatching(msg) })
  })

  it('counts the statistics of the newest draws in the server order of types', () => {
    // newest first: 3 3 1 3 0 ...
    const rows = digitStatistics([3, 3, 1, 3, 0])
    expect(rows.map((row) => row.type)).toEqual([5, 4, 3, 2, 1])
    // Checks the order of the keys as well as their names: after the first key, which slice drops,
    // number_0 to number_9 must follow in sequence.
    expect(rows.every((row) => Object.keys(row).slice(1).join() === Array.from({ length: 10 }, (_, d) => `number_${d}`).join())).toBe(true)
    const [digits, average, longest, missing, frequency] = rows
    // 3 was drawn three times and is the newest draw, so it has been missing for 0 draws; its
    // longest run is the leading 3 3.
    expect([digits.number_3, frequency.number_3, missing.number_3, longest.number_3, average.number_3]).toEqual([3, 3, 0, 2, 1])
    // 0 came once, as the oldest of five draws, so four newer ones have gone by without it.
    expect([frequency.number_0, missing.number_0, longest.number_0, average.number_0]).toEqual([1, 4, 1, 2])
    // A digit that was never drawn has been missing for the whole sample of 5, and its average is
    // 5 too instead of an undefined division.
    expect([frequency.number_9, missing.number_9, longest.number_9, average.number_9]).toEqual([0, 5, 0, 5])
    expect(standIn().call<unknown[]>('GetEmerdList', { typeId: 30 }).data).toHaveLength(5)
  })

  it('lists the own bets newest first, the pick by name, no result while waiting, the sum won or lost after the draw', () => {
    const { call, control } = standIn()
    const issue = control('lottery/align', { typeId: 30, secondsLeft: 20 }).issueNumber
    control('lottery/force', { typeId: 30, result: 3 })
    // Green is bet first and the digit 0 second, so a list that is newest first must show the
    // digit on top.
    call('GameBetting', bet(30, issue))
    call('GameBetting', bet(30, issue, { gameType: 1, selectType: 0, amount: 1, betCount: 1 }))
    const waiting = call<Page<Record<string, unknown>>>('GetMyEmerdList', { pageSize: 20, pageNo: 1, typeId: 30 }).data
    expect(waiting).toMatchObject({ totalPage: 1, totalCount: 2 })
    expect(waiting.list.map((row) => [row.selectType, row.state, row.number, row.profitAmount])).toEqual([
      ['0', 2, '', 0],
      ['green', 2, '', 0],
    ])
    vi.advanceTimersByTime(20_000)
    const settled = call<Page<Record<string, unknown>>>('GetMyEmerdList', { pageSize: 20, pageNo: 1, typeId: 30 }).data.list
    // profitAmount has no sign; state tells a loss from a win. The lost order shows its full stake
    // of 1, the won one the payout of 49 x 2 = 98, not the net gain.
    expect(settled.map((row) => [row.selectType, row.state, row.number, row.profitAmount])).toEqual([
      ['0', 0, '3', 1],
      ['green', 1, '3', 98],
    ])
    expect(settled[1]).toMatchObject({ issueNumber: issue, amount: 10, betCount: 5, realAmount: 49, fee: 1, addTime: expect.stringMatching(/^2026-03-09 /) })
    // The own bets are filtered by type: orders in the 30-second game do not appear under type 1.
    expect(call<Page<unknown>>('GetMyEmerdList', { pageSize: 20, pageNo: 1, typeId: 1 }).data.list).toEqual([])
  })
})

describe('TRX DerOd', () => {
  it('draws the last decimal digit of a fixed 64-hex block id; a forced digit rewrites that digit', () => {
    // Many rounds are tried because the position of the last decimal digit varies with the id; a
    // forced digit has to land there without changing the length.
    for (let round = 0; round < 50; round++) {
      const id = trxBlockId(13, round, trxDraw(13, round))
      expect(id).toMatch(/^[0-9a-f]{64}$/)
      expect(lastDecimalDigit(id)).toBe(trxDraw(13, round))
      expect(trxBlockId(13, round, '7')).toHaveLength(64)
      expect(lastDecimalDigit(trxBlockId(13, round, '7'))).toBe('7')
    }
    // The id depends only on its arguments, so a block shown in one reply is the same in a later
    // one.
    expect(trxBlockId(13, 1, '2')).toBe(trxBlockId(13, 1, '2'))
  })

  it('answers the open round as predraw beside the last settled round and its block', () => {
    const { call, control } = standIn()
    const issue = control('lottery/align', { typeId: 13, secondsLeft: 1 }).issueNumber
    control('lottery/force', { typeId: 13, result: 4 })
    // Lands exactly on the end of the round, so the forced round is settled and the next has just
    // opened, with its service time equal to its start.
    vi.advanceTimersByTime(1000)
    const reply = call<{ predraw: { issueNumber: string; serviceTime: string; startTime: string }; settled: { blockID: string; number: string } }>('GetTRXGameIssue', { typeId: 13 }).data
    expect(reply.predraw).toMatchObject({ issueNumber: String(Number(issue) + 1), serviceTime: reply.predraw.startTime })
    expect(reply.settled.number).toBe('4')
    expect(lastDecimalDigit(reply.settled.blockID)).toBe('4')

    const list = call<{ totalPage: number; data: { gameslist: TrxDraw[]; date: { serviceTime: string } } }>('GetTRXNoaverageEmerdList', { pageSize: 10, pageNo: 1, typeId: 13 }).data
    expect(list.totalPage).toBe(20)
    expect(list.data.date.serviceTime).toBe(reply.predraw.serviceTime)
    const [newest, before] = list.data.gameslist
    // The block time of a settled round is the start of the following one, that is, the moment the
    // round closed.
    expect(newest).toMatchObject({ issueNumber: issue, number: '4', blockID: reply.settled.blockID, blockTime: reply.predraw.startTime })
    // Consecutive rounds of this type are 20 blocks apart.
    expect(newest.blockNumber - before.blockNumber).toBe(20)
  })

  it('has nothing settled while the draws are held, refuses bets in the last 10 s, and checks TRX orders only', () => {
    const { call, control } = standIn()
    // 11 s left is one second before betting closes, so the first bet is accepted and the same bet
    // 2 s later is refused.
    const issue = control('lottery/align', { typeId: 13, secondsLeft: 11 }).issueNumber
    // The hold is set without a typeId here, and the TRX round is held all the same.
    control('lottery/hold', { on: true })
    expect(call('GameTRXBetting', bet(13, issue))).toMatchObject({ code: 0, msgCode: 402 })
    // The round is still open at this point, so the refusal comes from the type: TRX orders have
    // to use their own endpoint.
    expect(call('GameBetting', bet(13, issue))).toMatchObject({ code: 2, msgCode: 403 })
    vi.advanceTimersByTime(2000)
    expect(call('GameTRXBetting', bet(13, issue))).toMatchObject({ code: 2, msgCode: 404 })
    // 12 s have now passed since the alignment, more than the 11 left; the round is over, yet the
    // order waits because of the hold.
    vi.advanceTimersByTime(10_000)
    expect(call<{ state: number }[]>('GetTrxWinTheLotteryResult', { issueNumber: [issue] }).data.map((row) => row.state)).toEqual([2])
    // The plain win check leaves out the TRX order and returns an empty list, although the issue
    // number is right.
    expect(call<unknown[]>('GetWinTheLotteryResult', { issueNumber: [issue] }).data).toEqual([])
    control('lottery/hold', { on: false })
    // The draw is not forced, so the bet may win or lose; all that is certain is that it no longer
    // waits.
    expect(call<{ state: number }[]>('GetTrxWinTheLotteryResult', { issueNumber: [issue] }).data[0].state).not.toBe(2)
    // Of the three attempts only the accepted one became an order; the two refusals left nothing
    // in the list.
    expect(call<Page<unknown>>('GetTRXMyEmerdList', { pageSize: 20, pageNo: 1, typeId: 13 }).data.list).toHaveLength(1)
  })
})
