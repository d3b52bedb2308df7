// The player's record, loaded and kept: below the sign-in flows (./userSession) and the realtime
// channel's login check (./notifyWs), which both load it.
import { getUserInfoApi } from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/http'
import type { ApiResponse, ErrorTuple } from '@/api/types'
import { useUserLanguage } from '@/components/Main/LanguageList/useUserLanguage'
import type { UserInfo } from '@/types/user'
import { useGlobalState } from './GlobalState'
import { useSettingStore } from './SettingStore'
import { useWalletStore } from './walletStore'

export async function getUserInfo(body: Record<string, unknown>): Promise<ApiResponse<UserInfo> | undefined> {
  const reply = await unwrapApiResult(getUserInfoApi(body))
  if (reply) storeUserInfo(reply)
  return reply
}

/** As `getUserInfo`, but a failure is handed back unshown, for a caller that tells an ended login from the rest. */
export async function loadUserInfo(body: Record<string, unknown>): Promise<ErrorTuple<ApiResponse<UserInfo>>> {
  const [failure, reply] = await toErrorTuple(getUserInfoApi(body))
  // a refusal that the client lets through (code 1) is a failure here, as for `getUserInfo`
  if (!reply || (reply.code !== 0 && reply.code !== 1007)) return [failure ?? reply, undefined]
  storeUserInfo(reply)
  return [undefined, reply]
}

function storeUserInfo(reply: ApiResponse<UserInfo>): void {
  const info: UserInfo = reply.data ?? {}
  const globalState = useGlobalState()
  // a reply that lands after a logout is no longer the player's: nothing of it is kept
  if (!globalState.getToken) return
  const wallet = useWalletStore()
  globalState.setUserInfo(info)
  if (!useSettingStore().getIsSwitchSaasBalance) wallet.setAmount(info.amount)
  wallet.setUSDTCanAdd(info)
  if (info.useLanguage !== globalState.getLanguage) void useUserLanguage().upUserLanguage()
}
