// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { walletOf, walletTotal } from '../../../dev-api/handlers/wallet'
import { k3Odds, k3Pattern, parseK3Bet } from '../../../dev-api/k3Bets'
import { settleDueRounds } from '../../../dev-api/lotteryEngine'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER, type DevState } from '../../../dev-api/state'

/**
 * Ten o'clock plus 7 seconds falls inside a round, not on a boundary, so a test that needs a given
 * time left has to align the clock first.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 0, 7)
const K3_1MIN = 9

/**
 * Builds a fresh state for each test, signs the demo user in and sets the wallet through the
 * control route. The returned closures share that one state, so a forced draw or an alignment made
 * through control is what later calls see.
 */
function standIn(balance = 1000) {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  handleControl(state, 'POST', 'wallet', new URLSearchParams(), { balance })
  const call = <T = unknown>(key: string, body: Record<string, unknown> = {}) => {
    // Rounds whose end has passed are settled before the handler runs, so moving the faked clock
    // takes effect at the next call. Reading the state directly, or going through control, does
    // not do this here.
    settleDueRounds(state)
    return handlers[key]({ key, body, headers: { authorization: `${TOKEN_HEADER}${token}` }, query: new URLSearchParams(), state }) as Envelope<T>
  }
  const control = (name: string, body: unknown) => handleControl(state, 'POST', name, new URLSearchParams(), body)
  // Moves the K3 clock so the current round has this many seconds left and returns its issue
  // number. Call it before building a bet, since a bet must name the open round.
  const open = (secondsLeft = 30) => (control('lottery/align', { typeId: K3_1MIN, secondsLeft }).body as { issueNumber: string }).issueNumber
  return { state, call, control, open }
}

/**
 * Sums the wallet straight from the state without settling anything, so after a time jump it shows
 * a payout only once a call has gone through.
 */
const balanceOf = (state: DevState) => walletTotal(walletOf(state, DEMO_LOGIN.userId))
/**
 * The defaults stake 10 x 5 = 50 on each single bet that the pick contains. The extra fields are
 * spread last so that a case can override any default, the typeId included.
 */
const bet = (issuenumber: string, gameType: string, selectType: string, extra: Record<string, unknown> = {}) => ({
  typeId: K3_1MIN,
  issuenumber,
  amount: 10,
  betCount: 5,
  gameType,
  selectType,
  ...extra,
})

// Only Date is faked, so real timers and promises keep working; advanceTimersByTime then simply
// moves the time that the code under test reads.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('K3 bet grammar', () => {
  // Plain tokens count one each, while combining plays multiply. Pairs 22 and 55 with singles 1
  // and 4 give 2 x 2 = 4, and |33| makes 5. Two different numbers from .5. and .6. give 1, three
  // from four give 4, and |ABC| adds 1, which makes 6.
  it.each([
    { gameType: '1,2,3', selectType: '10,3,H,O', singleBets: 4 },
    { gameType: '5,6', selectType: ':22:,:55:,:1:,:4:,|33|', singleBets: 5 },
    { gameType: '5,6', selectType: ':22:,:5:,|33|', singleBets: 2 },
    { gameType: '7,8', selectType: '|111|,|666|,|AAA|', singleBets: 3 },
    { gameType: '4,9,10', selectType: '.5.,.6.,|1|,|2|,|3|,|4|,|ABC|', singleBets: 6 },
    { gameType: '4', selectType: '.3.,.4.', singleBets: 1 },
  ])('takes $gameType / $selectType as $singleBets single bets', ({ gameType, selectType, singleBets }) => {
    expect(parseK3Bet(gameType, selectType)).toEqual({ gameType, selectType, singleBets })
  })

  // The codes have to be exactly those of the tokens, in the order accepted above, and all from
  // one tab. Combining plays also need enough picks for at least one full combination: two for
  // code 4, three for code 9, a pair and a single for code 5.
  it.each([
    { name: 'an unknown token', gameType: '1', selectType: '3,19' },
    { name: 'markup for a token', gameType: '1', selectType: '<b>3</b>' },
    { name: 'tokens of two tabs', gameType: '1,6', selectType: '3,|11|' },
    { name: 'codes that do not match the tokens', gameType: '1,2', selectType: '3' },
    { name: 'codes out of order', gameType: '9,4', selectType: '.1.,.2.,|3|,|4|,|5|' },
    { name: 'a repeated token', gameType: '1', selectType: '3,3' },
    { name: 'a pair without a single', gameType: '5', selectType: ':22:' },
    { name: 'one two-different pick', gameType: '4', selectType: '.2.' },
    { name: 'two three-different picks', gameType: '9', selectType: '|1|,|2|' },
    { name: 'an empty pick', gameType: '1', selectType: '' },
    { name: 'numbers for texts', gameType: 1, selectType: 3 },
  ])('refuses $name', ({ gameType, selectType }) => {
    // A refusal is undefined and not an exception, even when the values are numbers, so a caller
    // can turn it into a reply code.
    expect(parseK3Bet(gameType, selectType)).toBeUndefined()
  })
})

// The expected figures are odds on the whole stake, which is split evenly over the single bets.
// For L,O on a draw of 136 the sum is 10: small wins at 1.92, odd loses, and the order pays 1.92 /
// 2. On 111 both win, so it pays the full 1.92.
describe('K3 settlement', () => {
  // the fixture's rates: sum 10 pays 7.68, big/small 1.92 (its set rate is 0), two different 6.91,
  // a pair with a unique number 69.12, any pair 13.82, a triple 207.36, any triple and three different 34.56, continuous 8.64
  it.each([
    { play: 'sum 10', gameType: '1', selectType: '10', wins: { 127: 7.68, 136: 7.68, 246: 0 } },
    { play: 'big', gameType: '2', selectType: 'H', wins: { 566: 1.92, 136: 0, 146: 1.92 } },
    { play: 'small and odd', gameType: '2,3', selectType: 'L,O', wins: { 111: 1.92, 136: 1.92 / 2, 246: 0 } },
    { play: 'pair 22 with 5', gameType: '5', selectType: ':22:,:5:', wins: { 225: 69.12, 252: 69.12, 222: 0, 255: 0 } },
    { play: 'any pair 33', gameType: '6', selectType: '|33|', wins: { 133: 13.82, 333: 0, 134: 0 } },
    { play: 'triple 666 and any triple', gameType: '7,8', selectType: '|666|,|AAA|', wins: { 666: (207.36 + 34.56) / 2, 111: 34.56 / 2, 661: 0 } },
    { play: 'three different 1, 2, 3, 4', gameType: '9', selectType: '|1|,|2|,|3|,|4|', wins: { 124: 34.56 / 4, 312: 34.56 / 4, 125: 0, 112: 0 } },
    { play: 'continuous', gameType: '10', selectType: '|ABC|', wins: { 345: 8.64, 534: 8.64, 135: 0, 124: 0 } },
    { play: 'two different 1, 2, 3', gameType: '4', selectType: '.1.,.2.,.3.', wins: { 123: 6.91, 124: 6.91 / 3, 456: 0, 112: 6.91 / 3 } },
  ])('$play', ({ gameType, selectType, wins }) => {
    // The assertion relies on each pick in the table being valid grammar. The parsed singleBets is
    // the divisor: picks 1, 2, 3, 4 make four triples, and a draw of 124 matches one of them,
    // hence 34.56 / 4.
    const order = parseK3Bet(gameType, selectType)!
    // Object.entries turns the numeric keys into strings, the form in which a draw is passed. The
    // comparison is approximate because the odds are divided, and the second argument names the
    // draw when a case fails.
    for (const [result, odds] of Object.entries(wins)) expect(k3Odds(order, result), result).toBeCloseTo(odds, 6)
  })

  // Pattern 3 is a triple, 2 a pair in any position, 1 three consecutive numbers in any order (453
  // holds 3, 4, 5) and 0 the rest. The draw list reports the same code as its gameType.
  it.each([
    { result: '222', pattern: 3 },
    { result: '252', pattern: 2 },
    { result: '453', pattern: 1 },
    { result: '146', pattern: 0 },
    { result: '135', pattern: 0 },
  ])('draw $result has pattern $pattern', ({ result, pattern }) => {
    expect(k3Pattern(result)).toBe(pattern)
  })
})

describe('K3 endpoints', () => {
  it('serves 25 odds rows in entry order', () => {
    const rows = standIn().call<{ entry: number }[]>('GetK3OddsList').data
    expect(rows.map((row) => row.entry)).toEqual(Array.from({ length: 25 }, (_, entry) => entry))
  })

  it('takes a bet at coin x quantity x single bets, keeps it waiting, then pays it and reports one record', () => {
    const { state, call, control, open } = standIn(1000)
    const issue = open(20)
    // The result is fixed while the round is still open; once the round has settled with another
    // draw, the amounts below would no longer hold.
    control('lottery/force', { typeId: K3_1MIN, result: '225' })
    const before = balanceOf(state)
    // Without an order on the issue the win check answers null, which is distinct from the waiting
    // record that follows the bet.
    expect(call('GetK3TheLotteryResult', { issueNumber: issue }).data).toBeNull()
    // Pair 22 with 5 is one single bet and any pair 33 is another, so the order costs 10 x 5 x 2 =
    // 100.
    expect(call('K3GameBetting', bet(issue, '5,6', ':22:,:5:,|33|'))).toMatchObject({ code: 0, msgCode: 402 })
    expect(balanceOf(state)).toBe(before - 100)
    expect(call('GetK3TheLotteryResult', { issueNumber: issue }).data).toEqual({ state: 2, premium: '', winAmount: 0, typeName: 'K3 1Min', issueNumber: issue })

    // Exactly the 20 seconds left, so the clock lands on the end of the round and the next call
    // settles it.
    vi.advanceTimersByTime(20_000)
    // 100 less the 2 % fee, over two single bets: the pair with 5 wins at 69.12, any pair 33 loses
    const record = { state: 1, premium: '225', winAmount: 3386.88, typeName: 'K3 1Min', issueNumber: issue }
    // 98 after the fee is 49 for each single bet, and 49 x 69.12 = 3386.88. This call also
    // triggers the settlement, so the balance check has to come after it.
    expect(call('GetK3TheLotteryResult', { issueNumber: issue }).data).toEqual(record)
    expect(balanceOf(state)).toBeCloseTo(before - 100 + 3386.88, 2)
    expect(call<{ premium: string }>('GetK3OneEmerd', { typeId: K3_1MIN }).data.premium).toBe('225')
    const page = call<{ list: unknown[]; totalPage: number }>('GetK3NoaverageEmerdList', { typeId: K3_1MIN, pageNo: 1, pageSize: 10 }).data
    // The sum is 2 + 2 + 5 = 9, and gameType 2 marks the pair.
    expect(page.list[0]).toEqual({ issueNumber: issue, premium: '225', sumCount: 9, gameType: 2 })
    expect(page.list).toHaveLength(10)
    expect(page.totalPage).toBe(20)
  })

  it('one record over several orders: waiting while any waits, then won when any won', () => {
    const { call, control, open } = standIn(1000)
    const issue = open(20)
    // On 111 the sum of 3 wins and big loses, so the two orders on one issue end differently and
    // the single record has to combine them.
    control('lottery/force', { typeId: K3_1MIN, result: '111' })
    call('K3GameBetting', bet(issue, '1', '3', { betCount: 1, amount: 1 }))
    call('K3GameBetting', bet(issue, '2', 'H', { betCount: 1, amount: 1 }))
    vi.advanceTimersByTime(20_000)
    // a sum of 3 at 207.36 on 0.98 after the fee
    expect(call<{ state: number; winAmount: number }>('GetK3TheLotteryResult', { issueNumber: issue }).data).toMatchObject({ state: 1, winAmount: 203.21 })
  })

  // Each body is a function because the issue number exists only after the clock is aligned. The
  // closed issue is the open number with its last digit set to 0, which names the round before.
  // The last case costs 100 x 5 x 4 = 2000 against a wallet of 1000.
  it.each([
    { name: 'an unknown token', body: (issue: string) => bet(issue, '1', '3,X'), msgCode: 403 },
    { name: 'tokens of two tabs', body: (issue: string) => bet(issue, '1,7', '3,|111|'), msgCode: 403 },
    { name: 'a closed issue', body: (issue: string) => bet(`${issue.slice(0, -1)}0`, '1', '3'), msgCode: 334 },
    { name: 'a DerOd type', body: (issue: string) => bet(issue, '1', '3', { typeId: 30 }), msgCode: 403 },
    { name: 'more than the wallet holds', body: (issue: string) => bet(issue, '1,2,3', '10,3,H,O', { amount: 100 }), msgCode: 142 },
  ])('refuses $name with msgCode $msgCode and takes nothing', ({ body, msgCode }) => {
    const { state, call, open } = standIn(1000)
    const issue = open(30)
    const before = balanceOf(state)
    expect(call('K3GameBetting', body(issue))).toMatchObject({ code: 2, msgCode })
    expect(balanceOf(state)).toBe(before)
  })

  // The K3 check takes one issue number as a plain string, unlike the DerOd check, which wants a
  // list.
  it.each([
    ['a list for the issue', { issueNumber: ['2026010109000601'] }],
    ['no issue', {}],
  ])('the win check refuses %s', (_case, body) => {
    expect(standIn().call('GetK3TheLotteryResult', body)).toMatchObject({ code: 2 })
  })
})
