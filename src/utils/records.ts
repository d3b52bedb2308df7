/** A value that is a record: an object, not a list and not null. */
export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The rows of a list from a server: its entries that are records, in order. A null, a number or a
 * text among them is skipped, and a value that is no list gives no rows, so a screen never reads a
 * field of something that is not a row.
 */
export function recordsOf<T extends object>(list: readonly (T | null | undefined)[] | null | undefined): T[]
export function recordsOf<T extends object>(list: unknown): T[]
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
