import { getMy5DEmerdList } from '@/api'
import { translate } from '@/locales'
import type { LotteryBetOrder } from '@/types/lottery'
import { listPageOf, loudPages } from '../usePagerList'
import { betTypeNameMap } from './betCodes'

/** The player's own 5D bets: the badge of a bet code, its style and the picks of the "Select" line. */

/** The pages of the player's 5D bets of one type; a failure shows the error toast. */
export const fiveDBetPages = (typeId: () => number) => loudPages(getMy5DEmerdList, typeId, listPageOf<LotteryBetOrder>)

/** The badge reads these four as fixed English words, like "Multi". */
const WORDS: Record<string, string> = { H: 'Big', L: 'Small', O: 'Odd', E: 'Even' }
const STYLES: Record<string, string> = { H: 'big', L: 'small', O: 'odd', E: 'even' }

const isOdd = (digit: string) => Number(digit) % 2 === 1

/** `changeText`: the quick choice's word, "Multi" for several digits, a digit itself. */
export const changeText = (selectType: unknown) => {
  const code = String(selectType ?? '')
  return WORDS[code] ?? (code.includes('|') ? 'Multi' : code)
}

/** `colorClass`: the quick choice's style; several digits odd, even or mixed; one digit by its parity. */
export function colorClass(selectType: unknown): string {
  const code = String(selectType ?? '')
  if (STYLES[code]) return STYLES[code]
  const digits = code.split('|').filter((digit) => /^\d$/.test(digit))
  if (!digits.length) return 'none'
  const odd = digits.filter(isOdd).length
  if (digits.length === 1) return odd ? 'oddNum' : 'evenNum'
  if (odd === digits.length) return 'multiOdd'
  return odd === 0 ? 'multiEven' : 'multiMixed'
}

/** The position letter of a bet's `gameType` (1 to 6: A to E and SUM). */
export const positionLetter = (gameType: unknown) => betTypeNameMap[Number(gameType) - 1] ?? ''

const PART_KEYS: Record<string, string> = { H: 'k3Big', L: 'k3Small', O: 'k3Odd', E: 'k3Even' }

/** The "Select" line: the position letter, then each part of the code. */
export const selectParts = (gameType: unknown, selectType: unknown) => [
  positionLetter(gameType),
  ...String(selectType ?? '')
    .split('|')
    .map((part) => (PART_KEYS[part] ? translate(PART_KEYS[part]) : part)),
]
