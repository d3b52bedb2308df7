import Big from 'big.js'
import { WithdrawType, type WithdrawMethod, type WithdrawRule } from '@/types/withdraw'
import type { WithdrawAccount, WithdrawForm } from '@/types/wallet'
import { accDiv, accMul, compareAmounts, cutAmount, toAmount } from './money'

/** The wide tiles, always in this order and before the small ones. */
const WIDE_TILES = [WithdrawType.c2c, WithdrawType.qvPay, WithdrawType.zqt] as const

/** The methods as their tiles come: the wide ones the list offers, then every other in list order. */
export function orderWithdrawTiles(list: readonly WithdrawMethod[]): { wide: WithdrawMethod[]; small: WithdrawMethod[] } {
  const wide = WIDE_TILES.map((type) => list.find((entry) => entry.withdrawID === type)).filter((entry) => entry !== undefined)
  const small = list.filter((entry) => !(WIDE_TILES as readonly number[]).includes(entry.withdrawID))
  return { wide, small }
}

/** The QVPay tile's badge: "5%+3%", "5%", "+3%", or nothing. */
export function qvPayBadge(giftPercent: unknown, qvbGiftPercent: unknown): string {
  const site = toAmount(giftPercent)
  const wallet = toAmount(qvbGiftPercent)
  if (site <= 0 && wallet <= 0) return ''
  return `${site > 0 ? `${site}%` : ''}${wallet > 0 ? `+${wallet}%` : ''}`
}

/** The quick amounts of the UPI method (its `recommandWithAmount`, joined by ","). */
export function quickAmounts(list: readonly WithdrawMethod[]): number[] {
  const text = list.find((entry) => entry.withdrawID === WithdrawType.upi)?.recommandWithAmount
  if (typeof text !== 'string' || !text) return []
  return text
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((value) => Number.isFinite(value) && value > 0)
}

/** The amount boxes keep 11 characters; the plain one two decimals, the USDT ones whole amounts. */
export const AMOUNT_MAX_CHARS = 11
export const PLAIN_DECIMALS = 2
/** The USDT count shows its conversions to the hundredth, so it takes what it shows. */
export const USDT_COUNT_DECIMALS = 2

/** A number whose written form is longer than 11 characters keeps its first 11. */
export function cutToEleven(value: number): number {
  const text = String(value)
  return text.length > AMOUNT_MAX_CHARS ? Number(text.slice(0, AMOUNT_MAX_CHARS)) : value
}

/** USDT for an amount: amount ÷ `uRate`, cut to 2 decimals; 0 without an amount or a rate. */
export const usdtCountOf = (amount: number, uRate: unknown) => (amount > 0 ? cutAmount(accDiv(amount, uRate), 2) : 0)

/** The amount for a USDT count: count × `uRate` cut to 2 decimals, then to a whole number. */
export function amountOfUsdt(count: number, uRate: unknown): number {
  const cut = cutToEleven(count)
  return cut > 0 ? Math.floor(cutAmount(accMul(cut, uRate), 2)) : 0
}

/**
 * The USDT method's amount and count, both from the one value just set: an amount gives its count, a
 * count its amount. The field writes the two together, never one from the other read back.
 */
export function usdtPair(from: { amount: number } | { count: number }, uRate: unknown): { amount: number; usdtCount: number } {
  if ('amount' in from) return { amount: from.amount, usdtCount: usdtCountOf(from.amount, uRate) }
  return { amount: amountOfUsdt(from.count, uRate), usdtCount: from.count }
}

/** "All": the withdrawable amount down to a whole number, whatever the maximum. */
export const allAmount = (rule: WithdrawRule) => Math.floor(toAmount(rule.canWithdrawAmount))

/** What arrives: the amount less its fee inside the fee band (both ends included, a missing end 0). */
export function receivedAmount(amount: number, rule: WithdrawRule): number {
  if (!amount) return 0
  const fee = toAmount(rule.fee)
  const inBand = compareAmounts(amount, rule.withMinPrice ?? 0) >= 0 && compareAmounts(amount, rule.withMaxPrice ?? 0) <= 0
  if (fee <= 0 || !inBand) return amount
  return new Big(amount).minus(accMul(amount, fee)).toNumber()
}

/** The fee rate as the exact percentage with two decimals (0.025 reads "2.50"). */
export const feePercentText = (fee: unknown) => new Big(accMul(fee, 100)).toFixed(2)

const notHundreds = (amount: number) => !new Big(amount).mod(100).eq(0)

export interface AmountMessage {
  key: 'withdrawAmount' | 'code128' | 'cashBalanceInsufficient' | 'wordWithdrawal'
  /** `wordWithdrawal` shows the range. */
  range?: [unknown, unknown]
}

/** The first rule the amount breaks, in the field's order; nothing for no amount. */
export function amountMessage(amount: number, rule: WithdrawRule, verify100: boolean): AmountMessage | undefined {
  if (!amount) return undefined
  if (verify100 && notHundreds(amount)) return { key: 'withdrawAmount' }
  if (toAmount(rule.amountofCode) > 0) return { key: 'code128' }
  if (compareAmounts(amount, rule.canWithdrawAmount) > 0) return { key: 'cashBalanceInsufficient' }
  if (compareAmounts(amount, rule.maxPrice) > 0 || compareAmounts(amount, rule.minPrice) < 0)
    return { key: 'wordWithdrawal', range: [rule.minPrice, rule.maxPrice] }
  return undefined
}

/** The USDT method's own warning: under 10 USDT. */
export const isUnderTenUsdt = (type: number, amount: number, usdtCount: number) =>
  type === WithdrawType.usdt && amount !== 0 && usdtCount < 10

const ACCOUNT_LIMITED = [WithdrawType.eWallet, WithdrawType.c2c, WithdrawType.zqt, WithdrawType.eWallet23, WithdrawType.eWallet24] as number[]
const PLAIN = [1, 2, 3, 5, 6, 8, 10, 27]

export interface ActiveInput {
  form: Pick<WithdrawForm, 'type' | 'bid' | 'amount'>
  verify100: boolean
  accounts: readonly WithdrawAccount[]
  rule: WithdrawRule
  /** The field's messages: a broken rule, and the USDT warning. */
  showValidate: boolean
  showValidateUB: boolean
}

/** Whether the page's Withdraw button may act (the QVPay card has a rule of its own). */
export function isWithdrawActive({ form, verify100, accounts, rule, showValidate, showValidateUB }: ActiveInput): boolean {
  const amount = toAmount(form.amount)
  const type = Number(form.type)
  if (!toAmount(form.bid) || amount < 1) return false
  if (verify100 && notHundreds(amount)) return false
  if (ACCOUNT_LIMITED.includes(type)) return accounts.length > 0 && compareAmounts(amount, rule.canWithdrawAmount) <= 0
  if (!PLAIN.includes(type)) return false
  // only the bank method refuses fractions
  return !showValidate && !showValidateUB && !(type === WithdrawType.bank && !Number.isInteger(amount))
}

const AMOUNT_FORMAT = /^\d+(\.\d{1,2})?$/

export type SubmitRefusal = { dialog: 'mustRecharge' } | { toast: 'showDialogTip1' | 'emptyPassword' } | { toast: 'wordWithdrawal'; range: [unknown, unknown] }

/** The checks before a withdrawal is posted, in order; the first refusal, or nothing. */
export function submitRefusal(form: WithdrawForm, rule: WithdrawRule, isAllowWithdraw: unknown): SubmitRefusal | undefined {
  if (isAllowWithdraw === 0 || isAllowWithdraw === '0') return { dialog: 'mustRecharge' }
  const amount = Number(form.amount)
  if (!AMOUNT_FORMAT.test(String(amount))) return { toast: 'showDialogTip1' }
  if (compareAmounts(amount, rule.minPrice) < 0 || compareAmounts(amount, rule.maxPrice) > 0)
    return { toast: 'wordWithdrawal', range: [rule.minPrice, rule.maxPrice] }
  if (!form.pwd) return { toast: 'emptyPassword' }
  return undefined
}
