/** The safe's summary (`data` of GetSafeInfo). Amounts come as numbers or numeric texts. */
export interface SafeBoxInfo {
  /** The base daily rate as a fraction: 0.0012 is 0.12 % a day. */
  dayShareRate?: number
  /** The player's own daily rate as a fraction. */
  userDayShareRate?: number
  safeAmount?: number | string
  /** Earnings generated and not paid out yet. */
  safeEarnings?: number | string
  /** Earnings accumulated. */
  safeTotalAmount?: number | string
  maxSafeAmount?: number | string
  /** The amount of one copy: money goes in by whole copies. */
  shareAmount?: number
  /** Minutes between earnings calculations. */
  shareTime?: number
  /** The turnover multiple owed on money transferred out before it can be withdrawn. */
  safeBoxCodeAmount?: number
  /** The 24-hour estimate of the new setting. */
  willSafeEarnings?: number | string
  /** "1" the new setting (half-hour rate, whole-safe transfers out), anything else the old. */
  isOpenNewSetting?: string
}

/** A transfer or payout of the safe (rows of GetSafeList and GetSafeLogList). */
export interface SafeBoxRecord {
  /** 18 a transfer in; any other value a transfer out. */
  type: number
  amount: number | string
  /** The rate recorded with the row, as a daily fraction. */
  dayShareRate?: number
  /** Income settled with the row. */
  earnings?: number | string
  orderNum?: string
  addTime?: string
}

/** `data` of GetSafeLogList: one month's rows and its totals. */
export interface SafeLogPage {
  list?: SafeBoxRecord[]
  totalPage?: number
  /** Income settled in the month. */
  extend1?: number | string
  /** Transferred in. */
  extend2?: number | string
  /** Transferred out. */
  extend3?: number | string
}
