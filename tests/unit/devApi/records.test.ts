// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER, type DevState } from '../../../dev-api/state'

type Page = { list: { state: number; payID: number; addTime: string }[]; pageNo: number; totalPage: number; totalCount: number }

/**
 * Builds a state with the demo player signed in and a call that runs the handler directly, without
 * a server. Both are returned, so a test can change the state and see the effect through the same
 * session.
 */
function signedIn(): { state: DevState; call: (body: Record<string, unknown>) => Envelope<Page> } {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  // The authorization header is TOKEN_HEADER with the token right behind it; no separator is added
  // here.
  const call = (body: Record<string, unknown>) =>
    handlers.GetRechargeRecord({ key: 'GetRechargeRecord', body, headers: { authorization: `${TOKEN_HEADER}${token}` }, query: new URLSearchParams(), state }) as Envelope<Page>
  return { state, call }
}

describe('stand-in GetRechargeRecord', () => {
  // The columns after the body are rows, page number, total pages and total count. The 25 seeded
  // orders at 10 a page give 3 pages, the last with 5 rows. A page past the end is no error: it
  // answers an empty list, keeps the asked page number and still reports the totals. State -1
  // filters nothing out.
  it.each([
    ['the first page', { pageNo: 1, pageSize: 10 }, 10, 1, 3, 25],
    ['the last, short page', { pageNo: 3, pageSize: 10 }, 5, 3, 3, 25],
    ['a page past the end', { pageNo: 4, pageSize: 10 }, 0, 4, 3, 25],
    ['one state', { pageNo: 1, pageSize: 25, state: 2 }, 5, 1, 1, 5],
    ['"all" states', { pageNo: 1, pageSize: 25, state: -1 }, 25, 1, 1, 25],
    ['one channel family', { pageNo: 1, pageSize: 25, payId: 21 }, 6, 1, 1, 6],
    ['a date range in the short form', { pageNo: 1, pageSize: 25, startDate: '2026-1-10', endDate: '2026-1-12' }, 3, 1, 1, 3],
  ])('answers %s', (_case, body, rows, pageNo, totalPage, totalCount) => {
    const reply = signedIn().call(body)
    expect(reply.code).toBe(0)
    expect(reply.data.list).toHaveLength(rows)
    expect(reply.data).toMatchObject({ pageNo, totalPage, totalCount })
  })

  it.each([
    ['no page number', { pageSize: 10 }],
    ['page 0', { pageNo: 0, pageSize: 10 }],
    ['a page size of 500', { pageNo: 1, pageSize: 500 }],
    ['a text page number', { pageNo: '1', pageSize: 10 }],
    ['a date that is no date', { pageNo: 1, pageSize: 10, startDate: 'yesterday' }],
  ])('refuses %s', (_case, body) => {
    // Bad input comes back as a normal reply with code 1 and null data; the handler doesn't throw
    // for it.
    expect(signedIn().call(body)).toMatchObject({ code: 1, data: null })
  })

  it('answers code 4 without a session', () => {
    // The body has no page number either, yet the answer is code 4 and not 1, so the session is
    // checked before the paging fields.
    const call = () => handlers.GetRechargeRecord({ key: 'GetRechargeRecord', body: {}, headers: {}, query: new URLSearchParams(), state: createState() })
    // Unlike bad input, a lacking session is thrown, and the envelope to answer with is in the
    // error's reply property.
    expect(call).toThrow(expect.objectContaining({ reply: expect.objectContaining({ code: 4 }) }))
  })

  it('the test controls sign the demo player in and replace its orders', () => {
    const { state, call } = signedIn()
    // This signs the player in a second time. The call made further down still uses the first
    // token, so the new session must not end the older one.
    const session = handleControl(state, 'POST', 'session', new URLSearchParams(), {}).body as { token: string; tokenHeader: string }
    expect(state.accessTokens.get(session.token)?.userId).toBe(DEMO_LOGIN.userId)
    expect(session.tokenHeader).toBe(TOKEN_HEADER)
    expect(handleControl(state, 'POST', 'recharge-records', new URLSearchParams(), { count: 2000 }).status).toBe(200)
    // With 2000 orders at 100 a page, page 20 is exactly the last. The total is 2000 and not 2025,
    // since the control replaces the 25 seeded orders.
    expect(call({ pageNo: 20, pageSize: 100 }).data).toMatchObject({ totalCount: 2000, totalPage: 20, pageNo: 20 })
    expect(handleControl(state, 'POST', 'recharge-records', new URLSearchParams(), { count: -1 }).status).toBe(400)
  })
})
