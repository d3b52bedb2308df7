import { reactive, ref, shallowRef } from 'vue'
import { getSafeLogList } from '@/api'
import { toErrorTuple } from '@/api/http'
import { translate } from '@/locales'
import type { SafeBoxRecord, SafeLogPage } from '@/types/safeBox'
import { formatDate } from '@/utils/date'
import { latestOnly } from '@/utils/latestOnly'
import { recordsOf } from '@/utils/records'

const PAGE_SIZE = 20

/** Whether the picker writes the word before the number ("Year 2025"): English and Vietnamese do. */
export const wordFirst = (language: string | null) => language === 'en' || language === 'vi'

/** A picker option's text: "Year 2025" word first, else "2025Year". */
export const optionText = (number: string, word: string, first: boolean) => (first ? `${word} ${number}` : `${number}${word}`)

/** The label of the month a page opens on: "2026  Year 05  Month". */
export const openingLabel = (year: string, month: string) => `${year}  ${translate('year')} ${month}  ${translate('month')}`

/** The label after a pick: the year option's text, then the month option's without a leading "0". */
export const pickedLabel = (yearText: string, monthText: string) => yearText + monthText.replace(/^0/, '')

/**
 * One month of the safe's history, 20 rows a page, with its totals. A failed page changes
 * nothing, so the next arrival at the bottom asks for the same page again.
 */
export function useSafeHistory(now = new Date()) {
  const year = ref(formatDate(now, 'YYYY'))
  const month = ref(formatDate(now, 'MM'))
  const label = ref(openingLabel(year.value, month.value))
  const rows = shallowRef<SafeBoxRecord[]>([])
  const totals = reactive({ in: 0 as number | string, out: 0 as number | string, income: 0 as number | string })
  const page = ref(1)
  const finished = ref(false)
  const loading = ref(false)
  // a month picked while a page of the last one is on its way wins: the late reply is dropped
  const replies = latestOnly()

  async function loadPage(): Promise<void> {
    const isLatest = replies.begin()
    const pageNo = page.value
    loading.value = true
    const [, data] = await toErrorTuple(getSafeLogList<SafeLogPage>({ month: `${year.value}-${month.value}`, pageNo, pageSize: PAGE_SIZE }))
    if (!isLatest()) return
    loading.value = false
    if (!data) return
    const list = recordsOf(data.list)
    rows.value = pageNo === 1 ? list : [...rows.value, ...list]
    totals.in = data.extend2 ?? 0
    totals.out = data.extend3 ?? 0
    totals.income = data.extend1 ?? 0
    if (pageNo >= Number(data.totalPage ?? 0)) finished.value = true
    else page.value = pageNo + 1
  }

  /** Another month, from its first page. */
  function pickMonth(pickedYear: string, pickedMonth: string, pickedText: string): void {
    year.value = pickedYear
    month.value = pickedMonth
    label.value = pickedText
    rows.value = []
    page.value = 1
    finished.value = false
    void loadPage()
  }

  return { year, month, label, rows, totals, page, finished, loading, loadPage, pickMonth }
}
