import { derOdColour, HISTORY_LIMIT, issueNumberOf, lastResults, openRound, typeInfo } from '../lotteryEngine'
import { lotteryCodeOf, saasFixture, saasGame, saasTypeIdOf } from '../saasGames'
import { saasFail, saasOk, type SaasCallContext, type SaasHandlerTable } from '../saasEnvelope'
import type { DevState } from '../state'

/** The SaaS lottery back-end's operations (/api/Lottery/<Name>) and its two draw files per game. */

const HISTORY_FILE_ROWS = 10

/** The player's SaaS wallet in cents, opened with the fixture's balance. */
export function saasWalletCents(state: DevState, userId: number): number {
  if (!state.saas.wallets.has(userId)) state.saas.wallets.set(userId, Math.round(saasFixture().balance * 100))
  return state.saas.wallets.get(userId)!
}

const invalidGame = (ctx: SaasCallContext) => saasFail(ctx.state, 328, 'Game code does not exist')

function gameInfo(ctx: SaasCallContext) {
  const game = saasGame(ctx.fields.gameCode)
  if (!game) return invalidGame(ctx)
  const info = saasFixture().gameInfo[lotteryCodeOf(game.gameCode)]
  return saasOk(ctx.state, { state: game.state === 2 ? 2 : 1, ...info, webSocketUrl: '' })
}

/** The games by group as the back-end keeps them: unsorted, an empty group included. */
const gameList = (ctx: SaasCallContext) => saasOk(ctx.state, saasFixture().groups)

const userInfo = (ctx: SaasCallContext) => saasOk(ctx.state, { ...saasFixture().user, userId: ctx.userId })

const balance = (ctx: SaasCallContext) => saasOk(ctx.state, { balance: saasWalletCents(ctx.state, ctx.userId) / 100 })

/** A record the fixture keeps by lottery code, for the game asked for. */
const byLottery = (table: () => Record<string, unknown>) => (ctx: SaasCallContext) => {
  const game = saasGame(ctx.fields.gameCode)
  if (!game) return invalidGame(ctx)
  return saasOk(ctx.state, table()[lotteryCodeOf(game.gameCode)] ?? null)
}

export const saasLotteryHandlers: SaasHandlerTable = {
  GetGameInfo: gameInfo,
  GetGameList: gameList,
  GetUserInfo: userInfo,
  GetBalance: balance,
  GetBetLimit: byLottery(() => saasFixture().betLimits),
  GetGameIntroduce: byLottery(() => saasFixture().introduce),
}

/** A SaaS game's round type on the engine, by its code. */
export function saasRoundType(gameCode: unknown) {
  const typeId = saasTypeIdOf(gameCode)
  return typeId === undefined ? undefined : typeInfo(typeId)
}

/** The drawn rows of a SaaS DerOd game, newest first. */
export function saasDrawRows(state: DevState, gameCode: string, count: number) {
  const info = saasRoundType(gameCode)
  if (!info) return []
  return lastResults(state.lottery, info.row, count).map(({ issueNumber, result }) => ({ issueNumber, number: result, color: derOdColour(result) }))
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
    const drawn = saasDrawRows(state, gameCode, HISTORY_LIMIT).length
    return {
      code: 0,
      msg: 'Success',
      msgCode: 0,
      data: { list: saasDrawRows(state, gameCode, HISTORY_FILE_ROWS), totalPage: Math.ceil(drawn / HISTORY_FILE_ROWS) },
    }
  }
  const open = openRound(state.lottery, info.row)
  const length = open.endMs - open.startMs
  return {
    gameCode,
    intervalMinute: info.row.intervalM,
    state: game.state === 2 ? 2 : 1,
    current: { issueNumber: open.issueNumber, endTime: open.endMs },
    next: { issueNumber: issueNumberOf(info.row, open.round + 1), endTime: open.endMs + length },
  }
}
