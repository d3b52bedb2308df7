import { readFixture, serverTimeText } from './stateBasics'

/** A reward the player holds; `popup` rows are the ones the home pop-up asks for (state 3). */
export interface RewardRow {
  activityId: number
  rewardType: number
  recordType: number
  amount: number
  maxRewardableRate?: number
  maxRewardableAmount?: number
  receiveTaskId: number
  vipLevel?: number
  vipRewardType?: number
  /** 0 to be collected, 1 received, 2 expired. */
  state: number
  popup?: boolean
  /** Days before today the reward arrived. */
  daysAgo: number
}

const DAY = 86_400_000

/** Each player's rewards, seeded on first use. */
export function rewardRowsOf(store: Map<number, RewardRow[]>, userId: number): RewardRow[] {
  let rows = store.get(userId)
  if (!rows) {
    rows = readFixture('rewardCentre.json').rows as RewardRow[]
    store.set(userId, rows)
  }
  return rows
}

const dayOf = (row: RewardRow, now: number) => serverTimeText(now - row.daysAgo * DAY).slice(0, 10)

/** A page of rows by kind (null: all), state (3: the pop-up's waiting rows) and the day of `date`. */
export function listRewards(rows: RewardRow[], body: Record<string, unknown>, now = Date.now()) {
  const kind = body.rewardType === null || body.rewardType === undefined ? null : Number(body.rewardType)
  const state = Number(body.receiveState ?? 0)
  const day = typeof body.date === 'string' ? body.date.slice(0, 10) : ''
  const pageNo = Math.max(1, Number(body.pageNo) || 1)
  const pageSize = Math.max(1, Number(body.pageSize) || 20)
  const chosen = rows.filter(
    (row) => (kind === null || row.rewardType === kind) && (state === 3 ? row.popup && row.state === 0 : row.state === state) && (!day || dayOf(row, now) === day),
  )
  const list = chosen.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ state: _state, popup: _popup, daysAgo, ...row }) => ({
    ...row,
    createTime: serverTimeText(now - daysAgo * DAY),
  }))
  return { list, pageNo, totalCount: chosen.length, totalPage: Math.ceil(chosen.length / pageSize) }
}

/** Moves the row of that kind and id (no id: its first waiting row) to "Received"; its amount, or null for an unknown or claimed id. */
export function claimReward(rows: RewardRow[], rewardType: number, id: unknown): number | null {
  const row = rows.find((item) => item.rewardType === rewardType && (id === undefined ? item.state === 0 : String(item.receiveTaskId) === String(id)))
  if (!row || row.state !== 0) return null
  row.state = 1
  return row.amount
}
