import { isQvUpiPayTypeId } from '@/utils/depositRecord'

/** The deposit families by pay id. */
export const PayId = {
  localBank: 9,
  bankQr: 10,
  usdtGateway: 11,
  upi: 12,
  payerInfo: 14,
  pix: 15,
  trxGateway: 16,
  eWallet: 18,
  localUsdt: 19,
  c2c: 20,
  qvPay: 21,
  zqt: 22,
  qvUpi: 26,
} as const

const LOCAL = new Set<number>([PayId.localBank, PayId.bankQr, PayId.eWallet, PayId.localUsdt])
const COINS = new Set<number>([PayId.usdtGateway, PayId.trxGateway, PayId.localUsdt])

/** What a family is, by its pay id and its chosen channel (a QvUPI channel makes any family QvUPI). */
export function familyOf(payId: number, channelPayTypeId?: unknown) {
  const isLocakBank = LOCAL.has(payId)
  const isQvpay = payId === PayId.qvPay
  const isZqtpay = payId === PayId.zqt
  const isQvUpiPay = payId === PayId.qvUpi || isQvUpiPayTypeId(channelPayTypeId)
  return {
    isLocakBank,
    isNumberPay: COINS.has(payId),
    isC2CRecharge: payId === PayId.c2c,
    isQvpay,
    isZqtpay,
    isQvUpiPay,
    isOtherRecharge: !(isLocakBank || isQvpay || isZqtpay || isQvUpiPay || payId === PayId.upi || payId === PayId.bankQr),
  }
}

/** A channel's payer-information fields, "label,fieldName" entries joined by "|"; none for an empty text. */
export const payerFields = (parameters: unknown): string[] => (typeof parameters === 'string' && parameters ? parameters.split('|') : [])
