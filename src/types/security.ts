/** Purposes of one-time codes, sent as `codeType` (SMS) or `emailType` (e-mail); 12 and 14 are unused. */
export const VerifyCodeType = {
  Registr: 1,
  resetPassword: 2,
  bindEmailMmobile: 3,
  resetEmailMmobile: 4,
  openGoogle: 5,
  addBankCard: 6,
  addUSDT: 7,
  addEWallet: 8,
  addPIX: 9,
  addWave: 10,
  addKBZ: 11,
  addNewUPI: 13,
  addNewUPI_N: 15,
  c2cRecharge: 16,
} as const
export type VerifyCodeType = (typeof VerifyCodeType)[keyof typeof VerifyCodeType]

/** How the player proves it is them: a code by SMS, by e-mail, or from the authenticator app. */
export type VerifyMethod = 'mobile' | 'email' | 'google'

/** A method as the dialog offers it: catalogue keys of its picker label and of the dialog heading. */
export interface VerifyMethodItem {
  text: string
  title: string
  value: VerifyMethod | ''
}

/** What the dialog hands the caller's action. */
export interface SecurityVerifyResult {
  type: VerifyMethod | ''
  code: string
}

/** The caller's action: false keeps the dialog open, anything else lets it close. */
export type SecurityVerifySubmit = (result: SecurityVerifyResult) => unknown

/** What a caller asks for when it opens the security verification dialog. */
export interface SecurityVerifyRequest {
  codeType: VerifyCodeType
  submit: SecurityVerifySubmit
  phone?: string
  showType?: string
  /** Queue id; "security-verify-<codeType>" when absent. */
  id?: string
}
