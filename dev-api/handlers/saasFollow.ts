/*
 * Answers the follow-bet calls: requests are checked here, while the functions of `../saasFollow`
 * do the work and their results are wrapped in SaaS envelopes. The plan, rule and history calls go
 * on only with a known game code. The two calls that change something ask for POST instead, and
 * turn a refused change into a failure with its own code and text.
 */
import { pageOf } from '../lotteryRecords'
import { addFollow, followHistory, followPlans, followRule, followView, readFollow, stopFollow } from '../saasFollow'
import { saasFail, saasOk, type SaasCallContext, type SaasHandlerTable } from '../saasEnvelope'
import { saasGame } from '../saasGames'

/** The SaaS back-end's follow-bet operations. */

const gameOf = (ctx: SaasCallContext) => (saasGame(ctx.fields.gameCode) ? String(ctx.fields.gameCode) : undefined)
const invalidGame = (ctx: SaasCallContext) => saasFail(ctx.state, 328, 'Game code does not exist')
/**
 * Undefined means go on, so callers chain it with `??` and the change on the right runs only for a
 * POST.
 */
const postOnly = (ctx: SaasCallContext) => (ctx.method === 'POST' ? undefined : saasFail(ctx.state, 12, 'Method not allowed'))

function history(ctx: SaasCallContext) {
  const game = gameOf(ctx)
  if (!game) return invalidGame(ctx)
  const pageNo = Number(ctx.fields.pageNo)
  const pageSize = Number(ctx.fields.pageSize)
  // A missing field becomes NaN and is refused; the text "100" passes as a pageSize, 101 gets code
  // 6.
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return saasFail(ctx.state, 6, 'Invalid parameter')
  const page = pageOf(followHistory(ctx.state, ctx.userId, game), { pageNo, pageSize })
  return saasOk(ctx.state, { list: page.rows, pageNo, totalPage: page.totalPage, totalCount: page.totalCount })
}

export const saasFollowHandlers: SaasHandlerTable = {
  GetFollowPlanList: (ctx) => {
    const game = gameOf(ctx)
    return game ? saasOk(ctx.state, followPlans(ctx.state, ctx.userId, game)) : invalidGame(ctx)
  },
  GetFollowRule: (ctx) => (gameOf(ctx) ? saasOk(ctx.state, followRule()) : invalidGame(ctx)),
  // Looked up by user and order number; no game code is needed.
  GetFollowRecord: (ctx) => {
    const record = readFollow(ctx.state, ctx.userId, ctx.fields.orderNo)
    return record ? saasOk(ctx.state, record) : saasFail(ctx.state, 424, 'Follow record does not exist')
  },
  GetHistoryFollowRecordPageList: history,
  AddFollowRecord: (ctx) => {
    const outcome = postOnly(ctx) ?? addFollow(ctx.state, ctx.userId, ctx.fields)
    // A `code` key marks the finished envelope of `postOnly`, so an outcome of `addFollow` must
    // not carry that key.
    if ('code' in outcome) return outcome
    return outcome.ok ? saasOk(ctx.state, followView(outcome.entry)) : saasFail(ctx.state, outcome.msgCode, outcome.msg)
  },
  StopFollowRecord: (ctx) => {
    const outcome = postOnly(ctx) ?? stopFollow(ctx.state, ctx.userId, ctx.fields.orderNo)
    if ('code' in outcome) return outcome
    return outcome.ok ? saasOk(ctx.state, null) : saasFail(ctx.state, outcome.msgCode, outcome.msg)
  },
}
