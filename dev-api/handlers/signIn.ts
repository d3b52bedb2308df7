/*
 * Keeps each player's run of daily check-ins and pays the bonus of the day reached. signInOf
 * creates the run at first use, and the handlers then read or change that stored object. A
 * check-in moves the run on one day, adds a record, raises the wallet balance and updates the red
 * dot.
 */
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { platformRow } from '../lotteryEngine'
import { claimRedDot, playerActivity, type SignInRun } from '../activityState'
import { DEMO_LOGIN, serverTimeText, sessionOf } from '../state'

/** The seven days of a run: the deposit each asks for and its bonus. */
const DAYS = [5, 8, 10, 15, 20, 30, 88].map((bouns, index) => ({ day: index + 1, amount: (index + 1) * 100, bouns }))

export function signInOf(runs: Map<number, SignInRun>, userId: number): SignInRun {
  let run = runs.get(userId)
  if (!run) {
    // the demo player has two days behind him and a history of a past run
    const past = Array.from({ length: 23 }, (_, index) => ({ continuousDayContinue: (index % 7) + 1, markDayTime: serverTimeText(Date.now() - (30 - index) * 86_400_000), amount: DAYS[index % 7]!.bouns }))
    // The sum of 13 is the first two bonuses, 5 + 8. The 23 past records run from 30 to 8 days
    // ago, oldest first, so new check-ins can be pushed at the end.
    run = { signCount: 2, signInSum: 13, lastDay: '', records: past }
    runs.set(userId, run)
  }
  return run
}

const runOf = (ctx: HandlerContext) => signInOf(ctx.state.activity.signIns, sessionOf(ctx).userId)

/** The run and its check-ins: one per stand-in day, refused after that. */
export const signInHandlers: HandlerTable = {
  GetContinuousSignInRecharges: (ctx) => {
    const { signCount, signInSum } = runOf(ctx)
    return ok({ signIn: { signCount, signInSum }, signInRechargesList: DAYS.map((row) => ({ ...row })) })
  },
  SetContinuousSinIn: (ctx) => {
    const { userId } = sessionOf(ctx)
    const run = runOf(ctx)
    const today = serverTimeText(Date.now()).slice(0, 10)
    if (run.lastDay === today) return fail(2, 501, 'Received today')
    run.lastDay = today
    // a full run starts again
    run.signCount = run.signCount >= DAYS.length ? 1 : run.signCount + 1
    // signCount runs from 1 to 7, hence the - 1. From the starting run the next check-in is day 3:
    // the bonus is 10 and the sum goes from 13 to 23. After day 7 the count returns to 1, but
    // signInSum keeps growing.
    const bonus = DAYS[run.signCount - 1]!.bouns
    run.signInSum += bonus
    run.records.push({ continuousDayContinue: run.signCount, markDayTime: serverTimeText(Date.now()), amount: bonus })
    const wallet = platformRow(ctx.state, userId)
    wallet.balance = Math.round((wallet.balance + bonus) * 100) / 100
    claimRedDot(playerActivity(ctx.state.activity, userId, DEMO_LOGIN.userId), 'attendanceBonusCount')
    return ok(null)
  },
  GetContinuousSinInList: (ctx) => {
    // Copied first because reverse works in place and would turn the stored records round.
    const rows = [...runOf(ctx).records].reverse()
    // A missing, zero or unreadable number falls back to page 1 and 20 rows, and a negative one is
    // raised to 1. With 23 records that gives 2 pages, the second holding 3.
    const pageNo = Math.max(1, Number(ctx.body.pageNo) || 1)
    const pageSize = Math.max(1, Number(ctx.body.pageSize) || 20)
    return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalCount: rows.length, totalPage: Math.ceil(rows.length / pageSize) })
  },
}
