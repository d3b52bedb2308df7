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
