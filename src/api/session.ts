import { isAxiosError } from 'axios'
import { useGlobalState } from '@/stores/GlobalState'
import type { RealtimeSession } from '@/stores/notifyWs'
import { useUserStore } from '@/stores/userStore'
import { getEventBus } from '@/utils/eventBus'
import { refreshTokenApi } from './index'
import type { LoginResult } from './types'

/** Ends the session locally and goes to the login page. */
export function forceLogout(): void {
  void useUserStore().logoutLocal('/login')
}

/** Keeps a new token pair; fields the reply leaves out keep their stored value. */
export function saveSessionTokens(data: LoginResult): void {
  useGlobalState().setToken(data.token)
  if (data.tokenHeader !== undefined) localStorage.setItem('tokenHeader', data.tokenHeader)
  if (data.refreshToken !== undefined) localStorage.setItem('refreshToken', data.refreshToken)
}

export function toNotifySession(data: LoginResult): RealtimeSession {
  return {
    webSocketUrl: data.webSocketUrl ?? '',
    channels: data.webSocketChannels ?? [],
    tokenExpireAt: data.webSocketTokenExpireAt ?? 0,
  }
}

const field = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined

/**
 * HTTP 401, or a result code 4 or 22: the first numeric one of the failure's `code` and `msgCode`
 * and its reply body's `code` and `msgCode` (a transport error's own `code` is a text and is passed over).
 */
export function isAuthFailure(failure: unknown): boolean {
  if (isAxiosError(failure) && failure.response?.status === 401) return true
  const body = isAxiosError(failure) ? failure.response?.data : undefined
  const code = [field(failure, 'code'), field(failure, 'msgCode'), field(body, 'code'), field(body, 'msgCode')].find(
    (value) => typeof value === 'number',
  )
  return code === 4 || code === 22
}

let refreshInFlight: Promise<string> | undefined

async function refreshSession(): Promise<string> {
  const reply = await refreshTokenApi<LoginResult>()
  const data = reply?.data
  if (!data?.token) throw reply ?? { msg: 'refresh token failed' }
  saveSessionTokens(data)
  getEventBus().emit('keyChange')
  // the realtime channel's store loads with the first refresh, not with the first screen
  const { useNotifyWsStore } = await import('@/stores/notifyWs')
  await useNotifyWsStore().replaceSession(toNotifySession(data))
  return data.token
}

/** One refresh at a time: every caller during a refresh gets that refresh's outcome. */
export function refreshTokenOnce(): Promise<string> {
  refreshInFlight ??= refreshSession().finally(() => {
    refreshInFlight = undefined
  })
  return refreshInFlight
}

/** The realtime channel's refresher: a new session, or nothing; never rejects. */
export async function refreshNotifySession(): Promise<RealtimeSession | undefined> {
  try {
    const reply = await refreshTokenApi<LoginResult>()
    const data = reply?.data
    if (!data) return undefined
    if (data.token) saveSessionTokens(data)
    return data.webSocketUrl ? toNotifySession(data) : undefined
  } catch (failure) {
    if (isAuthFailure(failure)) forceLogout()
    return undefined
  }
}
