import { useEventListener, useMutationObserver, useResizeObserver, useThrottleFn } from '@vueuse/core'
import { nextTick, onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue'

export interface Spot {
  x: number
  y: number
}

/** What a player taps: a floating element must not lie over any of them. */
const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [contenteditable="true"]'
const STEP_PX = 8
const SETTLE_MS = 200

interface Control {
  element: Element
  box: DOMRect
}

/** The page's controls on screen, other than `self` and what it holds. */
function controlsOnScreen(self: Element | undefined): Control[] {
  const controls: Control[] = []
  for (const element of document.querySelectorAll(CONTROLS)) {
    if (self?.contains(element)) continue
    const box = element.getBoundingClientRect()
    if (box.width && box.height && box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth) controls.push({ element, box })
  }
  return controls
}

/** Whether a box of `size` at `spot` would lie over one of the controls where it shows (not under an overlay). */
function coversControl(spot: Spot, size: number, controls: readonly Control[], self: Element | undefined): boolean {
  return controls.some(({ element, box }) => {
    const left = Math.max(spot.x, box.left)
    const right = Math.min(spot.x + size, box.right)
    const top = Math.max(spot.y, box.top)
    const bottom = Math.min(spot.y + size, box.bottom)
    if (left >= right || top >= bottom) return false
    const shown = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2).find((hit) => !self?.contains(hit))
    return shown !== undefined && element.contains(shown)
  })
}

/** The start when it covers no control, else the nearest spot above or below it on its edge that covers none, else the start. */
function clearSpot(start: Spot, size: number, self: Element | undefined): Spot {
  const controls = controlsOnScreen(self)
  const lowest = window.innerHeight - size
  for (let shift = 0; shift <= Math.max(start.y, lowest - start.y); shift += STEP_PX) {
    for (const y of shift ? [start.y - shift, start.y + shift] : [start.y]) {
      if (y >= 0 && y <= lowest && !coversControl({ x: start.x, y }, size, controls, self)) return { x: start.x, y }
    }
  }
  return start
}

/**
 * The resting place of a floating element that the player has not moved yet: its start, or the
 * nearest place above or below it where it leaves every control of the page free (a form's buttons
 * at the bottom right, say). Looked at again on each route change and whenever the page's content,
 * its pictures, its scroll or the window's size changes; a place the player dragged it to is theirs.
 */
export function useClearSpot(el: Ref<HTMLElement | undefined>, start: Readonly<Spot>, size: number, options: { route: WatchSource; moved: Ref<boolean> }) {
  const spot = ref<Spot>({ ...start })
  // the throttle's trailing call may come after the element has gone
  let active = true
  onScopeDispose(() => {
    active = false
  })

  function settle(): void {
    // nothing to place before the element is there; its mount is a change to the page and brings it here
    if (!active || options.moved.value || !el.value) return
    const next = clearSpot(start, size, el.value)
    if (next.y !== spot.value.y || next.x !== spot.value.x) spot.value = next
  }
  const schedule = useThrottleFn(settle, SETTLE_MS, true)

  watch(options.route, () => void nextTick(schedule), { immediate: true })
  useMutationObserver(() => document.body, schedule, { childList: true, subtree: true })
  // pictures that arrive and content that grows move the controls without any change to the markup
  useEventListener(window, 'load', schedule, { capture: true, passive: true })
  useResizeObserver(() => document.body, schedule)
  useEventListener(window, 'scroll', schedule, { capture: true, passive: true })
  useEventListener(window, 'resize', schedule, { passive: true })

  return { spot }
}
