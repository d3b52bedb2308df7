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
