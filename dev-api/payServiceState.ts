// The pay service's part of the state, below the service's operations on the whole state.

/** The pay service's hosts: path bases on the stand-in's other local name. */
export const PAY_HOSTS = ['pay-a', 'pay-b', 'pay-c'] as const
export type PayHost = (typeof PAY_HOSTS)[number]
/** What a host does with every request: answer, drop the socket, or answer 4 s late. */
export type PayHostMode = 'ok' | 'drop' | 'hold'

export interface PayOrder {
  /** What `status` answers: "1", or another code on demand. */
  code: string
  orderStatus: string
  utr: string
  /** The order page's info beyond the status and UTR (amounts, payee, switches); a control lays fields over it. */
  page: Record<string, unknown>
  /** When the order stops taking payments (ms since the epoch). */
  expiresAt: number
}

/** What the pay service knows of an order's appeal and of its wallet link. */
export interface PayAppeal {
  existAppeal: boolean
  appealReason: string
  images: string
  video: string
  url: string
  isLink: boolean
  orderStatus: number | string
  isAutoFlag?: boolean
  /** The reference of the last OTP sent, with what it was sent for; used once. */
  otp?: { reference: string; phoneNumber: string; bankCode: string }
}

export interface PayServiceState {
  /** The pay tokens it issued (token → user id). */
  tokens: Map<string, number>
  /** The code of the customer-service lookup. */
  code: string
  hosts: Record<PayHost, PayHostMode>
  /** The orders' states by their pay token, made on first sight. */
  orders: Map<string, PayOrder>
  /** The files PUT to the storage host, and the status its PUT answers (200, or 204 on demand). */
  storage: { status: number; files: Map<string, { type: string; bytes: Buffer }> }
  /** Each order's appeal and wallet link, by its pay token. */
  appeals: Map<string, PayAppeal>
}

export const createPayServiceState = (): PayServiceState => ({
  tokens: new Map(),
  code: '1',
  hosts: { 'pay-a': 'ok', 'pay-b': 'ok', 'pay-c': 'ok' },
  orders: new Map(),
  storage: { status: 200, files: new Map() },
  appeals: new Map(),
})
