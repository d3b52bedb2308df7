// What browsers and the bundler's preloader say when a module file cannot be fetched: most often
// a long-open tab asking for a file that a newer release has replaced, or no connection.
const CHUNK_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading (CSS )?chunk/i

export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message)
}

// Failures a caller has already handled; the page-wide recovery leaves them alone.
const claimed = new WeakSet<object>()

export function claimChunkFailure(error: unknown): void {
  if (error !== null && typeof error === 'object') claimed.add(error)
}

export const isClaimedChunkFailure = (error: unknown): boolean =>
  error !== null && typeof error === 'object' && claimed.has(error)
