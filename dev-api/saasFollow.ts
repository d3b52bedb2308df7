/*
 * Opens follows, plays them and closes them, with no timer of its own: a follow moves on only when
 * one of the calls here reads it. `addFollow` turns a game's plan id back into its plan, takes the
 * margin and pushes an entry onto `state.saas.follow.entries`, where it stays after it ends. Plan
 * list, single read, manual stop and history run `advance` first, which settles the ended rounds
 * and calls `finish` when a limit is met. Amounts in an entry are in currency units, while the
 * wallet works in cents, so they are converted where the two meet.
 */
import { openRound, resultOf, typeInfo, virtualNow } from './lotteryEngine'
import { creditSaasWallet, lotteryCodeOf, saasTypeIdOf, saasWalletCents } from './saasGames'
import type { FollowEntry, FollowPlanRow } from './saasState'
import { readFixture, type DevState } from './state'

/**
 * The SaaS back-end's follow betting: plans by lottery, one follow at a time per game and player,
 * played round by round on the lottery engine's draws, its margin taken from the SaaS wallet and
 * handed back when it ends.
 */

interface FollowFixture {
  plans: Record<string, FollowPlanRow[]>
  rule: { content1: string; content2: string }
}
/**
 * Read once and shared by every state in the process, so its rows must not be changed in place;
 * `gamePlans` hands out copies.
 */
let fixture: FollowFixture | undefined
const followFixture = (): FollowFixture => (fixture ??= readFixture('saasFollow.json') as unknown as FollowFixture)
export const followRule = () => followFixture().rule

/**
 * Net gain per unit staked: a stake of 10 adds 9.6 on a win and takes 10 on a loss.
 */
const PAYOUT = 0.96
const isBig = (digit: number) => digit > 4

/** Whether the plan's bet won the round: a fixed bet by its meaning, a direction against the round before. */
function planWins(state: DevState, plan: FollowPlanRow, typeId: number, round: number, digit: number): boolean {
  const bet = plan.playBet.toLowerCase()
  if (bet === 'big') return isBig(digit)
  if (bet === 'small') return !isBig(digit)
  // The colours overlap: 0 wins for both red and violet, 5 for both green and violet.
  if (bet === 'green') return digit % 2 === 1
  if (bet === 'red') return digit % 2 === 0
  if (bet === 'violet') return digit === 0 || digit === 5
  // Any other `playBet` is a direction: it wins when this digit falls on the same side as the one
  // before, or on the other side for `ReverseDirection`. After a 7, a 3 wins only in reverse. A
  // missing earlier result counts as 0, so as small.
  const before = Number(resultOf(state.lottery, typeId, round - 1) ?? 0)
  const same = isBig(before) === isBig(digit)
  return plan.followPlayType === 'ReverseDirection' ? !same : same
}

/**
 * Callers make sure the entry is still running, since a second call would credit the margin again.
 * A margin of 100 with a total of 9.6 gives back 10960 cents. `endTime` is the moment the end was
 * noticed, which can be later than the deciding round.
 */
function finish(state: DevState, entry: FollowEntry, reason: string): void {
  entry.state = 0
  entry.stopReason = reason
  entry.endTime = virtualNow(state.lottery)
  if (entry.orderType === 1) creditSaasWallet(state, entry.userId, Math.round(marginLeft(entry) * 100))
}

const marginLeft = (entry: FollowEntry) => Math.max(0, entry.initMarginAmount + entry.totalWinLossAmount)

/** Plays the rounds that have ended since the follow was last read. */
function advance(state: DevState, entry: FollowEntry): void {
  if (entry.state === 0) return
  const typeId = saasTypeIdOf(entry.gameCode)
  const info = typeId === undefined ? undefined : typeInfo(typeId)
  if (!info || typeId === undefined) return
  const open = openRound(state.lottery, info.row).round
  // The win and loss counts double as the cursor: start round 50 with 2 wins and 1 loss resumes at
  // 53. The open round is left out, and a round without a result stops the loop, to be tried again
  // on the next read.
  for (let round = entry.startRound + entry.winIssueCount + entry.lossIssueCount; round < open; round++) {
    const result = resultOf(state.lottery, typeId, round)
    if (result === undefined) break
    const won = planWins(state, entry.plan, typeId, round, Number(result))
    if (won) entry.winIssueCount += 1
    else entry.lossIssueCount += 1
    // Rounded to cents each round, so that float errors don't build up and upset the limit checks
    // below.
    entry.totalWinLossAmount = Math.round((entry.totalWinLossAmount + (won ? entry.betAmount * PAYOUT : -entry.betAmount)) * 100) / 100
    // The first limit met names the reason, so the last planned round reports `IssueCountFinish`
    // even if it also reaches the profit or loss limit. A profit or loss limit of 0 is off.
    if (entry.winIssueCount + entry.lossIssueCount >= entry.preIssueCount) return finish(state, entry, 'IssueCountFinish')
    if (entry.stopProfitAmount > 0 && entry.totalWinLossAmount >= entry.stopProfitAmount) return finish(state, entry, 'StopProfit')
    if (entry.stopLossAmount > 0 && -entry.totalWinLossAmount >= entry.stopLossAmount) return finish(state, entry, 'StopLoss')
    // Stops when the margin can't cover another stake: margin 25 and stake 10 leave 5 after two
    // losses, and those 5 go back to the wallet.
    if (entry.orderType === 1 && entry.initMarginAmount > 0 && marginLeft(entry) < entry.betAmount) return finish(state, entry, 'NotEnoughMarginAmount')
  }
}

/** The record as the back-end sends it: the plan's fields, then the follow's. */
export function followView(entry: FollowEntry) {
  // The follow's fields are spread last and win over plan fields of the same name; the owner and
  // start round stay out of the reply.
  const { plan, userId: _userId, startRound: _startRound, ...record } = entry
  const afterLose = entry.isOpenDoubleBet === 1 ? Math.round(entry.betAmount * (entry.doubleBetMultiple ?? 1) * 100) / 100 : entry.betAmount
  return { ...plan, ...record, currentMarginAmount: marginLeft(entry), betAmountAfterLose: afterLose }
}

const running = (state: DevState, userId: number, gameCode: string) =>
  state.saas.follow.entries.find((entry) => entry.userId === userId && entry.gameCode === gameCode && entry.state !== 0)

export function followPlans(state: DevState, userId: number, gameCode: string) {
  const plans = gamePlans(gameCode)
  const mine = running(state, userId, gameCode)
  if (mine) advance(state, mine)
  // Looked up again because `advance` may just have ended the follow.
  const still = running(state, userId, gameCode)
  // a plan's row names the player's follow of it by its order number only: the figures come with GetFollowRecord
  return plans.map((plan) => ({ ...plan, orderNo: still && still.plan.id === plan.id ? still.orderNo : null }))
}

export type FollowOutcome = { ok: true; entry: FollowEntry } | { ok: false; msgCode: number; msg: string }
const refuse = (msgCode: number, msg: string): FollowOutcome => ({ ok: false, msgCode, msg })

/**
 * Numeric strings fail both checks. `amount` lets 0 through, which `addFollow` needs for a limit
 * left off.
 */
const whole = (value: unknown) => Number.isInteger(value) && (value as number) > 0
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined)

/** A game's plans: the lottery's, numbered per game (plan id × 10 + the game's variant). */
function gamePlans(gameCode: string): FollowPlanRow[] {
  // Plan 3 of a game ending in `_2` gets id 32. `planOf` undoes this by division and remainder, so
  // variants must stay below 10 and plan ids must not repeat across lotteries.
  const variant = Number(gameCode.split('_')[1]) || 0
  return (followFixture().plans[lotteryCodeOf(gameCode)] ?? []).map((plan) => ({ ...plan, id: plan.id * 10 + variant }))
}

/** The game and plan of a plan id. */
function planOf(id: unknown): { game: string; plan: FollowPlanRow } | undefined {
  if (typeof id !== 'number') return undefined
  const game = `${Object.keys(followFixture().plans).find((code) => followFixture().plans[code].some((plan) => plan.id === Math.floor(id / 10)))}_${id % 10}`
  const plan = saasTypeIdOf(game) === undefined ? undefined : gamePlans(game).find((row) => row.id === id)
  return plan && { game, plan }
}

/** A new follow: checked for its stake (419), margin (420), a follow of the same game (417) and the issue (416). */
export function addFollow(state: DevState, userId: number, fields: Record<string, unknown>): FollowOutcome {
  const found = planOf(fields.followPlanId)
  if (!found) return refuse(415, 'Follow plan does not exist')
  const { game, plan } = found
  const typeId = saasTypeIdOf(game)
  const info = typeId === undefined ? undefined : typeInfo(typeId)
  if (!info) return refuse(415, 'Follow plan does not exist')
  const [margin, profit, loss] = [fields.initMarginAmount, fields.stopProfitAmount, fields.stopLossAmount].map(amount)
  const rounds = fields.preIssueCount
  if (!whole(fields.betAmount) || margin === undefined || profit === undefined || loss === undefined) return refuse(419, 'Invalid bet amount')
  if (!whole(rounds) || (rounds as number) > 1000) return refuse(419, 'Invalid bet amount')
  const betAmount = fields.betAmount as number
  if (margin > 0 && margin <= betAmount) return refuse(420, 'Margin must be greater than bet amount')
  if (running(state, userId, game)) return refuse(417, 'Only one follow can be opened for the same game')
  const round = openRound(state.lottery, info.row).round
  // Reached only when no follow is running, so it catches one that began in this round and has
  // already ended.
  if (state.saas.follow.entries.some((entry) => entry.userId === userId && entry.gameCode === game && entry.startRound === round))
    return refuse(416, 'Only one strategy order can be added per issue')
  const orderType = fields.orderType === 0 ? 0 : 1
  const marginCents = Math.round(margin * 100)
  if (orderType === 1 && marginCents > saasWalletCents(state, userId)) return refuse(421, 'Failed to deduct margin')
  // The debit comes after the last refusal, so a refused follow leaves the wallet untouched.
  if (orderType === 1) creditSaasWallet(state, userId, -marginCents)
  const martingale = fields.isOpenDoubleBet === 1 && plan.isSupportDoubleBet === 1 ? 1 : 0
  const entry: FollowEntry = {
    orderNo: `F${String(state.saas.follow.next++).padStart(6, '0')}`,
    userId,
    gameCode: game,
    plan,
    startRound: round,
    orderType,
    state: 1,
    preIssueCount: rounds as number,
    betAmount,
    isOpenDoubleBet: martingale,
    ...(martingale ? { doubleBetMultiple: Number(fields.doubleBetMultiple) || 1 } : {}),
    initMarginAmount: margin,
    stopProfitAmount: profit,
    stopLossAmount: loss,
    winIssueCount: 0,
    lossIssueCount: 0,
    totalWinLossAmount: 0,
    startTime: virtualNow(state.lottery),
  }
  state.saas.follow.entries.push(entry)
  return { ok: true, entry }
}

const ownEntry = (state: DevState, userId: number, orderNo: unknown) =>
  state.saas.follow.entries.find((entry) => entry.userId === userId && entry.orderNo === orderNo)

/** The follow read again: the rounds ended meanwhile played; once "settling" when a test asked for it. */
export function readFollow(state: DevState, userId: number, orderNo: unknown) {
  const entry = ownEntry(state, userId, orderNo)
  if (!entry) return undefined
  advance(state, entry)
  const view = followView(entry)
  // `delete` reports whether the mark was there, so it shows once; the entry itself keeps its
  // state. An ended follow doesn't use the mark up.
  if (entry.state !== 0 && state.saas.follow.settling.delete(userId)) return { ...view, state: 2 }
  return view
}

export function stopFollow(state: DevState, userId: number, orderNo: unknown): FollowOutcome {
  const entry = ownEntry(state, userId, orderNo)
  if (!entry) return refuse(424, 'Follow record does not exist')
  // Ended rounds are played first, so a follow that met a limit meanwhile keeps that reason and
  // isn't paid back twice.
  advance(state, entry)
  if (entry.state === 0) return refuse(429, 'Follow record has stopped')
  finish(state, entry, 'ManualClose')
  return { ok: true, entry }
}

/** The player's ended follows of a game, newest first. */
export const followHistory = (state: DevState, userId: number, gameCode: unknown) =>
  state.saas.follow.entries
    .filter((entry) => entry.userId === userId && entry.gameCode === gameCode)
    .map((entry) => (advance(state, entry), entry))
    .filter((entry) => entry.state === 0)
    .sort((a, b) => (b.endTime ?? 0) - (a.endTime ?? 0))
    .map(followView)
