// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fiveDOdds, isFiveDPick } from '../../../dev-api/lotteryEngine'
import { balanceOf, standIn, type Issue } from './lotteryStandIn'

const NOW = Date.UTC(2026, 0, 1, 10, 0, 7)
const FIVED_1MIN = 5
/**
 * The default bet costs 10 × 5 × 3 digits = 150. Extra fields are spread last, so a test changes
 * just what it is about.
 */
const bet = (issuenumber: string, extra: Record<string, unknown> = {}) => ({ typeId: FIVED_1MIN, issuenumber, amount: 10, betCount: 5, gameType: 3, selectType: '3|0|9', ...extra })

/** A 1-minute round with 20 s to go whose draw will be `result`. */
function roundOf(result = '31962') {
  const stand = standIn(1000)
  // Aligning comes before forcing because the force names a type and no issue: the issue number
  // kept here and the forced result have to belong to the same round.
  const issue = (stand.control('lottery/align', { typeId: FIVED_1MIN, secondsLeft: 20 }).body as Issue).issueNumber
  stand.control('lottery/force', { typeId: FIVED_1MIN, result })
  return { ...stand, issue }
}

// Just Date is faked, so timers and other scheduling stay real while the rounds follow the frozen
// time.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('5D bets and the win check', () => {
  it('debits coin × count × digits, answers one waiting record, then the settled one with the win', () => {
    const { state, call, issue } = roundOf()
    const before = balanceOf(state)
    // Asking before a bet is placed is no error: the code is 0 and the data is null.
    expect(call('GetD5TheLotteryResult', { issueNumber: issue })).toMatchObject({ code: 0, data: null })
    expect(call('Game5DBetting', bet(issue))).toMatchObject({ code: 0, msgCode: 402 })
    // This second bet on the same issue costs 1, which makes the debit 151, yet the win check
    // below answers one record for both bets.
    expect(call('Game5DBetting', bet(issue, { gameType: 6, selectType: 'L', amount: 1, betCount: 1 }))).toMatchObject({ code: 0 })
    expect(balanceOf(state)).toBe(before - 151)
    expect(call('GetD5TheLotteryResult', { issueNumber: issue }).data).toMatchObject({ state: 2, issueNumber: issue })

    vi.advanceTimersByTime(20_000)
    // 150 less the 2 % fee pays 9 on the third that bet the 9; the sum 21 is small: 0.98 × 2
    expect(call('GetD5TheLotteryResult', { issueNumber: issue }).data).toEqual({
      state: 1,
      premium: '31962',
      sumCount: 21,
      winAmount: 442.96,
      typeName: '5D 1Min',
      issueNumber: issue,
    })
    // The win is 150 × 0.98 / 3 = 49 on the digit 9, times 9 = 441, plus 1.96 for the small sum.
    // The stakes were taken when the bets were placed, so the win is added whole.
    expect(balanceOf(state)).toBe(before - 151 + 442.96)
    expect(call('Get5DOneEmerd', { typeId: FIVED_1MIN }).data).toEqual({ issueNumber: issue, premium: '31962', sumCount: 21 })
  })

  it('a lost issue is state 0 without a win', () => {
    const { call, issue } = roundOf('00000')
    // Position 3 of 00000 is 0, a small digit, so the bet on H loses and the record turns to state
    // 0.
    call('Game5DBetting', bet(issue, { selectType: 'H' }))
    vi.advanceTimersByTime(20_000)
    expect(call('GetD5TheLotteryResult', { issueNumber: issue }).data).toMatchObject({ state: 0, winAmount: 0, premium: '00000', sumCount: 0 })
  })

  // Each row alters the valid default bet. Positions 1 to 5 take either distinct digits or one
  // letter, and gameType 6, the sum, takes a letter only.
  it.each([
    { name: 'SUM with digits', extra: { gameType: 6, selectType: '3' } },
    { name: 'a position past SUM', extra: { gameType: 7, selectType: 'H' } },
    { name: 'position 0', extra: { gameType: 0, selectType: 'H' } },
    { name: 'a digit twice', extra: { selectType: '3|3' } },
    { name: 'an unknown letter', extra: { selectType: 'X' } },
    { name: 'digits and a letter', extra: { selectType: '3|H' } },
    { name: 'an empty code', extra: { selectType: '' } },
    { name: 'a DerOd type', extra: { typeId: 30 } },
  ])('refuses $name and takes nothing', ({ extra }) => {
    const { state, call, issue } = roundOf()
    const before = balanceOf(state)
    expect(call('Game5DBetting', bet(issue, extra))).toMatchObject({ code: 2, msgCode: 403 })
    expect(balanceOf(state)).toBe(before)
  })

  it.each([
    ['a list of issue numbers', { issueNumber: ['2026010105000601'] }],
    ['no issue number', {}],
  ])('the win check refuses %s', (_case, body) => {
    expect(standIn().call('GetD5TheLotteryResult', body)).toMatchObject({ code: 2 })
  })
})

describe('5D settlement', () => {
  // Positions 1 to 5 of 31962 hold 3, 1, 9, 6 and 2, and gameType 6 looks at their sum, 21. A
  // digit pick pays 9 divided by the number of digits chosen, so three digits with one hit pay 3.
  // A letter pays 2 or nothing.
  it.each([
    { code: '9', gameType: 3, odds: 9 },
    { code: '3|0|9', gameType: 3, odds: 3 },
    { code: '3|0', gameType: 3, odds: 0 },
    { code: 'H', gameType: 1, odds: 0 },
    { code: 'L', gameType: 1, odds: 2 },
    { code: 'H', gameType: 3, odds: 2 },
    { code: 'H', gameType: 4, odds: 2 },
    { code: 'O', gameType: 2, odds: 2 },
    { code: 'E', gameType: 5, odds: 2 },
    { code: 'H', gameType: 6, odds: 0 },
    { code: 'L', gameType: 6, odds: 2 },
    { code: 'O', gameType: 6, odds: 2 },
  ])('"$code" on gameType $gameType of 31962 pays $odds', ({ code, gameType, odds }) => {
    expect(fiveDOdds({ gameType, selectType: code }, '31962')).toBe(odds)
  })

  // 9 + 9 + 5 is 23 and pays as big, while 9 + 9 + 4 is 22 and doesn't.
  it.each([
    { result: '99500', big: 2 },
    { result: '99400', big: 0 },
  ])('the sum is big from 23: $result', ({ result, big }) => expect(fiveDOdds({ gameType: 6, selectType: 'H' }, result)).toBe(big))

  // All ten digits may be picked at one position. The parts between the bars must be single
  // digits, so 10 is refused, and so is the empty part that a trailing bar leaves.
  it.each([
    { gameType: 1, code: '0|1|2|3|4|5|6|7|8|9', valid: true },
    { gameType: 6, code: 'E', valid: true },
    { gameType: 6, code: '0', valid: false },
    { gameType: 2, code: '10', valid: false },
    { gameType: 2, code: '1|', valid: false },
  ])('gameType $gameType with "$code": $valid', ({ gameType, code, valid }) => expect(isFiveDPick(gameType, code)).toBe(valid))
})

describe('5D results and statistics', () => {
  it('pages the drawn rounds, newest first', () => {
    const { call, issue } = roundOf()
    vi.advanceTimersByTime(20_000)
    const page = call<{ list: { issueNumber: string; premium: string; sumCount: number }[]; totalPage: number }>('GetNoaverage5DEmerdList', { typeId: FIVED_1MIN, pageNo: 1, pageSize: 10 }).data
    expect(page.list).toHaveLength(10)
    expect(page.list[0]).toEqual({ issueNumber: issue, premium: '31962', sumCount: 21 })
    expect(page.totalPage).toBe(20)
    const second = call<typeof page>('GetNoaverage5DEmerdList', { typeId: FIVED_1MIN, pageNo: 2, pageSize: 10 }).data
    // Page 2 has to start one issue below the end of page 1, which rules out both a gap and a
    // repeated round. Sixteen-digit issue numbers starting with 2026 stay below 2^53, so the
    // subtraction is exact.
    expect(Number(second.list[0].issueNumber)).toBe(Number(page.list[9].issueNumber) - 1)
  })

  it('answers the five statistics of the position asked, one value per digit', () => {
    const { call } = standIn()
    const rows = call<Record<string, number>[]>('Get5DEmerdList', { typeId: FIVED_1MIN, typeNumber: 3 }).data
    expect(rows.map((row) => [row.type, row.type_Number])).toEqual([1, 2, 3, 4, 5].map((type) => [type, 3]))
    const frequency = rows[0]
    expect(Object.keys(frequency).filter((key) => key.startsWith('number_'))).toHaveLength(10)
    // The first row counts how often each digit fell at the position. Every round gives one digit
    // there, so the ten counts add up to the 100 rounds covered.
    expect(Object.entries(frequency).filter(([key]) => key.startsWith('number_')).reduce((sum, [, value]) => sum + value, 0)).toBe(100)
    expect(call('Get5DEmerdList', { typeId: FIVED_1MIN, typeNumber: 6 })).toMatchObject({ code: 2 })
  })

  it('serves the odds rows in the order digits, big, small, odd, even', () => {
    expect(standIn().call<{ playBet: string }[]>('Get5DOddsList').data.map((row) => row.playBet)).toEqual(['0-9', 'H', 'L', 'O', 'E'])
  })
})
