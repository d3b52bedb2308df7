// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openRound, typeInfo } from '../../../dev-api/lotteryEngine'
import { placeSaasBet } from '../../../dev-api/saasBets'
import { dragonRows } from '../../../dev-api/saasDragons'
import { createState } from '../../../dev-api/state'

const USER = 7
const D5_1 = 46

describe("the stand-in's SaaS long-dragon list", () => {
  it('counts the streak of the newest draws, names the open issue and empties on the switch', () => {
    const state = createState()
    // The offset is added to the real time, so the lottery's clock reads 10:00:30 UTC on 1 January
    // 2026 whenever the test runs.
    state.lottery.clockOffsetMs = Date.UTC(2026, 0, 1, 10, 0, 30) - Date.now()
    const open = openRound(state.lottery, typeInfo(D5_1)!.row)
    // the last four rounds: 7, 8, 9 (big) after a 2 (small); older rounds draw on their own
    state.lottery.results.set(`${D5_1}:${open.round - 1}`, '90817')
    // Results are stored under the type id and the round number. The open round has no result yet,
    // so the streak is counted back from the round before it.
    state.lottery.results.set(`${D5_1}:${open.round - 2}`, '81234')
    state.lottery.results.set(`${D5_1}:${open.round - 3}`, '70000')
    state.lottery.results.set(`${D5_1}:${open.round - 4}`, '20000')
    const rows = dragonRows(state)
    // One row is expected for each of these games, in this order, so the 5D row checked next is at
    // index 0.
    expect(rows.map((row) => row!.gameCode)).toEqual(['D5_1', 'K3_1', 'VariRovo_1', 'RorIdaVu_1', 'Keno_1'])
    expect(rows[0]).toMatchObject({ issueNumber: open.issueNumber, endTime: open.endMs, playType: 'FirstBigSmall', dragonItem: 'Big', dragonCount: 3, playBetList: { h: 2, l: 2 } })
    // The switch empties the whole list, although the streak set up above is still there.
    state.saas.dragonsEmpty = true
    expect(dragonRows(state)).toEqual([])
  })

  // The shape of betContent depends on the game: D5_1 and K3_1 take a list of entries, while
  // VariRovo_1 and RorIdaVu_1 take a plain string. The same entry in the other shape is refused.
  it.each([
    ['D5_1', ['FirstBigSmall_Big'], true],
    ['D5_1', 'FirstBigSmall_Big', false],
    ['K3_1', ['SumOddEven_Odd'], true],
    ['VariRovo_1', 'FirstBigSmall_Big', true],
    ['RorIdaVu_1', 'BigSmall_Big', true],
    ['RorIdaVu_1', ['BigSmall_Big'], false],
  ])('a quick bet on %s with %j is taken: %s', (gameCode, betContent, taken) => {
    const state = createState()
    state.lottery.clockOffsetMs = Date.UTC(2026, 0, 1, 10, 0, 0) - Date.now()
    const row = dragonRows(state).find((entry) => entry!.gameCode === gameCode)!
    // The issue and the stake come from the row itself, which leaves the content's shape as the
    // thing under test. The amount is taken from betMultiples and the multiple from betScopes.
    const outcome = placeSaasBet(state, USER, { gameCode, issueNumber: row.issueNumber, amount: row.betMultiples[0], betMultiple: row.betScopes[0], betContent })
    expect(outcome.ok).toBe(taken)
  })
})
