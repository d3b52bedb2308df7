import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { formatTime, HISTORY_LIMIT, lastResults, moveClock, openRound, platformRow, roundEndMs, typeInfo, virtualNow } from '../lotteryEngine'
import { isPageAsk, pageAsk, pageOf } from '../lotteryRecords'
import { DEMO_LOGIN, sessionOf, type DevState } from '../state'
import { betRow, seedXosoBets, settleXosoBets } from '../xosoBets'
import type { XosoBet } from '../xosoState'
import { areaOf, citiesOn, closingMs, dayOf, drawPrizes, traditionalIssueNo, XOSO_AREAS, XOSO_FAST } from '../xosoDraws'

const DAY_MS = 86_400_000
/** Today and the two days after it. */
const LISTED_DAYS = 3
/** How far back the traditional results reach. */
const RESULT_DAYS = 120
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

const now = (ctx: HandlerContext) => virtualNow(ctx.state.lottery)
const badField = (name: string) => fail(2, 6, `${name} is invalid`)
const noArea = () => fail(2, 14, 'ID does not exist')

/** The state's bets, seeded for the demo player the first time they are needed; those drawn since are settled. */
export function xosoBets(state: DevState): XosoBet[] {
  if (!state.xoso.seeded) {
    state.xoso.seeded = true
    state.xoso.bets = seedXosoBets(state.lottery, DEMO_LOGIN.userId)
  }
  settleXosoBets(state, state.xoso.bets)
  return state.xoso.bets
}

/** The traditional issues still taking bets, per listed day and area; an area without any is left out. */
function traditionalDays(ctx: HandlerContext) {
  sessionOf(ctx)
  const dateTime = ctx.body.dateTime
  if (dateTime !== undefined && !(typeof dateTime === 'string' && DATE_TIME.test(dateTime))) return badField('dateTime')
  const nowMs = now(ctx)
  const days = Array.from({ length: LISTED_DAYS }, (_, offset) => {
    const { startMs, day, week, fromMonday } = dayOf(nowMs + offset * DAY_MS)
    const areInfos = XOSO_AREAS.filter((area) => closingMs(area, startMs) > nowMs).map((area) => ({
      areId: area.areId,
      areNameCode: area.areNameCode,
      serverTime: formatTime(nowMs),
      closingTime: formatTime(closingMs(area, startMs)),
      areIssueNos: citiesOn(area, fromMonday).map((city) => ({ issueNo: traditionalIssueNo(day, city), code: String(city), nameCode: city, type: 1, status: 1 })),
    }))
    return { week, day, areInfos }
  })
  return ok(days)
}

/** Today's open round of every fast draw, or of the area and type asked for. */
function fastDays(ctx: HandlerContext) {
  sessionOf(ctx)
  const { are, typeId } = ctx.body
  const nowMs = now(ctx)
  const { day, week } = dayOf(nowMs)
  const areInfos = XOSO_AREAS.filter((area) => are === undefined || area.areId === Number(are)).flatMap((area) => {
    const issues = XOSO_FAST.filter((fast) => fast.areId === area.areId && (typeId === undefined || fast.typeId === Number(typeId))).map((fast) => {
      const open = openRound(ctx.state.lottery, typeInfo(fast.typeId)!.row)
      return { issueNo: open.issueNumber, code: String(fast.typeId), nameCode: fast.nameCode, type: 2, status: 1, endTime: formatTime(open.endMs) }
    })
    if (!issues.length) return []
    return [{ areId: area.areId, areNameCode: area.areNameCode, serverTime: formatTime(nowMs), closingTime: `${day} 23:59:59`, areIssueNos: issues }]
  })
  return ok([{ week, day, areInfos }])
}

/** A city's drawn results, newest first. */
function traditionalResults(ctx: HandlerContext) {
  sessionOf(ctx)
  const area = areaOf(ctx.body.areId)
  if (!area) return noArea()
  const ask = pageAsk(ctx.body)
  if (!isPageAsk(ask)) return ask
  const city = Number(ctx.body.cityCode)
  const nowMs = now(ctx)
  const rows = Array.from({ length: RESULT_DAYS }, (_, back) => dayOf(nowMs - back * DAY_MS))
    .filter(({ startMs, fromMonday }) => closingMs(area, startMs) <= nowMs && citiesOn(area, fromMonday).includes(city))
    .map(({ startMs, day }) => {
      const issueNumber = traditionalIssueNo(day, city)
      return { issueNumber, openingTime: formatTime(closingMs(area, startMs)), openingResult: drawPrizes(area, issueNumber) }
    })
  const { rows: list, ...counts } = pageOf(rows, ask)
  return ok({ ...counts, list })
}

/** The fast type of the area the body names. */
function fastType(ctx: HandlerContext) {
  sessionOf(ctx)
  const fast = XOSO_FAST.find((type) => type.areId === Number(ctx.body.areId) && type.typeId === Number(ctx.body.typeId))
  return fast && { fast, area: areaOf(fast.areId)!, row: typeInfo(fast.typeId)!.row }
}

type FastType = NonNullable<ReturnType<typeof fastType>>
const fastResult = ({ fast, area, row }: FastType, { issueNumber, result, round }: { issueNumber: string; result: string; round: number }) => ({
  issueNumber,
  openingTime: formatTime(roundEndMs(row, round)),
  openingResult: drawPrizes(area, `${fast.typeId}:${round}`, result),
})

/** The fast draw's results, newest first, drawn when first asked for after their round. */
function fastResults(ctx: HandlerContext) {
  const type = fastType(ctx)
  if (!type) return noArea()
  const ask = pageAsk(ctx.body)
  if (!isPageAsk(ask)) return ask
  const { rows, ...counts } = pageOf(lastResults(ctx.state.lottery, type.row, HISTORY_LIMIT), ask)
  return ok({ ...counts, list: rows.map((draw) => fastResult(type, draw)) })
}

/** The fast draw's latest result; no numbers while none is drawn. */
function fastLatest(ctx: HandlerContext) {
  const type = fastType(ctx)
  if (!type) return noArea()
  const [last] = lastResults(ctx.state.lottery, type.row, 1)
  return ok(last ? fastResult(type, last) : { issueNumber: '', openingTime: '', openingResult: [] })
}

/** The player's fast bets of an issue as one tip: waiting while any waits, their wins summed. */
function fastWinCheck(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const issueNo = ctx.body.issueNo
  if (typeof issueNo !== 'string' || !issueNo) return badField('issueNo')
  const bets = xosoBets(ctx.state).filter((bet) => bet.userId === user.userId && bet.kind === 2 && bet.issueNo === issueNo)
  if (!bets.length) return ok(null)
  const [first] = bets
  return ok({
    status: bets.some((bet) => bet.status === 1) ? 1 : first.status,
    winningAmount: bets.reduce((sum, bet) => sum + bet.winningAmount, 0),
    bettingParentTypeNameCode: first.categoryCode,
    bettingTypeNameCode: first.playCode,
    openingResult: first.openingResult ?? [],
    typeCode: first.typeCode,
    issueNo,
  })
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** The player's bets of one kind, newest first, filtered by what the body names. */
function recordsOf(kind: 1 | 2) {
  return (ctx: HandlerContext) => {
    const user = sessionOf(ctx)
    const ask = pageAsk(ctx.body)
    if (!isPageAsk(ask)) return ask
    const { bettingParentType, areId, typeId, startDate, endDate } = ctx.body
    for (const [name, value] of Object.entries({ startDate, endDate }))
      if (value !== undefined && !(typeof value === 'string' && DATE_TIME.test(value))) return badField(name)
    const rows = xosoBets(ctx.state)
      .filter(
        (bet) =>
          bet.userId === user.userId &&
          bet.kind === kind &&
          (!given(bettingParentType) || bet.category === Number(bettingParentType)) &&
          (!given(areId) || bet.areId === Number(areId)) &&
          (kind === 1 || !given(typeId) || bet.typeId === Number(typeId)) &&
          (typeof startDate !== 'string' || bet.createTime >= startDate) &&
          (typeof endDate !== 'string' || bet.createTime <= endDate),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const nowMs = now(ctx)
    const { rows: page, ...counts } = pageOf(rows, ask)
    return ok({ ...counts, list: page.map((bet) => betRow(bet, nowMs)) })
  }
}

/** Only a waiting traditional bet whose issue still takes bets is cancelled; its stake goes back. */
function cancel(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const bet = xosoBets(ctx.state).find((row) => row.userId === user.userId && row.id === Number(ctx.body.orderId))
  if (!bet) return fail(2, 270, 'Order does not exist')
  if (bet.kind !== 1 || bet.status !== 1 || bet.closesAtMs === undefined || now(ctx) >= bet.closesAtMs)
    return fail(2, 408, 'This issue order can not been canceled')
  bet.status = 4
  const wallet = platformRow(ctx.state, user.userId)
  wallet.balance = (Math.round(wallet.balance * 100) + Math.round(bet.amount * bet.bettingMultiple * bet.totalBetting * 100)) / 100
  return ok(null)
}

const CATEGORIES = [9400, 9410, 9420, 9430, 9440, 9450, 9460, 9470]

function baseData(ctx: HandlerContext) {
  sessionOf(ctx)
  if (!Number.isInteger(ctx.body.areId)) return badField('areId')
  return ok({
    categorys: CATEGORIES.map((nameCode, index) => ({ value: index + 1, nameCode })),
    ares: XOSO_AREAS.map((area) => ({ value: area.areId, nameCode: area.areNameCode })),
  })
}

export const xosoHandlers: HandlerTable = {
  GetIssueNoList: traditionalDays,
  GetFXosoIssueNoList: fastDays,
  GetXosoResultPageList: traditionalResults,
  GetFXosoResultPageList: fastResults,
  GetFXosoResult: fastLatest,
  GetFXosoUserResult: fastWinCheck,
  GetXosoRecordPageList: recordsOf(1),
  GetFXosoRecordPageList: recordsOf(2),
  CancelXosoBetOrder: cancel,
  GetXosoGameBaseData: baseData,
}

/**
 * Moves the engine's clock forward so that the area's closing time is `secondsLeft` away (past
 * it for a negative value): today's closing, or a later day's when today's is too near.
 */
export function closeAreaIn(state: DevState, areId: unknown, secondsLeft: unknown) {
  const area = areaOf(areId)
  if (!area) return 'unknown areId'
  const left = Number(secondsLeft)
  if (!Number.isInteger(left) || Math.abs(left) > DAY_MS / 1000) return 'secondsLeft must be a whole number of seconds within a day'
  const nowMs = virtualNow(state.lottery)
  let target = closingMs(area, dayOf(nowMs).startMs) - left * 1000
  while (target < nowMs) target += DAY_MS
  moveClock(state.lottery, target - nowMs)
  return { areId: area.areId, closingTime: formatTime(target + left * 1000), serverTime: formatTime(target) }
}
