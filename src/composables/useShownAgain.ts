import { computed, getCurrentScope, onScopeDispose, watch, type ComputedRef } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'

export interface ShownAgainSteps {
  /** The page went out of sight: its clocks and polls stop. */
  hidden?: () => void
  /** The page is in sight again: its round and its draws are read afresh. */
  reread: () => void
  /** The re-read waits this long after the page shows (0: at once); hidden again meanwhile, it does not come. */
  delayMs?: number
}

/**
 * A game page's return to sight. While the browser hides the page nothing it shows stays current
 * (a round may end, draws come in), so when it shows again the page reads its round and its draws
 * afresh, never one without the other. Follows the app's page-visibility counter; yields whether
 * the page is in sight.
 */
export function useShownAgain({ hidden, reread, delayMs = 0 }: ShownAgainSteps): ComputedRef<boolean> {
  const globalState = useGlobalState()
  let pending: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(pending)
    pending = undefined
  }

  watch(
    () => globalState.visibility,
    (visibility) => {
      cancel()
      if (visibility === 0) return hidden?.()
      if (delayMs <= 0) return reread()
      pending = setTimeout(() => {
        pending = undefined
        reread()
      }, delayMs)
    },
  )
  if (getCurrentScope()) onScopeDispose(cancel)

  return computed(() => globalState.visibility !== 0)
}
