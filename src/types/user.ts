/** The player's record from GetUserInfo; fields as the server sends them. */
export interface UserInfo {
  userId?: number
  nickName?: string
  userPhoto?: string
  userLoginDate?: string
  amount?: number
  integral?: number
  sign?: string
  unRead?: number
  regType?: number
  verifyMethods?: { mobile?: string; email?: string; google?: string }
  isGoogle?: string
  googleVerify?: number
  bindReward?: number
  isOpenPointMall?: number
  isOpenChampion?: number | boolean
  isPartnerReward?: string
  isPopupCommissionSwitch?: string
  channelAmountofCode?: number
  allowNoRechargeGame?: string
  canDirectToGame?: boolean
  isShowWalletTotalCT?: string
  uRate?: number
  trxRate?: number
  isOpenOfficialRechargeInputDialog?: string
  isShowRechargeBankList?: string
  isAllowUserAddUSDT?: string
  useLanguage?: string
  groupDataShowAuth?: { id: number | string; isShow: boolean }[]
  [field: string]: unknown
}

/** An interface language as the language lists show it. */
export interface LanguageOption {
  name: string
  key: string
}

export type LoginType = 'mobile' | 'email'

/** The login and registration form of `userStore`. */
export interface LoginForm {
  /** Phone number without the area code. */
  number: string
  password: string
  verify: string
  rePassword: string
  invitation: string
  packId: string
  /** Area code digits without "+". */
  numberType: string
  email: string
  remember: boolean
  termAndPolicy: boolean
  /** The authenticator code; empty unless the server asked for one. */
  vCode: string
  /** Empty until a login page sets it. */
  logintype: LoginType | ''
  /** The "Remember password" box; never stores a password. */
  rememberpwd: boolean
  /** The slide captcha's challenge id and drag record, set by the login page. */
  captchaId?: string
  track?: unknown
}

/** The password-reset form of `userStore`. */
export interface ResetPasswordForm {
  number: string
  numberType: string
  email: string
  verify: string
  password: string
  rePassword: string
}

/** The account kept under `qv_account_<logintype>`: an identifier, never a password. */
export interface RememberedAccount {
  email: string
  numberType: string
  number: string
  logintype: LoginType
}

/** The `data` of RegisterState: texts "1" or "0". */
export interface RegisterSwitches {
  registerState?: string
  registerSMSState?: string
  registerEmailState?: string
  registerMobileState?: string
  isOpenRegisterSMS?: string
  isOpenRegisterEmail?: string
  isOpenCaptcha?: string
  isOpenRegisterCaptcha?: string
  isOpenForgetPasswordSMS?: string
  isOpenForgetPasswordEmail?: string
  /** The same two switches as some servers spell them. */
  IsOpenForgetPasswordSMS?: string
  IsOpenForgetPasswordEmail?: string
  isOpenGoogleVerifySms?: string
  isOpenGoogleVerifyEmail?: string
  isOpenAddWithdrawSMS?: string
  isOpenAddWithdrawEmail?: string
  isOpenAddBankCardSMS?: string
  addBankCardOpenEmail?: string
  isOpenExternalAccount?: string
  isInvitecode?: string
  registerStateMsg?: string
  registerPrivacyChecked?: string
  [field: string]: unknown
}
