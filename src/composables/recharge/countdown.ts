import { shallowRef } from 'vue'
import { readDateTime } from '@/utils/date'
import { formatUpiTime } from '@/utils/number'

/** The longest time five cells can show: 99 minutes and 59 seconds. */
const LONGEST_SHOWN_S = 99 * 60 + 59

/** A pay deadline's time left as total minutes and seconds ("60:59" an hour and a minute away), at most "99:59". */
export const countdownText = (seconds: number): string => formatUpiTime(Math.min(seconds, LONGEST_SHOWN_S))

/** The element whose five span children show the one count-down of the page (two digits, ":", two digits). */
export const countdownRef = shallowRef<HTMLElement | null>(null)

let timer: ReturnType<typeof setInterval> | undefined
let owner: symbol | undefined

function paint(seconds: number): void {
  const cells = Array.from(countdownRef.value?.children ?? []).filter((cell) => cell.tagName === 'SPAN')
  const text = countdownText(seconds)
  cells.slice(0, text.length).forEach((cell, index) => (cell.textContent = text[index]))
}

/**
 * Stops the count-down. With `by`, only the caller that started the running one may stop it, so a
 * screen that goes away leaves another screen's count-down running.
 */
export function stopCountdown(by?: symbol): void {
  if (by !== undefined && by !== owner) return
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
  owner = undefined
}

/**
 * The page's one count-down, from the server's time to a deadline (two server times, so the device
 * clock does not matter); a new start replaces the running one. The time left is taken from the
 * elapsed time on every tick, so late ticks cannot stretch it. `onEnd` runs once the deadline has
 * passed by a second; without two readable times nothing is counted.
 */
export function startCountdown(by: symbol, start: unknown, end: unknown, onEnd: () => void): void {
  stopCountdown()
  const from = readDateTime(start)
  const to = readDateTime(end)
  if (!from || !to) return
  owner = by
  const startedAt = Date.now()
  const secondsLeft = () => Math.round((to - from - (Date.now() - startedAt)) / 1000)
  paint(secondsLeft())
  timer = setInterval(() => {
    const seconds = secondsLeft()
    if (seconds >= 0) return paint(seconds)
    stopCountdown()
    onEnd()
  }, 1000)
}
