import type { LotteryOrder } from './lotteryState'
import { readFixture } from './state'

/**
 * Bingo18 as the server sees it: three dice, its odds list (fixture bingo.json) with groups 1 sums
 * and sizes, 2 a single face, 3 a pair, 4 a triple, what a pick must look like in its group, and what
 * a pick wins.
 */

export interface BingoOddsRow {
  groupId: number
  betType: string
  odds: number
  playId: number
}

const fixture = readFixture('bingo.json') as unknown as {
  config: { betAmount: number[]; betMultiplier: number[] }
  type: { typeID: number; typeName: string; intervalM: number; scope: string; betMultiple: string }
  odds: BingoOddsRow[]
}

export const BINGO_CONFIG = fixture.config
export const BINGO_TYPE = fixture.type
export const bingoOddsList = () => fixture.odds.map((row) => ({ ...row }))

const rowOf = (groupId: number, betType: string) => fixture.odds.find((row) => row.groupId === groupId && row.betType === betType)
const sizeOf = (sum: number) => (sum <= 9 ? 'Small' : sum <= 11 ? 'Drawn' : 'Big')
const FACE = /^[1-6]$/

/** The odds row a pick of a group stands on; undefined for a pick its group does not take. */
export function bingoRowOf(gameType: unknown, selectType: unknown): BingoOddsRow | undefined {
  const group = Number(gameType)
  const pick = typeof selectType === 'string' ? selectType : ''
  if (group === 1) return /^(Small|Drawn|Big|[3-9]|1[0-8])$/.test(pick) ? rowOf(1, pick) : undefined
  if (group === 2) return FACE.test(pick) ? rowOf(2, '1') : undefined
  if (group === 3) return FACE.test(pick) ? rowOf(3, '2') : undefined
  if (group === 4) return pick === '***' ? rowOf(4, '2') : /^([1-6])\1\1$/.test(pick) ? rowOf(4, '1') : undefined
  return undefined
}

/** What one unit of a pick returns on a result; 0 for a loss. */
export function bingoOdds({ gameType, selectType }: Pick<LotteryOrder, 'gameType' | 'selectType'>, result: string): number {
  const faces = [...result]
  const pick = String(selectType)
  const sum = faces.reduce((total, face) => total + Number(face), 0)
  const count = faces.filter((face) => face === pick.charAt(0)).length
  const odds = (row?: BingoOddsRow) => row?.odds ?? 0
  switch (Number(gameType)) {
    case 1:
      return pick === String(sum) || pick === sizeOf(sum) ? odds(rowOf(1, pick)) : 0
    case 2:
      return count ? odds(rowOf(2, String(count))) : 0
    case 3:
      return count >= 2 ? odds(rowOf(3, '2')) : 0
    case 4: {
      const triple = faces.every((face) => face === faces[0])
      if (pick === '***') return triple ? odds(rowOf(4, '2')) : 0
      return pick === result ? odds(rowOf(4, '1')) : 0
    }
    default:
      return 0
  }
}
