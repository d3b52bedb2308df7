import type { HttpReply } from './envelope'
import { virtualNow } from './lotteryEngine'
import type { DevState } from './state'

/** The SaaS back-end's reply: its own envelope, with the server's clock (the lottery engine's) in ms. */
export interface SaasEnvelope<T = unknown> {
  code: number
  msg: string
  msgCode: number
  data: T
  serviceTime: number
}

export interface SaasCallContext {
  /** The operation: the path part after /api/Lottery/. */
  name: string
  method: string
  /** The query (typed as the back-end binds it) or the JSON body, signature fields included. */
  fields: Record<string, unknown>
  /** The player of the bearer token. */
  userId: number
  state: DevState
}

export type SaasHandler = (ctx: SaasCallContext) => SaasEnvelope | HttpReply
export type SaasHandlerTable = Record<string, SaasHandler>

export const saasOk = <T>(state: DevState, data: T): SaasEnvelope<T> => ({
  code: 0,
  msg: 'Success',
  msgCode: 0,
  data,
  serviceTime: virtualNow(state.lottery),
})

/** A refusal: `code` 1 unless told, with the message code whose text the client shows. */
export const saasFail = (state: DevState, msgCode: number, msg: string, code = 1): SaasEnvelope<null> => ({
  code,
  msg,
  msgCode,
  data: null,
  serviceTime: virtualNow(state.lottery),
})
