import type { InvitedWheelBox } from '@/types/turntable'

export const BOX_COUNT = 4

/** closed, chosen (it opened at the tap), or revealed (it opened after the chosen one). */
export type GiftBoxState = 'closed' | 'chosen' | 'revealed'

/** What each box shows once the boxes open: the chosen one its reward, the others, in order, the entries not selected. */
export function boxAmounts(chosen: number, reward: number | undefined, entries: readonly InvitedWheelBox[]): (number | undefined)[] {
  const others = entries.filter((entry) => !entry.isSelected)
  let next = 0
  return Array.from({ length: BOX_COUNT }, (_, box) => (box === chosen ? reward : others[next++]?.amount))
}
