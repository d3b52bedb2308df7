import { derOdColour, HISTORY_LIMIT, issueNumberOf, lastResults, openRound, publishAheadMs, resultOf, roundEndMs, typeInfo, type TypeRow } from '../lotteryEngine'
import { isBlockGame, isNoticeGame, lotteryCodeOf, saasFixture, saasGame, saasTypeIdOf, saasWalletCents } from '../saasGames'
import { blockHeightAt, trxBlockId } from '../trxBlocks'
import { digitStatistics, pageOf, STATISTICS_DRAWS } from '../lotteryRecords'
import { placeSaasBet, saasRecordRows, winLossOf } from '../saasBets'
import { d5Statistics, d5Sum } from '../saasFiveD'
import { k3Sum, readK3Bet } from '../saasK3'
import { saasFail, saasOk, type SaasCallContext, type SaasHandlerTable } from '../saasEnvelope'
import type { DevState } from '../state'
import { isVariRovoGame, variRovoStatistics } from '../variRovo'
import { dragonRows } from '../saasDragons'

/** The SaaS lottery back-end's operations (/api/Lottery/<Name>) and its two draw files per game. */

const HISTORY_FILE_ROWS = 10

const invalidGame = (ctx: SaasCallContext) => saasFail(ctx.state, 328, 'Game code does not exist')

function gameInfo(ctx: SaasCallContext) {
  const game = saasGame(ctx.fields.gameCode)
  if (!game) return invalidGame(ctx)
  const info = saasFixture().gameInfo[lotteryCodeOf(game.gameCode)]
  return saasOk(ctx.state, { state: game.state === 2 ? 2 : 1, ...info, webSocketUrl: isNoticeGame(game.gameCode) ? ctx.state.saas.noticeUrl : '' })
}

/** The games by group as the back-end keeps them: unsorted, an empty group included. */
const gameList = (ctx: SaasCallContext) => saasOk(ctx.state, saasFixture().groups)

const userInfo = (ctx: SaasCallContext) =>
  saasOk(ctx.state, { ...saasFixture().user, ...(ctx.state.saas.follow.open ? { isOpenFollow: true } : {}), userId: ctx.userId })

const balance = (ctx: SaasCallContext) => saasOk(ctx.state, { balance: saasWalletCents(ctx.state, ctx.userId) / 100 })

/** A record the fixture keeps by lottery code, for the game asked for. */
const byLottery = (table: () => Record<string, unknown>) => (ctx: SaasCallContext) => {
  const game = saasGame(ctx.fields.gameCode)
  if (!game) return invalidGame(ctx)
  return saasOk(ctx.state, table()[lotteryCodeOf(game.gameCode)] ?? null)
}

/** The page a list call asks for: pageNo from 1, pageSize 1..100. */
function pageAskOf(fields: Record<string, unknown>) {
  const pageNo = Number(fields.pageNo)
  const pageSize = Number(fields.pageSize)
  return Number.isInteger(pageNo) && pageNo >= 1 && Number.isInteger(pageSize) && pageSize >= 1 && pageSize <= 100 ? { pageNo, pageSize } : undefined
}

/** The drawn rounds of a SaaS DerOd game, a page of them. */
function drawPage(ctx: SaasCallContext) {
  const code = String(ctx.fields.gameCode ?? '')
  if (!saasRoundType(code)) return undefined
  const ask = pageAskOf(ctx.fields)
  if (!ask) return null
  const all = saasDrawRows(ctx.state, code, HISTORY_LIMIT)
  return { all, ...pageOf(all, ask) }
}

function historyPage(ctx: SaasCallContext) {
  const page = drawPage(ctx)
  if (page === undefined) return invalidGame(ctx)
  if (page === null) return saasFail(ctx.state, 6, 'Invalid parameter')
  return saasOk(ctx.state, { list: page.rows, pageNo: page.pageNo, totalPage: page.totalPage })
}

/** A page of draws, with the statistics of the digits over the newest 100 draws, one row per digit. */
function trendStatistics(ctx: SaasCallContext) {
  const page = drawPage(ctx)
  if (page === undefined) return invalidGame(ctx)
  if (page === null) return saasFail(ctx.state, 6, 'Invalid parameter')
  const newest = page.all.slice(0, STATISTICS_DRAWS)
  // 5D: the statistics of every position, ten rows each
  if (isFiveD(String(ctx.fields.gameCode))) return saasOk(ctx.state, d5Statistics(newest.map((row) => String(row.premium))))
  const rows = digitStatistics(newest.map((row) => Number('number' in row ? row.number : NaN)))
  const field = (type: number, digit: number) => rows.find((row) => row.type === type)?.[`number_${digit}`] ?? 0
  const statistics = Array.from({ length: 10 }, (_, digit) => ({
    missingCount: field(2, digit),
    avgMissing: field(4, digit),
    openCount: field(1, digit),
    maxContinuous: field(3, digit),
  }))
  return saasOk(ctx.state, { list: page.rows, pageNo: page.pageNo, totalPage: page.totalPage, statistics })
}

/** The player's own bets on a game, a page of them. */
function recordPage(ctx: SaasCallContext) {
  const typeId = saasTypeIdOf(ctx.fields.gameCode)
  if (typeId === undefined) return invalidGame(ctx)
  const ask = pageAskOf(ctx.fields)
  if (!ask) return saasFail(ctx.state, 6, 'Invalid parameter')
  const page = pageOf(saasRecordRows(ctx.state, ctx.userId, typeId), ask)
  return saasOk(ctx.state, { list: page.rows, pageNo: page.pageNo, totalPage: page.totalPage })
}

function derOdBet(ctx: SaasCallContext) {
  if (ctx.method !== 'POST') return saasFail(ctx.state, 12, 'Method not allowed')
  const outcome = placeSaasBet(ctx.state, ctx.userId, ctx.fields)
  if (!outcome.ok) return saasFail(ctx.state, outcome.msgCode, outcome.msg)
  return { ...saasOk(ctx.state, { orderNo: outcome.order.orderNumber }), msgCode: 402, msg: 'Bet placed successfully' }
}

export const saasLotteryHandlers: SaasHandlerTable = {
  GetHistoryIssuePage: historyPage,
  GetTrendStatistics: trendStatistics,
  DerOdBet: derOdBet,
  RorIdaVuBet: derOdBet,
  D5Bet: derOdBet,
  // its own grammar first: an unknown text is refused as such
  K3Bet: (ctx) => (ctx.method === 'POST' && !readK3Bet(ctx.fields.betContent) ? saasFail(ctx.state, 403, 'Bet content error') : derOdBet(ctx)),
  DivudUzuZuBet: derOdBet,
  VariRovoBet: derOdBet,
  GetRecordPage: recordPage,
  GetWinLossResult: (ctx) => saasOk(ctx.state, winLossOf(ctx.state, ctx.userId, ctx.fields.issueNumber)),
  GetGameInfo: gameInfo,
  GetGameList: gameList,
  GetUserInfo: userInfo,
  GetBalance: balance,
  GetBetLimit: byLottery(() => saasFixture().betLimits),
  GetGameIntroduce: byLottery(() => saasFixture().introduce),
  GetDragonList: (ctx) => saasOk(ctx.state, dragonRows(ctx.state)),
}

/** A SaaS game's round type on the engine, by its code. */
export function saasRoundType(gameCode: unknown) {
  const typeId = saasTypeIdOf(gameCode)
  return typeId === undefined ? undefined : typeInfo(typeId)
}

/** The SaaS back-end publishes a round's draw this long before the round ends (bets closed 5 s before). */
const PUBLISH_AHEAD_MS = 2000

/** A block game's round: its block's hash (the one a test gave it, else the derived one), height and time (ms). */
function blockOf(state: DevState, row: TypeRow, round: number, result: string) {
  const endMs = roundEndMs(row, round)
  const blockId = state.saas.blockHashes.get(`${row.typeID}:${round}`) ?? trxBlockId(row.typeID, round, result)
  return { blockId, blockNumber: blockHeightAt(endMs), blockTimestamp: endMs }
}

const isFiveD = (gameCode: string) => lotteryCodeOf(gameCode) === 'D5'

/** A draw as the game's rows carry it: 5D its digits and their sum, the others a digit and its colours. */
function drawFields(gameCode: string, result: string) {
  if (isFiveD(gameCode)) return { premium: result, sum: d5Sum(result) }
  if (lotteryCodeOf(gameCode) === 'K3') return { premium: result, sum: k3Sum(result) }
  return { number: result, color: derOdColour(result) }
}

/** The drawn rows of a SaaS DerOd game, newest first: the open round's too once it is published; block games' with their blocks. */
export function saasDrawRows(state: DevState, gameCode: string, count: number) {
  const info = saasRoundType(gameCode)
  if (!info) return []
  const open = openRound(state.lottery, info.row)
  const notices = isNoticeGame(gameCode)
  const race = isVariRovoGame(gameCode)
  const ahead = race ? publishAheadMs(state.lottery, info.row.typeID) : (info.rules.drawAheadMs ?? PUBLISH_AHEAD_MS)
  const early = notices ? undefined : resultOf(state.lottery, info.row.typeID, open.round, ahead)
  const published = early === undefined ? [] : [{ issueNumber: open.issueNumber, result: early, round: open.round }]
  const blocks = isBlockGame(gameCode)
  // a game whose results wait for a notice shows the rounds published so far
  const last = notices ? (state.saas.published.get(gameCode) ?? -Infinity) : Infinity
  return [...published, ...lastResults(state.lottery, info.row, count + HISTORY_LIMIT).filter((row) => row.round <= last)]
    .slice(0, count)
    .map(({ issueNumber, result, round }) =>
      // a race's row is its finishing order
      race ? { issueNumber, premium: result } : {
      issueNumber,
      ...drawFields(gameCode, result),
      ...(blocks ? blockOf(state, info.row, round, result) : {}),
    })
}

const DRAW_FILE = /^\/([A-Za-z0-9]+)\/([A-Za-z0-9]+_[A-Za-z0-9]+)(\/GetHistoryIssuePage)?\.json$/

/**
 * A draw file by its path: `/<lotteryCode>/<gameCode>.json` (the round file, no envelope) or
 * `/<lotteryCode>/<gameCode>/GetHistoryIssuePage.json` (the latest draws in an envelope).
 */
export function saasDrawFile(state: DevState, path: string): unknown {
  const match = DRAW_FILE.exec(path)
  if (!match || lotteryCodeOf(match[2]) !== match[1]) return undefined
  const [, , gameCode, history] = match
  const game = saasGame(gameCode)
  const info = saasRoundType(gameCode)
  if (!game || !info) return undefined
  if (history) {
    const drawn = saasDrawRows(state, gameCode, HISTORY_LIMIT)
    // a race's file also counts each bike's 1st, 2nd and 3rd places over the newest draws
    const statistics = isVariRovoGame(gameCode) ? { statistics: variRovoStatistics(drawn.slice(0, STATISTICS_DRAWS).map((row) => String(row.premium))) } : {}
    return {
      code: 0,
      msg: 'Success',
      msgCode: 0,
      data: { list: drawn.slice(0, HISTORY_FILE_ROWS), totalPage: Math.ceil(drawn.length / HISTORY_FILE_ROWS), ...statistics },
    }
  }
  const open = openRound(state.lottery, info.row)
  const length = open.endMs - open.startMs
  const ended = state.saas.endedRoundFiles.get(gameCode) ?? 0
  if (ended > 0) {
    // a file the back-end has not rewritten yet: its round is over, and it names no next one
    state.saas.endedRoundFiles.set(gameCode, ended - 1)
    const current = { issueNumber: issueNumberOf(info.row, open.round - 1), endTime: open.startMs }
    return { gameCode, intervalMinute: info.row.intervalM, state: game.state === 2 ? 2 : 1, current, next: null }
  }
  return {
    gameCode,
    intervalMinute: info.row.intervalM,
    state: game.state === 2 ? 2 : 1,
    current: { issueNumber: open.issueNumber, endTime: open.endMs },
    next: { issueNumber: issueNumberOf(info.row, open.round + 1), endTime: open.endMs + length },
  }
}

/** Gives the open round of a block game a hash ending in `hashTail` (hex), the rest of it derived as usual. */
export function setBlockHashTail(state: DevState, gameCode: unknown, hashTail: unknown) {
  const info = typeof gameCode === 'string' && isBlockGame(gameCode) ? saasRoundType(gameCode) : undefined
  if (!info) return 'gameCode must name a block game'
  if (typeof hashTail !== 'string' || !/^[0-9a-f]{1,64}$/i.test(hashTail)) return 'hashTail must be 1..64 hex digits'
  const { round } = openRound(state.lottery, info.row)
  const blockId = `${trxBlockId(info.row.typeID, round, '0').slice(0, 64 - hashTail.length)}${hashTail}`
  state.saas.blockHashes.set(`${info.row.typeID}:${round}`, blockId)
  return { gameCode, issueNumber: issueNumberOf(info.row, round), blockId }
}

/** Publishes the last ended round of a game whose results wait for a notice. */
export function publishDraw(state: DevState, gameCode: unknown) {
  const info = typeof gameCode === 'string' && isNoticeGame(gameCode) ? saasRoundType(gameCode) : undefined
  if (!info) return 'gameCode must name a game whose results wait for a notice'
  const round = openRound(state.lottery, info.row).round - 1
  state.saas.published.set(gameCode as string, round)
  return { gameCode, issueNumber: issueNumberOf(info.row, round) }
}
