import { onScopeDispose, ref, watch } from 'vue'
import { whenIdle, type Cancel } from '@/utils/idle'

/**
 * How many of a list of heavy parts to show: `first` at once, then one more each time the page is
 * idle, until `total()`. A long page then builds in short steps that leave the page responsive,
 * instead of one long task.
 */
export function useRevealInTurn(total: () => number, first = 1) {
  const shown = ref(first)
  let cancel: Cancel | undefined
  const step = () => {
    cancel = undefined
    if (shown.value >= total()) return
    shown.value += 1
    schedule()
  }
  function schedule(): void {
    if (!cancel && shown.value < total()) cancel = whenIdle(step)
  }
  watch(total, schedule, { immediate: true })
  onScopeDispose(() => cancel?.())
  return shown
}
