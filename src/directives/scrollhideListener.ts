import type { ScrollHideAnimator } from './scrollhide'

export type ScrollHideElement = HTMLElement & { AnimationScroll?: ScrollHideAnimator }

declare global {
  interface Window {
    /** The elements that carry `v-scrollhide`. */
    hiddenAn?: ScrollHideElement[]
  }
}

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
