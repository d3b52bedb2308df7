/** The player's VIP standing (`data` of GetVipUsers). */
export interface VipUser {
  /** 0 (no level) to 10. */
  vipLevel: number
  nickName?: string
  exp?: number
  /** Days left until the settlement. */
  settlementDate?: number
}

/** One level of the VIP card (rows of GetVipUserLevelDetail). */
export interface VipLevelDetail {
  /** The level, 1 to 10. */
  id: number
  vipName?: string
  /** 1 not unlocked, 2 achieved. */
  status?: number
  /** 2 when the level-up bonus of the level has been received. */
  upgradeStatus?: number
  currentExp?: number
  /** EXP needed to reach the level. */
  upgrade?: number
  relegationExp?: number
  /** The maintenance target in EXP. */
  relegation?: number
  deductExp?: number
  /** The bet amount that earns 1 EXP. */
  amount?: number
}

/** A benefit of a level (GetListVipLevel) or one of the player's rewards (GetListVipUserRewards). */
export interface VipBenefit {
  /** The benefit kind on a level's list; the reward's own id (sent back as `receiveId`) on the player's. */
  id: number
  /** The benefit kind of a reward, 1 to 5. */
  rewardType?: number
  balance?: number
  integral?: number
  /** Already a percentage: 5 is 5 %. */
  rate?: number
  /** 2 once received. */
  status?: number
}

/** What a claim paid (`data` of AddReceiveAward). */
export interface VipAward {
  integral?: number
  balance?: number
}

/** One VIP history entry (rows of GetPageListVipUserRecord). */
export interface VipUserRecord {
  /** 1 to 8. */
  type: number
  remark?: string
  createTime?: string
  awardAmount?: number
  bonusPoints?: number
  experience?: number
}

/** The rebate rates of one level as fractions, 0.01 for 1 % (rows of GetAllVipLevelList). */
export interface VipLevelRebate {
  id: number
  electronic?: number
  realPerson?: number
  lottery?: number
  chess?: number
}

/** One reward tier of the invitation bonus. */
export interface InvitationTask {
  taskID: number
  taskPeople: number
  rechargeAmount: number
  taskAmount: number
  efficientPeople?: number
  rechargePeople?: number
  taskRechargePeople?: number
  /** Spelled so by the server: true once the tier's conditions are met. */
  isFinshed?: boolean
  /** 0 while the bonus has not been claimed. */
  isReceive?: number
  /** "YYYY-MM-DD HH:mm:ss" texts. */
  beginDate?: string
  endDate?: string
}

/** The `data` of GetTaskList and GetCurrentActivityTasks. */
export interface InvitationTasks {
  taskList?: InvitationTask[]
}

/** One invited player (rows of GetCurrentActivityLevel1People). */
export interface InvitedPlayer {
  userName: string
  userID: number
  createTime: string
  rechargeAmount_All: number
}

/** The `data` of GetCurrentActivityLevel1People: its rows sit under a second `data`. */
export interface InvitedPlayerPage {
  data?: InvitedPlayer[]
  totalPage?: number
}
