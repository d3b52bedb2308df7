/** One wallet of `GameWalletBalances`: "Lottery" is the platform wallet, every other code a game vendor's. */
export interface GameWalletBalance {
  vendorCode: string
  balance: number | string
}

/** The `data` of GetAllwallets, GetSaasAllwallets and GetQVGameAndPlatWallets. */
export interface GameWalletBalances {
  /** So spelled by the server. */
  thidGameBalanceList?: GameWalletBalance[]
  totalRecharge?: number | string
  totalWithdraw?: number | string
  [field: string]: unknown
}

/** A row of GetPayTypeName's `typelist`: one family of deposit channels of the deposit menu. */
export interface PayType {
  /** The family's pay id; -1 on the "All" row. */
  payID: number
  payName?: string
  typeName?: string
  /** The family's system name ("KBZPay", say, when local e-wallets are rows of their own). */
  paySysName?: string
  /** The icon, and the icon of the chosen row. */
  payNameUrl?: string
  payNameUrl2?: string
  /** Sent with the channel request and with bank orders; 0 on the "All" row. */
  payTypeID?: number
  minPrice?: number | string
  maxPrice?: number | string
  scope?: string
  /** The family's bonus rate, shown as a percentage. */
  maxRechargeRifts?: number | string
  /** The VIP reward rate on deposits of this family. */
  vipRechargeRate?: number | string
  [field: string]: unknown
}

/** The withdraw form's choice; `pwd` is always empty in the store. */
export interface WithdrawForm {
  amount: number | string
  pwd: string
  /** The withdraw method id. */
  type: number
  /** The bound account id. */
  bid: number | string
  name?: string
  tip?: string
  [field: string]: unknown
}

/** A bound withdraw account of the chosen method, as the server lists it. */
export type WithdrawAccount = Record<string, unknown>

/** A type of GetTransactionsTypes' `typeList`; `typeName` is the screen's own, made from the code. */
export interface TransactionType {
  type: number
  typeNameCode: number | string
  typeName?: string
}

/** A row of GetTransactions: one movement of the main wallet's money. */
export interface TransactionRecord {
  type: number
  /** A number, or the same number as text. */
  typeNameCode: number | string
  /** With the sign the server gives it. */
  amount: number | string
  addTime: string
  remark?: string
  [field: string]: unknown
}
