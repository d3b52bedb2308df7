import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { platformRow } from '../lotteryEngine'
import { claimRedDot, playerActivity } from '../activityState'
import { tiersOf, type OneOffReward } from '../popupState'
import { claimReward, rewardRowsOf } from '../rewardCentre'
import { DEMO_LOGIN, sessionOf, type DevState } from '../state'

const noSuchReward = () => fail(2, 145, 'Reward does not exist')
const alreadyClaimed = () => fail(2, 146, 'Reward has been claimed')

function pay(state: DevState, userId: number, amount: number): void {
  const row = platformRow(state, userId)
  row.balance = Math.round((row.balance + amount) * 100) / 100
}

/** What the loaded setting offers for a one-off reward; 0 once it has been paid to the player. */
const ONE_OFF_FIELDS: Record<OneOffReward, string> = {
  returnAwards: 'returnAwards',
  registerGift: 'registerGiftAmount',
  appDownload: 'downAppRewardBonusAmount',
}

export function offeredAmount(state: DevState, userId: number, reward: OneOffReward): number {
  if (state.popups.paid.has(`${userId}:${reward}`)) return 0
  const amount = Number(state.popups.loadedSetting[ONE_OFF_FIELDS[reward]])
  return Number.isFinite(amount) && amount > 0 ? amount : 0
}

/** Pays a one-off reward once; a second claim, or one with nothing on offer, is refused. */
const claimOnce = (reward: OneOffReward) => (ctx: HandlerContext) => {
  const { userId } = sessionOf(ctx)
  const key = `${userId}:${reward}`
  if (ctx.state.popups.paid.has(key)) return alreadyClaimed()
  const amount = offeredAmount(ctx.state, userId, reward)
  if (!amount) return noSuchReward()
  ctx.state.popups.paid.add(key)
  pay(ctx.state, userId, amount)
  return ok(null)
}

/** The home chain's part of GetLoadedSetting: the one-off rewards at 0 once paid to the player. */
export function loadedPopups(state: DevState, userId: number): Record<string, unknown> {
  return {
    ...structuredClone(state.popups.loadedSetting),
    returnAwards: offeredAmount(state, userId, 'returnAwards'),
    registerGiftAmount: offeredAmount(state, userId, 'registerGift'),
    downAppRewardBonusAmount: offeredAmount(state, userId, 'appDownload'),
  }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The notices, the first-deposit tiers and their claims, the one-off home rewards and the treasure chests. */
export const homePopupHandlers: HandlerTable = {
  GetSitePopMsgList: (ctx) => {
    sessionOf(ctx)
    return ok(structuredClone(ctx.state.popups.notices))
  },
  GetTreasureChestPopupItems: (ctx) => {
    sessionOf(ctx)
    return ok(ctx.state.popups.chests.filter((chest) => chest.isShow === 1))
  },
  GetFirstRechargeList: (ctx) => ok(structuredClone(tiersOf(ctx.state.popups, sessionOf(ctx).userId))),
  ReceiveFirstRechargeReward: (ctx) => {
    const { userId } = sessionOf(ctx)
    const tier = tiersOf(ctx.state.popups, userId).find((row) => sameId(row.id, ctx.body.taskId))
    if (!tier) return noSuchReward()
    if (tier.isFinshed) return alreadyClaimed()
    if (!tier.canReceive) return fail(2, 804, 'Recharge conditions are not met')
    // claimed: nothing more to claim on this tier
    Object.assign(tier, { isFinshed: true, canReceive: false })
    pay(ctx.state, userId, tier.rewardAmount)
    claimRedDot(playerActivity(ctx.state.activity, userId, DEMO_LOGIN.userId), 'firstGiftCount')
    return ok(null)
  },
  ReceiveReturnAwards: claimOnce('returnAwards'),
  ReceiveRegisterGift: claimOnce('registerGift'),
  // the same reward as the reward centre's waiting download bonus, which moves to "Received" with it
  ReceiveDownAppReward: (ctx) => {
    const reply = claimOnce('appDownload')(ctx)
    if (reply.code === 0) claimReward(rewardRowsOf(ctx.state.activity.rewards, sessionOf(ctx).userId), 131, undefined)
    return reply
  },
  OpenTreasureChest: (ctx) => {
    const { userId } = sessionOf(ctx)
    const { popups } = ctx.state
    const chest = popups.chests.find(
      (row) => row.isShow === 1 && sameId(row.rewardConfigId, ctx.body.rewardConfigId) && sameId(row.taskType, ctx.body.taskType),
    )
    if (!chest || popups.chestReply === 'refuse') return noSuchReward()
    const { rewardAmount, minRewardAmount = 0, maxRewardAmount = 0 } = chest
    const amount = rewardAmount ?? Math.round(((minRewardAmount + maxRewardAmount) / 2) * 100) / 100
    chest.isShow = 0
    pay(ctx.state, userId, amount)
    return ok(popups.chestReply === 'number' ? amount : { rewardAmount: amount })
  },
}
