/*
 * Checks the withdrawal rules as plain functions with tables of input and expected output, without
 * mounting a page. An amount is followed from the typed text through the conversion to USDT and
 * the fee, then to the field message, the state of the Withdraw button and the refusal at submit.
 * The later groups share one baseline rule that a case overrides where it needs to. The button
 * cases feed the results of the message and the ten-USDT check into the button function, which
 * takes both as ready flags.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawMethod, WithdrawRule } from '@/types/withdraw'
import { accDiv, cleanAmountText, cutAmount, formatNum } from '@/utils/money'
import {
  allAmount,
  amountMessage,
  AMOUNT_MAX_CHARS,
  amountOfUsdt,
  feePercentText,
  isUnderTenUsdt,
  isWithdrawActive,
  orderWithdrawTiles,
  PLAIN_DECIMALS,
  qvPayBadge,
  quickAmounts,
  receivedAmount,
  submitRefusal,
  usdtCountOf,
  usdtPair,
} from '@/utils/withdrawRules'

/**
 * Builds the smallest records the functions accept; only the id matters in these tests, and the
 * name is derived from it.
 */
const methods = (...ids: number[]): WithdrawMethod[] => ids.map((withdrawID) => ({ withdrawID, name: `m${withdrawID}` }))
const ids = (list: WithdrawMethod[]) => list.map((entry) => entry.withdrawID)

describe('method tiles', () => {
  // Ids 20, 21 and 22 become wide tiles in that fixed order, whatever order the list has: 21, 20,
  // 1, 22, 5 gives wide 20, 21, 22 and small 1, 5.
  it.each([
    [[1, 2, 27], [], [1, 2, 27]],
    [[1, 22, 3], [22], [1, 3]],
    [[21, 20, 1, 22, 5], [20, 21, 22], [1, 5]],
    [[22, 21, 20], [20, 21, 22], []],
  ])('%j: wide %j, then small %j', (list, wide, small) => {
    const tiles = orderWithdrawTiles(methods(...list))
    expect([ids(tiles.wide), ids(tiles.small)]).toEqual([wide, small])
  })

  // A part that is zero or missing drops out together with its sign, and numeric texts count like
  // numbers.
  it.each([
    [5, 0, '5%'],
    [0, 3, '+3%'],
    [5, 3, '5%+3%'],
    [0, 0, ''],
    [undefined, undefined, ''],
    ['2.5', '1', '2.5%+1%'],
  ])('the QVPay badge of %j and %j reads %j', (site, wallet, badge) => expect(qvPayBadge(site, wallet)).toBe(badge))

  // The text has two decimals, so it is compared as a number: '3.50' equals 3.5.
  it.each([
    [0.07, 7],
    [0.29, 29],
    [0.035, 3.5],
  ])('the C2C bonus %j reads %j %', (award, percent) => {
    // the tile's exact product, not 0.07 × 100 = 7.000000000000001
    expect(Number(feePercentText(award))).toBe(percent)
  })

  // Method 1 also carries amounts, which must not leak in. In the list of method 2 the blank
  // before 25000 is tolerated and 'x' is dropped.
  it('reads the quick amounts of the UPI method only, labelled short', () => {
    const list = [
      { withdrawID: 1, recommandWithAmount: '1,2' },
      { withdrawID: 2, recommandWithAmount: '500,1000, 25000,x,1500000' },
    ]
    expect(quickAmounts(list).map(formatNum)).toEqual(['500', '1K', '25K', '1.5M'])
    expect(quickAmounts(methods(1, 3))).toEqual([])
  })
})

describe('amount entry', () => {
  // A comma counts as a point, and points after the first are dropped, so '1.2.3' becomes '1.23'.
  // A trailing point stays, or the player could not go on to type decimals. The length limit
  // counts the point too: '1234567890.55' is cut to the 11 characters '1234567890.'.
  it.each([
    ['1500.5', '1500.5'],
    ['1500.', '1500.'],
    ['.5', '0.5'],
    ['1..5', '1.5'],
    ['1.2.3', '1.23'],
    ['a1b2c', '12'],
    ['500,5', '500.5'],
    ['12.345', '12.34'],
    ['', ''],
    ['123456789012', '12345678901'],
    ['1234567890.55', '1234567890.'],
  ])('the plain box keeps %j as %j', (typed, text) => {
    expect(cleanAmountText(typed, PLAIN_DECIMALS, AMOUNT_MAX_CHARS)).toBe(text)
  })

  // The side that was entered stays as it is and the other is derived from it: 2000 / 90 = 22.222…
  // is cut to 22.22, and 120 × 90 = 10800.
  it.each([
    [{ amount: 900 }, 90, { amount: 900, usdtCount: 10 }],
    [{ amount: 2000 }, 90, { amount: 2000, usdtCount: 22.22 }],
    [{ count: 120 }, 90, { amount: 10800, usdtCount: 120 }],
    [{ count: 12.5 }, 90, { amount: 1125, usdtCount: 12.5 }],
    [{ amount: 0 }, 90, { amount: 0, usdtCount: 0 }],
  ])('%j at a rate of %j makes the pair %j', (from, uRate, pair) => expect(usdtPair(from, uRate)).toEqual(pair))

  // A zero or missing rate gives 0 instead of Infinity or NaN. 115 at 100 guards the cut: in
  // floating point 1.15 × 100 is 114.99999999999999, which a plain floor would turn into 1.14.
  it.each([
    [2800, 280, 10],
    [2000, 280, 7.14],
    [115, 100, 1.15],
    [0, 280, 0],
    [100, 0, 0],
    [100, undefined, 0],
  ])('%j at a rate of %j is %j USDT', (amount, uRate, count) => expect(usdtCountOf(amount, uRate)).toBe(count))

  // The result is a whole amount: 7.14 × 280 = 1999.2 gives 1999, so 2000 does not survive the way
  // to USDT and back. 4.35 × 100 must not fall to 434 through floating point.
  it.each([
    [12, 280, 3360],
    [4.35, 100, 435],
    [7.14, 280, 1999],
    [0, 280, 0],
  ])('%j USDT at a rate of %j is %j', (count, uRate, amount) => expect(amountOfUsdt(count, uRate)).toBe(amount))

  it('cuts without rounding, exactly', () => {
    expect(cutAmount(accDiv(2, 3), 2)).toBe(0.66)
    expect(cutAmount(0, 2)).toBe(0)
    expect(accDiv(1, 0)).toBe(0)
  })

  // The balance alone decides here: 1234.56 loses its decimals, and maxPrice 500 does not lower
  // it.
  it.each([
    [{ canWithdrawAmount: 1234.56, maxPrice: 500 }, 1234],
    [{}, 0],
  ])('"All" with %j is %j', (rule, amount) => expect(allAmount(rule)).toBe(amount))

  // Both ends of the band are charged, 100 giving 98 and 5000 giving 4900, while 99 and 6000 lie
  // outside and arrive whole.
  it.each([
    [1000, 980],
    [100, 98],
    [5000, 4900],
    [6000, 6000],
    [99, 99],
    [0, 0],
  ])('fee 0.02 in 100-5000: %j receives %j', (amount, received) => {
    expect(receivedAmount(amount, { fee: 0.02, withMinPrice: 100, withMaxPrice: 5000 })).toBe(received)
  })

  it('counts a missing band end as 0, and no fee as none', () => {
    // With the upper end read as 0, an amount of 1000 lies above the band and no fee is taken.
    expect(receivedAmount(1000, { fee: 0.02, withMinPrice: 100 })).toBe(1000)
    expect(receivedAmount(0, { fee: 0.02, withMinPrice: 0 })).toBe(0)
    expect(receivedAmount(1000, { withMinPrice: 100, withMaxPrice: 5000 })).toBe(1000)
  })

  it.each([
    [0.025, '2.50'],
    [0.29, '29.00'],
    [0.02, '2.00'],
    [0.0125, '1.25'],
  ])('the fee line of %j reads %j %', (fee, text) => expect(feePercentText(fee)).toBe(text))
})

/**
 * Baseline that the cases below spread their own fields over: range 100 to 3000, balance 5000,
 * nothing owed in amountofCode.
 */
const rule: WithdrawRule = { canWithdrawAmount: 5000, minPrice: 100, maxPrice: 3000, amountofCode: 0 }

describe('the field messages and the Withdraw button', () => {
  // An amount of 0 shows no message even with amountofCode owed, so an untouched field stays
  // quiet. For 4000 the maximum is raised to 9000, which leaves the balance of 3500 as the broken
  // rule.
  it.each([
    [250, true, {}, 'withdrawAmount'],
    [300, true, {}, undefined],
    [250, false, { amountofCode: 5 }, 'code128'],
    [4000, false, { maxPrice: 9000, canWithdrawAmount: 3500 }, 'cashBalanceInsufficient'],
    [3500, false, {}, 'wordWithdrawal'],
    [50, false, {}, 'wordWithdrawal'],
    [0, true, { amountofCode: 5 }, undefined],
    // the first broken rule wins
    [250, true, { amountofCode: 5, canWithdrawAmount: 1 }, 'withdrawAmount'],
  ])('%j (hundreds %s, %j) shows %j', (amount, verify100, fields, key) => {
    expect(amountMessage(amount, { ...rule, ...fields }, verify100)?.key).toBe(key)
  })

  it('words the range in the rule', () => {
    expect(amountMessage(50, rule, false)).toEqual({ key: 'wordWithdrawal', range: [100, 3000] })
  })

  // The message flag is computed from the same rule and hundreds setting that the button receives,
  // so the two cannot contradict each other. The fixed 99 USDT keeps the ten-USDT warning out of
  // these cases.
  const active = (type: number, amount: number, fields: Partial<Parameters<typeof isWithdrawActive>[0]> = {}) => {
    const given = { rule, verify100: false, accounts: [{ bid: 7 }], ...fields }
    const showValidate = amountMessage(amount, given.rule, given.verify100) !== undefined
    return isWithdrawActive({ form: { type, bid: 7, amount }, showValidate, showValidateUB: isUnderTenUsdt(type, amount, 99), ...given })
  }

  // C2C with 4000 and the e-wallet with 4500 exceed maxPrice 3000, so the message flag is set, yet
  // the button stays active: for types 20 and 4 the balance of 5000 is what counts.
  it.each([
    ['a bank amount in range', 1, 1500, {}, true],
    ['a bank amount with a point', 1, 1500.5, {}, false],
    ['a PIX amount with a point', 5, 1500.5, {}, true],
    ['250 under the hundreds rule', 2, 250, { verify100: true }, false],
    ['300 under the hundreds rule', 2, 300, { verify100: true }, true],
    ['turnover still owed', 27, 500, { rule: { ...rule, amountofCode: 5 } }, false],
    ['an amount below 1', 1, 0.5, {}, false],
    ['C2C within the balance', 20, 4000, {}, true],
    ['C2C above the balance', 20, 6000, {}, false],
    ['C2C without an account', 20, 100, { accounts: [] }, false],
    ['an e-wallet above the range yet within the balance', 4, 4500, {}, true],
    ['an unlisted method', 99, 500, {}, false],
    ['QVPay, whose card decides', 21, 500, {}, false],
  ])('%s: %s', (_, type, amount, fields, expected) => expect(active(type, amount, fields)).toBe(expected))

  it('stays inactive without an account', () => {
    expect(isWithdrawActive({ form: { type: 1, bid: 0, amount: 500 }, rule, verify100: false, accounts: [], showValidate: false, showValidateUB: false })).toBe(false)
  })

  // Exactly 10 USDT is enough, and an amount of 0 raises no warning.
  it('warns under 10 USDT for method 3 only', () => {
    expect(isUnderTenUsdt(3, 2000, 7.14)).toBe(true)
    expect(isUnderTenUsdt(3, 2800, 10)).toBe(false)
    expect(isUnderTenUsdt(10, 2000, 7.14)).toBe(false)
    expect(isUnderTenUsdt(3, 0, 0)).toBe(false)
  })
})

describe('submit checks', () => {
  const form = (amount: number | string, pwd = 'secret') => ({ amount, pwd, type: 1, bid: 7 })
  // Only an explicit 0, as number or text, blocks withdrawing; an undefined flag lets the form
  // through. 500.5 passes here with type 1, although the button check above turns down a point for
  // that type.
  it.each([
    ['withdrawing not allowed (number)', form(500), 0, { dialog: 'mustRecharge' }],
    ['withdrawing not allowed (text)', form(500), '0', { dialog: 'mustRecharge' }],
    ['three decimals', form(500.123), 1, { toast: 'showDialogTip1' }],
    ['a text that is no number', form('abc'), 1, { toast: 'showDialogTip1' }],
    ['below the range', form(50), 1, { toast: 'wordWithdrawal', range: [100, 3000] }],
    ['above the range', form(3000.01), 1, { toast: 'wordWithdrawal', range: [100, 3000] }],
    ['no password', form(500, ''), 1, { toast: 'emptyPassword' }],
    ['everything in order', form(500.5), 1, undefined],
    ['a text amount in order', form('3000'), undefined, undefined],
  ])('%s', (_, given, allowed, refusal) => expect(submitRefusal(given, rule, allowed)).toEqual(refusal))
})
