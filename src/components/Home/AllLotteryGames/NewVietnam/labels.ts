import { translate } from '@/locales'
import type { XosoBetRecord } from '@/types/xoso'

/** The label of a `...NameCode` or `...Code` field: the text of "code" followed by the number; "" without one. */
export function codeText(code: unknown): string {
  const value = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : ''
  return value ? translate(`code${value}`) : ''
}

/** The label keys of a bet's states. */
export const STATUS_KEYS: Readonly<Record<number, string>> = {
  1: 'bettingResultState1',
  2: 'bettingResultState3',
  3: 'hasWon',
  4: 'xosoTxt74',
  5: 'xosoTxt75',
  6: 'xosoTxt76',
}

export const statusText = (status: unknown): string => {
  const key = STATUS_KEYS[Number(status)]
  return key ? translate(key) : ''
}

/** The names of the selection formats: select, input, quick. */
export const FORMAT_KEYS: Readonly<Record<number, string>> = { 1: 'selectNo', 2: 'xosoTxt80', 3: 'xosoTxt81' }

export const formatText = (format: unknown): string => {
  const key = FORMAT_KEYS[Number(format)]
  return key ? translate(key) : ''
}

/** The fun plays' values, by the character the bet holds. */
export const VALUE_KEYS: Readonly<Record<string, string>> = { 大: 'big', 小: 'small', 单: 'odd', 双: 'xosoTxt70' }

/** An item of a bet that is not in select format: a fun value by its label, any other with each "|" as ",". */
export function valueText(item: string): string {
  const key = VALUE_KEYS[item]
  return key ? translate(key) : item.replaceAll('|', ',')
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The win or loss of a bet: " +" and the win when it won, " -" and the stake lost when it lost, else "---". */
export function winLoseText(bet: Pick<XosoBetRecord, 'status' | 'winningAmount' | 'realBettingAmount'>): string {
  const status = Number(bet.status)
  if (status === 3) return ` +${text(bet.winningAmount)}`
  if (status === 2) return ` -${text(bet.realBettingAmount)}`
  return '---'
}

/** The amount of the collapsed row's badge: "+" and the win, "-" and the stake lost; "" for other states. */
export function badgeAmount(bet: Pick<XosoBetRecord, 'status' | 'winningAmount' | 'realBettingAmount'>): string {
  const status = Number(bet.status)
  if (status === 3) return `+${text(bet.winningAmount)}`
  if (status === 2) return `-${text(bet.realBettingAmount)}`
  return ''
}
