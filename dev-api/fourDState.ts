/** What the stand-in keeps of the 4D game between requests; reset with the rest of the state. */

export interface FourDPrizes {
  firstPrize: string
  secondPrize: string
  thirdPrize: string
  /** Ten numbers each. */
  specialPrize: string[]
  consolationPrize: string[]
}

export interface FourDOrder {
  orderNumber: string
  userId: number
  type: number
  /** The draw date, "YYYY-MM-DD". */
  date: string
  issueNumber: string
  gameType: number
  betType: number[]
  betMethod: 1 | 2
  betContent: string
  betNumber: number
  multiple: number
  unitCents: number
  /** What the order cost: bets x unit x multiple. */
  amountCents: number
  /** 1 waiting, 2 lost, 3 won, 5 revoked by the player. */
  state: 1 | 2 | 3 | 5
  winCents: number
  createTime: string
}

export interface FourDState {
  orders: FourDOrder[]
  /** Draws by `<type>:<date>`. */
  results: Map<string, FourDPrizes>
  nextOrder: number
}

export const createFourDState = (): FourDState => ({ orders: [], results: new Map(), nextOrder: 1 })
