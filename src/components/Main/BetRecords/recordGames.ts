import type { GameCategory } from '@/types/lobby'
import type { LotteryGame } from '@/types/lottery'
import type { PickerEntry } from '@/types/betRecords'

/** A category tab: the `type` the records request sends and, beside the lottery tab, its vendor list. */
export interface RecordTab {
  labelKey: string
  icon: 'lottery' | 'video' | 'fish' | 'chess' | 'flash' | 'slot'
  type: number
  /** The `categoryType` of the vendor list; absent for the lottery tab. */
  categoryType?: number
}

export const RECORD_TABS: readonly RecordTab[] = [
  { labelKey: 'lottery', icon: 'lottery', type: 0 },
  { labelKey: 'live', icon: 'video', type: 1, categoryType: 1 },
  { labelKey: 'fishing', icon: 'fish', type: 3, categoryType: 3 },
  { labelKey: 'chess', icon: 'chess', type: 5, categoryType: 4 },
  { labelKey: 'miniGame', icon: 'flash', type: 6, categoryType: 6 },
  { labelKey: 'electric', icon: 'slot', type: 2, categoryType: 0 },
]

export const LOTTERY_TYPE = 0

/** The lottery tab's games, in the picker's order: the name (also the server's category code) and the request code. */
export const RECORD_GAMES: readonly PickerEntry[] = [
  { key: 'Der Od', value: 1 },
  { key: 'Ror Ida Vu', value: 13 },
  { key: '5D', value: 5 },
  { key: 'K3', value: 9 },
  { key: 'XOSO', value: 'XOSO' },
  { key: 'Bingo18', value: 'BINGO' },
  { key: 'FXOSO', value: 'FXOSO' },
  { key: '4D', value: '4D' },
  { key: 'VariRovo', value: 17 },
  { key: 'DivudUzuZu', value: 23 },
]

export const DEROD_ENTRY = RECORD_GAMES[0]

/**
 * The lottery picker: the record games the server's lottery categories name, in the table's order,
 * with the category's picture. Without a category list (the request failed) every game, unpictured.
 */
export function lotteryEntries(categories: GameCategory[] | undefined): PickerEntry[] {
  if (!categories) return RECORD_GAMES.map((entry) => ({ ...entry }))
  return RECORD_GAMES.flatMap((entry) => {
    const category = categories.find((row) => row?.categoryCode === entry.key)
    return category ? [{ key: category.categoryCode, value: entry.value, img: category.categoryImg ?? '' }] : []
  })
}

/** The game whose round names the in-house card shows, by record code. */
const roundNameGames = new Map<string, LotteryGame>([
  ['1', 'derod'],
  ['13', 'trx'],
  ['5', 'fiveD'],
  ['9', 'k3'],
])
export const roundNameGame = (code: unknown): LotteryGame | undefined => roundNameGames.get(String(code))

export type RecordCard = 'inHouse' | 'xoso' | 'd4' | 'variRovo' | 'divudUzuzu' | 'provider'

const lotteryCards: Record<string, RecordCard> = {
  XOSO: 'xoso',
  FXOSO: 'xoso',
  '4D': 'd4',
  '17': 'variRovo',
  '23': 'divudUzuzu',
}

/** The card of the rows of a tab (its `type`) and, in the lottery tab, of the picked game. */
export function cardOf(type: number, code: unknown): RecordCard {
  if (type !== LOTTERY_TYPE) return 'provider'
  return lotteryCards[String(code)] ?? 'inHouse'
}

/** The `gameType` sent: the code as text in the lottery tab or for "All" (the first row), else the provider's name. */
export const gameTypeOf = (type: number, entry: PickerEntry, index: number): string =>
  type === LOTTERY_TYPE || index === 0 ? String(entry.value) : entry.key

/** The in-house game a record code names, for the card's details. */
export type InHouseGame = 'derod' | 'fiveD' | 'k3' | 'bingo'

export function inHouseGameOf(code: unknown): InHouseGame {
  const text = String(code)
  if (text === 'BINGO') return 'bingo'
  if (text === '5') return 'fiveD'
  if (text === '9') return 'k3'
  return 'derod'
}

/** The shown name of a record game code, as the picker table names it. */
export const recordGameName = (code: unknown): string => RECORD_GAMES.find((entry) => String(entry.value) === String(code))?.key ?? ''
