/** One tournament as the entrance and the lists deliver it. */
export interface ChampionTask {
  id?: number | string
  iconUrl?: string
  /** 0 upcoming, 1 ongoing, 2 ended. */
  state?: number
  /** "YYYY-MM-DD HH:mm:ss" texts. */
  startTime?: string
  endTime?: string
  sumBonus?: number | string
  isJoin?: boolean
  /** The player's own list: the rank reached and whether the prize is paid (1 still to be issued). */
  ranking?: number | string
  bonusState?: number | string
  [field: string]: unknown
}

/** A prize for a band of ranks. */
export interface RankingAward {
  startRanking?: number
  endRanking?: number
  awardsAmount?: number | string
}

/** The reply of the tournament detail. */
export interface ChampionTaskDetail extends ChampionTask {
  /** The provider; "ZIRivedid" is the platform's own lottery. */
  vendorCode?: string
  vendorId?: number | string
  subGameIds?: (number | string)[]
  /** Lottery game codes of a "ZIRivedid" tournament. */
  subGameNames?: string[]
  conditionsBetAmount?: number | string
  conditionsRechargeAmount?: number | string
  /** A key of the binding labels; empty or 0 means none. */
  conditionsBindType?: number | string
  rankingAwardsList?: RankingAward[]
  /** Absent until the player has joined. */
  userJoinInfo?: { ranking?: number | string; sumBetAmount?: number | string; awardsAmount?: number | string }
}

export interface ChampionTopUser {
  ranking?: number
  userName?: string
  sumBetAmount?: number | string
  awardsAmount?: number | string
}

/** A lottery game that counts for a "ZIRivedid" tournament. */
export interface LotteryEntry {
  vendorCode: string
  gameCode: string
  title: string
}
