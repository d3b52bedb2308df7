import { computed, ref, type Ref } from 'vue'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import type { WinCheckResult } from '@/types/lottery'

const AUTO_STEP_MS = 3000

/**
 * The queue of a win popup: first in, first out; the first record shows. While the auto-close
 * switch is on, one 3 s timer steps the queue on; it is off whenever the popup is made.
 */
export function useTipQueue<T>() {
  const tipList = ref([]) as Ref<T[]>
  const isThreeS = ref(false)
  const timers = useTimerRegistry('winningTips')
  const tip = computed(() => tipList.value[0])

  const autoStep = () => timers.timeout('step', clickMark, AUTO_STEP_MS)

  function push(records: T[]): void {
    tipList.value.push(...records)
    if (isThreeS.value) autoStep()
  }

  /** Drops the shown record; the switch, while on, times the next one. */
  function clickMark(): void {
    timers.clear('step')
    tipList.value.shift()
    if (isThreeS.value && tipList.value.length) autoStep()
  }

  function clickThreeS(): void {
    isThreeS.value = !isThreeS.value
    if (isThreeS.value) autoStep()
    else timers.clear('step')
  }

  function closeBtn(): void {
    timers.clear('step')
    tipList.value = []
  }

  return { tipList, tip, isThreeS, push, clickMark, clickThreeS, closeBtn }
}

export type TipQueue<T> = ReturnType<typeof useTipQueue<T>>

/** What every win popup shows of a record. */
export type WinTip = Pick<WinCheckResult, 'state' | 'winAmount' | 'typeName' | 'issueNumber'>
