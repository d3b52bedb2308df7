import type { DialogMiddleware } from './dialogChain'

/** Today in the browser's local calendar, as `Date.toDateString` writes it ("Sat Dec 19 2026"). */
export const todayText = () => new Date().toDateString()

type DismissRecord = Record<string, Record<string, string>>

export interface DismissTodayStore {
  /** Refuses an item put off today; passes the others with a close handler that records "dismiss-today". */
  middleware: DialogMiddleware
  dismiss(id: string): void
  isDismissed(id: string): boolean
  /** Forgets a namespace, or without one every record of the key. */
  clear(namespace?: string): void
}

/**
 * "Not again today" for queued dialogs: under one storage key, per namespace, the day on which each
 * dialog id was put off. The record belongs to the browser, not to an account.
 */
export function createDismissTodayStore(key = 'dialog:dismissed', namespace = '_'): DismissTodayStore {
  function read(): DismissRecord {
    try {
      const value: unknown = JSON.parse(localStorage.getItem(key) ?? '{}')
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DismissRecord) : {}
    } catch {
      return {}
    }
  }

  function write(record: DismissRecord): void {
    try {
      localStorage.setItem(key, JSON.stringify(record))
    } catch {
      // storage full or blocked: the dialog may come back, nothing else breaks
    }
  }

  const isDismissed = (id: string) => read()[namespace]?.[id] === todayText()

  function dismiss(id: string): void {
    const record = read()
    const days = record[namespace]
    record[namespace] = { ...(days !== null && typeof days === 'object' ? days : {}), [id]: todayText() }
    write(record)
  }

  function clear(name?: string): void {
    try {
      if (name === undefined) {
        localStorage.removeItem(key)
        return
      }
      const record = read()
      delete record[name]
      write(record)
    } catch {
      // nothing to forget when storage is blocked
    }
  }

  const middleware: DialogMiddleware = (item) => {
    if (isDismissed(item.id)) return null
    const own = item.onClose
    return {
      ...item,
      onClose: (reason) => {
        if (reason === 'dismiss-today') dismiss(item.id)
        return own?.(reason)
      },
    }
  }

  return { middleware, dismiss, isDismissed, clear }
}
