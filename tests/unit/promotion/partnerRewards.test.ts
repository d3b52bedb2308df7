/*
 * Checks the helpers that turn partner reward tiers, rule values, the invitation tip and an
 * invitee's status into what the page shows. The stub translator and markup function make the
 * expected strings show which keys and arguments were used. The tier cases share one list whose
 * order matters, because a tier's upper bound comes from the entry after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { inviteeStatus, partnerRuleValues, partnerTip, tierGroups, tierLine } from '@/components/Promotion/partnerRewards'
import type { PartnerRewardTier } from '@/types/promotion'

/**
 * A key outside this table comes back unchanged, so an unexpected lookup would show in the
 * compared text.
 */
const t = (key: string) => ({ paymentAmount: 'Amount', partner3: 'and Turnover', partnerTip: 'If you invites player A, with in', days: 'Day' })[key] ?? key
const markup = (key: string, args: unknown[]) => `<${key}:${args.join(',')}>`
/**
 * The turnovers cover a number, null, a missing field, 0 and a negative value.
 */
const tiers: PartnerRewardTier[] = [
  { type: 1, rechargeAmount: 100, betAmount: 300, rewardAmount: 20 },
  { type: 1, rechargeAmount: 500, betAmount: null, rewardAmount: 60 },
  { type: 1, rechargeAmount: 2000, rewardAmount: 150 },
  { type: 2, rechargeAmount: 1000, betAmount: 0, rewardAmount: 80 },
  { type: 3, rechargeAmount: 50, betAmount: -1, rewardAmount: 5 },
]

afterEach(() => sessionStorage.clear())

describe('partner tiers', () => {
  it('groups by deposit type in reply order, leaving out types without tiers', () => {
    expect(tierGroups(tiers.slice(0, 4)).map((group) => [group.label, group.tiers.length])).toEqual([
      ['deposit1', 3],
      ['deposit2', 1],
    ])
  })

  // The upper bound is exclusive: tier 0 runs from 100 to below the next deposit, 500. Null keeps
  // the turnover part as 0, while a missing value drops it.
  it.each([
    ['a tier up to the next', 0, { range: '100 ≤ Amount<500', turnover: 'and Turnover ≥ 300' }],
    ['a null turnover reads 0', 1, { range: '500 ≤ Amount<2,000', turnover: 'and Turnover ≥ 0' }],
    ['the last tier, no turnover', 2, { range: 'Amount ≥ 2,000' }],
  ])('%s', (_, index, line) => {
    expect(tierLine(tiers.slice(0, 3), index, t)).toEqual(line)
  })

  it.each([
    ['a turnover of 0', [tiers[3]], { range: 'Amount ≥ 1,000', turnover: 'and Turnover ≥ 0' }],
    ['a negative turnover', [tiers[4]], { range: 'Amount ≥ 50' }],
  ])('a single tier with %s', (_, group, line) => {
    expect(tierLine(group, 0, t)).toEqual(line)
  })

  // The first tier holds 100 and 300; the deposit reads one less, 99.00, and the turnover stays
  // 300.00.
  it('fills the example with the first tier of the whole list, empty without tiers', () => {
    sessionStorage.setItem('dollarSign', '₹')
    expect(partnerRuleValues(tiers)).toEqual(['₹99.00', '₹300.00'])
    expect(partnerRuleValues([])).toEqual(['', ''])
  })
})

describe('partner tip', () => {
  // The first three languages pass the days into the markup; the others join text, number and
  // unit.
  it.each([
    ['zh', { html: '<partnerTip:7>' }],
    ['zh-CN', { html: '<partnerTip:7>' }],
    ['my', { html: '<partnerTip:7>' }],
    ['en', { text: 'If you invites player A, with in 7 Day' }],
    ['vi', { text: 'If you invites player A, with in 7 Day' }],
  ])('in %s', (language, tip) => {
    expect(partnerTip(language, '7', t, markup)).toEqual(tip)
  })
})

describe('invitee status', () => {
  it.each([
    [0, 'turnover'],
    [1, 'turnover'],
    [2, 'receivedHighlighted'],
    [3, 'expired'],
    [4, 'received'],
  ])('status %i shows %s', (status, shown) => {
    expect(inviteeStatus(status)).toBe(shown)
  })
})
