/*
 * Answers the tournament calls by joining the shared TOURNAMENTS rows with the player's own
 * activity record. The list, detail and join calls read championJoined from that record, and a
 * successful join adds the id there, which is how a tournament later shows as joined. The top ten
 * depends on the tournament alone. The list and detail replies, failures included, carry the
 * server's time, while the other two go out without it.
 */
import { fail, ok, type Envelope } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { serverTimeText, sessionOf } from '../state'
import { TOURNAMENTS, topTen, tournamentDetail, tournamentRow } from '../tournaments'
import { activityOf } from './activity'

/** Tournament replies tell the server's time as a date-time text. */
const withServerTime = <T>(reply: Envelope<T>): Envelope<T> => ({ ...reply, serviceNowTime: serverTimeText(Date.now()) })

function tournamentOf(ctx: HandlerContext) {
  // A missing or non-numeric id becomes NaN, which equals no row's id, so the result is undefined
  // and the callers answer their failure.
  const id = Number(ctx.body.championId)
  return TOURNAMENTS.find((row) => row.id === id)
}

/** The tournaments by state, their detail and top ten, and joining with its entry checks. */
export const championshipHandlers: HandlerTable = {
  GetChampionTaskList: (ctx) => {
    const { championJoined } = activityOf(ctx, sessionOf(ctx).userId)
    const state = Number(ctx.body.state)
    // A missing state becomes NaN and is refused, but null or an empty text becomes 0 and passes
    // as state 0.
    if (![0, 1, 2].includes(state)) return withServerTime(fail(2, 6, 'state is required'))
    const rows = TOURNAMENTS.filter((row) => row.state === state).map((row) => ({ ...tournamentRow(row), isJoin: championJoined.includes(row.id) }))
    // Zero or a non-number falls back to 10, and a negative size is raised to 1, which keeps the
    // division for totalPage away from zero.
    const pageSize = Math.max(1, Number(ctx.body.pageSize) || 10)
    const pageNo = Math.max(1, Number(ctx.body.pageNo) || 1)
    // With 23 rows, size 10 and page 3, slice(20, 30) gives the last 3 rows and totalPage is 3. A
    // page past the end gives an empty list.
    return withServerTime(ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalPage: Math.ceil(rows.length / pageSize), totalCount: rows.length }))
  },
  GetChampionTaskDetail: (ctx) => {
    const { championJoined } = activityOf(ctx, sessionOf(ctx).userId)
    const row = tournamentOf(ctx)
    if (!row) return withServerTime(fail(2, 6, 'championId does not exist'))
    const joined = championJoined.includes(row.id)
    // When joined is false the spread adds nothing, so userJoinInfo is absent rather than null.
    return withServerTime(ok({ ...tournamentDetail(row), ...(joined && { userJoinInfo: { ranking: 12, sumBetAmount: 3400, awardsAmount: 0 } }) }))
  },
  GetTop10ChampionTaskDataUserList: (ctx) => {
    sessionOf(ctx)
    const row = tournamentOf(ctx)
    // A tournament in state 0 answers an empty list, not a failure.
    return row ? ok(row.state === 0 ? [] : topTen(row.id)) : fail(2, 6, 'championId does not exist')
  },
  // the bind check answers a failure, the bet check a code-1 refusal, as the server does
  JoinChampionTask: (ctx) => {
    const record = activityOf(ctx, sessionOf(ctx).userId)
    const row = tournamentOf(ctx)
    if (!row || row.state !== 1) return fail(2, 6, 'The tournament is not open for joining')
    if (record.championJoined.includes(row.id)) return fail(1, 0, 'Already joined')
    // A row without a bind type skips this check. The unmet condition travels as the last
    // argument, so the caller learns which one it was.
    if (row.conditionsBindType && !record.championMet.includes('bind')) return fail(2, 805, 'Binding conditions are not met', row.conditionsBindType)
    if (row.conditionsBetAmount > 0 && !record.championMet.includes('bet')) return fail(1, 803, 'The coding quantity conditions are not met', row.conditionsBetAmount)
    // Reached after all checks have passed, so a refused join leaves the record as it was and an
    // id is not added twice.
    record.championJoined.push(row.id)
    return ok(null)
  },
}
