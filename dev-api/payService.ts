import { appealOperations } from './payAppeal'
import type { PayHost, PayOrder } from './payServiceState'
import type { DevState } from './state'

export { PAY_HOSTS, type PayHost, type PayHostMode } from './payServiceState'

/** The pay service's paths, under each of its hosts and on the stand-in's own host (the fallback). */
export const PAY_PREFIX = '/qv-wallet/'
export const HOLD_MS = 4000
/** The storage host's signed PUT targets (and the stored files' public addresses). */
export const STORAGE_PREFIX = '/qv-storage/'

/** The made-up payee and amounts of a fresh order's page. */
const pageDefaults = (): Record<string, unknown> => ({
  amount: 1000,
  randomAmount: 0.37,
  paymentExpireTime: 600,
  upiId: 'velmora.pay@okdemo',
  tid: `QV${Date.now().toString(36).toUpperCase()}`,
  hideUpiCopyButton: 0,
  isPhonepeWakeUp: 1,
  merchantName: 'Velmora demo',
})

export interface PayAnswer {
  status: number
  body: { code: string; msg: string; data: unknown }
}

/** The host a path names and the pay path under it; undefined for a path of no pay host. */
export function payHostOf(pathname: string): { host: PayHost; rest: string } | undefined {
  const match = /^\/(pay-[abc])(\/.*)?$/.exec(pathname)
  return match ? { host: match[1] as PayHost, rest: match[2] ?? '/' } : undefined
}

/** The site settings' `qvbApiUrl`: the three hosts as a text, a {url} record and a text. */
export const payBases = (origin: string): unknown[] => [`${origin}/pay-a`, { url: `${origin}/pay-b` }, `${origin}/pay-c`]

/** The made-up reasons a player may give for cancelling a QvUPI order. */
const CANCEL_REASONS = [
  { id: 1, reason: 'I paid with the wrong app' },
  { id: 2, reason: 'The payment takes too long' },
  { id: 3, reason: 'I want to change the amount' },
]

const reply = (code: string, msg: string, data: unknown = null): PayAnswer => ({ status: 200, body: { code, msg, data } })
const refused = () => reply('401', 'token invalid')

/** The player's unfinished QvUPI order whose pay token this is. */
const depositOrderOf = (state: DevState, token: unknown) =>
  typeof token === 'string' && token ? state.depositOrders.find((order) => [26000, 26001].includes(order.payTypeId) && order.state === 0 && order.refNo === token) : undefined

/** The pay service's order of a token it issued (by the control or with a deposit order). */
export function payOrderOf(state: DevState, token: unknown): PayOrder | undefined {
  if (typeof token !== 'string' || !token) return undefined
  if (!state.payService.tokens.has(token) && !depositOrderOf(state, token)) return undefined
  let order = state.payService.orders.get(token)
  if (!order) {
    const page = pageDefaults()
    order = { code: '1', orderStatus: '1', utr: '', page, expiresAt: Date.now() + Number(page.paymentExpireTime) * 1000 }
    state.payService.orders.set(token, order)
  }
  return order
}

/** The page info as the pay service sends it: its own Base64 of the JSON record (the stand-in's "cipher"). */
function pageInfoOf(order: PayOrder): PayAnswer {
  const left = Math.ceil((order.expiresAt - Date.now()) / 1000)
  if (left <= 0) return reply('0', 'the order has expired')
  const info = { ...order.page, paymentExpireTime: left, orderStatus: order.orderStatus, utr: order.utr }
  return reply('1', 'success', Buffer.from(JSON.stringify(info), 'utf8').toString('base64'))
}

/** The stand-in's origins: the app's (127.0.0.1) and its other local name, where the pay hosts are. */
export interface PayOrigins {
  app: string
  other: string
}

type Operation = (state: DevState, body: Record<string, unknown>, origins: PayOrigins) => PayAnswer

const OPERATIONS: Record<string, Operation> = {
  // the reasons are the same for every order
  cancellationReasonList: () => reply('1', 'success', CANCEL_REASONS),
  noPay: (state, body) => {
    const deposit = depositOrderOf(state, body.token)
    if (!payOrderOf(state, body.token)) return refused()
    if (typeof body.reason !== 'string' || !body.reason) return reply('0', 'reason is required')
    if (body.reasonId !== null && !CANCEL_REASONS.some((entry) => entry.id === body.reasonId)) return reply('0', 'unknown reasonId')
    // a cancelled order's token is spent
    if (deposit) deposit.state = 2
    state.payService.orders.delete(body.token as string)
    state.payService.tokens.delete(body.token as string)
    return reply('1', 'success')
  },
  status: (state, body) => {
    const order = payOrderOf(state, body.token)
    if (!order) return refused()
    if (order.code !== '1') return reply(order.code, 'order unavailable')
    return reply('1', 'success', { orderStatus: order.orderStatus, utr: order.utr })
  },
  onPaymentPageExit: (state, body) => (payOrderOf(state, body.token) ? reply('1', 'success') : refused()),
  subForWakeUp: (state, body) => (payOrderOf(state, body.token) ? reply('1', 'success') : refused()),
  subUtr: (state, body) => {
    const order = payOrderOf(state, body.token)
    if (!order) return refused()
    if (typeof body.utr !== 'string' || !/^\d{12}$/.test(body.utr)) return reply('0', 'The UTR must be 12 digits')
    if (order.utr) return reply('0', 'A UTR is already held for this order')
    order.utr = body.utr
    return reply('1', 'success')
  },
  payWithoutUtr: (state, body) => (payOrderOf(state, body.token) ? reply('1', 'success') : refused()),
  generateFileUrl: (state, body, { other }) => {
    if (!payOrderOf(state, body.token)) return refused()
    const { objectName, contentType } = body
    if (typeof objectName !== 'string' || !/^[\w-]+\.[a-z0-9]+$/i.test(objectName)) return reply('0', 'objectName is required')
    if (typeof contentType !== 'string' || !contentType) return reply('0', 'contentType is required')
    return reply('1', 'success', { signedUrl: `${other}${STORAGE_PREFIX}${objectName}?signature=demo`, baseUrl: `${other}${STORAGE_PREFIX}` })
  },
}

/** The operation's name for the log and the test rules: the path below the pay prefix's API centre. */
export function payOperationOf(path: string): string {
  const center = `${PAY_PREFIX}v4/apiCenter/`
  if (path.startsWith(center)) return path.slice(center.length)
  return path.startsWith(PAY_PREFIX) ? path.slice(path.lastIndexOf('/') + 1) : path
}

/** `path` is the pay path, below any host base. */
export function answerPayService(state: DevState, path: string, query: URLSearchParams, origins: PayOrigins, body?: unknown): PayAnswer {
  const apiCenter = `${PAY_PREFIX}v4/apiCenter/`
  if (path === `${apiCenter}fetchThirdPartyRechargePageInfoEncryption`) {
    const order = payOrderOf(state, query.get('token'))
    return order ? pageInfoOf(order) : refused()
  }
  if (path.startsWith(apiCenter)) {
    const name = path.slice(apiCenter.length)
    const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
    // own keys only: `constructor` must not reach Object's built-ins
    return Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name](state, fields, origins) : { status: 404, body: { code: '404', msg: 'not found', data: null } }
  }
  if (path !== `${PAY_PREFIX}signUp/getCurrentCustomerServiceSystem`) return { status: 404, body: { code: '404', msg: 'not found', data: null } }
  if (!state.payService.tokens.has(query.get('token') ?? '')) return refused()
  const { code } = state.payService
  if (code !== '1') return reply(code, 'customer service unavailable')
  return reply('1', 'success', { serviceSystemUrl: `${origins.app}/demo/support/pay-desk?from=pay` })
}

// the appeal pages' operations: an order's appeal, and linking the wallet that paid it by OTP
Object.assign(OPERATIONS, appealOperations(payOrderOf, ({ other }) => `${other}${STORAGE_PREFIX}`))
