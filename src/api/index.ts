/*
 * Binds endpoint paths to typed functions, so that a screen need not build a URL, sign a body or
 * sort out result codes. A body goes to postApi, which signs a copy, posts it and resolves for
 * result codes 0 and 1; other codes reject. The reply types are promises to the compiler, as
 * nothing here checks a reply at run time. The wrappers hold no state, yet they share the reply
 * cache, the in-flight list and the token refresh behind postApi, so calls from unrelated screens
 * can affect each other.
 */
import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiBody, LoginResult } from './types'
import type { ReBenefitInfo } from '@/types/activity'
import type { DepositRecord } from '@/types/deposit'
import type { PagedResult, PageRequest } from '@/types/paging'
import type { LotteryPeriodType } from '@/types/lottery'
import type { HomeSettings } from '@/types/settings'
import type { RegisterSwitches, UserInfo } from '@/types/user'
import type { GameWalletBalances, PayType } from '@/types/wallet'

/**
 * The amount may be a number or text, and the whole value may be null. Convert it before adding:
 * with an amount of "5", amount + 10 gives "510", not 15.
 */
type BalanceReply = { amount?: number | string } | null
/**
 * Null is part of the type, so a caller needs a fallback such as an empty list before it loops
 * over the result.
 */
type LotteryTypeList = LotteryPeriodType[] | null
/**
 * Both the object and its text can be missing, so a reader needs a guard on each of them.
 */
type LotteryRule = { gamePresentation?: string } | null

/*
 * One thin wrapper per endpoint key: it posts the caller's body (or an empty one) and resolves to
 * the reply, or to its `data` where the callers only need that. Failures reject as postApi does.
 * Plain functions, so that a bundle carries only the wrappers it calls.
 */
// Sign-in and account
export const loginApi = <T = LoginResult>(body: ApiBody = {}, headers?: Record<string, string>) =>
  postApi<T>(ApiPath.Login, body, {}, headers)
export { refreshTokenApi } from './http'
/**
 * If the same body is posted again while the first call is in flight, the first is aborted and
 * rejects with CANCELLED; only the newest caller gets the reply. Treat CANCELLED as "no answer for
 * you", not as an error to show. postApi leaves money calls and a short list of exempt endpoints
 * out of this.
 */
export const getUserInfoApi = <T = UserInfo>(body: ApiBody = {}) => postApi<T>(ApiPath.GetUserInfo, body)
export const smsVerifyCode = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SmsVerifyCode, body)
/**
 * Extra headers, here and in loginApi, are merged in before the client sets its own: an
 * Authorization entry in any letter case is removed and set again, and Qv-Origin is overwritten.
 * Leaving the argument out passes undefined, which makes postApi use its empty default.
 */
export const registerApi = <T = LoginResult>(body: ApiBody = {}, headers?: Record<string, string>) =>
  postApi<T>(ApiPath.Register, body, {}, headers)
/**
 * RegisterState is on the list of endpoints exempt from aborting, so two callers may ask at the
 * same moment and both get a reply.
 */
export const registerStateApi = <T = RegisterSwitches>() => postApi<T>(ApiPath.RegisterState)
/**
 * Sign-out is handled apart in postApi: result code 4 or HTTP 401 rejects without a forced logout,
 * and a 401 starts no token refresh. An already expired session thus cannot set off another logout
 * from here, and the caller has to deal with the rejection itself.
 */
export const loginOff = async <T = unknown>(body: ApiBody = {}) => (await postApi<T>(ApiPath.LoginOff, body)).data
export const forgetPassword = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ForgetPassword, body)
export const resetPasswordApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ResetPassword, body)
export const editUserPhoto = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.EditUserPhoto, body)
export const editNickNameApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.EditNickName, body)
export const verifyPhoneCode = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.VerifyPhoneCode, body)
/**
 * This table key starts with a small letter, as do bindEmail and getWithdrawals, so a
 * case-sensitive search for the usual capital misses them.
 */
export const captchaApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.captcha, body)

// Account security
export const getGoogleVerify = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetGoogleVerify, body)
export const bindEmailApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.bindEmail, body)
export const verifyEmailCode = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.VerifyEmailCode, body)
export const bindPhoneApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.BindPhone, body)
export const emailVerifyCode = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.EmailVerifyCode, body)
export const bindGoogleVerify = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.BindGoogleVerify, body)
export const closeGoogleVerify = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.CloseGoogleVerify, body)

// Site settings, account settings, documents
export const getHomeSettingsApi = (body: ApiBody = {}) => postApi<HomeSettings>(ApiPath.GetHomeSettings, body)
/**
 * T stays unknown unless the caller names it, which makes the compiler ask for a check or a cast
 * before the data is used.
 */
export const getSettingByKey = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetSettingByKey, body)
/**
 * Even without an argument the posted body is not empty: signing adds language, random, signature
 * and timestamp. A caller's own fields of those names would be replaced.
 */
export const oneKeyMarkAllData = <T = unknown>() => postApi<T>(ApiPath.OneKeyMarkAllData)
/** The language the server stores is the signed `language` field of the request. */
export const setUserLanguage = <T = unknown>() => postApi<T>(ApiPath.SetUserLanguage)
export const getProtocols = <T = unknown>() => postApi<T>(ApiPath.GetProtocols)
export const getAgreement = <T = unknown>() => postApi<T>(ApiPath.GetAgreement)

// Home, lobby and game launch
export const getHomeWebSite = <T = unknown>() => postApi<T>(ApiPath.GetHomeWebSite)
export const getAppDownloadConfigListApi = <T = unknown>() => postApi<T>(ApiPath.GetAppDownloadConfigList)
/**
 * A reply with code 0 or 1 is kept for 300,000 ms, that is five minutes, and a later call with the
 * same body gets a clone of it without a request. The language is part of the key, so switching it
 * asks the server anew; random, timestamp and signature are left out, or no two calls would match.
 * Each different body has its own entry.
 */
export const getBannerList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetBannerList, body, { cache: true })
/** Mini games unless the caller says otherwise. */
export const getThirdGameListCached = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetThirdGameList, { isMiniGame: true, ...body }, { cache: true })
/**
 * Passes the cache by in both directions: it neither reads a stored reply nor replaces one, so the
 * cached variant may go on giving an older list until its five minutes are over. The query string
 * is not part of the request key, so with equal bodies the two variants share one, and sending
 * this aborts the other's call in flight. The spread comes last, so { isMiniGame: false } beats
 * the default.
 */
export const getThirdGameListUncached = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetThirdGameList, { isMiniGame: true, ...body })
/** Small games (3) and fishing (6) have their own list, asked for by game type alone. */
export function getCategoryVendorList<T = unknown>(body: Record<string, unknown> = {}) {
  const type = body.categoryType
  // The comparison is strict, so number and text forms are both listed; without the text forms a
  // category of "3" would go to the general list below.
  if (type === 3 || type === 6 || type === '3' || type === '6')
    return postApi<T>(ApiPath.GetSmallGameOrFishList, { gameType: type })
  // Any other value, a missing categoryType included, comes here with the whole body. The branch
  // above builds a new body instead: { categoryType: "6", pageNo: 1 } becomes { gameType: "6" },
  // so the page number is dropped and the text is not turned into a number.
  return postApi<T>(ApiPath.GetThirdGameCategory, body)
}
/**
 * The empty body is written out because the options are the third argument. With no caller fields
 * to differ, the cache holds one such list per language.
 */
export const getGameCategoryList = <T = unknown>() => postApi<T>(ApiPath.GetGameCategoryList, {}, { cache: true })
export const getLotteryCategoryList = <T = unknown>() => postApi<T>(ApiPath.GetLotteryCategoryList, {}, { cache: true })
export const getAllGameList = <T = unknown>() => postApi<T>(ApiPath.GetAllGameList, {}, { cache: true })
/**
 * No cache option here, so a launch asks the server for a new address instead of reusing one from
 * up to five minutes ago.
 */
export const getGameUrl = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetGameUrl, body)
export const getElectronWithChildGame = <T = unknown>() =>
  postApi<T>(ApiPath.GetElectronWithChildGame, {}, { cache: true })
/**
 * Unlike getElectronWithChildGame this is not cached, so any reuse of the list is up to the
 * caller.
 */
export const getVideWithChildGame = <T = unknown>() => postApi<T>(ApiPath.GetVideWithChildGame)
/**
 * Hands over the payload only. Codes 0 and 1 both resolve, so a caller that must tell them apart,
 * or show the reply's msg, needs a wrapper that returns the whole reply.
 */
export const getDailyProfitRank = async <T = unknown>() => (await postApi<T>(ApiPath.GetDailyProfitRank)).data
export const getAllowBetSetting = <T = unknown>() => postApi<T>(ApiPath.GetAllowBetSetting)

// Landing domains and install page
export const getPwaDomainList = () =>
  postApi<string[] | { jumpDomain?: string; domain?: string }[]>(ApiPath.GetPwaDomainList)
export const homePwaSettingPageInfo = (body: ApiBody = {}) =>
  postApi<Record<string, unknown> | null>(ApiPath.HomePwaSettingPageInfo, body)

// Messages
export const getMessages = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetMessageList, body)
export const setOneMessageState = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetOneMessageState, body)
/**
 * Resolves to the payload, while setOneMessageState gives the whole reply; code that switches
 * between the two must change how it reads the result.
 */
export const setAllMessageState = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.SetAllMessageState, body)).data
export const getSiteMessageList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetSiteMessageList, body)
export const getSiteMessage = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetSiteMessage, body)

// Push and presence
export const fbMsgSubscribe = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.FBMsgSubscribe, body)
export const updateUserFirebaseToken = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.UpdateUserFirebaseToken, body)
/**
 * An HTTP error status on this path shows no toast, because its name is on postApi's quiet list. A
 * time-out still shows one, and a 401 still goes through the token refresh.
 */
export const updateOnlineStatus = <T = unknown>() => postApi<T>(ApiPath.UpdateOnlineStatus)

// Customer service (the contact lists, feedback and the guide: ./support)
export const getSelfCustomerServiceLinkApi = <T = unknown>(webSite: unknown) =>
  postApi<T>(ApiPath.GetSelfCustomerServiceLink, { webSite })

// Wallet balances and game-wallet transfer
export const getBalance = <T = BalanceReply>() => postApi<T>(ApiPath.GetBalance)
/** `saas`: the balances live in the SaaS wallet (the site moved them there, or the caller asks for it). */
export const recoverBalance = <T = BalanceReply>(saas = false) =>
  postApi<T>(saas ? ApiPath.RecoverSaasBalance : ApiPath.RecoverBalance)
/**
 * The flag chooses the path and changes nothing in the body. As it is the first parameter, do not
 * hand this function straight to something that calls it with an argument of its own: any truthy
 * value selects the SaaS path.
 */
export const getAllwalletsApi = <T = GameWalletBalances | null>(saas = false) =>
  postApi<T>(saas ? ApiPath.GetSaasAllwallets : ApiPath.GetAllwallets)
export const getQVGameAndPlatWalletsApi = <T = GameWalletBalances | null>() => postApi<T>(ApiPath.GetQVGameAndPlatWallets)
export const getBalanceByQVGame = <T = unknown>() => postApi<T>(ApiPath.GetBalanceByQVGame)
/**
 * An HTTP error here is quiet for the user but still rejects, so a caller that does not wait for
 * the result needs its own catch.
 */
export const notifyQVGameRecover = <T = unknown>() => postApi<T>(ApiPath.NotifyQVGameRecover)
/**
 * The quiet list is matched as a part of the URL, so any path that contains "Transfer" loses its
 * status toast too, one added later included.
 */
export const transferApi = <T = unknown>() => postApi<T>(ApiPath.Transfer)

// Safe box
export const getSafeInfo = <T = unknown>() => postApi<T>(ApiPath.GetSafeInfo)
/**
 * Unwrapped to the payload, unlike getSafeInfo and getSafeAmount beside it.
 */
export const getWealthState = async <T = unknown>() => (await postApi<T>(ApiPath.GetWealthState)).data
export const getSafeAmount = <T = unknown>() => postApi<T>(ApiPath.GetSafeAmount)
/**
 * changesMoney decides, from the path after the API prefix, whether a repeat of a call aborts the
 * first. An endpoint that moves money must be recognised there: an abort ends only the wait in the
 * browser, not the work at the server. The same test makes a time-out read as "result unknown"
 * instead of as an ordinary failure.
 */
export const setSafeBack = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetSafeBack, body)
export const getSafeUserAmount = <T = unknown>() => postApi<T>(ApiPath.GetSafeUserAmount)
export const setSafeInto = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetSafeInto, body)
export const getSafeList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetSafeList, body)
/**
 * A paged list read through this wrapper comes without the reply around it, whereas getSafeList
 * returns that reply; the two results are not interchangeable.
 */
export const getSafeLogList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.GetSafeLogList, body)).data

// Deposit
export const getRechargeRecord = (body: PageRequest) => postApi<PagedResult<DepositRecord>>(ApiPath.GetRechargeRecord, body)
/**
 * The exemption from aborting compares the whole endpoint name, so the entry for GetRechargeRecord
 * does not cover this path. Polling it faster than replies arrive, with an unchanged body, would
 * cancel the earlier polls.
 */
export const getC2CRechargeRecord = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetC2CRechargeRecord, body)
/**
 * The payload and its typelist may each be missing, so read the list as data?.typelist ?? [].
 */
export const getPayTypeNameApi = <T = { typelist?: PayType[] } | null>(body: ApiBody = {}) => postApi<T>(ApiPath.GetPayTypeName, body)
/**
 * GetRechargeTypes is exempt from aborting, so identical calls run side by side and may finish in
 * either order. A caller that stores the result has to decide which reply wins.
 */
export const getRechargeTypesApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetRechargeTypes, body)
export const newSetRechargesBankOrder = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.NewSetRechargesBankOrder, body)
export const upRechargesBankOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.UpRechargesBankOrder, body)
export const updateRechargesUpiOrder = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.UpdateRechargesUpiOrder, body)
export const getBankOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetBankOrder, body)
export const getBankOrderInfoApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetBankOrderInfo, body)
/**
 * The body is copied through JSON before it is signed, so an amount of NaN goes out as null and an
 * undefined field disappears. Check the numbers before calling, as neither case raises an error on
 * this side.
 */
export const c2cRechargeApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CRecharge, body)
export const c2cRechargeGetOrderDetail = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.C2CRechargeGetOrderDetail, body)
export const c2cRechargeConfirm = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CRechargeConfirm, body)
/**
 * No order number is sent: the server has only the login token and the signed fields to tell whose
 * order is meant.
 */
export const c2cRechargeGetPayingDetail = <T = unknown>() => postApi<T>(ApiPath.C2CRechargeGetPayingDetail)
export const getC2CRechargeAwardAmountList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetC2CRechargeAwardAmountList, body)
export const getC2CCancelReasonApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetC2CCancelReason, body)
export const rechargesUsdtOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.RechargesUsdtOrder, body)
export const getUsdtOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetUsdtOrder, body)
export const rechargesUpiOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.RechargesUpiOrder, body)
export const getUpiOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetUpiOrder, body)
export const updateRechargesUsdtOrder = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.UpdateRechargesUsdtOrder, body)
export const checkFirstPixRecharge = <T = unknown>() => postApi<T>(ApiPath.CheckFirstPixRecharge)
export const thirdPay = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ThirdPay, body)
export const newSetBankQRCodeOrder = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.NewSetBankQRCodeOrder, body)
/**
 * A rejection does not prove that no order was made: when no answer comes within 30 seconds, the
 * server may still have carried out the request. Look for an existing order before offering
 * another try.
 */
export const createRechargeOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.CreateRechargeOrder, body)
export const createRechargeOrderAppeal = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.CreateRechargeOrderAppeal, body)

// Platform e-wallets (QVB and ZQT)
export const qvbWalletMemberInfo = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.QVBWalletMemberInfo, body)
export const qvbWalletActivate = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.QVBWalletActivate, body)
export const qvbWalletEnter = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.QVBWalletEnter, body)
export const getQVPayUrl = <T = unknown>() => postApi<T>(ApiPath.GetQVPayUrl)
/**
 * Takes no body, unlike qvbWalletMemberInfo, so the two cannot be called alike through one shared
 * helper that passes fields.
 */
export const zqtWalletMemberInfo = <T = unknown>() => postApi<T>(ApiPath.ZQTWalletMemberInfo)
export const zqtActivateNet = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ZQTActivateNet, body)
export const zqtEnterNet = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ZQTEnterNet, body)
export const getZQTPayUrl = <T = unknown>() => postApi<T>(ApiPath.GetZQTPayUrl)

// UPI payment (QvUPI)
export const getQvUpiPayUrl = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetQvUpiPayUrl, body)
export const cancelRechargeOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.CancelRechargeOrder, body)
export const getQvUpiOnGoingOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetQvUpiOnGoingOrder, body)
export const getQvBruiedPage = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetQvBruiedPage, body)
export const qvUpiGetBankListToken = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.QvUpiGetBankListToken, body)

// Withdrawal
/** The history list and the recent-withdrawals block each have their own wrapper. */
export const getWithdrawLogList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetWithdrawLog, body)
/**
 * Posts to the same path as getWithdrawLogList, so with equal bodies the two share a request key
 * and the later call aborts the earlier one. With different bodies, say page sizes 10 and 3, the
 * keys differ and both run.
 */
export const getWithdrawLogRecent = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetWithdrawLog, body)
export const getWithdrawalTypesApi = <T = unknown>() => postApi<T>(ApiPath.GetWithdrawalTypes)
/**
 * The function name and the table key differ here: look for GetBankList when tracing this request.
 */
export const getWithdrawBankList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetBankList, body)
export const getWithdrawalsApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.getWithdrawals, body)
/**
 * After an HTTP 401 postApi refreshes the token and sends the call once more, signed afresh with a
 * new random and timestamp. The caller sees a single promise through all of this, so it should not
 * add a 401 retry of its own.
 */
export const newSetWithdrawal = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.NewSetWithdrawal, body)
export const setWithdrawalBankCard = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.SetWithdrawalBankCard, body)
export const deleteBankCard = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.DeleteBankCard, body)
export const setWithdrawalUsdt = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetWithdrawalUsdt, body)
export const setWithdrawalWallet = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetWithdrawalWallet, body)
export const setWithdrawalCpf = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetWithdrawalCpf, body)
export const getUserRealNameApi = <T = unknown>() => postApi<T>(ApiPath.GetUserRealName)
export const checkUpiIdExists = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.CheckUpiIdExists, body)
export const checkUpiIdFastExists = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.CheckUpiIdFastExists, body)
export const setWithdrawalUPI = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetWithdrawalUPI, body)
export const setWithdrawalFastUPI = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetWithdrawalFastUPI, body)
export const setWithdrawalUPISendOtp = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.SetWithdrawalUPISendOtp, body)
/**
 * The variants for sending and verifying the code each have their own path, but they share the
 * open ApiBody type. The compiler will not notice a body that was meant for another variant, so
 * keep body and wrapper together when changing a flow.
 */
export const setWithdrawalUPISendOtpByWithdrawId = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.SetWithdrawalUPISendOtpByWithdrawId, body)
export const setWithdrawalUPIVerifyOtpByWithdrawId = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.SetWithdrawalUPIVerifyOtpByWithdrawId, body)
export const setWithdrawalUPISendOtpByBid = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.SetWithdrawalUPISendOtpByBid, body)
export const setWithdrawalUPIVerifyOtp = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.SetWithdrawalUPIVerifyOtp, body)
export const getListNeedKycConnectWithdrawOrder = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetListNeedKycConnectWithdrawOrder, body)

// C2C withdrawal
export const GetC2CWithdrawRecord = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetC2CWithdrawRecord, body)
export const getC2CWithdrawOrderDetail = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetC2CWithdrawOrderDetail, body)
export const c2cWithdrawConfirm = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CWithdrawConfirm, body)
export const c2cWithdrawAppeal = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CWithdrawAppeal, body)
export const getNewUPIBindMobileNo = <T = unknown>() => postApi<T>(ApiPath.GetNewUPIBindMobileNo)
export const c2cWithdrawRematch = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CWithdrawRematch, body)
export const c2cWithdrawalCancel = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.C2CWithdrawalCancel, body)
export const c2cWithdrawOrderAmountError = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.C2CWithdrawOrderAmountError, body)

// Transactions
export const GetTransactions = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetTransactions, body)
/**
 * Fetched anew on each call, as no cache option is passed; keep the result in the screen if it is
 * needed repeatedly.
 */
export const getTransactionsTypesApi = <T = unknown>() => postApi<T>(ApiPath.GetTransactionsTypes)

// Activities
export const getActivityListApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetActivityList, body)
export const getActivityDetails = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetActivityDetails, body)
/**
 * The parameter lets a caller pass an argument without a type error, but it is dropped: whatever
 * is given, the call posts an empty body.
 */
export const getContinuousSignInRecharges = <T = unknown>(_ignored?: unknown) =>
  postApi<T>(ApiPath.GetContinuousSignInRecharges)
export const setContinuousSinIn = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetContinuousSinIn, body)
/**
 * noLoading travels as a request header with the value "true"; it is neither signed nor part of
 * the request key. A call with it and one without it, to the same path with the same body,
 * therefore still count as identical.
 */
export const getCheckInList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetContinuousSinInList, body, { noLoading: true })
export const receiveFirstRechargeRewardApi = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.ReceiveFirstRechargeReward, body)
export const getFirstRechargeListApi = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetFirstRechargeList, body)
export const getActiveSetting = <T = unknown>() => postApi<T>(ApiPath.GetActiveSetting)
export const getWeeklyAwardList = <T = unknown>() => postApi<T>(ApiPath.GetWeeklyAwardList)
export const receiveWeeklyAward = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ReceiveWeeklyAward, body)
export const getWeeklyAwardRecordList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetWeeklyAwardRecordList, body)
export const saveUserGuidelinesApi = <T = unknown>() => postApi<T>(ApiPath.SaveUserGuidelines)
export const saveUserDayRequestApi = <T = unknown>() => postApi<T>(ApiPath.SaveUserDayRequest)
export const getNewbieGiftPackage = <T = unknown>() => postApi<T>(ApiPath.GetNewbieGiftPackage)
/**
 * What a refused claim rejects with depends on the code. Codes -1, 4, 13 and 14 give an object
 * with only a msg, while the remaining codes give the server's whole reply. A handler that looks
 * at code must therefore allow for it being absent.
 */
export const receiveAward = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ReceiveAward, body)
export const getDailyAwardCountApi = <T = unknown>() => postApi<T>(ApiPath.GetDailyAwardCount)
export const getDailyAwardList = <T = unknown>() => postApi<T>(ApiPath.GetDailyAwardList)
export const receiveDailyAward = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ReceiveDailyAward, body)
export const getDailyAwardRecordList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetDailyAwardRecordList, body)

// Home pop-up rewards and treasure chests
export const getLoadedSetting = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetLoadedSetting, body)
/**
 * The reply type is fixed here instead of being a T that the caller may override. Null is one of
 * its values, so test for it before reading a field.
 */
export const getOldReturnNewRechargeAwardInfo = (body: ApiBody = {}) =>
  postApi<ReBenefitInfo | null>(ApiPath.GetOldReturnNewRechargeAwardInfo, body)
export const receiveReturnAwards = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ReceiveReturnAwards, body)
export const receiveDownAppReward = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ReceiveDownAppReward, body)
export const receiveRegisterGift = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ReceiveRegisterGift, body)
export const getTreasureChestPopupItems = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetTreasureChestPopupItems, body)
export const openTreasureChest = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.OpenTreasureChest, body)

// Reward centre, member package, tasks
export const getRewardCenterList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetRewardCenterList, body)
export const getGiftPackUserRewardRecord = <T = unknown>() => postApi<T>(ApiPath.GetGiftPackUserRewardRecord)
export const applyReceiveGiftPackUserReward = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.ApplyReceiveGiftPackUserReward, body)
export const applyFirstCharge = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ApplyFirstCharge, body)
/**
 * Returns the payload itself, so a null payload reaches the caller as plain null. Use a fallback
 * before looping over it.
 */
export const getTaskList = async <T = unknown>() => (await postApi<T>(ApiPath.GetTaskList)).data
export const setTaskOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetTaskOrder, body)
export const getCurrentActivityTasks = <T = unknown>() => postApi<T>(ApiPath.GetCurrentActivityTasks)
export const getCurrentActivityLevel1People = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetCurrentActivityLevel1People, body)

// Championship
export const getChampionTaskList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetChampionTaskList, body)
export const championEntrance = <T = unknown>() => postApi<T>(ApiPath.ChampionEntrance)
export const joinChampionTask = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.JoinChampionTask, body)
export const getChampionTaskDetail = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetChampionTaskDetail, body)
export const getTop10ChampionTaskDataUserList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetTop10ChampionTaskDataUserList, body)
export const getMyChampionTaskList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetMyChampionTaskList, body)

// Deposit wheel
export const getNowdayRechargeAmount = <T = unknown>() => postApi<T>(ApiPath.GetNowdayRechargeAmount)
export const getTurnTableUserRotateNum = <T = unknown>() => postApi<T>(ApiPath.GetTurnTableUserRotateNum)
export const getTurnTableInfoApi = <T = unknown>() => postApi<T>(ApiPath.GetTurnTableInfo)
export const getTurnTableRecord = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetTurnTableRecord, body)
/**
 * A draw has no fields of its own, so two draws in the same language have equal request keys.
 * Whether the second aborts the first rests on changesMoney knowing this path, so let the first
 * one settle before starting another.
 */
export const getTurnTableDraw = <T = unknown>() => postApi<T>(ApiPath.GetTurnTableDraw)

// Points mall
export const GetProductList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetProductList, body, { noLoading: true })
/**
 * Not cached, in contrast to getBannerList, which has a path of its own.
 */
export const getBannerTypeList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetBannerTypeList, body)
export const GetIntegralLogList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetIntegralLogList, body)
export const GetProductOrderList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetProductOrderList, body)
export const getProductOrderDetails = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetProductOrderDetails, body)
export const setProductOrder = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.SetProductOrder, body)
export const cancelOrderDataApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.CancelOrderData, body)
export const getUserAddressApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetUserAddress, body)
export const updateUserAddress = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.UpdateUserAddress, body)
export const getProductRulesApi = <T = unknown>() => postApi<T>(ApiPath.GetProductRules)
/**
 * GetPointMallState is exempt from aborting, so callers may overlap. A missing state and a state
 * of 0 are both falsy; compare with undefined where the difference matters.
 */
export const getPointMallStateApi = <T = { state?: number } | null>(body: ApiBody = {}) => postApi<T>(ApiPath.GetPointMallState, body)

// Points lottery
export const GetPointsLotteryList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetPointsLotteryList, body, { noLoading: true })
export const getPointsLotteryDetails = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetPointsLotteryDetails, body, { noLoading: true })
export const GetPointsLotteryOrderList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetPointsLotteryOrderList, body, { noLoading: true })
/**
 * The points lottery has address endpoints of its own. They are not the GetUserAddress and
 * UpdateUserAddress paths that the points mall wrappers above post to, so use one set throughout a
 * flow.
 */
export const getPointLotteryUserAddress = <T = unknown>() => postApi<T>(ApiPath.GetPointLotteryUserAddress)
export const addPointsLotteryUserAddress = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.AddPointsLotteryUserAddress, body)
export const updatePointLotteryUserAddress = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.UpdatePointLotteryUserAddress, body)
export const setDefaultPointsLotteryUserAddress = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.SetDefaultPointsLotteryUserAddress, body)
export const deletePointsLotteryUserAddress = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.DeletePointsLotteryUserAddress, body)
export const joinPointsLottery = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.JoinPointsLottery, body, { noLoading: true })
export const getPrize = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetPrize, body)

// Super jackpot
export const receiveAllGrandAward = <T = unknown>() => postApi<T>(ApiPath.ReceiveAllGrandAward)
export const thirdGameReceiveGrandPrizeReward = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.ThirdGameReceiveGrandPrizeReward, body)
export const GetThirdGameRewardsRecordPageList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetThirdGameRewardsRecordPageList, body)
export const getReWordConfigList = <T = unknown>() => postApi<T>(ApiPath.GetReWordConfigList)
export const GetThirdGameAwardRecordPageList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetThirdGameAwardRecordPageList, body)

// Gift codes, code washing, game statistics
export const conversionRedpage = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.ConversionRedpage, body)
export const getRedpagePageList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetRedpagePageList, body)
export const getCodeWashAmountApi = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetCodeWashAmount, body)
export const addCodeWashRecord = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.AddCodeWashRecord, body)
export const GetCodeWashRecordList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetCodeWashRecordList, body)
export const getCodeWashRule = <T = unknown>() => postApi<T>(ApiPath.GetCodeWashRule)
/**
 * The caller gets the statistics without the code and msg around them; a failed call rejects and
 * does not resolve to an empty result.
 */
export const gameStatisApi = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.GameStatis, body)).data
export const getNewMyEmerdList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetNewMyEmerdList, body)

// DerOd
export const derOdGetTypeList = <T = LotteryTypeList>() => postApi<T>(ApiPath.DerOdGetTypeList)
export const derOdGetGameIssue = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.DerOdGetGameIssue, body)).data
export const derOdGetNoaverageEmerdList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.DerOdGetNoaverageEmerdList, body)).data
export const derOdGetMyEmerdList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.DerOdGetMyEmerdList, body)).data
export const derOdGetEmerdList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.DerOdGetEmerdList, body)).data
/**
 * Keeps the whole reply, so the caller can still read code and msg after a bet. When there is no
 * answer at all, the outcome is open, and repeating the bet at once could place it twice.
 */
export const derOdGameBetting = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.DerOdGameBetting, body)
export const derOdGetWinTheLotteryResult = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.DerOdGetWinTheLotteryResult, body)).data
export const getLastFiveIssueNumberResult = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetLastFiveIssueNumberResult, body)
export const getRuleByTypeId = <T = LotteryRule>(body: ApiBody = {}) => postApi<T>(ApiPath.GetRuleByTypeId, body)

// TRX DerOd
export const winTxrGetTRXtypeList = <T = LotteryTypeList>() => postApi<T>(ApiPath.WinTxrGetTRXtypeList)
export const winTxrGetTRXGameIssue = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.WinTxrGetTRXGameIssue, body)).data
export const winTxrGetTRXNoaverageEmerdList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.WinTxrGetTRXNoaverageEmerdList, body)).data
/**
 * The table key has TRX in it although the function name does not: WinTxrGetTRXMyEmerdList.
 */
export const winTxrGetMyEmerdList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.WinTxrGetTRXMyEmerdList, body)).data
export const winTxrGetEmerdList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.WinTxrGetEmerdList, body)).data
export const winTxrGameTRXBetting = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.WinTxrGameTRXBetting, body)
/**
 * Gives the whole reply, whereas derOdGetWinTheLotteryResult gives only its data; a result dialog
 * shared by both has to even this out.
 */
export const getTrxWinTheLotteryResult = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetTrxWinTheLotteryResult, body)
export const getTRXRuleByTypeId = <T = LotteryRule>(body: ApiBody = {}) => postApi<T>(ApiPath.GetTRXRuleByTypeId, body)

// K3
export const getK3TypeList = <T = LotteryTypeList>() => postApi<T>(ApiPath.GetK3TypeList)
export const getGameK3Issue = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.GetGameK3Issue, body)).data
/**
 * Whole reply here, payload only in get5DOneEmerd, so the two need different reading code.
 */
export const getK3OneEmerd = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetK3OneEmerd, body)
export const getK3OddsList = <T = unknown>() => postApi<T>(ApiPath.GetK3OddsList)
export const k3GameBetting = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.K3GameBetting, body)
/**
 * Unwrapped, while getMyK3EmerdList just below is not: one result is used directly, the other
 * through its data field.
 */
export const getK3NoaverageEmerdList = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.GetK3NoaverageEmerdList, body)).data
export const getMyK3EmerdList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetMyK3EmerdList, body)
export const getK3TheLotteryResult = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetK3TheLotteryResult, body)
export const getK3RuleByTypeId = <T = LotteryRule>(body: ApiBody = {}) => postApi<T>(ApiPath.GetK3RuleByTypeId, body)

// 5D
export const get5DtypeList = <T = LotteryTypeList>() => postApi<T>(ApiPath.Get5DtypeList)
export const getGame5DIssue = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.GetGame5DIssue, body)).data
export const get5DOneEmerd = async <T = unknown>(body: ApiBody = {}) =>
  (await postApi<T>(ApiPath.Get5DOneEmerd, body)).data
/**
 * Gives the odds payload directly; getK3OddsList leaves it inside the reply.
 */
export const get5DOddsList = async <T = unknown>() => (await postApi<T>(ApiPath.Get5DOddsList)).data
export const game5DBetting = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.Game5DBetting, body)
/**
 * Resolves to the whole reply, unlike the K3, DerOd and TRX wrappers for the matching list, which
 * unwrap it. Code copied from one of those must add a step through data.
 */
export const getNoaverage5DEmerdList = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetNoaverage5DEmerdList, body)
export const get5DEmerdList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.Get5DEmerdList, body)
export const getMy5DEmerdList = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetMy5DEmerdList, body)
export const getD5TheLotteryResult = <T = unknown>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.GetD5TheLotteryResult, body)
/**
 * Each lottery group has its own rule path but the same LotteryRule default, so a wrong wrapper
 * still compiles; choose it by the group that the type id belongs to.
 */
export const get5DRuleByTypeId = <T = LotteryRule>(body: ApiBody = {}) => postApi<T>(ApiPath.Get5DRuleByTypeId, body)

// Long dragon
export const getLongDragon = <T = unknown>(body: ApiBody = {}) => postApi<T>(ApiPath.GetLongDragon, body)

/** The ad-attribution fields merged into the Login and Register bodies. */
export async function getSignInTrackFields() {
  // the attribution reader loads on first sign-in, not with the first screen
  const { getAdTrackingParams } = await import('@/utils/tracking/pixel')
  // The module is loaded once and reused by later calls. If loading fails, the returned promise
  // rejects, so the sign-in code must decide whether to go on without these fields. Picking the
  // five by name keeps anything else the reader returns out of the request bodies.
  const { pixelId, fbcId, fbc, fbp, adId } = getAdTrackingParams()
  // A field that is undefined keeps its key here but is dropped when the body is copied through
  // JSON for signing. With pixelId "123" and the other four undefined, pixelId is the only one of
  // the five that reaches the server.
  return { pixelId, fbcId, fbc, fbp, adId }
}
