// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createState, DEMO_LOGIN, issueTokens, serverTimeText } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * The default `data` type of `call`. It is only a cast, so a wrong shape shows up in the
 * expectations and not as a type error; a test that reads another reply passes its own type
 * argument.
 */
type Page = { list: Record<string, unknown>[]; pageNo: number; totalPage: number; totalCount: number }

/**
 * Each call builds a new state and a token for it, so bets seen by one case never depend on
 * another case. `call` sends that token with every request.
 */
function signedIn() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  return { state, call: <T = Page>(key: string, body: Record<string, unknown>) => callHandler(state, key, body, token) as { code: number; data: T } }
}

/**
 * `fields` is spread last, so a case can override a default, as page 2 does with `pageNo: 2`.
 * Empty dates leave the range open: the DerOd query finds 15 bets with them and 1 when a single
 * day is given.
 */
const page = (fields: Record<string, unknown>) => ({ pageNo: 1, pageSize: 10, startDate: '', endDate: '', ...fields })

describe('stand-in GetNewMyEmerdList', () => {
  // The two numbers are the rows on the asked page and the total over all pages. With 15 bets and
  // a page size of 10, page 1 holds 10 rows and page 2 the other 5, while the total stays 15.
  it.each([
    ['DerOd, page 1', page({ type: 0, gameType: '1' }), 10, 15],
    ['DerOd, page 2', page({ type: 0, gameType: '1', pageNo: 2 }), 5, 15],
    ['one day of DerOd', page({ type: 0, gameType: '1', startDate: '2024-03-05 00:00:00', endDate: '2024-03-05 23:59:59' }), 1, 1],
    ['every slots vendor', page({ type: 2, gameType: '-1' }), 2, 2],
    ['one slots vendor by name', page({ type: 2, gameType: 'Quillon' }), 1, 1],
    ['a vendor by its id', page({ type: 2, gameType: '42' }), 0, 0],
    ['the Vietnamese lottery', page({ type: 0, gameType: 'XOSO' }), 2, 2],
    ['a tab without bets', page({ type: 6, gameType: '-1' }), 0, 0],
  ])('answers %s', (_case, body, rows, totalCount) => {
    const reply = signedIn().call('GetNewMyEmerdList', body)
    expect(reply.code).toBe(0)
    expect(reply.data.list).toHaveLength(rows)
    expect(reply.data.totalCount).toBe(totalCount)
  })

  // Each body breaks one rule. The last one is written out without `page()`, because that helper
  // would fill in the page number and size that the case has to lack.
  it.each([
    ['no type', page({ gameType: '1' })],
    ['an unknown type', page({ type: 4, gameType: '1' })],
    ['no game type', page({ type: 0 })],
    ['a day without its time', page({ type: 0, gameType: '1', startDate: '2024-03-05' })],
    ['no page', { type: 0, gameType: '1' }],
  ])('refuses %s', (_case, body) => {
    expect(signedIn().call('GetNewMyEmerdList', body).code).not.toBe(0)
  })

  it('files each row with its time field', () => {
    const { call } = signedIn()
    const [xoso] = call('GetNewMyEmerdList', page({ type: 0, gameType: 'XOSO' })).data.list
    const [slot] = call('GetNewMyEmerdList', page({ type: 2, gameType: 'Zephyr' })).data.list
    expect(xoso.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(slot.betTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('stand-in GameStatis', () => {
  it('sums the same bets per game type over the range', () => {
    const { call } = signedIn()
    const reply = call<{ gameStatis: Record<string, unknown>[]; sumBetAmount: number }>('GameStatis', {
      startDate: '2024-03-05 00:00:00',
      endDate: '2024-03-05 23:59:59',
    })
    // `toEqual` on the whole reply also proves that no other game type has a bet on this day,
    // which is the same day the list test above finds one DerOd bet on.
    expect(reply.data).toEqual({ gameStatis: [{ gameTypeName: 'lottery', betAmount: 10, betCount: 1, betWinLossAmount: 9.6 }], sumBetAmount: 10 })
  })

  it('refuses a range without times', () => {
    expect(signedIn().call('GameStatis', { startDate: '2024-03-05', endDate: '' }).code).not.toBe(0)
  })
})

describe('the demo bets of the day', () => {
  // Fake timers stay installed until they are undone, so the hook restores the real clock even
  // when an expectation fails.
  afterEach(() => vi.useRealTimers())

  // The clock is set before `signedIn()` creates the state, so whatever the state dates from the
  // current time is dated from `now`. The rows are sorted by name so that their order cannot fail
  // the comparison.
  const todaysTypes = (now: Date) => {
    vi.useFakeTimers({ now })
    const today = serverTimeText(now.getTime()).slice(0, 10)
    const reply = signedIn().call<{ gameStatis: { gameTypeName: string; betCount: number }[] }>('GameStatis', { startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })
    return [...reply.data.gameStatis].sort((a, b) => a.gameTypeName.localeCompare(b.gameTypeName))
  }

  it.each([
    ['just after midnight', new Date(2026, 11, 28, 0, 5, 0)],
    ['early in the morning', new Date(2026, 11, 28, 3, 0, 0)],
    ['just before midnight', new Date(2026, 11, 28, 23, 59, 30)],
  ])('%s, "Today" holds the same bets as at noon', (_case, now) => {
    // The two calls build separate states, one at `now` and one at noon. The rows are compared
    // whole, amounts included, although the type argument names only two of their fields.
    expect(todaysTypes(now)).toEqual(todaysTypes(new Date(2026, 11, 28, 12, 0, 0)))
  })
})
