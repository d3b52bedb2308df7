/** A deposit order as the deposit lists show it (a row of `GetRechargeRecord`). */
export interface DepositRecord {
  /** The order number. */
  rechargeNumber: string
  /** The order amount, shown when `orderAmount` is absent. */
  price: number
  orderAmount?: number
  /** The channel's name. */
  payName: string
  /** The channel family; 21 is QVPay. */
  payID: number
  /** The family, taken when `payID` is empty. */
  category?: number
  /** 26000 and 26001 are the QvUPI channels. */
  payTypeId: number
  type: number
  id: number
  /** 0 to be paid, 1 completed, 2 failed. */
  state: number
  /** Bit flags of QvUPI orders. */
  groupID?: number
  workOrderIds?: unknown
  addTime: string
  paidAmount?: number
  channelBonusAmount?: number
  rechargeLevelBonusAmount?: number
  quickBonusAmount?: number
  vipBonusAmount?: number
  serviceFee?: number
}
