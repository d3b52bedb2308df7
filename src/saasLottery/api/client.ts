import { CANCELLED } from '@/api/cancelled'
import { ApiError } from '@/api/http'
import { createHttpClient, HttpFailure, type HttpClient, type HttpMethod } from '@/api/httpLib'
import { reportUnknownOutcome, saasChangesMoney } from '@/api/moneyCalls'
import { translate } from '@/locales'
import { QV_TOKEN, useSaasStorage } from '../utils/storage'
import { useSaasToast } from '../utils/toast'
import { saasHooks } from './hooks'
import { saasLanguage } from './language'
import { apiBase, drawBase } from './origins'
import { pendingRequests, PendingRequestRegistry } from './pendingRequests'
import { synchronizer } from './serverTime'
import { signSaasRequest } from './sign'

type Fields = Record<string, unknown>

export interface SaasCallOptions {
  /** Keeps the call out of the registry, so a later call of the same method and path does not cancel it. */
  ignoreCancelToken?: boolean
}

const TIMEOUT_MS = 10_000
const BEARER = 'Bearer '

const isRecord = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value)
/** Draw files are static: no token, no signature, no language, a fresh query against caches. */
const isDrawFile = (path: string) => path.includes('.json')

/** A body's non-zero `code`, else the HTTP status: what decides about the login. */
function statusOf(body: unknown, httpStatus: number): number {
  const code = isRecord(body) ? Number(body.code) : 0
  return code ? code : httpStatus
}

function queryText(fields: Fields): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    query.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return query.toString()
}

/** The login ended (401): the token goes, the player is told why and leaves for the home page. */
function onUnauthorized(headers: Headers): void {
  useSaasStorage().localStore.remove(QV_TOKEN)
  useSaasToast().error(translate(headers.has('token-expired') ? 'common.tokenExpired' : 'common.token'))
  saasHooks().leaveForHome()
}

/** A refused call's message code, as "<code> <text of common.code_<code>>". */
function showMessageCode(msgCode: unknown): void {
  const code = Number(msgCode)
  if (!Number.isFinite(code) || code === 0) return
  useSaasToast().error(`${code} ${translate(`common.code_${code}`)}`)
}

/**
 * The client of the SaaS lottery back-end: `/Lottery/...` calls to `<qv_api>/api`, signed, with the
 * bearer token and the SaaS language; draw files (`....json`) to the draw host, unsigned. Calls
 * resolve to the whole reply body, with `result` added (true exactly for `code` 0), and reject with
 * an `ApiError` on a transport failure, an error status or the time-out, and with `CANCELLED` when
 * a newer call of the same method and path took their place.
 * The caller's query or body is extended in place with what the request adds.
 */
export class SaasHttpClient {
  private readonly http: HttpClient

  constructor(private readonly registry: PendingRequestRegistry = pendingRequests) {
    this.http = createHttpClient({ timeout: TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } })
  }

  get<R>(path: string, query: object = {}, options: SaasCallOptions = {}): Promise<R> {
    return this.send<R>('GET', path, query as Fields, options)
  }

  post<R>(path: string, body: object = {}, options: SaasCallOptions = {}): Promise<R> {
    return this.send<R>('POST', path, body as Fields, options)
  }

  private async send<R>(method: HttpMethod, path: string, fields: Fields, options: SaasCallOptions): Promise<R> {
    const startedAt = Date.now()
    const drawFile = isDrawFile(path)
    const headers: Record<string, string> = {}
    if (!drawFile) headers.Authorization = `${BEARER}${useSaasStorage().localStore.get(QV_TOKEN)}`
    const key = PendingRequestRegistry.keyOf(method, path)
    // a bet or a follow plan is never cancelled by the next one: both reach the back-end anyway
    const money = saasChangesMoney(path)
    const controller = options.ignoreCancelToken || money ? new AbortController() : this.registry.addPending(key)
    let url: string
    if (drawFile) {
      url = `${drawBase()}${path}?ts=${Date.now()}`
    } else {
      fields.language = saasLanguage()
      signSaasRequest(fields)
      url = `${apiBase()}${path}${method === 'GET' ? `?${queryText(fields)}` : ''}`
    }
    const endpoint = path.replace(/^\/+/, '')
    try {
      const response = await this.http.request<unknown>({
        url,
        method,
        headers,
        body: method === 'GET' ? undefined : fields,
        signal: controller.signal,
        anyStatus: true,
      })
      const body = response.data
      const replyHeaders = response.headers ?? new Headers()
      const status = statusOf(body, response.status)
      if (response.status < 200 || response.status >= 300) {
        if (status === 401) onUnauthorized(replyHeaders)
        throw new ApiError(new HttpFailure('status', `Request failed with status code ${response.status}`, response.status, body), endpoint)
      }
      if (!drawFile && isRecord(body) && typeof body.serviceTime === 'number' && body.serviceTime !== 0) {
        synchronizer.syncTime(body.serviceTime + Math.round((Date.now() - startedAt) / 2))
      }
      if (status === 401) onUnauthorized(replyHeaders)
      const refreshed = replyHeaders.get('authorization')
      if (refreshed && status !== 401) useSaasStorage().localStore.set(QV_TOKEN, refreshed.replace(BEARER, ''))
      if (isRecord(body)) {
        body.result = body.code === 0
        if (!body.result && status !== 401) showMessageCode(body.msgCode)
      }
      return body as R
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error
      // cancelled by a newer call of the same method and path
      if (error.kind === 'abort') throw CANCELLED
      // no reply to a bet: the back-end may have taken it
      if (money && (error.kind === 'timeout' || error.kind === 'network')) {
        if (error.kind === 'timeout') useSaasToast().error(translate('resultUnknown'))
        reportUnknownOutcome(endpoint)
      }
      throw new ApiError(error, endpoint)
    } finally {
      this.registry.release(key, controller)
    }
  }
}

/** The lottery API's client. */
export const saasHttp = new SaasHttpClient()
/** The draw files' client: the same pipeline; its paths end in ".json". */
export const saasDrawHttp = new SaasHttpClient()
