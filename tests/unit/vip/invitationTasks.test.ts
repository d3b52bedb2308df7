/*
 * Checks two small pure functions: taskPeriod, which turns the first tier's dates into a period
 * text, and claimState, which picks the state of the claim button.
 */
import { describe, expect, it } from 'vitest'
import { claimState, taskPeriod } from '@/components/Main/InvitationBonus/invitationTasks'
import type { InvitationTask } from '@/types/vip'

const tier = (beginDate?: string, endDate?: string) => ({ taskID: 1, taskPeople: 3, rechargeAmount: 500, taskAmount: 300, beginDate, endDate }) as InvitationTask

describe('the activity period', () => {
  // The time after the date is cut off, so '2026-12-01 00:00:00' gives '2026-12-01'. A tier
  // without dates still yields the separator, whereas no tier gives an empty text.
  it.each([
    ['date and time', [tier('2026-12-01 00:00:00', '2026-12-31 23:59:59')], '2026-12-01 - 2026-12-31'],
    ['only the first tier counts', [tier('2026-12-01 00:00:00', '2026-12-31 23:59:59'), tier('2027-01-01 00:00:00', '2027-01-31 23:59:59')], '2026-12-01 - 2026-12-31'],
    ['a date alone', [tier('2026-12-01', '2026-12-31')], '2026-12-01 - 2026-12-31'],
    ['missing texts', [tier()], ' - '],
    ['no tier', [], ''],
    ['no list', undefined, ''],
  ])('%s', (_, tasks, period) => {
    expect(taskPeriod(tasks)).toBe(period)
  })
})

describe('the claim button', () => {
  // Being finished is decided first, so an unfinished task stays undone even with 1 received.
  // After that only 0 leaves the reward open: undefined counts as claimed.
  it.each([
    [false, 0, 'undone'],
    [undefined, 0, 'undone'],
    [false, 1, 'undone'],
    [true, 0, 'receive'],
    [true, 1, 'claimed'],
    [true, undefined, 'claimed'],
  ])('finished %s, received %s: %s', (isFinshed, isReceive, state) => {
    expect(claimState({ isFinshed, isReceive })).toBe(state)
  })
})
