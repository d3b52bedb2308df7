import type { IncomingHttpHeaders } from 'node:http'
import type { HandlerReply } from './envelope'
import type { DevState } from './state'

export interface HandlerContext {
  /** Endpoint key, the path part after /api/webapi/. */
  key: string
  /** The signed JSON body as received (signature fields included). */
  body: Record<string, unknown>
  /** The files of a multipart body (its text fields are in `body`). */
  files?: DevFile[]
  headers: IncomingHttpHeaders
  query: URLSearchParams
  state: DevState
}

export interface DevFile {
  field: string
  name: string
  type: string
  bytes: Uint8Array
}

export type Handler = (ctx: HandlerContext) => HandlerReply | Promise<HandlerReply>

export type HandlerTable = Record<string, Handler>
