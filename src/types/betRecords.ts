import type { LotteryBetOrder } from './lottery'

/** A row of the bet-records game picker: a record game (with its picture) or a provider. */
export interface PickerEntry {
  /** The shown name: a record game's name, a provider's `slotsName`, or the "All" text. */
  key: string
  /** The record game's code, the provider's `slotsTypeID`, or -1 for "All". */
  value: number | string
  img?: string
}

/** An in-house lottery bet (DerOd, TRX DerOd, 5D, K3, Bingo18) of GetNewMyEmerdList. */
export interface InHouseBetRow extends LotteryBetOrder {
  typeID?: number
  winAmount?: number | string
  serviceCharge?: number | string
  /** DerOd: "red", "green", "violet" or two of them joined by ",". */
  colour?: string
  /** Bingo18: the sum of the three dice. */
  sumCount?: number | string
}

/** A provider game bet (casino, fishing, cards, original, slots). */
export interface ProviderBetRow {
  orderNo: string
  venderCode?: string
  /** 0 unsettled, 1 settled, 2 invalid bet. */
  orderStatus?: number
  betTime?: string
  gameName?: string
  betAmount?: number | string
  serviceFeeAmount?: number | string
  validBetAmount?: number | string
  winAmount?: number | string
  winLossAmount?: number | string
  [field: string]: unknown
}

/** A Vietnamese lottery bet, traditional (XOSO) or fast (FXOSO). */
export interface XoSoBetRow {
  orderNumber: string
  orderNo?: string
  issueNo?: string
  createTime?: string
  /** 1 waiting, 2 lost, 3 won, 4 number cancelled, 5 revoked, 6 in the prize. */
  status?: number
  bettingTypeNameCode?: number | string
  areNameCode?: number | string
  nameCode?: number | string
  typeCode?: number | string
  /** 1 picked per position, 2 typed in, 3 quick pick. */
  bettingFormat?: number
  bettingContent?: string
  /** The winning numbers joined by ","; absent before the draw. */
  winningNum?: string | null
  amount?: number | string
  realBettingAmount?: number | string
  winningAmount?: number | string
  [field: string]: unknown
}

/** A 4D bet. */
export interface D4BetRow {
  orderNumber: string
  issueNumber?: string
  createTime?: string
  state?: number
  type?: number | string
  gameType?: number | string
  /** Prize tiers bet on, joined by ",". */
  betType?: string
  /** 1 typed in, 2 picked. */
  betMethod?: number
  /** Method 2: positions joined by "|", the digits of one by ",". */
  betContent?: string
  amount?: number | string
  winAmount?: number | string
  profitAmount?: number | string | null
  [field: string]: unknown
}

/** A VariRovo or DivudUzuZu bet (SaaS lottery rows). */
export interface SaasRecordRow {
  orderNumber: string
  orderNo?: string
  gameName?: string
  gameCode?: string
  issueNumber?: string
  /** The play and the pick joined by "_". */
  betContent?: string
  /** DivudUzuZu: "Num" for a number pick. */
  playType?: string
  /** 0 not settled. */
  orderStatus?: number
  /** VariRovo: finishing order joined by ","; DivudUzuZu: the drawn number. */
  openResult?: string | number
  betAmount?: number | string
  validBetAmount?: number | string
  winAmount?: number | string
  waterAmount?: number | string
  winLossAmount?: number | string
  betTime?: string
  [field: string]: unknown
}

export type BetRecordRow = InHouseBetRow | ProviderBetRow | XoSoBetRow | D4BetRow | SaasRecordRow

/** A game type's figures of GameStatis. */
export interface GameStatsRow {
  /** "lottery", "slot", ...; matched to its icon in lower case. */
  gameTypeName?: string
  betAmount?: number | string
  betCount?: number | string
  betWinLossAmount?: number | string
}

/** The `data` of GameStatis. */
export interface GameStatsData {
  gameStatis?: GameStatsRow[]
  sumBetAmount?: number | string
}
