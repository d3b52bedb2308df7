/*
 * Tests the plain functions behind the daily task list: ordering, amount texts, gift shares,
 * navigation and history order. They take their input as arguments, and navigation gets its two
 * callbacks passed in, so no component or router is needed. The one shared place is
 * sessionStorage, where a chosen game type is left, and it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { giftShare, goAnotherPage, newestFirst, orderTasks, taskAmount, type AwardTaskItem } from '@/components/Activity/DailyTasks/dailyTasks'

/**
 * Progress is schedule divided by taskTarget, so with the default target of 100 the schedule reads
 * as a percentage. Extra fields come last and override the defaults.
 */
const task = (configId: number, status: number, schedule = 0, taskTarget = 100, fields: Partial<AwardTaskItem> = {}): AwardTaskItem => ({
  configId,
  taskId: 'B5',
  status,
  schedule,
  taskTarget,
  ...fields,
})

beforeEach(() => sessionStorage.clear())

describe('task order', () => {
  it('puts waiting claims first, unfinished by progress, received last', () => {
    // Weekly tasks are the first argument and daily ones the second. Task 3 has status 2 and
    // leads; 4 and 2 are unfinished at 80% and 20%; task 1 has status 3 and ends the list.
    const rows = orderTasks([task(1, 3), task(2, 1, 20)], [task(3, 2), task(4, 1, 80)])
    expect(rows.map((row) => [row.configId, row.type])).toEqual([
      [3, 'day'],
      [4, 'day'],
      [2, 'week'],
      [1, 'week'],
    ])
  })

  it('keeps server order among equals, weekly before daily, a target of 0 as no progress and a 0 state first', () => {
    // Status 0 puts task 6 first. Tasks 2 and 4 tie on status 2, and 3 and 5 tie at 50%, so the
    // weekly one leads each pair. Task 1 has 5 of a target of 0, which must count as no progress
    // instead of an infinite share.
    const rows = orderTasks([task(1, 1, 5, 0), task(2, 2), task(3, 1, 50)], [task(4, 2), task(5, 1, 50), task(6, 0)])
    expect(rows.map((row) => row.configId)).toEqual([6, 2, 4, 3, 5, 1])
  })
})

describe('task amounts', () => {
  it.each([
    [{ receiveType: 1, taskAwardAmount: 5, displayRewardMinAmount: 1, displayRewardMaxAmount: 9 }, '5.00'],
    [{ receiveType: 2, taskAwardAmount: 5, displayRewardMinAmount: 1, displayRewardMaxAmount: 9 }, '1.00~9.00'],
    [{ receiveType: 2, taskAwardAmount: 5, displayRewardMinAmount: 0, displayRewardMaxAmount: 9 }, '5.00'],
  ])('%o reads %s', (fields, text) => {
    // A range is shown only for receiveType 2 with a minimum above 0; in the third row the minimum
    // is 0, so the fixed amount 5.00 is used.
    expect(taskAmount(task(1, 2, 0, 100, fields))).toBe(text)
  })

  it.each([
    [10, 3, '3.33'],
    [20, 3, '6.66'],
    [10, 0, '0'],
    [0, 4, '0'],
  ])('a gift pack of %s in %s receipts gives %s each', (amount, total, share) => {
    // Shares are cut to two decimals, not rounded: 20 / 3 is 6.666…, which gives 6.66. Rounding up
    // would promise more than the pack holds. Zero receipts give 0 rather than a division by zero.
    expect(giftShare(amount, total)).toBe(share)
  })
})

describe('going to a task', () => {
  it.each([
    ['D20 half done', task(1, 1, 50, 100, { taskId: 'D20' }), ['tip', 'Recharge'], null],
    ['D20 done', task(1, 1, 100, 100, { taskId: 'D20' }), ['push', 'home'], null],
    ['B7', task(1, 1, 0, 100, { taskId: 'B7' }), ['push', 'home'], 'slot'],
    ['A3', task(1, 1, 0, 100, { taskId: 'A3' }), ['tip', 'Withdraw'], null],
    ['C15', task(1, 1, 0, 100, { taskId: 'C15' }), ['push', 'PromotionShare'], null],
  ])('%s', (_, row, [how, where], gameType) => {
    const downAppTip = vi.fn()
    const push = vi.fn()
    goAnotherPage(row, { downAppTip, push })
    // The first word of the expected pair selects the callback that must receive the target; the
    // other one must stay untouched.
    expect(how === 'tip' ? downAppTip : push).toHaveBeenCalledWith(where)
    expect(how === 'tip' ? push : downAppTip).not.toHaveBeenCalled()
    expect(sessionStorage.getItem('clickedGameType')).toBe(gameType)
  })

  it('does nothing for a task without a target', () => {
    const downAppTip = vi.fn()
    const push = vi.fn()
    goAnotherPage(task(1, 1, 0, 100, { taskId: 'Z99' }), { downAppTip, push })
    // "constructor" is inherited by every plain object, so a lookup that doesn't check for own
    // keys would find a value for it and act on it.
    goAnotherPage(task(1, 1, 0, 100, { taskId: 'constructor' }), { downAppTip, push })
    expect([...downAppTip.mock.calls, ...push.mock.calls]).toEqual([])
  })
})

describe('the task history', () => {
  const record = (taskTitle: string, createDate: string) => ({ taskTitle, taskTarget: 1, awardAmount: 1, createDate })

  it.each([
    ['across days', ['2026-01-09 10:00:00', '2026-01-10 09:00:00', '2026-01-08 23:59:59'], ['b', 'a', 'c']],
    // read as date-times, not as texts: a day without its leading zero still sorts by its date
    ['unpadded dates', ['2026-1-9 10:00:00', '2026-01-10 09:00:00'], ['b', 'a']],
    ['equal times in their order', ['2026-01-10 09:00:00', '2026-01-10 09:00:00'], ['a', 'b']],
  ])('shows the newest first: %s', (_, dates, order) => {
    // Rows are titled a, b, c in input order, so the expected titles show how they moved. Compared
    // as text, "2026-1-9" would come after "2026-01-10" and wrongly count as newer.
    const rows = dates.map((date, index) => record('abc'[index]!, date))
    expect(newestFirst(rows).map((row) => row.taskTitle)).toEqual(order)
  })
})
