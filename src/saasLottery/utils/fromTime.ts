import dayjs from 'dayjs'

/** A date-time in the local time zone; "" for an empty value, the value itself when it is no date. */
export function fromTime(value: dayjs.ConfigType, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === undefined || value === null || value === '') return ''
  const text = dayjs(value).format(pattern)
  return text === 'Invalid Date' ? String(value) : text
}
