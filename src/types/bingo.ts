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
