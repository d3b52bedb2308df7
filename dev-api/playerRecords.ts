// The players' records the handlers keep in the state: below both, so the state imports no handler.

/** A C2C withdraw order as the stand-in keeps it; times in milliseconds. */
export interface DevC2cOrder {
  userId: number
  orderNo: string
  /** 0 to 14, as the detail page reads them. */
  state: number
  orderAmount: number
  discountAmount: number
  sellerAccountNo: string
  createdAt: number
  auditEndAt: number
  confirmEndAt?: number
  matchOutAt?: number
  rechargeFinishAt?: number
  transactionNo: string
  realAmount: number
  isAppealCompleted: boolean
  rechargeOssUrls: string
  ossUrls: string
  /** When the wrong-amount report came in. */
  reportedAt?: number
}

/** A bet of the records list: the tab `type` and `gameType` it is filed under, its time, and the row as sent. */
export interface DevBetRecord {
  type: number
  gameType: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  at: string
  row: Record<string, unknown>
}

/** A transfer of the safe, as GetSafeList and GetSafeLogList send it. */
export interface DevSafeRecord {
  type: number
  amount: number
  dayShareRate: number
  earnings: number
  orderNum: string
  addTime: string
}

/** A player's safe. Amounts in whole cents, so sums stay exact. */
export interface DevSafeBox {
  setting: 'old' | 'new'
  dayShareRate: number
  userDayShareRate: number
  shareAmount: number
  safeCents: number
  earningsCents: number
  totalEarningsCents: number
  maxSafeAmount: number
  safeBoxCodeAmount: number
  /** Bet turnover the player still owes: nothing goes in while it is above 0. */
  amountOfCode: number
  /** The most that may go in on one day; none when null. */
  dailyLimit: number | null
  /** Transferred in today, in cents, and the day it counts for. */
  todayInCents: number
  today: string
  /** Newest first. */
  records: DevSafeRecord[]
}

export interface DevReward {
  id: number
  rewardType: number
  balance: number
  integral: number
  rate: number
  status: number
}

export interface DevTask {
  taskID: number
  taskPeople: number
  rechargeAmount: number
  taskAmount: number
  efficientPeople: number
  rechargePeople: number
  taskRechargePeople: number
  isFinshed: boolean
  isReceive: number
  beginDate: string
  endDate: string
}

/** One player's VIP standing, rewards, history and invitation tiers. */
export interface DevVip {
  vipLevel: number
  exp: number
  points: number
  /** Rewards of the levels the player reached, by level. */
  rewards: Map<number, DevReward[]>
  /** Newest first. */
  records: Record<string, unknown>[]
  tasks: DevTask[]
}

/** The game families a player's bets wash in, by code: the volume waiting and the rebate rate (percent). */
export type WashFamilies = Record<number, { volume: number; rate: number }>

export interface DevWash {
  families: WashFamilies
  /** Newest first. */
  records: { codeType: number; addTime: string; washVolume: number; washRate: number; rebateAmount: number }[]
  dayRebate: number
  totalRebate: number
}

export interface DevGrandAward {
  orderId: number
  orderNo: string
  gameName: string
  imgUrl: string
  multiple: number
  bonusAmount: number
  createTime: string
  expirationFormatTime: string
  /** 0 waiting, 1 received, 2 expired. */
  isReceive: number
}
