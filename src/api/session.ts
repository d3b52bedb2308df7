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

/** How long a refresh that failed for a moment waits before its one more try. */
export const REFRESH_RETRY_MS = 1000

/**
 * A refresh that got no answer in time, no connection or an HTTP error other than 401: the
 * server did not refuse the session, so it is worth one more try. A reply with a result code (a
 * refusal, or no token) and a 401 are final.
 */
const isPassingFailure = (failure: unknown) => failure instanceof Error && field(failure, 'status') !== 401

async function refreshSession(): Promise<string> {
  const reply = await refreshTokenApi<LoginResult>()
  const data = reply?.data
  if (!data?.token) throw reply ?? { msg: 'refresh token failed' }
  saveSessionTokens(data)
  getEventBus().emit('keyChange')
  await apiHooks().handOverRealtimeSession(toNotifySession(data))
  return data.token
}

/** A refresh, tried once more after a short wait when the first failed for a moment. */
async function refreshSessionRetried(): Promise<string> {
  try {
    return await refreshSession()
  } catch (failure) {
    if (!isPassingFailure(failure)) throw failure
    await new Promise((resolve) => setTimeout(resolve, REFRESH_RETRY_MS))
    return refreshSession()
  }
}

/** One refresh at a time (its retry included): every caller during a refresh gets that refresh's outcome. */
export function refreshTokenOnce(): Promise<string> {
  refreshInFlight ??= refreshSessionRetried().finally(() => {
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
