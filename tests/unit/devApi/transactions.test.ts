// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { createState, DEMO_LOGIN, issueTokens, serverTimeText } from '../../../dev-api/state'
import { callHandler } from './callHandler'

type Page = { list: { type: number; addTime: string; amount: number }[]; pageNo: number; totalPage: number; totalCount: number }

/**
 * The token is bound into call, so these tests act as the demo player. The guest test goes around
 * this helper and passes no token.
 */
function signedIn() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  return { state, call: (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token) }
}

describe('stand-in ledger', () => {
  it('lists the types by their name codes', () => {
    const reply = signedIn().call('GetTransactionsTypes')
    expect(reply.code).toBe(0)
    // Only this one pair is pinned down; the list may hold further types in any order.
    expect((reply.data as { typeList: unknown[] }).typeList).toContainEqual({ type: 3, typeNameCode: 8004 })
  })

  // The first ten characters are the day, yyyy-mm-dd. Using the server's own time text keeps the
  // day in step with the addTime of its rows.
  const today = serverTimeText(Date.now()).slice(0, 10)
  // The last three columns are rows on the page, pages and rows in total. The demo ledger's 25
  // rows make three pages of 10, the last with 5. A type of -1 and an empty date switch their
  // filters off, and no match gives 0 pages, not 1. An undefined count is left unchecked, as for
  // today's rows.
  it.each([
    ['page 1', { pageNo: 1, pageSize: 10 }, 10, 3, 25],
    ['the short page 3', { pageNo: 3, pageSize: 10, type: -1, date: '' }, 5, 3, 25],
    ['one type', { pageNo: 1, pageSize: 10, type: 3 }, 3, 1, 3],
    ['today, from its first second', { pageNo: 1, pageSize: 25, date: `${today} 00:00:00` }, undefined, 1, undefined],
    ['a day without movements', { pageNo: 1, pageSize: 10, date: '2022-01-01 00:00:00' }, 0, 0, 0],
  ] as [string, Record<string, unknown>, number | undefined, number, number | undefined][])('answers %s', (_, body, rows, totalPage, totalCount) => {
    const reply = signedIn().call('GetTransactions', body)
    const page = reply.data as Page
    expect(reply.code).toBe(0)
    if (rows !== undefined) expect(page.list).toHaveLength(rows)
    if (totalCount !== undefined) expect(page.totalCount).toBe(totalCount)
    expect(page.totalPage).toBe(totalPage)
    // Without this check a filter that returned the right number of wrong rows would pass.
    if ('type' in body && body.type !== -1) expect(page.list.every((row) => row.type === body.type)).toBe(true)
    // The filter works on the day, so the time part of the given date is cut off before comparing.
    // An empty date is falsy and skips the check.
    if (body.date) expect(page.list.every((row) => row.addTime.startsWith(String(body.date).slice(0, 10)))).toBe(true)
  })

  // Nothing is converted or filled in: the text '3' is not read as type 3, and a missing pageNo
  // does not become page 1.
  it.each([
    ['a date that is no date', { pageNo: 1, pageSize: 10, date: 'yesterday' }],
    ['a text type', { pageNo: 1, pageSize: 10, type: '3' }],
    ['no page', { pageSize: 10 }],
  ])('refuses %s', (_, body) => {
    expect(signedIn().call('GetTransactions', body).code).toBe(1)
  })

  it('refuses a guest', () => {
    // No token gives code 4, apart from the 1 of a badly formed request, so a client can tell a
    // missing login from wrong fields.
    expect(callHandler(createState(), 'GetTransactions', { pageNo: 1, pageSize: 10 }).code).toBe(4)
  })
})

describe('stand-in wallet control', () => {
  it('sets the platform wallet and, with vendors, every game wallet in their place', () => {
    const { state, call } = signedIn()
    // The vendors given here replace the game wallets as a whole. The platform wallet is not among
    // them; it has its own balance field.
    const reply = handleControl(state, 'POST', 'wallet', new URLSearchParams(), { balance: 1, vendors: [{ vendorCode: 'PG', balance: 2 }] })
    expect(reply.status).toBe(200)
    const balances = (call('GetSaasAllwallets').data as { thidGameBalanceList: unknown[] }).thidGameBalanceList
    // An exact match, so a game wallet left over from the demo state would fail the test. The
    // platform wallet comes first under the code Lottery.
    expect(balances).toEqual([
      { vendorCode: 'Lottery', balance: 1 },
      { vendorCode: 'PG', balance: 2 },
    ])
    // Recovering adds up the platform's 1 and the vendor's 2.
    expect((call('RecoverSaasBalance').data as { amount: number }).amount).toBe(3)
  })

  // The code Lottery is taken by the platform wallet in the list above, so a vendor of that name
  // could not be told from it.
  it.each([
    ['a vendor named like the platform wallet', [{ vendorCode: 'Lottery', balance: 1 }]],
    ['a negative balance', [{ vendorCode: 'PG', balance: -1 }]],
    ['no list', { PG: 2 }],
  ])('refuses %s', (_, vendors) => {
    expect(handleControl(createState(), 'POST', 'wallet', new URLSearchParams(), { balance: 1, vendors }).status).toBe(400)
  })
})
