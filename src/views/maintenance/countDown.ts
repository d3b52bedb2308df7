/** Local date-time of a server text "YYYY-MM-DD HH:mm:ss"; NaN when missing or unreadable. */
const parseServerTime = (text: unknown) => (typeof text === 'string' && text ? new Date(text.replace(' ', 'T')).getTime() : NaN)

/**
 * Whole seconds from the server's time to the announced end, both read as local times; NaN when
 * either is missing or unreadable.
 */
export function calculateTimeDifference(serverTime: unknown, endTime: unknown): number {
  return Math.floor((parseServerTime(endTime) - parseServerTime(serverTime)) / 1000)
}

export interface CountDownDigits {
  h1: string
  h2: string
  m1: string
  m2: string
  s1: string
  s2: string
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** The six cells of the clock; an hour count of 100 or more shows its first two digits. */
export function countDownDigits(seconds: number): CountDownDigits {
  const left = Math.max(0, Math.floor(seconds) || 0)
  const hours = twoDigits(Math.floor(left / 3600))
  const minutes = twoDigits(Math.floor((left % 3600) / 60))
  const secs = twoDigits(left % 60)
  return { h1: hours[0], h2: hours[1], m1: minutes[0], m2: minutes[1], s1: secs[0], s2: secs[1] }
}
