export interface SplitTime {
  total: number
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

/** Milliseconds as whole days (of 24 h), hours, minutes, seconds and milliseconds; `total` is the input. */
export function splitMilliseconds(ms: number): SplitTime {
  return {
    total: ms,
    days: Math.floor(ms / 86_400_000),
    hours: Math.floor((ms % 86_400_000) / 3_600_000),
    minutes: Math.floor((ms % 3_600_000) / 60_000),
    seconds: Math.floor((ms % 60_000) / 1000),
    milliseconds: Math.floor(ms % 1000),
  }
}

export const waitMs = (ms: number): Promise<void> => new Promise((wake) => setTimeout(wake, ms))

/**
 * The function started on the first call only; every caller gets that one promise. A rejection
 * drops it, so the next call starts the function again.
 */
export function onceAsync<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined
  return () => {
    running ??= run().catch((error: unknown) => {
      running = undefined
      throw error
    })
    return running
  }
}
