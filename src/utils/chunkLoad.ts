import { translate } from '@/locales'
import { showFailToast } from './toast'

// What browsers and the bundler's preloader say when a module file cannot be fetched: most often
// a long-open tab asking for a file that a newer release has replaced, or no connection.
const CHUNK_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading (CSS )?chunk/i

export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message)
}

// Failures a caller has already handled; the page-wide listener leaves them alone.
const claimed = new WeakSet<object>()

export function claimChunkFailure(error: unknown): void {
  if (error !== null && typeof error === 'object') claimed.add(error)
}

export const isClaimedChunkFailure = (error: unknown): boolean =>
  error !== null && typeof error === 'object' && claimed.has(error)

export function showChunkFailureToast(): void {
  showFailToast(translate('NetworkAnomaly'))
}

/**
 * Loads a module on demand for a core step. A module that does not load shows the network toast
 * and rejects, so the step can keep what it has; nothing is remembered, and the next call loads
 * afresh.
 */
export async function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (error) {
    if (isChunkLoadFailure(error)) {
      claimChunkFailure(error)
      showChunkFailureToast()
    }
    throw error
  }
}
