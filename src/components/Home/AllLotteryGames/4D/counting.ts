import { accMul } from '@/utils/money'

/** The 4D play modes. */
export const STRAIGHT = 1
export const BOX = 2
export const IBOX = 3
export const REVERSE = 4
export const ROLL = 5

/** The most bets one order may place on each lottery. */
export const MAX_BETS_PER_LOTTERY = 7000

/** Four characters, each a digit or a capital R, with at most two R (RRR1 is refused). */
export function checkNumberFormat(num: string): boolean {
  return /^[\dR]{4}$/.test(num) && rollCount(num) <= 2
}

export const rollCount = (num: string) => [...num].filter((char) => char === 'R').length

const FACTORIALS = [1, 1, 2, 6, 24]

/** 24 over the product of the factorials of the repeats: 1234 24, 1123 12, 1122 6, 1112 4, 1111 1. */
export function countPermutations(num: string): number {
  const repeats = new Map<string, number>()
  for (const char of num) repeats.set(char, (repeats.get(char) ?? 0) + 1)
  const count = 24 / [...repeats.values()].reduce((product, n) => product * FACTORIALS[n], 1)
  // a number with an R stands for several numbers: it never has a single ordering
  return count === 1 && num.includes('R') ? 24 : count
}

/** The bets one complete number makes in a play mode. */
export function modeFactor(mode: number, num: string): number {
  switch (mode) {
    case STRAIGHT:
    case BOX:
      return 1
    case IBOX:
      return countPermutations(num)
    case REVERSE:
      return [...num].reverse().join('') === num ? 1 : 2
    case ROLL:
      return [0, 10, 100][rollCount(num)] ?? 0
    default:
      return 0
  }
}

/** Some position holds more than one digit. */
export const isDuplex = (board: readonly (readonly number[])[]) => board.some((digits) => digits.length > 1)

/** The number a board with one digit in every position reads (positions 0 to 3); "" otherwise. */
export function boardNumber(board: readonly (readonly number[])[]): string {
  return board.length === 4 && board.every((digits) => digits.length === 1) ? board.map((digits) => digits[0]).join('') : ''
}

export interface Sheet {
  /** 1 enter bet, 2 select bet. */
  method: number
  num: string
  board: readonly (readonly number[])[]
  mode: number
  betTypes: number
  lotteries: number
  amount: number
  /** A typed multiple counts as its number, an empty field as 0. */
  multiple: number | string
}

/** The factor F of the sheet's number: 0 while it is incomplete. */
export function sheetFactor(sheet: Pick<Sheet, 'method' | 'num' | 'board' | 'mode'>): number {
  if (sheet.method === 1) return sheet.num.length === 4 ? modeFactor(sheet.mode, sheet.num) : 0
  if (isDuplex(sheet.board)) return sheet.board.reduce((product, digits) => product * digits.length, 1)
  const num = boardNumber(sheet.board)
  return num ? modeFactor(sheet.mode, num) : 0
}

/** Quantity F × T × L and total quantity × A × M, in exact decimals. */
export function countBet(sheet: Sheet): { quantity: number; total: number } {
  const quantity = sheetFactor(sheet) * sheet.betTypes * sheet.lotteries
  const multiple = sheet.multiple === '' ? 0 : Number(sheet.multiple) || 0
  return { quantity, total: accMul(accMul(quantity, sheet.amount), multiple) }
}

/**
 * `banbetpay`: 1 bars box and ibox (and reverse on a duplex board). A duplex board gives 1, a
 * complete number its count of orderings, an incomplete one 0.
 */
export function barLevel(sheet: Pick<Sheet, 'method' | 'num' | 'board'>): number {
  if (sheet.method === 1) return checkNumberFormat(sheet.num) ? countPermutations(sheet.num) : 0
  if (isDuplex(sheet.board)) return 1
  const num = boardNumber(sheet.board)
  return num ? countPermutations(num) : 0
}

/** Whether play mode `mode` is barred on the row. */
export function isModeBarred(mode: number, bars: { rollNum: number; banBetPay: number; duplex: boolean }): boolean {
  if (bars.rollNum > 0) return true
  if (bars.banBetPay === 1 && (mode === BOX || mode === IBOX)) return true
  return bars.duplex && bars.banBetPay === 1 && mode === REVERSE
}

/** The modes of the row: roll is chosen through its own button, so the value 5 itself is left out. */
export const rowModes = (offered: readonly number[]) => offered.filter((mode) => mode !== ROLL)

/** The typed number as the field keeps it: outside roll only digits; in roll capitals and digits. */
export function filterNumberInput(text: string, mode: number): string {
  const kept = mode === ROLL ? text.toUpperCase().replace(/[^A-Z\d]/g, '') : text.replace(/\D/g, '')
  return kept.slice(0, 4)
}

/** A select-bet order's content: per position its digits ascending joined by ",", positions by "|". */
export function boardContent(board: readonly (readonly number[])[]): string {
  return board.map((digits) => [...digits].sort((a, b) => a - b).join(',')).join('|')
}
