import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { formatDuration, rowClockStarts, type C2cClockRow } from '@/utils/c2cWithdraw'

const TICK_MS = 1000

/**
 * The two clocks of a C2C record list, shared by its rows: the count-down of the first row waiting
 * for confirmation and the matching clock of the first row being matched. Each new list restarts
 * them; leaving stops them.
 */
export function useC2cRowClocks(rows: Ref<readonly C2cClockRow[]>) {
  const countdownText = ref('00:00')
  const matchingText = ref('00:00')
  let countdownMs = 0
  let matchingMs = 0
  let countdown: ReturnType<typeof setInterval> | undefined
  let matching: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(countdown)
    clearInterval(matching)
    countdown = matching = undefined
  }

  watch(
    rows,
    (list) => {
      stop()
      const starts = rowClockStarts(list)
      if (starts.countdownMs !== undefined) {
        countdownMs = starts.countdownMs
        countdownText.value = formatDuration(countdownMs)
        if (countdownMs > 0)
          countdown = setInterval(() => {
            countdownMs = Math.max(0, countdownMs - TICK_MS)
            countdownText.value = formatDuration(countdownMs)
            if (countdownMs === 0) clearInterval(countdown)
          }, TICK_MS)
      }
      if (starts.matchingMs !== undefined) {
        matchingMs = starts.matchingMs
        matchingText.value = formatDuration(matchingMs)
        matching = setInterval(() => {
          matchingMs += TICK_MS
          matchingText.value = formatDuration(matchingMs)
        }, TICK_MS)
      }
    },
    { immediate: true },
  )

  onScopeDispose(stop)
  return { countdownText, matchingText, isRunning: () => countdown !== undefined || matching !== undefined }
}
