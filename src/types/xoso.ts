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

/** A play of a category: its label, the `betType` its bets carry, and its limits. */
export interface XosoPlay {
  playId: number
  playNameCode: string | number
  /** Sent as the bet's `bettingType`; with the category it names the play. */
  betType: number
  /** The largest bet count one bet may have. */
  availableBetNumber: number
  /** The largest bet amount per issue. */
  eachIssueBetMaxWinningAmount: number
}

/** A play category of an area. 4 holds the single-position plays, 8 the fun plays. */
export interface XosoCategory {
  categoryId: number
  categoryNameCode: string | number
  gamePlayList: XosoPlay[]
}

/** The reply of the plays of an area: the first entry's categories are the ones offered. */
export interface XosoAreaPlays {
  areaConfigList?: { gameCategoryList?: XosoCategory[] | null }[] | null
}

/** A fixed option of a fun play. */
export interface XosoFunOption {
  /** The value that is bet. */
  oddTypeName: string
  oddTypeNameCode: string | number
  oddsOrAmount: number | string
}

/** The prices of a play. */
export interface XosoPlayOddInfo {
  /** The price factor: multiplies the bet amount and is sent with the bet. */
  defaultOdds: number | string
  /** The odds, shown as "1:" and the value. */
  oddsOrAmount: number | string
  /** The unit amount of one bet. */
  bettingAmount: number | string
  /** The multiplier chips, joined by ",". */
  bettingMultiple: string
}

/** The configuration of one play in one area. */
export interface XosoPlayOddConfig {
  /** The digits of the offered modes: "1" select, "2" input, "3" quick. */
  betMethod: string
  /** The digits of the positions of select mode: "4" thousands, "3" hundreds, "2" tens, "1" units. */
  betScopeConfig: string
  /** How many numbers make one bet in input and quick modes. */
  betNumber: number
  /** How many digits each typed number has. */
  perBetNumber: number
  /** 1: quick mode picks three-digit numbers inside a chosen hundred. */
  isThreeNumber: number
  /** 1: the random-group buttons are shown. */
  fastRandomType: number
  /** The random buttons' group counts, joined by ",". */
  fastRandomSelecNo: string
  /** 1: the special buttons are shown. */
  fastSpeciaType: number
  /** The digits of the special buttons: "1" same digits, "2" odd, "3" even, "4" big, "5" small. */
  fastSpeciaSelectNo: string
  playOddInfo: XosoPlayOddInfo
  /** Fun plays only. */
  funPlayOddList?: XosoFunOption[] | null
}

/** 1 select, 2 input, 3 quick. */
export type XosoBetFormat = 1 | 2 | 3

/** The one element of a bet's `xosoBettingData`. */
export interface XosoBetItem {
  bettingParentType: number
  bettingType: number
  bettingFormat: XosoBetFormat
  bettingContent: string
  totalBetting: number
  initialAmount: number | string
  bettingMultiple: number
  defaultOdds: number | string
}
