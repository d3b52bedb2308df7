import { translate } from '@/locales'
import type { D4BetRow, SaasRecordRow, XoSoBetRow } from '@/types/betRecords'
import { currency, toAmount } from '@/utils/money'
import { difference, type ShownAmount } from './recordText'

/** The outcome of a Vietnamese lottery or 4D bet, by its status; only "Won" (3) is green. */
const outcomeKeys: Record<number, string> = {
  1: 'bettingResultState1',
  2: 'bettingResultState3',
  3: 'hasWon',
  4: 'xosoTxt74',
  5: 'xosoTxt75',
  6: 'xosoTxt76',
}
export const outcomeText = (status: unknown): string => {
  const key = outcomeKeys[Number(status)]
  return key ? translate(key) : ''
}
export const WON = 3

/**
 * The numbers a picked-per-position bet covers: the positions (split at ",") each hold their
 * digits (split at "|"), and the numbers are every combination in position order, the earlier
 * position in the outer loop. A content without "," is one number, shown as it is.
 */
export function expandPicks(content: unknown): string[] {
  const text = String(content ?? '')
  if (!text.includes(',')) return [text]
  const groups = text.split(',').map((group) => group.split('|'))
  return groups.reduce((numbers, group) => numbers.flatMap((head) => group.map((digit) => head + digit)))
}

export interface ShownNumber {
  /** What is compared with the winning numbers. */
  raw: string
  shown: string
}

/** The numbers of a typed-in or quick-pick bet: split at ",", each with its "|" shown as ",". */
export const typedNumbers = (content: unknown): ShownNumber[] =>
  String(content ?? '')
    .split(',')
    .map((raw) => ({ raw, shown: raw.replaceAll('|', ',') }))

/** The numbers shown for a bet of any format, with what each is compared by. */
export const betNumbers = (row: Pick<XoSoBetRow, 'bettingFormat' | 'bettingContent'>): ShownNumber[] =>
  Number(row.bettingFormat) === 1 ? expandPicks(row.bettingContent).map((number) => ({ raw: number, shown: number })) : typedNumbers(row.bettingContent)

/** The winning numbers; none before the draw. */
export const winningNumbers = (winningNum: unknown): string[] => (winningNum ? String(winningNum).split(',') : [])

const formatKeys: Record<number, string> = { 1: 'selectNo', 2: 'xosoTxt80', 3: 'xosoTxt81' }
export const formatText = (format: unknown): string => {
  const key = formatKeys[Number(format)]
  return key ? translate(key) : ''
}

/** Profit of a Vietnamese lottery bet: winnings less stake once lost (2) or won (3), "-" otherwise. */
export function xosoProfit(row: XoSoBetRow): ShownAmount {
  const status = Number(row.status)
  if (status !== 2 && status !== WON) return { text: '-', tone: 'loss' }
  const value = difference(row.winningAmount, row.amount)
  return { text: currency(value), tone: value > 0 && status !== 2 ? 'gain' : 'loss' }
}

/** The labels of a picked 4D bet's positions, from the units up. */
const positionKeys = ['xosoTxt90', 'xosoTxt89', 'xosoTxt88', 'xosoTxt87']

export interface DigitGroup {
  label: string
  digits: string[]
}

/** A picked 4D bet: its positions (split at "|"), each labelled and with its digits (split at ","). */
export const d4Groups = (content: unknown): DigitGroup[] =>
  String(content ?? '')
    .split('|')
    .map((group, index) => ({ label: positionKeys[index] ? translate(positionKeys[index]) : '', digits: group.split(',') }))

/** Profit of a 4D bet: `profitAmount`, "-" when it is 0 or absent. */
export function d4Profit(row: D4BetRow): ShownAmount {
  const value = toAmount(row.profitAmount)
  if (value === 0) return { text: '-', tone: 'loss' }
  return { text: currency(value), tone: value > 0 ? 'gain' : 'loss' }
}

/** The outcome of a SaaS bet: waiting while unsettled, then won or lost by its winnings. */
export function saasOutcome(row: SaasRecordRow): { text: string; won: boolean } {
  const won = toAmount(row.winAmount) > 0
  if (Number(row.orderStatus) === 0) return { text: translate('bettingResultState1'), won }
  return { text: translate(won ? 'bettingResultState2' : 'bettingResultState3'), won }
}

export const isSettled = (row: SaasRecordRow) => Number(row.orderStatus) !== 0

/** A SaaS bet's win or loss, always shown; green only above 0 once settled. */
export function saasProfit(row: SaasRecordRow): ShownAmount {
  const value = toAmount(row.winLossAmount)
  return { text: currency(value), tone: value > 0 && isSettled(row) ? 'gain' : 'loss' }
}

/** The play (before "_") and the pick (after it) of a SaaS bet content. */
export function splitContent(content: unknown): [play: string, pick: string] {
  const text = String(content ?? '')
  const at = text.indexOf('_')
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

/** The VariRovo finishing place of a bet: "1st", "2nd" or "3rd" by its play. */
export function placeText(content: unknown): string {
  const [play] = splitContent(content)
  if (play.includes('First')) return translate('placeFirst')
  return translate(play.includes('Second') ? 'placeSecond' : 'placeThird')
}

/** The finishing order of a VariRovo draw. */
export const finishingOrder = (openResult: unknown): string[] =>
  openResult === undefined || openResult === null || openResult === '' ? [] : String(openResult).split(',')

const divudPicks: Record<string, string> = {
  BigSmall_Small: 'small',
  BigSmall_Big: 'big',
  Color_Green: 'green',
  Color_Violet: 'purpleColor',
  Color_Red: 'redColor',
}

/** A DivudUzuZu pick: a number pick's number, else the pick's name (an unknown content as it is). */
export function divudPick(row: Pick<SaasRecordRow, 'betContent' | 'playType'>): string {
  if (row.playType === 'Num') return splitContent(row.betContent)[1]
  const content = String(row.betContent ?? '')
  return Object.hasOwn(divudPicks, content) ? translate(divudPicks[content]) : content
}

/** A drawn DivudUzuZu number's words: its colour (odd green, even red; 0 and 5 also violet), then its size. */
export function divudResultWords(drawn: unknown): string[] {
  const number = Number(drawn)
  const words = [translate(number % 2 ? 'betGreen' : 'betRed')]
  if (number === 0 || number === 5) words.push(translate('purpleColor'))
  words.push(translate(number > 4 ? 'betBig' : 'betSmall'))
  return words
}

/** The amount strip of a VariRovo or DivudUzuZu card. */
export const saasAmounts = (row: SaasRecordRow) => [
  { label: translate('actualAmount'), text: currency(row.validBetAmount ?? 0) },
  { label: translate('lotteryAmount'), text: currency(row.winAmount ?? 0) },
  { label: translate('serviceCharge'), text: currency(row.waterAmount ?? 0) },
  { label: translate('profitNloss'), ...saasProfit(row) },
]
