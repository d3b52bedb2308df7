import type { Directive } from 'vue'

const EXPAND_AFTER_MS = 1500

/** Slides a floating element mostly off the nearest screen edge while the user drags. */
export class ScrollHideAnimator {
  timer: ReturnType<typeof setTimeout> | undefined

  constructor(readonly el: HTMLElement) {
    el.style.transition = 'all .3s'
    el.style.transform = 'none'
  }

  foldUp(): void {
    const box = this.el.getBoundingClientRect()
    const edges: [string, number][] = [
      ['top', Math.max(0, box.top)],
      ['left', Math.max(0, box.left)],
      ['right', Math.max(0, window.innerWidth - box.right)],
      ['bottom', Math.max(0, window.innerHeight - box.bottom)],
    ]
    // ties go to the first edge in this order
    const [edge, distance] = edges.reduce((best, next) => (next[1] < best[1] ? next : best))
    const moves: Record<string, string> = {
      top: `translateY(-${box.height * 0.8 + distance}px)`,
      left: `translateX(-${box.width * 0.8 + distance}px)`,
      right: `translateX(${box.width * 0.8 + distance}px)`,
      bottom: `translateY(${box.height * 0.8 + distance}px)`,
    }
    this.setTransformStyle(moves[edge])
  }

  expand(): void {
    this.setTransformStyle('none')
  }

  /** Only none -> moved and moved -> none, so a second fold keeps the first position. */
  setTransformStyle(transform: string): void {
    const current = getComputedStyle(this.el).transform || 'none'
    if ((current === 'none') !== (transform === 'none')) this.el.style.transform = transform
  }
}

type ScrollHideElement = HTMLElement & { AnimationScroll?: ScrollHideAnimator }

declare global {
  interface Window {
    hiddenAn?: ScrollHideElement[]
  }
}

export const scrollhide: Directive<ScrollHideElement> = {
  mounted(el) {
    el.AnimationScroll = new ScrollHideAnimator(el)
    ;(window.hiddenAn ??= []).push(el)
  },
  unmounted(el) {
    clearTimeout(el.AnimationScroll?.timer)
    window.hiddenAn = (window.hiddenAn ?? []).filter((item) => item !== el)
    delete el.AnimationScroll
  },
}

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
