import type { FirstRechargeItem } from '@/composables/useActivity'

/** What a tier's button offers: a claimed tier first, so it never leads back to the deposit page. */
export type TierAction = 'claimed' | 'deposit' | 'receive'

export function tierAction(tier: Pick<FirstRechargeItem, 'canReceive' | 'isFinshed'>): TierAction {
  if (tier.isFinshed) return 'claimed'
  return tier.canReceive ? 'receive' : 'deposit'
}

export const tierLabel: Record<TierAction, string> = { claimed: 'claimed', deposit: 'torecharge', receive: 'receive' }

/** A tier's deposit is in: claimable, or claimed already (a claim proves it, whatever the reply's `canReceive`). */
export const tierDeposited = (tier: Pick<FirstRechargeItem, 'canReceive' | 'isFinshed'>): boolean => tierAction(tier) !== 'deposit'
