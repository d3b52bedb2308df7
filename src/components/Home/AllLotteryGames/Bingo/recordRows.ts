import type { Bingo18BetRecord } from '@/types/bingo'
import { currency, toAmount } from '@/utils/money'

const STATES: Record<string, { labelKey: string; className: string }> = {
  0: { labelKey: 'bettingResultState3', className: 'fail' },
  1: { labelKey: 'hasWon', className: 'success' },
  2: { labelKey: 'bettingResultState1', className: 'wait' },
  3: { labelKey: 'xosoTxt76', className: 'ing' },
}

/** A bet's state as a label key (empty for an unknown state) and its class. */
export const stateOf = (state: unknown) => STATES[String(state)] ?? { labelKey: '', className: 'ing' }

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A field as it comes, or "-" when the server sent nothing. */
export const orDash = (value: unknown) => (isEmpty(value) ? '-' : String(value))

/** Win or loss through the money format; "-" before the draw and for a zero. */
export const winLoseText = (row: Pick<Bingo18BetRecord, 'profitAmount'>) => (isEmpty(row.profitAmount) || toAmount(row.profitAmount) === 0 ? '-' : currency(row.profitAmount))

/** The pick drawn on the bet line: the sum or size plays, and the single face, as one item; pairs and triples a ball per character. */
export const pickItems = ({ gameType, selectType }: Pick<Bingo18BetRecord, 'gameType' | 'selectType'>) =>
  String(gameType) === '1' || String(gameType) === '2' ? [String(selectType ?? '')] : [...String(selectType ?? '')]
