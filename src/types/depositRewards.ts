/** The first-deposit compensation of the member package. */
export interface FirstDepositConfig {
  activityStartDate: string
  /** Time limit of the compensation, in hours, shown as delivered. */
  firstDepositTimeLiness: string | number
  /** The compensation in percent (the server spells the field so). */
  firstDeposiSendBonust: number | string
  bonusLimit: number | string
  /** 0 none yet, 1 processing, 2 granted, 3 rejected, 4 may apply. */
  rewardState?: number
  /** Bonuses are paid without an application. */
  isAutomaticDistribution?: boolean
}

export interface GiftPackAward {
  totalValidBet: number | string
  giveAwayBonus: number | string
}

export interface GiftPackTier {
  registerDays: number | string
  grandTotalDeposit: number | string
  /** Missing or null on a tier the server configured without entries. */
  configAwardList?: GiftPackAward[] | null
}

export interface GiftPackRewardRecord {
  id: number | string
  registerDays: number | string
  actualGrandTotalDeposit: number | string
  actualTotalValidBet: number | string
  giveAwayBonus: number | string
  /** 0 to apply, 1 under review, 2 rejected, 3 to receive, 4 received. */
  state: number
  /** With state 0: 2 the player may apply. */
  operateState?: number
}

export interface GiftPackConfig {
  firstDepositConfig?: FirstDepositConfig | null
  giftPackConfigAwardList?: GiftPackTier[] | null
  newUserRewardRecordList?: GiftPackRewardRecord[] | null
}

/** A sector of the deposit wheel: type 1 an amount, 2 a physical prize (its name in `rewardSetting`). */
export interface TurntablePrize {
  rewardType: number
  rewardSetting: number | string
  prizePicturesUrl?: string | null
}

export interface TurntableTask {
  targetAmount: number | string
  /** 1 a single deposit, 2 the day's deposits together. */
  taskType: number
  rotateNum: number
}

export interface TurntableInfo {
  rewardList?: TurntablePrize[] | null
  /** The VIP levels that may take part, comma-separated. */
  vipRating?: string | null
  taskList?: TurntableTask[] | null
  bindingType?: number
}

export interface TurntableRotateNum {
  sumRotateNum?: number
  surplusRotateNum?: number
}

/** A draw's reply; refused for a missing withdraw account it carries only `bindingType`. */
export interface TurntableDrawResult {
  rewardSetting?: number | string
  rewardType?: number
  surplusRotateNum?: number
  bindingType?: number
}

export interface TurntableRecord {
  drawTime: string
  rewardType: number
  rewardAmount?: number | string
  rewardSetting: number | string
}
