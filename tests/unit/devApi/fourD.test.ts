// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformRow } from '../../../dev-api/lotteryEngine'
import { DEMO_LOGIN, type DevState } from '../../../dev-api/state'
import { standIn } from './lotteryStandIn'

// a Thursday: lotteries 90 to 94 draw today, 95, 96 and 98 tomorrow
const NOW = Date.UTC(2026, 0, 1, 10, 0, 0)
/**
 * Has to name the UTC day of NOW: it is the default day for looking up issues and the day that the
 * draws are made for.
 */
const TODAY = '2026-01-01'

const balanceOf = (state: DevState) => platformRow(state, DEMO_LOGIN.userId).balance

type Day = { date: string; games: { type: number; issueNumber: string }[] }
type Page = { list: Record<string, unknown>[]; totalCount: number }

function open(balance = 100_000) {
  const stand = standIn(balance)
  const days = stand.call<Day[]>('GetGame4DIssue').data
  const issue = (type: number, date = TODAY) => days.find((day) => day.date === date)!.games.find((game) => game.type === type)!.issueNumber
  // The default is an ibox bet on 1123, which has 4!/2! = 12 orderings. Times two prizes and two
  // lotteries that makes 48 bets, and at 10 × 5 each the cost is 2400. Fields passed in replace
  // defaults without a recount, so a test that changes the lotteries, prizes or play must pass a
  // matching betNumber.
  const bet = (fields: Record<string, unknown> = {}) =>
    stand.call('D4GameBetting', {
      type: [90, 91],
      issueNumber: [issue(90), issue(91)],
      gameType: 3,
      betContent: '1123',
      betType: [3, 5],
      betMethod: 1,
      betNumber: 48,
      multiple: 5,
      amount: 10,
      ...fields,
    })
  const orders = (body: Record<string, unknown> = {}) =>
    stand.call<Page>('GetMy4DHistoryBetting', { type: 0, date: '', pageSize: 20, pageNo: 1, ...body }).data
  return { ...stand, days, issue, bet, orders }
}

beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('4D stand-in', () => {
  it('offers three draw days from today, each with two or more lotteries and their own logos', () => {
    const { days } = open()
    expect(days.map((day) => day.date)).toEqual(['2026-01-01', '2026-01-02', '2026-01-03'])
    for (const day of days) {
      expect(day.games.length).toBeGreaterThanOrEqual(2)
      // An issue number is the date without dashes followed by the lottery: 2026-01-01 and 90 give
      // 2026010190.
      for (const game of day.games) expect(game).toMatchObject({ issueNumber: `${day.date.replace(/-/g, '')}${game.type}`, typeImg: expect.stringMatching(/^\/demo\/pictures\//) })
    }
  })

  it('takes the ibox bet of 1123 on two lotteries, two prizes, 10 x 5 as 48 bets for 2400', () => {
    const { state, bet, orders } = open()
    expect(bet()).toMatchObject({ code: 0, msgCode: 402 })
    expect(balanceOf(state)).toBe(100_000 - 2400)
    // One bet call becomes one order per lottery, so each order holds half of the 48 bets and half
    // of the 2400.
    expect(orders().list).toHaveLength(2)
    expect(orders().list[0]).toMatchObject({ state: 1, betNumber: 24, amount: 1200, betType: '3,5', gameType: 3 })
  })

  // Rows that leave a single lottery also lower betNumber to 24, and the box of 1111 uses 1 × 2
  // prizes × 2 lotteries = 4. The recount then agrees, and the refusal comes from the fault that
  // the row is named after.
  it.each([
    { name: 'a recount that differs', fields: { betNumber: 47 }, msgCode: 336 },
    { name: 'a lottery not drawn that day', fields: { type: [95], issueNumber: ['2026010195'], betNumber: 24 }, msgCode: 334 },
    { name: 'an issue of another lottery', fields: { type: [90], issueNumber: ['2026010191'], betNumber: 24 }, msgCode: 334 },
    { name: 'an amount not offered', fields: { amount: 7 }, msgCode: 401 },
    { name: 'a multiple of 0', fields: { multiple: 0 }, msgCode: 406 },
    { name: 'a bet type not offered', fields: { betType: [8] }, msgCode: 409 },
    { name: 'three R', fields: { gameType: 5, betContent: '1RRR' }, msgCode: 338 },
    { name: 'box of a number with one ordering', fields: { gameType: 2, betContent: '1111', betNumber: 4 }, msgCode: 338 },
    { name: 'a duplex board in reverse', fields: { betMethod: 2, gameType: 4, betContent: '1,2|3|4|5' }, msgCode: 338 },
    { name: 'markup for a number', fields: { betContent: '<b>1' }, msgCode: 338 },
  ])('refuses $name', ({ fields, msgCode }) => {
    const { state, bet } = open()
    expect(bet(fields)).toMatchObject({ code: 2, msgCode })
    expect(balanceOf(state)).toBe(100_000)
  })

  it('refuses more than 7000 bets a lottery and a short balance, and lets 7000 through', () => {
    const all = '0,1,2,3,4,5,6,7,8,9'
    const { issue, bet } = open(10_000_000)
    // With one lottery and one prize, the count is the product of the digits offered per place: 10
    // × 10 × 10 × 10 = 10000 is over the limit, 7 × 10 × 10 × 10 = 7000 is exactly on it. The
    // large opening balance keeps money from being the reason for a refusal.
    const board = (content: string, betNumber: number) => bet({ type: [90], issueNumber: [issue(90)], betMethod: 2, gameType: 1, betContent: content, betType: [3], betNumber, multiple: 1 })
    expect(board(`${all}|${all}|${all}|${all}`, 10_000)).toMatchObject({ msgCode: 345 })
    expect(board(`0,1,2,3,4,5,6|${all}|${all}|${all}`, 7000)).toMatchObject({ code: 0 })
    // The default bet costs 2400, so 2399 is one short and 2400 may be spent down to zero.
    expect(open(2399).bet()).toMatchObject({ msgCode: 142 })
    expect(open(2400).bet()).toMatchObject({ code: 0 })
  })

  it('cancels a waiting order once, with its money back', () => {
    const { state, call, bet, orders } = open()
    bet()
    const orderNumber = orders().list[0].orderNumber
    expect(call('D4GameCancelOrder', { orderNumber })).toMatchObject({ code: 0 })
    expect(call('D4GameCancelOrder', { orderNumber })).toMatchObject({ code: 2, msgCode: 408 })
    // Of the 2400 paid, the 1200 of the cancelled order comes back once. The other order still
    // stands, and the refused second cancel must not pay again.
    expect(balanceOf(state)).toBe(100_000 - 1200)
    expect(orders().list.find((row) => row.orderNumber === orderNumber)).toMatchObject({ state: 5 })
  })

  it('settles a draw by the plays: a straight hit of the first prize wins, the other order loses', () => {
    const { state, issue, bet, orders, control, call } = open()
    // A straight bet on one prize is a single bet, so each order costs 10 × 2 = 20.
    const straight = (content: string) => bet({ type: [92], issueNumber: [issue(92)], gameType: 1, betContent: content, betType: [3], betNumber: 1, multiple: 2 })
    straight('4321')
    straight('1234')
    expect(control('4d/draw', { type: 92, date: TODAY, firstPrize: '4321' })).toMatchObject({ status: 200 })
    // Orders are listed newest first, so 1234, placed second, is the first row.
    const [lost, won] = orders().list
    // the first prize alone, straight: 10 x 2 x 5000
    expect(won).toMatchObject({ betContent: '4321', state: 3, profitAmount: 100_000, firstPrize: '4321' })
    expect(lost).toMatchObject({ betContent: '1234', state: 2, profitAmount: -20 })
    // The 40 is the stake of both orders. The profit of the won order is the full payout with its
    // stake not taken off, so it can be added to the balance as it is.
    expect(balanceOf(state)).toBe(100_000 - 40 + 100_000)
    expect(call('Get4DGameResultByType', { type: 92, date: TODAY }).data).toMatchObject({ firstPrize: '4321', openDate: TODAY })
    expect(call('Get4DGameResultByType', { type: 95, date: TODAY }).data).toBeNull()
  })

  it.each([
    { name: 'box pays the odds of its 24 orderings on any order', gameType: 2, content: '1234', prize: '4231', win: 1383 },
    // ibox's own first-prize odds are 0: its default counts
    { name: 'ibox pays the ordering that hit', gameType: 3, content: '1123', prize: '3121', win: 50_000 },
    { name: 'reverse pays the reversed number', gameType: 4, content: '1234', prize: '4321', win: 50_000 },
    { name: 'roll pays the rolled digit', gameType: 5, content: '12R4', prize: '1274', win: 50_000 },
  ])('$name (first prize, 10 x 1)', ({ gameType, content, prize, win }) => {
    const { issue, bet, orders, control } = open()
    // Bets per gameType: a box is one bet, ibox of 1123 has 12 orderings, reverse has two and a
    // roll has ten digits. Just one of the ibox, reverse or roll bets can match the prize, so the
    // win is 10 × 5000 however many were placed.
    const counts: Record<number, number> = { 2: 1, 3: 12, 4: 2, 5: 10 }
    expect(bet({ type: [93], issueNumber: [issue(93)], gameType, betContent: content, betType: [3], betNumber: counts[gameType], multiple: 1 })).toMatchObject({ code: 0 })
    control('4d/draw', { type: 93, date: TODAY, firstPrize: prize })
    expect(orders().list[0]).toMatchObject({ state: 3, profitAmount: win })
  })

  it('draws a day before today on first need, and lists each lottery\'s latest draw', () => {
    const { call } = open()
    const wednesday = call<Record<string, unknown>>('Get4DGameResultByType', { type: 95, date: '2025-12-31' }).data
    expect(wednesday).toMatchObject({ type: 95, openDate: '2025-12-31', firstPrize: expect.stringMatching(/^\d{4}$/) })
    expect(String(wednesday.specialPrize).split(',')).toHaveLength(10)
    const latest = call<Record<string, unknown>[]>('Get4DGameResult').data
    // Lottery 95 has no draw on this Thursday, so its latest is the Wednesday one asked for above.
    // Equality with the earlier answer shows that a draw made on demand is kept and not drawn anew
    // at the next request.
    expect(latest.find((row) => row.type === 95)).toEqual(wednesday)
    expect(latest).toHaveLength(10)
  })

  it('lists the orders of a lottery and of the day they were placed', () => {
    const { bet, orders } = open()
    bet()
    expect(orders({ type: 91 }).list).toHaveLength(1)
    // The filter sends midnight but means the whole day: both orders were placed at 10:00 and are
    // still found.
    expect(orders({ date: `${TODAY} 00:00:00` }).totalCount).toBe(2)
    expect(orders({ date: '2025-12-31 00:00:00' }).totalCount).toBe(0)
  })
})
