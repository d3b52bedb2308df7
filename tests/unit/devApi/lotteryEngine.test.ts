// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { derOdOdds } from '../../../dev-api/lotteryEngine'
import { balanceOf, standIn, type Issue } from './lotteryStandIn'

/**
 * 7 seconds past the hour is inside a round for each type used here, so an alignment visibly moves
 * the clock.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 0, 7)

/**
 * Defaults to 10 x 5 = 50 on green (gameType 0, selectType 11) in the 30-second game; a case
 * overrides only the field it is about.
 */
const bet = (issuenumber: string, extra: Record<string, unknown> = {}) => ({ typeId: 30, issuenumber, amount: 10, betCount: 5, gameType: 0, selectType: 11, ...extra })

beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('lottery clock', () => {
  // An issue number is the date, two digits of type and a five-digit round counted from midnight,
  // starting at 1. Ten hours hold 1200 rounds of 30 s, so the open one is 01201. With 60 s left of
  // a one-minute round the clock has to stand on a round's start; 10:00:00 has passed, so it goes
  // forward to 10:01:00 and round 00602.
  it.each([
    { typeId: 30, secondsLeft: 14, start: '2026-01-01 10:00:00', now: '2026-01-01 10:00:16', issue: '2026010130' + '01201' },
    { typeId: 1, secondsLeft: 60, start: '2026-01-01 10:01:00', now: '2026-01-01 10:01:00', issue: '2026010101' + '00602' },
    { typeId: 4, secondsLeft: 1, start: '2026-01-01 10:00:00', now: '2026-01-01 10:09:59', issue: '2026010104' + '00061' },
  ])('aligning type $typeId at $secondsLeft s left', ({ typeId, secondsLeft, start, now, issue }) => {
    const { call, control } = standIn()
    expect(control('lottery/align', { typeId, secondsLeft })).toMatchObject({ status: 200, body: { issueNumber: issue } })
    expect(call<Issue>('GetGameIssue', { typeId }).data).toMatchObject({ issueNumber: issue, startTime: start, serviceTime: now })
  })

  // The upper limit is the length of the round, 30 s for this type. 0 is refused because that
  // instant already belongs to the next round.
  it.each([
    { body: { typeId: 99, secondsLeft: 5 }, error: 'unknown typeId' },
    { body: { typeId: 30, secondsLeft: 31 }, error: 'secondsLeft must be 1..30' },
    { body: { typeId: 30, secondsLeft: 0 }, error: 'secondsLeft must be 1..30' },
  ])('refuses to align $body', ({ body, error }) => {
    expect(standIn().control('lottery/align', body)).toEqual({ status: 400, body: { error } })
  })

  it('numbers the rounds from the clock: the next round follows when real time passes its end', () => {
    const { call, control } = standIn()
    control('lottery/align', { typeId: 30, secondsLeft: 2 })
    const first = call<Issue>('GetGameIssue', { typeId: 30 }).data.issueNumber
    // Exactly the 2 seconds left. The boundary counts as the new round, so the service time equals
    // its start time and there is no moment without an open round.
    vi.advanceTimersByTime(2000)
    const next = call<Issue>('GetGameIssue', { typeId: 30 }).data
    expect(Number(next.issueNumber)).toBe(Number(first) + 1)
    expect(next.serviceTime).toBe(next.startTime)
  })

  it('stands still while frozen, aligning moves it all the same, and runs on from there once released', () => {
    const { call, control } = standIn()
    expect(control('lottery/freeze', { frozen: true })).toMatchObject({ status: 200 })
    // Aligning works on a frozen clock: 15 s left in a 30 s round sets it to 10:00:15, where it
    // stays.
    const issue = (control('lottery/align', { typeId: 30, secondsLeft: 15 }).body as Issue).issueNumber
    vi.advanceTimersByTime(5000)
    expect(call<Issue>('GetGameIssue', { typeId: 30 }).data).toMatchObject({ issueNumber: issue, startTime: '2026-01-01 10:00:00', serviceTime: '2026-01-01 10:00:15' })
    control('lottery/freeze', { frozen: false })
    vi.advanceTimersByTime(2000)
    // The 5 s that passed while frozen are not made up: 10:00:15 plus the 2 s since the release
    // gives 17, not 22.
    expect(call<Issue>('GetGameIssue', { typeId: 30 }).data.serviceTime).toBe('2026-01-01 10:00:17')
    expect(control('lottery/freeze', { frozen: 'yes' })).toEqual({ status: 400, body: { error: 'frozen must be true or false' } })
  })
})

describe('bets and settlement', () => {
  it('debits the stake, keeps it waiting while draws are held, then pays the forced draw to the wallet', () => {
    const { state, call, control } = standIn(1000)
    const total = balanceOf(state)
    const issue = (control('lottery/align', { typeId: 30, secondsLeft: 14 }).body as Issue).issueNumber
    // The draw is forced before the bet and before the hold, so it is already fixed when the
    // release lets the round settle.
    control('lottery/force', { typeId: 30, result: 3 })
    control('lottery/hold', { on: true, typeId: 30 })
    expect(call('GameBetting', bet(issue))).toMatchObject({ code: 0, msgCode: 402 })
    expect(balanceOf(state)).toBe(total - 50)

    // One second more than the 14 left, so the round is over by the clock and only the hold keeps
    // the order waiting.
    vi.advanceTimersByTime(15_000)
    expect(call('GetWinTheLotteryResult', { issueNumber: [issue] }).data).toEqual([
      { state: 2, number: '', colour: '', winAmount: 0, typeName: 'DerOd 30s', issueNumber: issue },
    ])
    // Releasing the hold is enough: the next call settles the overdue round without any more time
    // passing.
    control('lottery/hold', { on: false, typeId: 30 })
    // 50 less the 2 % fee, twice over on a green 3
    expect(call('GetWinTheLotteryResult', { issueNumber: [issue] }).data).toEqual([
      { state: 1, number: '3', colour: 'green', winAmount: 98, typeName: 'DerOd 30s', issueNumber: issue },
    ])
    // 50 was debited and 98 paid, a net gain of 48. The payout already contains the stake, so
    // nothing is returned besides it.
    expect(balanceOf(state)).toBe(total + 48)
    // The numbers come as one comma-separated string, newest first, so the forced 3 is its first
    // item.
    expect(call<{ number: string }>('GetLastFiveIssueNumberResult', { typeId: 30 }).data.number.split(',')[0]).toBe('3')
  })

  // The order names a later round when its last digit becomes 9, and 1000 x 2 = 2000 exceeds the
  // wallet of 1000. Type 9 is a K3 game, which this endpoint refuses like an impossible pick.
  it.each([
    { name: 'another round', body: (issue: string) => bet(`${issue.slice(0, -1)}9`), msgCode: 334 },
    { name: 'a coin that is no chip', body: (issue: string) => bet(issue, { amount: 7 }), msgCode: 401 },
    { name: 'a quantity of 0', body: (issue: string) => bet(issue, { betCount: 0 }), msgCode: 406 },
    { name: 'a fractional quantity', body: (issue: string) => bet(issue, { betCount: 1.5 }), msgCode: 406 },
    { name: 'a pick of no play', body: (issue: string) => bet(issue, { gameType: 1, selectType: 11 }), msgCode: 403 },
    { name: 'a type of another game', body: (issue: string) => bet(issue, { typeId: 9 }), msgCode: 403 },
    { name: 'more than the wallet holds', body: (issue: string) => bet(issue, { amount: 1000, betCount: 2 }), msgCode: 142 },
  ])('refuses $name with msgCode $msgCode and takes nothing', ({ body, msgCode }) => {
    const { state, call, control } = standIn(1000)
    const issue = (control('lottery/align', { typeId: 30, secondsLeft: 20 }).body as Issue).issueNumber
    const before = balanceOf(state)
    const reply = call('GameBetting', body(issue))
    expect(reply).toMatchObject({ msgCode })
    // The refusals are told apart by msgCode; for code it is only required that it is neither 0
    // nor 1.
    expect([0, 1]).not.toContain(reply.code)
    expect(balanceOf(state)).toBe(before)
  })

  it('refuses a bet in the last 5 s of a round', () => {
    const { call, control } = standIn()
    // 4 s left is inside the closing period, so even a bet that names the open round correctly is
    // turned away.
    const issue = (control('lottery/align', { typeId: 30, secondsLeft: 4 }).body as Issue).issueNumber
    expect(call('GameBetting', bet(issue))).toMatchObject({ code: 2, msgCode: 404 })
  })

  // This check takes a list of issue numbers, so a single number as a plain string is refused even
  // though it is text of a similar form.
  it.each([
    ['a list of issue numbers missing', {}],
    ['a plain issue number', { issueNumber: '2026010130000001' }],
  ])('the win check refuses %s', (_case, body) => {
    expect(standIn().call('GetWinTheLotteryResult', body)).toMatchObject({ code: 2 })
  })
})

describe('DerOd odds', () => {
  // 0 and 5 carry two colours: 0 pays both red and violet, 5 both green and violet. They pay 1.5
  // instead of 2 on the main colour and 4.5 on violet. Big starts at 5. These are odds before the
  // fee: a stake of 50 pays 49 x 2 = 98.
  it.each([
    { pick: 'green', gameType: 0, selectType: 11, wins: { 1: 2, 3: 2, 5: 1.5, 7: 2, 9: 2, 0: 0, 2: 0 } },
    { pick: 'red', gameType: 0, selectType: 10, wins: { 0: 1.5, 2: 2, 4: 2, 6: 2, 8: 2, 1: 0, 5: 0 } },
    { pick: 'violet', gameType: 0, selectType: 12, wins: { 0: 4.5, 5: 4.5, 1: 0, 2: 0 } },
    { pick: 'digit 7', gameType: 1, selectType: 7, wins: { 7: 9, 8: 0 } },
    { pick: 'big', gameType: 2, selectType: 13, wins: { 5: 2, 9: 2, 4: 0, 0: 0 } },
    { pick: 'small', gameType: 2, selectType: 14, wins: { 0: 2, 4: 2, 5: 0 } },
  ])('$pick', ({ gameType, selectType, wins }) => {
    // The digit arrives as a string from Object.entries, the same form a draw has. An exact
    // comparison works because the odds are whole numbers or halves.
    for (const [digit, odds] of Object.entries(wins)) expect(derOdOdds({ gameType, selectType }, digit)).toBe(odds)
  })
})
