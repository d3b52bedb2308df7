import { readFixture, serverTimeText } from './stateBasics'

/** A received task reward: the history's row; `createdAt` in milliseconds. */
export interface AwardRecord {
  taskTitle: string
  taskTarget: number
  awardAmount: number
  createdAt: number
}

export interface TaskBoard {
  week: Record<string, unknown>[]
  day: Record<string, unknown>[]
  giftPack: Record<string, unknown> & { status: number; receivedNumber: number; totalNumber: number }
  /** The rewards received, oldest first, as the server keeps them. */
  records: { week: AwardRecord[]; day: AwardRecord[] }
}

const HOUR = 3_600_000
/** 23 weekly rewards of past weeks (more than one page), no daily one yet. */
const seededRecords = (now: number): TaskBoard['records'] => ({
  week: Array.from({ length: 23 }, (_, n) => ({
    taskTitle: `Bet 1000 in week ${n + 1}`,
    taskTarget: 1000,
    awardAmount: 5 + n,
    createdAt: now - (23 - n) * 7 * 24 * HOUR,
  })),
  day: [],
})

/** Each player's tasks and gift pack, seeded on first use; task ids are the reward centre's claim ids. */
export function taskBoardOf(store: Map<number, TaskBoard>, userId: number): TaskBoard {
  let board = store.get(userId)
  if (!board) {
    board = { ...(readFixture('dailyTasks.json') as unknown as Omit<TaskBoard, 'records'>), records: seededRecords(Date.now()) }
    store.set(userId, board)
  }
  return board
}

/** A claim made anywhere marks the task of that id received and files its reward in the history. */
export function markTaskReceived(board: TaskBoard, id: unknown, now = Date.now()): void {
  for (const period of ['week', 'day'] as const) {
    for (const row of board[period]) {
      if (String(row.configId) !== String(id)) continue
      row.status = 3
      board.records[period].push({ taskTitle: String(row.taskTitle ?? ''), taskTarget: Number(row.taskTarget) || 0, awardAmount: Number(row.taskAwardAmount) || 0, createdAt: now })
    }
  }
  if (String(board.giftPack.id) === String(id)) {
    board.giftPack.receivedNumber += 1
    if (board.giftPack.receivedNumber >= board.giftPack.totalNumber) board.giftPack.status = 2
  }
}

/** A page of the history as the server sends it: oldest first, dates as server texts. */
export function awardRecordPage(records: readonly AwardRecord[], pageNo: number, pageSize: number) {
  const rows = records.map(({ createdAt, ...row }) => ({ ...row, createDate: serverTimeText(createdAt) }))
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, totalCount: rows.length, totalPage: Math.ceil(rows.length / pageSize) }
}
