/** The reply envelope of every server API call. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  msgCode: number
  data: T
  serviceNowTime?: number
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

export type ApiFailure = ApiResponse | ClientFailure | false | Error
