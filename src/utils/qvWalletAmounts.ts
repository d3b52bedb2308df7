import Big from 'big.js'
import { parseAmount } from '@/utils/money'

/** The bonus of a deposit: amount × ratio, exact, as a plain number; 0 without a ratio. */
export function depositAward(amount: unknown, ratio: unknown): number {
  const a = parseAmount(amount)
  const r = parseAmount(ratio)
  return a && r ? a.times(r).toNumber() : 0
}

/** The limits of withdrawals into the wallet. */
export interface WalletWithdrawRule {
  canWithdrawAmount?: number | string
  minPrice?: number | string
  maxPrice?: number | string
}

const num = (value: unknown) => parseAmount(value) ?? new Big(0)

/** "All": nothing when nothing can be withdrawn, else what can, up to the maximum. */
export function maxWithdrawAmount(rule: WalletWithdrawRule | undefined): number {
  const can = num(rule?.canWithdrawAmount)
  if (can.eq(0)) return 0
  const max = num(rule?.maxPrice)
  return (can.lt(max) ? can : max).toNumber()
}

export type WalletAmountCheck = 'ok' | 'enterAmount' | 'c2cState14' | 'amountError'

/** A deposit from the wallet: an amount, and no more than the wallet holds. */
export function checkDeposit(amount: unknown, walletBalance: unknown): WalletAmountCheck {
  const value = parseAmount(amount)
  if (!value || value.lte(0)) return 'enterAmount'
  return num(walletBalance).gte(value) ? 'ok' : 'amountError'
}

/** A withdrawal into the wallet: within the limits, and no more than the site balance. */
export function checkWithdraw(amount: unknown, rule: WalletWithdrawRule | undefined, siteBalance: unknown): WalletAmountCheck {
  const value = parseAmount(amount) ?? new Big(0)
  if (value.lt(num(rule?.minPrice)) || value.gt(num(rule?.maxPrice))) return 'c2cState14'
  return value.gt(num(siteBalance)) ? 'amountError' : 'ok'
}
