/** The invite wheel: the record a player collects towards, its spins and the cash-out history. */

export interface InvitedWheelRecordRow {
  userName: string
  prizeAmount: number
  createTime: string
}

export interface InvitedWheelInfo {
  /** The cash-out target. */
  invitedWheelTotalPrizeAmount?: number
  /** What the player has collected so far. */
  userInvitedWheelAmount?: number
  /** Free spins left. */
  userInvitedWheelCount?: number
  /** The sectors' amounts; after loading from high to low and, last, the no-win range as text. */
  diskDisplayAmount?: (number | string)[]
  /** The lower and upper end of the no-win range. */
  noWinningRandomAmount?: number[]
  /** The next spin is taken through the gift boxes. */
  isFirstInvitedWheel?: boolean
  expiredTime?: string
  lastWheelRecordList?: InvitedWheelRecordRow[]
  /** The turnover multiple required before cashed-out money can be withdrawn. */
  invitedWheelAmountofcodeAmount?: number
}

export interface InvitedWheelBox {
  amount: number
  isSelected: boolean
}

export interface InvitedWheelSpinResult {
  isFirstInvitedWheel?: boolean
  firstInvitedWheelDatas?: InvitedWheelBox[]
  isWin?: boolean
  prizeAmount?: number
}

export interface InvitedWheelWithdrawRecord {
  orderNo: string
  /** 0 processing, 1 withdrawing, 2 completed, 3 rejected. */
  auditState: number
  withdrawAmount: number
  withdrawCategoryName?: string
  createTime: string
  reason?: string
}
