// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { walletOf } from '../../../dev-api/handlers/wallet'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Checks the rewards of the home pop-ups: deposit tiers, one-time gifts and treasure chests. Each
 * test gets its own state with a signed-in demo user, sets up rewards through the popups control,
 * claims them with player calls and compares the Lottery balance before and after. The control has
 * to come before the claim, because a gift without a configured amount is refused. The helpers
 * close over one state, and the balance is looked up anew at each reading.
 */
function player() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
  const control = (body: unknown) => handleControl(state, 'POST', 'popups', new URLSearchParams(), body)
  const platform = () => walletOf(state, DEMO_LOGIN.userId).balances.find((row) => row.vendorCode === 'Lottery')!.balance
  return { state, call, control, platform }
}

/**
 * Amounts follow from the id, so tier 1 asks for a deposit of 100 and rewards 10.
 */
const tier = (id: number, canReceive: boolean, isFinshed = false) => ({ id, rechargeAmount: id * 100, rewardAmount: id * 10, canReceive, isFinshed })

describe('stand-in home pop-ups', () => {
  it('claims a deposited first-deposit tier once, and refuses the others', () => {
    const { call, control, platform } = player()
    control({ tiers: [tier(1, true), tier(2, false), tier(3, true, true)] })
    const before = platform()
    expect(call('ReceiveFirstRechargeReward', { taskId: 1 })).toMatchObject({ code: 0 })
    expect(platform()).toBeCloseTo(before + 10)
    // A claim swaps both flags of its own tier, canReceive to false and isFinshed to true, and
    // leaves the other tiers as they were.
    expect(call('GetFirstRechargeList', { getAll: false }).data).toEqual([tier(1, false, true), tier(2, false), tier(3, true, true)])
    // Soft checks let all three refusals report in one run: 146 for a tier already claimed, 804
    // for one not yet claimable, 145 for an unknown id.
    expect.soft(call('ReceiveFirstRechargeReward', { taskId: 1 })).toMatchObject({ code: 2, msgCode: 146 })
    expect.soft(call('ReceiveFirstRechargeReward', { taskId: 2 })).toMatchObject({ code: 2, msgCode: 804 })
    expect.soft(call('ReceiveFirstRechargeReward', { taskId: 9 })).toMatchObject({ code: 2, msgCode: 145 })
  })

  it.each([
    ['ReceiveReturnAwards', 'returnAwards'],
    ['ReceiveRegisterGift', 'registerGiftAmount'],
    ['ReceiveDownAppReward', 'downAppRewardBonusAmount'],
  ])('pays %s once, then refuses it', (key, field) => {
    const { call, control, platform } = player()
    expect(call(key)).toMatchObject({ code: 2, msgCode: 145 })
    control({ loadedSetting: { [field]: 25 } })
    const before = platform()
    expect(call(key)).toMatchObject({ code: 0 })
    expect(call(key)).toMatchObject({ code: 2, msgCode: 146 })
    // Read after both claims, so a second payment would show as 50 instead of 25.
    expect(platform()).toBeCloseTo(before + 25)
  })

  const chest = { isShow: 1, rewardConfigId: 31, taskType: 2, rewardAmount: 15 }

  it.each([
    ['number', 15],
    ['record', { rewardAmount: 15 }],
  ] as const)('opens a listed chest once, answering its reward as a %s', (chestReply, data) => {
    const { call, control } = player()
    control({ chests: [chest], chestReply })
    // The id goes in as text here and still matches the number 31 of the listed chest.
    expect(call('OpenTreasureChest', { rewardConfigId: '31', taskType: 2 })).toMatchObject({ code: 0, data })
    // An opened chest answers 145, the same as one that isn't listed, and not the 146 of a claimed
    // gift.
    expect(call('OpenTreasureChest', { rewardConfigId: 31, taskType: 2 })).toMatchObject({ code: 2, msgCode: 145 })
  })

  it('refuses a chest when told to, and one that is not listed', () => {
    const { call, control } = player()
    control({ chests: [chest], chestReply: 'refuse' })
    expect(call('OpenTreasureChest', { rewardConfigId: 31, taskType: 2 })).toMatchObject({ code: 2, msgCode: 145 })
    control({ chestReply: 'record' })
    // The id is right but the taskType isn't, and both have to match. The reply mode was changed
    // first so that the refusal doesn't come from the refuse setting.
    expect(call('OpenTreasureChest', { rewardConfigId: 31, taskType: 3 })).toMatchObject({ code: 2, msgCode: 145 })
  })

  // A list is an object to typeof, so the empty lists here check that the control tells the two
  // apart.
  it.each([
    [[], 'popups patch must be an object'],
    [{ tiers: 'none' }, 'tiers must be a list of objects'],
    [{ chestReply: 'maybe' }, 'chestReply must be number, record or refuse'],
    [{ loadedSetting: [] }, 'loadedSetting must be an object'],
  ])('the control refuses %j', (patch, error) => {
    expect(player().control(patch)).toEqual({ status: 400, body: { error } })
  })

  it('asks for a session', () => {
    const state = createState()
    expect(callHandler(state, 'GetFirstRechargeList')).toMatchObject({ code: 4 })
  })
})
