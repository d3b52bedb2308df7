import type { ObjectDirective } from 'vue'
import type { ScrollHideElement, ScrollHideMotion } from './scrollhideTypes'

/** Slides a floating element mostly off the nearest screen edge while the user drags. */
export class ScrollHideAnimator implements ScrollHideMotion {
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

export const scrollhide: ObjectDirective<ScrollHideElement> = {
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
