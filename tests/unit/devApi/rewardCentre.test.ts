/*
 * Checks how reward rows are seeded, filtered and claimed, by calling the functions directly on a
 * list of rows. The tests share no rows: each seeds its own, which matters because a claim changes
 * the list it is given. The current time is passed in as a fixed value, so filtering by date gives
 * the same result on each run.
 */
import { describe, expect, it } from 'vitest'
import { claimReward, listRewards, rewardRowsOf, type RewardRow } from '../../../dev-api/rewardCentre'

/**
 * Months count from 0, so this is noon UTC on 20 December 2026. A row with daysAgo 2 therefore
 * falls on 18 December, the date asked for below.
 */
const NOW = Date.UTC(2026, 11, 20, 12)
const fresh = () => rewardRowsOf(new Map<number, RewardRow[]>(), 1)

describe('stand-in reward centre', () => {
  it('seeds every one of the 21 kinds under each state', () => {
    const rows = fresh()
    for (const state of [0, 1, 2]) expect(new Set(rows.filter((row) => row.state === state).map((row) => row.rewardType)).size).toBe(21)
  })

  // A null rewardType matches every kind. A receiveState of 3 is no row state of its own: it
  // selects the waiting rows, state 0, that also have a popup.
  it.each([
    [{ rewardType: null, receiveState: 0 }, (row: RewardRow) => row.state === 0],
    [{ rewardType: 107, receiveState: 0 }, (row: RewardRow) => row.state === 0 && row.rewardType === 107],
    [{ rewardType: null, receiveState: 3 }, (row: RewardRow) => row.state === 0 && Boolean(row.popup)],
    [{ rewardType: null, receiveState: 1, date: '2026-12-18 00:00:00' }, (row: RewardRow) => row.state === 1 && row.daysAgo === 2],
    [{ rewardType: null, receiveState: 1, date: '2026-12-20 00:00:00' }, () => false],
  ])('filters %o', (body, keep) => {
    const rows = fresh()
    const page = listRewards(rows, { ...body, pageNo: 1, pageSize: 100 }, NOW)
    expect(page.list.map((row) => row.activityId)).toEqual(rows.filter(keep).map((row) => row.activityId))
  })

  it('pays a waiting reward once and refuses an unknown id or a second claim', () => {
    const rows = fresh()
    const weekly = rows.find((row) => row.rewardType === 107 && row.state === 0)!
    expect(claimReward(rows, 107, 'nope')).toBeNull()
    // The id is right but the kind is not, and both must match. The claim that follows still pays,
    // so a refused one leaves the reward waiting.
    expect(claimReward(rows, 118, weekly.receiveTaskId)).toBeNull()
    expect(claimReward(rows, 107, weekly.receiveTaskId)).toBe(weekly.amount)
    expect(claimReward(rows, 107, weekly.receiveTaskId)).toBeNull()
    // The claimed row now shows up under receiveState 1 in the same list.
    expect(listRewards(rows, { rewardType: 107, receiveState: 1 }, NOW).list.map((row) => row.activityId)).toContain(weekly.activityId)
  })
})
