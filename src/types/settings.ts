/** An entry of the site's phone-length table: "+" and the calling code, and one length or "min-max". */
export interface AreaPhoneLength {
  area: string
  /**
   * Text even for a single length, so "10" and "8-11" both need parsing before they are compared
   * with a digit count.
   */
  len: string
}

/**
 * Its three optional fields recur in HomeSettings with the same names and types, so a whole
 * HomeSettings record can be passed where this is expected.
 */
export interface WinRateSettings {
  electronicWinRateExternalLink?: string
  electronicWinRateImgUrl?: string
  isShowElectronicWinRateExternalLink?: boolean
}

/** The GetHomeSettings record. */
export interface HomeSettings {
  areaPhoneLenList?: AreaPhoneLength[]
  /**
   * Typed unknown, so the compiler demands a check such as typeof before it is used as text.
   */
  qvbApiUrl?: unknown
  headLogo?: string
  isShowAppDownloadUp?: boolean
  isShowAppDownloadDown?: boolean
  isShowLotteryDragon?: boolean
  jackportMaxReswadAmount?: number
  projectName?: string
  projectLogo?: string
  languages?: string
  webIco?: string
  dollarSign?: string
  upperOrLower?: string
  defaultCurrentLanguage?: string
  isSplitLocalEWallet?: boolean
  /**
   * Text, unlike the boolean switches around it: a plain truth test would take "0" as on.
   */
  isOpenLoginChangeLanguage?: string
  electronicWinRateExternalLink?: string
  electronicWinRateImgUrl?: string
  isShowElectronicWinRateExternalLink?: boolean
  isShowHotGameWinOdds?: boolean
  isShowAppHandCodeWashingSwitch?: boolean
  rewardValidityTime?: number
  ossUrl?: string
  bigTurntableLink?: string
  bigTurntableImgUrl?: string
  homeBigTurntableLink?: string
  homeBigTurntableImgUrl?: string
  homeBigTurntableSwitch?: boolean
  lotteryDragonIcon?: string
  telegramExternalLink?: string
  telegramImgUrl?: string
  isOpenTurntable?: boolean
  isPartnerReward?: boolean
  eventRegionConfigList?: { domainUrl: string; pixelId: string }[]
  isSelfCustomerService?: boolean
  webSiteUrl?: string
  /**
   * May be text: adding 1 to "5" gives "51", so convert it before arithmetic.
   */
  firstDepositRewardCodeAmount?: number | string
  isOpenRegisterPhoneFirstZeroSwitch?: boolean
  isShowDownAppBonusAmountSwitch?: boolean
  isOpenAdjustEvent?: boolean
  firebaseConfig?: Record<string, unknown>
  jgConfig?: Record<string, unknown>
  isOpenZiRivedid?: boolean
  isSwitchSaasBalance?: boolean
  qvUpiInputUtrSwitch?: boolean
  isOpenInvitedWheel?: boolean
  isOpenDownAppRewardSwitch?: boolean
  invitedWheelImgUrl?: string
  invitedWheelTotalPrizeAmount?: number
  isShowRewardCenter?: boolean
  downAppBonusAmount?: number
  downAppRechargeAmount?: number
  bonusCenterImgUrl?: string
  needKycValidIsOpen?: boolean
  needFastKycValidIsOpen?: boolean
  lastestAppVersionInfo?: Record<string, unknown> | null
  /**
   * Admits undeclared fields as unknown; a mistyped field name therefore still compiles, and
   * declared names must keep their exact spelling.
   */
  [field: string]: unknown
}
