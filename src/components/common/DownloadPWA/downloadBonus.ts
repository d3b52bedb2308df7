import { translate } from '@/locales'
import { currency } from '@/utils/money'

export interface DownloadBonus {
  /** The bonus for adding the site to the desktop; 0 when the site names none. */
  bonusNum: number
  /** The deposit that earns it; 0 when none is asked. */
  rechargeAmount: number
  /** The site's currency sign; the one stored at start-up when empty. */
  sign?: string
}

/** Digits with "," every three and no sign. */
export const formatAmountWithoutCurrency = (value: unknown) => currency(value, ' ', 0).trim()

/** "Top up 1,000 Get ₹50", or "Get ₹50" when no deposit is asked. */
export function bonusText({ bonusNum, rechargeAmount, sign = '' }: DownloadBonus): string {
  const bonus = currency(bonusNum, sign, 0)
  if (rechargeAmount > 0) return translate('downAppRechargeReward', [formatAmountWithoutCurrency(rechargeAmount), bonus])
  return translate('getMoney', [bonus])
}
