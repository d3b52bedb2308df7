/**
 * What a call rejects with when a newer identical call took its place: the same in the site's
 * client and in the SaaS lottery's, and nothing to show the player or to log.
 */
export const CANCELLED = false as const

/** Whether a call failed only because a newer identical call took its place. */
export const isCancelledRequest = (failure: unknown): failure is typeof CANCELLED => failure === CANCELLED
