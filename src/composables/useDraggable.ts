import { onScopeDispose, ref, type Ref } from 'vue'

interface Point {
  x: number
  y: number
}

type PressEvent = MouseEvent | TouchEvent

function pointOf(event: PressEvent): Point | undefined {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined
  }
  return { x: event.clientX, y: event.clientY }
}

const DRAG_TOLERANCE_PX = 1

/**
 * A floating element the player can drag around the viewport by mouse or touch, kept fully on
 * screen. `wasDragged()` tells a tap from the end of a drag, for the element's click handler.
 */
export function useDraggable(el: Ref<HTMLElement | undefined>, start: Point) {
  const left = ref(start.x)
  const top = ref(start.y)
  /** The player has moved the element at least once. */
  const moved = ref(false)
  let dragging = false
  let origin: Point = { x: 0, y: 0 }
  let offset: Point = { x: 0, y: 0 }
  let pressedAt: Point | undefined
  let releasedAt: Point | undefined

  function press(event: PressEvent): void {
    const point = pointOf(event)
    if (!point) return
    dragging = true
    origin = point
    offset = { x: left.value, y: top.value }
    pressedAt = point
    releasedAt = point
    // a mouse outruns the element (or meets the screen edge): follow it on the whole page until released
    if (!('touches' in event)) {
      window.addEventListener('mousemove', move)
      window.addEventListener('mouseup', release)
    }
  }

  function move(event: PressEvent): void {
    if (!dragging) return
    // the page must neither scroll nor react while the element moves
    event.preventDefault()
    event.stopPropagation()
    const point = pointOf(event)
    const box = el.value?.getBoundingClientRect()
    if (!point || !box) return
    const maxLeft = Math.max(0, window.innerWidth - box.width)
    const maxTop = Math.max(0, window.innerHeight - box.height)
    left.value = Math.min(maxLeft, Math.max(0, offset.x + point.x - origin.x))
    top.value = Math.min(maxTop, Math.max(0, offset.y + point.y - origin.y))
    moved.value ||= left.value !== offset.x || top.value !== offset.y
    releasedAt = point
  }

  function stopFollowing(): void {
    window.removeEventListener('mousemove', move)
    window.removeEventListener('mouseup', release)
  }

  function release(event: PressEvent): void {
    stopFollowing()
    if (!dragging) return
    dragging = false
    releasedAt = pointOf(event) ?? releasedAt
  }

  onScopeDispose(stopFollowing)

  function wasDragged(): boolean {
    if (!pressedAt || !releasedAt) return false
    return Math.hypot(releasedAt.x - pressedAt.x, releasedAt.y - pressedAt.y) > DRAG_TOLERANCE_PX
  }

  return { left, top, moved, press, move, release, wasDragged }
}
