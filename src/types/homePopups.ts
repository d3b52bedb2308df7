/** A row of GetSitePopMsgList: a notice shown by the home announcement dialog. */
export interface SitePopupNotice {
  title?: string
  /** Server HTML. */
  siteMessage?: string
}

/** A row of GetTreasureChestPopupItems; queueable when `isShow` is 1 and both ids are present. */
export interface TreasureChestItem {
  isShow?: number
  rewardConfigId?: number | string | null
  taskType?: number | string | null
  taskTitle?: string
  rewardAmount?: number | string | null
  minRewardAmount?: number | string | null
  maxRewardAmount?: number | string | null
}

/** The fields of GetLoadedSetting that the home chain reads; the activity fields go to the activity state. */
export interface LoadedSetting {
  needPopupFirstRecharge?: boolean
  isExistGrandAward?: boolean
  /** Yesterday's invitation rebate of the first-level team. */
  children_Lv_RebateAmount_Yesterday?: number | string
  returnAwards?: number | string
  registerGiftAmount?: number | string
  downAppRewardBonusAmount?: number | string
  isQVPay?: boolean
  financePromptText?: string
  isFinancePromptTextEnabled?: boolean
  returnNewRechargeAwards?: import('./activity').ReBenefitInfo | null
  [field: string]: unknown
}
