import Big from 'big.js'
import { WithdrawType, type WithdrawRule } from '@/types/withdraw'
import type { WithdrawAccount } from '@/types/wallet'
import { compareAmounts, toAmount } from './money'

/** The e-wallet methods: their account row leads to the e-wallet account pages. */
export const E_WALLETS: readonly number[] = [WithdrawType.eWallet, WithdrawType.eWallet23, WithdrawType.eWallet24]

/** The e-wallet field's "All": the smaller of the withdrawable amount and the maximum, as they are. */
export function eWalletAllAmount(rule: WithdrawRule): number {
  const withdrawable = toAmount(rule.canWithdrawAmount)
  return compareAmounts(withdrawable, rule.maxPrice) <= 0 ? withdrawable : toAmount(rule.maxPrice)
}

/** The QVB field's "All": both limits down to whole numbers, the smaller of the two. */
export const qvAllAmount = (rule: WithdrawRule) => Math.min(Math.floor(toAmount(rule.canWithdrawAmount)), Math.floor(toAmount(rule.maxPrice)))

export interface WalletAmountMessage {
  key: 'withdrawAmount' | 'cashBalanceInsufficient' | 'wordWithdrawal'
  /** `wordWithdrawal` shows the range. */
  range?: [unknown, unknown]
}

/** The wallet fields' message: hundreds (when asked for), then the balance, then the range; nothing for no amount. */
export function walletAmountMessage(amount: number, rule: WithdrawRule, verify100 = false): WalletAmountMessage | undefined {
  if (!amount) return undefined
  if (verify100 && !new Big(amount).mod(100).eq(0)) return { key: 'withdrawAmount' }
  if (compareAmounts(amount, rule.canWithdrawAmount ?? 0) > 0) return { key: 'cashBalanceInsufficient' }
  if (compareAmounts(amount, rule.maxPrice ?? 0) > 0 || compareAmounts(amount, rule.minPrice ?? 0) < 0)
    return { key: 'wordWithdrawal', range: [rule.minPrice, rule.maxPrice] }
  return undefined
}

export interface QvCardState {
  type: unknown
  amount: unknown
  /** The field's message ("" when the amount passes). */
  message: string
  bid: unknown
  walletActivationStatus: unknown
}

/** The QVPay card's Withdraw button may act. */
export const isQvCardActive = (state: QvCardState) =>
  Number(state.type) === WithdrawType.qvPay &&
  toAmount(state.amount) >= 1 &&
  state.message === '' &&
  toAmount(state.bid) !== 0 &&
  Number(state.walletActivationStatus) === 1

/** The ZQT wallet counts as not activated only at status 0 (and before it is loaded). */
export const isZqtActivated = (status: unknown) => Number(status ?? 0) !== 0

export interface EWalletRowQuery {
  bid?: string
  fromV: string
  Type4name: string
  withdrawType: string
}

/**
 * Where a tap on the e-wallet account row leads: methods 23 and 24 go to their account pages only
 * to bind the first account; method 4 always (to change or add one).
 */
export function eWalletRowQuery(method: number, accounts: readonly WithdrawAccount[], shown: WithdrawAccount | undefined, from: string, name: string): EWalletRowQuery | undefined {
  if (method !== WithdrawType.eWallet && accounts.length > 0) return undefined
  const bid = shown?.bid
  return { ...(bid === undefined || bid === null || bid === '' ? {} : { bid: String(bid) }), fromV: from, Type4name: name, withdrawType: String(method) }
}

/** The listed account whose id is the wanted one, compared as numbers. */
export const listedAccountOf = (accounts: readonly WithdrawAccount[], bid: unknown) =>
  accounts.find((account) => Number(account.bid) === Number(bid) && Number(bid) !== 0)

const E_WALLET_4 = /^[A-Za-z0-9]{8,15}$/
const E_WALLET_DIGITS = /^[0-9]{8,15}$/

/** The account rule of an e-wallet method at Save: the refusal, or nothing. */
export function eWalletAccountRefusal(method: number, account: string): 'format' | 'firstDigit' | undefined {
  if (method === WithdrawType.eWallet) return E_WALLET_4.test(account) ? undefined : 'format'
  if (!E_WALLET_DIGITS.test(account)) return 'format'
  return account.startsWith('0') ? undefined : 'firstDigit'
}

export const E_WALLET_ACCOUNT_MAX = 15
export const HOLDER_NAME_MAX = 50
