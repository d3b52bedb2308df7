import { getLanguageId, translate } from '@/locales'
import type { RealtimeSession } from '@/types/realtime'
import * as nativeShell from '@/utils/nativeShell/bridgeInfo'
import { showFailToast } from '@/utils/toast'
import { CANCELLED } from './cancelled'
import { apiHooks } from './hooks'
import { createHttpClient, HttpFailure, type HttpResponse } from './httpLib'
import { changesMoney, reportUnknownOutcome } from './moneyCalls'
import { showApiError, showHttpStatusTip, showNoConnection } from './results'
// evaluated where the session module used to bring them in, so the entry's order stays as it was
import { getEventBus } from '@/utils/eventBus'
import { ApiPath } from './apiPath'
import { forceLogout, isAuthFailure, saveSessionTokens, toNotifySession } from './session'
import { makeSignature, signedText, sortedJson } from './sign'
import type { ApiBody, ApiCallOptions, ApiResponse, LoginResult } from './types'

export { showApiError, showHttpStatusTip, toErrorTuple, unwrapApiResult } from './results'
export { forceLogout, isAuthFailure, saveSessionTokens, toNotifySession } from './session'

/** The platform client for callers with back-ends of their own (SaaS lottery, pay wallet, plain GETs). */
export const httpLib = createHttpClient({ timeout: 30_000 })

export const apiPathPrefix = '/api/webapi'
const JSON_TYPE = 'application/json;charset=UTF-8'
const TIMEOUT_MS = 30_000
export const responseCacheTtl = 300_000
export const dedupeExemptEndpoints = ['GetRechargeRecord', 'GetPointMallState', 'GetRechargeTypes', 'RegisterState']
/** HTTP failures of these calls run in the background: no status toast. */
const QUIET_URL_PARTS = ['NotifyQVGameRecover', 'Transfer', 'UserFBMsgSubscribe', 'UpdateOnlineStatus']
const UNKEYED_FIELDS = ['random', 'timestamp', 'signature']

/** The deployment's API origin; without a setting the API is served from the page's own origin. */
export function resolveApiBaseUrl(): string {
  const configured = window.CONFIG?.VITE_API_URL
  return (configured || window.location.origin).replace(/\/+$/, '')
}

export const apiBaseUrl = resolveApiBaseUrl()

function originOf(url: string | undefined): string {
  try {
    return new URL(url ?? '', window.location.href).origin
  } catch {
    return ''
  }
}

/** The credentials go to the API's own origin only, never to another host named by a whole URL. */
const apiOrigin = originOf(apiBaseUrl)

/** The transport of the signed calls: every call gives up after 30 s. */
export const apiClient = createHttpClient({ timeout: TIMEOUT_MS })

/** One signed call: what the caller gave, kept so that a retry signs the same body afresh. */
interface SignedCall {
  url: string
  body: ApiBody | FormData
  headers: Record<string, string>
  cache?: boolean
  cacheTtl?: number
  retried?: boolean
}

/**
 * What a call that got no envelope rejects with: a time-out, no connection, or an HTTP error
 * status (with the numeric `code` and `msgCode` of its body, when it has them). It holds nothing
 * of the request, so no header or body of a call can reach a log through it.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  /** The HTTP status; absent when no answer came. */
  readonly status?: number
  /** The reply body's numeric code, else what happened: "timeout", "network" or "status". */
  readonly code: number | string
  readonly msg: string
  readonly msgCode?: number
  /** The endpoint: the path after the API prefix. */
  readonly key: string

  constructor(failure: HttpFailure, key: string) {
    super(failure.message)
    const reply = isRecord(failure.data) ? failure.data : {}
    this.status = failure.status
    this.code = typeof reply.code === 'number' ? reply.code : failure.kind
    this.msg = typeof reply.msg === 'string' && reply.msg ? reply.msg : failure.message
    if (typeof reply.msgCode === 'number') this.msgCode = reply.msgCode
    this.key = key
  }
}

const pendingRequests = new Map<string, AbortController>()
const responseCache = new Map<string, { reply: ApiResponse; expires: number }>()

type Fields = Record<string, unknown>

const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof FormData)

const pathAfterPrefix = (url = '') => url.split('?')[0].split('api/webapi/')[1]
const isRefreshUrl = (url = '') => url.split('?')[0].endsWith(`${apiPathPrefix}/RefreshToken`)
const isLoginOff = (url = '') => /\/LoginOff(\?.*)?$/.test(url)

function textFields(form: FormData): Fields {
  const fields: Fields = {}
  form.forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value
  })
  return fields
}

/**
 * Signs a copy of the body: the caller's object is never changed, and the copy is what the server
 * will parse (a JSON round trip drops undefined members and turns NaN into null before signing).
 * A multipart form gets the same fields, signed over its text fields; attached files are not signed.
 */
export function signRequest(body: FormData): FormData
export function signRequest(body: ApiBody | undefined): Fields
export function signRequest(body: ApiBody | FormData | undefined): Fields | FormData
export function signRequest(body: ApiBody | FormData | undefined): Fields | FormData {
  const form = body instanceof FormData ? body : undefined
  const copy: Fields = form ? textFields(form) : isRecord(body) ? JSON.parse(JSON.stringify(body)) : {}
  delete copy.signature
  delete copy.timestamp
  copy.language = getLanguageId()
  copy.random = Math.floor(Math.random() * 1e12)
  copy.signature = makeSignature(signedText(copy))
  copy.timestamp = Math.floor(Date.now() / 1000)
  if (!form) return copy
  const signed = new FormData()
  form.forEach((value, name) => {
    if (!(name in copy)) signed.append(name, value)
  })
  for (const name of Object.keys(copy)) signed.append(name, String(copy[name]))
  return signed
}

/** Calls are the same when they post the same body (random, timestamp and signature aside) to the same URL. */
export function requestKey(url: string | undefined, data: unknown): string | undefined {
  if (!url) return undefined
  const fields = data instanceof FormData ? textFields(data) : isRecord(data) ? data : {}
  return `${url.split('?')[0]}&${sortedJson(fields, (key) => UNKEYED_FIELDS.includes(key))}`
}

/** A stored reply, cloned so a screen that edits it leaves the cache as it was. */
function cachedReply(key: string): ApiResponse | undefined {
  const entry = responseCache.get(key)
  if (!entry) return undefined
  if (Date.now() > entry.expires) {
    responseCache.delete(key)
    return undefined
  }
  return { ...structuredClone(entry.reply), cache: true }
}

/** What a call to our API carries as Authorization now: the refresh token on RefreshToken, else the access token. */
function authorizationFor(url?: string): string {
  const token = isRefreshUrl(url) ? localStorage.getItem('refreshToken') : apiHooks().readToken()
  return `${localStorage.getItem('tokenHeader') ?? ''}${token ?? ''}`
}

function requestHeaders(call: SignedCall): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': JSON_TYPE, ...call.headers }
  if (nativeShell.isFullapk()) headers['X-App-Version'] = nativeShell.getVersions()
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name]
  if (apiOrigin && originOf(call.url) === apiOrigin) headers.Authorization = authorizationFor(call.url)
  headers['Qv-Origin'] = window.location.origin
  return headers
}

/** The result code decides: the reply, or a failure (with a logout or the maintenance page on the way). */
function onReply<T>(call: SignedCall, reply: unknown, key: string | undefined): ApiResponse<T> {
  if (!isRecord(reply) || typeof reply.code !== 'number') throw reply
  switch (reply.code) {
    case 0:
    case 1:
      if (call.cache && key) {
        const ttl = call.cacheTtl ?? responseCacheTtl
        responseCache.set(key, { reply: structuredClone(reply) as unknown as ApiResponse, expires: Date.now() + ttl })
      }
      return reply as unknown as ApiResponse<T>
    case -1:
      throw { msg: 'System Error' }
    case 4:
      if (isLoginOff(call.url)) throw reply
      forceLogout()
      throw { msg: translate('tokenExpired') }
    case 13:
      throw { msg: 'Network Abnormal' }
    case 14:
      apiHooks().openMaintenance()
      throw { msg: 'In maintenance' }
    default:
      throw reply
  }
}

/** HTTP 401: one shared token refresh, then the call once more; without a way to refresh, log out. */
async function onUnauthorized<T>(call: SignedCall, error: ApiError, sentAuthorization: string | undefined): Promise<ApiResponse<T>> {
  if (isLoginOff(call.url)) throw error
  if (!localStorage.getItem('refreshToken') || isRefreshUrl(call.url) || call.retried) {
    showFailToast(translate('tokenExpired'))
    forceLogout()
    throw error
  }
  const retry = () => send<T>({ ...call, retried: true })
  // signed before a refresh that has settled since (it waited for a connection): the new token is
  // already here, and refreshing again would only turn over the session that was just issued
  if (sentAuthorization !== authorizationFor(call.url)) return retry()
  try {
    await refreshTokenOnce()
  } catch (failure) {
    if ((failure as { code?: unknown } | undefined)?.code === 12) showApiError(failure as ApiResponse)
    forceLogout()
    throw failure
  }
  return retry()
}

function onFailure<T>(call: SignedCall, failure: HttpFailure, sentAuthorization: string | undefined): Promise<ApiResponse<T>> {
  const error = new ApiError(failure, pathAfterPrefix(call.url) ?? '')
  // no reply to a money call: the server may have carried it out, so it is not "failed, try again"
  const unknownOutcome = changesMoney(error.key) && (failure.kind === 'timeout' || failure.kind === 'network')
  if (failure.kind === 'timeout') showFailToast(translate(unknownOutcome ? 'resultUnknown' : 'requestTimedOut'))
  else if (failure.kind === 'network') showNoConnection()
  if (unknownOutcome) reportUnknownOutcome(error.key)
  if (failure.status === 401) return onUnauthorized(call, error, sentAuthorization)
  if (failure.status) {
    if (call.url.includes('/GetPwaDomainList')) throw failure.data
    if (!QUIET_URL_PARTS.some((part) => call.url.includes(part))) showHttpStatusTip(failure.status)
  }
  throw error
}

/**
 * One send of a call: signed afresh, answered from the cache when it may be, an identical call in
 * flight aborted (never a money call), then the reply or the failure mapped.
 */
async function send<T>(call: SignedCall): Promise<ApiResponse<T>> {
  const data = signRequest(call.body)
  const key = requestKey(call.url, data)
  const hit = call.cache && key ? cachedReply(key) : undefined
  if (hit) return hit as ApiResponse<T>
  let controller: AbortController | undefined
  const endpoint = pathAfterPrefix(call.url)
  // a second money call is a second intent: aborting the first here would not stop it at the server
  if (key && !dedupeExemptEndpoints.includes(endpoint) && !changesMoney(endpoint)) {
    pendingRequests.get(key)?.abort('cancel')
    controller = new AbortController()
    pendingRequests.set(key, controller)
  }
  const headers = requestHeaders(call)
  let response: HttpResponse
  try {
    response = await apiClient.request({ url: call.url, method: 'POST', headers, body: data, signal: controller?.signal })
  } catch (failure) {
    // aborted by a newer identical call, which now owns the key
    if (failure instanceof HttpFailure && failure.kind === 'abort') throw CANCELLED
    if (key && pendingRequests.get(key) === controller) pendingRequests.delete(key)
    if (!(failure instanceof HttpFailure)) throw failure
    return onFailure<T>(call, failure, headers.Authorization)
  }
  if (key && pendingRequests.get(key) === controller) pendingRequests.delete(key)
  return onReply<T>(call, response.data, key)
}

/** Posts a body to a path of the endpoint table (or to a whole https URL). */
export async function postApi<T = unknown>(
  path: string,
  body: ApiBody | FormData = {},
  options: ApiCallOptions = {},
  headers: Record<string, string> = {},
): Promise<ApiResponse<T>> {
  let url = path.startsWith('https://') ? path : `${apiBaseUrl}${apiPathPrefix}${path}`
  if (options.cache) url += `${url.includes('?') ? '&' : '?'}cache=true`
  return send<T>({
    url,
    body,
    headers: { ...(options.noLoading ? { noLoading: 'true' } : {}), ...headers },
    cache: options.cache,
    cacheTtl: typeof options.cacheTtl === 'number' ? options.cacheTtl : undefined,
  })
}

// The token refresh sits here, below the endpoint wrappers, because the 401 handling above needs it.
/** The refresh token rides in the Authorization header (set by the client), not in the body. */
export const refreshTokenApi = <T = LoginResult>(body: ApiBody = {}) =>
  postApi<T>(ApiPath.RefreshToken, body, {}, { 'QV-REAL-IP': '' })

let refreshInFlight: Promise<string> | undefined

/** How long a refresh that failed for a moment waits before its one more try. */
export const REFRESH_RETRY_MS = 1000

/**
 * A refresh that got no answer in time, no connection or an HTTP error other than 401: the
 * server did not refuse the session, so it is worth one more try. A reply with a result code (a
 * refusal, or no token) and a 401 are final.
 */
const isPassingFailure = (failure: unknown) => failure instanceof Error && (failure as { status?: unknown }).status !== 401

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
