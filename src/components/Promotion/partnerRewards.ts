import type { PartnerRewardTier } from '@/types/promotion'
import { currency, parseAmount, sumAmounts } from '@/utils/money'

type Translate = (key: string, args?: unknown[]) => string

/** Partner amounts: the site's sign, no decimals. */
export const partnerAmount = (value: unknown): string => currency(value, '', 0)

const depositLabels = ['deposit1', 'deposit2', 'deposit3']

/** The deposit types that have tiers, 1 to 3, with their tiers in the order sent (the server sends them rising). */
export function tierGroups(items: readonly PartnerRewardTier[]): { type: number; label: string; tiers: PartnerRewardTier[] }[] {
  return depositLabels
    .map((label, n) => ({ type: n + 1, label, tiers: items.filter((tier) => Number(tier.type) === n + 1) }))
    .filter((group) => group.tiers.length > 0)
}

/** One tier's line: its range up to the next tier ("a ≤ Amount<b", the last "Amount ≥ a") and its turnover. */
export function tierLine(tiers: readonly PartnerRewardTier[], index: number, t: Translate): { range: string; turnover?: string } {
  const tier = tiers[index]
  const next = tiers[index + 1]
  const range = next
    ? `${partnerAmount(tier.rechargeAmount)} ≤ ${t('paymentAmount')}<${partnerAmount(next.rechargeAmount)}`
    : `${t('paymentAmount')} ≥ ${partnerAmount(tier.rechargeAmount)}`
  // null reads as 0; absent, unreadable or negative asks no turnover
  const bet = tier.betAmount === null ? 0 : parseAmount(tier.betAmount)?.toNumber()
  return bet !== undefined && bet >= 0 ? { range, turnover: `${t('partner3')} ≥ ${partnerAmount(bet)}` } : { range }
}

/** The example's two values: the first tier's deposit less 1 and its turnover; empty without tiers. */
export function partnerRuleValues(items: readonly PartnerRewardTier[]): [string, string] {
  const first = items[0]
  if (!first) return ['', '']
  return [currency(sumAmounts([first.rechargeAmount, -1])), currency(first.betAmount ?? 0)]
}

/** The rule tip: zh and my write the days into the text; the other languages put them after it. */
export function partnerTip(language: string, days: string, t: Translate, markup: (key: string, args: unknown[]) => string): { html?: string; text?: string } {
  const base = language.split(/[-_]/)[0].toLowerCase()
  if (base === 'zh' || base === 'my') return { html: markup('partnerTip', [days]) }
  return { text: `${t('partnerTip')} ${days} ${t('days')}` }
}

/** An invitee's status line: the turnover below 2, "Expired" at 3, "bonus received" otherwise (highlighted at 2). */
export function inviteeStatus(status: unknown): 'turnover' | 'received' | 'receivedHighlighted' | 'expired' {
  const code = Number(status)
  if (code < 2) return 'turnover'
  if (code === 2) return 'receivedHighlighted'
  if (code === 3) return 'expired'
  return 'received'
}
