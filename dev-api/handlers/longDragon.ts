import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { formatTime, games, lastResults, openRound, virtualNow, type TypeRow } from '../lotteryEngine'
import { readFixture, sessionOf } from '../state'

/**
 * The long-dragon board: every streak of equal results on a type's newest draws, as one row per
 * kind of result. A kind names the row's button set (`gameType`) and the `gameType` its bet sends.
 */

/** A streak shows from this many equal results in a row. */
export const STREAK_MIN = 4
/** How far back a streak is counted. */
const STREAK_DEPTH = 30

interface StreakKind {
  buttons: 0 | 1 | 2 | 3 | 4
  bettingGameType: number | string
  remark: string
  codeOf: (result: string) => string
}

const size = (value: number, bigFrom: number) => (value >= bigFrom ? 'H' : 'L')
const parity = (value: number) => (value % 2 ? 'O' : 'E')
const digitsOf = (result: string) => [...result].map(Number)
const sumOf = (result: string) => digitsOf(result).reduce((sum, digit) => sum + digit, 0)

const k3Size: StreakKind[] = [
  { buttons: 0, bettingGameType: '2', remark: 'Sum size', codeOf: (r) => size(sumOf(r), 11) },
  { buttons: 4, bettingGameType: '2', remark: 'Sum size', codeOf: (r) => size(sumOf(r), 11) },
]
const k3Parity: StreakKind[] = [
  { buttons: 2, bettingGameType: '3', remark: 'Sum parity', codeOf: (r) => parity(sumOf(r)) },
  { buttons: 3, bettingGameType: '3', remark: 'Sum parity', codeOf: (r) => parity(sumOf(r)) },
]

/** The kinds each game counts; K3 bets only on the sum, so its types take turns at the two sets of each. */
const kindsOf: Record<string, (typeIndex: number) => StreakKind[]> = {
  derod: () => [
    { buttons: 0, bettingGameType: 2, remark: 'Size', codeOf: (r) => size(Number(r), 5) },
    // 0 and 5 also carry violet; the streak follows the main colour
    { buttons: 1, bettingGameType: 0, remark: 'Colour', codeOf: (r) => (Number(r) % 2 ? 'green' : 'red') },
  ],
  fiveD: () => [
    { buttons: 0, bettingGameType: 1, remark: 'A size', codeOf: (r) => size(digitsOf(r)[0], 5) },
    { buttons: 2, bettingGameType: 1, remark: 'A parity', codeOf: (r) => parity(digitsOf(r)[0]) },
    { buttons: 3, bettingGameType: 6, remark: 'SUM parity', codeOf: (r) => parity(sumOf(r)) },
    { buttons: 4, bettingGameType: 6, remark: 'SUM size', codeOf: (r) => size(sumOf(r), 23) },
  ],
  k3: (typeIndex) => [k3Size[typeIndex % 2], k3Parity[typeIndex % 2]],
}

/** How many of the codes, newest first, equal the first. */
function streakOf(codes: string[]): number {
  const run = codes.findIndex((code) => code !== codes[0])
  return run < 0 ? codes.length : run
}

function streakRows(ctx: HandlerContext, game: string, row: TypeRow, typeIndex: number) {
  const lottery = ctx.state.lottery
  const results = lastResults(lottery, row, STREAK_DEPTH).map((draw) => draw.result)
  const open = openRound(lottery, row)
  return kindsOf[game](typeIndex).flatMap((kind) => {
    const codes = results.map(kind.codeOf)
    const issue = streakOf(codes)
    if (issue < STREAK_MIN) return []
    return [
      {
        type: row.typeID,
        lotteryName: row.typeName,
        issueNumber: open.issueNumber,
        startTime: formatTime(open.startMs),
        intervalM: row.intervalM,
        scope: row.scope,
        gameType: kind.buttons,
        bettingGameType: kind.bettingGameType,
        remark: kind.remark,
        gameResult: codes[0],
        issue,
      },
    ]
  })
}

function longDragon(ctx: HandlerContext) {
  sessionOf(ctx)
  if (Number(ctx.body.gameType) !== -1) return fail(2, 6, 'gameType must be -1')
  const lists = readFixture('lotteryTypes.json') as Record<string, TypeRow[]>
  const list = Object.keys(kindsOf).flatMap((game) => (lists[games[game].typeList] ?? []).flatMap((row, index) => streakRows(ctx, game, row, index)))
  return ok({ serviceTime: formatTime(virtualNow(ctx.state.lottery)), list })
}

export const longDragonHandlers: HandlerTable = {
  GetLongDragon: longDragon,
}
