import { useEventListener } from '@vueuse/core'
import type { Ref } from 'vue'

/** A strip that scrolls sideways by twice the distance a mouse drags it, with grab cursors. */
export function useDragScroll(strip: Ref<HTMLElement | undefined>) {
  let from: { x: number; scroll: number } | undefined

  const setCursor = (cursor: string) => {
    if (strip.value) strip.value.style.cursor = cursor
  }
  useEventListener(strip, 'mousedown', (event: MouseEvent) => {
    from = { x: event.clientX, scroll: strip.value?.scrollLeft ?? 0 }
    setCursor('grabbing')
  })
  useEventListener(document, 'mousemove', (event: MouseEvent) => {
    if (from && strip.value) strip.value.scrollLeft = from.scroll - (event.clientX - from.x) * 2
  })
  useEventListener(document, 'mouseup', () => {
    if (!from) return
    from = undefined
    setCursor('grab')
  })

  /** Scrolls the strip so that the element stands in its middle. */
  function centre(element: HTMLElement | null | undefined): void {
    if (!strip.value || !element) return
    strip.value.scrollLeft = element.offsetLeft - (strip.value.clientWidth - element.clientWidth) / 2
  }

  return { centre, reset: () => strip.value?.scrollTo({ left: 0 }) }
}
