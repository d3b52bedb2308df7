// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyActivityControl } from '../../../dev-api/activityState'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler as call } from './callHandler'

/**
 * Returns the token beside the state because these tests call `callHandler` directly and pass both
 * each time.
 */
const signedIn = () => {
  const state = createState()
  return { state, token: issueTokens(state, DEMO_LOGIN.userId).token }
}

describe('stand-in tournaments', () => {
  it('checks the bind, then the bet, then joins once', () => {
    const { state, token } = signedIn()
    // Sends the same request every time, so each change in the answer comes from the conditions
    // set between the calls: 805 while the bind is missing, then 803 while the bet is.
    const join = () => call(state, 'JoinChampionTask', { championId: 7 }, token)
    expect(join()).toMatchObject({ code: 2, msgCode: 805, data: 2 })
    applyActivityControl(state.activity, { championMet: ['bind'] }, DEMO_LOGIN.userId)
    expect(join()).toMatchObject({ code: 1, msgCode: 803, data: 500 })
    // Names only the bet, yet the join passes afterwards, so conditions add up across calls and
    // the earlier bind still counts.
    applyActivityControl(state.activity, { championMet: ['bet'] }, DEMO_LOGIN.userId)
    expect(join().code).toBe(0)
    expect(join().code).not.toBe(0)
    const detail = call(state, 'GetChampionTaskDetail', { championId: 7 }, token)
    expect(detail.data).toMatchObject({ userJoinInfo: { ranking: 12 } })
    const list = call(state, 'GetChampionTaskList', { pageNo: 1, pageSize: 10, state: 1 }, token)
    // The `?.` turns a tournament missing from the list into undefined, which fails the
    // expectation in the same way as a false flag.
    expect((list.data as { list: { id: number; isJoin: boolean }[] }).list.find((row) => row.id === 7)?.isJoin).toBe(true)
  })

  // State 1 holds two tournaments, 7 and 8, so a page size of 1 puts each on its own page. States
  // 0 and 2 hold one each.
  it.each([
    { body: { pageNo: 1, pageSize: 10, state: 0 }, ids: [9] },
    { body: { pageNo: 1, pageSize: 1, state: 1 }, ids: [7] },
    { body: { pageNo: 2, pageSize: 1, state: 1 }, ids: [8] },
    { body: { pageNo: 1, pageSize: 10, state: 2 }, ids: [5] },
  ])('pages the tournaments of a state: $body', ({ body, ids }) => {
    const { state, token } = signedIn()
    const reply = call(state, 'GetChampionTaskList', body, token)
    expect((reply.data as { list: { id: number }[] }).list.map((row) => row.id)).toEqual(ids)
    expect(reply.serviceNowTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('refuses a join of a tournament that is not running, and a bad condition name', () => {
    const { state, token } = signedIn()
    // Tournament 9 is the one listed under state 0 above, so it is refused for its state before
    // any condition has been met.
    expect(call(state, 'JoinChampionTask', { championId: 9 }, token).code).toBe(2)
    // The control reports a bad name by returning a text, not by throwing, so a caller has to look
    // at the result.
    expect(applyActivityControl(state.activity, { championMet: ['deposit'] }, DEMO_LOGIN.userId)).toBeTypeOf('string')
  })
})
