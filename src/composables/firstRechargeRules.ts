import { translate } from '@/locales'
import type { FirstRechargeItem } from './activityState'
import { compareAmounts, currency } from '@/utils/money'

/** The largest bonus of the ladder, formatted; "0" for an empty ladder. */
export function topReward(list: readonly Pick<FirstRechargeItem, 'rewardAmount'>[]): string {
  if (!list.length) return '0'
  const top = list.reduce((best, row) => (compareAmounts(row.rewardAmount, best.rewardAmount) > 0 ? row : best))
  return currency(top.rewardAmount)
}

/** The six rule lines of the first-deposit page; the turnover multiple is the site's, "1.00" when it sets none. */
export function firstRechargeRules(list: readonly Pick<FirstRechargeItem, 'rewardAmount'>[]): string[] {
  const turnover = sessionStorage.getItem('fa1') || '1.00'
  return [
    translate('firstSave1', [topReward(list)]),
    translate('firstSave2'),
    translate('firstSave3'),
    translate('firstSave4', [turnover]),
    translate('firstSave5'),
    translate('firstSave6'),
  ]
}
