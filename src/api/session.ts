import type { RealtimeSession } from '@/types/realtime'
import { apiHooks } from './hooks'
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
