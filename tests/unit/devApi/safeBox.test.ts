// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { platformRow } from '../../../dev-api/lotteryEngine'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * The wallet is set on the row itself, so the sums below start from a known 5000. control goes
 * through the same handler as the dev route and can change the safe's rules in the middle of a
 * test.
 */
function signedIn(wallet = 5000) {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  platformRow(state, DEMO_LOGIN.userId).balance = wallet
  const call = <T = Record<string, unknown>>(key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token) as { code: number; msgCode: number; data: T }
  const control = (patch: Record<string, unknown>) => handleControl(state, 'POST', 'safe-box', new URLSearchParams(), patch)
  return { state, call, control }
}

describe('stand-in safe box', () => {
  it('moves whole copies in and out, paying the earnings to the wallet', () => {
    const { state, call } = signedIn()
    expect(call('SetSafeInto', { amount: 2000 }).code).toBe(0)
    // 5000 - 2000, plus the 12.50 earned so far
    expect(platformRow(state, DEMO_LOGIN.userId).balance).toBe(3012.5)
    // 6500 less the 2000 just moved in means the safe began with 4500. The earnings read 0 because
    // the transfer has already paid them to the wallet.
    expect(call('GetSafeInfo').data).toMatchObject({ safeAmount: 6500, safeEarnings: 0, isOpenNewSetting: '0' })
    expect(call('SetSafeBack', { amount: 3000 }).code).toBe(0)
    // balance is here what the safe holds, 6500 - 3000 = 3500, and not the wallet, which stands at
    // 6012.5 by now.
    expect(call('GetSafeAmount').data).toMatchObject({ balance: 3500 })
    // The newest movement comes first; type 19 is the transfer out and 18 the one in.
    expect(call<{ list: { type: number; amount: number }[] }>('GetSafeList', { pageNo: 1, pageSize: 10 }).data.list.slice(0, 2)).toEqual([
      expect.objectContaining({ type: 19, amount: 3000 }),
      expect.objectContaining({ type: 18, amount: 2000 }),
    ])
  })

  // A copy is 1000, so 500 is too little and 1500 is no whole number of them. The 6000 is made of
  // whole copies and fails on the wallet's 5000 alone. An empty patch is accepted and changes
  // nothing.
  it.each([
    ['more than the wallet', {}, 6000, 1003],
    ['less than a copy', {}, 500, 1004],
    ['part of a copy', {}, 1500, 1004],
    ['with turnover owed', { amountOfCode: 300 }, 1000, 1005],
    ['past the daily limit', { dailyLimit: 1000 }, 2000, 1008],
  ])('refuses a transfer in of %s', (_case, patch, amount, msgCode) => {
    const { call, control } = signedIn()
    expect(control(patch).status).toBe(200)
    const reply = call('SetSafeInto', { amount })
    expect(reply.code).not.toBe(0)
    expect(reply.msgCode).toBe(msgCode)
  })

  it('refuses a transfer out of more than the safe holds', () => {
    // 5000 is five whole copies, so the refusal comes from the 4500 in the safe and not from the
    // copy rule.
    expect(signedIn().call('SetSafeBack', { amount: 5000 }).code).not.toBe(0)
  })

  it('keeps 45 rows in the current month with their totals, and three in March 2025', () => {
    const { call } = signedIn()
    const now = new Date()
    // getMonth counts from 0, hence the 1 added, and the month needs two digits: the last call of
    // this test is refused for writing 2025-3.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    // 45 rows at 20 a page fill two pages and leave 5 for the third. The two totals cover the
    // whole month, not just the rows of the page.
    const page3 = call<{ list: unknown[]; totalPage: number; extend2: number; extend3: number }>('GetSafeLogList', { month, pageNo: 3, pageSize: 20 })
    expect(page3.data).toMatchObject({ totalPage: 3, extend2: 45000, extend3: 45000 })
    expect(page3.data.list).toHaveLength(5)
    expect(call<{ list: unknown[] }>('GetSafeLogList', { month: '2025-03', pageNo: 1, pageSize: 20 }).data.list).toHaveLength(3)
    expect(call('GetSafeLogList', { month: '2025-3', pageNo: 1, pageSize: 20 }).code).not.toBe(0)
  })

  it('switches to the new setting by control, with its 24-hour estimate', () => {
    const { call, control } = signedIn()
    // The estimate follows from the values set here: 4500 x 0.01 = 45.
    control({ setting: 'new', dayShareRate: 0.01, safeAmount: 4500 })
    expect(call('GetSafeInfo').data).toMatchObject({ isOpenNewSetting: '1', shareTime: 30, willSafeEarnings: 45 })
    // An unknown setting name is answered with 400 and not taken for the old setting.
    expect(control({ setting: 'newer' }).status).toBe(400)
  })
})
