/*
 * Seeds a player's Vietnamese-lottery bets, shapes stored bets into record rows, and settles
 * waiting bets once their draw exists. Traditional bets take their issue from an area's city
 * schedule and closing time, while fast bets take theirs from the lottery engine's rounds. Both
 * kinds get prizes from drawPrizes, and the same seed text gives the same numbers again. Settling
 * changes the bet objects in place and credits the player's wallet row, so a row built beforehand
 * still shows the waiting state.
 */
import { formatTime, issueNumberOf, openRound, platformRow, resultOf, roundEndMs, typeInfo, virtualNow } from './lotteryEngine'
import type { LotteryState } from './lotteryState'
import type { DevState } from './state'
import { areaOf, citiesOn, closingMs, dayOf, drawPrizes, traditionalIssueNo, XOSO_FAST, type PrizeResult } from './xosoDraws'
import { playOf, readContent, settle } from './xosoPlays'
import type { XosoBet } from './xosoState'

/** The demo player's Vietnamese-lottery bets and the rows the record lists make of them. */

const DAY_MS = 86_400_000
const MINUTE_MS = 60_000

type Seed = Pick<XosoBet, 'category' | 'categoryCode' | 'playCode' | 'bettingFormat' | 'bettingContent' | 'winningNum' | 'amount' | 'totalBetting' | 'status' | 'winningAmount' | 'realBettingAmount'>

/** A traditional bet on the area's first city `daysFromToday` away, made `minutesBefore` its closing (or now). */
function traditionalBet(nowMs: number, userId: number, id: number, areId: number, daysFromToday: number, seed: Seed): XosoBet {
  const area = areaOf(areId)!
  // The shift is in whole days and dayOf then floors to the UTC day, so the weekday, the issue
  // number and the closing time all refer to the same day.
  const day = dayOf(nowMs + daysFromToday * DAY_MS)
  const city = citiesOn(area, day.fromMonday)[0]
  const issueNo = traditionalIssueNo(day.day, city)
  const closesAtMs = closingMs(area, day.startMs)
  const drawn = closesAtMs <= nowMs
  // A drawn bet is dated 90 minutes before closing, so an 18:15 closing gives 16:45. A waiting one
  // is dated five minutes ago but not before today's UTC midnight: at 00:02 it reads 00:00.
  const createdMs = drawn ? closesAtMs - 90 * MINUTE_MS : Math.max(dayOf(nowMs).startMs, nowMs - 5 * MINUTE_MS)
  let openingResult: PrizeResult[] | undefined
  if (drawn) {
    openingResult = drawPrizes(area, issueNo)
    // the draw holds the bet's winning numbers, as the last digits of its third prizes
    seed.winningNum.split(',').filter(Boolean).forEach((number, n) => {
      const prize = openingResult!.filter((item) => item.resultType === 3)[n]
      // Only the tail is replaced, so the prize keeps its length: 48213 with the winning number
      // 135 becomes 48135. The prizes were built fresh for this bet, so other draws of the issue
      // are unaffected.
      if (prize) prize.result = prize.result.slice(0, prize.result.length - number.length) + number
    })
  }
  return {
    id,
    userId,
    kind: 1,
    orderNo: `X${issueNo}${String(id).padStart(4, '0')}`,
    issueNo,
    areId,
    city,
    ...seed,
    bettingMultiple: 1,
    createTime: formatTime(createdMs),
    ...(drawn ? { openingTime: formatTime(closesAtMs), openingResult } : {}),
    closesAtMs,
  }
}

/** A settled fast bet on the round `roundsAgo` before the open one, with that round's draw. */
function fastBet(lottery: LotteryState, userId: number, id: number, areId: number, roundsAgo: number, seed: Seed): XosoBet {
  const fast = XOSO_FAST.find((type) => type.areId === areId)!
  const row = typeInfo(fast.typeId)!.row
  // Counting back from the open round lands on one that has ended, provided roundsAgo is at least
  // 1.
  const round = openRound(lottery, row).round - roundsAgo
  const issueNo = issueNumberOf(row, round)
  const endMs = roundEndMs(row, round)
  return {
    id,
    userId,
    kind: 2,
    orderNo: `F${issueNo}${String(id).padStart(4, '0')}`,
    issueNo,
    areId,
    typeId: fast.typeId,
    typeCode: fast.nameCode,
    ...seed,
    bettingMultiple: 1,
    createTime: formatTime(endMs - 30_000),
    openingTime: formatTime(endMs),
    openingResult: drawPrizes(areaOf(areId)!, `${fast.typeId}:${round}`, resultOf(lottery, fast.typeId, round)),
  }
}

/**
 * Spread first in each seed below, so the fields a seed names itself override these zeros.
 */
const settled = { winningNum: '', winningAmount: 0, realBettingAmount: 0 }

/** The demo player's bets: one waiting on an open issue, and settled ones of every format. */
export function seedXosoBets(lottery: LotteryState, userId: number): XosoBet[] {
  // The engine's clock, not the system's, keeps the seeds in step with its rounds and closings.
  const now = virtualNow(lottery)
  return [
    traditionalBet(now, userId, 1, 1, 1, {
      ...settled, category: 1, categoryCode: 9400, playCode: 9402, bettingFormat: 1, bettingContent: '45', amount: 10, totalBetting: 27, status: 1,
    }),
    traditionalBet(now, userId, 2, 1, -3, {
      ...settled, category: 1, categoryCode: 9400, playCode: 9404, bettingFormat: 1, bettingContent: '1|2,3,4|5', winningNum: '135,234', amount: 1, totalBetting: 4, status: 3, winningAmount: 396,
    }),
    traditionalBet(now, userId, 3, 3, -4, {
      ...settled, category: 8, categoryCode: 9470, playCode: 9471, bettingFormat: 3, bettingContent: '大', amount: 20, totalBetting: 1, status: 2, realBettingAmount: 20,
    }),
    traditionalBet(now, userId, 4, 2, -5, {
      ...settled, category: 2, categoryCode: 9410, playCode: 9411, bettingFormat: 2, bettingContent: '12|34,56|78', amount: 5, totalBetting: 2, status: 2, realBettingAmount: 10,
    }),
    fastBet(lottery, userId, 5, 1, 3, {
      ...settled, category: 4, categoryCode: 9430, playCode: 9432, bettingFormat: 3, bettingContent: '7', amount: 10, totalBetting: 1, status: 2, realBettingAmount: 10,
    }),
    fastBet(lottery, userId, 6, 3, 5, {
      ...settled, category: 8, categoryCode: 9470, playCode: 9471, bettingFormat: 3, bettingContent: '小', amount: 50, totalBetting: 1, status: 3, winningAmount: 98,
    }),
  ]
}

/** A bet as the record lists send it. */
export function betRow(bet: XosoBet, nowMs: number) {
  // issueNoStatus is 1 only for a traditional bet before its closing; a fast bet gets 0. A missing
  // opening time goes out as an empty text and a missing draw as null.
  return {
    id: bet.id,
    orderNo: bet.orderNo,
    issueNo: bet.issueNo,
    status: bet.status,
    issueNoStatus: bet.kind === 1 && bet.closesAtMs !== undefined && nowMs < bet.closesAtMs ? 1 : 0,
    createTime: bet.createTime,
    openingTime: bet.openingTime ?? '',
    areNameCode: areaOf(bet.areId)?.areNameCode,
    nameCode: bet.city,
    typeCode: bet.typeCode,
    bettingParentTypeNameCode: bet.categoryCode,
    bettingTypeNameCode: bet.playCode,
    bettingFormat: bet.bettingFormat,
    bettingContent: bet.bettingContent,
    winningNum: bet.winningNum,
    amount: bet.amount,
    bettingMultiple: bet.bettingMultiple,
    totalBetting: bet.totalBetting,
    winningAmount: bet.winningAmount,
    realBettingAmount: bet.realBettingAmount,
    openingResult: bet.openingResult ?? null,
  }
}

/**
 * Sums are compared and added as whole cents, since 0.29 * 100 is slightly under 29 in floating
 * point.
 */
const cents = (amount: number) => Math.round(amount * 100)

/** The draw that settles a waiting bet, once there is one: the fast round's, or the city's at its closing. */
function drawOf(lottery: LotteryState, bet: XosoBet): { prizes: PrizeResult[]; atMs: number } | undefined {
  const area = areaOf(bet.areId)
  if (!area) return undefined
  if (bet.kind === 2) {
    const info = typeInfo(bet.typeId)
    const result = bet.round === undefined ? undefined : resultOf(lottery, Number(bet.typeId), bet.round)
    if (!info || result === undefined) return undefined
    // The same seed text as in fastBet, type and round, so bets on one round show identical
    // prizes.
    return { prizes: drawPrizes(area, `${bet.typeId}:${bet.round}`, result), atMs: roundEndMs(info.row, bet.round!) }
  }
  // At the exact closing moment the draw already counts, matching the test in traditionalBet.
  if (bet.closesAtMs === undefined || bet.closesAtMs > virtualNow(lottery)) return undefined
  return { prizes: drawPrizes(area, bet.issueNo), atMs: bet.closesAtMs }
}

/** Settles the placed bets whose draw is in, by what their play means; a win (or a refund) goes to the wallet. */
export function settleXosoBets(state: DevState, bets: XosoBet[]): void {
  for (const bet of bets) {
    // Settling moves the status off 1, which keeps a repeated call from paying twice. Bets without
    // a payout, the seeded ones among them, are passed over.
    if (bet.status !== 1 || bet.payout === undefined) continue
    const area = areaOf(bet.areId)
    const play = area && playOf(area, bet.category, { betType: bet.playCode })
    const read = play && readContent(play, bet.bettingFormat, bet.bettingContent)
    const draw = drawOf(state.lottery, bet)
    // readContent may answer with a string instead of a parsed content. Such a bet, like one with
    // no draw yet, stays at status 1 and is tried again on the next call.
    if (!play || !read || typeof read === 'string' || !draw) continue
    const stakeCents = cents(bet.amount) * bet.bettingMultiple * bet.totalBetting
    const { winning, refund } = settle(play, read, draw.prizes)
    // A refund returns the whole stake. Otherwise each winning group pays, repeats included, and
    // rounding happens once at the end: 2 groups at a bettingAmount of 1, multiple 1 and payout
    // 198 give 39600 cents.
    const winCents = refund ? stakeCents : cents(winning.length * Number(play.row.bettingAmount) * bet.bettingMultiple * bet.payout)
    bet.openingResult = draw.prizes
    bet.openingTime = formatTime(draw.atMs)
    // Repeated groups are listed once here, though each repeat was counted in the payment.
    bet.winningNum = [...new Set(winning.map((group) => group.join('|')))].join(',')
    bet.status = winCents > 0 ? 3 : 2
    bet.winningAmount = winCents / 100
    // The stake counts as lost only when nothing comes back, so a refunded bet shows 0 here and
    // status 3 like a win.
    bet.realBettingAmount = winCents > 0 ? 0 : stakeCents / 100
    if (winCents > 0) {
      const wallet = platformRow(state, bet.userId)
      wallet.balance = (cents(wallet.balance) + winCents) / 100
    }
  }
}
