/** The reply envelope of every server API call. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  msgCode: number
  data: T
  /** The server clock: milliseconds, or a "YYYY-MM-DD HH:mm:ss" text on the activity replies. */
  serviceNowTime?: number | string
  /** Set on a reply answered from the client's memory cache. */
  cache?: boolean
}

export interface ApiCallOptions {
  /** Sent to the server as the `noLoading` header only. */
  noLoading?: boolean
  /** Read and fill the client's memory cache of replies. */
  cache?: boolean
  /** Life of the cache entry in milliseconds (300 s by default). */
  cacheTtl?: number
}

/** A JSON object body (an interface value is fine); the uploads send a multipart form instead. */
export type ApiBody = object

/** The fields the client writes into every request body. */
export interface SignedRequest {
  language: number
  random: number
  signature: string
  timestamp: number
}

/** A failure made by the client itself, as opposed to a server reply. */
export interface ClientFailure {
  msg: string
  msgCode?: number
  code?: number | string
}

/**
 * What a failed call rejects with: the server's reply, the client's own record, `CANCELLED` (false)
 * for a call aborted by a newer identical one (`isCancelledRequest`), or the transport error.
 */
export type ApiFailure = ApiResponse | ClientFailure | false | Error

/**
 * The pair of `toErrorTuple`. The reply may be absent even when the failure is falsy (an aborted
 * call fails with `false`), so a caller checks the reply itself before reading it.
 */
export type ErrorTuple<T> = [failure: ApiFailure | undefined, result: T | undefined]

/** The `data` of Login, Register and RefreshToken. */
export interface LoginResult {
  token: string
  /** The prefix of the Authorization header. */
  tokenHeader?: string
  refreshToken?: string
  /** The SaaS lottery's entry URL. */
  lotteryLoginUrl?: string
  /** The inviting agent. */
  parentUserId?: number | string
  webSocketUrl?: string
  webSocketChannels?: string[]
  /** ms since the epoch; 0 or absent for none. */
  webSocketTokenExpireAt?: number
  [field: string]: unknown
}
