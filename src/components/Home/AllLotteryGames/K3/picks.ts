import type { K3Picks } from '@/types/k3'
import { buildNumTowList } from './betCodes'

/** The picking rules of the K3 board: each tap changes the picks in place. */

export const DIE_NUMBERS = [1, 2, 3, 4, 5, 6] as const
/** The Total tab's cells: the sums 3..18, then big, small, odd, even. */
export const TOTAL_CELLS: (number | string)[] = [...Array.from({ length: 16 }, (_, n) => n + 3), 'A', 'B', 'C', 'D']
/** Big excludes small, odd excludes even. */
const PARTNER: Record<string, string> = { A: 'B', B: 'A', C: 'D', D: 'C' }

export const pairOf = (digit: number) => `${digit}${digit}`
export const tripleOf = (digit: number) => `${digit}${digit}${digit}`

export const emptyPicks = (): K3Picks => ({ betnumList: [], numTow: [], numOne: [], numChack: false, numTowList: [] })

export function clearPicks(picks: K3Picks): void {
  Object.assign(picks, emptyPicks())
}

const remove = <T>(list: T[], value: T) => {
  const at = list.indexOf(value)
  if (at >= 0) list.splice(at, 1)
  return at >= 0
}
const ascending = (a: number | string, b: number | string) => Number(a) - Number(b)

/** Takes the value out when it is there, else adds it; `sorted` keeps the list ascending. */
function toggle<T extends number | string>(list: T[], value: T, sorted = false): void {
  if (remove(list, value)) return
  list.push(value)
  if (sorted) list.sort(ascending)
}

const selectNum = (picks: K3Picks) => {
  picks.numTowList = buildNumTowList(picks.numTow, picks.numOne)
}

/** Total: a sum or a letter; picking big drops small and the other way round, likewise odd and even. */
export function pickTotal(picks: K3Picks, value: number | string): void {
  const partner = PARTNER[value]
  if (partner) remove(picks.betnumList, partner)
  toggle(picks.betnumList, value)
}

/** 2 same, first row: an any-pair. 3 same: a triple. */
export function pickSorted(picks: K3Picks, value: string): void {
  toggle(picks.betnumList, value, true)
}

/** 2 same, the pair of a pair and a single: a number is never both the pair and the single. */
export function pickPair(picks: K3Picks, digit: number): void {
  const pair = pairOf(digit)
  if (!remove(picks.numTow, pair)) {
    remove(picks.numOne, digit)
    picks.numTow.push(pair)
  }
  selectNum(picks)
}

/** 2 same, the single of a pair and a single. */
export function pickSingle(picks: K3Picks, digit: number): void {
  if (!remove(picks.numOne, digit)) {
    remove(picks.numTow, pairOf(digit))
    picks.numOne.push(digit)
  }
  selectNum(picks)
}

/** Different: a three-different pick (first row); a number may be in both rows. */
export function pickThreeDifferent(picks: K3Picks, digit: number): void {
  toggle(picks.numOne, digit, true)
}

/** Different: a two-different pick (last row). */
export function pickTwoDifferent(picks: K3Picks, digit: number): void {
  toggle(picks.numTow, digit, true)
}

/** 3 same: any triple; Different: three continuous. */
export function toggleCheck(picks: K3Picks): void {
  picks.numChack = !picks.numChack
}
