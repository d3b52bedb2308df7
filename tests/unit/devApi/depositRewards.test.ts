// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { platformRow } from '../../../dev-api/lotteryEngine'
import { createState, DEMO_LOGIN, issueTokens, resetState } from '../../../dev-api/state'
import { callHandler } from './callHandler'

const signedIn = () => {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
  // The value is wrapped as depositWheel, so these tests touch just the wheel part of the activity
  // settings.
  const control = (depositWheel: unknown) => handleControl(state, 'POST', 'activity', new URLSearchParams(), { depositWheel })
  return { state, call, control }
}
/**
 * Reads the list again on every use, so a test sees the state that was stored and not what the
 * last reply claimed.
 */
const records = (call: ReturnType<typeof signedIn>['call']) =>
  (call('GetGiftPackUserRewardRecord').data as { newUserRewardRecordList: { id: number; state: number }[] }).newUserRewardRecordList

describe('stand-in member package', () => {
  it('moves the first-deposit compensation from 4 to 1 once', () => {
    const { call } = signedIn()
    expect(call('ApplyFirstCharge').code).toBe(0)
    expect(call('GetGiftPackUserRewardRecord').data).toMatchObject({ firstDepositConfig: { rewardState: 1 } })
    // The first application has already moved the reward on, so a second one finds nothing to
    // apply for and is refused.
    expect(call('ApplyFirstCharge').code).toBe(1)
  })

  // Each row gives the record, the operation (1 applies, 2 receives), the reply code and the state
  // afterwards. Applying moves record 101 from 0 to 1 and receiving moves 102 to 4; a refusal must
  // leave the record's state as it was.
  it.each([
    ['applies for a record waiting with operateState 2', 101, 1, 0, 1],
    ['receives a record to receive', 102, 2, 0, 4],
    ['refuses an application without operateState 2', 103, 1, 1, 0],
    ['refuses to receive a received record', 104, 2, 1, 4],
    ['refuses to receive a record still to apply for', 101, 2, 1, 0],
  ])('%s', (_, orderId, optType, code, state) => {
    const { call } = signedIn()
    expect(call('ApplyReceiveGiftPackUserReward', { orderId, optType }).code).toBe(code)
    expect(records(call).find((row) => row.id === orderId)?.state).toBe(state)
  })

  it('credits the bonus of a received record', () => {
    const { state, call } = signedIn()
    // The balance is taken as a plain number before the call, so a later change to the row cannot
    // alter it. Record 102 is worth 100.
    const before = platformRow(state, DEMO_LOGIN.userId).balance
    call('ApplyReceiveGiftPackUserReward', { orderId: 102, optType: 2 })
    expect(platformRow(state, DEMO_LOGIN.userId).balance).toBe(before + 100)
  })
})

describe('stand-in deposit wheel', () => {
  it('draws the named sector, spends a spin and lists the draw first; without spins answers 905', () => {
    const { call, control } = signedIn()
    expect(control({ prize: 1 }).status).toBe(200)
    // The wheel starts with two spins: this draw leaves one, the next leaves none, and the third
    // is refused with 905. The total stays at 2 because it counts spins granted, not spins left.
    expect(call('TurnTableDraw').data).toEqual({ rewardType: 1, rewardSetting: '123456.78', surplusRotateNum: 1 })
    expect(call('GetTurnTableUserRotateNum').data).toEqual({ sumRotateNum: 2, surplusRotateNum: 1 })
    expect((call('GetTurnTableRecord', { pageNo: 1, pageSize: 10 }).data as { list: unknown[] }).list[0]).toMatchObject({ rewardSetting: '123456.78' })
    call('TurnTableDraw')
    expect(call('TurnTableDraw')).toMatchObject({ code: 1, msgCode: 905 })
  })

  it('answers 904 with the binding type while the bind is missing, and spends nothing', () => {
    const { call, control } = signedIn()
    control({ bound: false })
    expect(call('TurnTableDraw')).toMatchObject({ code: 1, msgCode: 904, data: { bindingType: 1 } })
    // The missing bind has to be checked before a spin is taken, so both spins are still there.
    expect(call('GetTurnTableUserRotateNum').data).toEqual({ sumRotateNum: 2, surplusRotateNum: 2 })
  })

  it('refuses a control outside the wheel, and a reset starts the wheel afresh', () => {
    const { state, control } = signedIn()
    expect(control({ prize: 9 }).status).toBe(400)
    control({ spins: 0 })
    resetState(state)
    // A new token is issued for the reset state. Both counts are back at 2, which shows that the
    // zero set by the control did not survive.
    const { token } = issueTokens(state, DEMO_LOGIN.userId)
    expect(callHandler(state, 'GetTurnTableUserRotateNum', {}, token).data).toEqual({ sumRotateNum: 2, surplusRotateNum: 2 })
  })
})
