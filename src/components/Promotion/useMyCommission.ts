import dayjs from 'dayjs'
import { ref, shallowRef } from 'vue'
import { getCommissionDetails } from '@/api/promotion'
import type { CommissionDay } from '@/types/promotion'
import { formatDate, getRecordDateLimits, joinDateParts, splitDateTime } from '@/utils/date'
import { latestOnly } from '@/utils/latestOnly'

const DAY_START = 'YYYY-MM-DD 00:00:00'

/** The commission of one settled day, yesterday at first; a slower reply of a day picked before is dropped. */
export function useMyCommission() {
  const yesterday = dayjs().subtract(1, 'day')
  const query = { date: formatDate(yesterday, DAY_START) }
  const label = ref(formatDate(yesterday, 'YYYY-MM-DD'))
  // the picker starts on today, after its upper limit: the kit's picker clamps it to the limit
  const pickerValue = ref(splitDateTime().value)
  const { minDate, maxDate } = getRecordDateLimits(-1)
  const pickerOpen = ref(false)
  const day = shallowRef<CommissionDay>({})
  const replies = latestOnly()

  async function load(): Promise<void> {
    const isLatest = replies.begin()
    try {
      const shown = (await getCommissionDetails<CommissionDay | null>(query)) ?? {}
      if (isLatest()) day.value = shown
    } catch {
      // the last day stays
    }
  }

  function onConfirmDataPick(parts: string[]): void {
    pickerOpen.value = false
    query.date = formatDate(joinDateParts(...parts), DAY_START)
    label.value = joinDateParts(...parts)
    pickerValue.value = parts
    void load()
  }

  return { query, label, pickerValue, minDate, maxDate, pickerOpen, day, load, onConfirmDataPick }
}

/** The title key of a commission's game type. */
export const commissionTitle = (type: unknown): string =>
  ({ 1: 'commissionLottery', 2: 'commissionElectric', 3: 'commissionLive', 4: 'commissionSport', 5: 'commissionGames', 6: 'commissionChess' })[Number(type)] ?? ''
