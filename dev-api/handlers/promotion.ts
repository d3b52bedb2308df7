import { ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { refuseExpiredToken, sessionOf } from '../state'

/** The demo agent's invitation code: it holds "re", which a careless link rule cuts at. */
export const DEMO_INVITE_CODE = 'VLMre7K2'

/** Every figure distinct, so a figure shown in the wrong place is seen. */
const summaryOf = (userId: number) => ({
  mycode: DEMO_INVITE_CODE,
  mylink: `/#/register?invitationCode=${DEMO_INVITE_CODE}`,
  aglink: `agent-${userId}`,
  children_Lv_1_Count: 11,
  children_Lv_Count_X: 12,
  children_Lv_1_Count_Add: 13,
  children_Lv_Count_X_Add: 14,
  children_Lv_1_Count_Add_Yesterday: 15,
  children_Lv_Count_X_Add_Yesterday: 16,
  children_Lv_RebateAmount_Yesterday: 17.5,
  children_Lv_1_RebateAmount_Yesterday: 18.5,
  children_Lv_1_RebateAmount_X_Yesterday: 19.5,
  children_Lv_RebateAmount_Week: 20.5,
  children_Lv_RebateAmount: 21.5,
  children_Lv_1_RechargesSumCount: 22,
  children_Lv_1_RechargesSumAmount: 23.25,
  children_Lv_1_FirstRechargesCount: 24,
  children_Lv_RechargesSumCount: 25,
  children_Lv_RechargesSumAmount: 26.25,
  children_Lv_FirstRechargesCount: 27,
})

/** The agent levels: members, team bets and team deposits needed. */
const LEVELS = [
  { lv: 1, lvCount: 3, lotteryAmount: 1500, rechargeAmount: 800 },
  { lv: 2, lvCount: 10, lotteryAmount: 25000, rechargeAmount: 12000 },
  { lv: 3, lvCount: 30, lotteryAmount: 180000.5, rechargeAmount: 90000 },
  { lv: 4, lvCount: 80, lotteryAmount: 2500000, rechargeAmount: 600000 },
  { lv: 5, lvCount: 200, lotteryAmount: 12000000, rechargeAmount: 2500000 },
]

export const promotionHandlers: HandlerTable = {
  NewPromotion: (ctx) => ok(summaryOf(sessionOf(ctx).userId)),
  GetUrlAddress: (ctx) => {
    sessionOf(ctx)
    const { inviteUrl, landingPageUrl, isLandingPageEnabled } = ctx.state.agent
    return ok({ url: inviteUrl ?? `/#/register?invitationCode=${DEMO_INVITE_CODE}`, landingPageUrl, isLandingPageEnabled })
  },
  GetTotalRebateRules: (ctx) => {
    refuseExpiredToken(ctx)
    return ok(LEVELS.map((level) => ({ ...level })))
  },
}
