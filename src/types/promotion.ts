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
