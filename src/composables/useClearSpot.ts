import { useEventListener, useMutationObserver, useResizeObserver, useThrottleFn } from '@vueuse/core'
import { nextTick, onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue'
import { afterNextPaint } from '@/utils/idle'

export interface Spot {
  x: number
  y: number
}

/** What a player taps: a floating element must not lie over any of them. */
const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [contenteditable="true"]'
const STEP_PX = 8
const SETTLE_MS = 200

/** A control in the floating element's column: the rows of the screen it takes, and where to look whether it shows. */
interface Band {
  control: Element
  top: number
  bottom: number
  probe: Spot
  shown?: boolean
}

/** Whether what shows at the point (under an overlay or not), other than `self`, is the control's own. */
function shownAt(control: Element, { x, y }: Spot, self: Element): boolean {
  let shown = document.elementFromPoint(x, y)
  // the floating element may lie over the point itself: then what shows beneath it counts
  if (shown && self.contains(shown)) shown = document.elementsFromPoint(x, y).find((hit) => !self.contains(hit)) ?? null
  return shown !== null && control.contains(shown)
}

/** The page's controls on screen in the column from `x`, `size` wide, other than `self` and what it holds. */
function columnBands(x: number, size: number, self: Element): Band[] {
  const bands: Band[] = []
  for (const control of document.querySelectorAll(CONTROLS)) {
    if (self.contains(control)) continue
    const box = control.getBoundingClientRect()
    const left = Math.max(x, box.left)
    const right = Math.min(x + size, box.right)
    const top = Math.max(0, box.top)
    const bottom = Math.min(window.innerHeight, box.bottom)
    // looked at in the middle of its part of the column
    if (left < right && top < bottom) bands.push({ control, top: box.top, bottom: box.bottom, probe: { x: (left + right) / 2, y: (top + bottom) / 2 } })
  }
  return bands
}

/**
 * The start when it covers no control, else the nearest spot above or below it on its edge that covers
 * none, else the start. A control counts where it shows (not under an overlay); each is hit-tested
 * once at most, and only when a spot tried lies over it, so a page full of controls (a bet board)
 * costs a look at those in the way, not one per spot tried.
 */
function clearSpot(start: Spot, size: number, self: Element): Spot {
  const bands = columnBands(start.x, size, self)
  const blocks = (band: Band, y: number) => y < band.bottom && y + size > band.top && (band.shown ??= shownAt(band.control, band.probe, self))
  const free = (y: number) => !bands.some((band) => blocks(band, y))
  const lowest = window.innerHeight - size
  for (let shift = 0; shift <= Math.max(start.y, lowest - start.y); shift += STEP_PX) {
    for (const y of shift ? [start.y - shift, start.y + shift] : [start.y]) {
      if (y >= 0 && y <= lowest && free(y)) return { x: start.x, y }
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
  let pending = false
  onScopeDispose(() => {
    active = false
  })

  function settle(): void {
    pending = false
    // nothing to place before the element is there; its mount is a change to the page and brings it here
    if (!active || options.moved.value || !el.value) return
    const next = clearSpot(start, size, el.value)
    if (next.y !== spot.value.y || next.x !== spot.value.x) spot.value = next
  }
  // The boxes are read in a task right after the next paint, when the frame has laid the page out:
  // the look costs no layout of its own, never lengthens the task that changed the page (a game's
  // clock tick) and leaves the idle periods to the page's own deferred work (blocks that build in turn).
  function request(): void {
    if (pending) return
    pending = true
    void afterNextPaint().then(settle)
  }
  const schedule = useThrottleFn(request, SETTLE_MS, true)

  watch(options.route, () => void nextTick(schedule), { immediate: true })
  useMutationObserver(() => document.body, schedule, { childList: true, subtree: true })
  // pictures that arrive and content that grows move the controls without any change to the markup
  useEventListener(window, 'load', schedule, { capture: true, passive: true })
  useResizeObserver(() => document.body, schedule)
  useEventListener(window, 'scroll', schedule, { capture: true, passive: true })
  useEventListener(window, 'resize', schedule, { passive: true })

  return { spot }
}
