// The session changes of the user store; they load with the first sign-in or registration, not with the first screen.
import { fbMsgSubscribe, getSignInTrackFields, loginApi, registerApi } from '@/api'
import { showApiError, unwrapApiResult } from '@/api/http'
import type { ApiFailure, ApiResponse, LoginResult } from '@/api/types'
import { translate } from '@/locales'
import { getNavigationRoute, replaceRoute } from '@/router/navigation'
import { getRedirectTarget } from '@/router/redirect'
import type { LoginForm } from '@/types/user'
import { getDeviceType } from '@/utils/device'
import { getDeviceId, getPackId } from '@/utils/nativeShell/bridgeInfo'
import { queryNativeData, sendNativeEvent } from '@/utils/nativeShell/channels'
import { broadcastActions } from '@/utils/push/broadcast'
import { useTracking } from '@/utils/tracking/gtag'
import { useCommonStore } from './commonStore'
import { useGlobalState } from './GlobalState'
import { useNotifyWsStore } from './notifyWs'
import { writeRememberedAccount } from './rememberedAccount'

export { getUserInfo, loadUserInfo } from './userInfoLoad'

/** What the flows read of the user store that calls them. */
interface UserStore {
  QVIP: string
  getUserInfo(): Promise<unknown>
}

/** Account locked after too many wrong passwords, and authenticator code needed: the login page shows these itself. */
const QUIET_LOGIN_CODES = [122, 33]

const fireBaseToken = () => localStorage.getItem('fireBaseToken') || ''

const isText = (value: unknown): value is string => typeof value === 'string'

/**
 * A sign-in's data that makes a session: a record with the token (not empty), its header prefix
 * and the refresh token. A reply of code 0 with anything else (a text, no token) signs nobody in.
 */
function isSessionData(data: unknown): data is LoginResult {
  if (data === null || typeof data !== 'object') return false
  const { token, tokenHeader, refreshToken } = data as Record<string, unknown>
  return isText(token) && token !== '' && isText(tokenHeader) && isText(refreshToken)
}

/** What a sign-in reply without a session is shown and refused as. */
const noSession = (): ApiFailure => ({ msg: translate('statusTip1') })

async function loginBody(form: LoginForm): Promise<Record<string, unknown>> {
  const pushToken = fireBaseToken()
  return {
    username: form.logintype === 'email' ? form.email : `${form.numberType}${form.number}`,
    captchaId: form.captchaId,
    track: form.track,
    pwd: form.password,
    phonetype: getDeviceType(),
    logintype: form.logintype,
    packId: getPackId(),
    deviceId: getDeviceId() || localStorage.getItem('qvvId') || '',
    ...(pushToken ? { fireBaseToken: pushToken } : {}),
    ...(await getSignInTrackFields()),
    ...(form.vCode ? { vCode: form.vCode } : {}),
  }
}

/** Shows a failed sign-in unless the login page handles its code itself; returns it for the rejection. */
function reportSignInFailure(failure: ApiFailure): ApiFailure {
  const msgCode = failure && typeof failure === 'object' && 'msgCode' in failure ? failure.msgCode : undefined
  if (!QUIET_LOGIN_CODES.includes(Number(msgCode))) showApiError(failure)
  return failure
}

const realtimeSession = (data: Partial<LoginResult>) => ({
  webSocketUrl: data.webSocketUrl ?? '',
  channels: data.webSocketChannels ?? [],
  tokenExpireAt: data.webSocketTokenExpireAt ?? 0,
})

/** The session values of a login or registration reply that outlive a reload. */
function storeSessionValues(data: Partial<LoginResult>): void {
  if (data.tokenHeader !== undefined) localStorage.setItem('tokenHeader', data.tokenHeader)
  if (data.refreshToken !== undefined) localStorage.setItem('refreshToken', data.refreshToken)
  if (data.lotteryLoginUrl) localStorage.setItem('lotteryLoginUrl', data.lotteryLoginUrl)
  // the navigation right after a sign-in passes the route guard unchecked
  localStorage.setItem('isToLogin', '1')
}

export async function signIn(store: UserStore, form: LoginForm): Promise<Record<string, never>> {
  const body = await loginBody(form)
  let reply: ApiResponse<LoginResult>
  try {
    reply = await loginApi(body, { 'QV-REAL-IP': store.QVIP })
  } catch (failure) {
    throw reportSignInFailure(failure as ApiFailure)
  }
  if (reply.code !== 0) throw reportSignInFailure(reply)
  const data = reply.data
  if (!isSessionData(data)) throw reportSignInFailure(noSession())

  const realtime = useNotifyWsStore()
  await realtime.reset('auth:login:clear-current')
  const globalState = useGlobalState()
  globalState.setToken(data.token)
  writeRememberedAccount(form)
  storeSessionValues(data)
  localStorage.setItem('numberType', form.numberType)
  localStorage.setItem('number', form.number || '')
  localStorage.setItem('email', form.email || '')
  await store.getUserInfo()
  await realtime.replaceSession(realtimeSession(data))
  useTracking().onTriggerLogin(globalState.getUserInfo.userId ?? '')
  await Promise.resolve(replaceRoute(getRedirectTarget(getNavigationRoute()) || { name: 'home' })).catch(() => undefined)
  useCommonStore().setLoading(false)
  sendNativeEvent('prediction', 'userId', [data.parentUserId])
  sendNativeEvent('fcm', 'login', data.token)
  broadcastActions.update_firebase_token()
  if (body.fireBaseToken) await fbMsgSubscribe({ fireBaseToken: body.fireBaseToken, isSubscribe: true }).catch(() => undefined)
  return {}
}

export async function register(store: UserStore, body: Record<string, unknown>): Promise<ApiResponse<LoginResult>> {
  const advertisingId = queryNativeData('advertisingId')
  if (advertisingId) body.gpcadid = advertisingId
  const pushToken = fireBaseToken()
  if (pushToken) body.fireBaseToken = pushToken
  body.packId = getPackId()
  Object.assign(body, await getSignInTrackFields())

  const reply = await unwrapApiResult(registerApi(body, { 'QV-REAL-IP': store.QVIP }))
  if (!reply) return Promise.reject()
  const data = reply.data
  if (!isSessionData(data)) {
    showApiError(noSession())
    return Promise.reject()
  }
  const realtime = useNotifyWsStore()
  await realtime.reset('auth:register:clear-current')
  useGlobalState().setToken(data.token)
  storeSessionValues(data)
  await realtime.replaceSession(realtimeSession(data))
  // Only now, with the token stored, can the push registration upload the new player's token.
  broadcastActions.update_firebase_token()
  return reply
}
