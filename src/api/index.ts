import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiCallOptions, LoginResult } from './types'
import type { ReBenefitInfo } from '@/composables/useHomeDialogs'
import { useSettingStore } from '@/stores/SettingStore'
import type { HomeSettings } from '@/stores/settingTypes'
import type { LotteryPeriodType } from '@/types/lottery'
import type { RegisterSwitches, UserInfo } from '@/types/user'
import type { GameWalletBalances, PayType } from '@/types/wallet'

type Body = Record<string, unknown>
type Headers = Record<string, string>

export const getHomeSettingsApi = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<HomeSettings>(ApiPath.GetHomeSettings, body, options)

export const getPwaDomainList = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<string[] | { jumpDomain?: string; domain?: string }[]>(ApiPath.GetPwaDomainList, body, options)

export const homePwaSettingPageInfo = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<Record<string, unknown> | null>(ApiPath.HomePwaSettingPageInfo, body, options)

export const getOldReturnNewRechargeAwardInfo = (body: { recordId: number | string }, options?: ApiCallOptions) =>
  postApi<ReBenefitInfo | null>(ApiPath.GetOldReturnNewRechargeAwardInfo, body, options)

export const notifyQVGameRecover = (body: Body = {}, options?: ApiCallOptions) =>
  postApi<unknown>(ApiPath.NotifyQVGameRecover, body, options)

// Sign-in and account
export const loginApi = (body: Body, headers?: Headers) => postApi<LoginResult>(ApiPath.Login, body, {}, headers)
export const registerApi = (body: Body, headers?: Headers) => postApi<LoginResult>(ApiPath.Register, body, {}, headers)
export const getUserInfoApi = (body: Body = {}) => postApi<UserInfo>(ApiPath.GetUserInfo, body)
export const registerStateApi = () => postApi<RegisterSwitches>(ApiPath.RegisterState)
export const loginOff = async (body: Body = {}) => (await postApi<unknown>(ApiPath.LoginOff, body)).data
/** The language the server keeps is the signed `language` field of the request itself. */
export const setUserLanguage = () => postApi<unknown>(ApiPath.SetUserLanguage)
export const fbMsgSubscribe = (body: Body) => postApi<unknown>(ApiPath.FBMsgSubscribe, body)
export const getPointMallStateApi = (body: Body = {}) => postApi<{ state?: number } | null>(ApiPath.GetPointMallState, body)

/** The ad-attribution fields merged into the Login and Register bodies. */
export async function getSignInTrackFields() {
  // the attribution reader loads with the first sign-in, not with the first screen
  const { getAdTrackingParams } = await import('@/utils/tracking/pixel')
  const { pixelId, fbcId, fbc, fbp, adId } = getAdTrackingParams()
  return { pixelId, fbcId, fbc, fbp, adId }
}

// Wallet balances; they come from the SaaS wallet when the site moved them there, or when asked
const fromSaasWallet = (saas: boolean) => saas || useSettingStore().getIsSwitchSaasBalance

export const getBalance = () => postApi<{ amount?: number | string } | null>(ApiPath.GetBalance)
export const recoverBalance = (saas = false) =>
  postApi<{ amount?: number | string } | null>(fromSaasWallet(saas) ? ApiPath.RecoverSaasBalance : ApiPath.RecoverBalance)
export const getAllwalletsApi = (saas = false) =>
  postApi<GameWalletBalances | null>(fromSaasWallet(saas) ? ApiPath.GetSaasAllwallets : ApiPath.GetAllwallets)
export const getQVGameAndPlatWalletsApi = () => postApi<GameWalletBalances | null>(ApiPath.GetQVGameAndPlatWallets)
export const getPayTypeNameApi = (body: Body = {}) => postApi<{ typelist?: PayType[] } | null>(ApiPath.GetPayTypeName, body)

// Round types and rules of the in-house games
type TypeList = LotteryPeriodType[] | null
type Rule = { gamePresentation?: string } | null

export const derOdGetTypeList = () => postApi<TypeList>(ApiPath.DerOdGetTypeList)
export const getRuleByTypeId = (body: Body) => postApi<Rule>(ApiPath.GetRuleByTypeId, body)
export const get5DtypeList = () => postApi<TypeList>(ApiPath.Get5DtypeList)
export const get5DRuleByTypeId = (body: Body) => postApi<Rule>(ApiPath.Get5DRuleByTypeId, body)
export const getK3TypeList = () => postApi<TypeList>(ApiPath.GetK3TypeList)
export const getK3RuleByTypeId = (body: Body) => postApi<Rule>(ApiPath.GetK3RuleByTypeId, body)
export const winTxrGetTRXtypeList = () => postApi<TypeList>(ApiPath.WinTxrGetTRXtypeList)
export const getTRXRuleByTypeId = (body: Body) => postApi<Rule>(ApiPath.GetTRXRuleByTypeId, body)
