/*
 * Pins the money helpers to exact texts and numbers, chosen where binary fractions, digit grouping
 * or unreadable input could go wrong. Display helpers turn a value into text, the arithmetic ones
 * return numbers, and the field helpers clean what a user types. One rule recurs: an amount is
 * read whole or not at all, but what stands in for an unreadable one differs from helper to
 * helper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildRootConfig } from '@/locales'
import {
  accMul,
  accSub,
  amountOfText,
  bouns,
  cleanAmountText,
  compareAmounts,
  currency,
  digitalCarry,
  exactAmount,
  exactSum,
  formatNum,
  getFormatAmount,
  numFilter2,
  percentOf,
  toAmount,
} from '@/utils/money'

buildRootConfig()

// Without this the "vi" language would go on putting the sign after the amount in later tests.
afterEach(() => localStorage.removeItem('language'))

describe('currency', () => {
  // Halves go up in decimal terms: 1.005 gives 1.01 although its binary value lies slightly below.
  // A negative amount that rounds to zero keeps its minus, and an unreadable value gives an empty
  // text, not a zero.
  it.each([
    [1234567.891, '₹', undefined, '₹1,234,567.89'],
    [-5, '₹', undefined, '-₹5.00'],
    [0, '₹', undefined, '₹0.00'],
    [-0.001, '₹', undefined, '-₹0.00'],
    [1234.5, '₹', 0, '₹1,235'],
    // a text is read whole, grouping included: never by the number it begins with
    ['1,234.50', '₹', undefined, '₹1,234.50'],
    ['12345678901234567890123', '₹', undefined, '₹12,345,678,901,234,567,890,123.00'],
    ['+5', '₹', undefined, '₹5.00'],
    ['12abc', '₹', undefined, ''],
    ['500,5', '₹', undefined, ''],
    [123, '₹', undefined, '₹123.00'],
    [1.005, '₹', undefined, '₹1.01'],
    [0.125, 'Rs', undefined, 'Rs0.13'],
    [10, ' ', undefined, ' 10.00'],
    ['abc', '₹', undefined, ''],
    ['', '₹', undefined, ''],
    [undefined, '₹', undefined, ''],
    [Number.NaN, '₹', undefined, ''],
    [Infinity, '₹', undefined, ''],
  ])('%j with %j and %j decimals gives %j', (value, sign, decimals, text) => {
    expect(currency(value, sign, decimals)).toBe(text)
  })

  it('takes the session sign, and shows none without one', () => {
    expect(currency(10)).toBe('10.00')
    sessionStorage.setItem('dollarSign', '৳')
    expect(currency(10)).toBe('৳10.00')
    // A sign passed by the caller wins over the one in the session.
    expect(currency(10, '$')).toBe('$10.00')
  })

  it.each([
    [1234567.891, '1,234,567.89₹'],
    [-5, '-5.00₹'],
    [0, '0.00₹'],
  ])('puts the sign after %j for language id 2', (value, text) => {
    localStorage.setItem('language', 'vi')
    expect(currency(value, '₹')).toBe(text)
  })
})

describe('getFormatAmount', () => {
  // Differs from currency in two ways: unreadable input shows as zero, and the minus stands after
  // the sign, "₹-2,500". Zero keeps two decimals even when four are asked for.
  it.each([
    [1234.5, undefined, undefined, '₹1,234.50'],
    [1234.567, '$', 1, '$1,234.6'],
    ['1234.99', undefined, undefined, '₹1,234.99'],
    ['1,234.5', undefined, undefined, '₹1,234.50'],
    [0, undefined, 4, '₹0.00'],
    ['', undefined, undefined, '₹0.00'],
    [undefined, '৳', undefined, '৳0.00'],
    ['abc', undefined, undefined, '₹0.00'],
    [-2500, undefined, 0, '₹-2,500'],
  ])('%j with %j, %j decimals gives %j', (value, sign, decimals, text) => {
    expect(getFormatAmount(value, sign, decimals)).toBe(text)
  })
})

describe('numFilter2', () => {
  // Digits are cut, not rounded, and towards zero: 12.349 gives 12.34 and -1.239 gives -1.23. Mode
  // 1 drops padding zeros but keeps one decimal, so 12 becomes "12.0". Zero gives undefined, just
  // as unreadable input does.
  it.each([
    [12.349, 2, undefined, '12.34'],
    [12.5, 2, 1, '12.5'],
    [12, 2, undefined, '12.00'],
    [12, 2, 1, '12.0'],
    [12.345, 2, 1, '12.34'],
    ['0.999', 2, undefined, '0.99'],
    [-1.239, 2, undefined, '-1.23'],
    [0, 2, undefined, undefined],
    ['', 2, undefined, undefined],
    ['abc', 2, undefined, undefined],
  ])('(%j, %j, %j) gives %j', (value, decimals, mode, text) => {
    expect(numFilter2(value, decimals, mode)).toBe(text)
  })
})

describe('exact arithmetic', () => {
  // In binary 0.1 * 3 is 0.30000000000000004. A factor that cannot be read counts as 0.
  it.each([
    [0.1, 3, 0.3],
    [0.07, 100, 7],
    ['1.1', '1.1', 1.21],
    ['x', 2, 0],
  ])('accMul(%j, %j) is %j', (a, b, product) => {
    expect(accMul(a, b)).toBe(product)
  })

  // Halves move towards the larger number on both sides of zero: 2.345 goes to 2.35, but -2.345 to
  // -2.34.
  it.each([
    [1.005, 1.01],
    [2.345, 2.35],
    [-2.345, -2.34],
    [-2.346, -2.35],
    [7, 7],
    ['abc', 0],
  ])('bouns(%j) is %j', (value, rounded) => {
    expect(bouns(value)).toBe(rounded)
  })

  it.each([
    // each a float trap: 0.3 - 0.1 is 0.19999999999999998 in binary
    [0.3, 0.1, 0.2],
    [1.2, 1, 0.2],
    ['100.01', '0.01', 100],
    [5, 'x', 5],
  ])('accSub(%j, %j) is %j', (a, b, difference) => {
    expect(accSub(a, b)).toBe(difference)
  })

  // A total of zero or below gives 0, so no division by zero reaches the screen.
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [3, 3, 100],
    [0, 3, 0],
    // 0.21 of 40 is 0.525 %, which binary reads 0.52499999...: halves go up all the same
    [0.21, 40, 0.53],
    [0.35, 200, 0.18],
    [1, 8, 12.5],
    [1, 0, 0],
    [1, -4, 0],
    ['x', 3, 0],
  ])('percentOf(%j, %j) is %j', (part, total, share) => {
    expect(percentOf(part, total)).toBe(share)
  })
})

describe('compact amounts', () => {
  // The limits are exclusive: 1000 and 1,000,000 still use the smaller form, "1,000" and "1,000K".
  // A whole count of units shows no decimals, and an empty value gives the number 0, not a text.
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1001, '1.00K'],
    [1234.5, '1.23K'],
    [1_000_000, '1,000K'],
    [1_500_000, '1.50M'],
    [2_000_000, '2M'],
    [5_000_000_000, '5,000M'],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('digitalCarry(%j) is %j', (value, text) => {
    expect(digitalCarry(value)).toBe(text)
  })

  // Here the limits are inclusive, unlike digitalCarry: 1000 is already "1K". The unit is chosen
  // before rounding, so 999,999 becomes 999.999 thousand and shows as "1000K".
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [999_999, '1000K'],
    [2_500_000, '2.5M'],
    [1_000_000, '1M'],
    ['x', ''],
  ])('formatNum(%j) is %j', (value, text) => {
    expect(formatNum(value)).toBe(text)
  })
})

describe('the one reading of an amount', () => {
  // The result is a text, since a number could not hold all 23 digits of the long row. Groups of
  // two before a last group of three are accepted, so "1,23,456" reads 123456 while "1,2,3" reads
  // 0.
  it.each([
    [1234.5, '1234.5'],
    ['1234.5', '1234.5'],
    [' 1,234.50 ', '1234.5'],
    ['12,345,678', '12345678'],
    ['-1,000', '-1000'],
    ['+5', '5'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['0.125', '0.125'],
    // not an amount: a comma that groups nothing, a trailing word, nothing at all
    ['500,5', '0'],
    ['1,23,456', '123456'],
    ['1,2,3', '0'],
    ['12abc', '0'],
    ['', '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [true, '0'],
  ])('%j reads %j', (value, exact) => {
    expect(exactAmount(value)).toBe(exact)
  })

  it('every helper reads a grouped text alike', () => {
    // The 0 from compareAmounts means that both sides are equal.
    expect([toAmount('1,234.50'), compareAmounts('1,234.50', 1234.5), accMul('1,000', 2), currency('1,234.50', 'Rs')]).toEqual([1234.5, 0, 2000, 'Rs1,234.50'])
  })

  it('sums balances exactly, to the last of many digits', () => {
    // The small parts add up to 1.3, turning the final 123 into 124.3; the unreadable "x" adds
    // nothing.
    expect(exactSum(['12345678901234567890123', 1, '0.1', 0.2, 'x'])).toBe('12345678901234567890124.3')
  })
})

describe('what an amount field keeps', () => {
  // Characters that cannot belong to an amount vanish and the digits around them join, so "1e3"
  // becomes 13. A comma that groups nothing acts as the decimal point: "500,5" keeps 500 or 500.5,
  // depending on the decimals allowed. The trailing point of "25." stays so that typing can go on.
  it.each([
    // whole numbers
    ['250.999', 0, '250'],
    ['1e3', 0, '13'],
    ['0x64', 0, '64'],
    ['1..5', 0, '1'],
    [' 12 ', 0, '12'],
    ['-5', 0, '5'],
    ['007', 0, '7'],
    ['0', 0, '0'],
    ['1,500', 0, '1500'],
    ['1,00,000', 0, '100000'],
    ['500,5', 0, '500'],
    ['', 0, ''],
    ['abc', 0, ''],
    // two decimals
    ['250.999', 2, '250.99'],
    ['500,5', 2, '500.5'],
    ['1,234.50', 2, '1234.50'],
    ['1..5', 2, '1.5'],
    ['1.2.3', 2, '1.23'],
    ['.5', 2, '0.5'],
    ['25.', 2, '25.'],
    ['00.05', 2, '0.05'],
    ['1e-3', 2, '13'],
  ])('%j with %j decimals keeps %j', (typed, decimals, kept) => {
    expect(cleanAmountText(typed, decimals)).toBe(kept)
  })

  it('keeps at most the characters asked for', () => {
    // The limit is 15 characters unless the third argument sets another.
    expect([cleanAmountText('123456789012345678'), cleanAmountText('123456789012345', 0, 11)]).toEqual(['123456789012345', '12345678901'])
  })

  // An empty field stays empty and does not become 0, which keeps it apart from a typed zero.
  it.each([
    ['', ''],
    ['25.', 25],
    ['0', 0],
    ['250.99', 250.99],
  ])('%j holds %j', (text, amount) => {
    expect(amountOfText(text)).toBe(amount)
  })
})
