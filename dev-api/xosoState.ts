/** A prize of a draw: its rank and its numbers. */
export interface PrizeResult {
  resultType: number
  result: string
}

/** The players' Vietnamese-lottery bets, kept with the rest of the stand-in's state; seeded on first use. */

export interface XosoBet {
  id: number
  userId: number
  /** 1 traditional, 2 fast. */
  kind: 1 | 2
  orderNo: string
  issueNo: string
  areId: number
  /** Traditional: the city; fast: the draw type. */
  city?: number
  typeId?: number
  typeCode?: number
  /** The category's value and label, the play's label. */
  category: number
  categoryCode: number
  playCode: number
  bettingFormat: 1 | 2 | 3
  bettingContent: string
  winningNum: string
  amount: number
  bettingMultiple: number
  totalBetting: number
  /** 1 waiting, 2 lost, 3 won, 4 cancelled. */
  status: number
  winningAmount: number
  realBettingAmount: number
  createTime: string
  openingTime?: string
  openingResult?: PrizeResult[]
  /** Traditional: when its issue stops taking bets. */
  closesAtMs?: number
  /** Fast: the round's index on the engine's clock. */
  round?: number
  /** The odds a bet placed through the stand-in pays at; such a bet is settled by its play once drawn. */
  payout?: number
}

export interface XosoState {
  bets: XosoBet[]
  seeded: boolean
}

export const createXosoState = (): XosoState => ({ bets: [], seeded: false })
