import { useEventListener } from '@vueuse/core'
import { useGlobalState } from '@/stores/GlobalState'

/**
 * Writes the page-visibility counter that timers and sounds of the game pages watch: 0 while
 * the document is hidden, and a value never used before each time it is shown again.
 */
export function usePageVisibility(): void {
  const globalState = useGlobalState()
  let shown = globalState.visibility
  const update = () => {
    if (document.visibilityState === 'hidden') {
      globalState.setvisibility(0)
    } else if (globalState.visibility === 0) {
      shown += 1
      globalState.setvisibility(shown)
    }
  }
  useEventListener(document, 'visibilitychange', update)
  update()
}
