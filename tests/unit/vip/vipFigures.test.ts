/*
 * Checks the figures and texts of the VIP pages: progress percentages, benefit rows, history rows,
 * rules and rebate rates. Most cases call pure functions with plain values, while the history rows
 * are mounted to read the text and colour class that reach the page. Many inputs are missing,
 * given as text or of the wrong kind, because the expected results fix what is shown for them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VipRecordRow from '@/components/Vip/VipRecordRow.vue'
import { byLevel, ratePercent } from '@/components/Vip/useRebateDetails'
import { vipRules } from '@/components/Vip/vipRules'
import { expToGo, getMath, getRelegationExp, shownBenefits } from '@/components/Vip/vipFigures'
import { buildRootConfig } from '@/locales'
import { translateMarkup } from '@/locales/markup'
import type { VipBenefit } from '@/types/vip'
import { isPermissionOff } from '@/utils/permission'

// Runs once before the tests, since the history rows and rules below are compared with their
// English texts.
buildRootConfig()

describe('progress figures', () => {
  // The share is rounded to two decimals, not cut: 2 of 3 is 66.666 and gives 66.67. It stops at
  // 100, so 201 of 200 is still 100, and a target of 0 or none gives 0 instead of a division by
  // zero.
  it.each([
    [50, 200, 25],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [200, 200, 100],
    [201, 200, 100],
    [5, 0, 0],
    [5, undefined, 0],
    [0, 400, 0],
    ['150', '600', 25],
  ])('getMath(%s, %s) is %s', (value, target, percent) => {
    expect(getMath(value, target)).toBe(percent)
  })

  // The smaller of the two figures is shown, so 1800 earned of 1200 reads 1200, and nothing earned
  // counts as 0.
  it.each([
    [1800, 1200, 1200],
    [200, 1200, 200],
    [undefined, 1200, 0],
  ])('the maintenance EXP %s of %s shows %s', (earned, target, shown) => {
    expect(getRelegationExp(earned, target)).toBe(shown)
  })

  it('counts the EXP still needed exactly, never below 0', () => {
    // toBe allows no rounding leftovers: 8000 less 3450.3 must be 4549.7 to the digit. The next
    // case would be 0 less 3450, which is held at 0.
    expect(expToGo({ id: 4, upgrade: 8000, currentExp: 3450.3 })).toBe(4549.7)
    expect(expToGo({ id: 10, upgrade: 0, currentExp: 3450 })).toBe(0)
  })
})

describe('benefit rows', () => {
  const rows: VipBenefit[] = [
    { id: 1, balance: 0, integral: 0 },
    { id: 2, balance: 0, integral: 20 },
    { id: 3, rate: 0 },
    { id: 4, rate: 1.5 },
    { id: 5, rate: -1 },
    { id: 6, rate: 9 },
  ]

  it('keep kinds 1 and 2, the rated kinds 3 to 5 only above 0, and dim a row that pays nothing', () => {
    // Here showBox true marks the dimmed row. Kind 1 has neither balance nor points and is dimmed,
    // while the 20 points of kind 2 are enough to keep it bright. Kinds 3 and 5 fall out for rates
    // of 0 and -1, and kind 6 is dropped despite its rate of 9.
    expect(shownBenefits(rows, (row) => row.id).map((row) => [row.kind, row.showBox])).toEqual([
      [1, true],
      [2, false],
      [4, false],
    ])
  })

  it('filter rewards on their kind, not on their id', () => {
    // The ids lie far outside the kinds 1 to 5, so filtering on them would leave nothing. Row 303
    // still goes, because its rate is 0.
    const rewards: VipBenefit[] = [
      { id: 301, rewardType: 1, balance: 300, integral: 90 },
      { id: 303, rewardType: 3, rate: 0 },
      { id: 305, rewardType: 5, rate: 0.3 },
    ]
    expect(shownBenefits(rewards, (row) => row.rewardType).map((row) => row.id)).toEqual([301, 305])
    expect(shownBenefits(null, (row) => row.id)).toEqual([])
  })

  it('skip what is no row in the list', () => {
    // The callback reads a property of the row, which would throw on null, so such entries have to
    // be dropped before it is called.
    const list = [1, 'x', null, { id: 301, rewardType: 1, balance: 300 }] as unknown as VipBenefit[]
    expect(shownBenefits(list, (row) => row.rewardType).map((row) => row.id)).toEqual([301])
  })
})

describe('the VIP figures entry of the permission map', () => {
  // Only a stored false for the entry switches it off. An absent map, broken JSON or a missing
  // entry leaves it on.
  it.each([
    ['no map', null, false],
    ['an unreadable map', '{oops', false],
    ['a map without the entry', '{"5":false}', false],
    ['the entry shown', '{"18":true}', false],
    ['the entry hidden', '{"18":false}', true],
  ])('%s: off is %s', (_, stored, off) => {
    if (stored !== null) sessionStorage.setItem('permission', stored)
    expect(isPermissionOff(18)).toBe(off)
  })
})

describe('history rows', () => {
  it.each([
    [1, '', 'Successfully received', 'Successfully received [Level up reward]', '20 10', 'green'],
    [2, '', 'Successfully received', 'Successfully received [Monthly bonus]', '20 10', 'green'],
    [3, '', 'Level maintenance', 'Completion of level maintenance conditions [100% Completed]', '150 EXP', 'red'],
    [4, '60', 'Level maintenance', 'Level maintenance status not complete [60%Complete]', '150 EXP', 'red'],
    [5, '4', 'VIP level', 'VIP level upgraded to [VIP4]', '', 'yellow'],
    [6, '', 'Experience Bonus', 'Betting EXP', '150 EXP', 'blue'],
    [7, '2', 'VIP level downgrade', 'Total experience value downgraded to [VIP2]', '', 'yellow'],
    [8, '1', 'VIP level downgrade', 'Relegation failed, experience points deducted and downgraded [VIP1]', '', 'yellow'],
  ])('type %s', (type, remark, label, text, amount, tone) => {
    // Each type gets the same three figures, so the expected amount shows which of them it picks:
    // award and points, experience, or none.
    const row = { type, remark, createTime: '2026-12-20 10:00:00', awardAmount: 20, bonusPoints: 10, experience: 150 }
    const wrapper = mount(VipRecordRow, { props: { row } })
    const labelEl = wrapper.find('.qv-vip-record__label')
    expect(labelEl.text()).toBe(label)
    expect(labelEl.classes()).toContain(`qv-vip-record__label--${tone}`)
    expect(wrapper.find('.qv-vip-record__main span').text()).toBe(text)
    expect(wrapper.find('time').text()).toBe('2026-12-20 10:00:00')
    const column = wrapper.find('.qv-vip-record__amount')
    // Types 5, 7 and 8 have no amount column and are compared as an empty text. Columns made of
    // spans are joined with a blank, which turns 20 and 10 into '20 10'.
    const parts = column.exists() ? column.findAll('span') : []
    expect(column.exists() ? (parts.length ? parts.map((part) => part.text()).join(' ') : column.text()) : '').toBe(amount)
  })

  it('shows a remark as text, never as markup', () => {
    const wrapper = mount(VipRecordRow, { props: { row: { type: 5, remark: '<img src=x onerror=alert(1)>' } } })
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    expect(wrapper.text()).toContain('[VIP<img src=x onerror=alert(1)>]')
  })
})

describe('texts with server figures', () => {
  it('escape the figures that go into markup', () => {
    // The last check matters as much as the first two: the figure must be escaped and stay
    // readable, not be stripped.
    const html = translateMarkup('vipTip4', ['<b>9</b>', '"><script>x</script>'])
    expect(html).not.toContain('<b>')
    expect(html).not.toContain('<script')
    expect(html).toContain('&lt;b&gt;9&lt;/b&gt;')
  })

  it('give the first rule the stored bet amount, 1000 when none', () => {
    expect(vipRules('250')[0].text).toContain('Bet 250 to get 1 EXP')
    expect(vipRules(null)[0].text).toContain('Bet 1000 to get 1 EXP')
    expect(vipRules(null)).toHaveLength(8)
  })
})

describe('rebate details', () => {
  // Rates are fractions. In floating point 0.07 times 100 is slightly more than 7, so the text
  // must be free of such a remainder.
  it.each([
    [0.005, '0.5 %'],
    [0.07, '7 %'],
    [0.0123, '1.23 %'],
    [undefined, '0 %'],
  ])('rate %s shows %s', (rate, text) => {
    expect(ratePercent(rate)).toBe(text)
  })

  it('puts the levels in ascending order', () => {
    // With 10 after 7 the levels are compared as numbers; as texts, 10 would come before 2.
    expect(byLevel([{ id: 7 }, { id: 2 }, { id: 10 }, { id: 1 }]).map((row) => row.id)).toEqual([1, 2, 7, 10])
  })

  it('orders only the rows of a list with a null, a number and a text in it', () => {
    expect(byLevel([{ id: 7 }, null, 3, 'x', { id: 2 }] as never).map((row) => row.id)).toEqual([2, 7])
  })
})
