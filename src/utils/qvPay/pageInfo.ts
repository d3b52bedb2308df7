import { accMul, accSub } from '@/utils/money'

/** The two forms of the QvUPI pay page (its route names): `qvupi_v2` confirms "I have paid" without a UTR. */
export type QvUpiVariant = 'qvupi' | 'qvupi_v2'

/** The order page's info, as the pay service's decipher gives it; the page reads these fields. */
export interface QvUpiPageInfo {
  amount: number
  randomAmount: number
  paymentExpireTime: number
  orderStatus: string
  upiId: string
  tid?: string
  utr: string
  hideUpiCopyButton: number | string
  isPhonepeWakeUp: number
}

export const emptyPageInfo = (): QvUpiPageInfo => ({
  amount: 0,
  randomAmount: 0,
  paymentExpireTime: 0,
  orderStatus: '',
  upiId: '',
  utr: '',
  hideUpiCopyButton: 1,
  isPhonepeWakeUp: 0,
})

const decimal = (value: unknown, fallback = 0): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN
  return Number.isFinite(number) ? number : fallback
}
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The deciphered record is outside input: numbers are read as decimals, texts as texts, the rest dropped. */
export function toPageInfo(raw: unknown): QvUpiPageInfo {
  const record = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const info = emptyPageInfo()
  return {
    amount: decimal(record.amount),
    randomAmount: decimal(record.randomAmount),
    paymentExpireTime: decimal(record.paymentExpireTime),
    orderStatus: text(record.orderStatus),
    upiId: text(record.upiId),
    ...(record.tid === undefined || record.tid === null ? {} : { tid: text(record.tid) }),
    utr: text(record.utr),
    hideUpiCopyButton: record.hideUpiCopyButton === '0' ? '0' : decimal(record.hideUpiCopyButton, info.hideUpiCopyButton as number),
    isPhonepeWakeUp: decimal(record.isPhonepeWakeUp),
  }
}

/** What the player pays: the order amount less its discount, exactly; 0 without an amount. */
export const realAmountOf = (info: QvUpiPageInfo): number => (info.amount ? accSub(info.amount, info.randomAmount) : 0)

/** The payee's UPI id is offered for copying on large orders only, unless the service hides it. */
export const showCopyOf = (info: QvUpiPageInfo): boolean => info.amount >= 2000 && Number(info.hideUpiCopyButton) === 0

/** "abcde@bank" shows as "*****@bank". */
export const maskEmail = (id: string): string => {
  const at = id.indexOf('@')
  return at < 0 ? '*'.repeat(id.length) : '*'.repeat(at) + id.slice(at)
}

/**
 * A service value put into a UPI link: the characters that would end it or start another field
 * ("&", "=", "#") and those a reader decodes ("%", "+", blanks) are percent-encoded, so a value can
 * never add or override the payee or the amount. Ordinary values stay as they are.
 */
export const upiValue = (value: string | undefined): string =>
  (value ?? '').replace(/[&=#%+\s]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)

export function qrTextOf(info: QvUpiPageInfo): string {
  const tid = upiValue(info.tid)
  return `upi://pay?pa=${upiValue(info.upiId)}&am=${realAmountOf(info)}&cu=INR&tn=${tid}&notes=${tid}&transactionDescription=${tid}&tid=${tid}&tr=${tid}`
}

export const paytmLinkOf = (info: QvUpiPageInfo): string =>
  `paytmmp://cash_wallet?featuretype=money_transfer&pa=${upiValue(info.upiId)}&am=${realAmountOf(info)}&cu=INR&tn=${upiValue(info.tid)}`

/** PhonePe's payment record, in the key order it expects; the amount in whole paise. */
export function phonePeRecord(info: QvUpiPageInfo) {
  return {
    contact: { type: 'VPA', vpa: info.upiId, cbsName: '', nickName: '' },
    p2pPaymentCheckoutParams: {
      checkoutType: 'DEFAULT',
      disableViewHistory: false,
      initialAmount: accMul(realAmountOf(info), 100),
      isByDefaultKnownContact: false,
      note: info.tid ?? '',
      shouldShowMaskedNumber: false,
      shouldShowUnsavedContactBanner: true,
      showKeyboard: false,
    },
  }
}

/** Throws on a text that standard Base64 cannot encode (beyond Latin-1). */
export const phonePeLinkOf = (info: QvUpiPageInfo): string => `phonepe://native?data=${btoa(JSON.stringify(phonePeRecord(info)))}&id=p2ppayment`
