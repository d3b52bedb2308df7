// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { platformRow } from '../../../dev-api/lotteryEngine'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * `waiting` lists the unclaimed rows of one kind, and its page of 50 keeps them on a single page.
 * `balance` reads the state directly, so a payout is measured without going through the API.
 */
const signedIn = () => {
  const state = createState()
  const token = issueTokens(state, DEMO_LOGIN.userId).token
  const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
  const waiting = (rewardType: number) =>
    (call('GetRewardCenterList', { rewardType, receiveState: 0, date: '', pageNo: 1, pageSize: 50 }).data as { list: { receiveTaskId: number; amount: number; vipLevel?: number; vipRewardType?: number }[] }).list
  return { state, call, waiting, balance: () => platformRow(state, DEMO_LOGIN.userId).balance }
}

describe('stand-in claims of reward-centre rows from their own pages', () => {
  // The same row id travels under a different name in each call: `taskId`, `receiveId` or
  // `orderId`. For AddReceiveAward, `rewardType` is the row's own `vipRewardType`, not the 29 or
  // 30 that the list is filtered by.
  it.each([
    ['SetTaskOrder', 20, (row: { receiveTaskId: number }) => ({ taskId: row.receiveTaskId })],
    ['AddReceiveAward', 29, (row: { receiveTaskId: number; vipLevel?: number; vipRewardType?: number }) => ({ receiveId: row.receiveTaskId, vipLevel: row.vipLevel, rewardType: row.vipRewardType })],
    ['AddReceiveAward', 30, (row: { receiveTaskId: number; vipLevel?: number; vipRewardType?: number }) => ({ receiveId: row.receiveTaskId, vipLevel: row.vipLevel, rewardType: row.vipRewardType })],
    ['ReceiveGrandAward', 103, (row: { receiveTaskId: number }) => ({ orderId: row.receiveTaskId })],
  ])('%s moves its kind-%s row to "Received", pays it once and refuses a second claim', (key, kind, body) => {
    const { call, waiting, balance } = signedIn()
    const [row] = waiting(kind)
    const before = balance()
    expect(call(key, body(row)).code).toBe(0)
    // Compared to two decimals, because adding an amount to a balance in floating point can be off
    // by a tiny fraction.
    expect(balance()).toBeCloseTo(before + row.amount, 2)
    // An empty list after one claim means that exactly one row of the kind was waiting. `row` was
    // read before the claim, so the second attempt below can repeat the same body.
    expect(waiting(kind)).toHaveLength(0)
    expect(call(key, body(row)).code).not.toBe(0)
    expect(balance()).toBeCloseTo(before + row.amount, 2)
  })

  it('keeps the task history oldest first in pages of 20, and files a weekly claim in it', () => {
    const { call } = signedIn()
    const page = (pageNo: number) => call('GetWeeklyAwardRecordList', { pageNo, pageSize: 20 }).data as { list: { createDate: string; awardAmount: number }[]; totalCount: number; totalPage: number }
    // 23 records fill one page of 20 and leave 3 on the second. The claim below adds a 24th, and
    // since the oldest come first it lands at the end of page 2, which then holds 4.
    expect(page(1)).toMatchObject({ totalCount: 23, totalPage: 2 })
    expect(call('ReceiveWeeklyAward', { weeklyAwardId: 528 }).code).toBe(0)
    const last = page(2)
    expect(last.list).toHaveLength(4)
    expect(last.list.at(-1)).toMatchObject({ taskTitle: expect.any(String), taskTarget: expect.any(Number) })
    // The weekly claim must not appear in the daily history, which is still empty.
    expect(call('GetDailyAwardRecordList', { pageNo: 1, pageSize: 20 }).data).toMatchObject({ list: [], totalCount: 0 })
    expect(call('GetDailyAwardRecordList', { pageNo: 0, pageSize: 20 }).code).not.toBe(0)
  })
})
