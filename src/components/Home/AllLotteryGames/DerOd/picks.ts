/** The bet codes of DerOd and the colours its digits carry. */

export type DerOdColour = 'red' | 'green' | 'violet'

export interface DerOdPick {
  selectType: number
  /** 0 colour, 1 number, 2 size. */
  gameType: number
  /** The label's catalogue key; digits are their own label. */
  labelKey?: string
  colour?: DerOdColour
}

export const colourPicks: DerOdPick[] = [
  { selectType: 11, gameType: 0, labelKey: 'greenColor', colour: 'green' },
  { selectType: 12, gameType: 0, labelKey: 'purpleColor', colour: 'violet' },
  { selectType: 10, gameType: 0, labelKey: 'redColor', colour: 'red' },
]

export const sizePicks: DerOdPick[] = [
  { selectType: 13, gameType: 2, labelKey: 'big' },
  { selectType: 14, gameType: 2, labelKey: 'small' },
]

export const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const

export const digitPick = (digit: number): DerOdPick => ({ selectType: digit, gameType: 1 })

/** The pick of a bet code: its catalogue key, or the digit itself. */
export function pickOf(selectType: number): DerOdPick | undefined {
  if (selectType >= 0 && selectType <= 9) return digitPick(selectType)
  return [...colourPicks, ...sizePicks].find((pick) => pick.selectType === selectType)
}

/** 0 is red and violet, 5 green and violet, the other odd digits green, the other even ones red. */
export function digitColours(digit: number): DerOdColour[] {
  if (digit === 0) return ['red', 'violet']
  if (digit === 5) return ['green', 'violet']
  return digit % 2 ? ['green'] : ['red']
}

export const isBigDigit = (digit: number) => digit > 4
