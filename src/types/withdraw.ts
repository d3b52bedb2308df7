import type { WithdrawAccount } from './wallet'

/** Withdraw type numbers of the methods that the screens treat apart. */
export const WithdrawType = {
  bank: 1,
  upi: 2,
  usdt: 3,
  eWallet: 4,
  pix: 5,
  wave: 6,
  kbz: 8,
  usdtAmount: 10,
  c2c: 20,
  qvPay: 21,
  zqt: 22,
  eWallet23: 23,
  eWallet24: 24,
  fastUpi: 27,
} as const

/** `state` of a withdraw order. */
export const WithdrawState = { pending: 0, completed: 1, rejected: 2, processing: 3 } as const

/** The fast-UPI account a withdraw order pays out to. */
export interface UpiAccountInfo {
  bid?: number
  bankCode?: string
  upiAccount?: string
  mobileNo?: string
  [field: string]: unknown
}

/** A withdraw order as GetWithdrawLog (and the need-KYC list) answers it. */
export interface WithdrawRecord {
  withdrawNumber?: number | string
  withdrawID?: number
  /** The method's display name. */
  withdrawName?: string
  type?: number
  price?: number
  state?: number
  remark?: string
  addTime?: string
  /** The payout's reference ("UTR"). */
  tranRefId?: string
  /** The order waits for the holder's KYC code. */
  needKycConnect?: boolean
  upiAccountInfo?: UpiAccountInfo | null
  /** Milliseconds: the KYC deadline. */
  expireTimestamp?: number | string | null
  /** Milliseconds: the server's clock when the list was read. */
  serverTime?: number | string | null
  [field: string]: unknown
}

/** What the KYC code proves: a withdraw order, a bound account, or an account being bound. */
export type KycOtpMode = 'withdrawOrder' | 'bid' | 'addPayment'

/** What the KYC code dialog verifies; numbers are absent when the record had none. */
export interface FastUpiKycOtpTarget {
  mode: KycOtpMode
  bid?: number
  withdrawId?: number
  /** The payout provider ("slice" also asks for a PIN). */
  bankCode: string
  upi: string
  mobile: string
  amount?: number
  orderNo?: unknown
  expireTimestamp?: number
  serverTime?: number
  /** The record the target was made of. */
  raw: Record<string, unknown>
}

/** A confirm action of the dialog: nothing or false keeps it open with what was typed. */
export type KycOtpSubmit = (target: FastUpiKycOtpTarget, smsCode: string, pin: string) => unknown

export interface KycOtpOptions {
  /** The queue item's id; by default one per mode and order or account. */
  id?: string
  /** Replaces the verify call as the dialog's confirm action. */
  submit?: KycOtpSubmit
  onExpired?: (target: FastUpiKycOtpTarget) => void
  /** The success toast after a confirmed verification. */
  showSuccess?: boolean
  onVerified?: (target: FastUpiKycOtpTarget) => void
  [ignored: string]: unknown
}

export interface NeedKycOrdersResult {
  count: number
  /** Dialogs queued: at most one, since one KYC dialog waits at a time. */
  openedCount: number
  orders: FastUpiKycOtpTarget[]
}

/** A withdraw method of GetWithdrawalTypes. */
export interface WithdrawMethod {
  /** The withdraw type number. */
  withdrawID: number
  name?: string
  withBeforeImgUrl?: string
  withAfterImgUrl?: string
  /** Second line of the QVPay tile. */
  withdrawTip?: string
  /** Amounts must be multiples of 100. */
  need100?: boolean
  /** Quick amounts joined by ",". */
  recommandWithAmount?: string
  [field: string]: unknown
}

/** The QVPay promotion of a rule record. */
export interface QvbWithdrawRecommand {
  popupContent?: string
  giftPercent?: number
  qvbGiftPercent?: number
  [field: string]: unknown
}

/** The rules of the chosen method (`withdrawalsrule`); every field may be missing. */
export interface WithdrawRule {
  /** Main-wallet balance, as exact as the server wrote it. */
  amount?: number | string
  canWithdrawAmount?: number
  minPrice?: number
  maxPrice?: number
  /** Turnover still to bet before withdrawing. */
  amountofCode?: number
  /** Fee rate as a fraction. */
  fee?: number
  withMinPrice?: number
  withMaxPrice?: number
  startTime?: string
  endTime?: string
  withdrawRemainingCount?: number
  /** Site-currency units per USDT. */
  uRate?: number
  c2cUnitAmount?: number
  qvbWithdrawRecommand?: QvbWithdrawRecommand | null
  [field: string]: unknown
}

/** A fast-UPI bank offered as a tile. */
export interface FastUpiBank {
  bankCode: string
  bankName?: string
}

/** The `data` of getWithdrawals for one method. */
export interface WithdrawalsInfo {
  /** The bound accounts of the method. */
  withdrawalslist: WithdrawAccount[]
  withdrawalsrule: WithdrawRule
  qvUpiRecommandBankList?: FastUpiBank[]
  /** The holder name of the last bound account. */
  lastBandCarkName?: string | null
}

/** The `data` of GetWithdrawalTypes. */
export interface WithdrawTypesInfo {
  withdrawlist?: WithdrawMethod[]
  isOpenSafeGuide?: boolean | number | string
  safeGuideContent?: string
}

/** A row of GetBankList: a bank, a USDT network or a PIX key type of a withdraw method. */
export interface WithdrawBank {
  bankID: number
  bankName: string
  /** Banks: the four-letter prefix of their IFSC codes. */
  ifscCode?: string
  bankLogo?: string
  [field: string]: unknown
}

/** The `data` of GetBankList. */
export interface WithdrawBankListInfo {
  banklist?: WithdrawBank[]
}

/** The player's ZQT wallet as ZQTWalletMemberInfo answers it; status 0 is "not activated". */
export interface ZqtInfo {
  balance?: number | string
  walletActivationStatus?: number | string
  walletAddress?: string
  [field: string]: unknown
}

/** A C2C withdraw order as GetC2CWithdrawOrderDetail (and the C2C record rows) answer it; times are server texts. */
export interface C2cWithdrawOrder {
  orderNo: string
  /** 0 to 14. */
  state: number
  orderAmount?: number
  realAmount?: number
  discountAmount?: number
  createTime?: string
  lastUpdateTime?: string
  transactionNo?: string
  sellerAccountNo?: string
  rechargeFinishTime?: string
  reasonText?: string
  remark?: string
  serviceTime?: string
  confrimEndTime?: string
  matchOutTime?: string
  auditEndTime?: string
  matchTimeMinutes?: number
  isAppealCompleted?: boolean
  /** JSON texts of the order's files. */
  rechargeOssUrls?: string
  ossUrls?: string
  [field: string]: unknown
}
