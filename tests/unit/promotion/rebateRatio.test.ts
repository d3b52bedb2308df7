/*
 * Checks which rebate tabs appear for the category states in the reply, which table a tab reads,
 * and how rates and commission types are worded. A tab found from the categories is passed on to
 * pick its table, with the lottery table as the default when there is no tab.
 */
import { describe, expect, it } from 'vitest'
import { rateText, tableOf, visibleRebateTabs } from '@/components/Promotion/rebateTabs'
import { commissionTitle } from '@/components/Promotion/useMyCommission'

/**
 * Builds a reply of six categories in which the named ids have state 1 and the rest 0.
 */
const on = (...ids: number[]) => [1, 4, 5, 6, 7, 9].map((id) => ({ id, state: ids.includes(id) ? 1 : 0 }))

describe('rebate-ratio tabs', () => {
  // Tabs keep an order of their own, not that of the ids: category 7, chess, comes before
  // electric.
  it.each([
    ['every category on', on(1, 4, 5, 6, 7), ['lottery', 'live', 'sport', 'chess', 'electric']],
    ['sports off', on(1, 4, 6, 7), ['lottery', 'live', 'chess', 'electric']],
    ['lottery off', on(4, 6), ['live', 'electric']],
    ['a state given as text', [{ id: 1, state: '1' }], ['lottery']],
    ['no reply', undefined, []],
  ])('%s', (_, categories, labels) => {
    expect(visibleRebateTabs(categories).map((tab) => tab.label)).toEqual(labels)
  })

  it('shows the marked tab\'s table, the lottery one without a tab', () => {
    const tables = { rebateratelist: [{ rebate_Lv: 1, rebateLevels: [] }], shixunlist: [{ rebate_Lv: 9, rebateLevels: [] }] }
    const [live] = visibleRebateTabs(on(6, 4))
    expect(tableOf(tables, live)).toEqual(tables.shixunlist)
    expect(tableOf(tables, undefined)).toEqual(tables.rebateratelist)
    expect(tableOf({}, live)).toEqual([])
    // a table's entries that are no rows are left out
    expect(tableOf({ shixunlist: [null, 4, { rebate_Lv: 9, rebateLevels: [] }] } as never, live)).toEqual(tables.shixunlist)
  })

  // Trailing zeros go, but significant decimals stay: 2.00 reads 2% and 0.125 is not rounded.
  it.each([
    ['1.50', '1.5%'],
    [0.6, '0.6%'],
    ['2.00', '2%'],
    ['0.125', '0.125%'],
  ])('rate %j reads %s', (amount, text) => {
    expect(rateText(amount)).toBe(text)
  })

  it.each([
    [1, 'commissionLottery'],
    [3, 'commissionLive'],
    [6, 'commissionChess'],
    [8, ''],
  ])('commission type %i is titled %s', (type, key) => {
    expect(commissionTitle(type)).toBe(key)
  })
})
