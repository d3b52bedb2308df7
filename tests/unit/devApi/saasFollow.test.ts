// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { alignRound, forceDraw } from '../../../dev-api/lotteryEngine'
import { addFollow, followHistory, followPlans, readFollow, stopFollow } from '../../../dev-api/saasFollow'
import { saasWalletCents } from '../../../dev-api/saasGames'
import { createState } from '../../../dev-api/state'

const USER = 7
/** One DerOd_1 round on. */
const nextRound = (state: ReturnType<typeof createState>) => (state.lottery.clockOffsetMs += 30_000)
const DEROD_1 = 40
/**
 * The default request follows plan 7011 for two rounds with a stake of 10 and a margin of 100. The
 * given fields are spread last, so they replace the defaults.
 */
const ask = (fields: Record<string, unknown> = {}) => ({
  followPlanId: 7011,
  betAmount: 10,
  preIssueCount: 2,
  initMarginAmount: 100,
  stopProfitAmount: 0,
  stopLossAmount: 0,
  isOpenDoubleBet: 0,
  orderType: 1,
  ...fields,
})

function started(fields: Record<string, unknown> = {}) {
  const state = createState()
  state.lottery.clockOffsetMs = Date.UTC(2026, 0, 1, 10, 0, 0) - Date.now()
  alignRound(state.lottery, DEROD_1, 20)
  const outcome = addFollow(state, USER, ask(fields))
  // A refused start stops the test here with its message, and after this line the type is narrowed
  // so that entry can be read.
  if (!outcome.ok) throw new Error(outcome.msg)
  return { state, orderNo: outcome.entry.orderNo }
}

describe("the stand-in's follow betting", () => {
  // The last case has a margin equal to the stake of 10, which shows that the margin must be
  // strictly greater.
  it.each([
    ['an unknown plan', { followPlanId: 9999 }, 415],
    ['a stake that is no whole number', { betAmount: 12.5 }, 419],
    ['a margin not above the stake', { initMarginAmount: 10 }, 420],
  ])('refuses %s with %i', (_, fields, msgCode) => {
    const state = createState()
    expect(addFollow(state, USER, ask(fields))).toMatchObject({ ok: false, msgCode })
  })

  it('takes the margin from the SaaS wallet, marks the followed plan, refuses a second follow of the game (417) and of the issue (416)', () => {
    const { state, orderNo } = started()
    // The margin of 100 leaves the wallet at once: 250,000 cents less 10,000.
    expect(saasWalletCents(state, USER)).toBe(240_000)
    expect(followPlans(state, USER, 'DerOd_1').map((plan) => plan.orderNo)).toEqual([orderNo, null, null])
    expect(followPlans(state, USER, 'DerOd_2').every((plan) => plan.orderNo === null)).toBe(true)
    expect(addFollow(state, USER, ask({ followPlanId: 7021 }))).toMatchObject({ ok: false, msgCode: 417 })
    expect(stopFollow(state, USER, orderNo)).toMatchObject({ ok: true })
    // Stopping frees the game but not the issue, so a new follow in the same round is still
    // refused, now with 416 instead of 417.
    expect(addFollow(state, USER, ask({ followPlanId: 7021 }))).toMatchObject({ ok: false, msgCode: 416 })
  })

  it('plays each ended round by its draw, answers "settling" once when asked, ends with the rounds and returns the margin', () => {
    const { state, orderNo } = started()
    // A forced draw applies to the round now open, so it is set before the clock moves on, and set
    // again for the second round below.
    forceDraw(state.lottery, DEROD_1, '7')
    expect(readFollow(state, USER, orderNo)).toMatchObject({ state: 1, winIssueCount: 0, lossIssueCount: 0, name: 'Steady Climber' })
    // Moving the clock is enough. The next readFollow plays the round that has ended, and no
    // separate settling call is needed.
    nextRound(state)
    state.saas.follow.settling.add(USER)
    // The user's mark in settling turns this one answer into state 2, with the win already
    // counted. The next read, at the same time, is back to state 1, so the mark is used up by one
    // read.
    expect(readFollow(state, USER, orderNo)).toMatchObject({ state: 2, winIssueCount: 1, totalWinLossAmount: 9.6 })
    expect(readFollow(state, USER, orderNo)).toMatchObject({ state: 1 })
    forceDraw(state.lottery, DEROD_1, '2')
    nextRound(state)
    // The second round is the last of the two asked for, so the follow ends by itself. It won 9.60
    // and then lost its stake of 10, so 99.60 of the margin goes back: 240,000 plus 9,960 cents.
    expect(readFollow(state, USER, orderNo)).toMatchObject({ state: 0, winIssueCount: 1, lossIssueCount: 1, stopReason: 'IssueCountFinish' })
    // 100 less the net loss of 0.40
    expect(saasWalletCents(state, USER)).toBe(249_960)
    // An order that has already ended is refused with 429, while an unknown order number gets 424.
    expect(stopFollow(state, USER, orderNo)).toMatchObject({ ok: false, msgCode: 429 })
  })

  it('a manual stop ends the follow with its margin back, and the history shows it', () => {
    const { state, orderNo } = started()
    expect(stopFollow(state, USER, orderNo)).toMatchObject({ ok: true })
    // No round ended before the stop, so the margin comes back in full.
    expect(saasWalletCents(state, USER)).toBe(250_000)
    expect(followHistory(state, USER, 'DerOd_1')).toMatchObject([{ orderNo, stopReason: 'ManualClose', state: 0 }])
    expect(stopFollow(state, USER, 'F999')).toMatchObject({ ok: false, msgCode: 424 })
  })
})
