/*
 * Runs the 4D lottery on state.fourD, where results are kept by type and date and orders in one
 * list. A bet is checked, expanded into single bets, paid for and stored as one order per lottery.
 * Settling expands the stored sheet again, so both steps must read it the same way. Handlers
 * settle due orders before their own work, so a finished draw is paid before anything is listed,
 * bet or cancelled. Orders start in state 1 and end as 2 lost, 3 won or 5 cancelled.
 */
import { randomInt } from 'node:crypto'
import { fail, ok, type Envelope } from '../envelope'
import type { FourDOrder, FourDPrizes } from '../fourDState'
import type { HandlerContext, HandlerTable } from '../handler'
import { formatTime, platformRow, virtualNow } from '../lotteryEngine'
import { isPageAsk, pageAsk, pageOf } from '../lotteryRecords'
import { readFixture, sessionOf, type DevState } from '../state'

/**
 * 4D: draws of ten made-up four-digit lotteries on the engine's clock. Each weekday draws some of
 * them; the next three days are on sale; a day before today is drawn when first needed, today and
 * later only through the test control. Bets debit the platform wallet and settle by the plays'
 * plain meaning once their draw is known.
 */

interface OddsItem {
  playId: string
  odds: number
  oddsDefault: number
  /**
   * Covers the odds per number of orderings, such as odds24 and oddsDefault24, which oddsOf looks
   * up by a built name.
   */
  [figure: string]: number | string
}

interface Fixture {
  config: { betMultiplier: number[]; betAmount: number[]; betType: number[]; gameType: number[] }
  types: { typeId: number; typeImg: string }[]
  /** Lottery types by weekday, 0 Sunday. */
  schedule: Record<string, number[]>
  odds: { playTypeId: number; playTypeTitle: string; items: OddsItem[] }[]
}

/**
 * The cast skips type checking, so a change in the JSON's shape shows up only at run time.
 */
const fixture = readFixture('fourD.json') as unknown as Fixture
const DAY_MS = 86_400_000
const DAYS_ON_SALE = 3
const MAX_BETS_PER_LOTTERY = 7000
const MAX_MULTIPLE = 99_999
/** How far back the latest results are looked for. */
const RESULT_DAYS = 14
/**
 * These numbers are both the gameType of a bet and the playTypeId of the odds table, so they must
 * match the fixture.
 */
const [STRAIGHT, BOX, IBOX, REVERSE, ROLL] = [1, 2, 3, 4, 5]

const refuse = (msgCode: number, msg: string) => fail(2, msgCode, msg)
/**
 * Rounds because a product such as 1.15 * 100 gives 114.99999999999999 instead of 115.
 */
const cents = (amount: number) => Math.round(amount * 100)
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The engine's calendar date `offset` days from today, "YYYY-MM-DD". */
const dateOf = (state: DevState, offset = 0) => formatTime(virtualNow(state.lottery) + offset * DAY_MS).slice(0, 10)
/**
 * Parsed and read in UTC, so the host's time zone cannot shift the weekday.
 */
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay()
/**
 * The pattern checks the shape and the parse refuses values such as month 13.
 */
const isDate = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value))
const isDrawDay = (type: number, date: string) => (fixture.schedule[weekday(date)] ?? []).includes(type)
/**
 * The date without dashes followed by the type, so one issue number fixes both the lottery and the
 * day.
 */
const issueOf = (type: number, date: string) => `${date.replace(/-/g, '')}${type}`
const typeImg = (type: number) => fixture.types.find((row) => row.typeId === type)?.typeImg ?? ''
const key = (type: number, date: string) => `${type}:${date}`

function drawDays(state: DevState) {
  // Offset 0 is today, so the sale covers today and the two days after it. Betting accepts just
  // the issues built here.
  return Array.from({ length: DAYS_ON_SALE }, (_, offset) => {
    const date = dateOf(state, offset)
    const games = (fixture.schedule[weekday(date)] ?? []).map((type) => ({ type, typeImg: typeImg(type), issueNumber: issueOf(type, date) }))
    return { date, games }
  })
}

// Draws

/** 23 different numbers; the first prize may be given. */
function drawPrizes(firstPrize?: string): FourDPrizes {
  // A given first prize counts as taken from the start, so no other prize can repeat it.
  const taken = new Set<string>(firstPrize ? [firstPrize] : [])
  const next = () => {
    let number: string
    // Draws again on a repeat. At most 22 of 10,000 numbers are taken at that point, so repeats
    // are rare. Padding keeps leading zeros: 42 becomes "0042".
    do number = String(randomInt(10_000)).padStart(4, '0')
    while (taken.has(number))
    taken.add(number)
    return number
  }
  const first = firstPrize ?? next()
  return { firstPrize: first, secondPrize: next(), thirdPrize: next(), specialPrize: Array.from({ length: 10 }, next), consolationPrize: Array.from({ length: 10 }, next) }
}

/** A draw's result: known, or drawn now for a draw day before today. */
function resultOf(state: DevState, type: number, date: string): FourDPrizes | undefined {
  const known = state.fourD.results.get(key(type, date))
  // A stored result counts for any date, even today or later. Without one, only a past draw day
  // goes on to be drawn; dates in this format compare correctly as text.
  if (known || !isDrawDay(type, date) || date >= dateOf(state)) return known
  const drawn = drawPrizes()
  // Stored at once, so later calls and the settling of other orders see the same numbers.
  state.fourD.results.set(key(type, date), drawn)
  return drawn
}

const resultRow = (type: number, date: string, prizes: FourDPrizes) => ({
  issueNumber: issueOf(type, date),
  type,
  typeImg: typeImg(type),
  openDate: date,
  firstPrize: prizes.firstPrize,
  secondPrize: prizes.secondPrize,
  thirdPrize: prizes.thirdPrize,
  specialPrize: prizes.specialPrize.join(','),
  consolationPrize: prizes.consolationPrize.join(','),
})

// Reading a bet

/** The single bets of a play on one number; a box bet is one bet over every ordering. */
function permutations(number: string): string[] {
  if (number.length <= 1) return [number]
  // The set drops orderings that repeated digits make equal: 1234 has 24, 1123 has 12 and 1111 has
  // 1.
  const found = new Set<string>()
  ;[...number].forEach((char, at) => {
    for (const rest of permutations(number.slice(0, at) + number.slice(at + 1))) found.add(char + rest)
  })
  return [...found]
}

function expandRoll(number: string): string[] {
  // Replaces the first R with each digit and recurses for the next: 1R23 spells 10 numbers and
  // 1R2R spells 100.
  const at = number.indexOf('R')
  if (at < 0) return [number]
  return Array.from({ length: 10 }, (_, digit) => expandRoll(number.slice(0, at) + digit + number.slice(at + 1))).flat()
}

/** One single bet: the numbers it wins on and, for box, the orderings its odds are for. */
interface SingleBet {
  numbers: string[]
  figure?: number
}

/**
 * The length of the returned list is the number of bets the player pays for: 1123 is one bet as
 * box but 12 as ibox. Undefined means that the play does not fit the number.
 */
function playsOf(mode: number, number: string): SingleBet[] | undefined {
  const rolls = [...number].filter((char) => char === 'R').length
  // One or two R are allowed, which keeps a roll at 10 or 100 bets.
  if (mode === ROLL) return rolls >= 1 && rolls <= 2 ? expandRoll(number).map((n) => ({ numbers: [n] })) : undefined
  if (rolls > 0) return undefined
  const orderings = permutations(number)
  if (mode === STRAIGHT) return [{ numbers: [number] }]
  // a number with one ordering has no box or ibox
  if (mode === BOX) return orderings.length > 1 ? [{ numbers: orderings, figure: orderings.length }] : undefined
  if (mode === IBOX) return orderings.length > 1 ? orderings.map((n) => ({ numbers: [n] })) : undefined
  // A number that reads the same backwards is one bet, not two: 1221 gives 1, while 1234 gives
  // 1234 and 4321.
  if (mode === REVERSE) return [...new Set([number, [...number].reverse().join('')])].map((n) => ({ numbers: [n] }))
  return undefined
}

/** The single bets of a sheet: a typed number, or a board of four positions. */
function singleBets(method: unknown, mode: number, content: unknown): SingleBet[] | undefined {
  const text = typeof content === 'string' ? content : ''
  if (method === 1) return /^[\dR]{4}$/.test(text) ? playsOf(mode, text) : undefined
  if (method !== 2) return undefined
  const positions = text.split('|').map((part) => part.split(','))
  // Each of the four positions needs one or more single digits without repeats; a repeated digit
  // would spell, and charge for, the same number twice.
  if (positions.length !== 4 || positions.some((digits) => !digits.every((d) => /^\d$/.test(d)) || new Set(digits).size !== digits.length)) return undefined
  // Digits in a position must ascend, so "1,2" stands and "2,1" is refused.
  if (positions.some((digits) => digits.join(',') !== [...digits].sort().join(','))) return undefined
  // With one digit per position the board equals a typed number, so the other plays are open to
  // it. Roll still fails, as a board holds no R.
  if (positions.every((digits) => digits.length === 1)) return playsOf(mode, positions.join(''))
  // a board with several digits in a position bets every number it spells, straight only
  if (mode !== STRAIGHT) return undefined
  // Grows the numbers one position at a time: "1,2|3|4|5,6" spells 1345, 1346, 2345 and 2346.
  const numbers = positions.reduce<string[]>((spelled, digits) => spelled.flatMap((start) => digits.map((d) => start + d)), [''])
  return numbers.map((n) => ({ numbers: [n] }))
}

const isList = (value: unknown): value is number[] => Array.isArray(value) && value.length > 0 && value.every((n) => Number.isInteger(n))
const unique = (list: unknown[]) => new Set(list).size === list.length

/** Checks a bet as the real server does and, when it stands, debits the platform wallet. */
function betting(ctx: HandlerContext): Envelope {
  // The checks all come before the wallet or the order list is touched, so a refused bet leaves no
  // trace. Their order decides which code a bet with several faults gets.
  const user = sessionOf(ctx)
  const body = ctx.body
  const { type, issueNumber, gameType, betType, betMethod, betContent, betNumber, multiple, amount } = body
  if (!isList(type) || !unique(type) || !Array.isArray(issueNumber) || issueNumber.length !== type.length)
    return refuse(334, 'Game issue number is incorrect')
  // The first issue picks the day and the others must be on it, each matching the type at the same
  // index. A sheet cannot span two days.
  const day = drawDays(ctx.state).find((entry) => entry.games.some((game) => game.issueNumber === issueNumber[0]))
  const games = type.map((t, at) => day?.games.find((game) => game.type === t && game.issueNumber === issueNumber[at]))
  if (!day || games.some((game) => !game)) return refuse(334, 'Game issue number is incorrect')
  if (typeof gameType !== 'number' || !fixture.config.gameType.includes(gameType)) return refuse(403, 'Bet failed')
  if (!isList(betType) || !unique(betType) || !betType.every((n) => fixture.config.betType.includes(n))) return refuse(409, "BetType doesn't open")
  if (typeof amount !== 'number' || !fixture.config.betAmount.includes(amount)) return refuse(401, 'Wrong bet amount')
  if (!Number.isInteger(multiple) || (multiple as number) < 1 || (multiple as number) > MAX_MULTIPLE) return refuse(406, 'Betting betmultiple error')
  const bets = singleBets(betMethod, gameType, betContent)
  if (!bets) return refuse(338, 'Bets are formatted incorrectly')
  // Counts over bet types and lotteries: an ibox on 1123 with 2 bet types on 3 lotteries is 12 * 2
  // * 3 = 72. The request has to state the same number.
  const quantity = bets.length * betType.length * type.length
  if (betNumber !== quantity) return refuse(336, 'The game betting content is inconsistent with the betting amount')
  // The limit applies to each lottery, so the 72 bets above count as 24.
  if (quantity / type.length > MAX_BETS_PER_LOTTERY) return refuse(345, `The maximum bet in a single period cannot exceed ${MAX_BETS_PER_LOTTERY}`)
  const unitCents = cents(amount)
  // Stake per lottery in cents: 24 bets at 1.00 with multiple 2 are 24 * 100 * 2 = 4800.
  const perLottery = (quantity / type.length) * unitCents * (multiple as number)
  const platform = platformRow(ctx.state, user.userId)
  if (cents(platform.balance) < perLottery * type.length) return refuse(142, 'Insufficient balance')
  // The whole sheet is debited at once and worked out in cents to avoid float residue.
  platform.balance = (cents(platform.balance) - perLottery * type.length) / 100
  const createTime = formatTime(virtualNow(ctx.state.lottery))
  // Each lottery gets its own order with its own share of the stake, so it can settle or be
  // cancelled alone.
  for (const [at, t] of type.entries()) {
    const order: FourDOrder = {
      orderNumber: `D4${issueNumber[at]}${pad(ctx.state.fourD.nextOrder++, 6)}`,
      userId: user.userId,
      type: t,
      date: day.date,
      issueNumber: String(issueNumber[at]),
      gameType,
      betType: [...betType],
      betMethod: betMethod as 1 | 2,
      betContent: betContent as string,
      betNumber: quantity / type.length,
      multiple: multiple as number,
      unitCents,
      amountCents: perLottery,
      state: 1,
      winCents: 0,
      createTime,
    }
    ctx.state.fourD.orders.push(order)
  }
  return { ...ok(null), msg: 'Bet succeed', msgCode: 402 }
}

// Settling

/** The prize levels a bet type covers: 1 big all five, 2 small the first three, 3 to 7 its own. */
const levelsOf = (betType: number) => (betType === 1 ? [3, 4, 5, 6, 7] : betType === 2 ? [3, 4, 5] : [betType])

/**
 * Expects a level from levelsOf; any value other than 3 to 6 falls through to the consolation
 * prizes.
 */
function numbersAt(prizes: FourDPrizes, level: number): string[] {
  if (level === 3) return [prizes.firstPrize]
  if (level === 4) return [prizes.secondPrize]
  if (level === 5) return [prizes.thirdPrize]
  return level === 6 ? prizes.specialPrize : prizes.consolationPrize
}

/**
 * Big and small have their own odds per prize level, as in "1_3" or "2_5"; the other bet types use
 * the bare level. With no matching entry the odds are 0 and the bet wins nothing.
 */
function oddsOf(mode: number, betType: number, level: number, figure?: number): number {
  const playId = betType === 1 || betType === 2 ? `${betType}_${level}` : String(level)
  const item = fixture.odds.find((entry) => entry.playTypeId === mode)?.items.find((entry) => entry.playId === playId)
  if (!item) return 0
  // Odds that are missing, not numeric or 0 fall back to the default. A box over 24 orderings
  // reads odds24 first, then oddsDefault24.
  const own = Number(item[figure ? `odds${figure}` : 'odds']) || 0
  return own > 0 ? own : Number(item[figure ? `oddsDefault${figure}` : 'oddsDefault']) || 0
}

function settle(state: DevState, order: FourDOrder, prizes: FourDPrizes): void {
  // An order whose sheet cannot be read has no bets and settles as lost.
  const bets = singleBets(order.betMethod, order.gameType, order.betContent) ?? []
  let win = 0
  for (const betType of order.betType)
    for (const level of levelsOf(betType))
      for (const bet of bets) {
        // Counts prizes rather than bets, so a box with two of its orderings among the special
        // prizes wins twice. One hit at 100 cents, multiple 2 and odds 5 adds 1000 cents.
        const hits = numbersAt(prizes, level).filter((number) => bet.numbers.includes(number)).length
        win += hits * order.unitCents * order.multiple * oddsOf(order.gameType, betType, level, bet.figure)
      }
  // Rounded once after the sum, so fractions from single bets are not lost along the way. A total
  // below half a cent becomes 0 and counts as lost.
  order.winCents = Math.round(win)
  order.state = order.winCents > 0 ? 3 : 2
  if (order.winCents === 0) return
  const platform = platformRow(state, order.userId)
  platform.balance = (cents(platform.balance) + order.winCents) / 100
}

/** Settles every waiting order whose draw is known (or, before today, drawn now). */
function settleDue(state: DevState): void {
  for (const order of state.fourD.orders) {
    // Skipping orders that have left state 1 is what keeps a win from being paid twice.
    if (order.state !== 1) continue
    const prizes = resultOf(state, order.type, order.date)
    if (prizes) settle(state, order, prizes)
  }
}

/** The test control: the draw of `type` on `date` gives `firstPrize` (the rest drawn), and its bets settle. */
export function drawFourD(state: DevState, type: unknown, date: unknown, firstPrize: unknown) {
  // A refusal comes back as a text and success as a result row, so callers tell them apart by
  // type.
  if (typeof type !== 'number' || !fixture.types.some((row) => row.typeId === type)) return 'unknown type'
  if (!isDate(date)) return 'date must be YYYY-MM-DD'
  if (!isDrawDay(type, date)) return `lottery ${type} does not draw on ${date}`
  if (typeof firstPrize !== 'string' || !/^\d{4}$/.test(firstPrize)) return 'firstPrize must be four digits'
  const prizes = drawPrizes(firstPrize)
  // Must be stored before settling, which reads it through resultOf. This is also how today or a
  // later day gets a result.
  state.fourD.results.set(key(type, date), prizes)
  settleDue(state)
  return resultRow(type, date, prizes)
}

// Endpoints

/** Every 4D call is a signed-in player's, and first settles what can be settled. */
const signedIn = (run: (ctx: HandlerContext, userId: number) => Envelope) => (ctx: HandlerContext) => {
  const user = sessionOf(ctx)
  // Settles the due orders of all players, not just those of the caller.
  settleDue(ctx.state)
  return run(ctx, user.userId)
}

const money = (amountCents: number) => amountCents / 100

function orderRow(state: DevState, order: FourDOrder) {
  // Waiting and cancelled orders show no prizes and a profit of 0. A lost order shows its stake as
  // a negative profit, and a won one its full win without the stake taken off.
  const settled = order.state === 2 || order.state === 3
  const prizes = settled ? resultOf(state, order.type, order.date) : undefined
  return {
    orderNumber: order.orderNumber,
    issueNumber: order.issueNumber,
    type: order.type,
    createTime: order.createTime,
    gameType: order.gameType,
    betType: order.betType.join(','),
    betMethod: order.betMethod,
    betContent: order.betContent,
    betNumber: order.betNumber,
    multiple: order.multiple,
    amount: money(order.amountCents),
    state: order.state,
    profitAmount: settled ? (order.state === 3 ? money(order.winCents) : -money(order.amountCents)) : 0,
    winAmount: money(order.winCents),
    ...(prizes ? resultRow(order.type, order.date, prizes) : {}),
    openDate: order.date,
  }
}

function history(ctx: HandlerContext, userId: number): Envelope {
  const ask = pageAsk(ctx.body)
  if (!isPageAsk(ask)) return ask
  // A missing type becomes 0, which stands for all lotteries.
  const type = Number(ctx.body.type ?? 0)
  const date = ctx.body.date ?? ''
  if (!Number.isInteger(type)) return fail(2, 6, 'type must be a lottery type or 0')
  if (date !== '' && !(typeof date === 'string' && /^\d{4}-\d{2}-\d{2} 00:00:00$/.test(date))) return fail(2, 6, 'date must be empty or YYYY-MM-DD 00:00:00')
  // An empty date stays empty here and turns the day filter off. The day is matched against when
  // the bet was placed, not when its lottery draws.
  const day = String(date).slice(0, 10)
  // The filter makes a new array, so reversing it to newest first leaves the stored order alone.
  const rows = ctx.state.fourD.orders
    .filter((order) => order.userId === userId && (type === 0 || order.type === type) && (!day || order.createTime.startsWith(day)))
    .reverse()
  const { rows: shown, ...page } = pageOf(rows, ask)
  return ok({ ...page, list: shown.map((order) => orderRow(ctx.state, order)) })
}

function cancel(ctx: HandlerContext, userId: number): Envelope {
  // Matching the user as well gives another player's order the same refusal as an unknown number.
  const order = ctx.state.fourD.orders.find((entry) => entry.orderNumber === ctx.body.orderNumber && entry.userId === userId)
  // Due orders were settled just before this runs, so a bet whose draw is known has left state 1
  // and cannot be refunded.
  if (!order || order.state !== 1) return refuse(408, 'This issue order can not been canceled')
  order.state = 5
  const platform = platformRow(ctx.state, userId)
  platform.balance = (cents(platform.balance) + order.amountCents) / 100
  return ok(null)
}

/** The latest known draw of every lottery. */
function latestResults(ctx: HandlerContext): Envelope {
  const rows = fixture.types.flatMap(({ typeId }) => {
    // Walks back from today over 15 dates and stops at the first result. Today counts only if the
    // test control has drawn it; a past draw day without a result is drawn on the way. A lottery
    // with none is left out.
    for (let offset = 0; offset >= -RESULT_DAYS; offset--) {
      const date = dateOf(ctx.state, offset)
      const prizes = resultOf(ctx.state, typeId, date)
      if (prizes) return [resultRow(typeId, date, prizes)]
    }
    return []
  })
  return ok(rows)
}

function resultByType(ctx: HandlerContext): Envelope {
  const { type, date } = ctx.body
  if (typeof type !== 'number' || !isDate(date)) return fail(2, 6, 'type and date (YYYY-MM-DD) are required')
  const prizes = resultOf(ctx.state, type, date)
  // A day without a draw, or one not yet drawn, is answered with null rather than an error.
  return ok(prizes ? resultRow(type, date, prizes) : null)
}

export const fourDHandlers: HandlerTable = {
  Get4DGameConfig: signedIn(() => ok(structuredClone(fixture.config))),
  GetGame4DIssue: signedIn((ctx) => ok(drawDays(ctx.state))),
  // Not wrapped in signedIn because betting reads the session itself. Settling first puts due
  // winnings into the balance before it is checked against the stake.
  D4GameBetting: (ctx) => {
    settleDue(ctx.state)
    return betting(ctx)
  },
  Get4DOddsList: signedIn(() => ok(structuredClone(fixture.odds))),
  GetGameTypeList: signedIn(() => ok(structuredClone(fixture.types))),
  GetMy4DHistoryBetting: signedIn(history),
  Get4DGameResult: signedIn(latestResults),
  Get4DGameResultByType: signedIn(resultByType),
  D4GameCancelOrder: signedIn(cancel),
}
