/*
 * Answers the Bingo18 requests of the dev server: the issue on sale, betting, stake totals, a
 * player's own bets and the draw statistics. Handlers check the session first, then work on the
 * shared lottery state, where the engine supplies rounds and results. Placing a bet takes the
 * stake from the player's platform balance and appends an order in state 2; the stake totals and
 * the bet record later read that same order list, filtered by the Bingo18 type id. Money is
 * calculated in whole cents and turned back into currency units for replies and the stored
 * balance.
 */
import { fail, ok, type Envelope } from '../envelope'
import { BINGO_CONFIG, BINGO_TYPE, bingoOddsList, bingoRowOf } from '../bingoBets'
import type { HandlerContext, HandlerTable } from '../handler'
import { formatTime, HISTORY_LIMIT, lastResults, openRound, platformRow, resultOf, typeInfo } from '../lotteryEngine'
import { isPageAsk, pageAsk, pageOf } from '../lotteryRecords'
import type { LotteryOrder } from '../lotteryState'
import { sessionOf } from '../state'

/**
 * Bingo18 on the engine's clock: the `bingo18` game's one type of 10-minute rounds, so the round
 * controls (align, force, hold) serve it. Sales can be closed by the test control, which takes the
 * issue's data away. Bets are engine orders (the chip a unit, the multiple its count), settled by
 * Bingo18's own odds.
 */

const MAX_FIGURE = 9999
/**
 * Rounding removes binary fraction noise, so amounts can be compared with ===: 1.1 * 100 gives
 * 110.00000000000001, which becomes 110.
 */
const cents = (amount: number) => Math.round(amount * 100)
const pad = (n: number, width: number) => String(n).padStart(width, '0')
/**
 * The `!` relies on the engine knowing this type id; an undefined type info would throw here.
 */
const row = () => typeInfo(BINGO_TYPE.typeID)!.row
const refuse = (msgCode: number, msg: string) => fail(2, msgCode, msg)

function issue(ctx: HandlerContext): Envelope {
  sessionOf(ctx)
  // no issue on sale: the reply carries no data at all
  if (!ctx.state.bingoSalesOn) return ok(undefined)
  const open = openRound(ctx.state.lottery, row())
  return ok({ issueNumber: open.issueNumber, startTime: formatTime(open.startMs), endTime: formatTime(open.endMs), serviceTime: formatTime(open.nowMs) })
}

/**
 * The comparison is strict, so an issue number of another type matches no order and the stake list
 * comes back empty instead of failing.
 */
const ordersOn = (ctx: HandlerContext, issueNumber: unknown) =>
  ctx.state.lottery.orders.filter((order) => order.typeId === BINGO_TYPE.typeID && order.issueNumber === issueNumber)

/** The amounts staked on each play of an issue, by every player. */
function stakes(ctx: HandlerContext): Envelope {
  sessionOf(ctx)
  const sums = new Map<string, { playId: number; selectType: string; cents: number }>()
  for (const order of ordersOn(ctx, ctx.body.issueNumber)) {
    // An order whose pick has no row in the bet table is still counted, under playId 0.
    const playId = bingoRowOf(order.gameType, order.selectType)?.playId ?? 0
    const key = `${playId}:${String(order.selectType)}`
    const sum = sums.get(key) ?? { playId, selectType: String(order.selectType), cents: 0 }
    // amountCents is one unit, so the multiple has to be applied: 1000 cents with a betCount of 3
    // adds 3000, sent as 30.
    sum.cents += order.amountCents * order.betCount
    sums.set(key, sum)
  }
  return ok([...sums.values()].map(({ playId, selectType, cents: total }) => ({ playId, selectType, amount: total / 100 })))
}

/** A bet checked as the real server does: the open issue, an offered chip, the multiple, a pick of its group, the balance. */
function betting(ctx: HandlerContext): Envelope {
  const user = sessionOf(ctx)
  const { issueNumber, amount, figure, gameType, selectType, playId } = ctx.body
  const open = openRound(ctx.state.lottery, row())
  if (!ctx.state.bingoSalesOn) return refuse(333, 'Game closed')
  if (issueNumber !== open.issueNumber) return refuse(334, 'Game issue number is incorrect')
  // No text is converted here: "3" is refused like 0, 1.5 or 10000. The figure has to be a whole
  // number of at least 1 before it serves as the divisor below.
  if (!Number.isInteger(figure) || (figure as number) < 1 || (figure as number) > MAX_FIGURE) return refuse(406, 'Betting betmultiple error')
  // The request's amount is the whole stake, not the chip: amount 30 with figure 3 gives 3000 / 3
  // = 1000 cents, accepted only if a chip of 10 is offered. A non-numeric amount becomes NaN,
  // which equals no chip and is refused by the next check.
  const chipCents = typeof amount === 'number' ? cents(amount) / (figure as number) : NaN
  if (!BINGO_CONFIG.betAmount.some((chip) => cents(chip) === chipCents)) return refuse(401, 'Wrong bet amount')
  const pick = typeof gameType === 'string' ? bingoRowOf(gameType, selectType) : undefined
  // The playId sent must agree with the row found from gameType and selectType; neither side is
  // corrected from the other.
  if (!pick || pick.playId !== playId) return refuse(338, 'Bets are formatted incorrectly')
  const platform = platformRow(ctx.state, user.userId)
  const stake = chipCents * (figure as number)
  if (cents(platform.balance) < stake) return refuse(142, 'Insufficient balance')
  // Each refusal returns before this line, so a refused bet changes neither the balance nor the
  // order list. The subtraction is done in cents to keep fractions from piling up.
  platform.balance = (cents(platform.balance) - stake) / 100
  // The order number is the issue number plus the shared counter, padded to six digits: counter 42
  // ends in 000042. State 2 marks the bet as unsettled, which ownBets relies on.
  const order: LotteryOrder = {
    orderNumber: `${open.issueNumber}${pad(ctx.state.lottery.nextOrder++, 6)}`,
    userId: user.userId,
    typeId: BINGO_TYPE.typeID,
    issueNumber: open.issueNumber,
    round: open.round,
    amountCents: chipCents,
    betCount: figure as number,
    gameType: Number(gameType),
    selectType: String(selectType),
    singleBets: 1,
    feeCents: 0,
    state: 2,
    winCents: 0,
    addTime: formatTime(open.nowMs),
  }
  ctx.state.lottery.orders.push(order)
  // The spread comes first so that this msg and msgCode replace the ones set by ok.
  return { ...ok({ orderNumber: order.orderNumber }), msg: 'Bet succeed', msgCode: 402 }
}

// Statistics

const faceSum = (result: string) => [...result].reduce((sum, face) => sum + Number(face), 0)
/**
 * The sums 3 to 18, the full range for three faces of 1 to 6.
 */
const SUMS = Array.from({ length: 16 }, (_, index) => index + 3)
const FACES = ['1', '2', '3', '4', '5', '6']

/** How often a class of draws came up over `draws` (newest first): its count, the mean gap, and the draws since it last did. */
function trendOf(draws: string[], hit: (result: string) => boolean) {
  // With 10 draws and hits at indexes 2, 5 and 7, openCount is 3, avgCount is round(10 / 3) = 3
  // and notOpenCount is 2. Without a hit, both gaps fall back to the number of draws, which avoids
  // a division by zero and the -1 of findIndex.
  const openCount = draws.filter(hit).length
  const since = draws.findIndex(hit)
  return { openCount, avgCount: openCount ? Math.round(draws.length / openCount) : draws.length, notOpenCount: since < 0 ? draws.length : since }
}

function trendStatistics(ctx: HandlerContext): Envelope {
  sessionOf(ctx)
  const draws = lastResults(ctx.state.lottery, row(), HISTORY_LIMIT).map((draw) => draw.result)
  const sums = draws.map(faceSum)
  const strip = ({ openCount: _count, ...rest }: ReturnType<typeof trendOf>) => rest
  // The small, equal and big ranges meet without overlapping, so each draw counts once: 334 sums
  // to 10 and is equal. The same-face lists do overlap: 444 counts as a triple and also as a pair
  // of 4.
  return ok({
    resultSumTrend: SUMS.map((sum) => ({ number: sum, ...strip(trendOf(draws, (result) => faceSum(result) === sum)) })),
    smallAndBigTrend: {
      smallCount: sums.filter((sum) => sum <= 9).length,
      equalCount: sums.filter((sum) => sum === 10 || sum === 11).length,
      bigCount: sums.filter((sum) => sum >= 12).length,
    },
    threeSameTrend: FACES.map((face) => ({ number: Number(face.repeat(3)), ...trendOf(draws, (result) => result === face.repeat(3)) })),
    twoSameTrend: FACES.map((face) => ({ number: Number(face.repeat(2)), ...trendOf(draws, (result) => [...result].filter((digit) => digit === face).length >= 2) })),
  })
}

const DAY_MS = 86_400_000
const DRAW_TIMES = ['09:00', '13:00', '17:00', '21:00']
const WEEK_DAYS = 8

/** The draws at a few times of day over the last eight days before today, newest first. */
function sevenDays(ctx: HandlerContext): Envelope {
  sessionOf(ctx)
  const length = row().intervalM * 60_000
  // Flooring to whole days gives midnight in the engine's own milliseconds, the base for the dates
  // below.
  const today = Math.floor(openRound(ctx.state.lottery, row()).nowMs / DAY_MS) * DAY_MS
  const rows = []
  for (let day = 1; day <= WEEK_DAYS; day++) {
    const date = today - day * DAY_MS
    for (const time of [...DRAW_TIMES].reverse()) {
      const [hours, minutes] = time.split(':').map(Number)
      // Rounds are counted by their start, while the listed time is their end, hence the -1. With
      // 10-minute rounds, 09:00 is 54 rounds after midnight, so the draw is that of round 53 of
      // the day, running from 08:50 to 09:00.
      const round = (date + (hours * 60 + minutes) * 60_000) / length - 1
      const result = resultOf(ctx.state.lottery, row().typeID, round)
      // A round without a result is left out, so the list can hold fewer than 8 * 4 = 32 rows.
      if (result !== undefined) rows.push({ startDate: formatTime(date).slice(0, 10), issueEndTime: time, result, resultSum: faceSum(result) })
    }
  }
  return ok(rows)
}

/**
 * The figures depend on the index alone, so the list is the same on each call: wins fall from 20 *
 * 1250.5 = 25010 to 1250.5.
 */
const RANK_ROWS = 20
/** Twenty invented winners, the biggest first. */
const rankList = () =>
  Array.from({ length: RANK_ROWS }, (_, index) => ({ rankID: index + 1, userName: `9${pad((index * 37) % 100, 2)}****${(index * 7) % 10}`, winAmount: (RANK_ROWS - index) * 1250.5 }))

/** The player's own Bingo18 orders, newest first, as the record page reads them. */
function ownBets(ctx: HandlerContext): Envelope {
  const user = sessionOf(ctx)
  const ask = pageAsk(ctx.body)
  // When the paging fields are not usable, pageAsk has already built the reply to send.
  if (!isPageAsk(ask)) return ask
  // filter returns a new array, so reverse leaves the shared order list in the order of placing.
  const orders = ctx.state.lottery.orders.filter((order) => order.typeId === BINGO_TYPE.typeID && order.userId === user.userId).reverse()
  const { rows, ...page } = pageOf(orders, ask)
  return ok({
    ...page,
    list: rows.map((order) => {
      const stake = order.amountCents * order.betCount
      // Until settlement, the result, sum and profit go out as empty text. Afterwards the profit
      // is net of the stake: 1000 cents staked and 2500 won shows 15, a lost bet shows -10.
      const settled = order.state !== 2 && order.result !== undefined
      return {
        orderNumber: order.orderNumber,
        issueNumber: order.issueNumber,
        addTime: order.addTime,
        gameType: String(order.gameType),
        selectType: order.selectType,
        amount: stake / 100,
        figure: order.betCount,
        realAmount: (stake - order.feeCents) / 100,
        serviceCharge: order.feeCents / 100,
        state: order.state,
        premium: settled ? order.result : '',
        sumCount: settled ? faceSum(order.result!) : '',
        profitAmount: settled ? (order.winCents - stake) / 100 : '',
      }
    }),
  })
}

/**
 * Wraps replies that need nothing from the request. The session check runs before the reply is
 * built, and the builder runs anew for each request.
 */
const signedIn = (reply: () => unknown) => (ctx: HandlerContext) => {
  sessionOf(ctx)
  return ok(reply())
}

export const bingoHandlers: HandlerTable = {
  // the key GetBinguoGameConfig posts to this path
  GetBingo18GameConfig: signedIn(() => structuredClone(BINGO_CONFIG)),
  GetBingo18OddsList: signedIn(bingoOddsList),
  GetGameBingo18Issue: issue,
  GetBingo18LastGameResult: (ctx) => {
    sessionOf(ctx)
    // Before the first draw the list is empty, `last` is undefined and the reply's data is null.
    const last = lastResults(ctx.state.lottery, row(), 1)[0]
    return ok(last ? { result: last.result, issueNo: last.issueNumber } : null)
  },
  GetBingo18Last50Result: (ctx) => {
    sessionOf(ctx)
    const rows = lastResults(ctx.state.lottery, row(), 50)
    return ok(rows.map(({ issueNumber, result }) => ({ issueNo: issueNumber, result, resultSum: [...result].reduce((sum, face) => sum + Number(face), 0) })))
  },
  GetBingo18BetAmount: stakes,
  Bingo18Betting: betting,
  GetMyBingo18HistoryBetting: ownBets,
  GetTrendstatistics: trendStatistics,
  GetLotteryResult7Day: sevenDays,
  GetLotteryRankList: signedIn(rankList),
  GetUserRankList: (ctx) => {
    sessionOf(ctx)
    return ok(ctx.state.bingoRank)
  },
}
