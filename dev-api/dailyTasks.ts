import { readFixture } from './state'

export interface TaskBoard {
  week: Record<string, unknown>[]
  day: Record<string, unknown>[]
  giftPack: Record<string, unknown> & { status: number; receivedNumber: number; totalNumber: number }
}

/** Each player's tasks and gift pack, seeded on first use; task ids are the reward centre's claim ids. */
export function taskBoardOf(store: Map<number, TaskBoard>, userId: number): TaskBoard {
  let board = store.get(userId)
  if (!board) {
    board = readFixture('dailyTasks.json') as unknown as TaskBoard
    store.set(userId, board)
  }
  return board
}

/** A claim made anywhere marks the task of that id received. */
export function markTaskReceived(board: TaskBoard, id: unknown): void {
  for (const row of [...board.week, ...board.day]) if (String(row.configId) === String(id)) row.status = 3
  if (String(board.giftPack.id) === String(id)) {
    board.giftPack.receivedNumber += 1
    if (board.giftPack.receivedNumber >= board.giftPack.totalNumber) board.giftPack.status = 2
  }
}
