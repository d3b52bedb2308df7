import type { PickerConfirmEventParams } from 'vant'
import { ref } from 'vue'
import { formatDate } from '@/utils/date'
import type { RewardQuery } from './useBonus'

/** The day picker's range: 2022-01-01 to today. */
export const FIRST_DAY = new Date(2022, 0, 1)

/** The reward centre's kind and day filters; each change reloads the list. */
export function useBonusFilters(query: RewardQuery, reload: () => void) {
  const today = new Date()
  const kindLabel = ref('all')
  const kindShow = ref(false)
  const dateShow = ref(false)
  const picked = ref(formatDate(today, 'YYYY-MM-DD').split('-'))
  const maxDate = today

  function chooseKind(kind: { value: number; key: string }): void {
    kindShow.value = false
    kindLabel.value = kind.key
    query.rewardType = kind.value
    reload()
  }

  /** Days are picked only among the received rewards. */
  function openDate(): void {
    if (query.receiveState === 1) dateShow.value = true
  }

  function confirmDate({ selectedValues }: PickerConfirmEventParams): void {
    dateShow.value = false
    query.date = `${selectedValues.join('-')} 00:00:00`
    reload()
  }

  function clearDate(): void {
    dateShow.value = false
    query.date = ''
    reload()
  }

  return { kindLabel, kindShow, dateShow, picked, maxDate, chooseKind, openDate, confirmDate, clearDate }
}
