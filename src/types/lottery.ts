/** The in-house games whose round types `lorreryStore` keeps. */
export type LotteryGame = 'derod' | 'fiveD' | 'k3' | 'trx'

/** One round length of an in-house game. */
export interface LotteryPeriodType {
  typeID: number
  /** Markup with a line break: the tab's label. */
  typeName: string
  tabName?: string
  /** Minutes; 0.5 is 30 s. */
  intervalM: number
  /** Coin amounts joined by "|". */
  scope: string
  sort?: number
  /** The rule text (markup), loaded on demand; null until then. */
  gamePresentation: string | null
  /** Multipliers joined by "|". */
  betMultiple: string
  show?: boolean
  [field: string]: unknown
}

/** The open round of an in-house game; times are "YYYY-MM-DD HH:mm:ss" on the server's clock. */
export interface LotteryIssue {
  issueNumber: string
  /** The server's time at the reply. */
  serviceTime: string
  startTime: string
  [field: string]: unknown
}

/** The round clock of a game page: what the header shows, the board locks on and the win check waits for. */
export interface RoundClock {
  /** The open round's number; "loading" until the first reply. */
  gameNo: string
  /** The type whose round `gameNo` is; undefined until the first reply. */
  typeId?: number
  currentTime: string
  beginTime: string
  /** Whole seconds left. */
  passTime: number
  time1: number
  time2: number
  time3: number
  time4: number
}

/** One row of the DerOd (and TRX DerOd) win check. */
export interface WinCheckResult {
  /** 0 lost, 1 won, 2 not settled yet. */
  state: number
  number: number | string
  /** "red", "green", "red,violet", "green,violet" or "violet". */
  colour: string
  winAmount: number | string
  typeName: string
  issueNumber: string
}

/** What a bet popup changes of a pending bet: the coin, the quantity and the total. */
export type BetSlip = Pick<BetSelection, 'coin' | 'count' | 'allCoin'>

/** The pending bet of a bet board, shared with its popup. */
export interface BetSelection {
  /** The price of one unit. */
  coin: number
  /** The quantity; empty while the player clears the field. */
  count: number | ''
  allCoin: number
  gametype: number
  selecttype: number
  typeid: number
  issuenumber: string
}
