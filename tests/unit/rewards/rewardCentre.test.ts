/*
 * Checks how reward rows are worded and what a tap on them does. The pure helpers turn a row into
 * its amount text, button label and whether it opens a page; useBonus then either navigates or
 * sends a claim. After a successful claim it toasts, refreshes the dots and reloads a list, while
 * a failed one leaves the row free for another try. The API, router and toasts are spies, so the
 * tests read requests and navigation from their recorded calls.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRewardCenterList, receiveDailyAward, receiveDownAppReward, receiveWeeklyAward } from '@/api'
import { buttonLabelKey, leadsToPage, rewardTypes, showInfo, useBonus, type RewardCenterItem } from '@/components/Activity/Bonus/useBonus'

const push = vi.hoisted(() => vi.fn())
const refreshRedDot = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))
vi.mock('vant', () => ({ showToast, setToastDefaultOptions: vi.fn() }))
vi.mock('@/composables/useActivity', () => ({ useActivity: () => ({ refreshRedDot }) }))
vi.mock('@/utils/tracking/gtag', () => ({ useTracking: () => ({ onTriggerGoogle: vi.fn() }) }))
vi.mock('@/api/vip', () => ({ addReceiveAwardApi: vi.fn() }))
// Reduces a reply to whether its code is 0, so a resolved reply with code 2 counts as a failed
// claim.
vi.mock('@/api/results', () => ({ unwrapApiResult: async (reply: Promise<{ code: number }>) => (await reply).code === 0 }))
vi.mock('@/api', () => {
  // Each API function gets its own spy with the same reply, which serves both as a successful
  // claim and as a one-row list page.
  const reply = () => vi.fn(() => Promise.resolve({ code: 0, data: { list: [{ rewardType: 131, activityId: 1 }], pageNo: 1, totalPage: 1, totalCount: 1 } }))
  return {
    getRewardCenterList: reply(),
    receiveAward: reply(),
    receiveDailyAward: reply(),
    receiveDownAppReward: reply(),
    receiveReturnAwards: reply(),
    receiveWeeklyAward: reply(),
    setTaskOrder: reply(),
    thirdGameReceiveGrandPrizeReward: reply(),
  }
})

/**
 * The defaults describe a 107 with a fixed amount of 10 and task id 77; each case overrides only
 * the fields it is about.
 */
const row = (fields: Partial<RewardCenterItem>): RewardCenterItem => ({ rewardType: 107, recordType: 0, amount: 10, receiveTaskId: 77, ...fields })

beforeEach(() => vi.clearAllMocks())

describe('a reward row', () => {
  // With recordType 1 the rate wins over the amount: 0.1234 becomes 12.3%, and 0.5 becomes 50%
  // without a trailing zero. An empty rate falls back to the maximum amount, and if that is not a
  // number either, the row shows question marks. With recordType 0 only the plain amount counts,
  // and 0 is hidden just like a missing one.
  it.each([
    [{ recordType: 1, maxRewardableRate: 0.1234 }, '⬆12.3%'],
    [{ recordType: 1, maxRewardableRate: 0.5 }, '⬆50%'],
    [{ recordType: 1, maxRewardableRate: '', maxRewardableAmount: 300 }, '⬆300.00'],
    [{ recordType: 1, maxRewardableRate: undefined, maxRewardableAmount: 'x' }, '???'],
    [{ recordType: 0, amount: 0 }, '???'],
    [{ recordType: 0, amount: undefined }, '???'],
    [{ recordType: 0, amount: 12.5 }, '12.50'],
  ])('shows %o as %s', (fields, text) => {
    expect(showInfo(row(fields))).toBe(text)
  })

  // A running claim overrides the other labels. For a 107 with recordType 1 the amount decides: 0
  // reads checkOver, 5 reads receive.
  it.each([
    [{ loading: true }, 'receiveIng'],
    [{ rewardType: 107, recordType: 1, amount: 0 }, 'checkOver'],
    [{ rewardType: 107, recordType: 1, amount: 5 }, 'receive'],
    [{ rewardType: 29, recordType: 0, amount: 0 }, 'receive'],
    [{ rewardType: 119, recordType: 0 }, 'checkOver'],
    [{ rewardType: 131, recordType: 1 }, 'receive'],
    [{ rewardType: 13 }, 'receive'],
  ])('labels its button for %o as %s', (fields, key) => {
    expect(buttonLabelKey(row(fields))).toBe(key)
  })

  // A 107 opens a page only with recordType 1, whereas a 102 does so with either.
  it.each([
    [{ rewardType: 107, recordType: 1 }, true],
    [{ rewardType: 107, recordType: 0 }, false],
    [{ rewardType: 102, recordType: 0 }, true],
    [{ rewardType: 102, recordType: 1 }, true],
    [{ rewardType: 13, recordType: 0 }, false],
  ])('opens a page for %o: %s', (fields, opens) => {
    expect(leadsToPage(row(fields))).toBe(opens)
  })
})

describe('the reward centre', () => {
  it('offers "All" then the 21 kinds by number', () => {
    expect(rewardTypes.map((kind) => kind.value)).toEqual([-1, 3, 7, 10, 13, 20, 29, 30, 102, 103, 107, 113, 114, 115, 116, 117, 118, 119, 122, 126, 130, 131])
  })

  // The filter's -1 for all kinds must not reach the server, which gets null instead. The page
  // number comes from the argument, the other fields from the shared query.
  it('sends all kinds as null and a chosen kind as its number, with the page asked for', async () => {
    const { query, getListRewards } = useBonus()
    await getListRewards({ pageNo: 2 })
    query.rewardType = 131
    query.date = '2026-12-01 00:00:00'
    await getListRewards({ pageNo: 1 })
    expect(vi.mocked(getRewardCenterList).mock.calls.map(([body]) => body)).toEqual([
      { date: '', rewardType: null, receiveState: 0, pageSize: 20, pageNo: 2 },
      { date: '2026-12-01 00:00:00', rewardType: 131, receiveState: 0, pageSize: 20, pageNo: 1 },
    ])
  })

  it('opens the page of a 107 not fixed yet, and of a 102', async () => {
    const { onBonusPack } = useBonus()
    expect(await onBonusPack(row({ recordType: 1 }))).toBe('navigate')
    expect(await onBonusPack(row({ rewardType: 102 }))).toBe('navigate')
    expect(push.mock.calls).toEqual([[{ name: 'DailyTasks' }], [{ name: 'Laundry' }]])
    expect(receiveWeeklyAward).not.toHaveBeenCalled()
  })

  it('claims a fixed 107 once however often tapped, then toasts, refreshes the dots and reloads the page list', async () => {
    const { onBonusPack, listRef } = useBonus()
    const resetRefresh = vi.fn(() => Promise.resolve())
    // With a page list attached, the claim reloads through its resetRefresh and does not request
    // the rows itself.
    listRef.value = { resetRefresh }
    const item = row({ recordType: 0 })
    // Both taps share one row object and the second starts before the first is answered; both
    // still resolve to receive.
    const taps = [onBonusPack(item), onBonusPack(item)]
    expect(await Promise.all(taps)).toEqual(['receive', 'receive'])
    expect(vi.mocked(receiveWeeklyAward).mock.calls).toEqual([[{ weeklyAwardId: 77 }]])
    expect(showToast).toHaveBeenCalledWith({ message: expect.any(String), duration: 3000 })
    expect(refreshRedDot).toHaveBeenCalledOnce()
    expect(resetRefresh).toHaveBeenCalledOnce()
    expect(getRewardCenterList).not.toHaveBeenCalled()
    expect(item.loading).toBe(false)
  })

  it('without a page list reloads the pop-up rows (state 3), and a failed claim leaves the row usable', async () => {
    const { onBonusPack, list } = useBonus()
    // Only this first claim fails; it must neither reload the rows nor leave the row marked as
    // loading.
    vi.mocked(receiveDailyAward).mockResolvedValueOnce({ code: 2, msg: 'no' } as never)
    const item = row({ rewardType: 118 })
    await onBonusPack(item)
    expect(item.loading).toBe(false)
    expect(getRewardCenterList).not.toHaveBeenCalled()
    await onBonusPack(row({ rewardType: 131 }))
    // Lets pending promises settle, so the reloaded rows are in place before they are read.
    await flushPromises()
    expect(receiveDownAppReward).toHaveBeenCalledWith()
    expect(vi.mocked(getRewardCenterList).mock.calls).toEqual([[{ date: '', pageNo: 1, receiveState: 3, rewardType: null, pageSize: 20 }]])
    // The reply carries no loading field; it is added to each row on arrival.
    expect(list.value).toEqual([{ rewardType: 131, activityId: 1, loading: false }])
  })

  it('answers a kind it cannot claim with a toast of its number and claims nothing', async () => {
    const { onBonusPack } = useBonus()
    expect(await onBonusPack(row({ rewardType: 13 }))).toBe('receive')
    // The toast text starts with the kind's number and a space; a claimed reward passes an options
    // object instead.
    expect(showToast).toHaveBeenCalledWith(expect.stringMatching(/^13 /))
    expect(push).not.toHaveBeenCalled()
  })
})
