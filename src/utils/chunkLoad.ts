import { translate } from '@/locales'
import { claimChunkFailure, isChunkLoadFailure } from './chunkFailure'
import { showFailToast } from './toast'

// the failures and their claims live apart, so that the catalogue loader, which this module reads, can claim its own
export { claimChunkFailure, isChunkLoadFailure, isClaimedChunkFailure } from './chunkFailure'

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
