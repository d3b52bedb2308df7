import dayjs from 'dayjs'
import { isThisMonthShown } from '@/utils/permission'

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A tab of the new subordinates: its label key and local range, "YYYY-MM-DD HH:mm:ss" from 00:00:00 to 23:59:59. */
export interface SubordinateTab {
  label: string
  startDate: string
  endDate: string
}

/** Today, yesterday and (with permission entry 16) this month, up to the end of today. */
export function subordinateTabs(now = dayjs()): SubordinateTab[] {
  const today = now.startOf('day')
  const tab = (label: string, from: dayjs.Dayjs, to: dayjs.Dayjs) => ({ label, startDate: from.format(FORMAT), endDate: to.endOf('day').format(FORMAT) })
  const tabs = [tab('code9101', today, today), tab('code9102', today.subtract(1, 'day'), today.subtract(1, 'day'))]
  if (isThisMonthShown()) tabs.push(tab('code9105', today.startOf('month'), today))
  return tabs
}
