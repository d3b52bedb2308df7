import { lastResults, openRound, typeInfo, virtualNow } from './lotteryEngine'
import { lotteryCodeOf, saasFixture, saasGame, saasTypeIdOf } from './saasGames'
import type { DevState } from './state'

/**
 * The SaaS long-dragon list: per listed streak kind, the side the newest draws keep falling on and
 * for how many issues, with the open issue's end. One row names a lottery the board cannot bet on.
 */

interface StreakKind {
  gameCode: string
  playType: string
  /** The side of one draw, as the row's `dragonItem`. */
  sideOf: (result: string) => string
  playBetList: Record<string, number>
}

const digits = (result: string) => [...result.replace(/\D/g, '')].map(Number)
const sum = (result: string) => digits(result).reduce((total, digit) => total + digit, 0)
const firstBike = (result: string) => Number(result.split(',')[0])

const KINDS: StreakKind[] = [
  { gameCode: 'D5_1', playType: 'FirstBigSmall', sideOf: (r) => (digits(r)[0] >= 5 ? 'Big' : 'Small'), playBetList: { h: 2, l: 2 } },
  { gameCode: 'K3_1', playType: 'SumOddEven', sideOf: (r) => (sum(r) % 2 ? 'Odd' : 'Even'), playBetList: {} },
  { gameCode: 'VariRovo_1', playType: 'FirstBigSmall', sideOf: (r) => (firstBike(r) >= 6 ? 'Big' : 'Small'), playBetList: { Small: 1.95, Big: 1.95 } },
  { gameCode: 'RorIdaVu_1', playType: 'BigSmall', sideOf: (r) => (Number(r) >= 5 ? 'Big' : 'Small'), playBetList: { small: 2, big: 2 } },
]

const STREAK_DEPTH = 30
/** A lottery the board lists but takes no quick bet for. */
const UNLISTED = { gameCode: 'Keno_1', gameName: 'Keno 2 Min', playType: 'BigSmall', roundMs: 120_000 }

function streakOf(state: DevState, kind: StreakKind) {
  const typeId = saasTypeIdOf(kind.gameCode)
  const info = typeId === undefined ? undefined : typeInfo(typeId)
  const game = saasGame(kind.gameCode)
  if (!info || !game) return undefined
  const sides = lastResults(state.lottery, info.row, STREAK_DEPTH).map((row) => kind.sideOf(row.result))
  const side = sides[0] ?? 'Big'
  const broken = sides.findIndex((other) => other !== side)
  const count = Math.max(1, broken === -1 ? sides.length : broken)
  const { betScopes, betMultiples } = saasFixture().gameInfo[lotteryCodeOf(kind.gameCode)]
  const open = openRound(state.lottery, info.row)
  // the back-end's amount presets are the game's scopes, its multiplier presets the game's multiples
  return {
    gameCode: kind.gameCode,
    gameName: game.gameName,
    issueNumber: open.issueNumber,
    endTime: open.endMs,
    playType: kind.playType,
    dragonItem: side,
    dragonCount: count,
    playBetList: kind.playBetList,
    betMultiples: betScopes.filter((scope: number) => scope > 1),
    betScopes: betMultiples,
  }
}

/** The rows of `GetDragonList`; none while a test has emptied the list. */
export function dragonRows(state: DevState) {
  if (state.saas.dragonsEmpty) return []
  const now = virtualNow(state.lottery)
  const unlistedEnd = Math.ceil((now + 1) / UNLISTED.roundMs) * UNLISTED.roundMs
  const unlisted = {
    gameCode: UNLISTED.gameCode,
    gameName: UNLISTED.gameName,
    issueNumber: String(unlistedEnd / UNLISTED.roundMs),
    endTime: unlistedEnd,
    playType: UNLISTED.playType,
    dragonItem: 'Small',
    dragonCount: 5,
    playBetList: { big: 2, small: 2 },
    betMultiples: [10, 100],
    betScopes: [1, 5, 10],
  }
  return [...KINDS.map((kind) => streakOf(state, kind)).filter(Boolean), unlisted]
}
