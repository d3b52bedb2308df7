import { onScopeDispose, ref } from 'vue'
import type { CaptchaSample } from '@/types/captcha'

type PointerEvent = MouseEvent | TouchEvent

/** Page coordinates of the mouse, or of the first touch still down. */
function pagePoint(event: PointerEvent): { x: number; y: number } | undefined {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches?.[0]
    return touch ? { x: touch.pageX, y: touch.pageY } : undefined
  }
  return { x: event.pageX, y: event.pageY }
}

/** To the nearest whole px, halves upward (negative offsets too), never -0. */
const whole = (value: number) => Math.round(value) || 0

export interface FinishedDrag {
  startedAt: number
  endedAt: number
  samples: CaptchaSample[]
}

/**
 * The handle's drag: every pointer move on the window becomes a sample, nothing is thinned out,
 * and the offset is not bounded (the picture and the bar clip it).
 */
export function useCaptchaDrag(onFinish: (drag: FinishedDrag) => void) {
  const offset = ref(0)
  /** A move came since the last reset (the progress fill shows from then on). */
  const moved = ref(false)
  const dragging = ref(false)
  const finished = ref(false)
  let origin = { x: 0, y: 0 }
  let startedAt = 0
  let samples: CaptchaSample[] = []

  const moveEvents = ['mousemove', 'touchmove'] as const
  const endEvents = ['mouseup', 'touchend', 'touchcancel'] as const

  function listen(on: boolean) {
    const method = on ? 'addEventListener' : 'removeEventListener'
    // not passive: a touch drag must not scroll the page underneath
    for (const name of moveEvents) window[method](name, move as EventListener, { passive: false } as AddEventListenerOptions)
    for (const name of endEvents) window[method](name, end as EventListener)
  }

  /** Starts a drag when `allowed` (pictures set, not passed, not finished). */
  function press(event: PointerEvent, allowed: boolean) {
    if (!allowed || finished.value || dragging.value) return
    const point = pagePoint(event)
    if (!point) return
    if (event.cancelable) event.preventDefault()
    origin = point
    startedAt = Date.now()
    samples = []
    dragging.value = true
    listen(true)
  }

  function move(event: PointerEvent) {
    if (!dragging.value) return
    const point = pagePoint(event)
    if (!point) return
    if (event.cancelable) event.preventDefault()
    const dx = point.x - origin.x
    const dy = point.y - origin.y
    offset.value = dx
    moved.value = true
    samples.push({ x: whole(dx), y: whole(dy), t: Date.now() - startedAt })
  }

  function end() {
    if (!dragging.value) return
    dragging.value = false
    finished.value = true
    listen(false)
    onFinish({ startedAt, endedAt: Date.now(), samples })
  }

  /** Back to the left edge with no samples; a finished drag may start again. */
  function reset() {
    if (dragging.value) listen(false)
    dragging.value = false
    finished.value = false
    offset.value = 0
    moved.value = false
    origin = { x: 0, y: 0 }
    samples = []
  }

  onScopeDispose(() => {
    if (dragging.value) listen(false)
  })

  return { offset, moved, dragging, finished, press, reset }
}
