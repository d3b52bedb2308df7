/** A lottery type as the type lists send it. */
export interface TypeRow {
  typeID: number
  typeName: string
  intervalM: number
  scope: string
  betMultiple: string
}

/** What the stand-in's lottery engine keeps between requests; reset with the rest of the state. */

export interface LotteryOrder {
  orderNumber: string
  userId: number
  typeId: number
  issueNumber: string
  /** The round's index on the engine's clock. */
  round: number
  /** Price of one unit, in cents. */
  amountCents: number
  betCount: number
  /** The play and the pick: numbers (DerOd) or the bet's texts (K3, 5D). */
  gameType: number | string
  selectType: number | string
  /** The single bets the pick makes (several for some K3 bets); the stake is amount x betCount x this. */
  singleBets: number
  feeCents: number
  /** 0 lost, 1 won, 2 waiting for the draw. */
  state: 0 | 1 | 2
  /** The drawn result, once settled. */
  result?: string
  winCents: number
  addTime: string
  /** Where a win goes: the SaaS lottery's own wallet, else the platform wallet. */
  wallet?: 'saas'
}

export interface ForcedDraw {
  /** The first round that may take it: the one open when it was asked for. */
  fromRound: number
  result: string
}

export interface LotteryState {
  /** Added to the real clock: the tests move rounds by it. */
  clockOffsetMs: number
  /** While set, the clock stands at this time (ms) instead of running; the tests still move it. */
  frozenAtMs?: number
  /** Drawn results by `<typeId>:<round>`. */
  results: Map<string, string>
  forced: Map<number, ForcedDraw[]>
  /** Types whose draws wait (every type while `holdAll`). */
  held: Set<number>
  holdAll: boolean
  orders: LotteryOrder[]
  nextOrder: number
  /** Type -> ms before its end that a round is published, where a test changed its game's own. */
  publishAhead: Map<number, number>
}

export const createLotteryState = (): LotteryState => ({
  clockOffsetMs: 0,
  results: new Map(),
  forced: new Map(),
  held: new Set(),
  holdAll: false,
  orders: [],
  nextOrder: 1,
  publishAhead: new Map(),
})
