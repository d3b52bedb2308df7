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

/** A drawn round of an in-house game; each game fills the fields of its own draw. */
export interface DrawResult {
  issueNumber: string
  /** DerOd and TRX DerOd: the drawn digit, as text. */
  number?: string | number
  /** K3: three digits 1..6; 5D: five digits, position A first. */
  premium?: string
  /** K3 and 5D: the sum of the drawn digits. */
  sumCount?: number | string
  /** K3: the draw's pattern, 0..3. */
  gameType?: number | string
  /** TRX DerOd: the TRON block of the draw; its id is hexadecimal text. */
  blockID?: string
  blockNumber?: number | string
  blockTime?: string
  [field: string]: unknown
}

/** A bet of the player on an in-house game; the fields past the common ones vary by game. */
export interface LotteryBetOrder {
  orderNumber?: string
  issueNumber: string
  /** The stake of one single bet. */
  amount: number | string
  /** The quantity. */
  betCount: number | string
  realAmount?: number | string
  fee?: number | string
  /** K3: the play codes; 5D: the position. */
  gameType?: number | string
  /** The picks; DerOd reports "red", "green", "violet", "big", "small" or a digit. */
  selectType: string | number
  /** The drawn result (DerOd: a digit; K3 and 5D use `premium`); empty before the draw. */
  number?: string | number
  premium?: string
  /** 0 lost, 1 won, 2 waiting for the result. */
  state: number
  /** The sum won or lost, without sign. */
  profitAmount?: number | string
  addTime?: string
  [field: string]: unknown
}

/** A row of the server's digit statistics: its `type` and one `number_<digit>` field per digit. */
export interface TrendStatRow {
  type: number | string
  [field: string]: unknown
}

/** The last settled round of TRX DerOd. */
export interface TrxSettled {
  /** The TRON block id, hexadecimal text. */
  blockID?: string
  number?: number | string
}

/** The reply of the TRX DerOd issue call: the open round and the last settled one. */
export interface TrxIssueReply {
  predraw?: LotteryIssue
  settled?: TrxSettled
}

/** A TRX DerOd result row with the masked and split fields the list shows. */
export interface TrxDrawRow extends DrawResult {
  /** "**" and the last 4 characters of the block id. */
  blockName?: string
  /** The first 3 characters of the issue number, "**", its last 4. */
  issue?: string
  /** The time of day of the block. */
  time?: string
  /** The block falls on the server's day of month. */
  day?: boolean
}

/** A 5D draw: five digits, position A first, and their sum. */
export interface FiveDDraw {
  issueNumber: string
  premium: string
  sumCount: number
}

/** The 5D win check's one record for the issue asked, over all the player's bets on it. */
export interface FiveDWinRecord {
  /** 0 lost, 1 won, 2 not settled yet. */
  state: number
  premium: string
  sumCount: number
  winAmount: number | string
  typeName: string
  issueNumber: string
}

/** A period type on a streak, as the long-dragon board receives it. */
export interface LongDragonRow {
  /** The period's typeID. */
  type: number
  lotteryName: string
  /** The coming draw, the one a bet from this row goes to. */
  issueNumber: string
  startTime: string
  intervalM: number
  /** Coin amounts joined by "|". */
  scope: string
  /** Which set of bet buttons the row offers. */
  gameType: number
  /** The `gameType` its bets send. */
  bettingGameType: number | string
  remark: string
  /** The repeating result's code. */
  gameResult: string
  /** How many periods in a row it has been drawn. */
  issue: number
  [field: string]: unknown
}

/** A streak row as the board keeps it: coin amounts, seconds left, count-down digits and the chosen button (0 none). */
export interface DragonBoardRow extends LongDragonRow {
  scopeList: number[]
  passTime: number
  time1: number
  time2: number
  time3: number
  time4: number
  action: number
}

/** The bet the long-dragon board prepares for its popup. */
export interface DragonBet {
  coin: number
  count: number | ''
  allCoin: number
  gametype: number | string
  typeid: number
  issuenumber: string
  selecttype: number | string
  /** The chosen button's label. */
  selectCon: string
}
