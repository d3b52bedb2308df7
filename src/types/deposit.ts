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
  /** The credit breakdown: numbers or numeric texts. */
  paidAmount?: number | string
  channelBonusAmount?: number | string
  rechargeLevelBonusAmount?: number | string
  quickBonusAmount?: number | string
  vipBonusAmount?: number | string
  serviceFee?: number | string
  /** A C2C deposit's order number (rows of GetC2CRechargeRecord). */
  orderNo?: string
  /** The UTR of a C2C payment; empty until paid. */
  transactionNo?: string
  /** When a C2C deposit was ordered. */
  createTime?: string
}

/** A quick amount of a deposit channel, with the fixed gift it adds. */
export interface QuickAmount {
  rechargeAmount: number | string
  giftAmount?: number | string
}

/** A row of GetRechargeTypes' `rechargetypelist`: one deposit channel of a family. */
export interface RechargeChannel {
  /** 10000 and above: a gateway channel ordered through ThirdPay; 26000 and 26001: QvUPI. */
  payTypeID: number
  payName?: string
  /** With local e-wallets, the `bankName` of the e-wallet's bank row. */
  paySysName?: string
  miniPrice?: number | string
  maxPrice?: number | string
  quickConfigList?: QuickAmount[]
  /** Payer-information fields: "label,fieldName" entries joined by "|". */
  parameters?: string
  payInfoSwitch?: boolean | number | string
  paySendUrl?: string
  newRechargeRiftRate?: number | string
  userRechargeLevelGift?: { giftRatio?: number | string; maxBonusAmount?: number | string } | null
  serviceFeeRate?: number | string
  rechargeRifts?: number | string
  delayedRewardDays?: number | string
  c2cUnitAmount?: number | string
  [field: string]: unknown
}

/** A bank (or e-wallet) row of a family; its other fields prefill the payer information of the same names. */
export interface RechargeBank {
  bankName: string
  bankLogo?: string
  /** 1 bank to bank, 2 wallet to bank (taka sites). */
  transferType?: number
  [field: string]: unknown
}

/** A bank that a gateway channel offers; `type` is that channel's `payTypeID`. */
export interface ThirdPayBank {
  type: number
  bankCode: string
  bankName: string
}

/** An unfinished bank, bank-QR or e-wallet order (GetBankOrder); `orderNumber` is empty without one. */
export interface BankOrder {
  orderNumber?: string
  refNo?: string
  /** The server's time of the reply and the pay deadline, "YYYY-MM-DD HH:mm:ss" as the server writes it. */
  serverTime?: string
  addTime1?: string
  [field: string]: unknown
}

/** An unfinished UPI order (GetUpiOrder). */
export interface UpiOrder extends BankOrder {
  /** A UTR already reported. */
  transferUTR?: string
}

/** The C2C deposit being paid (C2CRechargeGetPayingDetail). */
export interface C2cPayingOrder {
  orderNo?: string
  id?: number | string
  serviceTime?: string
  endTime?: string
  [field: string]: unknown
}

/** The unfinished QvUPI order (GetQvUpiOnGoingOrder). Numbers may come as texts. */
export interface QvUpiOngoingOrder {
  token?: string
  payUrl?: string
  merchantOrderNo?: string
  orderAmount?: number | string
  paymentPageExpire?: number | string
  utrSubmitSuccess?: number | string
  kycConfirmOrderStatus?: number | string
  [field: string]: unknown
}

/** The ZQT wallet's member information. */
export interface ZqtInfo {
  balance: number | string
  walletActivationStatus: number | string
  walletAddress: string
}

/** A C2C deposit order as its page reads it (C2CRechargeGetOrderDetail); times are "YYYY-MM-DD HH:mm:ss". */
export interface C2cDepositOrder {
  id?: number
  orderNo?: string
  /** 0 to be paid, 1 confirming, 3 complaint, 4 completed, 5 failed, 6 cancelled, 7 overdue, 8 wrong amount. */
  state?: number
  isAppealCompleted?: boolean
  orderAmount?: number | string
  finalAmount?: number | string
  discountAmount?: number | string
  createTime?: string
  lastUpdateTime?: string
  confrimBeginTime?: string
  serviceTime?: string
  endTime?: string
  transactionNo?: string
  sellerAccountNo?: string
  /** JSON texts of {fileType, fileUrl} lists: the player's vouchers and the seller's evidence. */
  ossUrls?: string
  withdrawOssUrls?: string
  cancelReason?: string
}
