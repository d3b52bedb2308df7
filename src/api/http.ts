import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { showFailToast } from 'vant'
import 'vant/es/toast/style'
import { getLanguageId, translate } from '@/locales'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import * as nativeShell from '@/utils/nativeShell/bridgeInfo'
import { showApiError, showHttpStatusTip, showNoConnection } from './results'
import { forceLogout, refreshTokenOnce } from './session'
import { makeSignature, signedText, sortedJson } from './sign'
import type { ApiBody, ApiCallOptions, ApiResponse } from './types'

export { showApiError, showHttpStatusTip, toErrorTuple, unwrapApiResult } from './results'
export { forceLogout, isAuthFailure, refreshNotifySession, refreshTokenOnce, saveSessionTokens, toNotifySession } from './session'

/** The platform client for callers with back-ends of their own (SaaS lottery, pay wallet, plain GETs). */
export const httpLib = axios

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

export const apiClient = axios.create({ timeout: TIMEOUT_MS })

/** What the pipeline keeps on each request. */
interface RequestMeta {
  /** The caller's body; every send, a retry included, signs it afresh. */
  body: ApiBody | FormData
  cache?: boolean
  cacheTtl?: number
  retried?: boolean
  fromCache?: boolean
  key?: string
  controller?: AbortController
}

declare module 'axios' {
  interface AxiosRequestConfig {
    apiMeta?: RequestMeta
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

function releasePending(meta: RequestMeta | undefined): void {
  if (meta?.key && pendingRequests.get(meta.key) === meta.controller) pendingRequests.delete(meta.key)
}

/** What a call to our API carries as Authorization now: the refresh token on RefreshToken, else the access token. */
function authorizationFor(url?: string): string {
  const token = isRefreshUrl(url) ? localStorage.getItem('refreshToken') : useGlobalState().getToken
  return `${localStorage.getItem('tokenHeader') ?? ''}${token ?? ''}`
}

function applyRequestHeaders(config: InternalAxiosRequestConfig): void {
  const headers = config.headers
  if (!headers.has('Content-Type')) headers.set('Content-Type', JSON_TYPE)
  if (nativeShell.isFullapk()) headers.set('X-App-Version', nativeShell.getVersions())
  if (apiOrigin && originOf(config.url) === apiOrigin) {
    headers.set('Authorization', authorizationFor(config.url))
  } else {
    headers.delete('Authorization')
  }
  headers.set('Qv-Origin', window.location.origin)
}

apiClient.interceptors.request.use((config) => {
  const meta: RequestMeta = (config.apiMeta ??= { body: config.data })
  config.data = signRequest(meta.body)
  meta.key = requestKey(config.url, config.data)
  const hit = meta.cache && meta.key ? cachedReply(meta.key) : undefined
  if (hit) {
    meta.fromCache = true
    config.adapter = () => Promise.resolve({ data: hit, status: 200, statusText: 'OK', headers: {}, config })
    return config
  }
  if (meta.key && !dedupeExemptEndpoints.includes(pathAfterPrefix(config.url))) {
    pendingRequests.get(meta.key)?.abort('cancel')
    meta.controller = new AbortController()
    pendingRequests.set(meta.key, meta.controller)
    config.signal = meta.controller.signal
  }
  applyRequestHeaders(config)
  return config
})

function goToMaintenance(): void {
  router.push({ name: 'maintenance' }).catch((error: unknown) => console.warn('[Http] maintenance page not opened', error))
}

function onReply(response: AxiosResponse): AxiosResponse | Promise<never> {
  const meta = response.config.apiMeta
  if (meta?.fromCache) return response
  releasePending(meta)
  const reply: unknown = response.data
  if (!isRecord(reply) || typeof reply.code !== 'number') return Promise.reject(reply)
  switch (reply.code) {
    case 0:
    case 1:
      if (meta?.cache && meta.key) {
        const ttl = meta.cacheTtl ?? responseCacheTtl
        responseCache.set(meta.key, { reply: structuredClone(reply) as unknown as ApiResponse, expires: Date.now() + ttl })
      }
      return response
    case -1:
      return Promise.reject({ msg: 'System Error' })
    case 4:
      if (isLoginOff(response.config.url)) return Promise.reject(reply)
      forceLogout()
      return Promise.reject({ msg: translate('tokenExpired') })
    case 13:
      return Promise.reject({ msg: 'Network Abnormal' })
    case 14:
      goToMaintenance()
      return Promise.reject({ msg: 'In maintenance' })
    default:
      return Promise.reject(reply)
  }
}

/** HTTP 401: one shared token refresh, then the call once more; without a way to refresh, log out. */
async function onUnauthorized(error: AxiosError): Promise<AxiosResponse> {
  const config = error.config as InternalAxiosRequestConfig
  const url = config.url ?? ''
  if (isLoginOff(url)) throw error
  if (!localStorage.getItem('refreshToken') || isRefreshUrl(url) || config.apiMeta?.retried) {
    showFailToast(translate('tokenExpired'))
    forceLogout()
    throw error
  }
  // signed before a refresh that has settled since (it waited for a connection): the new token is
  // already here, and refreshing again would only turn over the session that was just issued
  const retry = () => apiClient.request({ ...config, apiMeta: { ...config.apiMeta!, retried: true } })
  if (config.headers.get('Authorization') !== authorizationFor(url)) return retry()
  try {
    await refreshTokenOnce()
  } catch (failure) {
    if ((failure as { code?: unknown } | undefined)?.code === 12) showApiError(failure as ApiResponse)
    forceLogout()
    throw failure
  }
  return retry()
}

async function onFailure(error: unknown): Promise<AxiosResponse> {
  if (axios.isCancel(error)) return Promise.reject(false)
  if (!axios.isAxiosError(error) || !error.config) throw error
  releasePending(error.config.apiMeta)
  const url = error.config.url ?? ''
  if (/timeout/i.test(error.message)) showFailToast(translate('requestTimedOut'))
  else if (!error.response) showNoConnection()
  const status = error.response?.status
  if (status === 401) return onUnauthorized(error)
  if (status) {
    if (url.includes('/GetPwaDomainList')) throw error.response?.data
    if (!QUIET_URL_PARTS.some((part) => url.includes(part))) showHttpStatusTip(status)
  }
  throw error
}

apiClient.interceptors.response.use(onReply, onFailure)

/** Posts a body to a path of the endpoint table (or to a whole https URL). */
export async function postApi<T = unknown>(
  path: string,
  body: ApiBody | FormData = {},
  options: ApiCallOptions = {},
  headers: Record<string, string> = {},
): Promise<ApiResponse<T>> {
  let url = path.startsWith('https://') ? path : `${apiBaseUrl}${apiPathPrefix}${path}`
  if (options.cache) url += `${url.includes('?') ? '&' : '?'}cache=true`
  const cacheTtl = typeof options.cacheTtl === 'number' ? options.cacheTtl : undefined
  const response = await apiClient.request<ApiResponse<T>>({
    url,
    method: 'POST',
    data: body,
    headers: { 'Content-Type': JSON_TYPE, ...(options.noLoading ? { noLoading: 'true' } : {}), ...headers },
    apiMeta: { body, cache: options.cache, cacheTtl },
  })
  return response.data
}
