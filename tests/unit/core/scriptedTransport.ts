import { AxiosError, CanceledError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'

/** One request as it left the client. */
export interface SentRequest {
  /** The endpoint name: the URL path after /api/webapi/ (or the whole URL for another host). */
  key: string
  url: string
  headers: Record<string, string>
  /** The sent JSON body, parsed (empty for a multipart form). */
  body: Record<string, unknown>
  /** The sent multipart form, if any. */
  form?: FormData
  aborted: boolean
}

/** How the scripted server answers: an envelope with 200, an HTTP status, or no answer at all. */
export type Answer =
  | { reply: unknown; status?: number }
  | { status: number; reply?: unknown }
  | { fail: 'network' | 'timeout' }

export type Script = (request: SentRequest) => Answer | Promise<Answer>

export const envelope = (data: unknown = null, code = 0, extra: Record<string, unknown> = {}) => ({
  code,
  msg: code === 0 ? 'Succeed' : 'Refused',
  msgCode: 0,
  data,
  ...extra,
})

const keyOf = (url: string) => {
  const path = url.split('?')[0]
  return path.includes('/api/webapi/') ? path.split('/api/webapi/')[1] : url
}

/**
 * An axios adapter that answers from a script, in memory: no network. Requests that the client
 * aborts fail with the platform's cancel error, as the real transport does.
 */
export function scriptTransport(client: AxiosInstance, script: Script = () => ({ reply: envelope() })) {
  const sent: SentRequest[] = []
  let current = script
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const url = config.url ?? ''
      const data = config.data
      const request: SentRequest = {
        key: keyOf(url),
        url,
        headers: Object.fromEntries(Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)])),
        body: data instanceof FormData ? {} : typeof data === 'string' ? JSON.parse(data) : (data ?? {}),
        form: data instanceof FormData ? data : undefined,
        aborted: false,
      }
      sent.push(request)
      const onAbort = () => {
        request.aborted = true
        reject(new CanceledError(undefined, undefined, config))
      }
      if (config.signal?.aborted) return onAbort()
      config.signal?.addEventListener?.('abort', onAbort)
      Promise.resolve(current(request)).then((answer) => {
        if (request.aborted) return
        if ('fail' in answer) {
          const timedOut = answer.fail === 'timeout'
          return reject(
            new AxiosError(timedOut ? 'timeout of 30000ms exceeded' : 'Network Error', timedOut ? 'ECONNABORTED' : 'ERR_NETWORK', config, {}),
          )
        }
        const status = answer.status ?? 200
        const response = { data: answer.reply ?? { status }, status, statusText: String(status), headers: {}, config, request: {} }
        if (status >= 200 && status < 300) resolve(response)
        else reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response))
      }, reject)
    })
  client.defaults.adapter = adapter
  return {
    sent,
    /** Requests to one endpoint, in order. */
    to: (key: string) => sent.filter((request) => request.key === key),
    answer(next: Script) {
      current = next
    },
  }
}

/** A promise with its resolver, to hold an answer until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}
