/**
 * The platform HTTP facility: one typed request over `fetch` with a time-out, abort from outside,
 * JSON bodies both ways and a failure of its own. The signed client of the server API is built on
 * it, and so are the clients of the back-ends that have their own (SaaS lottery, pay wallet).
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD'

export interface HttpRequest {
  url: string
  /** GET when absent. */
  method?: HttpMethod
  headers?: Record<string, string>
  /**
   * A plain object or array goes as JSON; a multipart form, a blob, search parameters and text go
   * as they are (a form gets the browser's own content type, with its boundary).
   */
  body?: unknown
  /** Milliseconds before the call gives up; 0 waits for ever. The client's default when absent. */
  timeout?: number
  /** Aborting it fails the call with the kind "abort" and the signal's reason. */
  signal?: AbortSignal
  /** "json" (the default) parses the reply when it is JSON and hands any other text over as it is. */
  responseType?: 'json' | 'text'
  /** Resolves whatever the HTTP status (2xx only when absent): for a client that reads error replies itself. */
  anyStatus?: boolean
}

export interface HttpResponse<T = unknown> {
  status: number
  data: T
  headers?: Headers
}

export type HttpFailureKind = 'status' | 'timeout' | 'network' | 'abort'

/**
 * A failed call: what went wrong, and for an HTTP error status the status and the reply body. It
 * keeps nothing of the request (no headers, no body), so it is safe to log.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure'

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
    readonly data?: unknown,
    /** Why the caller aborted, for the kind "abort". */
    readonly reason?: unknown,
  ) {
    super(message)
  }
}

export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>
  get<T = unknown>(url: string, options?: Omit<HttpRequest, 'url' | 'method' | 'body'>): Promise<HttpResponse<T>>
  post<T = unknown>(url: string, body?: unknown, options?: Omit<HttpRequest, 'url' | 'method' | 'body'>): Promise<HttpResponse<T>>
}

export interface HttpClientDefaults {
  /** Milliseconds; 0 waits for ever. */
  timeout?: number
  headers?: Record<string, string>
}

const isJsonBody = (body: unknown): boolean =>
  body !== null &&
  typeof body === 'object' &&
  (Array.isArray(body) || Object.getPrototypeOf(body) === Object.prototype || Object.getPrototypeOf(body) === null)

function encodeBody(body: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined || body === null) return undefined
  if (body instanceof FormData) {
    // the browser writes "multipart/form-data" with the boundary it chose; a type set by hand would lack it
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
    return body
  }
  if (isJsonBody(body)) {
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    return JSON.stringify(body)
  }
  return body as BodyInit
}

async function readBody(response: Response, type: HttpRequest['responseType']): Promise<unknown> {
  const text = await response.text()
  if (type === 'text' || !text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A client with its own defaults; each request may override them. */
export function createHttpClient(defaults: HttpClientDefaults = {}): HttpClient {
  async function request<T>(call: HttpRequest): Promise<HttpResponse<T>> {
    const headers = { ...defaults.headers, ...call.headers }
    const body = encodeBody(call.body, headers)
    const controller = new AbortController()
    const timeout = call.timeout ?? defaults.timeout ?? 0
    let timedOut = false
    const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeout) : undefined
    const outside = call.signal
    const forward = () => controller.abort(outside?.reason)
    if (outside?.aborted) forward()
    else outside?.addEventListener('abort', forward)
    try {
      let response: Response
      let data: unknown
      try {
        response = await fetch(call.url, { method: call.method ?? 'GET', headers, body, signal: controller.signal })
        data = await readBody(response, call.responseType)
      } catch {
        if (timedOut) throw new HttpFailure('timeout', `timeout of ${timeout}ms exceeded`)
        if (outside?.aborted) throw new HttpFailure('abort', 'Request aborted', undefined, undefined, outside.reason)
        throw new HttpFailure('network', 'Network Error')
      }
      if (!call.anyStatus && !response.ok) {
        throw new HttpFailure('status', `Request failed with status code ${response.status}`, response.status, data)
      }
      return { status: response.status, data: data as T, headers: response.headers }
    } finally {
      clearTimeout(timer)
      outside?.removeEventListener('abort', forward)
    }
  }

  return {
    request,
    get: (url, options) => request({ ...options, url, method: 'GET' }),
    post: (url, body, options) => request({ ...options, url, method: 'POST', body }),
  }
}
