/*
 * Answers requests for an area's plays and odds, and places bets on traditional issues and fast
 * rounds. Placing a bet first resolves the issue to a `Where`, then turns each item into a bet
 * against it, then compares the whole stake with the platform wallet; only after that are the
 * wallet debited and the bets stored. The steps in between return either their value or a refusal
 * envelope, which is passed on as it is. A refused item therefore refuses the whole request, with
 * no stake taken and no bet added.
 */
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { formatTime, openRound, platformRow, roundOfIssue, typeInfo, virtualNow } from '../lotteryEngine'
import { sessionOf } from '../state'
import { areaOf, citiesOn, closingMs, dayOf, traditionalIssueNo, XOSO_FAST, type XosoArea } from '../xosoDraws'
import { categoriesOf, DIFFERENT_CATEGORY, OPPOSITES, payoutOf, playConfig, playOf, readContent } from '../xosoPlays'
import type { XosoBet } from '../xosoState'
import { xosoBets } from './xoso'

const DAY_MS = 86_400_000
/** The days whose traditional issues take bets: today and the two after it. */
const LISTED_DAYS = 3
const MAX_MULTIPLE = 50_000
/** A bet on different numbers holds at most this many groups. */
const MAX_DIFFERENT_GROUPS = 5

const noArea = () => fail(2, 14, 'ID does not exist')
const notOpen = () => fail(2, 409, "BetType doesn't open")
const closed = () => fail(2, 404, 'Betting has been stopped for the current period')
const wrongIssue = () => fail(2, 334, 'Game issue number is incorrect')
/**
 * Money is compared and added in whole cents, because 0.29 * 100 gives 28.999999999999996 and only
 * the rounding makes it 29.
 */
const cents = (amount: number) => Math.round(amount * 100)
/**
 * Tells a refusal from a value by `msgCode` alone, so neither `Where` nor a bet may ever gain a
 * field of that name.
 */
const isEnvelope = (value: unknown): value is Envelope => typeof value === 'object' && value !== null && 'msgCode' in value

const fastOf = (area: XosoArea, typeId: unknown) => XOSO_FAST.find((type) => type.areId === area.areId && type.typeId === Number(typeId))

/** The plays of an area (and, for the fast draw, of one of its types). */
const areaPlays = (fast: boolean) => (ctx: HandlerContext) => {
  sessionOf(ctx)
  const area = areaOf(ctx.body.areaId)
  if (!area || (fast && !fastOf(area, ctx.body.typeId))) return noArea()
  return ok({ areaConfigList: [{ areaId: area.areId, gameCategoryList: categoriesOf(area) }] })
}

function playOdds(ctx: HandlerContext) {
  sessionOf(ctx)
  const area = areaOf(ctx.body.areaId)
  if (!area) return noArea()
  const play = playOf(area, ctx.body.categoryId, { playId: ctx.body.playId })
  return play ? ok(playConfig(play)) : notOpen()
}

/**
 * The part of a bet that depends on its issue, spread into every bet of the request. Kind 1 fills
 * `city` and `closesAtMs`; kind 2 fills `typeId`, `typeCode` and `round`.
 */
type Where = Pick<XosoBet, 'kind' | 'issueNo' | 'areId' | 'city' | 'typeId' | 'typeCode' | 'closesAtMs' | 'round'>

/** A traditional issue of the area while it takes bets; yesterday's is looked at too, so a late bet hears it is closed. */
function traditionalIssue(ctx: HandlerContext, area: XosoArea, issueNo: string): Where | Envelope {
  const nowMs = virtualNow(ctx.state.lottery)
  for (let offset = -1; offset < LISTED_DAYS; offset++) {
    const { startMs, day, fromMonday } = dayOf(nowMs + offset * DAY_MS)
    // The number is not parsed: each city drawn that day has its number built again and compared,
    // so only a city on that weekday's schedule can match.
    const city = citiesOn(area, fromMonday).find((code) => traditionalIssueNo(day, code) === issueNo)
    if (city === undefined) continue
    const closesAtMs = closingMs(area, startMs)
    // The closing moment itself already counts as closed, the same boundary that cancelling a bet
    // uses.
    return closesAtMs > nowMs ? { kind: 1, issueNo, areId: area.areId, city, closesAtMs } : closed()
  }
  return wrongIssue()
}

/** The open round of the area's fast type; an ended round is closed. */
function fastIssue(ctx: HandlerContext, area: XosoArea, issueNo: string): Where | Envelope {
  const fast = fastOf(area, ctx.body.typeId)
  if (!fast) return noArea()
  const row = typeInfo(fast.typeId)!.row
  const open = openRound(ctx.state.lottery, row)
  if (issueNo === open.issueNumber) return { kind: 2, issueNo, areId: area.areId, typeId: fast.typeId, typeCode: fast.nameCode, round: open.round }
  // Reached only when the issue is not the open one: a readable earlier round is closed, while a
  // future round or a number of another type is a wrong issue.
  const round = roundOfIssue(row, issueNo)
  return round !== undefined && round < open.round ? closed() : wrongIssue()
}

/** One element of `xosoBettingData`, checked by the play's own count and content, as the bet it makes. */
function readItem(area: XosoArea, where: Where, userId: number, item: unknown, earlier: readonly XosoBet[]): Omit<XosoBet, 'id' | 'orderNo'> | Envelope {
  // Anything that is no object becomes an empty record, so the field reads below cannot throw.
  const fields = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>
  const play = playOf(area, fields.bettingParentType, { betType: fields.bettingType })
  if (!play) return notOpen()
  // Amount and odds sent by the client must equal the play's own; the price below is worked out
  // from the play, not from the request.
  if (Number(fields.initialAmount) !== play.row.bettingAmount) return fail(2, 340, 'Incorrect initial amount')
  if (Number(fields.defaultOdds) !== play.defaultOdds) return fail(2, 335, 'Incorrect game odds')
  const multiple = Number(fields.bettingMultiple)
  if (!Number.isInteger(multiple) || multiple < 1 || multiple > MAX_MULTIPLE) return fail(2, 341, 'Incorrect betting multiple')
  const content = typeof fields.bettingContent === 'string' ? fields.bettingContent : ''
  if (!content) return fail(2, 343, 'Betting content cannot be empty')
  const format = Number(fields.bettingFormat)
  const read = readContent(play, format, content)
  if (typeof read === 'string') return fail(2, 338, 'Bets are formatted incorrectly')
  if (Number(fields.totalBetting) !== read.count) return fail(2, 344, 'The number of bets is incorrect')
  // the limits' replies carry the limit itself as their message
  if (read.count > play.row.availableBetNumber) return fail(2, 348, String(play.row.availableBetNumber))
  if (play.categoryId === DIFFERENT_CATEGORY && read.count > MAX_DIFFERENT_GROUPS)
    return fail(2, 349, 'Different single purchases are limited to a maximum of 5 groups of purchases')
  // `earlier` also holds the items already accepted in this request, so the opposite-side rule and
  // the issue limit work within one request too. Only waiting bets count.
  const sameIssue = earlier.filter(
    (bet) => bet.userId === userId && bet.kind === where.kind && bet.issueNo === where.issueNo && bet.status === 1 && bet.category === play.categoryId && bet.playCode === play.code,
  )
  const opposite = OPPOSITES[content]
  if (opposite && sameIssue.some((bet) => bet.bettingContent === opposite[0])) return fail(2, opposite[1], 'You cannot place bets on both sides in the same issue')
  // One bet costs the play's amount times its default odds: amount 1 at odds 27 is 2700 cents,
  // stored as 27. With multiple 2 and 3 bets the item adds 16200 cents to the issue's sum, which
  // may equal the limit but not pass it.
  const priceCents = cents(play.row.bettingAmount) * play.defaultOdds
  const issueCents = sameIssue.reduce((sum, bet) => sum + cents(bet.amount) * bet.bettingMultiple * bet.totalBetting, priceCents * multiple * read.count)
  if (issueCents > cents(play.row.eachIssueBetMaxWinningAmount)) return fail(2, 345, String(play.row.eachIssueBetMaxWinningAmount))
  return {
    ...where,
    userId,
    category: play.categoryId,
    categoryCode: play.categoryNameCode,
    playCode: play.code,
    bettingFormat: format as 1 | 2 | 3,
    bettingContent: content,
    winningNum: '',
    amount: priceCents / 100,
    bettingMultiple: multiple,
    totalBetting: read.count,
    status: 1,
    winningAmount: 0,
    realBettingAmount: 0,
    createTime: '',
    payout: payoutOf(play, content),
  }
}

/** A bet on an open issue: every item checked, the whole stake debited, then "Bet succeed". */
const placeBet = (fast: boolean) => (ctx: HandlerContext) => {
  const user = sessionOf(ctx)
  const area = areaOf(ctx.body.areId)
  if (!area) return noArea()
  const where = (fast ? fastIssue : traditionalIssue)(ctx, area, String(ctx.body.issueNo ?? ''))
  if (isEnvelope(where)) return where
  const items = ctx.body.xosoBettingData
  if (!Array.isArray(items) || items.length === 0) return fail(2, 342, 'Betting details cannot be empty')
  // This is the state's own array, with due bets settled first; the push at the end is what stores
  // the new ones.
  const bets = xosoBets(ctx.state)
  const placed: XosoBet[] = []
  const createTime = formatTime(virtualNow(ctx.state.lottery))
  for (const item of items) {
    const bet = readItem(area, where, user.userId, item, [...bets, ...placed])
    if (isEnvelope(bet)) return bet
    // Counts on from the highest id among stored and just accepted bets: after 7, two items get 8
    // and 9, and an empty list starts at 1.
    const id = Math.max(0, ...bets.map((row) => row.id), ...placed.map((row) => row.id)) + 1
    placed.push({ ...bet, id, orderNo: `${fast ? 'F' : 'X'}${where.issueNo}${String(id).padStart(4, '0')}`, createTime })
  }
  // Uses the same product that a cancelled bet gives back, so the two must change together.
  const stakeCents = placed.reduce((sum, bet) => sum + cents(bet.amount) * bet.bettingMultiple * bet.totalBetting, 0)
  const wallet = platformRow(ctx.state, user.userId)
  if (cents(wallet.balance) < stakeCents) return fail(2, 142, 'Insufficient balance')
  wallet.balance = (cents(wallet.balance) - stakeCents) / 100
  bets.push(...placed)
  return { ...ok(null), msg: 'Bet succeed', msgCode: 402 }
}

export const xosoBettingHandlers: HandlerTable = {
  GetXosoAreaPlay: areaPlays(false),
  GetFXosoAreaPlay: areaPlays(true),
  GetXosoAreaPlayOdd: playOdds,
  GetFXosoAreaPlayOdd: playOdds,
  AddXosoBetting: placeBet(false),
  AddFXosoBetting: placeBet(true),
}
