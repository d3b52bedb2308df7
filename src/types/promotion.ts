/** The agent's figures of `NewPromotion`, shown as the server sends them. */
export interface PromotionSummary {
  mycode: string
  mylink: string
  aglink: string
  children_Lv_1_Count: number | string
  children_Lv_Count_X: number | string
  children_Lv_1_Count_Add: number | string
  children_Lv_Count_X_Add: number | string
  children_Lv_1_Count_Add_Yesterday: number | string
  children_Lv_Count_X_Add_Yesterday: number | string
  children_Lv_RebateAmount_Yesterday: number | string
  children_Lv_1_RebateAmount_Yesterday: number | string
  children_Lv_1_RebateAmount_X_Yesterday: number | string
  children_Lv_RebateAmount_Week: number | string
  children_Lv_RebateAmount: number | string
  children_Lv_1_RechargesSumCount?: number | string
  children_Lv_1_RechargesSumAmount?: number | string
  children_Lv_1_FirstRechargesCount?: number | string
  children_Lv_RechargesSumCount?: number | string
  children_Lv_RechargesSumAmount?: number | string
  children_Lv_FirstRechargesCount?: number | string
}

/** One agent level of `GetTotalRebateRules`. */
export interface AgentLevelRule {
  lv: number
  lvCount: number | string
  lotteryAmount: number | string
  rechargeAmount: number | string
}

/** An entry cell of the agent home: its icon, label key and target (none for the copy cell). */
export interface PromotionCell {
  icon: string
  label: string
  route?: string
}

/** One subordinate level's share of a game type's commission. */
export interface CommissionLevelRow {
  levelId: number
  children_LotteryAmount: number | string
  rebateRate: number | string
  rebateAmount: number | string
}

/** One game type's commission of the day. */
export interface CommissionItem {
  type: number
  children_LotteryAmount_Users: number | string
  rebateLevel: number | string
  children_LotteryAmount: number | string
  rebateAmount: number | string
  rebateWhereItemDetails?: CommissionLevelRow[]
}

/** `GetCommissionDetails`: one day's commission; `settlementTime` is empty before it is settled. */
export interface CommissionDay {
  settlementTime?: string
  time?: string
  children_LotteryAmount_Users?: number | string
  children_LotteryAmount?: number | string
  rebateAmount_Last?: number | string
  rebateWhereItems?: CommissionItem[]
}

/** One agent level's rates by subordinate level (percent, as text or number). */
export interface RebateRatioRow {
  rebate_Lv: number
  rebateLevels: { levelId: number; amount: number | string }[]
}

/** `PromotionTutorial`: the rate tables of the five game families. */
export interface RebateRatioTables {
  rebateratelist?: RebateRatioRow[]
  dianzilist?: RebateRatioRow[]
  shixunlist?: RebateRatioRow[]
  tiyulist?: RebateRatioRow[]
  chesslist?: RebateRatioRow[]
}

/** A partner-reward tier: deposit `type` 1 to 3 from `rechargeAmount` up, with the turnover asked and the bonus paid. */
export interface PartnerRewardTier {
  type: number
  rechargeAmount: number | string
  /** Absent or negative: no turnover asked; null counts as 0. */
  betAmount?: number | string | null
  rewardAmount: number | string
}

/** `GetPartnerRewards`: the agent's partner-reward counts and tiers. */
export interface PartnerRewardConfig {
  configAmount: number | string
  effectiveQuantity: number | string
  invitationCode: string
  numberOfInvitations: number | string
  totalAmount: number | string
  days: number | string
  items: PartnerRewardTier[]
}

/** A player the agent invited, with his first three deposits (-1: none) and his reward's status. */
export interface PartnerInvitee {
  nickName?: string
  userId?: number
  registerTime?: string
  firstAmount: number
  secondAmount: number
  thirdAmount: number
  turnover?: number | string
  status: number
}

/** A new direct subordinate of `GetPromotionRecord`. */
export interface PromotionRecordRow {
  bindUserName?: string
  bindUserID?: number
  bindTime?: string
}

/** A subordinate's figures of the day report. */
export interface TeamDayReportRow {
  userID?: number
  lv?: number
  rechargeAmount?: number | string
  lotteryAmount?: number | string
  rebateAmount?: number | string
  searchTime?: string
}

/** The day report's sums, under `data.data` of each page reply; keys spelled as the server sends them. */
export interface TeamDayReportSums {
  recahrgeCount: number | string
  recahrgeAmountSum: number | string
  betCountSum: number | string
  betAmountSum: number | string
  firstRecahrgeCount: number | string
  firstRecahrgeAmountSum: number | string
  rebateAmountSum?: number | string
}

/** A member of the agent's team (`PromotionMytem`); `userState` 1 enabled, 0 disabled. */
export interface TeamMemberRow {
  userState?: number
  lv?: number
  nickName?: string
  userID?: number
  rebateAmount?: number | string
}

/** A date scope of `GetDateTimeScopeTypes`; its label is the catalogue text "code" + `typeNameCode`. */
export interface DateScopeType {
  type: number
  typeNameCode: number | string
  startTime: unknown
  endTime: unknown
}
