import { useEventListener } from '@vueuse/core'

/** Enter anywhere on the page submits while it is shown; keys typed inside a popup (a code popup, the lock reset) are the popup's own. */
export function useEnterKey(submit: () => unknown): void {
  useEventListener(window, 'keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.isComposing) return
    if (event.target instanceof Element && event.target.closest('.van-popup')) return
    void submit()
  })
}
