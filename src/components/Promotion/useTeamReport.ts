/*
 * Holds the filters and the summed figures of the daily team report, while the list itself belongs
 * to the caller. The handlers change the shared query and call `restart`; the caller passes each
 * page reply to setdata, which refreshes the sums. The texts shown for level and day are kept
 * apart from the values that are sent.
 */
import dayjs from 'dayjs'
import { reactive, ref, shallowRef } from 'vue'
import { useKeepPage } from '@/router/useKeepPage'
import type { PagedResult } from '@/types/paging'
import type { TeamDayReportRow, TeamDayReportSums } from '@/types/promotion'
import { formatDate, getRecordDateLimits, joinDateParts } from '@/utils/date'

/**
 * A function, so each use gets its own object of zeros.
 */
const emptySums = (): TeamDayReportSums => ({
  recahrgeCount: 0,
  recahrgeAmountSum: 0,
  betCountSum: 0,
  betAmountSum: 0,
  firstRecahrgeCount: 0,
  firstRecahrgeAmountSum: 0,
})

/** The six figures over the list: value key and label key. */
export const SUM_FIGURES = [
  ['recahrgeCount', 'rechargeNumber'],
  ['recahrgeAmountSum', 'rechageAmount'],
  ['betCountSum', 'numberbettors'],
  ['betAmountSum', 'betAmount'],
  ['firstRecahrgeCount', 'firstRechargesC'],
  ['firstRecahrgeAmountSum', 'firstDepositAmount'],
] as const

/** The level filter: all, then tiers 1 to 6. */
export const LEVEL_OPTIONS = [
  { value: -1, text: 'all' },
  { value: 1, text: 'teamReportLeval1' },
  { value: 2, text: 'teamReportLeval2' },
  { value: 3, text: 'teamReportLeval3' },
  { value: 4, text: 'teamReportLeval4' },
  { value: 5, text: 'teamReportLeval5' },
  { value: 6, text: 'teamReportLeval6' },
]

/** A search text as a whole number, null when empty. */
export const searchedUserId = (text: string): number | null => (text.trim() === '' ? null : Number.parseInt(text, 10))

/** The day report: yesterday of every level at first; filters restart the list, each page reply brings its sums. */
export function useTeamReport(restart: () => void) {
  useKeepPage(['TeamReport-TeamReportDetail'])
  const { minDate, maxDate } = getRecordDateLimits(-1)
  // The picker's upper limit is also the first day queried, so the two cannot disagree.
  const yesterday = dayjs(maxDate).startOf('day')
  const query = reactive<{ lv: number; day: string; userId: number | null }>({ lv: -1, day: formatDate(yesterday), userId: null })
  const searchText = ref('')
  // This and `showDate` stay empty until a pick, although the query already holds level -1 and a
  // day.
  const lvName = ref('')
  const showDate = ref('')
  // The picker works with separate year, month and day texts, such as ["2024", "03", "05"].
  const pickedDay = ref(formatDate(yesterday, 'YYYY-MM-DD').split('-'))
  const levelShow = ref(false)
  const dateShow = ref(false)
  const sums = shallowRef<TeamDayReportSums>(emptySums())

  function handleChangeUserId(): void {
    query.userId = searchedUserId(searchText.value)
    restart()
  }

  function confirmLevel({ selectedOptions }: { selectedOptions: { value: number; text: string }[] }): void {
    const [option] = selectedOptions
    query.lv = option.value
    lvName.value = option.text
    levelShow.value = false
    restart()
  }

  function closeDatePicker({ selectedValues }: { selectedValues: string[] }): void {
    // Confirming a day also applies a UID typed but not yet searched; confirmLevel leaves the UID
    // as it was.
    query.userId = searchedUserId(searchText.value)
    // The day is sent as its midnight, the shown text without a time. Both are set before
    // `restart`.
    query.day = `${joinDateParts(...selectedValues)} 00:00:00`
    showDate.value = joinDateParts(...selectedValues)
    restart()
    dateShow.value = false
  }

  /** Every page reply replaces the figures before its rows show. */
  function setdata(page: PagedResult<TeamDayReportRow>): void {
    // Spreading over fresh zeros clears what a reply omits: one carrying only betCountSum 5 shows
    // 5 and zeros elsewhere, and missing data shows all zeros.
    sums.value = { ...emptySums(), ...(page?.data as TeamDayReportSums | undefined) }
  }

  return { query, searchText, lvName, showDate, pickedDay, levelShow, dateShow, sums, minDate, maxDate, handleChangeUserId, confirmLevel, closeDatePicker, setdata }
}
