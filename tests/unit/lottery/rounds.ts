import type { LotteryIssue } from '@/types/lottery'

const START = Date.UTC(2026, 0, 1, 10, 0, 0)
const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

/** The server's reply for a round that started `elapsed` seconds ago. */
export function issueAt(elapsed: number, issueNumber = '2026010130000001'): LotteryIssue {
  return { issueNumber, startTime: text(START), serviceTime: text(START + elapsed * 1000) }
}

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** The four clock digits as the header shows them: time1 time2 ":" time3 time4. */
export const reading = (clock: { time1: number; time2: number; time3: number; time4: number }) =>
  `${clock.time1}${clock.time2}:${clock.time3}${clock.time4}`
