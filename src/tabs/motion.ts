/** Motion of the tab strip: finger drag, elastic pull beyond the ends, inertia and spring-back. */
export interface StripMotion {
  /** Offset of the tab list; 0 shows its start, -offsetX its end. */
  translateX: number
  viewAreaWidth: number
  /** The greatest scroll distance; 0 or less when the list fits. */
  offsetX: number
  touching: boolean
  /** The list is springing back or being centred (animated). */
  reBounding: boolean
  startX: number
  lastX: number
  currentX: number
  startMoveTime: number
  endMoveTime: number
  /** Pixels per ms, negative toward the list's end. */
  speed: number
  acceleration: number
  zeroSpeed: number
  frameTime: number
  frameStartTime: number
  frameEndTime: number
}

export interface MotionSettings {
  /** Strength of the drag beyond an end. */
  additionalX: number
  /** How fast inertia is braked beyond an end. */
  reBoundExponent: number
  /** Time in which inertia brakes a flick to a stop inside the range. */
  inertialDuration: number
}

/** A finger at rest longer than this before lifting gives no inertia. */
const REST_MS = 100
const MIN_STEP_MS = 8

export function createMotion(): StripMotion {
  return {
    translateX: 0,
    viewAreaWidth: 0,
    offsetX: 0,
    touching: false,
    reBounding: false,
    startX: 0,
    lastX: 0,
    currentX: 0,
    startMoveTime: 0,
    endMoveTime: 0,
    speed: 0,
    acceleration: 0.001,
    zeroSpeed: 0.001,
    frameTime: 16.7,
    frameStartTime: 0,
    frameEndTime: 0,
  }
}

/** The furthest the list may travel; a list that fits does not travel at all. */
const maxTravel = (m: StripMotion) => Math.max(m.offsetX, 0)

/** A touch move to `x` at event time `time`. Returns false when the list fits and stays put. */
export function dragTo(m: StripMotion, x: number, time: number, s: MotionSettings): boolean {
  if (m.offsetX <= 0) return false
  m.touching = true
  m.startMoveTime = m.endMoveTime
  m.startX = m.lastX
  m.currentX = x
  const step = m.currentX - m.lastX
  if (m.currentX <= m.startX) {
    const beyondEnd = m.translateX + m.offsetX
    m.translateX += m.translateX > -m.offsetX ? step : (s.additionalX * step) / (m.viewAreaWidth + Math.abs(beyondEnd))
  } else {
    m.translateX += m.translateX >= 0 ? (s.additionalX * step) / (m.viewAreaWidth + m.translateX) : step
  }
  m.lastX = m.currentX
  m.endMoveTime = time
  return true
}

/** Brings a list pulled beyond an end back to that end, animated. Returns whether it had to. */
export function springBack(m: StripMotion): boolean {
  m.reBounding = false
  if (m.translateX > 0) m.translateX = 0
  else if (m.translateX < -maxTravel(m)) m.translateX = -maxTravel(m)
  else return false
  m.reBounding = true
  return true
}

/**
 * The finger lifts at event time `time`. Returns whether inertia starts: only after a drag that
 * moved the list, inside the range, with the finger not resting before it lifted.
 */
export function release(m: StripMotion, time: number, now: number, moved: boolean, s: MotionSettings): boolean {
  m.touching = false
  if (springBack(m) || !moved) return false
  const pause = time - m.endMoveTime
  const lastStep = m.endMoveTime - m.startMoveTime
  if (pause > REST_MS) return false
  m.speed = (m.lastX - m.startX) / (lastStep > 0 ? lastStep : MIN_STEP_MS)
  m.acceleration = m.speed / s.inertialDuration
  m.frameStartTime = now
  return true
}

/**
 * One animation frame of inertia. Inside the range the speed falls evenly; beyond an end the
 * braking grows every frame with the distance travelled beyond it. Returns whether to go on.
 */
export function inertiaStep(m: StripMotion, now: number, s: MotionSettings): boolean {
  m.frameEndTime = now
  m.frameTime = m.frameEndTime - m.frameStartTime
  if (m.speed < 0) {
    if (m.translateX <= -m.offsetX) {
      m.acceleration *= (s.reBoundExponent + Math.abs(m.translateX + m.offsetX)) / s.reBoundExponent
      m.speed = Math.min(m.speed - m.acceleration, 0)
    } else {
      m.speed = Math.min(m.speed - m.acceleration * m.frameTime, 0)
    }
  } else if (m.translateX >= 0) {
    m.acceleration *= (s.reBoundExponent + m.translateX) / s.reBoundExponent
    m.speed = Math.max(m.speed - m.acceleration, 0)
  } else {
    m.speed = Math.max(m.speed - m.acceleration * m.frameTime, 0)
  }
  m.translateX += (m.speed * m.frameTime) / 2
  if (Math.abs(m.speed) <= m.zeroSpeed) {
    springBack(m)
    return false
  }
  m.frameStartTime = m.frameEndTime
  return true
}

/** Centres the tab whose left edge inside the list is `left` and whose width is `width`, as far as the ends allow. */
export function centreTab(m: StripMotion, left: number, width: number): void {
  const gap = (m.viewAreaWidth - width) / 2
  const shown = Math.abs(m.translateX)
  const shift = left <= shown + gap ? gap - (left + m.translateX) : -(left - shown - gap)
  let next = m.translateX + shift
  if (next > 0) next = 0
  if (next < -maxTravel(m)) next = -maxTravel(m)
  m.translateX = next
  m.reBounding = true
}

/** Width of the active line: "auto" is the tab's width, a value below 1 a fraction of it, else pixels. */
export function lineWidthFor(lineWidth: number | string, tabWidth: number): number {
  if (lineWidth === 'auto') return tabWidth
  const value = typeof lineWidth === 'number' ? lineWidth : Number.parseFloat(lineWidth)
  if (!Number.isFinite(value)) return 0
  return value < 1 ? value * tabWidth : value
}
