/** Records of the SaaS lottery back-end and its draw files, shared by every SaaS game. */

/** The reply of every SaaS API call; `result` is the client's own: true exactly when `code` is 0. */
export interface SaasApiResponse<T = unknown> {
  code: number
  msg?: string
  msgCode?: number
  data: T
  /** The server's clock in ms. */
  serviceTime?: number
  result: boolean
}

/** One odds row of a game: the play type ("Num", "Color", "BigSmall", ...), the bet within it, the odds. */
export interface SaasPlayRate {
  playType: string
  playBet: string | number
  playRate: number
  /** The order of a game's size and parity rows (K3, D5). */
  playTypeId?: number
}

/** `GetGameInfo`: `state` 1 is open (2 maintenance); the coin amounts and multipliers offered; the odds. */
export interface SaasGameInfo {
  state?: number
  betScopes?: number[]
  betMultiples?: number[]
  rates?: SaasPlayRate[]
  /** The base address of the draw-notice socket of the games that have one. */
  webSocketUrl?: string
}

/** A game of the list: its code is "<lotteryCode>_<variant>"; `state` 2 is unavailable (shown greyed). */
export interface SaasGame {
  gameCode: string
  gameName: string
  state: number
  sort: number
}

/** A group of `GetGameList`: named by its lottery code, except "5D" for the games of "D5". */
export interface SaasGameGroup {
  gameTypeName: string
  sort: number
  gameList: SaasGame[]
}

/** `GetUserInfo`. */
export interface SaasUser {
  /** The SaaS wallet's currency sign. */
  sysCurrency?: string
  skin?: string
  skinColor?: string
  /** Exactly true opens the follow-bet tab. */
  isOpenFollow?: boolean
  [field: string]: unknown
}

/** A row of `GetBetLimit`: the most one bet on a bet content may pay out. */
export interface SaasBetLimit {
  playType: string
  betContent: string
  maxPayoutAmount: number
}

/** `GetGameIntroduce`: the rules' title and their HTML (sanitised before it is shown). */
export interface SaasGameIntroduce {
  title?: string
  content?: string
}

/** A drawn result (history file, `GetHistoryIssuePage`, `GetTrendStatistics`). */
export interface SaasDrawResult {
  issueNumber: string
  /** The drawn digit of the DerOd family, "0" to "9". */
  number?: string
  /** Comma-separated "green", "red", "violet". */
  color?: string
  /** The drawn digits of the other games. */
  premium?: string
  sum?: number | string
  /** Block hash (hex text) of the block-hash games. */
  blockId?: string
  blockNumber?: number
  blockTimestamp?: number
}

/** One digit's statistics row (DerOd family: ten rows, digits 0 to 9). */
export interface SaasTrendStatistic {
  missingCount: number
  avgMissing: number
  openCount: number
  maxContinuous: number
  /** D5 only: the position 1 to 5 (A to E) the row belongs to. */
  position?: number
}

/** A round of the round file: its number and its end on the server's clock (ms). */
export interface SaasRoundPeriod {
  issueNumber: string
  endTime: number
}

/** The round file of one game (no envelope); `state` 2 is maintenance. */
export interface SaasRoundFile {
  gameCode: string
  intervalMinute: number
  state?: number
  current?: SaasRoundPeriod | null
  next?: SaasRoundPeriod | null
}

/** The `data` of the history file: the latest draws, newest first. VariRovo adds `statistics` by bike number. */
export interface SaasHistoryPage {
  list?: SaasDrawResult[]
  totalPage?: number
  pageNo?: number
  statistics?: Record<string, unknown[]>
}

/** The body of a SaaS bet: `betContent` "<playType>_<Bet>" (a list of such texts in K3 and D5). */
export interface SaasBetRequest {
  gameCode: string
  issueNumber: string
  amount: number
  betMultiple: number
  betContent: string | string[]
}

/** `GetWinLossResult` of one issue: `status` true won, false lost, null not settled yet. */
export interface SaasWinLossResult {
  status: boolean | null
  winAmount?: number
}

/** A row of `GetRecordPage`: the player's own bets. */
export interface SaasBetRecord {
  orderNo: string
  issueNumber: string
  betTime: string
  playType?: string
  betContent: string
  amount: number
  betMultiple: number
  realAmount: number
  fee: number
  number?: string
  premium?: string
  /** 0 lost, 1 won, 2 unsettled. */
  state: number
  winLoseAmount: number
}

/** A row of the SaaS long-dragon board (`GetDragonList`). */
export interface SaasDragonRow {
  gameCode: string
  gameName: string
  issueNumber: string
  /** Server ms. */
  endTime: number
  playType: string
  dragonItem: string
  dragonCount: number
  /** Bet code to odds. */
  playBetList: Record<string, number>
  betMultiples: number[]
  betScopes: number[]
}

/** A page of records: `list` and its place. */
export interface SaasPage<T> {
  list?: T[]
  pageNo?: number
  totalPage?: number
  totalCount?: number
}

/** The follow directions of a follow-bet plan without a fixed bet: member name to its catalogue key. */
export const BetContentEnum = { SameDirection: 'follow', ReverseDirection: 'against' } as const
export type BetContentName = keyof typeof BetContentEnum

/** A plan of `GetFollowPlanList`; `orderNo` is the player's follow of it, null when none. */
export interface FollowPlan {
  id: number
  name: string
  headImgUrl?: string
  playType: string
  /** The fixed bet ("red", "big", ...); empty for a plan that follows a direction. */
  playBet?: string
  followPlayType?: BetContentName | string
  followUserCount: number
  isSupportDoubleBet: number
  /** Below 1 a fraction, from 1 on already a percentage. */
  actualMaxOrderReturnRate: number
  actualTotalProfitAmount: number
  actualTotalBetAmount: number
  orderNo: string | null
}

/** One follow of a plan: the running one (merged into its plan row) and the history rows. */
export interface FollowRecord extends Partial<Omit<FollowPlan, 'orderNo'>> {
  orderNo: string
  /** 0 trial, 1 real. */
  orderType: number
  /** 0 ended, 2 settling, else running. */
  state: number
  preIssueCount: number
  winIssueCount: number
  lossIssueCount: number
  totalWinLossAmount: number
  betAmount: number
  betAmountAfterLose?: number
  isOpenDoubleBet: number
  doubleBetMultiple?: number
  initMarginAmount: number
  currentMarginAmount?: number
  stopProfitAmount?: number
  stopLossAmount?: number
  startTime?: string | number
  endTime?: string | number
  stopReason?: string
}

/** The body of `AddFollowRecord`; `doubleBetMultiple` only with martingale on. */
export interface FollowRecordRequest {
  followPlanId: number
  betAmount: number
  preIssueCount: number
  initMarginAmount: number
  stopProfitAmount: number
  stopLossAmount: number
  isOpenDoubleBet: number
  doubleBetMultiple?: number
  orderType: number
}

/** `GetFollowRule`: the popup's title and the rule as HTML (sanitised before it is shown). */
export interface FollowRule {
  content1?: string
  content2?: string
}
