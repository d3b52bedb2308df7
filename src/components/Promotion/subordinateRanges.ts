import dayjs from 'dayjs'
import { DATE_TIME, formatDate } from '@/utils/date'
import { readPermissions } from '@/utils/permission'


/** Entry 16: the new subordinates of this month. Unlike the others it needs a true entry, unless there is no map at all. */
export const SUBORDINATES_THIS_MONTH = 16
export function isThisMonthShown(): boolean {
  const map = readPermissions()
  return map === undefined || map[String(SUBORDINATES_THIS_MONTH)] === true
}

/** A tab of the new subordinates: its label key and local range, "YYYY-MM-DD HH:mm:ss" from 00:00:00 to 23:59:59. */
export interface SubordinateTab {
  label: string
  startDate: string
  endDate: string
}

/** Today, yesterday and (with permission entry 16) this month, up to the end of today. */
export function subordinateTabs(now = dayjs()): SubordinateTab[] {
  const today = now.startOf('day')
  const tab = (label: string, from: dayjs.Dayjs, to: dayjs.Dayjs) => ({ label, startDate: formatDate(from, DATE_TIME), endDate: formatDate(to.endOf('day'), DATE_TIME) })
  const tabs = [tab('code9101', today, today), tab('code9102', today.subtract(1, 'day'), today.subtract(1, 'day'))]
  if (isThisMonthShown()) tabs.push(tab('code9105', today.startOf('month'), today))
  return tabs
}
