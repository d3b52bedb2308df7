import { translate } from '@/locales'
import type { RankEntry } from '@/types/lobby'
import { compareAmounts } from '@/utils/money'

const PODIUM = 3
const LISTED_UP_TO = 10

/** What an empty place shows: the text of "noData" as its name, amount 0. */
export const emptyRank = (): RankEntry => ({ nickName: translate('noData'), price: 0, userPhoto: '', time: '', typeName: '' })

/**
 * Sorts the list itself by `price`, highest first, and splits it: the top three in the order they
 * stand on the podium (second, first, third; an empty place keeps the placeholder) and places 4 to 10.
 */
export function podiumOf(list: RankEntry[]): { getTopThree: RankEntry[]; theRest: RankEntry[] } {
  list.sort((a, b) => compareAmounts(b.price, a.price))
  const place = (index: number) => (index < list.length ? list[index] : emptyRank())
  return { getTopThree: [place(1), place(0), place(2)], theRest: list.slice(PODIUM, LISTED_UP_TO) }
}
