/** First character upper-cased, the rest unchanged. */
export function capitalize(text: string = ''): string {
  const value = String(text ?? '')
  return value ? value.charAt(0).toUpperCase() + value.slice(1) : ''
}

/** "ODD number" gives "Odd number": the first word capitalised, the rest of it lower-cased. */
export function capitalizeFirstWord(value: unknown): string {
  if (value === null || value === undefined) return ''
  const [first = '', ...rest] = String(value).trim().split(' ')
  return [first.charAt(0).toUpperCase() + first.slice(1).toLowerCase(), ...rest].join(' ')
}

/** A text longer than n cut to n characters and "..."; a shorter one upper-cased. */
export function formatString(text: string, length: number): string {
  const value = String(text ?? '')
  return value.length > length ? `${value.slice(0, length)}...` : value.toUpperCase()
}

/** Trims every text field of the record in place. */
export function trimStringFields<T extends Record<string, unknown>>(record: T): T {
  if (!record || typeof record !== 'object') return record
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (typeof value === 'string') (record as Record<string, unknown>)[key] = value.trim()
  }
  return record
}

/** A built-in avatar number ("1" to "20") rather than an uploaded picture's address. */
export function isBuiltinAvatar(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  if (value.startsWith('http') || value.startsWith('/')) return false
  return Number(value) < 21
}

/** The name the profile screens use for the same test. */
export const isUserPhoto = isBuiltinAvatar
