import { ActiveTaskMap } from '@/composables/activeTaskMap'
import { currency, exactRatio, numFilter2, parseAmount, percentOf } from '@/utils/money'
import { readDateTime } from '@/utils/date'

/** A weekly or daily task (a row of GetWeeklyAwardList or GetDailyAwardList). */
export interface AwardTaskItem {
  configId: number | string
  /** A key of the task targets, or D20 (deposit and bet). */
  taskId: string
  taskTitle?: string
  taskDescribe?: string
  schedule: number
  taskTarget: number
  scheduleTwo?: number
  targetTwo?: number
  /** 1 unfinished, 2 complete and waiting, 3 received. */
  status: number
  taskAwardAmount?: number | string
  receiveType?: number
  displayRewardMinAmount?: number | string
  displayRewardMaxAmount?: number | string
  isReceiveButtonHidden?: boolean
  /** Which list the row came from. */
  type?: 'week' | 'day'
}

/** 2 first, then 1, then 3; a 0 before all. */
const STATUS_RANK: Readonly<Record<number, number>> = { 0: -1, 2: 0, 1: 1, 3: 2 }
const rank = (row: AwardTaskItem) => STATUS_RANK[row.status] ?? 3

/** The name of a task's icon: D20 takes A1's, any other task its own; undefined for a task outside the table. */
export function taskIconName(row: Pick<AwardTaskItem, 'taskId'>): string | undefined {
  const id = row.taskId === 'D20' ? 'A1' : row.taskId
  return Object.hasOwn(ActiveTaskMap, id) ? ActiveTaskMap[id].icon : undefined
}

/** Progress in percent; a target of 0 counts as 0. */
export const progressOf = (row: AwardTaskItem): number => percentOf(row.schedule, row.taskTarget)

/** Weekly then daily rows, by state (stable), the unfinished ones by progress, highest first. */
export function orderTasks(week: AwardTaskItem[], day: AwardTaskItem[]): AwardTaskItem[] {
  const rows = [...week.map((row) => ({ ...row, type: 'week' as const })), ...day.map((row) => ({ ...row, type: 'day' as const }))]
  rows.sort((a, b) => rank(a) - rank(b))
  const open = rows.filter((row) => row.status === 1).sort((a, b) => progressOf(b) - progressOf(a))
  let next = 0
  return rows.map((row) => (row.status === 1 ? open[next++]! : row))
}

const nonZero = (value: unknown) => parseAmount(value)?.eq(0) === false

/** The award: the fixed amount for `receiveType` 1, else "min~max" when both are set, else the fixed amount. */
export function taskAmount(row: AwardTaskItem): string {
  if (Number(row.receiveType) !== 1 && nonZero(row.displayRewardMinAmount) && nonZero(row.displayRewardMaxAmount))
    return `${currency(row.displayRewardMinAmount)}~${currency(row.displayRewardMaxAmount)}`
  return currency(row.taskAwardAmount ?? 0)
}

/** One receipt's share of a gift pack, cut (never rounded) to 2 places; "0" when there are no receipts. */
export const giftShare = (amount: unknown, totalNumber: unknown): string => numFilter2(exactRatio(amount, [], [totalNumber]), 2) ?? '0'

export interface TaskNavigation {
  downAppTip: (routeName: string) => unknown
  push: (routeName: string) => unknown
}

/** Sends an unfinished task to where it is done; the deposit and withdraw pages go through the app prompt. */
export function goAnotherPage(row: AwardTaskItem, { downAppTip, push }: TaskNavigation): void {
  if (row.taskId === 'D20') {
    if (Number(row.schedule) < Number(row.taskTarget)) downAppTip('Recharge')
    else push('home')
    return
  }
  const target = Object.hasOwn(ActiveTaskMap, row.taskId) ? ActiveTaskMap[row.taskId] : undefined
  if (!target?.goPath) return
  if (target.homeType) sessionStorage.setItem('clickedGameType', target.homeType)
  if (target.goPath === 'Recharge' || target.goPath === 'Withdraw') downAppTip(target.goPath)
  else push(target.goPath)
}

/** A received task reward of the history. */
export interface AwardRecordItem {
  taskTitle: string
  taskTarget: number
  createDate: string
  awardAmount: number
}

/** The history's rows newest first by `createDate`, read as local date-times; equal dates keep their order. */
export const newestFirst = (rows: readonly AwardRecordItem[]): AwardRecordItem[] =>
  [...rows].sort((a, b) => readDateTime(b.createDate) - readDateTime(a.createDate))
