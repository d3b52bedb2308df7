import type { LotteryBetOrder } from './lottery'

/** The K3 dice game: its bet picks, bet codes, odds, draws and win records. */

/** The bet board's tabs: 0 Total, 1 2 same, 2 3 same, 3 Different. */
export type K3Tab = 0 | 1 | 2 | 3

/** The picks of the bet board; what each list holds depends on the tab. */
export interface K3Picks {
  /** Total: sums 3..18 and the letters "A" big, "B" small, "C" odd, "D" even; 2 same: any-pairs "11".."66"; 3 same: triples "111".."666". */
  betnumList: (number | string)[]
  /** 2 same: the pairs "11".."66" of the pair-and-single play; Different: the two-different picks 1..6. */
  numTow: (number | string)[]
  /** 2 same: the singles 1..6 of the pair-and-single play; Different: the three-different picks 1..6. */
  numOne: number[]
  /** 3 same: any triple; Different: three continuous numbers. */
  numChack: boolean
  /** 2 same: per pair, "<pair>|<singles joined by ,>"; empty without a pair or without a single. */
  numTowList: string[]
}

/** The two texts of a bet: the play codes and the picks. */
export interface K3BetCode {
  gameType: string
  selectType: string
}

/** A stored bet read back into its play family. */
export interface K3BetSummary {
  /** "1" Total, "2" 2 same, "3" 3 same, "4" Different; "" when no play code is known. */
  gameType: '1' | '2' | '3' | '4' | ''
  /** Total: every token; 2 same: the any-pairs; 3 same: the triples; Different: the three-different picks. */
  oneList: string[]
  /** 2 same: "<pair>|<singles>" entries; 3 same and Different: whether the any-triple or continuous token is there. */
  towList: string[] | boolean
  /** Different: the two-different picks. */
  threeList: string[]
}

/** A row of the odds list; the shown rate is `playRate` unless it is empty or zero. */
export interface K3OddsRow {
  playRate?: number | string | null
  playRate_Original?: number | string | null
  [field: string]: unknown
}

/** A drawn result of K3. */
export interface K3DrawResult {
  issueNumber: string
  /** Three digits 1..6, one per die. */
  premium: string
  sumCount: number
  /** The draw's pattern: 0 three different, 1 three in a row, 2 a pair, 3 a triple. */
  gameType: number
}

/** The player's outcome on one issue. */
export interface K3WinResult {
  /** 0 lost, 1 won, 2 not settled yet. */
  state: number
  premium: string
  winAmount: number | string
  typeName: string
  issueNumber: string
}

/** A win record as the win popup shows it: with its dice and their sum. */
export interface K3WinTip extends K3WinResult {
  list: string[]
  sum: number
}

/** An own K3 bet as its list shows it: the row read back into its play family. */
export type K3BetRow = LotteryBetOrder & K3BetSummary
