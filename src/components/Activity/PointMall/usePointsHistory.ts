/*
 * Keeps the points history's filters and totals. Choosing a kind or a month closes its picker,
 * writes the choice into `pageQuery` and then resets the list, in that order, so the reload
 * already sees the new filter. The sums follow `rows`, so they cover loaded entries rather than
 * the whole month.
 */
import dayjs from 'dayjs'
import type { PickerConfirmEventParams, PickerOption } from 'vant'
import { computed, reactive, ref, shallowRef } from 'vue'
import { translate } from '@/locales'
import { formatDate } from '@/utils/date'
import type { PointsLogEntry } from '@/types/pointMall'
import { monthRange, pickedLabel, pickerText, pointsSums } from './pointsHistory'

/** The points history: the kind filter, the month and the sums of the rows loaded. */
export function usePointsHistory() {
  const now = dayjs()
  const mm = formatDate(now, 'MM')
  // dayjs counts months from 0 and `monthRange` from 1, so January's 0 is passed as 1.
  const pageQuery = reactive({ type: -1, ...monthRange(now.year(), now.month() + 1) })
  const dateValue = ref(`${now.year()}${translate('year')}${mm}${translate('month')}`)
  const picked = ref([String(now.year()), mm])
  const rows = ref<PointsLogEntry[]>([])
  const listRef = shallowRef<{ resetRefresh: () => Promise<void> }>()
  const sums = computed(() => pointsSums(rows.value))
  const kindShow = ref(false)
  const dateShow = ref(false)
  // Three calendar years back, from 1 January: any day in 2025 gives 1 January 2022.
  const minDate = now.subtract(3, 'year').startOf('year').toDate()
  const maxDate = now.toDate()

  // Does nothing while no list is attached.
  const reload = () => void listRef.value?.resetRefresh()

  function chooseKind(value: number): void {
    pageQuery.type = value
    kindShow.value = false
    reload()
  }

  function formatter(type: string, option: PickerOption): PickerOption {
    const language = localStorage.getItem('language')
    if (type === 'year') option.text = pickerText(language, String(option.value), translate('year'))
    if (type === 'month') option.text = pickerText(language, String(option.value), translate('month'))
    return option
  }

  function confirmDate({ selectedOptions, selectedValues }: PickerConfirmEventParams): void {
    dateShow.value = false
    dateValue.value = pickedLabel(String(selectedOptions[0]?.text ?? ''), String(selectedOptions[1]?.text ?? ''))
    // Replaces both dates and keeps the kind: "2024" and "02" give 2024-02-01 00:00:00 to
    // 2024-02-29 23:59:59.
    Object.assign(pageQuery, monthRange(Number(selectedValues[0]), Number(selectedValues[1])))
    reload()
  }

  return { pageQuery, dateValue, picked, rows, listRef, sums, kindShow, dateShow, minDate, maxDate, chooseKind, formatter, confirmDate }
}
