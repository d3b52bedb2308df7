/*
 * Checks how the points history turns raw rows into text: signed amounts with a tone, monthly
 * sums, labels, month limits, picker texts and reward rates. The functions are called directly
 * with plain values.
 */
import { describe, expect, it } from 'vitest'
import { kindLabel, kindLabelKey, monthRange, pickedLabel, pickerText, pointsAmount, pointsSums, ratePercent } from '@/components/Activity/PointMall/pointsHistory'

describe('a movement\'s amount', () => {
  // Kind 3 is negative and red; kind 4 is negative too, but green. Zero points read +0.00 in the
  // plain tone even for kind 3.
  it.each([
    [3, 50, '-50.00', 'red'],
    [4, 50, '-50.00', 'green'],
    [0, 50, '+50.00', 'green'],
    [3, 0, '+0.00', 'plain'],
    [0, 0, '+0.00', 'plain'],
    [6, '12.345', '+12.35', 'green'],
  ])('kind %s, %s points: %s in %s', (type, integral, text, tone) => {
    expect(pointsAmount({ type, integral, addTime: '' })).toEqual({ text, tone })
  })

  it('counts redemptions as spending and every other kind, kind 4 too, as income', () => {
    // The amounts are 10, 20, 30 and 40. Kinds 4 and 0 give an income of 20 + 30 = 50, and the two
    // rows of kind 3 a spending of 10 + 40 = 50.
    const rows = [3, 4, 0, 3].map((type, n) => ({ type, integral: 10 * (n + 1), addTime: '' }))
    expect(pointsSums(rows)).toEqual({ income: '50.00', spending: '50.00' })
    expect(pointsSums([])).toEqual({ income: '0.00', spending: '0.00' })
  })

  // Kind 4 has no label key, so a caller must be ready for undefined.
  it.each([
    [0, 'pointsBets'],
    [4, undefined],
    [-1, 'pointsAllRecords'],
  ])('kind %s is labelled %s', (type, key) => {
    expect(kindLabelKey(type)).toBe(key)
  })

  it('drops brackets and double quotes from a label', () => {
    expect(kindLabel('[Item] "exchange"')).toBe('Item exchange')
  })
})

describe('the month', () => {
  // Months count from 1. The end is the last second of the last day, leap years included, and
  // December stays within its year.
  it.each([
    [2023, 2, '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    [2024, 2, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [2026, 4, '2026-04-01 00:00:00', '2026-04-30 23:59:59'],
    [2026, 12, '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
  ])('%s-%s', (year, month, startDate, endDate) => {
    expect(monthRange(year, month)).toEqual({ startDate, endDate })
  })

  it.each([
    ['en', 'Year 2026Month 06'],
    ['vi', 'Year 2026Month 06'],
    ['zh', '2026年6月'],
    [null, '2026年6月'],
  ])('June picked in %s reads %s', (language, label) => {
    // For en and vi the unit goes in front and 06 keeps its zero; otherwise the unit follows and
    // the zero is dropped. A null language behaves like zh.
    const [year, month] = language === 'en' || language === 'vi' ? ['Year', 'Month'] : ['年', '月']
    expect(pickedLabel(pickerText(language, '2026', year), pickerText(language, '06', month))).toBe(label)
  })
})

describe('the reward rates', () => {
  // The fraction becomes a percentage without trailing zeros: 0.0123 reads 1.23. Text that is no
  // number reads 0.
  it.each([
    [0.001, '0.1'],
    [0.007, '0.7'],
    [0.015, '1.5'],
    ['0.0123', '1.23'],
    ['x', '0'],
  ])('%s reads %s%%', (rate, percent) => {
    expect(ratePercent(rate)).toBe(percent)
  })
})
