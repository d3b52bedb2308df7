/*
 * Answers the deposit-reward calls from per-player state that is built from a JSON fixture on
 * first use. Handlers reach that state through the session's user id, change it in place, and pay
 * money rewards into the player's platform row. The wheel's sectors, tasks and binding type are
 * read from the shared fixture, while spins, the bind flag and the draw records belong to the
 * player. The test control writes the same per-player wheel, so what it sets holds from the next
 * call on.
 */
import fixture from '../fixtures/depositRewards.json'
import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { platformRow } from '../lotteryEngine'
import { serverTimeText, sessionOf, type DevState } from '../state'
import { badPageRequest, isPageRequest, pageOf } from './records'

type MemberPackage = typeof fixture.memberPackage
interface WheelRecord {
  drawTime: string
  rewardType: number
  rewardAmount: number
  rewardSetting: number | string
}

/** A player's deposit rewards: the member package and the day's wheel. */
interface DepositRewards {
  memberPackage: MemberPackage
  wheel: {
    todayDeposits: number
    granted: number
    left: number
    /** Whether the withdraw account the wheel asks for is bound. */
    bound: boolean
    /** The sector the next draws land on; null draws at random. */
    forcedPrize: number | null
    records: WheelRecord[]
  }
}

// beside the activity store, which a reset replaces: so a reset starts every player afresh
const players = new WeakMap<DevState['activity'], Map<number, DepositRewards>>()

function rewardsOf(state: DevState, userId: number): DepositRewards {
  let byUser = players.get(state.activity)
  if (!byUser) players.set(state.activity, (byUser = new Map()))
  let rewards = byUser.get(userId)
  if (!rewards) {
    // Without the clone, one player's state changes would be written into the fixture and show up
    // for players created later.
    const { memberPackage, wheel } = structuredClone(fixture)
    rewards = {
      memberPackage,
      wheel: { todayDeposits: wheel.todayDeposits, granted: wheel.spins, left: wheel.spins, bound: true, forcedPrize: null, records: wheel.records },
    }
    byUser.set(userId, rewards)
  }
  return rewards
}

const mine = (ctx: HandlerContext) => rewardsOf(ctx.state, sessionOf(ctx).userId)
const refused = (msg: string) => fail(1, 0, msg)

function credit(ctx: HandlerContext, amount: number): void {
  const row = platformRow(ctx.state, sessionOf(ctx).userId)
  // Rounding to cents stops float residue from building up: 0.1 + 0.2 becomes 30.000000000000004
  // after the multiplication, then 30, then 0.3.
  row.balance = Math.round((row.balance + amount) * 100) / 100
}

export const depositRewardHandlers: HandlerTable = {
  GetGiftPackUserRewardRecord: (ctx) => ok(structuredClone(mine(ctx).memberPackage)),
  ApplyFirstCharge: (ctx) => {
    const config = mine(ctx).memberPackage.firstDepositConfig
    // Only state 4 may move to 1, so a repeated call is refused.
    if (config.rewardState !== 4) return refused('Nothing to apply for')
    config.rewardState = 1
    return ok(null)
  },
  ApplyReceiveGiftPackUserReward: (ctx) => {
    const { orderId, optType } = ctx.body
    // Ids are compared as text, so 12 and "12" name the same record.
    const record = mine(ctx).memberPackage.newUserRewardRecordList.find((row) => String(row.id) === String(orderId))
    if (!record) return refused('Record does not exist')
    if (optType === 1 && record.state === 0 && record.operateState === 2) {
      record.state = 1
      return ok(null)
    }
    // The state moves to 4 before the credit, so a second receive call finds no match and the
    // bonus is paid once.
    if (optType === 2 && record.state === 3) {
      record.state = 4
      credit(ctx, record.giveAwayBonus)
      return ok(null)
    }
    return refused('This reward cannot be applied for or received now')
  },
  GetNowdayRechargeAmount: (ctx) => ok(mine(ctx).wheel.todayDeposits),
  GetTurnTableUserRotateNum: (ctx) => {
    const { granted, left } = mine(ctx).wheel
    return ok({ sumRotateNum: granted, surplusRotateNum: left })
  },
  GetTurnTableInfo: (ctx) => {
    sessionOf(ctx)
    const { rewardList, taskList, vipRating, bindingType } = structuredClone(fixture.wheel)
    return ok({ rewardList, taskList, vipRating, bindingType })
  },
  GetTurnTableRecord: (ctx) => {
    if (!isPageRequest(ctx.body)) return badPageRequest()
    return ok(pageOf(mine(ctx).wheel.records, ctx.body.pageNo, ctx.body.pageSize))
  },
  TurnTableDraw: (ctx) => {
    const { wheel } = mine(ctx)
    // The bind is checked before the spins, so an unbound player with no spins left gets 904, not
    // 905.
    if (!wheel.bound) return fail(1, 904, 'Bind a withdraw account first', { bindingType: fixture.wheel.bindingType })
    if (wheel.left < 1) return fail(1, 905, 'No spins left')
    const prizes = fixture.wheel.rewardList
    // The ?? matters because sector 0 is a valid forced prize that || would skip. A forced sector
    // stays in force for later draws until the control sets null.
    const prize = prizes[wheel.forcedPrize ?? Math.floor(Math.random() * prizes.length)]
    wheel.left -= 1
    // Only reward type 1 pays money; other types are recorded with amount 0 and leave the balance
    // alone.
    const amount = prize.rewardType === 1 ? Number(prize.rewardSetting) : 0
    if (amount) credit(ctx, amount)
    // Added at the front, so the records stay newest first for paging.
    wheel.records.unshift({ drawTime: serverTimeText(Date.now()), rewardType: prize.rewardType, rewardAmount: amount, rewardSetting: prize.rewardSetting })
    return ok({ rewardType: prize.rewardType, rewardSetting: prize.rewardSetting, surplusRotateNum: wheel.left })
  },
}

/** Test control: the sector the next draws land on (null for chance), the bind, the spins left. */
export function applyDepositWheelControl(state: DevState, patch: unknown, userId: number): string | undefined {
  if (typeof patch !== 'object' || patch === null) return 'depositWheel must be an object'
  const { prize, bound, spins } = patch as Record<string, unknown>
  // The checks all run before the first write, so a bad patch changes nothing. An absent field
  // leaves its setting as it was, while a null prize brings back chance.
  if (prize !== undefined && prize !== null && !(Number.isInteger(prize) && (prize as number) >= 0 && (prize as number) < fixture.wheel.rewardList.length))
    return `prize must be a sector index 0..${fixture.wheel.rewardList.length - 1} or null`
  if (bound !== undefined && typeof bound !== 'boolean') return 'bound must be a boolean'
  if (spins !== undefined && !(Number.isInteger(spins) && (spins as number) >= 0)) return 'spins must be a whole number'
  const { wheel } = rewardsOf(state, userId)
  if (prize !== undefined) wheel.forcedPrize = prize as number | null
  if (bound !== undefined) wheel.bound = bound
  // Both counters are set together, so the player appears to have used no spins yet.
  if (spins !== undefined) wheel.granted = wheel.left = spins as number
  return undefined
}
