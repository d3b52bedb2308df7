import { readDateTime } from '@/utils/date'

// one server clock for the whole app, as its offset from the device's: every tournament card counts
// down against it; 0 (the device's own time) until a reply tells the server's
let offset = 0

/** Keeps the server time a tournament reply tells; a reply without one keeps the last known clock. */
export function noteServerTime(reply: { serviceNowTime?: number | string } | undefined): void {
  const told = readDateTime(reply?.serviceNowTime)
  if (told) offset = told - Date.now()
}

/** The server's time now, in ms. */
export const serverNow = () => Date.now() + offset
