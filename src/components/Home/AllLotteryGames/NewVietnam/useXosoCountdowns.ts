import { ref } from 'vue'
import type { TimerRegistry } from '@/composables/useTimerRegistry'
import { clockText } from '@/utils/date'

/** Whole seconds as "MM:SS": the minutes within the hour and the seconds, two digits each. */
export function minuteClockText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds) || 0)
  return [Math.floor(total / 60) % 60, total % 60].map((part) => String(part).padStart(2, '0')).join(':')
}

const TICK_MS = 1000
const PREPARING_DELAY_MS = 500

/**
 * The betting page's two count-downs, each to a deadline kept on the device's clock: the seconds
 * the server gave, counted from when they arrived, so a late or skipped tick never drifts it.
 * Traditional: "HH:MM:SS" (hours not wrapped), then "00:00:00" and the closed mask. Fast: "MM:SS",
 * then "00:00", "preparing..." half a second later, and `onFastEnd`; both stay until the next
 * round's first tick.
 */
export function useXosoCountdowns(timers: TimerRegistry, onFastEnd: () => void) {
  const timeText = ref('00:00:00')
  const isShowMark = ref(false)
  const timeTextF = ref('00:00')
  const isShowPreparing = ref(false)

  const secondsTo = (deadline: number) => Math.round((deadline - Date.now()) / 1000)

  function startCountdown(secondsLeft: number): void {
    timers.clear('clock')
    isShowMark.value = false
    const deadline = Date.now() + secondsLeft * 1000
    const tick = () => {
      const left = secondsTo(deadline)
      if (left > 0) {
        timeText.value = clockText(left)
        return
      }
      timers.clear('clock')
      timeText.value = '00:00:00'
      isShowMark.value = true
    }
    tick()
    if (secondsTo(deadline) > 0) timers.interval('clock', tick, TICK_MS)
  }

  // from a round's end to the next round's first tick the clock stays at "00:00"
  let ended = false
  let deadlineF = 0

  /** The whole seconds the fast round has left, 0 once it is over. */
  const secondsLeftF = () => Math.max(0, secondsTo(deadlineF))

  function startCountdownF(secondsLeft: number): void {
    timers.clear('clockF')
    const deadline = Date.now() + secondsLeft * 1000
    deadlineF = deadline
    if (!ended) timeTextF.value = minuteClockText(secondsTo(deadline))
    timers.interval(
      'clockF',
      () => {
        const left = secondsTo(deadline)
        if (left > 0) {
          ended = false
          isShowPreparing.value = false
          timeTextF.value = minuteClockText(left)
          return
        }
        timers.clear('clockF')
        ended = true
        timeTextF.value = '00:00'
        timers.timeout('preparing', () => (isShowPreparing.value = true), PREPARING_DELAY_MS)
        onFastEnd()
      },
      TICK_MS,
    )
  }

  function stopCountdowns(): void {
    for (const key of ['clock', 'clockF', 'preparing']) timers.clear(key)
    ended = false
  }

  return { timeText, isShowMark, timeTextF, isShowPreparing, secondsLeftF, startCountdown, startCountdownF, stopCountdowns }
}
