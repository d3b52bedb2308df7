// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyWashControl, washOf } from '../../../dev-api/handlers/codeWash'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler as call } from './callHandler'

/**
 * Builds a new state per call, so claims and redeemed codes do not carry over between tests. The
 * token must come from that same state.
 */
const signedIn = () => {
  const state = createState()
  return { state, token: issueTokens(state, DEMO_LOGIN.userId).token }
}

describe('stand-in rebate, gift codes and super jackpot', () => {
  it('washes the volume waiting once, from 100 up, and keeps the history', () => {
    const { state, token } = signedIn()
    // The keys are code types. Washing both together gives 100 × 10% = 10 plus 50 × 5% = 2.5, the
    // 12.5 expected below.
    applyWashControl(washOf(state, DEMO_LOGIN.userId), { 0: { volume: 100, rate: 10 }, 3: { volume: 50, rate: 5 } })
    expect(call(state, 'GetCodeWashAmount', { codeType: 3 }, token).data).toMatchObject({ codeWashAmount: 50, washRate: 5 })
    // Type 3 alone has 50 waiting, which is under the minimum of 100. Type -1 covers the types
    // together, and their 150 is enough.
    expect(call(state, 'AddCodeWashRecord', { codeType: 3 }, token).code).not.toBe(0)
    expect(call(state, 'AddCodeWashRecord', { codeType: -1 }, token).data).toEqual({ rebateAmount: 12.5 })
    // The first wash used up the waiting volume, so a repeat has nothing left and is refused.
    expect(call(state, 'AddCodeWashRecord', { codeType: -1 }, token).code).not.toBe(0)
    expect(call(state, 'GetCodeWashAmount', { codeType: -1 }, token).data).toMatchObject({ codeWashAmount: 0, dayRebate: 12.5 })
    // The refused attempts leave no record: type 0 has one entry, from the wash that paid.
    expect((call(state, 'GetCodeWashRecordList', { codeType: 0, pageNo: 1, pageSize: 10 }, token).data as { totalCount: number }).totalCount).toBe(1)
    expect(String((call(state, 'GetCodeWashRule', {}, token).data as { washRules: string }).washRules)).toContain('<script>')
  })

  it('redeems a code once, exactly as sent, and refuses an expired one with 1007', () => {
    const { state, token } = signedIn()
    expect(call(state, 'ConversionRedpage', { giftCode: 'ABC' }, token).code).not.toBe(0)
    // The trailing space is part of the code. Trimming the input anywhere on the way would make
    // this valid code fail like the one above.
    expect(call(state, 'ConversionRedpage', { giftCode: 'ABC ' }, token).code).toBe(0)
    expect(call(state, 'ConversionRedpage', { giftCode: 'ABC ' }, token).code).not.toBe(0)
    expect(call(state, 'ConversionRedpage', { giftCode: 'SPRING2020' }, token).msgCode).toBe(1007)
    // Of four attempts just the accepted one is listed, so refusals do not reach the history.
    expect((call(state, 'GetRedpagePageList', { pageNo: 1 }, token).data as { list: unknown[] }).list).toEqual([expect.objectContaining({ amount: 20 })])
  })

  it('pays each jackpot award once and all the waiting ones together', () => {
    const { state, token } = signedIn()
    // Order 4 cannot be claimed. Once order 1 is paid, two awards worth 100 together are waiting;
    // the joint claim takes both, which leaves the repeat with nothing to pay.
    expect(call(state, 'ReceiveGrandAward', { orderId: 4 }, token).code).not.toBe(0)
    expect(call(state, 'ReceiveGrandAward', { orderId: 1 }, token).code).toBe(0)
    expect(call(state, 'ReceiveAllGrandAward', {}, token).data).toEqual({ orderCount: 2, totalReceiveAmount: 100 })
    expect(call(state, 'ReceiveAllGrandAward', {}, token).code).not.toBe(0)
  })
})
