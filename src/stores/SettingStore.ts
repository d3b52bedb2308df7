/*
 * Holds the site's settings for every screen and keeps them between visits. A load clears the app
 * version info, fetches the record, spreads its fields over the state, then passes the record on
 * to push registration. Fields reach the state by three routes: copied as they come, filled from
 * the starting values when empty, or worked out one by one. Storing happens at once, while the
 * manifest, host measuring, event and push work goes through a lazily loaded module and finishes
 * later. A load without a reply leaves the other stored settings as they were.
 */
import { defineStore } from 'pinia'
import { getHomeSettingsApi } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { applyHtmlLangDir } from '@/locales'
import { idleTurn, pageSettled } from '@/utils/idle'
import { withoutSecrets } from '@/utils/push/secrets'
import { recordsOf } from '@/utils/records'
import { secureOrOwnUrl } from '@/utils/url'
import type { AreaPhoneLength, HomeSettings, WinRateSettings } from '@/types/settings'
import { setSiteSign } from '@/utils/siteSign'

// What a settings load starts beyond storing the record runs after the first screen, so it loads then,
// in one fetch; each effect then runs in an idle period of its own.
const loadEffects = () =>
  pageSettled()
    .then(() => import('./settingEffects'))
    .then(async (effects) => {
      // The wait comes after the import, so a caller gets the effects object only in a later turn.
      // Whatever a callback needs from the store should therefore be read before it is queued.
      await idleTurn(1500)
      return effects
    })

/**
 * A function, so each call gives fresh objects: the store takes one set as its state and
 * applySettings takes another as fallbacks. The type of a field decides its route: with undefined
 * in the union a missing record value can be copied straight in, without it the value has to be
 * filled or assigned by hand.
 */
const initialState = () => ({
  areaPhoneLenList: [] as AreaPhoneLength[],
  areacode: '',
  headLogo: undefined as string | undefined,
  isShowAppDownloadUp: false as boolean | undefined,
  isShowAppDownloadDown: false as boolean | undefined,
  isShowLotteryDragon: false as boolean | undefined,
  jackportMaxReswadAmount: 0 as number | undefined,
  projectName: '',
  projectLogo: undefined as string | undefined,
  languages: 'en' as string | undefined,
  webIco: '' as string | undefined,
  dollarSign: '' as string | undefined,
  upperOrLower: '0' as string | undefined,
  defaultCurrentLanguage: '',
  isSplitLocalEWallet: false as boolean | undefined,
  isOpenLoginChangeLanguage: '0' as string | undefined,
  winRate: {} as WinRateSettings,
  isShowHotGameWinOdds: false,
  isShowAppHandCodeWashingSwitch: false as boolean | undefined,
  rewardValidityTime: 0 as number | undefined,
  ossUrl: '' as string | undefined,
  bigTurntableLink: '' as string | undefined,
  bigTurntableImgUrl: '' as string | undefined,
  homeBigTurntableLink: '' as string | undefined,
  homeBigTurntableImgUrl: '' as string | undefined,
  homeBigTurntableSwitch: false,
  lotteryDragonIcon: '' as string | undefined,
  telegramExternalLink: '' as string | undefined,
  telegramImgUrl: '' as string | undefined,
  isOpenTurntable: false as boolean | undefined,
  isPartnerReward: false as boolean | undefined,
  isSelfCustomerService: false as boolean | undefined,
  webSiteUrl: '' as string | undefined,
  isOpenRegisterPhoneFirstZeroSwitch: false as boolean | undefined,
  isShowDownAppBonusAmountSwitch: false,
  isOpenAdjustEvent: false as boolean | undefined,
  firebaseConfig: {} as Record<string, unknown> | undefined,
  isOpenZiRivedid: false,
  isSwitchSaasBalance: false,
  qvUpiInputUtrSwitch: false,
  isOpenInvitedWheel: false,
  isOpenDownAppRewardSwitch: false,
  invitedWheelImgUrl: '',
  invitedWheelTotalPrizeAmount: 0,
  isShowRewardCenter: false,
  downAppBonusAmount: 0,
  downAppRechargeAmount: 0,
  bonusCenterImgUrl: '',
  needKycValidIsOpen: false,
  needFastKycValidIsOpen: false,
  lastestAppVersionInfo: null as Record<string, unknown> | null,
})

/**
 * Derived from the starting values, so a field added there becomes a valid key here. Nothing
 * forces it into one of the two lists below, and until it is listed or assigned in applySettings a
 * load leaves it alone.
 */
export type SettingState = ReturnType<typeof initialState>
type SettingKey = keyof SettingState
/** Settings whose record value fits the state as it comes. */
type CopiedKey = { [K in SettingKey]: HomeSettings[K] extends SettingState[K] ? K : never }[SettingKey]
/** Settings whose record value fits once a missing or empty one gives way to the starting value. */
type FilledKey = { [K in SettingKey]: NonNullable<HomeSettings[K]> extends SettingState[K] ? K : never }[SettingKey]

/**
 * A setting missing from the record overwrites the stored one with undefined, so a persisted value
 * does not outlive its removal on the server.
 */
const copiedSettings: readonly CopiedKey[] = [
  'ossUrl', 'rewardValidityTime', 'headLogo', 'isShowAppDownloadUp', 'isShowAppDownloadDown', 'isShowLotteryDragon',
  'jackportMaxReswadAmount', 'projectLogo', 'languages', 'webIco', 'dollarSign', 'upperOrLower', 'isSplitLocalEWallet',
  'isOpenLoginChangeLanguage', 'isShowAppHandCodeWashingSwitch', 'bigTurntableLink', 'bigTurntableImgUrl',
  'homeBigTurntableLink', 'homeBigTurntableImgUrl', 'lotteryDragonIcon', 'telegramExternalLink', 'telegramImgUrl',
  'isOpenTurntable', 'isPartnerReward', 'isSelfCustomerService', 'webSiteUrl', 'isOpenRegisterPhoneFirstZeroSwitch',
  'isOpenAdjustEvent', 'firebaseConfig',
]
/**
 * The starting values of these keys are themselves falsy (false, 0, '' or null), so falling back
 * on any falsy value cannot turn a served false or 0 into something else. A key with a truthy
 * start would break that.
 */
const filledSettings: readonly FilledKey[] = [
  'isShowHotGameWinOdds', 'homeBigTurntableSwitch', 'isShowDownAppBonusAmountSwitch', 'isOpenZiRivedid',
  'isSwitchSaasBalance', 'qvUpiInputUtrSwitch', 'isOpenInvitedWheel', 'isOpenDownAppRewardSwitch',
  'invitedWheelImgUrl', 'invitedWheelTotalPrizeAmount', 'isShowRewardCenter', 'downAppBonusAmount',
  'downAppRechargeAmount', 'bonusCenterImgUrl', 'needKycValidIsOpen', 'needFastKycValidIsOpen',
  'lastestAppVersionInfo',
]

/** The site's settings record, kept for every screen and persisted whole. */
export const useSettingStore = defineStore('SettingStore', {
  state: initialState,
  getters: {
    getAreaPhoneLenList: (s) => s.areaPhoneLenList,
    getAreacode: (s) => s.areacode,
    getHeadLogo: (s) => s.headLogo,
    getIsCanAppDownload: (s) => s.isShowAppDownloadUp,
    getIsShowAppDownloadIcon: (s) => s.isShowAppDownloadDown,
    getIsShowLotteryDragon: (s) => s.isShowLotteryDragon,
    getJackportMaxReswadAmount: (s) => s.jackportMaxReswadAmount,
    getProjectName: (s) => s.projectName,
    getProjectLogo: (s) => s.projectLogo,
    // The record's own value, not the visitor's choice, which lives in localStorage under
    // "language".
    getLanguage: (s) => s.languages,
    getWebIco: (s) => s.webIco,
    getDollarSign: (s) => s.dollarSign,
    getUpperOrLower: (s) => s.upperOrLower,
    // Written only by a load that finds no stored language choice, so it may still be '' after a
    // successful load.
    getDL: (s) => s.defaultCurrentLanguage,
    getIsSplitLocalEWallet: (s) => s.isSplitLocalEWallet,
    getLoginChangeLanguage: (s) => s.isOpenLoginChangeLanguage,
    getWinRate: (s) => s.winRate,
    getIsShowAppHandCodeWashingSwitch: (s) => s.isShowAppHandCodeWashingSwitch,
    getRewardValidityTime: (s) => s.rewardValidityTime,
    getOSSUrl: (s) => s.ossUrl,
    getBigTurntableLink: (s) => s.bigTurntableLink,
    getBigTurntableImgUrl: (s) => s.bigTurntableImgUrl,
    getHomeBigTurntableLink: (s) => s.homeBigTurntableLink,
    getHomeBigTurntableImgUrl: (s) => s.homeBigTurntableImgUrl,
    getHomeBigTurntableSwitch: (s) => s.homeBigTurntableSwitch,
    getLotteryDragonIcon: (s) => s.lotteryDragonIcon,
    getTelegramExternalLink: (s) => s.telegramExternalLink,
    getTelegramImgUrl: (s) => s.telegramImgUrl,
    getOpenTurntable: (s) => s.isOpenTurntable,
    getIsPartnerReward: (s) => s.isPartnerReward,
    getIsSelfCustomerService: (s) => s.isSelfCustomerService,
    getWebSiteUrl: (s) => s.webSiteUrl,
    getIsShowDownAppBonusAmountSwitch: (s) => s.isShowDownAppBonusAmountSwitch,
    getFirebaseConfig: (s) => s.firebaseConfig,
    getIsOpenZiRivedid: (s) => s.isOpenZiRivedid,
    getIsSwitchSaasBalance: (s) => s.isSwitchSaasBalance,
    getQvUpiInputUtrSwitch: (s) => s.qvUpiInputUtrSwitch,
    getIsOpenInvitedWheel: (s) => s.isOpenInvitedWheel,
    getIsOpenDownAppRewardSwitch: (s) => s.isOpenDownAppRewardSwitch,
    getInvitedWheelImgUrl: (s) => s.invitedWheelImgUrl,
    getInvitedWheelTotalPrizeAmount: (s) => s.invitedWheelTotalPrizeAmount,
    getIsShowRewardCenter: (s) => s.isShowRewardCenter,
    getDownAppBonusAmount: (s) => s.downAppBonusAmount,
    getDownAppRechargeAmount: (s) => s.downAppRechargeAmount,
    getBonusCenterImgUrl: (s) => s.bonusCenterImgUrl,
    getNeedKycValid: (s) => s.needKycValidIsOpen,
    getNeedFastKycValidIsOpen: (s) => s.needFastKycValidIsOpen,
    getLastestAppVersionInfo: (s) => s.lastestAppVersionInfo,
  },
  actions: {
    async getHomeSetting() {
      // Cleared before the request, so version info persisted from an earlier load is not shown
      // while this one runs or after it fails.
      this.lastestAppVersionInfo = null
      const reply = await unwrapApiResult(getHomeSettingsApi())
      if (!reply) return
      const data = reply.data
      if (data) this.applySettings(data)
      // Not awaited, so the load resolves without waiting for registration. It gets the reply's
      // record, or undefined when the reply has none, rather than the store's copy, whose
      // firebaseConfig has been through withoutSecrets.
      this.globalEventBusListener(data)
    },

    /** Stores the record and applies its side effects to the page, in the order the page relies on. */
    applySettings(data: HomeSettings) {
      this.projectName = data.projectName || 'velmora'
      // Taken now because the callback below runs much later, when the store's name may have
      // changed.
      const projectName = this.projectName
      void loadEffects().then(({ installPwaManifest }) => installPwaManifest(projectName))
      this.areaPhoneLenList = recordsOf(data.areaPhoneLenList)
      void loadEffects().then(({ qvbHostQueue }) => qvbHostQueue.measure(data.qvbApiUrl))
      // The first listed area is the default; an empty list gives ''.
      this.areacode = this.areaPhoneLenList[0]?.area ?? ''
      // The loops assign by a varying key, which the compiler cannot match to one value type. The
      // key types of the two lists do that checking instead.
      const fields = this as Record<SettingKey, unknown>
      // Has to run before the firebaseConfig step below, because that key is in this list too and
      // copying it afterwards would put the full record value back.
      for (const key of copiedSettings) fields[key] = data[key]
      const start = initialState()
      // For example, a missing downAppBonusAmount becomes 0 and a missing invitedWheelImgUrl
      // becomes ''.
      for (const key of filledSettings) fields[key] = data[key] || start[key]
      // the store is persisted whole: the server-side messaging fields are never kept
      if (data.firebaseConfig) this.firebaseConfig = withoutSecrets(data.firebaseConfig)
      this.winRate = {
        electronicWinRateExternalLink: data.electronicWinRateExternalLink,
        electronicWinRateImgUrl: data.electronicWinRateImgUrl,
        isShowElectronicWinRateExternalLink: data.isShowElectronicWinRateExternalLink,
      }

      // Without the fallback, String would turn a missing sign into the text "undefined".
      setSiteSign(String(data.dollarSign ?? ''))
      // Only null and undefined become ''; an amount of 0 is kept as "0".
      sessionStorage.setItem('fa1', String(data.firstDepositRewardCodeAmount ?? ''))
      sessionStorage.setItem('areaPhoneLenList', JSON.stringify(this.areaPhoneLenList))

      // A language the visitor has already stored wins: the site's default is then neither
      // recorded nor applied to the page.
      if (!localStorage.getItem('language')) {
        // The record's "tha" becomes the "th" used by the language list; a code such as "en"
        // passes unchanged.
        this.defaultCurrentLanguage = (data.defaultCurrentLanguage || '').replace('tha', 'th')
        applyHtmlLangDir(this.defaultCurrentLanguage)
      }
      const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
      // the site's icon from its settings: https or a path of the site's own, nothing else
      if (icon && this.webIco && secureOrOwnUrl(this.webIco)) icon.href = this.webIco
      document.title = this.projectName
      void loadEffects().then(({ fbNew }) => fbNew(recordsOf(data.eventRegionConfigList)))
    },

    /** Push registration with the settings' messaging configurations. */
    async globalEventBusListener(data: HomeSettings | undefined) {
      // The bare call below is the loaded module's function of the same name, not this action
      // calling itself.
      const { globalEventBusListener } = await loadEffects()
      return globalEventBusListener(data)
    },
  },
  persist: true,
})
