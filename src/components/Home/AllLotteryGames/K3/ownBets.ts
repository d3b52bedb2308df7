import { getMyK3EmerdList } from '@/api'
import { translate } from '@/locales'
import type { K3BetRow, K3BetSummary } from '@/types/k3'
import type { LotteryBetOrder } from '@/types/lottery'
import { listPageOf, loudPages } from '../usePagerList'
import { decodeBet } from './betCodes'

/** The player's own K3 bets: read back into their play families, with the badge, its style and the picks by play. */

/** A page of `GetMyK3EmerdList`, each row read back into its play family. */
export function k3BetPageOf(reply: unknown) {
  const page = listPageOf<LotteryBetOrder>(reply)
  return { ...page, rows: page.rows.map((row): K3BetRow => ({ ...row, ...decodeBet(row) })) }
}

/** The pages of the player's K3 bets of one type, each row decoded; a failure shows the error toast. */
export const k3BetPages = (typeId: () => number) => loudPages(getMyK3EmerdList, typeId, k3BetPageOf)

/** The badge styles; each stands for a colour of the list. */
export type K3BadgeStyle = 'multiMixed' | 'multiOdd' | 'multiEven' | 'combo' | 'same' | 'big' | 'small' | 'odd' | 'even' | 'evenNum' | 'oddNum'

/** The parts the rules read: the family, its picks, the pair entries of "2" and the any-triple or continuous flag. */
function partsOf(bet: K3BetSummary) {
  const family = bet.gameType
  return {
    family,
    one: bet.oneList,
    three: family === '4' ? bet.threeList : [],
    pairs: family === '2' && Array.isArray(bet.towList) ? bet.towList : [],
    flag: bet.towList === true && (family === '3' || family === '4'),
  }
}

/** Whether the bet is one single bet of its family. */
export function isSingleBet(bet: K3BetSummary): boolean {
  const { family, one, three, pairs, flag } = partsOf(bet)
  switch (family) {
    case '1':
      return one.length === 1
    case '2':
      return (one.length === 1 && !pairs.length) || (pairs.length === 1 && !one.length)
    case '3':
      return (one.length === 1 && !flag) || (!one.length && flag)
    case '4': {
      const kinds = [one.length > 0, three.length > 0, flag].filter(Boolean).length
      return kinds === 1 && (flag || one.length === 3 || three.length === 2)
    }
    default:
      return false
  }
}

/** The badge reads these four as fixed English words. */
const WORDS: Record<string, string> = { H: 'Big', L: 'Small', O: 'Odd', E: 'Even' }

export function badgeText(bet: K3BetSummary): string {
  const { family, one, three, pairs, flag } = partsOf(bet)
  if (family === '2' && pairs.length === 1 && !one.length && !flag) return pairs[0].replace(/[|,]/g, '')
  if (pairs.length || !isSingleBet(bet)) return translate('betMulti')
  if (flag) return family === '3' ? 'AAA' : 'ABC'
  if (family === '4') return (one.length ? one : three).join('')
  return WORDS[one[0]] ?? one[0] ?? ''
}

const LETTER_STYLES: Record<string, K3BadgeStyle> = { H: 'big', L: 'small', O: 'odd', E: 'even' }
const isSum = (token: string) => /^\d+$/.test(token)

export function badgeStyle(bet: K3BetSummary): K3BadgeStyle {
  const { family, one, three, pairs, flag } = partsOf(bet)
  if (pairs.length || (flag && (one.length || three.length))) return 'multiMixed'
  if (family === '3' || family === '4') return flag ? 'combo' : 'same'
  if (family === '2') return 'same'
  if (family === '1' && one.length > 1) {
    if (!one.every(isSum)) return 'multiMixed'
    const odd = one.filter((token) => Number(token) % 2 === 1).length
    if (odd === one.length) return 'multiOdd'
    return odd === 0 ? 'multiEven' : 'multiMixed'
  }
  if (family === '1' && one.length === 1) {
    const [token] = one
    if (LETTER_STYLES[token]) return LETTER_STYLES[token]
    if (isSum(token)) return Number(token) % 2 ? 'oddNum' : 'evenNum'
  }
  return 'combo'
}

/** One line of the "Select" value: its label and its chips (none for the any-triple and continuous lines). */
export interface SelectGroup {
  labelKey: string
  chips: string[]
}

const TOKEN_KEYS: Record<string, string> = { H: 'k3Big', L: 'k3Small', O: 'k3Odd', E: 'k3Even' }

/** The picks of the bet by play, in the order the detail lists them. */
export function selectGroups(bet: K3BetSummary): SelectGroup[] {
  const { family, one, three, pairs, flag } = partsOf(bet)
  const byFamily: Record<string, [present: boolean, labelKey: string, chips: string[]][]> = {
    '1': [[one.length > 0, 'k3RecordDesc1', one.map((token) => (TOKEN_KEYS[token] ? translate(TOKEN_KEYS[token]) : token))]],
    '2': [
      [one.length > 0, 'k3RecordDesc2', one],
      [pairs.length > 0, 'k3RecordDesc3', pairs],
    ],
    '3': [
      [one.length > 0, 'k3RecordDesc4', one],
      [flag, 'k3RecordDesc5', []],
    ],
    '4': [
      [one.length > 0, 'k3RecordDesc6', one],
      [flag, 'k3RecordDesc7', []],
      [three.length > 0, 'k3RecordDesc8', three],
    ],
  }
  return (byFamily[family] ?? []).filter(([present]) => present).map(([, labelKey, chips]) => ({ labelKey, chips }))
}
