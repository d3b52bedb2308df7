import type { LotteryIssue, RoundClock } from '@/types/lottery'

/** The clock before the first round arrives. */
export const initialClock = (): RoundClock => ({
  gameNo: 'loading',
  currentTime: '',
  beginTime: '',
  passTime: 180,
  time1: 0,
  time2: 0,
  time3: 0,
  time4: 0,
})

/** "YYYY-MM-DD HH:mm:ss" in the form the date parser takes everywhere. */
export const slashDate = (text: string) => String(text ?? '').replace(/-/g, '/')

/**
 * Whole seconds left in a round of `intervalM` minutes, from the server's two times only (the
 * device clock may be set to anything); undefined when the reply's times cannot be read.
 */
export function secondsLeft(issue: Pick<LotteryIssue, 'serviceTime' | 'startTime'>, intervalM: number): number | undefined {
  const now = Date.parse(slashDate(issue.serviceTime))
  const start = Date.parse(slashDate(issue.startTime))
  const length = Math.round(Number(intervalM) * 60)
  if (!Number.isFinite(now) || !Number.isFinite(start) || !(length > 0)) return undefined
  const elapsed = Math.min(Math.max(Math.floor((now - start) / 1000), 0), length)
  return length - elapsed
}

/** Puts `seconds` on the clock's digits; `time1` stays 0 and `time2` holds the whole minutes. */
export function showSeconds(clock: Pick<RoundClock, 'time2' | 'time3' | 'time4'>, seconds: number): void {
  clock.time2 = Math.floor(seconds / 60)
  clock.time3 = Math.floor((seconds % 60) / 10)
  clock.time4 = seconds % 10
}

/** The seconds the clock shows. */
export const shownSeconds = ({ time1, time2, time3, time4 }: RoundClock) => time1 * 600 + time2 * 60 + time3 * 10 + time4
