/** Bingo18's records, as its endpoints send and take them. */

/** A row of `GetBingo18OddsList`: group 1 sums and sizes, 2 a single face, 3 a pair, 4 a triple. */
export interface BingoOddsRow {
  groupId: number
  /** A sum "3" to "18", a size "Small", "Drawn", "Big", or the row's variant "1", "2", "3". */
  betType: string
  odds: number | string
  playId: number
}

/** The issue on sale; times are "YYYY-MM-DD HH:mm:ss" on the server's clock. */
export interface BingoIssue {
  issueNumber: string
  startTime: string
  endTime: string
  serviceTime: string
}

export interface BingoLastResult {
  /** Three dice faces as three digits. */
  result: string
  issueNo: string
}

export interface BingoResultRow {
  issueNo: string
  result: string
  resultSum: number | string
}

/** What the players have staked on one play of the issue. */
export interface BingoStakeRow {
  playId: number
  amount: number | string
  selectType: string
}

export interface BingoBetRequest {
  issueNumber: string
  /** Chip x multiple. */
  amount: number
  /** The multiple. */
  figure: number
  /** The play's group as text. */
  gameType: string
  selectType: string
  playId: number
}

export interface BingoGameConfig {
  betAmount?: number[]
  betMultiplier?: number[]
}

/** A row of the sum trend: how often a sum has come up and how long it has been away. */
export interface BingoSumTrend {
  number: number | string
  avgCount: number | string
  notOpenCount: number | string
}

/** How many recent draws were small, "and" (10 or 11) and big. */
export interface BingoSizeTrend {
  smallCount: number | string
  equalCount: number | string
  bigCount: number | string
}

/** A row of the triple or pair trend; `number` is the faces, as 555 or 55. */
export interface BingoAlikeTrend extends BingoSumTrend {
  openCount: number | string
}

export interface BingoTrendStatistics {
  resultSumTrend?: BingoSumTrend[] | null
  smallAndBigTrend?: BingoSizeTrend | null
  threeSameTrend?: BingoAlikeTrend[] | null
  twoSameTrend?: BingoAlikeTrend[] | null
}

export interface BingoRankRow {
  rankID: number | string
  userName: string
  winAmount: number | string
}

/** A draw of the last seven days; `startDate` its day, `issueEndTime` its "HH:MM". */
export interface BingoDayResult {
  startDate: string
  issueEndTime: string
  result: string
  resultSum: number | string
}

/** A row of the player's own bets. */
export interface Bingo18BetRecord {
  orderNumber: string
  issueNumber: string
  addTime: string
  /** "1" sum and size, "2" single face, "3" pair, "4" triple. */
  gameType: string
  selectType: string
  amount: number | string
  figure: number | string
  realAmount: number | string
  serviceCharge?: number | string | null
  /** 0 lost, 1 won, 2 waiting for the draw, 3 in the prize. */
  state: number | string
  /** The drawn faces, empty before the draw. */
  premium?: string | null
  sumCount?: number | string | null
  profitAmount?: number | string | null
}
