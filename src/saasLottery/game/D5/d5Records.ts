import { translate } from '@/locales'
import type { SaasBetRecord, SaasDrawResult } from '@/types/saas'
import { currency, sumAmounts } from '@/utils/money'
import { BetEnum, isBetWord } from './enum'

/** A sum from 23 up is big. */
export const SUM_BIG_MIN = 23
/** Trend cells are 27 px apart, the first centred at 14 px. */
export const TREND_PITCH = 27
export const TREND_OFFSET = 14

const entriesOf = (row: Pick<SaasBetRecord, 'betContent'>) => String(row.betContent ?? '').split(',').filter(Boolean)
const lastPart = (entry: string) => entry.slice(entry.lastIndexOf('_') + 1)
const wordText = (part: string) => (isBetWord(part) ? translate(BetEnum[part]) : part)

/** A bet row's label box: its text and its style. */
export function betLabel(row: Pick<SaasBetRecord, 'betContent'>): { text: string; style: string } {
  const entries = entriesOf(row)
  if (!entries.length) return { text: '', style: '' }
  const parts = entries.map(lastPart)
  const allDigits = parts.every((part) => /^\d+$/.test(part))
  const text = entries.length > 1 && allDigits ? translate('betMulti') : wordText(parts[0])
  if (isBetWord(parts[0])) return { text, style: parts[0].toLowerCase() }
  const digits = parts.filter((part) => /^\d+$/.test(part)).map(Number)
  if (!digits.length) return { text, style: '' }
  const odd = digits.filter((digit) => digit % 2 === 1).length
  return { text, style: odd === digits.length ? 'odd' : odd === 0 ? 'even' : 'mixed' }
}

const POSITIONS: Record<string, string> = { First: 'A', Second: 'B', Third: 'C', Fourth: 'D', Fifth: 'E', Sum: 'Sum' }

/** "A：1,4": the position and the selection, through the catalogue (an unknown text shows as it is). */
export function selectLine(row: Pick<SaasBetRecord, 'betContent' | 'playType'>): string {
  const base = String(row.playType ?? '').replace(/Num|OddEven|BigSmall/, '')
  const position = POSITIONS[base] ?? String(row.playType ?? '')
  const entries = entriesOf(row)
  const selection = entries.length > 1 ? entries.map(lastPart).join(',') : entries.length ? wordText(lastPart(entries[0])) : ''
  const line = `${position}：${selection}`
  return translate(line)
}

/** A settled row's amount: "+" and stake plus net for a win, the net otherwise. */
export const resultAmount = (row: Pick<SaasBetRecord, 'state' | 'winLoseAmount' | 'amount'>): string =>
  row.state === 1 ? `+${currency(sumAmounts([row.winLoseAmount, row.amount]))}` : currency(row.winLoseAmount)

/** A draw's sum balls: size, then parity. */
export function sumBalls(row: Pick<SaasDrawResult, 'sum'>): ['B' | 'S', 'O' | 'E'] {
  const sum = Number(row.sum) || 0
  return [sum >= SUM_BIG_MIN ? 'B' : 'S', sum % 2 === 1 ? 'O' : 'E']
}

/** A trend row's line from its digit to the next row's, in canvas pixels. */
export const trendLine = (from: number, to: number, height: number) => ({
  x1: TREND_PITCH * from + TREND_OFFSET,
  y1: 0,
  x2: TREND_PITCH * to + TREND_OFFSET,
  y2: height,
})
