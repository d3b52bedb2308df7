import type { BingoStakeRow } from '@/types/bingo'
import { cleanAmountText, compareAmounts } from '@/utils/money'

/** The classes of a result or a play: 1 small (3 to 9), 2 "and" (10, 11), 3 big (12 to 18). */
export const SMALL = 1
export const AND = 2
export const BIG = 3

/** The play ids of the same-number plays in the stake rows. */
export const SINGLE_PLAY = 24
export const PAIR_PLAY = 27
export const TRIPLE_PLAY = 28
export const ANY_TRIPLE_PLAY = 29

export const MAX_MULTIPLE = 9999

export const sumClass = (sum: number) => (sum <= 9 ? SMALL : sum <= 11 ? AND : BIG)

/** The class of a same-number pick: a pair of 6 big, of 5 "and", else small; a triple of 4 to 6 or "*" big; a single small. */
export function alikeClass(face: string, kind: 1 | 2 | 3): number {
  if (kind === 2) return face === '6' ? BIG : face === '5' ? AND : SMALL
  if (kind === 3) return ['1', '2', '3'].includes(face) ? SMALL : BIG
  return SMALL
}

/** The class name the sheet colours a pick with. */
export const classNameOf = (type: number | undefined) => (type === SMALL ? 'small' : type === AND ? 'and' : 'big')

/**
 * What a bet sends as its pick: groups 2 and 3 the face, group 4 "***" or the three digits, group 1
 * the sum, or the size's key (`sizeKey` finds it by the label shown).
 */
export function selectTypeOf(groupId: number, betNumber: string, sizeKey: (label: string) => string | undefined): string {
  if (groupId === 2 || groupId === 3) return betNumber.split(',')[0]
  if (groupId === 4) return betNumber.includes('*') ? '***' : betNumber.replace(/,/g, '')
  return Number(betNumber) ? betNumber : (sizeKey(betNumber) ?? '')
}

/** A result's class on the trend strip: the sum itself on the main table, the digits' sum on the whole table. */
export function digitType(value: string, desk: number): 'small' | 'sum' | 'big' {
  const sum = desk === 1 ? Number(value) : [...value].reduce((total, digit) => total + (Number(digit) || 0), 0)
  return sum < 10 ? 'small' : sum <= 11 ? 'sum' : 'big'
}

/** The three largest stakes, equal amounts in the order they came. */
export const hotRows = (rows: readonly BingoStakeRow[]) => [...rows].sort((a, b) => compareAmounts(b.amount, a.amount)).slice(0, 3)

/** A typed multiple: above 9999 gives 9999, below 1 gives 0. */
export function typedMultiple(text: string): number {
  const value = Number(cleanAmountText(text))
  if (!Number.isFinite(value) || value < 1) return 0
  return Math.min(value, MAX_MULTIPLE)
}

/** One step of the multiple, within 0 and 9999. */
export const steppedMultiple = (value: number, direction: string) =>
  direction === 'add' ? Math.min(value + 1, MAX_MULTIPLE) : Math.max(value - 1, 0)
