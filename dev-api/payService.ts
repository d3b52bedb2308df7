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
export function answerPayService(state: DevState, url: URL, host: string): PayAnswer {
  if (url.pathname !== `${PAY_PREFIX}signUp/getCurrentCustomerServiceSystem`) return { status: 404, body: { code: '404', msg: 'not found', data: null } }
  if (!state.payService.tokens.has(url.searchParams.get('token') ?? '')) return { status: 200, body: { code: '401', msg: 'token invalid', data: null } }
  const { code } = state.payService
  if (code !== '1') return { status: 200, body: { code, msg: 'customer service unavailable', data: null } }
  return { status: 200, body: { code: '1', msg: 'success', data: { serviceSystemUrl: `http://${host}/demo/support/pay-desk?from=pay` } } }
}
