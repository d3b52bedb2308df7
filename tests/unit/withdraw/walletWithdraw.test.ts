/*
 * Checks the pure rules behind the wallet withdraw blocks with tables of inputs and results: when
 * a card is active, what "All" fills in, which message an amount gets, what arrives after the fee,
 * and how e-wallet accounts are judged and opened. Nothing is mounted and no state is shared, so
 * the rows are independent. Where several rules fail at once, the rows also fix which one is
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { WithdrawType } from '@/types/withdraw'
import {
  eWalletAccountRefusal,
  eWalletAllAmount,
  eWalletRowQuery,
  isQvCardActive,
  isZqtActivated,
  qvAllAmount,
  walletAmountMessage,
} from '@/utils/walletWithdraw'
import { receivedAmount } from '@/utils/withdrawRules'

/**
 * Satisfies every condition of the card. Each row overrides one field, so a false result points to
 * that field alone.
 */
const ACTIVE = { type: 21, amount: 500, message: '', bid: 5401, walletActivationStatus: 1 }

describe('the QVPay card', () => {
  it.each([
    ['all rules hold', {}, true],
    ['another method chosen', { type: 4 }, false],
    ['an amount under 1', { amount: 0.5 }, false],
    ['a field message', { message: 'Insufficient balance' }, false],
    ['no bound account', { bid: 0 }, false],
    ['the wallet at status 2', { walletActivationStatus: 2 }, false],
    ['the wallet at status 0', { walletActivationStatus: 0 }, false],
    ['no wallet record yet', { walletActivationStatus: undefined }, false],
    ['the status as text "1"', { walletActivationStatus: '1' }, true],
  ])('isActiveC with %s: %s', (_, patch, expected) => {
    expect(isQvCardActive({ ...ACTIVE, ...patch })).toBe(expected)
  })

  // Statuses 1 and 2 both count as activated, unlike on the QVPay card, which wants 1. The text
  // "0" has to count as zero although a non-empty string is truthy in JavaScript.
  it.each([
    [0, false],
    [undefined, false],
    ['0', false],
    [1, true],
    [2, true],
  ])('counts the ZQT wallet at status %s as activated: %s', (status, expected) => {
    expect(isZqtActivated(status)).toBe(expected)
  })
})

describe('"All" of the wallet fields', () => {
  // The e-wallet keeps fractions, so 320.75 stays, while QVB floors both limits before taking the
  // smaller: 9000 and 4999.99 give 4999. A missing withdrawable amount counts as 0.
  it.each([
    ['e-wallet: the smaller limit, not floored', eWalletAllAmount, 830.5, 500, 500],
    ['e-wallet: a withdrawable fraction stays', eWalletAllAmount, 320.75, 500, 320.75],
    ['QVB: floored, then the smaller', qvAllAmount, 1234.56, 5000, 1234],
    ['QVB: a fractional maximum floored too', qvAllAmount, 9000, 4999.99, 4999],
    ['QVB: nothing withdrawable', qvAllAmount, undefined, 5000, 0],
  ])('%s', (_, all, canWithdrawAmount, maxPrice, expected) => {
    expect(all({ canWithdrawAmount, maxPrice } as never)).toBe(expected)
  })
})

describe('the wallet fields\' message', () => {
  const rule = { canWithdrawAmount: 1000, minPrice: 100, maxPrice: 500 }
  // The order is hundreds, then balance, then range. 2050 exceeds the balance of 1000 but is
  // reported for not being a multiple of 100, and 600 is within the balance but above 500. An
  // amount of 0 gets no message although it lies below the minimum.
  it.each([
    ['no amount', 0, false, undefined],
    ['above both limits: the balance first', 2000, false, { key: 'cashBalanceInsufficient' }],
    ['above the maximum only', 600, false, { key: 'wordWithdrawal', range: [100, 500] }],
    ['below the minimum', 50, false, { key: 'wordWithdrawal', range: [100, 500] }],
    ['within the range', 300, false, undefined],
    ['hundreds asked for, 250 given: hundreds before everything', 250, true, { key: 'withdrawAmount' }],
    ['hundreds asked for, 2050 given: still hundreds first', 2050, true, { key: 'withdrawAmount' }],
  ])('%s', (_, amount, verify100, expected) => {
    expect(walletAmountMessage(amount, rule, verify100)).toEqual(expected)
  })

  // Both ends of the band are included: 100 gives 98 and 1000 gives 980. Outside it no fee is
  // taken, so 2000 arrives whole.
  it.each([
    [500, 490],
    [100, 98],
    [1000, 980],
    [2000, 2000],
    [0, 0],
  ])('fee 0.02 in the band 100 to 1,000: %s receives %s', (amount, expected) => {
    expect(receivedAmount(amount, { fee: 0.02, withMinPrice: 100, withMaxPrice: 1000 })).toBe(expected)
  })
})

describe('e-wallet account rules', () => {
  // Method 23 wants a leading 0. Method 24 refuses 7 and 16 characters and any letter. The plain
  // e-wallet takes 8 to 15 letters and digits, so the 15-character account passes and one more
  // character fails.
  it.each([
    [WithdrawType.eWallet23, '10000000', 'firstDigit'],
    [WithdrawType.eWallet23, '012345678', undefined],
    [WithdrawType.eWallet24, '0123456', 'format'],
    [WithdrawType.eWallet24, '0123456789012345', 'format'],
    [WithdrawType.eWallet24, '01234a678', 'format'],
    [WithdrawType.eWallet, 'abc-defgh', 'format'],
    [WithdrawType.eWallet, 'abcd efgh', 'format'],
    [WithdrawType.eWallet, 'abcdefgh', undefined],
    [WithdrawType.eWallet, 'A1b2C3d4E5f6G7h', undefined],
    [WithdrawType.eWallet, 'A1b2C3d4E5f6G7h8', 'format'],
    [WithdrawType.eWallet, '1234567', 'format'],
  ])('method %s, account %s: %s', (method, account, expected) => {
    expect(eWalletAccountRefusal(method, account)).toBe(expected)
  })
})

describe('a tap on the e-wallet account row', () => {
  const two = [{ bid: 7, walletName: 'A' }, { bid: 8, walletName: 'B' }]
  // Method 4 opens the account page in either case, with the shown account's bid if there is one.
  // Methods 23 and 24 do nothing once an account exists. Numbers become text because the result is
  // a route query.
  it.each([
    ['method 4 with accounts: the shown one', 4, two, two[1], { bid: '8', fromV: 'Withdraw', Type4name: 'Lumo', withdrawType: '4' }],
    ['method 4 without accounts: no bid', 4, [], undefined, { fromV: 'Withdraw', Type4name: 'Lumo', withdrawType: '4' }],
    ['method 23 with an account: nothing', 23, [two[0]], two[0], undefined],
    ['method 24 with accounts: nothing', 24, two, two[0], undefined],
    ['method 23 without accounts: the add route', 23, [], undefined, { fromV: 'Withdraw', Type4name: 'Lumo', withdrawType: '23' }],
  ])('%s', (_, method, accounts, shown, expected) => {
    // toEqual ignores undefined properties, so the row without a bid accepts a missing key or an
    // undefined one.
    expect(eWalletRowQuery(method, accounts, shown, 'Withdraw', 'Lumo')).toEqual(expected)
  })
})
