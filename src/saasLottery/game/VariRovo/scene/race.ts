import type { Random } from './geometry'

/** The race and podium of the last 23 s, as numbers: finish times, speeds, the scroll, the bars and the easings. */

export const FINISH_LINE = 624
export const GLIDE_TO = 850
export const SPRINT_MS = 10_700
const SPRINT_EASE_MS = 1000
const FIRST_TARGET_MS = 11_300
const TOP_STEP_MS = 500
const PLACE_STEP_MS = 300
const SCROLL_MS = 11_000
const SCROLL_DISTANCE = 9000
const START_PART = 750
const TILE = 856
const FINISH_PART = 795
const TILED_DISTANCE = SCROLL_DISTANCE - START_PART - FINISH_PART
const HEAD_BAR_STEP = 58
const HEAD_BAR_LEFT = 26

export const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3
/** The badge flight's easing. */
export const easeInQuad = (t: number) => t * t

/** Finish time by bike: the first three 500 ms apart from 11,300 ms, each later place 300 ms after the one before; none without an order. */
export function finishTargets(rank: readonly number[]): Map<number, number> {
  return new Map(rank.map((bike, place) => [bike, place < 3 ? FIRST_TARGET_MS + TOP_STEP_MS * place : FIRST_TARGET_MS + TOP_STEP_MS * 2 + PLACE_STEP_MS * (place - 2)]))
}

export interface Wobble {
  amplitude: number
  frequency: number
  phase: number
}

export const wobbleOf = (random: Random): Wobble => ({ amplitude: 0.025 + random() * 0.085, frequency: 0.8 + random() * 0.8, phase: random() * Math.PI * 2 })

/** A racer's speed factor at F ms: its own wobbling pace before the sprint, the common sprint after it. */
export function speedFactor(elapsed: number, placeIndex: number, { amplitude, frequency, phase }: Wobble): number {
  if (elapsed > SPRINT_MS) return 1 + 0.4 * easeInOutQuad(Math.min((elapsed - SPRINT_MS) / SPRINT_EASE_MS, 1))
  const pace = 1 - 0.01 * placeIndex + amplitude * Math.sin((elapsed / 500) * frequency + phase)
  return Math.min(1.2, Math.max(0.9, pace))
}

/** Where a racer should be: on schedule for its target, never back. */
export const idealX = (elapsed: number, target: number, factor: number, current: number) => Math.max(current, (elapsed / target) * factor * FINISH_LINE)

/** One frame towards the ideal: 5 % of the gap, 6 % in the sprint; a finished racer glides on to 850. */
export function approach(x: number, ideal: number, elapsed: number, finished: boolean): number {
  if (finished) return x + (GLIDE_TO - x) * 0.032
  return x + (ideal - x) * (elapsed > SPRINT_MS ? 0.06 : 0.05)
}

/** The three-part track's x and the tiles' offset after q ms of the scroll. */
export function trackScroll(elapsed: number): { x: number; tileOffset: number } {
  const distance = (Math.min(elapsed, SCROLL_MS) * SCROLL_DISTANCE) / SCROLL_MS
  if (distance < START_PART) return { x: -distance, tileOffset: 0 }
  if (distance < START_PART + TILED_DISTANCE) return { x: -START_PART, tileOffset: (distance - START_PART) % TILE }
  return { x: -(TILE + distance - (START_PART + TILED_DISTANCE)), tileOffset: TILED_DISTANCE % TILE }
}

/** The head bar's badges left to right: 1 to 10 without an order, else the order reversed (the leader beside "1st"). */
export const headBarOrder = (rank: readonly number[]) => (rank.length ? [...rank].reverse() : Array.from({ length: 10 }, (_, index) => index + 1))
export const headBarX = (slot: number) => HEAD_BAR_LEFT + HEAD_BAR_STEP * slot

/** The live bar: racers by x, rear first. */
export const liveOrder = (racers: readonly { bike: number; x: number }[]) => [...racers].sort((a, b) => a.x - b.x).map((racer) => racer.bike)

/** The podium's bikes left to right (2nd, 1st, 3rd) with their sizes, start and end x and slide time. */
export function podiumBikes(rank: readonly number[]) {
  const order = [rank[1], rank[0], rank[2]]
  const ends = [49.5, 270, 519.75]
  return order.map((bike, position) => {
    const winner = position === 1
    const width = winner ? 210 : 180
    const height = winner ? 148 : 127
    return { bike, width, height, fromX: 750 + width * (position + 1), toX: ends[position], y: 322 - height - 6, ms: 400 * (position + 1) }
  })
}

export interface ConfettiPiece {
  x: number
  y: number
  rotation: number
}

/** One frame of confetti: each piece falls and sways; one below the box starts again at the top. */
export function confettiStep(pieces: readonly ConfettiPiece[], random: Random): ConfettiPiece[] {
  return pieces.map((piece) => {
    const y = piece.y + 3 + random() * 10
    const x = piece.x + Math.sin(y / 30) * (random() * 6 - 3)
    return y > 322 ? { x: random() * 750, y: random() * -30, rotation: piece.rotation + 0.2 } : { x, y, rotation: piece.rotation + 0.2 }
  })
}

export const CONFETTI_COLOURS = ['#FF4D4F', '#36CFC9', '#40A9FF', '#FADB14', '#73D13D'] as const

/** The 40 pieces of confetti, above the box. */
export function confettiPieces(random: Random) {
  return Array.from({ length: 40 }, () => ({
    width: 2 + random() * 5,
    height: 5 + random() * 6,
    colour: CONFETTI_COLOURS[Math.floor(random() * CONFETTI_COLOURS.length)],
    x: random() * 750,
    y: random() * -322,
    rotation: random() * 3 * Math.PI,
  }))
}

/** The place badges over the podium: size, x and the y they drop to. */
export const PLACE_BADGES = [
  { texture: 'no_1', width: 60.84, height: 44, x: 370.42, y: 162 },
  { texture: 'no_2', width: 56.65, height: 36, x: 144.325, y: 160 },
  { texture: 'no_3', width: 56.65, height: 36, x: 605.305, y: 160 },
] as const

/** A badge's flight to its label: eased t² over 600 ms in 16 ms frames. */
export function flightPoint(frame: number, from: { x: number; y: number }, to: { x: number; y: number }) {
  const t = easeInQuad(Math.min(1, (frame * 16) / 600))
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, done: frame * 16 >= 600 }
}

/** The badge's shrink after landing: 0.4 to 0 over 500 ms in 16 ms frames, ease-out cubic. */
export function shrinkAfterFlight(frame: number) {
  const t = Math.min(1, (frame * 16) / 500)
  return { scale: 0.4 * (1 - easeOutCubic(t)), done: t >= 1 }
}

/** The shine t ms in: its square's offset (−48 to 48 over 1000 ms) and opacity (0.7 from 50 % to 70 % of the way, else 0.5). */
export function shineStep(elapsed: number) {
  const way = Math.min(1, elapsed / 1000)
  return { offset: -48 + 96 * way, alpha: way >= 0.5 && way <= 0.7 ? 0.7 : 0.5, done: way >= 1 }
}
