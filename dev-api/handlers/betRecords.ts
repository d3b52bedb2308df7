/*
 * Serves a player's bets as paged records and as totals per game type, and the lobby lists from a
 * fixture. Both bet views read the one list that recordsOf returns, so rows and figures agree. The
 * demo player's list joins generated bets with fixture rows and is kept in the state once made;
 * another player has only what the state already holds. Times are compared as "YYYY-MM-DD
 * HH:mm:ss" texts, whose alphabetical order is also their order in time.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import type { DevBetRecord } from '../playerRecords'
import { DEMO_LOGIN, readFixture, refuseExpiredToken, serverTimeText, sessionOf, type DevState } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

interface Fixture {
  lotteryCategories: Record<string, unknown>[]
  thirdGameCategory: Record<string, Record<string, unknown>[]>
  smallGameOrFish: Record<string, Record<string, unknown>[]>
  /**
   * A fixed `at` wins over `hoursAgo`, and an entry with neither counts as placed now.
   */
  records: { type: number; gameType: string; at?: string; hoursAgo?: number; row: Record<string, unknown> }[]
}

const fixture = () => readFixture('betRecords.json') as unknown as Fixture

/** Tab types the server files bets under, and the statistics name of each. */
const GAME_TYPE_NAMES: Record<number, string> = { 0: 'lottery', 1: 'video', 2: 'slot', 3: 'fish', 5: 'chesscard', 6: 'smallgame' }

/** The row's own time field, by its shape. */
function timeField(record: { type: number; gameType: string; row: Record<string, unknown> }): string {
  if (record.type !== 0) return 'betTime'
  // Lottery rows name their time in three ways; the DerOd bets, game type '1', fall through to
  // addTime.
  if (['XOSO', 'FXOSO', '4D'].includes(record.gameType)) return 'createTime'
  return ['17', '23'].includes(record.gameType) ? 'betTime' : 'addTime'
}

const HOUR = 3_600_000

/**
 * A bet of under a day before `now` stays one of today's at any hour: just after midnight such
 * bets crowd the day's first moments (so that "Today" never starts empty).
 */
function todayOr(now: number, at: number): number {
  // At 00:10 a bet from 23:50 moves up to 00:00:00, while one 30 hours old keeps its time.
  return now - at < 24 * HOUR ? Math.max(at, new Date(now).setHours(0, 0, 0, 0)) : at
}

/** Fourteen DerOd bets, one every 20 minutes back from now (but today's); the newest still waits for its draw. */
function derOdBets(now: number): DevBetRecord[] {
  const picks = ['green', 'red', 'big', 'small', '7', 'violet', '3']
  // Number and colours belong together as one draw; the seven draws repeat for the second half of
  // the fourteen bets.
  const draws: [number, string][] = [[5, 'green,violet'], [2, 'red'], [0, 'red,violet'], [8, 'red'], [7, 'green'], [3, 'green'], [9, 'green']]
  return Array.from({ length: 14 }, (_, index) => {
    const [number, colour] = draws[index % draws.length]
    // State 2 is waiting, 1 won and 0 lost: index 0 waits, 3, 6, 9 and 12 win, and the rest lose.
    const state = index === 0 ? 2 : index % 3 === 0 ? 1 : 0
    // The row's money follows from this stake: 10 gives a service charge of 0.2, a real amount of
    // 9.8 and, when won, a win amount of 19.6.
    const amount = [10, 20, 50][index % 3]
    return {
      type: 0,
      gameType: '1',
      at: serverTimeText(todayOr(now, now - (index + 1) * 20 * 60_000)),
      row: {
        orderNumber: `WG${String(now).slice(-8)}${String(index).padStart(4, '0')}`,
        issueNumber: `2026${String(100000 + index)}`,
        typeID: [1, 2, 3, 4, 30][index % 5],
        selectType: picks[index % picks.length],
        amount,
        realAmount: (amount * 98) / 100,
        winAmount: state === 1 ? (amount * 196) / 100 : 0,
        serviceCharge: (amount * 2) / 100,
        state,
        ...(state === 2 ? { number: '', colour: '' } : { number, colour }),
      },
    }
  })
}

/** The demo player's bets, newest first. */
export function demoBetRecords(now = Date.now()): DevBetRecord[] {
  const listed = fixture().records.map((entry) => ({
    type: entry.type,
    gameType: entry.gameType,
    at: entry.at ?? serverTimeText(todayOr(now, now - (entry.hoursAgo ?? 0) * HOUR)),
    row: entry.row,
  }))
  // Each row gets its time under the field its shape uses, then the two sources are merged by
  // time. Equal times compare as 0 and keep their order, which matters just after midnight, when
  // several bets share 00:00:00.
  return [...derOdBets(now), ...listed]
    .map((record) => ({ ...record, row: { ...record.row, [timeField(record)]: record.at } }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
}

/** A player's bets; the demo player's are made when first asked for after a reset, so their times are recent. */
function recordsOf(state: DevState, userId: number): DevBetRecord[] {
  // Made once and stored, so later pages and the statistics see the same bets; a new list for each
  // request would shift the times between pages.
  if (!state.betRecords.has(userId) && userId === DEMO_LOGIN.userId) state.betRecords.set(userId, demoBetRecords())
  return state.betRecords.get(userId) ?? []
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * An empty text leaves that end of the range open, but a missing field is refused.
 */
const isRange = (value: unknown) => value === '' || (typeof value === 'string' && DATE_TIME.test(value))
const invalid = (msg: string) => fail(2, 6, msg)

function betList(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  if (!isPageRequest(ctx.body)) return badPageRequest()
  const { pageNo, pageSize, type, gameType, startDate, endDate } = ctx.body
  if (typeof type !== 'number' || !Object.hasOwn(GAME_TYPE_NAMES, type)) return invalid('type must be 0, 1, 2, 3, 5 or 6')
  if (typeof gameType !== 'string' || gameType === '') return invalid('gameType must be a text')
  if (!isRange(startDate) || !isRange(endDate)) return invalid('startDate and endDate must be empty or YYYY-MM-DD HH:mm:ss')
  // The game type '-1' takes in every game of the tab. Both ends of the range are inclusive, and
  // an empty one is skipped.
  const rows = recordsOf(ctx.state, user.userId).filter(
    (record) =>
      record.type === type &&
      (gameType === '-1' || record.gameType === gameType) &&
      (!startDate || record.at >= (startDate as string)) &&
      (!endDate || record.at <= (endDate as string)),
  )
  return ok(pageOf(rows.map((record) => record.row), pageNo, pageSize))
}

/**
 * Sums run in whole cents, since adding decimals drifts (0.1 + 0.2 is not 0.3). A missing amount
 * counts as 0.
 */
const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100)

/** A bet's stake and its win or loss, in cents, whatever its shape. */
function figuresOf({ type, gameType, row }: DevBetRecord): { stake: number; winLoss: number } {
  // These rows carry the net result already, so the stake must not be taken off again.
  if (type !== 0 || gameType === '17' || gameType === '23') return { stake: cents(row.betAmount), winLoss: cents(row.winLossAmount) }
  if (gameType === 'XOSO' || gameType === 'FXOSO') {
    // Only status 2 or 3 counts as settled; a bet in any other status adds its stake but no win or
    // loss.
    const settled = row.status === 2 || row.status === 3
    return { stake: cents(row.amount), winLoss: settled ? cents(row.winningAmount) - cents(row.amount) : 0 }
  }
  if (gameType === '4D' || gameType === 'BINGO') return { stake: cents(row.amount), winLoss: cents(row.profitAmount) }
  // The win amount includes the stake: 19.6 on a stake of 10 is a gain of 960 cents, and a lost
  // bet is -1000. A waiting bet stays at 0.
  return { stake: cents(row.amount), winLoss: row.state === 2 ? 0 : cents(row.winAmount) - cents(row.amount) }
}

/** The player's figures per game type over the range, from the same bets as the records list. */
function gameStatis(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const { startDate, endDate } = ctx.body
  // Unlike the records list, the statistics need both ends of the range.
  if (typeof startDate !== 'string' || !DATE_TIME.test(startDate) || typeof endDate !== 'string' || !DATE_TIME.test(endDate))
    return invalid('startDate and endDate must be YYYY-MM-DD HH:mm:ss')
  const totals = new Map<number, { betAmount: number; betCount: number; betWinLossAmount: number }>()
  for (const record of recordsOf(ctx.state, user.userId)) {
    if (record.at < startDate || record.at > endDate) continue
    const { stake, winLoss } = figuresOf(record)
    const total = totals.get(record.type) ?? { betAmount: 0, betCount: 0, betWinLossAmount: 0 }
    // Waiting bets are counted too, with their stake.
    totals.set(record.type, { betAmount: total.betAmount + stake, betCount: total.betCount + 1, betWinLossAmount: total.betWinLossAmount + winLoss })
  }
  // A type with no bet in the range gets no row, so a player without bets receives an empty list
  // and a sum of 0.
  const gameStatis = [...totals].map(([type, total]) => ({
    gameTypeName: GAME_TYPE_NAMES[type],
    betAmount: total.betAmount / 100,
    betCount: total.betCount,
    betWinLossAmount: total.betWinLossAmount / 100,
  }))
  const sum = [...totals.values()].reduce((all, total) => all + total.betAmount, 0)
  return ok({ gameStatis, sumBetAmount: sum / 100 })
}

export const betRecordHandlers: HandlerTable = {
  GetNewMyEmerdList: betList,
  GameStatis: gameStatis,
  // the lobby lists are open to guests
  GetLotteryCategoryList: (ctx) => {
    refuseExpiredToken(ctx)
    return ok(fixture().lotteryCategories)
  },
  GetThirdGameCategory: (ctx) => {
    refuseExpiredToken(ctx)
    const lists = fixture().thirdGameCategory
    const type = String(ctx.body.categoryType ?? '')
    // The key comes from the request, so only the fixture's own keys count: "constructor" gives an
    // empty list, not an inherited member.
    return ok(Object.hasOwn(lists, type) ? lists[type] : [])
  },
  GetSmallGameOrFishList: (ctx) => {
    refuseExpiredToken(ctx)
    const { gameType } = ctx.body
    // Compared as numbers, so the text "3" is refused; past this check the key is '3' or '6'.
    if (gameType !== 3 && gameType !== 6) return invalid('gameType must be 3 or 6')
    return ok(fixture().smallGameOrFish[String(gameType)])
  },
}
