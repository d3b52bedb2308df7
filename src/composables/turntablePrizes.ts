import type { TurntableDrawResult, TurntablePrize, TurntableTask } from '@/types/depositRewards'
import { compareAmounts, currency, exactRatio, numFilter2 } from '@/utils/money'

/** Cut (never rounded) to two places; "0" when nothing is left. */
const cutTwo = (value: string) => numFilter2(value, 2) ?? '0'

/**
 * The wheel's text for an amount: long texts shrink to thousands ("k") or millions ("M"), cut to
 * two places; shorter ones keep the decimals only when they carry any.
 */
export function prizeAmountText(setting: unknown): string {
  const text = String(setting ?? '')
  const decimals = text.includes('.') ? 2 : 0
  if (text.length < 9) return currency(text, '', decimals)
  if (compareAmounts(text, 1000) < 0) return text
  if (compareAmounts(text, 1_000_000) < 0) return `${currency(cutTwo(exactRatio(text, [], [1000])), '', decimals)}k`
  return `${currency(cutTwo(exactRatio(text, [], [1_000_000])), '', 2)}M`
}

/** What a sector shows: an amount formatted, any other prize its own name. */
export const prizeText = (prize: Pick<TurntablePrize, 'rewardType' | 'rewardSetting'>) =>
  prize.rewardType === 1 ? prizeAmountText(prize.rewardSetting) : String(prize.rewardSetting ?? '')

/** The sector to stop on: the first prize whose setting is exactly the drawn one, else the first sector. */
export function prizeIndex(prizes: readonly Pick<TurntablePrize, 'rewardSetting'>[], result: Pick<TurntableDrawResult, 'rewardSetting'>): number {
  return Math.max(0, prizes.findIndex((prize) => prize.rewardSetting === result.rewardSetting))
}

/** The tasks in ascending order of target, sorted in place (equal targets keep their order). */
export const sortTasks = (tasks: TurntableTask[]) => tasks.sort((a, b) => compareAmounts(a.targetAmount, b.targetAmount))

/** The example's task: the largest target of the sorted list, the last of equals. */
export const exampleTask = (sorted: readonly TurntableTask[]): TurntableTask | undefined => sorted.at(-1)

/** The VIP levels that may take part: "1,3" reads Vip1 and Vip3. */
export const vipLevels = (rating: string | null | undefined): string[] =>
  rating ? rating.split(',').map((level) => `Vip${level}`) : []
