/** The class of a Bingo18 sum: 3 to 9 "small", 10 and 11 "sum", 12 to 18 "big". */
export function filterStyle(sum: number | string): 'small' | 'sum' | 'big' {
  const value = Number(sum)
  if (value < 10) return 'small'
  return value > 11 ? 'big' : 'sum'
}

export interface BingoPlayName {
  /** "small", "big", "sum", or empty for an unknown play. */
  className: string
  /** The catalogue key of the play's name, or empty. */
  playerName: string
}

const sizeWords: Record<string, string> = { Big: 'big', Small: 'small', Drawn: 'sum' }

/** The name and style of a Bingo18 bet by its play type (1 sum and size, 2 single, 3 pair, 4 triple) and pick. */
export function filterGameType(gameType: number | string, selectType: unknown): BingoPlayName {
  const pick = String(selectType ?? '')
  switch (Number(gameType)) {
    case 1:
      return { className: sizeWords[pick] ?? filterStyle(pick), playerName: 'xosoTxt60' }
    case 2:
      return { className: 'small', playerName: 'same' }
    case 3: {
      const face = Number(pick)
      return { className: face < 5 ? 'small' : face === 5 ? 'sum' : 'big', playerName: 'sameNum' }
    }
    case 4:
      return { className: pick.includes('*') || !/[123]/.test(pick) ? 'big' : 'small', playerName: 'numbersMatch' }
    default:
      return { className: '', playerName: '' }
  }
}
