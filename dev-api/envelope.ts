/** The reply envelope of every API call. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  msgCode: number
  data: T
  /** The server's time: ms, or a "YYYY-MM-DD HH:mm:ss" text on the activity replies. */
  serviceNowTime?: number | string
}

/** A reply at the HTTP level (401, 500, ...) instead of an envelope. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown = { status, error: `HTTP ${status}` },
  ) {}
}

/** Thrown by handler helpers (such as `sessionOf`) to end the call with this reply. */
export class ReplyNow extends Error {
  constructor(readonly reply: Envelope | HttpReply) {
    super('reply now')
  }
}

export type HandlerReply = Envelope | HttpReply

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: 'Succeed', msgCode: 0, data, serviceNowTime: Date.now() }
}

export function fail<T = null>(code: number, msgCode: number, msg: string, data: T = null as T): Envelope<T> {
  return { code, msg, msgCode, data, serviceNowTime: Date.now() }
}

export const signatureFailed = () => fail(-2, 0, 'Signature verification failed')
export const unknownEndpoint = (key: string) => fail(7, 0, `Unknown endpoint ${key}`)
export const tokenExpired = () => fail(4, 4, 'Token expired')
