import { onScopeDispose, watch, type Ref } from 'vue'

const LOCK_MS = 500

export interface ArrivedBottomOptions {
  /** The list's bottom edge, in window coordinates. */
  bottom: Readonly<Ref<number>>
  distance: () => number
  loading: () => boolean
  finished: () => boolean
  page: () => number
  onArrivedBottom: () => unknown
}

/**
 * Asks for the next page whenever the list's bottom edge moves to within `distance` of the
 * window's bottom, unless a page is loading, the list is finished or the page is below 1; then
 * stays quiet for 500 ms, so a burst of scroll events asks once.
 */
export function useArrivedBottom(options: ArrivedBottomOptions): void {
  let lock: ReturnType<typeof setTimeout> | undefined
  watch(options.bottom, (bottom) => {
    if (lock !== undefined) return
    if (bottom > window.innerHeight + options.distance()) return
    if (options.page() < 1 || options.loading() || options.finished()) return
    options.onArrivedBottom()
    lock = setTimeout(() => (lock = undefined), LOCK_MS)
  })
  onScopeDispose(() => clearTimeout(lock))
}
