/** The race scene's layout and motion in design units (750 wide), free of any drawing engine. */

export const DESIGN_WIDTH = 750
export const BOX = { w: 750, h: 322, x: 0, y: 88 } as const
export const LAYERS = { head: 0, bg: 88, bottom: 410 } as const
/** 25 pictures, then each of six sheets: its picture and its atlas. */
export const LOAD_STEPS = 25 + 2 * 6
export const SLOT_STEP = BOX.h / 5
export const RESULT_BAR = { x: 288, y: 423, labels: ['1st', '2nd', '3rd'] as const, centres: [24.5, 161, 298.5] as const, colours: ['#F5ECC3', '#B5CFDC', '#DEAD93'] as const }
export const FRAME_MS = 16.67
export const SLIDE_FRAMES = 60
export const SHRINK_FRAMES = 30
export const LEAVE_FRAMES = 18
export const INTRO_MS = 3000
export const HIGHLIGHT_MS = 3000
export const REFILL_CHECK_MS = 1000
export const REFILL_SECONDS = [45, 30] as const
export const REBUILD_MS = 300

export type Random = () => number

/** Fisher–Yates on a copy. */
export function shuffle<T>(values: readonly T[], random: Random): T[] {
  const out = [...values]
  for (let index = out.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1))
    ;[out[index], out[other]] = [out[other], out[index]]
  }
  return out
}

/** A permutation of the ten bikes and five of the nine others than its last: three fills of five, no bike twice in a row. */
export function carouselQueue(random: Random): number[] {
  const order = shuffle(
    Array.from({ length: 10 }, (_, index) => index + 1),
    random,
  )
  const last = order[9]
  const tail = shuffle(
    order.filter((bike) => bike !== last),
    random,
  ).slice(0, 5)
  return [...order, ...tail]
}

export const slotPosition = (index: number) => ({ x: 0, y: SLOT_STEP * index, bikeX: 5, bikeY: SLOT_STEP * index + 4 })

/** The result bar's badges, a quarter of their 48 width right of each label, from the labels' widths. */
export function badgePositions(labelWidths: readonly [number, number, number]): number[] {
  const [first, second, third] = labelWidths
  return [first + 12, RESULT_BAR.centres[1] + second / 2 + 12, RESULT_BAR.centres[2] + third / 2 + 12]
}

export const isEven = (bike: number) => bike % 2 === 0
/** Even bikes come in from the right, odd ones from the left. */
export const introStartX = (bike: number) => (isEven(bike) ? 950 : -200)
const CENTRE_X = 375

/** The bike group's x after `frame` of the 60 slide frames. */
export const slideX = (bike: number, frame: number) => {
  const start = introStartX(bike)
  return start + (CENTRE_X - start) * Math.min(1, frame / SLIDE_FRAMES)
}
/**
 * The slide step a frame shows: one fixed 16.67 ms step a frame, caught up when frames come late
 * (a slow device would otherwise reach the placings after the next bike has taken the stage).
 */
export const dueFrame = (frame: number, elapsedMs: number) => Math.max(frame, Math.floor(elapsedMs / FRAME_MS))

export const shrinkScale = (frame: number) => 1 - 0.1 * Math.min(1, frame / SHRINK_FRAMES)
/** The introduction leaves to the side it did not come from. */
export const leaveX = (bike: number, frame: number) => (isEven(bike) ? -750 : 750) * Math.min(1, frame / LEAVE_FRAMES)

export interface Particle {
  x: number
  y: number
  vx: number
  vy: number
  alpha: number
  fade: number
  scaleX: number
  scaleY: number
  rotation: number
}

/** One frame of the exhaust: every particle moves and fades, the spent ones go, and maybe one is born. */
export function flameStep(particles: readonly Particle[], even: boolean, random: Random): Particle[] {
  const next = particles
    .map((p) => ({ ...p, x: p.x + p.vx, y: p.y + p.vy, vy: p.vy - 0.009, alpha: p.alpha - p.fade, scaleX: p.scaleX * 0.97, scaleY: p.scaleY * 0.98, rotation: p.rotation + 0.02 }))
    .filter((p) => p.alpha > 0 && p.scaleX >= 0.05)
  if (random() < 0.85) {
    const scale = 0.2 + random() * 0.3
    const alpha = 0.5 + random() * 0.5
    const rotation = random() * Math.PI * 2
    const angle = (even ? 0.09 : 0.915) * Math.PI + (random() * 0.1 - 0.05)
    const speed = 3 + random() * 2
    const fade = 0.008 + random() * 0.0015
    const y = random() * 3 - 1.5
    next.push({ x: even ? 20 : -20, y, vx: Math.cos(angle) * speed, vy: -Math.sin(angle) * speed, alpha, fade, scaleX: scale, scaleY: scale, rotation })
  }
  return next
}

/** The placings card's rows of a bike: place and count, at their heights; none without statistics. */
export function placingsRows(statistics: Record<string, unknown[]>, bike: number) {
  const counts = statistics[String(bike)]
  if (!Array.isArray(counts)) return []
  return RESULT_BAR.labels.map((place, row) => ({ place, count: Number(counts[row]) || 0, y: BOX.h * 0.33 + 44 * row }))
}

export const loadProgress = (step: number) => Math.round((step / LOAD_STEPS) * 100)

/** What the scene shows when it is created with this many seconds left. */
export function startPhase(seconds: number): 'carousel' | 'waiting' | 'base' {
  if (seconds > 24) return 'carousel'
  if (seconds >= 6 && seconds <= 23) return 'waiting'
  return 'base'
}

/** The main container's x: a right-to-left page anchors the 750-wide canvas on its right. */
export const mainContainerX = (language: string, elementWidth: number) => (language === 'ar' ? DESIGN_WIDTH - elementWidth : 0)

/** The first three of a finishing order. */
export const firstThree = (premium: string | undefined) =>
  String(premium ?? '')
    .split(',')
    .filter(Boolean)
    .slice(0, 3)
    .map(Number)
