// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { platformRow } from '../../../dev-api/lotteryEngine'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler } from './callHandler'

function signedIn() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const call = <T = unknown>(key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token) as { code: number; msgCode: number; data: T }
  // balance is a function so that it reads the row afresh; a number taken once would not show the
  // later payment.
  return { state, call, balance: () => platformRow(state, DEMO_LOGIN.userId).balance }
}

describe('stand-in VIP rewards', () => {
  it('pays a reward once, marks it received and records it first in the history', () => {
    const { call, balance } = signedIn()
    const before = balance()
    const claim = { receiveId: 302, vipLevel: 3, rewardType: 2 }
    // The balance in the reply is the amount paid out, 60, and not the wallet afterwards, which
    // the next line checks as before + 60.
    expect(call('AddReceiveAward', claim)).toMatchObject({ code: 0, data: { integral: 30, balance: 60 } })
    expect(balance()).toBe(before + 60)
    // The same claim again gets 146, and the wallet must stay where the first claim left it, so
    // the received mark is tested before any payment.
    expect(call('AddReceiveAward', claim)).toMatchObject({ code: 1, msgCode: 146 })
    expect(balance()).toBe(before + 60)
    const rewards = call<{ id: number; status: number }[]>('GetListVipUserRewards', { vipLevel: 3 }).data
    // Status 2 marks a received reward, the mark that blocks the second claim.
    expect(rewards.find((row) => row.id === 302)?.status).toBe(2)
    const history = call<{ list: { type: number; awardAmount: number }[] }>('GetPageListVipUserRecord', { pageNo: 1, pageSize: 10 }).data
    // The history's type repeats the rewardType of the claim, and the new record stands ahead of
    // the ones the demo state brings.
    expect(history.list[0]).toMatchObject({ type: 2, awardAmount: 60 })
  })

  // 146 means already received, as row 101 is from the start. 7 answers a reward that cannot be
  // claimed this way: a rate benefit, or row 302 asked for as type 1 although it is type 2. Level
  // 11 is turned down with 6.
  it.each([
    ['a received row', { receiveId: 101, vipLevel: 1, rewardType: 1 }, 146],
    ['a rate benefit', { receiveId: 305, vipLevel: 3, rewardType: 5 }, 7],
    ['a kind that does not match', { receiveId: 302, vipLevel: 3, rewardType: 1 }, 7],
    ['a level out of range', { receiveId: 302, vipLevel: 11, rewardType: 2 }, 6],
  ])('refuses %s', (_, claim, msgCode) => {
    expect(signedIn().call('AddReceiveAward', claim)).toMatchObject({ code: 1, msgCode })
  })
})

describe('stand-in invitation tiers', () => {
  it('claims a finished tier once and refuses the others', () => {
    const { call } = signedIn()
    expect(call('SetTaskOrder', { taskId: 31 }).code).toBe(0)
    expect(call('SetTaskOrder', { taskId: 31 })).toMatchObject({ code: 1, msgCode: 146 })
    // A tier that is not finished answers 1030, distinct from the 146 of a tier already claimed.
    expect(call('SetTaskOrder', { taskId: 33 })).toMatchObject({ code: 1, msgCode: 1030 })
    const tiers = call<{ taskList: { taskID: number; isReceive: number }[] }>('GetTaskList').data.taskList
    // Two of the three tiers read as received although this test claims one, so one was received
    // in the demo state already.
    expect(tiers.map((tier) => tier.isReceive)).toEqual([1, 1, 0])
  })

  // Pages 1 and 2 hold 20 players and page 3 the last 5, so there are 45 in total.
  it.each([
    [1, 20, 3],
    [3, 5, 3],
  ])('answers page %s of the invited players with %s rows of %s pages', (pageNo, rows, totalPage) => {
    const reply = signedIn().call<{ data: unknown[]; totalPage: number }>('GetCurrentActivityLevel1People', { pageNo, pageSize: 20 })
    // The handler's payload has a data field of its own, inside the data of the reply envelope.
    expect(reply.data.data).toHaveLength(rows)
    expect(reply.data.totalPage).toBe(totalPage)
  })
})
