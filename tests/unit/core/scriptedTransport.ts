import { vi } from 'vitest'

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

/**
 * How the scripted server answers: an envelope with 200, an HTTP status, no answer at all
 * ("network"), or one that never comes ("timeout": the request waits until the client gives up).
 */
export type Answer =
  | { reply: unknown; status?: number; headers?: Record<string, string> }
  | { status: number; reply?: unknown; headers?: Record<string, string> }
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

const headersOf = (headers: HeadersInit | undefined): Record<string, string> =>
  headers instanceof Headers ? Object.fromEntries(headers.entries()) : Object.fromEntries(Object.entries(headers ?? {}).map(([k, v]) => [k, String(v)]))

/**
 * Puts a scripted server in the place of the browser's `fetch`, in memory: no network. Requests
 * that the client aborts fail as the browser's fetch fails them, with the abort signal's reason.
 */
export function scriptTransport(script: Script = () => ({ reply: envelope() })) {
  const sent: SentRequest[] = []
  let current = script
  const fakeFetch = (input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      const url = String(input)
      const data = init.body
      const request: SentRequest = {
        key: keyOf(url),
        url,
        headers: headersOf(init.headers),
        body: typeof data === 'string' ? JSON.parse(data) : {},
        form: data instanceof FormData ? data : undefined,
        aborted: false,
      }
      sent.push(request)
      const signal = init.signal
      const onAbort = () => {
        request.aborted = true
        reject(signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError'))
      }
      if (signal?.aborted) return onAbort()
      signal?.addEventListener('abort', onAbort)
      Promise.resolve(current(request)).then((answer) => {
        if (request.aborted) return
        if ('fail' in answer) {
          if (answer.fail === 'network') reject(new TypeError('Failed to fetch'))
          return
        }
        const status = answer.status ?? 200
        const reply = answer.reply ?? { status }
        resolve(new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status, headers: answer.headers }))
      }, reject)
    })
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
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
