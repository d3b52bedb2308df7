/** Whether the request it was handed to is still the latest one. */
export type IsLatest = () => boolean

export interface LatestOnly {
  /** Starts a request; its check turns false once a later request starts or `drop` is called. */
  begin(): IsLatest
  /** Outdates every request started so far (new filters, a reset, the end of the screen). */
  drop(): void
}

/**
 * Only the reply to the latest request counts: a screen whose tab, filter, date or page change
 * asks again hands each request a check, and a reply whose check fails belongs to an earlier
 * choice and is dropped.
 */
export function latestOnly(): LatestOnly {
  let latest = 0
  return {
    begin() {
      const mine = ++latest
      return () => mine === latest
    },
    drop() {
      latest += 1
    },
  }
}
