import { translate } from '@/locales'
import { rootConfig } from '@/locales/rootConfig'
import type { InHouseBetRow } from '@/types/betRecords'
import type { LotteryPeriodType } from '@/types/lottery'
import { currency, sumAmounts, toAmount } from '@/utils/money'

/** How an amount of the strip is coloured: a gain green, anything else red. */
export type Tone = 'gain' | 'loss'

export interface ShownAmount {
  text: string
  tone?: Tone
}

/** The exact difference a − b of two amounts (numbers or numeric texts). */
export const difference = (a: unknown, b: unknown): number => sumAmounts([a, -toAmount(b)])

const toneOf = (gain: boolean): Tone => (gain ? 'gain' : 'loss')

/** The label of a state or status in a core option table; empty for a value the table lacks. */
export function optionLabel(table: 'bettingResult' | 'bettingOrderStatus', value: unknown): string {
  return rootConfig[table]?.find((row) => row.value === Number(value))?.key ?? ''
}

const WAITING = 2
const isWaiting = (row: InHouseBetRow) => Number(row.state) === WAITING

/** In-house profit: winnings less stake (Bingo18: `profitAmount`); "-" while the result is awaited. */
export function inHouseProfit(row: InHouseBetRow, bingo: boolean): ShownAmount {
  if (isWaiting(row)) return { text: '-', tone: 'loss' }
  const value = bingo ? toAmount(row.profitAmount) : difference(row.winAmount, row.amount)
  return { text: currency(value), tone: toneOf(value > 0) }
}

/** In-house winnings: `winAmount`; Bingo18 its profit, 0 in place of a loss. */
export function inHouseWinnings(row: InHouseBetRow, bingo: boolean): string {
  if (!bingo) return currency(row.winAmount ?? 0)
  const profit = toAmount(row.profitAmount)
  return currency(profit > 0 ? profit : 0)
}

/** A provider's win or loss: red at 0 or below, green with "+" above. */
export function providerProfit(value: unknown): ShownAmount {
  const amount = toAmount(value)
  return { text: `${amount > 0 ? '+' : ''}${currency(amount)}`, tone: toneOf(amount > 0) }
}

/** The round length's name of a bet: its type's name with the first line break made a blank. */
export function roundName(typeList: readonly LotteryPeriodType[], typeID: unknown): string {
  const type = typeList.find((row) => row.typeID === Number(typeID))
  return type ? String(type.typeName ?? '').replace('<br />', ' ') : ''
}

/** The label of a bet code in the core's bet-code table; empty for a code it lacks. */
export const selectLabel = (code: unknown): string => rootConfig.gameSelectType?.find((row) => row.value === String(code))?.key ?? ''

/** A 5D or K3 pick cut into its runs of digits and of letters ("1ABC" gives "1", "ABC"). */
export const replaceDash = (pick: unknown): string[] => String(pick ?? '').match(/\d+|[A-Za-z]+/g) ?? []

const colourKeys: Record<string, string> = {
  red: 'redColor',
  green: 'green',
  'red,violet': 'winColor3',
  'green,violet': 'winColor4',
  violet: 'purpleColor',
}

/** The name of a DerOd draw's colour ("red,violet" and so on); empty for another text. */
export const colourText = (colour: unknown): string => {
  const key = colourKeys[String(colour ?? '')]
  return key ? translate(key) : ''
}

/** The style of a drawn colour: its text with "," made "_" ("green,violet" gives "green_violet"). */
export const colourStyle = (colour: unknown): string => String(colour ?? '').replace(',', '_')

/** "Big" above 4, else "Small". */
export const sizeText = (digit: unknown): string => translate(Number(digit) > 4 ? 'big' : 'small')

const bingoWords: Record<string, string> = { Big: 'big', Small: 'small', Drawn: 'binguoHe' }

/** A Bingo18 sum-and-size pick as shown: the size words by name, a sum unchanged. */
export function computeSelectType(pick: unknown): string {
  const text = String(pick ?? '')
  return Object.hasOwn(bingoWords, text) ? translate(bingoWords[text]) : text
}

/** The characters of a text, one per ball ("" gives none). */
export const charsOf = (value: unknown): string[] => [...String(value ?? '')]
