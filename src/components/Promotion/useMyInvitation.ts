/*
 * Builds the filters of the invitation list and hands the reactive query to the caller. Each
 * handler writes its part of the query first and calls `restart` last, so a reload started there
 * reads the new values. Time options exist only after getTimeList has filled `times`; until then
 * confirmTime finds nothing to apply.
 */
import dayjs from 'dayjs'
import { reactive, ref, shallowRef } from 'vue'
import { getDateTimeScopeTypes } from '@/api/common'
import { translate } from '@/locales'
import { rootConfig } from '@/locales/rootConfig'
import type { DateScopeType } from '@/types/promotion'
import { formatDate } from '@/utils/date'
import { recordsOf } from '@/utils/records'

const EPOCH = '1970-01-01 00:00:00'
const ALL = -1
// today, a custom range and another the page does not offer
const LEFT_OUT_SCOPES = new Set([1, 4, 7])

/** A time option: its name and the two texts it sends. */
export interface TimeOption {
  /**
   * The picker's value, matched in confirmTime; -1 stands for "All".
   */
  type: number
  text: string
  startDate: string
  endDate: string
}

/** "All" from 1970 to the set-up moment, then the server's scopes but types 1, 4 and 7, their times as text. */
export function timeOptions(scopes: unknown, setUpAt: dayjs.Dayjs): TimeOption[] {
  const rows = recordsOf<DateScopeType>(scopes)
  const all = { type: ALL, text: translate('all'), startDate: EPOCH, endDate: formatDate(setUpAt) }
  // Scopes of types 0, 1, 2 and 4 yield "All", 0 and 2, in that order; with no scopes "All"
  // remains.
  return [
    all,
    ...rows
      .filter((row) => !LEFT_OUT_SCOPES.has(Number(row.type)))
      .map((row) => ({ type: Number(row.type), text: translate(`code${row.typeNameCode}`), startDate: String(row.startTime ?? ''), endDate: String(row.endTime ?? '') })),
  ]
}

/** My invitation: the team by time scope, level and searched UID. */
export function useMyInvitation(restart: () => void) {
  // Taken once, so the first query and the "All" option end at the same moment.
  const setUpAt = dayjs()
  const query = reactive({ startDate: EPOCH, endDate: formatDate(setUpAt), lv: ALL, myTemId: 0 })
  const levels = (rootConfig.levelTypes ?? []).map((row) => ({ text: row.key, value: row.value }))
  const times = shallowRef<TimeOption[]>([])
  const searchText = ref('')
  const timeName = ref('')
  const levelName = ref(levels[0]?.text ?? '')
  const timeShow = ref(false)
  const levelShow = ref(false)

  async function getTimeList(): Promise<void> {
    const data = await getDateTimeScopeTypes<{ typeList?: DateScopeType[] } | null>()
    times.value = timeOptions(data?.typeList, setUpAt)
  }

  function confirmTime({ selectedOptions }: { selectedOptions: { value: number }[] }): void {
    const option = times.value.find((row) => row.type === selectedOptions[0]?.value)
    // An unknown pick keeps the old range and name, yet the picker still closes and the list
    // restarts.
    if (option) {
      // Assigning into the reactive object keeps its identity and leaves `lv` and `myTemId`
      // untouched.
      Object.assign(query, { startDate: option.startDate, endDate: option.endDate })
      timeName.value = option.text
    }
    timeShow.value = false
    restart()
  }

  function confirmLevel({ selectedOptions }: { selectedOptions: { value: number; text: string }[] }): void {
    const [option] = selectedOptions
    query.lv = option.value
    levelName.value = option.text
    levelShow.value = false
    restart()
  }

  function handleSearch(): void {
    // "123" searches UID 123; empty or non-numeric text gives 0, the starting value.
    query.myTemId = Number(searchText.value) || 0
    restart()
  }

  // A state without a matching row, or a site without the table, gives an empty label.
  const stateLabel = (state: unknown) => (rootConfig.StatusType ?? []).find((row) => row.value === Number(state))?.key ?? ''

  return { query, levels, times, searchText, timeName, levelName, timeShow, levelShow, getTimeList, confirmTime, confirmLevel, handleSearch, stateLabel }
}
