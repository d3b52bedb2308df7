import type { DevState } from './state'

/** The pay service's paths, on the stand-in's own host. */
export const PAY_PREFIX = '/qv-wallet/'

export interface PayAnswer {
  status: number
  body: { code: string; msg: string; data: unknown }
}

/**
 * The pay service's customer-service lookup: a GET with the pay token in the query, answered in the
 * pay API's own envelope (`code` a text, "1" on success).
 */
/** The made-up reasons a player may give for cancelling a QvUPI order. */
const CANCEL_REASONS = [
  { id: 1, reason: 'I paid with the wrong app' },
  { id: 2, reason: 'The payment takes too long' },
  { id: 3, reason: 'I want to change the amount' },
]

/** The player's unfinished QvUPI order whose pay token this is. */
const orderOfToken = (state: DevState, token: unknown) =>
  typeof token === 'string' && token ? state.depositOrders.find((order) => [26000, 26001].includes(order.payTypeId) && order.state === 0 && order.refNo === token) : undefined

/** The deposit flow's two calls, POSTed with the order's pay token in the body. */
function answerApiCenter(state: DevState, operation: string, body: Record<string, unknown>): PayAnswer {
  // the reasons are the same for every order
  if (operation === 'cancellationReasonList') return { status: 200, body: { code: '1', msg: 'success', data: CANCEL_REASONS } }
  const order = orderOfToken(state, body.token)
  if (!order) return { status: 200, body: { code: '401', msg: 'token invalid', data: null } }
  if (operation !== 'noPay') return { status: 404, body: { code: '404', msg: 'not found', data: null } }
  if (typeof body.reason !== 'string' || !body.reason) return { status: 200, body: { code: '0', msg: 'reason is required', data: null } }
  if (body.reasonId !== null && !CANCEL_REASONS.some((entry) => entry.id === body.reasonId)) return { status: 200, body: { code: '0', msg: 'unknown reasonId', data: null } }
  order.state = 2
  return { status: 200, body: { code: '1', msg: 'success', data: null } }
}

export function answerPayService(state: DevState, url: URL, host: string, body?: unknown): PayAnswer {
  const apiCenter = `${PAY_PREFIX}v4/apiCenter/`
  if (url.pathname.startsWith(apiCenter)) {
    const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
    return answerApiCenter(state, url.pathname.slice(apiCenter.length), fields)
  }
  if (url.pathname !== `${PAY_PREFIX}signUp/getCurrentCustomerServiceSystem`) return { status: 404, body: { code: '404', msg: 'not found', data: null } }
  if (!state.payService.tokens.has(url.searchParams.get('token') ?? '')) return { status: 200, body: { code: '401', msg: 'token invalid', data: null } }
  const { code } = state.payService
  if (code !== '1') return { status: 200, body: { code, msg: 'customer service unavailable', data: null } }
  return { status: 200, body: { code: '1', msg: 'success', data: { serviceSystemUrl: `http://${host}/demo/support/pay-desk?from=pay` } } }
}
