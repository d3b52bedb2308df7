import { randomInt } from 'node:crypto'
import { BINGO_TYPE, bingoOdds } from './bingoBets'
import { PLATFORM_WALLET, walletOf } from './handlers/wallet'
import { drawK3, k3Odds, parseK3Bet } from './k3Bets'
import type { LotteryOrder, LotteryState, TypeRow } from './lotteryState'
import { creditSaasWallet, SAAS_BLOCK_TYPE_LIST, SAAS_D5_TYPE_LIST, SAAS_K3_TYPE_LIST, SAAS_RACE_TYPE_LIST, SAAS_TYPE_LIST, saasTypeRows } from './saasGames'
import { k3SaasOdds, readK3Bet } from './saasK3'
import { readD5Bet } from './saasFiveD'
import { readFixture, type DevState } from './state'
import { trxDraw } from './trxBlocks'
import { DEFAULT_PUBLISH_SECONDS, drawVariRovo, isVariRovoResult, LOCK_SECONDS, variRovoOdds } from './variRovo'
import { XOSO_FAST_TYPES } from './xosoDraws'

export type { TypeRow }

/**
 * The in-house games' rounds, draws and bets. One clock (real time plus a test offset) numbers the
 * rounds of every type; results are drawn when first needed after a round ends, and every request
 * settles the bets whose rounds have been drawn, so a test never waits on a background timer.
 * A game is a row of `games`: its type list, bet lock, draw and odds.
 */

export interface GameRules {
  /** Its list in fixtures/lotteryTypes.json. */
  typeList: string
  /** Types no list endpoint serves, given here instead of a list. */
  rows?: TypeRow[]
  lockSeconds: number
  /** The result of a type's round (most games ignore which round it is). */
  draw(typeId: number, round: number): string
  isResult(text: string): boolean
  /** A game whose picks are numbers checks them here; each is one single bet. */
  isPick?(gameType: number, selectType: number): boolean
  /** A game whose picks are texts reads them here, with the single bets they make; undefined refuses them. */
  readPick?(gameType: unknown, selectType: unknown): Pick<LotteryOrder, 'gameType' | 'selectType' | 'singleBets'> | undefined
  /** A round drawn (and its bets settled) this long before it ends: a back-end that draws as betting closes. */
  drawAheadMs?: number
  /** What one unit of the stake after the fee returns on this result; 0 for a loss. */
  odds(order: Pick<LotteryOrder, 'gameType' | 'selectType' | 'singleBets'>, result: string): number
  /** A game whose back-end publishes (and settles) a round before its end: how long before, unless a test set it. */
  publishAheadMs?: number
}

const FEE_RATE = 0.02
/** The last rounds drawn for a result list. */
export const HISTORY_LIMIT = 200

/** DerOd: one digit 0..9; colours 10 red, 11 green, 12 violet; digits; 13 big, 14 small. */
export function derOdOdds({ gameType, selectType }: Pick<LotteryOrder, 'gameType' | 'selectType'>, result: string): number {
  const digit = Number(result)
  if (gameType === 1) return digit === selectType ? 9 : 0
  if (gameType === 2) return (selectType === 13 ? digit > 4 : digit <= 4) ? 2 : 0
  if (selectType === 12) return digit === 0 || digit === 5 ? 4.5 : 0
  const wanted = selectType === 10 ? 0 : 1
  if (digit % 2 !== wanted) return 0
  return digit === 0 || digit === 5 ? 1.5 : 2
}

export const derOdColour = (result: string) => {
  const digit = Number(result)
  if (digit === 0) return 'red,violet'
  if (digit === 5) return 'green,violet'
  return digit % 2 ? 'green' : 'red'
}

const isDerOdPick = (gameType: number, selectType: number | string) =>
  typeof selectType === 'number' &&
  ((gameType === 0 && selectType >= 10 && selectType <= 12) ||
    (gameType === 1 && selectType >= 0 && selectType <= 9) ||
    (gameType === 2 && (selectType === 13 || selectType === 14)))
const isDigit = (text: string) => /^\d$/.test(text)

/** 5D odds by place: one digit, then big, small, odd, even; served to the board as they are. */
export const FIVE_D_ODDS = [
  { playID: 1, playType: 1, playBet: '0-9', playResult: '0-9', playRate: 9, playRate_Original: 9 },
  { playID: 2, playType: 2, playBet: 'H', playResult: 'H', playRate: 2, playRate_Original: 2 },
  { playID: 3, playType: 2, playBet: 'L', playResult: 'L', playRate: 2, playRate_Original: 2 },
  { playID: 4, playType: 3, playBet: 'O', playResult: 'O', playRate: 2, playRate_Original: 2 },
  { playID: 5, playType: 3, playBet: 'E', playResult: 'E', playRate: 2, playRate_Original: 2 },
]
const FIVE_D_QUICK = ['H', 'L', 'O', 'E']
/** The sum of five digits is big from 23, a single digit from 5. */
const FIVE_D_SUM_BIG = 23
const FIVE_D_DIGIT_BIG = 5

/** Positions A to E (1..5) take digits "3|0|9" (each once) or a quick code; the sum (6) only a quick code. */
export function isFiveDPick(gameType: number, selectType: number | string): boolean {
  const code = String(selectType)
  if (!Number.isInteger(gameType) || gameType < 1 || gameType > 6) return false
  if (FIVE_D_QUICK.includes(code)) return true
  if (gameType === 6 || !/^\d(\|\d)*$/.test(code)) return false
  const digits = code.split('|')
  return new Set(digits).size === digits.length
}

const fiveDUnits = (selectType: number | string) => (FIVE_D_QUICK.includes(String(selectType)) ? 1 : String(selectType).split('|').length)

/** A digit code pays its one winning digit on the share of the stake that bet it. */
export function fiveDOdds({ gameType, selectType }: Pick<LotteryOrder, 'gameType' | 'selectType'>, result: string): number {
  const digits = [...result].map(Number)
  const position = Number(gameType)
  const value = position === 6 ? digits.reduce((sum, digit) => sum + digit, 0) : digits[position - 1]
  const code = String(selectType)
  const rate = (row: number) => FIVE_D_ODDS[row].playRate
  if (code === 'H') return value >= (position === 6 ? FIVE_D_SUM_BIG : FIVE_D_DIGIT_BIG) ? rate(1) : 0
  if (code === 'L') return value < (position === 6 ? FIVE_D_SUM_BIG : FIVE_D_DIGIT_BIG) ? rate(2) : 0
  if (code === 'O') return value % 2 === 1 ? rate(3) : 0
  if (code === 'E') return value % 2 === 0 ? rate(4) : 0
  const picks = code.split('|').map(Number)
  return picks.includes(value) ? rate(0) / picks.length : 0
}

export const games: Record<string, GameRules> = {
  derod: {
    typeList: 'GetTypeList',
    lockSeconds: 5,
    draw: () => String(randomInt(10)),
    isResult: isDigit,
    isPick: isDerOdPick,
    odds: derOdOdds,
  },
  // DerOd whose digit is the last decimal digit of a TRON block id
  trx: {
    typeList: 'GetTRXtypeList',
    lockSeconds: 10,
    draw: trxDraw,
    isResult: isDigit,
    isPick: isDerOdPick,
    odds: derOdOdds,
  },
  fiveD: {
    typeList: 'Get5DtypeList',
    lockSeconds: 5,
    draw: () => Array.from({ length: 5 }, () => randomInt(10)).join(''),
    isResult: (text) => /^\d{5}$/.test(text),
    readPick: (gameType, selectType) =>
      isFiveDPick(Number(gameType), String(selectType))
        ? { gameType: Number(gameType), selectType: String(selectType), singleBets: fiveDUnits(String(selectType)) }
        : undefined,
    odds: fiveDOdds,
  },
  // the SaaS lottery's DerOd: the same draw and odds, its round types from fixtures/saasGames.json
  saasDerOd: {
    typeList: SAAS_TYPE_LIST,
    lockSeconds: 5,
    draw: () => String(randomInt(10)),
    isResult: isDigit,
    isPick: isDerOdPick,
    odds: derOdOdds,
  },
  // the SaaS lottery's block-hash DerOd: each round's digit from its block, bets closed 10 s before the draw
  saasBlock: {
    typeList: SAAS_BLOCK_TYPE_LIST,
    lockSeconds: 10,
    draw: trxDraw,
    isResult: isDigit,
    isPick: isDerOdPick,
    odds: derOdOdds,
  },
  // the SaaS lottery's 5D: five digits, its bets read from their entries
  saasFiveD: {
    typeList: SAAS_D5_TYPE_LIST,
    lockSeconds: 5,
    draw: () => Array.from({ length: 5 }, () => randomInt(10)).join(''),
    isResult: (text) => /^\d{5}$/.test(text),
    readPick: (_gameType, betContent) => readD5Bet(betContent),
    odds: fiveDOdds,
  },
  // the SaaS lottery's K3: drawn and settled as its betting closes, 5 s before the end
  saasK3: {
    typeList: SAAS_K3_TYPE_LIST,
    lockSeconds: 5,
    drawAheadMs: 5000,
    draw: drawK3,
    isResult: (text) => /^[1-6]{3}$/.test(text),
    readPick: (_gameType, betContent) => readK3Bet(betContent),
    odds: k3SaasOdds,
  },
  // the SaaS lottery's bike race: the finishing order of ten bikes, published before the race is shown
  saasVariRovo: {
    typeList: SAAS_RACE_TYPE_LIST,
    lockSeconds: LOCK_SECONDS,
    draw: drawVariRovo,
    isResult: isVariRovoResult,
    readPick: () => undefined,
    odds: variRovoOdds,
    publishAheadMs: DEFAULT_PUBLISH_SECONDS * 1000,
  },
  k3: {
    typeList: 'GetK3TypeList',
    lockSeconds: 5,
    draw: drawK3,
    isResult: (text) => /^[1-6]{3}$/.test(text),
    readPick: parseK3Bet,
    odds: k3Odds,
  },
  // the Vietnamese lottery's fast draws: a round's result here is its special prize
  xosoFast: {
    typeList: '',
    rows: XOSO_FAST_TYPES,
    lockSeconds: 0,
    draw: () => String(randomInt(100_000)).padStart(5, '0'),
    isResult: (text) => /^\d{5}$/.test(text),
    readPick: () => undefined,
    odds: () => 0,
  },
  // one type of 10-minute rounds; its bets come through its own handler
  bingo18: {
    typeList: '',
    rows: [BINGO_TYPE],
    lockSeconds: 0,
    draw: drawK3,
    isResult: (text) => /^[1-6]{3}$/.test(text),
    odds: bingoOdds,
  },
}

let typeTable: Map<number, { game: string; rules: GameRules; row: TypeRow }> | undefined

/** A round type of any game by its id. */
export function typeInfo(typeId: unknown) {
  if (!typeTable) {
    const lists: Record<string, TypeRow[]> = { ...(readFixture('lotteryTypes.json') as Record<string, TypeRow[]>), [SAAS_TYPE_LIST]: saasTypeRows(SAAS_TYPE_LIST), [SAAS_BLOCK_TYPE_LIST]: saasTypeRows(SAAS_BLOCK_TYPE_LIST), [SAAS_D5_TYPE_LIST]: saasTypeRows(SAAS_D5_TYPE_LIST), [SAAS_K3_TYPE_LIST]: saasTypeRows(SAAS_K3_TYPE_LIST), [SAAS_RACE_TYPE_LIST]: saasTypeRows(SAAS_RACE_TYPE_LIST) }
    typeTable = new Map()
    for (const [game, rules] of Object.entries(games))
      for (const row of rules.rows ?? lists[rules.typeList] ?? []) typeTable.set(row.typeID, { game, rules, row })
  }
  return typeTable.get(Number(typeId))
}

export const virtualNow = (lottery: LotteryState) => lottery.frozenAtMs ?? Date.now() + lottery.clockOffsetMs

/** Moves the clock, running or standing, by `ms`. */
export function moveClock(lottery: LotteryState, ms: number): void {
  lottery.clockOffsetMs += ms
  if (lottery.frozenAtMs !== undefined) lottery.frozenAtMs += ms
}

/** Stops the clock where it stands, or lets it run on from there. */
export function freezeClock(lottery: LotteryState, frozen: boolean): void {
  if (frozen) lottery.frozenAtMs ??= virtualNow(lottery)
  else if (lottery.frozenAtMs !== undefined) {
    lottery.clockOffsetMs = lottery.frozenAtMs - Date.now()
    lottery.frozenAtMs = undefined
  }
}
const lengthMs = (row: TypeRow) => Math.round(row.intervalM * 60_000)
const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** "YYYY-MM-DD HH:mm:ss" of the engine's clock (UTC, so a daylight-saving change never bends a round). */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const DAY_MS = 86_400_000

/** Date, type and the round's number within its day: "20260101" "30" "00042". */
export function issueNumberOf(row: TypeRow, round: number): string {
  const start = round * lengthMs(row)
  const d = new Date(start)
  const serial = Math.floor((start % DAY_MS) / lengthMs(row)) + 1
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(row.typeID)}${pad(serial, 5)}`
}

export function roundOfIssue(row: TypeRow, issueNumber: unknown): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{5})$/.exec(String(issueNumber ?? ''))
  if (!match || Number(match[4]) !== row.typeID) return undefined
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  const round = day / lengthMs(row) + Number(match[5]) - 1
  return issueNumberOf(row, round) === issueNumber ? round : undefined
}

/** The round open for bets now. */
export function openRound(lottery: LotteryState, row: TypeRow) {
  const now = virtualNow(lottery)
  const round = Math.floor(now / lengthMs(row))
  const startMs = round * lengthMs(row)
  return { round, issueNumber: issueNumberOf(row, round), startMs, endMs: startMs + lengthMs(row), nowMs: now }
}

const isHeld = (lottery: LotteryState, typeId: number) => lottery.holdAll || lottery.held.has(typeId)

/**
 * A round's result: drawn on first need once the round has ended (or is that close to its end,
 * for a back-end that publishes its draws early), unless draws are held.
 */
export function resultOf(lottery: LotteryState, typeId: number, round: number, aheadMs = 0): string | undefined {
  const key = `${typeId}:${round}`
  const known = lottery.results.get(key)
  if (known !== undefined) return known
  const info = typeInfo(typeId)
  if (!info || (round + 1) * lengthMs(info.row) > virtualNow(lottery) + aheadMs || isHeld(lottery, typeId)) return undefined
  const queue = lottery.forced.get(typeId) ?? []
  const forced = queue.length > 0 && queue[0].fromRound <= round ? queue.shift() : undefined
  const result = forced?.result ?? info.rules.draw(typeId, round)
  lottery.results.set(key, result)
  return result
}

/** How long before its end a round of the type is published: a test's setting, else its game's. */
export const publishAheadMs = (lottery: LotteryState, typeId: number) => lottery.publishAhead.get(typeId) ?? typeInfo(typeId)?.rules.publishAheadMs ?? 0

/** Settles every bet whose round has a result: a win goes to the player's platform wallet. */
export function settleDueRounds(state: DevState): void {
  for (const order of state.lottery.orders) {
    if (order.state !== 2) continue
    const info = typeInfo(order.typeId)
    const result = resultOf(state.lottery, order.typeId, order.round, info?.rules.drawAheadMs ?? publishAheadMs(state.lottery, order.typeId))
    if (result === undefined || !info) continue
    const stakeAfterFee = order.amountCents * order.betCount * order.singleBets - order.feeCents
    order.result = result
    order.winCents = Math.round(stakeAfterFee * info.rules.odds(order, result))
    order.state = order.winCents > 0 ? 1 : 0
    if (order.winCents > 0 && order.wallet === 'saas') creditSaasWallet(state, order.userId, order.winCents)
    else if (order.winCents > 0) creditPlatform(state, order.userId, order.winCents)
  }
}

/** The player's platform wallet, which bets debit and wins credit. */
export function platformRow(state: DevState, userId: number) {
  const wallet = walletOf(state, userId)
  let row = wallet.balances.find((entry) => entry.vendorCode === PLATFORM_WALLET)
  if (!row) wallet.balances.unshift((row = { vendorCode: PLATFORM_WALLET, balance: 0 }))
  return row
}

const toCents = (amount: number) => Math.round(amount * 100)

function creditPlatform(state: DevState, userId: number, cents: number): void {
  const row = platformRow(state, userId)
  row.balance = (toCents(row.balance) + cents) / 100
}

export type BetOutcome = { ok: true; order: LotteryOrder } | { ok: false; msgCode: number; msg: string }

const refuse = (msgCode: number, msg: string): BetOutcome => ({ ok: false, msgCode, msg })

/** The bet's pick as its game reads it. */
function readPick(rules: GameRules, body: Record<string, unknown>) {
  if (rules.readPick) return rules.readPick(body.gameType, body.selectType)
  const gameType = Number(body.gameType)
  const selectType = Number(body.selectType)
  const fits = Number.isInteger(gameType) && Number.isInteger(selectType) && rules.isPick?.(gameType, selectType)
  return fits ? { gameType, selectType, singleBets: 1 } : undefined
}

/** Checks a bet as the real server does and, when it stands, debits the platform wallet. */
export function placeBet(state: DevState, userId: number, game: string, body: Record<string, unknown>): BetOutcome {
  const info = typeInfo(body.typeId)
  if (!info || info.game !== game) return refuse(403, 'Bet failed')
  const open = openRound(state.lottery, info.row)
  if (String(body.issuenumber ?? '') !== open.issueNumber) return refuse(334, 'Game issue number is incorrect')
  if (open.endMs - open.nowMs < info.rules.lockSeconds * 1000) return refuse(404, 'Betting has been stopped for the current period')
  const coins = info.row.scope.split('|').map(Number)
  const amount = Number(body.amount)
  if (!coins.includes(amount)) return refuse(401, 'Wrong bet amount')
  const betCount = Number(body.betCount)
  if (!Number.isInteger(betCount) || betCount < 1 || betCount > 9999) return refuse(406, 'Betting betmultiple error')
  const pick = readPick(info.rules, body)
  if (!pick) return refuse(403, 'Bet failed')
  const stakeCents = toCents(amount) * betCount * pick.singleBets
  const platform = platformRow(state, userId)
  if (toCents(platform.balance) < stakeCents) return refuse(142, 'Insufficient balance')
  platform.balance = (toCents(platform.balance) - stakeCents) / 100
  const order: LotteryOrder = {
    orderNumber: `${open.issueNumber}${pad(state.lottery.nextOrder++, 6)}`,
    userId,
    typeId: info.row.typeID,
    issueNumber: open.issueNumber,
    round: open.round,
    amountCents: toCents(amount),
    betCount,
    ...pick,
    feeCents: Math.round(stakeCents * FEE_RATE),
    state: 2,
    winCents: 0,
    addTime: formatTime(open.nowMs),
  }
  state.lottery.orders.push(order)
  return { ok: true, order }
}

/** The newest drawn results of a type, newest first. */
export function lastResults(lottery: LotteryState, row: TypeRow, count: number): { issueNumber: string; result: string; round: number }[] {
  const rows: { issueNumber: string; result: string; round: number }[] = []
  const open = openRound(lottery, row).round
  for (let round = open - 1; round >= open - HISTORY_LIMIT && rows.length < count; round--) {
    const result = resultOf(lottery, row.typeID, round)
    if (result !== undefined) rows.push({ issueNumber: issueNumberOf(row, round), result, round })
  }
  return rows
}

/** When a round of the type ends. */
export const roundEndMs = (row: TypeRow, round: number) => (round + 1) * lengthMs(row)

// Test controls

/** Moves the clock forward so that the type's open round has `secondsLeft` seconds to go. */
export function alignRound(lottery: LotteryState, typeId: unknown, secondsLeft: unknown) {
  const info = typeInfo(typeId)
  if (!info) return 'unknown typeId'
  const length = lengthMs(info.row)
  const left = Number(secondsLeft)
  if (!Number.isInteger(left) || left < 1 || left * 1000 > length) return `secondsLeft must be 1..${length / 1000}`
  const within = virtualNow(lottery) % length
  moveClock(lottery, (length - left * 1000 - within + length) % length)
  return openRound(lottery, info.row)
}

/** The next draw of the type (the round open now, or the first one drawn after it) gives `result`. */
export function forceDraw(lottery: LotteryState, typeId: unknown, result: unknown) {
  const info = typeInfo(typeId)
  if (!info) return 'unknown typeId'
  const text = String(result ?? '')
  if (!info.rules.isResult(text)) return `result ${JSON.stringify(text)} is no result of ${info.game}`
  const queue = lottery.forced.get(info.row.typeID) ?? []
  queue.push({ fromRound: openRound(lottery, info.row).round, result: text })
  lottery.forced.set(info.row.typeID, queue)
  return { typeId: info.row.typeID, result: text }
}

/** The type's last `count` drawn rounds gave `result`: a streak for the long-dragon board. */
export function forceStreak(lottery: LotteryState, typeId: unknown, result: unknown, count: unknown) {
  const info = typeInfo(typeId)
  if (!info) return 'unknown typeId'
  const text = String(result ?? '')
  if (!info.rules.isResult(text)) return `result ${JSON.stringify(text)} is no result of ${info.game}`
  const rounds = Number(count)
  if (!Number.isInteger(rounds) || rounds < 1 || rounds > 50) return 'count must be 1..50'
  const open = openRound(lottery, info.row).round
  for (let round = open - rounds; round < open; round++) lottery.results.set(`${info.row.typeID}:${round}`, text)
  return { typeId: info.row.typeID, result: text, count: rounds }
}

/** Holds (or releases) the draws of one type, or of every type without one. */
export function holdDraws(lottery: LotteryState, on: boolean, typeId?: unknown) {
  if (typeId === undefined) {
    lottery.holdAll = on
    if (!on) lottery.held.clear()
    return { holdAll: on }
  }
  const info = typeInfo(typeId)
  if (!info) return 'unknown typeId'
  if (on) lottery.held.add(info.row.typeID)
  else lottery.held.delete(info.row.typeID)
  return { held: [...lottery.held] }
}
