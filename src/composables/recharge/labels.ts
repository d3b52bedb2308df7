import { translate } from '@/locales'
import type { RechargeChannel } from '@/types/deposit'
import type { PayType } from '@/types/wallet'
import { compareAmounts, formatNum, percentOf } from '@/utils/money'

/** A rate (a fraction) as a percentage, exactly, to 2 decimals: 0.015 gives 1.5. A missing rate is 0. */
export const ratePercent = (rate: unknown): number => percentOf(rate ?? 0, 1)

/** The bonus badge of a family tile: "5%+2%" (small) with both rates, "+5%" with one, nothing without. */
export function bonusBadge(row: Pick<PayType, 'maxRechargeRifts' | 'vipRechargeRate'>): { text: string; small: boolean } | undefined {
  const family = ratePercent(row.maxRechargeRifts)
  const vip = ratePercent(row.vipRechargeRate)
  if (family > 0 && vip > 0) return { text: `${family}%+${vip}%`, small: true }
  if (family > 0 || vip > 0) return { text: `+${family > 0 ? family : vip}%`, small: false }
  return undefined
}

const above0 = (value: unknown) => compareAmounts(value ?? 0, 0) > 0

/** One line of a channel tile: its label, the figure kept left to right, and what follows the figure. */
export interface TileLine {
  label: string
  figure: string
  after?: string
}

/** The lines of a channel tile under its name: the range, the bonus (with its delay) and the fee rate, when above 0. */
export function channelTileLines(channel: Partial<RechargeChannel>): TileLine[] {
  const lines: TileLine[] = [{ label: translate('RCTXT2'), figure: `${channel.miniPrice ?? ''} - ${formatNum(channel.maxPrice)}` }]
  if (above0(channel.rechargeRifts)) {
    const delay = above0(channel.delayedRewardDays) ? ` ${channel.delayedRewardDays} ${translate('days')}` : undefined
    lines.push({ label: `${translate('bonus')}: `, figure: `${ratePercent(channel.rechargeRifts)}%`, after: delay })
  }
  if (above0(Number(channel.serviceFeeRate))) lines.push({ label: `${translate('feeRate')}: `, figure: `${ratePercent(channel.serviceFeeRate)}%` })
  return lines
}
