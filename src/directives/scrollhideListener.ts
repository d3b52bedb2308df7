// `window.hiddenAn` and its elements are declared in ./scrollhideTypes
const EXPAND_AFTER_MS = 1500

/** One document-wide listener serves every element that carries the directive. */
export function installScrollHideListener(): void {
  document.addEventListener(
    'touchmove',
    () => {
      for (const el of window.hiddenAn ?? []) {
        const animator = el.AnimationScroll
        if (!animator) continue
        animator.foldUp()
        clearTimeout(animator.timer)
        animator.timer = setTimeout(() => animator.expand(), EXPAND_AFTER_MS)
      }
    },
    { passive: true },
  )
}
