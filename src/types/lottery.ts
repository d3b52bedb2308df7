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
