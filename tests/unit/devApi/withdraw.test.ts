// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { walletOf, walletTotal } from '../../../dev-api/handlers/wallet'
import { createState, DEMO_LOGIN, issueTokens, type DevState } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Both are replaced before each test. The helpers below read them when called, so they must not
 * copy them, and a test may swap the token halfway.
 */
let state: DevState
let token: string
const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
/**
 * The defaults make an order that goes through, so a case that replaces one field shows the rule
 * for that field. A pwd given as undefined overrides the good one and stands for a missing
 * password.
 */
const withdraw = (fields: Record<string, unknown> = {}) =>
  call('NewSetWithdrawal', { amount: 1500, pwd: DEMO_LOGIN.password, type: 1, bid: 5001, name: '', tip: '', ...fields })
/**
 * The sum over the platform and game wallets, since a withdrawal may draw on both. The control
 * call sets the platform to 5000 and the demo's game wallets hold 3 more, hence the 5003 in these
 * tests.
 */
const balance = () => walletTotal(walletOf(state, DEMO_LOGIN.userId))
/**
 * -1 and the empty dates switch the filters off.
 */
const LOG = { pageNo: 1, pageSize: 10, startDate: '', endDate: '', state: -1, type: -1 }

beforeEach(() => {
  // 10:00 local time, inside the demo's withdraw hours
  vi.useFakeTimers({ now: new Date(2026, 0, 10, 10, 0, 0) })
  // The state and the token are made after the clock is faked, so that their times come from the
  // same frozen moment as the tests' calls.
  state = createState()
  token = issueTokens(state, DEMO_LOGIN.userId).token
  handleControl(state, 'POST', 'wallet', new URLSearchParams(), { balance: 5000 })
})
// Without this the frozen clock would stay on after the test.
afterEach(() => vi.useRealTimers())

describe('stand-in withdraw methods and rules', () => {
  it('lists the methods with the safe-box guide, and per method its accounts without PINs and its rules', () => {
    const types = call('GetWithdrawalTypes')
    expect((types.data as { withdrawlist: { withdrawID: number }[] }).withdrawlist.map((method) => method.withdrawID)).toEqual([1, 27, 2, 3])
    expect(types.data).toMatchObject({ isOpenSafeGuide: false, safeGuideContent: expect.stringContaining('safe box') })
    const fast = call('getWithdrawals', { withdrawid: 27 })
    expect(fast.data).toMatchObject({
      withdrawalsrule: { canWithdrawAmount: 5003, amount: 5003, withdrawRemainingCount: 5 },
      qvUpiRecommandBankList: [{ bankCode: 'slice' }, { bankCode: 'larkpay' }],
      lastBandCarkName: 'VELMORA DEMO',
    })
    // The account rows must not even carry the field name, so the reply is searched as text for
    // the quoted key.
    expect(JSON.stringify(fast.data)).not.toContain('"pin"')
    expect(call('getWithdrawals', { withdrawid: 1 }).data).toMatchObject({ withdrawalslist: [{ bid: 5001 }], qvUpiRecommandBankList: [] })
    // 213 is also what an order with an unknown type gets, so a client needs one message for both.
    expect(call('getWithdrawals', { withdrawid: 99 })).toMatchObject({ code: 1, msgCode: 213 })
  })

  it('answers the C2C reward rate', () => {
    expect(call('GetSettingByKey', { key: 'C2CWithdrawRewardRate' }).data).toEqual({ value1: '0.02' })
    // An unknown key is no error; it answers with a null value.
    expect(call('GetSettingByKey', { key: 'other' }).data).toEqual({ value1: null })
  })
})

describe('stand-in NewSetWithdrawal', () => {
  it('takes the balance and files a pending order at the head of the log, with the server clock for the page', () => {
    expect(withdraw()).toMatchObject({ code: 0, data: null })
    expect(balance()).toBe(3503)
    const log = call('GetWithdrawLog', LOG).data as { list: Record<string, unknown>[]; serverTime: number }
    // addTime is written in local time, matching the faked 10:00, which was built from local date
    // parts as well.
    expect(log.list[0]).toMatchObject({ price: 1500, state: 0, type: 1, withdrawName: 'Bank card', addTime: '2026-01-10 10:00:00' })
    expect(log.list[0]).not.toHaveProperty('serverTime')
    // Exact equality works because the faked clock does not move between the call and this line.
    expect(log.serverTime).toBe(Date.now())
    // Three left after this order means four before it, one less than the five a new day allows:
    // the demo state has already used one today.
    expect(call('getWithdrawals', { withdrawid: 1 }).data).toMatchObject({ withdrawalsrule: { withdrawRemainingCount: 3 } })
  })

  // The amount is not converted, so the text '1500' fails like an amount outside the range,
  // although the number would pass. Every row must leave the 5003 as it was.
  it.each([
    ['a wrong password', { pwd: 'nope' }, 119],
    ['no password', { pwd: undefined }, 119],
    ['another player\'s account', { bid: 9 }, 250],
    ['an unknown method', { type: 77 }, 213],
    ['an amount below the range', { amount: 50 }, 221],
    ['an amount given as text', { amount: '1500' }, 221],
    ['more than the balance', { amount: 6000 }, 142],
  ])('refuses %s', (_, fields, msgCode) => {
    expect(withdraw(fields)).toMatchObject({ code: 1, msgCode })
    expect(balance()).toBe(5003)
  })

  it('refuses outside the hours and once the day\'s count is spent', () => {
    vi.setSystemTime(new Date(2026, 0, 10, 23, 59, 30))
    // A new token, so that the test does not hang on how long the one from 10:00 lasts.
    token = issueTokens(state, DEMO_LOGIN.userId).token
    expect(withdraw({ amount: 100 })).toMatchObject({ code: 0 })
    // Forty seconds later it is another calendar day. Five more orders pass, so the count starts
    // anew at midnight and does not look back over 24 hours; the sixth of the day gets 219.
    vi.setSystemTime(new Date(2026, 0, 11, 0, 0, 10))
    for (let n = 0; n < 5; n++) expect(withdraw({ amount: 100 })).toMatchObject({ code: 0 })
    expect(withdraw({ amount: 100 })).toMatchObject({ code: 1, msgCode: 219 })
    // At 00:00:10 the clock is now outside the hours. The day's count is spent too, yet the answer
    // is 220, so the hours are checked before the count.
    state.withdraw.rules['1'].startTime = '09:00'
    expect(withdraw({ amount: 100 })).toMatchObject({ code: 1, msgCode: 220 })
  })

  it('filters the log by state and type, and pages it', () => {
    withdraw()
    const rows = (body: Record<string, unknown>) => (call('GetWithdrawLog', { ...LOG, ...body }).data as { list: { state: number }[]; totalCount: number })
    // One pending row is the order just made, the other comes with the demo state.
    expect(rows({ state: 0 }).list.map((row) => row.state)).toEqual([0, 0])
    expect(rows({ type: 27 }).totalCount).toBe(0)
    // A full second page of two shows that the log has at least four rows. Pages count from 1,
    // which is why pageNo 0 is refused.
    expect(rows({ pageSize: 2, pageNo: 2 }).list).toHaveLength(2)
    expect(call('GetWithdrawLog', { ...LOG, pageNo: 0 })).toMatchObject({ code: 1 })
  })
})

describe('stand-in player record patch', () => {
  it('lays test fields over GetUserInfo', () => {
    expect(handleControl(state, 'POST', 'user', new URLSearchParams(), { isAllowWithdraw: 0 }).status).toBe(200)
    // The patch lies over the record and does not replace it: userId still comes from the player.
    expect(call('GetUserInfo').data).toMatchObject({ isAllowWithdraw: 0, userId: DEMO_LOGIN.userId })
    // A list is an object to JavaScript as well, so it has to be turned down explicitly.
    expect(handleControl(state, 'POST', 'user', new URLSearchParams(), [1]).status).toBe(400)
  })
})
