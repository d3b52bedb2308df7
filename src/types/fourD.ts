/** The 4D game's records, as its endpoints send and take them. */

/** The one configuration of every lottery: what a sheet may choose. */
export interface D4GameConfig {
  betMultiplier?: number[]
  /** Unit amounts; the first is the default. */
  betAmount?: number[]
  betType?: number[]
  gameType?: number[]
}

/** One lottery's draw on a draw date. */
export interface D4DrawGame {
  type: number
  typeImg: string
  issueNumber: string
}

/** A draw date ("YYYY-MM-DD") with the lotteries drawn on it. */
export interface D4DrawDay {
  date: string
  games: D4DrawGame[]
}

export interface D4LotteryType {
  typeId: number
  typeImg?: string
  /** Added by the client: the catalogue's name of the lottery ("All" for 0). */
  typeName: string
}

/** One odds item: `playId` "1_n" (big group), "2_n" (small group) or "n" (a single prize). */
export interface D4OddsItem {
  playId: string
  odds: number
  oddsDefault: number
  odds24?: number
  oddsDefault24?: number
  odds12?: number
  oddsDefault12?: number
  odds6?: number
  oddsDefault6?: number
  odds4?: number
  oddsDefault4?: number
  /** Added by the client: the bet type the item is for. */
  code?: string
}

/** The odds of one play mode, in three groups: 1 big, 2 small, 3 single prizes. */
export interface D4OddsGroup {
  playTypeId: number
  playTypeTitle: string
  lists: { type: 1 | 2 | 3; list: D4OddsItem[] }[]
}

/** A play mode's block of the `Get4DOddsList` reply. */
export interface D4OddsReply {
  playTypeId: number
  playTypeTitle: string
  items?: D4OddsItem[] | null
}

export interface D4BetRequest {
  /** The chosen lotteries, in the order chosen. */
  type: number[]
  /** The play mode 1 to 5. */
  gameType: number
  betContent: string
  betType: number[]
  /** 1 enter bet, 2 select bet. */
  betMethod: 1 | 2
  betNumber: number
  multiple: number
  /** The unit amount; the total is not sent. */
  amount: number
  /** Parallel to `type`: each lottery's draw on the chosen date. */
  issueNumber: string[]
}

/** A draw's winning numbers. */
export interface D4Prizes {
  firstPrize?: string
  secondPrize?: string
  thirdPrize?: string
  /** Numbers joined by ",". */
  specialPrize?: string
  consolationPrize?: string
}

export interface D4DrawResult extends D4Prizes {
  issueNumber?: string
  type?: number
  typeImg?: string
  openDate?: string
}

/** 1 waiting, 2 lost, 3 won, 4 cancelled number, 5 revoked, 6 in the prize. */
export type D4OrderState = number

export interface D4BetOrder extends D4Prizes {
  orderNumber: string
  issueNumber: string
  type: number
  createTime: string
  gameType: number
  /** Bet types joined by ",". */
  betType: string
  betMethod: number
  betContent: string
  betNumber: number
  multiple: number
  amount: number
  state: D4OrderState
  profitAmount?: number | string
}

/** The query of `GetMy4DHistoryBetting`: type 0 all; date "" or "YYYY-MM-DD 00:00:00". */
export interface D4HistoryQuery {
  type: number
  date: string
  pageSize: number
  pageNo: number
}
