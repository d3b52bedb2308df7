import type { RealtimeSession } from '@/types/realtime'
import { getEventBus } from '@/utils/eventBus'
import { apiHooks } from './hooks'
import { refreshTokenApi } from './index'
import type { LoginResult } from './types'

/** Ends the session locally and goes to the login page. */
export function forceLogout(): void {
  apiHooks().forceLogout()
}

/** Keeps a new token pair; fields the reply leaves out keep their stored value. */
export function saveSessionTokens(data: LoginResult): void {
  apiHooks().saveToken(data.token)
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
 * (an error status carries those of its reply body; a transport failure's own `code` is a text
 * and is passed over).
 */
export function isAuthFailure(failure: unknown): boolean {
  if (field(failure, 'status') === 401 && failure instanceof Error) return true
  const code = [field(failure, 'code'), field(failure, 'msgCode')].find((value) => typeof value === 'number')
  return code === 4 || code === 22
}

let refreshInFlight: Promise<string> | undefined

async function refreshSession(): Promise<string> {
  const reply = await refreshTokenApi<LoginResult>()
  const data = reply?.data
  if (!data?.token) throw reply ?? { msg: 'refresh token failed' }
  saveSessionTokens(data)
  getEventBus().emit('keyChange')
  await apiHooks().handOverRealtimeSession(toNotifySession(data))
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
