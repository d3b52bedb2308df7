import axios, { type AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios'
import { closeToast, showFailToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { getLanguageId, translate } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import { loadDialog } from '@/utils/lazyKit'
import * as nativeShell from '@/utils/nativeShell/bridgeInfo'
import { makeSignature, signedText } from './sign'
import type { ApiCallOptions, ApiFailure, ApiResponse, ClientFailure } from './types'

/** The platform client for callers with back-ends of their own (SaaS lottery, pay wallet, plain GETs). */
export const httpLib = axios

export const apiPathPrefix = '/api/webapi'
const JSON_TYPE = 'application/json;charset=UTF-8'

/** The deployment's API origin; an empty setting means the API is served from the page's own origin. */
export function resolveApiBaseUrl(): string {
  const configured = window.CONFIG?.VITE_API_URL
  return (configured || window.location.origin).replace(/\/+$/, '')
}

export const apiBaseUrl = resolveApiBaseUrl()

export const apiClient = axios.create({ timeout: 30_000 })

type Body = Record<string, unknown>

/** Signs a copy of the body: the caller's object is never changed. */
export function signRequest(body: Body): Body {
  const copy: Body = structuredClone(body)
  delete copy.signature
  delete copy.timestamp
  copy.language = getLanguageId()
  copy.random = Math.floor(Math.random() * 1e12)
  copy.signature = makeSignature(signedText(copy))
  copy.timestamp = Math.floor(Date.now() / 1000)
  return copy
}

function applyRequestHeaders(config: InternalAxiosRequestConfig): void {
  const headers = config.headers
  if (!headers.has('Content-Type')) headers.set('Content-Type', JSON_TYPE)
  if (nativeShell.isFullapk()) headers.set('X-App-Version', nativeShell.getVersions())
  const tokenHeader = localStorage.getItem('tokenHeader') ?? ''
  const token = config.url?.endsWith('/api/webapi/RefreshToken')
    ? (localStorage.getItem('refreshToken') ?? '')
    : useGlobalState().getToken
  headers.set('Authorization', `${tokenHeader}${token ?? ''}`)
  headers.set('Qv-Origin', window.location.origin)
}

apiClient.interceptors.request.use((config) => {
  if (config.data && !(config.data instanceof FormData)) config.data = signRequest(config.data as Body)
  applyRequestHeaders(config)
  return config
})

const isLoginOff = (url = '') => /\/LoginOff(\?.*)?$/.test(url)

apiClient.interceptors.response.use(
  (response) => {
    const reply = response.data as ApiResponse
    if (!reply || typeof reply !== 'object' || typeof reply.code !== 'number') return Promise.reject(reply)
    switch (reply.code) {
      case 0:
      case 1:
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
        void import('@/router').then(({ router }) => router.push({ name: 'maintenance' }))
        return Promise.reject({ msg: 'In maintenance' })
      default:
        return Promise.reject(reply)
    }
  },
  (error: AxiosError) => {
    if (axios.isCancel(error)) return Promise.reject(false)
    const url = error.config?.url ?? ''
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' || /timeout/i.test(error.message)
    if (!error.response && !timedOut) showLoadingToast({ message: 'loading...', forbidClick: true })
    if (timedOut) showFailToast(translate('requestTimedOut'))
    const status = error.response?.status
    if (status && status !== 401) {
      if (url.includes('/GetPwaDomainList')) return Promise.reject(error.response?.data)
      const quiet = ['NotifyQVGameRecover', 'Transfer', 'UserFBMsgSubscribe', 'UpdateOnlineStatus'].some((part) => url.includes(part))
      if (!quiet) showHttpStatusTip(status)
    }
    return Promise.reject(error)
  },
)

/** Ends the session locally and goes to the login page. */
export function forceLogout(): void {
  void useUserStore().logoutLocal('/login')
}

/** Posts a body to a path of the endpoint table (or a whole https URL). */
export async function postApi<T = unknown>(
  path: string,
  body: Body | FormData = {},
  options: ApiCallOptions = {},
  headers: Record<string, string> = {},
): Promise<ApiResponse<T>> {
  let url = path.startsWith('https://') ? path : `${apiBaseUrl}${apiPathPrefix}${path}`
  if (options.cache) url += `${url.includes('?') ? '&' : '?'}cache=true`
  const config: AxiosRequestConfig = {
    url,
    method: 'POST',
    data: body,
    headers: { 'Content-Type': JSON_TYPE, ...(options.noLoading ? { noLoading: 'true' } : {}), ...headers },
  }
  const response = await apiClient.request<ApiResponse<T>>(config)
  return response.data
}

const statusTips: Record<number, string> = {
  400: 'statusTip1',
  404: 'statusTip4',
  405: 'statusTip5',
  408: 'statusTip6',
  500: 'statusTip7',
  502: 'statusTip8',
  503: 'statusTip9',
  504: 'statusTip10',
}

export function showHttpStatusTip(status: number): void {
  const text = translate(statusTips[status] ?? 'statusTip11')
  if (text) showFailToast(text)
  else showLoadingToast({ message: 'loading...', forbidClick: true })
}

function messageOf(failure: ApiFailure): string {
  if (!failure || failure instanceof Error || typeof failure !== 'object') return ''
  const { msgCode, msg, code } = failure as ClientFailure
  if (msgCode !== undefined && msgCode !== null && msgCode !== 0) {
    if (msgCode === 214 || msgCode === 215 || msgCode === -1 || code === '') return msg ?? ''
    const key = `code${msgCode}`
    const text = translate(key)
    return text && text !== key ? text : (msg ?? '')
  }
  return msg ?? ''
}

/** The server-error toast: "Error: <msgCode>", a line break, then the text. */
export function showApiError(failure: ApiFailure): void {
  const text = messageOf(failure)
  if (!text) return
  const msgCode = (failure as ClientFailure).msgCode
  if (msgCode === 1006) {
    closeToast()
    void loadDialog().then(({ showDialog }) =>
      showDialog({ message: translate('code1006'), allowHtml: true, confirmButtonText: translate('confirm') }),
    )
    return
  }
  showFailToast({
    message: `Error: ${msgCode ?? ''} \n ${text}`,
    wordBreak: 'break-word',
    className: 'fail_message_toast',
    iconSize: 28,
  })
}

/** Yields the reply for code 0 (and 1007); shows every other outcome and yields nothing. */
export async function unwrapApiResult<T>(call: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    const reply = await call
    if (!reply) return undefined
    if (reply.code === 0 || reply.code === 1007) return reply
    showApiError(reply)
  } catch (failure) {
    showApiError(failure as ApiFailure)
  }
  return undefined
}

/** Hands the failure to the caller and shows nothing of its own. */
export async function toErrorTuple<T>(call: Promise<T>): Promise<[undefined, T] | [ApiFailure, undefined]> {
  try {
    return [undefined, await call]
  } catch (failure) {
    return [failure as ApiFailure, undefined]
  }
}
