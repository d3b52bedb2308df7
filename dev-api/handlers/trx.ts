import { ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { formatTime, lastResults, roundEndMs, virtualNow, type TypeRow } from '../lotteryEngine'
import { blockHeightAt, trxBlockId } from '../trxBlocks'
import { bettingOf, drawPage, gameType, openIssue, ownBetsOf, statisticsOf, unknownType, winCheckOf } from './derOd'

/** TRX DerOd: DerOd's bets and checks on the TRX types, each drawn round tied to its TRON block. */
const GAME = 'trx'

const blockOf = (row: TypeRow, round: number, result: string) => ({
  blockID: trxBlockId(row.typeID, round, result),
  blockNumber: blockHeightAt(roundEndMs(row, round)),
  blockTime: formatTime(roundEndMs(row, round)),
})

/** The open round (`predraw`) beside the last one drawn (`settled`; empty before any draw). */
function gameIssue(ctx: HandlerContext) {
  const { info } = gameType(ctx, GAME)
  if (!info) return unknownType()
  const [last] = lastResults(ctx.state.lottery, info.row, 1)
  const settled = last ? { blockID: blockOf(info.row, last.round, last.result).blockID, number: last.result } : {}
  return ok({ predraw: openIssue(ctx, info), settled })
}

/** The drawn rounds with their blocks; the rows lie one level deeper than DerOd's, beside the server's time. */
function drawList(ctx: HandlerContext) {
  const page = drawPage(ctx, GAME)
  if ('code' in page) return page
  const { info, rows, ...counts } = page
  const gameslist = rows.map(({ issueNumber, result, round }) => ({ issueNumber, number: result, ...blockOf(info.row, round, result) }))
  return ok({ ...counts, data: { gameslist, date: { serviceTime: formatTime(virtualNow(ctx.state.lottery)) } } })
}

export const trxHandlers: HandlerTable = {
  GetTRXGameIssue: gameIssue,
  GetTRXNoaverageEmerdList: drawList,
  GetTRXMyEmerdList: ownBetsOf(GAME),
  GetTRXEmerdList: statisticsOf(GAME),
  GameTRXBetting: bettingOf(GAME),
  GetTrxWinTheLotteryResult: winCheckOf(GAME),
}
