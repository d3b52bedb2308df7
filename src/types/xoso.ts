/**
 * The Vietnamese lottery: its days, areas and issues, draw results and the player's bets. A field
 * ending in `NameCode` or `Code` that is shown holds a number N whose label is the text of "code" + N.
 */

/** 1 the traditional draw (one per city and day), 2 the fast draw (short rounds per area and type). */
export type XosoKind = 1 | 2

/** One issue of the lobby and the betting page. */
export interface XosoIssue {
  issueNo: string
  /** The city code (traditional) or the draw type, sent as the number `typeId` (fast). */
  code: string | number
  nameCode: string | number
  /** 1 traditional, 2 fast. */
  type: number
  /** The lobby shows the issue's details for 1, 2 and 3. */
  status: number
  /** Fast issues: when betting on the current round ends, "YYYY-MM-DD HH:mm:ss". */
  endTime?: string
  [field: string]: unknown
}

/** The issues of one area on one day. */
export interface XosoAreaIssues {
  areId: number
  areNameCode: string | number
  /** The server's time when the list was made, "YYYY-MM-DD HH:mm:ss". */
  serverTime: string
  /** When betting on the day's traditional draws of this area closes. */
  closingTime: string
  areIssueNos: XosoIssue[]
}

/** One day of `GetDayIssueNolist` and `GetFXosoIssueNoList`. */
export interface XosoDayIssues {
  /** Catalogue key of the weekday label. */
  week: string
  /** "YYYY-MM-DD". */
  day: string
  areInfos: XosoAreaIssues[]
}

/** One drawn number: its prize rank (0 the special prize to 8) and the number as text. */
export interface XosoPrizeResult {
  resultType: number
  result: string
}

/** A draw-result row. */
export interface XosoResult {
  issueNumber: string
  openingTime: string
  openingResult: XosoPrizeResult[]
}

/** A row of the player's bets. */
export interface XosoBetRecord {
  /** Sent as `orderId` to cancel. */
  id: number | string
  orderNo: string
  issueNo?: string
  /** 1 waiting, 2 lost, 3 won, 4 cancelled number, 5 revoked, 6 in the prize. */
  status: number
  /** 1 while the issue still takes bets. */
  issueNoStatus?: number
  createTime?: string
  openingTime?: string
  areNameCode?: string | number
  nameCode?: string | number
  typeCode?: string | number
  bettingParentTypeNameCode?: string | number
  bettingTypeNameCode?: string | number
  /** 1 select, 2 input, 3 quick. */
  bettingFormat?: number
  bettingContent?: string
  /** The bet's winning numbers joined by ",". */
  winningNum?: string | null
  amount?: number | string
  bettingMultiple?: number | string
  totalBetting?: number | string
  winningAmount?: number | string
  realBettingAmount?: number | string
  openingResult?: XosoPrizeResult[] | null
}

/** The reply of the fast draw's win check. */
export interface XosoWinTip {
  /** 1 while the bet waits for its result. */
  status: number
  /** 0 for a lost bet. */
  winningAmount: number | string
  bettingParentTypeNameCode?: string | number
  bettingTypeNameCode?: string | number
  openingResult?: XosoPrizeResult[] | null
  typeCode?: string | number
  issueNo: string
}

/** An option of the record filters: its value and label code. */
export interface XosoOption {
  value: number | string
  nameCode: string | number
}

/** The filters of the player's bet lists; an empty text is not sent. */
export interface XosoRecordFilters {
  bettingParentType?: number | ''
  areId?: number | ''
  typeId?: number | ''
  startDate?: string
  endDate?: string
}
