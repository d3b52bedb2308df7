import { translate } from '@/locales'
import type { SaasBetRequest, SaasDragonRow } from '@/types/saas'
import { capitalizeFirstWord } from '@/utils/text'
import { lotteryCodeOf } from '../state/globalState'

/** A quick-bet button of a streak row: its bet code and odds. */
export interface DragonButton {
  playBet: string
  odds?: number
}

/** A row as the board shows it: the seconds left, the four count-down digits, its buttons. */
export interface DragonBoardRow extends Omit<SaasDragonRow, 'playBetList'> {
  passTime: number
  time1: number
  time2: number
  time3: number
  time4: number
  playBetList: DragonButton[]
}

/** Seconds before an issue ends from which its bets are no longer taken. */
export function prohibitBuyTime(gameCode: string): number {
  if (gameCode.startsWith('VariRovo')) return 23
  if (gameCode.startsWith('RorIdaVu')) return 10
  return 5
}

/** The count-down digits of `passTime`: 0, the minutes in full, the tens and units of the seconds. */
export function setDigits(row: DragonBoardRow): void {
  row.time1 = 0
  row.time2 = Math.floor(row.passTime / 60)
  row.time3 = Math.floor((row.passTime % 60) / 10)
  row.time4 = row.passTime % 10
}

const FIXED_BUTTONS: Record<string, string[]> = { SumBigSmall: ['Small', 'Big'], SumOddEven: ['Even', 'Odd'] }

/** A row of the reply prepared against the server time `now` (ms); buttons in the text order of their codes. */
export function prepareRow(row: SaasDragonRow, now: number): DragonBoardRow {
  const fixed = FIXED_BUTTONS[row.playType]
  const buttons: DragonButton[] = fixed
    ? fixed.map((playBet) => ({ playBet }))
    : Object.entries(row.playBetList ?? {}).map(([playBet, odds]) => ({ playBet, odds }))
  buttons.sort((a, b) => (a.playBet < b.playBet ? -1 : a.playBet > b.playBet ? 1 : 0))
  const prepared: DragonBoardRow = { ...row, passTime: Math.floor((Number(row.endTime) - now) / 1000), time1: 0, time2: 0, time3: 0, time4: 0, playBetList: buttons }
  setDigits(prepared)
  return prepared
}

/** A catalogue text, or the plain word when the catalogue has none (server words never become markup). */
export function textOr(key: string, word: string): string {
  const text = translate(key)
  return text === key ? word : text
}

const SHORT_CODES: Record<string, string> = { h: 'common.big', l: 'common.small', o: 'common.odd', e: 'common.even' }

/** A bet button's name. */
export function playBetName(code: string | undefined): string {
  if (!code) return ''
  const key = SHORT_CODES[code] ?? `common.${code.toLowerCase()}`
  return textOr(key, code)
}

const ORDINALS: [string, string][] = [
  ['First', '1st_'],
  ['Second', '2nd_'],
  ['Third', '3rd_'],
]
const PLACES: [string, string][] = [...ORDINALS.map(([word], n): [string, string] => [word, `${'ABC'[n]}_`]), ['Fourth', 'D_'], ['Fifth', 'E_']]
const PLACE_WORDS = '(First|Second|Third|Fourth|Fifth)?'

/** The play-type label of a row: its place prefix (VariRovo 1st_ to 3rd_, D5 A_ to E_) and its sides. */
export function playTypeLabel(gameCode: string, playType: string): string {
  const lottery = lotteryCodeOf(gameCode)
  const table = lottery === 'VariRovo' ? ORDINALS : lottery === 'D5' ? PLACES : []
  const prefix = table.find(([word]) => playType.startsWith(word))?.[1] ?? ''
  const pair = (a: string, b: string) => `${translate(a)},${translate(b)}`
  let label = ''
  if (new RegExp(`^${PLACE_WORDS}OddEven$`).test(playType)) label = pair('common.even', 'common.odd')
  else if (new RegExp(`^${PLACE_WORDS}BigSmall$`).test(playType)) label = pair('common.big', 'common.small')
  else if (playType === 'Color') label = translate('color')
  else if (playType === 'SumBigSmall') label = `${translate('gameRecordTotal')}_${pair('common.big', 'common.small')}`
  else if (playType === 'SumOddEven') label = `${translate('gameRecordTotal')}_${pair('common.even', 'common.odd')}`
  return `${prefix}${label}`
}

const WORDS: Record<string, string> = { h: 'Big', l: 'Small', o: 'Odd', e: 'Even' }
const TEXT_CONTENT = ['DerOd', 'DivudUzuZu', 'RorIdaVu', 'VariRovo']
const LIST_CONTENT = ['K3', 'D5']

/** The `betContent` of a quick bet by the game's lottery code; undefined for a lottery that takes none. */
export function betContentOf(gameCode: string, playType: string, code: string): SaasBetRequest['betContent'] | undefined {
  const lottery = lotteryCodeOf(gameCode)
  if (TEXT_CONTENT.includes(lottery)) return `${playType}_${capitalizeFirstWord(code)}`
  if (LIST_CONTENT.includes(lottery)) return [`${playType}_${capitalizeFirstWord(WORDS[code] ?? code)}`]
  return undefined
}
