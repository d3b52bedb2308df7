/*
 * Holds the race's number functions to worked values, from finish times and bike positions to
 * podium, confetti and shine. The cases call the functions directly with plain inputs, so no stage
 * or timer is involved and they can run in any order. A target time and a speed factor go into the
 * ideal position, and a frame's approach then closes part of the gap to such a position. Where
 * chance matters, a constant random function makes the result exact.
 */
import { describe, expect, it } from 'vitest'
import {
  approach,
  confettiPieces,
  confettiStep,
  flightPoint,
  shineStep,
  shrinkAfterFlight,
  easeInOutQuad,
  easeInQuad,
  easeOutCubic,
  finishTargets,
  headBarOrder,
  headBarX,
  idealX,
  liveOrder,
  podiumBikes,
  speedFactor,
  trackScroll,
} from '@/saasLottery/game/VariRovo/scene/race'

const RANK = [7, 2, 6, 1, 3, 4, 5, 8, 9, 10]
/**
 * At 0 ms the sine is zero, so the factor is 1; later it still swings, as 0.1 × sin(21.4) at
 * 10,700 ms shows.
 */
const STILL = { amplitude: 0.1, frequency: 1, phase: 0 }

describe('the race in numbers', () => {
  it('gives the first three 11,300, 11,800 and 12,300 ms, then 300 ms a place; no order, no targets', () => {
    const targets = finishTargets(RANK)
    expect(RANK.map((bike) => targets.get(bike))).toEqual([11_300, 11_800, 12_300, 12_600, 12_900, 13_200, 13_500, 13_800, 14_100, 14_400])
    expect(finishTargets([]).size).toBe(0)
  })

  it.each([
    [0, 0, STILL, 1],
    [0, 3, { amplitude: 0.1, frequency: 1, phase: Math.PI / 2 }, 1.07],
    [1000, 9, { amplitude: 0.1, frequency: 1, phase: -2 }, 0.91],
    [1000, 0, { amplitude: 0.11, frequency: 1.6, phase: 0 }, 1.0 + 0.11 * Math.sin(3.2)],
    [0, 20, { amplitude: 0.02, frequency: 1, phase: 0 }, 0.9],
    [10_700, 0, STILL, 1 + 0.1 * Math.sin(21.4)],
    [11_200, 5, STILL, 1.2],
    [11_700, 9, STILL, 1.4],
  ])('the factor at F %i for place %i is %d', (elapsed, place, wobble, factor) => {
    // The early rows add amplitude × sin(2 × seconds × frequency + phase) and take off 0.01 a
    // place: place 3 at a quarter turn gives 1 + 0.1 − 0.03 = 1.07. Place 20 would come to 0.8,
    // which the floor lifts to 0.9.
    expect(speedFactor(elapsed, place, wobble)).toBeCloseTo(Math.min(1.4, Math.max(0.9, factor)), 6)
  })

  it.each([
    [5650, 11_300, 1, 0, 312],
    [5650, 11_300, 1, 400, 400],
    [11_300, 11_300, 1.2, 0, 748.8],
  ])('the ideal x at F %i, target %i, factor %d from %i is %d', (elapsed, target, factor, current, x) => {
    // Half the target time gives half of 624, so 312; a bike already at 400 keeps 400 instead of
    // moving back.
    expect(idealX(elapsed, target, factor, current)).toBeCloseTo(x, 6)
  })

  it.each([
    [100, 200, 5000, false, 105],
    [100, 200, 11_000, false, 106],
    [624, 624, 12_000, true, 624 + 226 * 0.032],
  ])('a frame from %i towards %i at F %i (finished %s) reaches %d', (x, ideal, elapsed, finished, next) => {
    // A frame closes 5% of the gap at 5000 ms and 6% at 11,000 ms. The finished bike is already at
    // its ideal x and still moves on, by 3.2% of the gap to 850.
    expect(approach(x, ideal, elapsed, finished)).toBeCloseTo(next, 6)
  })

  it.each([
    [0, 0, 0],
    [916, -749.45, 0],
    [10_000, -750, (10_000 * 9000) / 11_000 - 750],
    [11_000, -1651, 607],
  ])('the track after %i ms of scroll stands at x %d, tiles at %d', (elapsed, x, offset) => {
    const scroll = trackScroll(elapsed)
    expect(scroll.x).toBeCloseTo(x, 1)
    // Tile offsets wrap at 856: 10,000 ms gives 8181.82 − 750 = 7431.82, and taking off 8 × 856
    // leaves 583.82.
    expect(scroll.tileOffset).toBeCloseTo(offset > 856 ? offset % 856 : offset, 6)
  })

  it('lays the head bar out 1 to 10 without an order, else reversed with the leader beside "1st", leaving the order as it was', () => {
    expect(headBarOrder([])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const rank = [...RANK]
    expect(headBarOrder(rank)).toEqual([10, 9, 8, 5, 4, 3, 1, 6, 2, 7])
    expect(rank).toEqual(RANK)
    expect([headBarX(0), headBarX(9)]).toEqual([26, 548])
    // Ascending x puts the leader last, at the same end as in the reversed head bar.
    expect(liveOrder([{ bike: 1, x: 300 }, { bike: 2, x: 100 }, { bike: 3, x: 200 }])).toEqual([2, 3, 1])
  })

  it('stands the podium’s bikes 2nd, 1st, 3rd, the winner larger, sliding in from the right', () => {
    // The tops differ but the bottoms agree: 189 + 127 and 168 + 148 both make 316, so the bikes
    // share a floor.
    expect(podiumBikes(RANK)).toEqual([
      { bike: 2, width: 180, height: 127, fromX: 930, toX: 49.5, y: 189, ms: 400 },
      { bike: 7, width: 210, height: 148, fromX: 1170, toX: 270, y: 168, ms: 800 },
      { bike: 6, width: 180, height: 127, fromX: 1290, toX: 519.75, y: 189, ms: 1200 },
    ])
  })

  it.each([
    [0, 0, 0, 0],
    [0.25, 0.125, 0.578125, 0.0625],
    [0.5, 0.5, 0.875, 0.25],
    [1, 1, 1, 1],
  ])('at t %d the easings give %d (in-out), %d (out-cubic), %d (t²)', (t, inOut, outCubic, square) => {
    expect([easeInOutQuad(t), easeOutCubic(t), easeInQuad(t)]).toEqual([inOut, outCubic, square])
  })

  it('drops the confetti and starts a fallen piece again at the top', () => {
    const [falling, fallen] = confettiStep(
      [
        { x: 100, y: 10, rotation: 0 },
        { x: 100, y: 320, rotation: 1 },
      ],
      () => 0.5,
    )
    expect(falling).toEqual({ x: 100 + Math.sin(18 / 30) * 0, y: 18, rotation: 0.2 })
    // Past the bottom, y restarts at −15 and x is drawn anew, while the rotation carries on from 1
    // to 1.2.
    expect(fallen).toEqual({ x: 375, y: -15, rotation: 1.2 })
  })

  it.each([
    [0, { x: 0, y: 100 }, false],
    [18.75, { x: 25, y: 75 }, false],
    [37.5, { x: 100, y: 0 }, true],
  ])('a badge %d frames into its flight stands at %j', (frame, point, done) => {
    // The flight takes 37.5 frames and follows t²: at half time a quarter of the way is done, so x
    // is 25 and y is 75.
    const at = flightPoint(frame, { x: 0, y: 100 }, { x: 100, y: 0 })
    expect([at.x, at.y, at.done]).toEqual([point.x, point.y, done])
  })

  it.each([
    [0, 0.4, false],
    [15.625, 0.05, false],
    [31.25, 0, true],
  ])('%d frames after landing the badge is scaled %d', (frame, scale, done) => {
    const shrink = shrinkAfterFlight(frame)
    expect(shrink.scale).toBeCloseTo(scale, 6)
    expect(shrink.done).toBe(done)
  })

  it('throws 40 pieces of confetti above the box', () => {
    const pieces = confettiPieces(() => 0.5)
    expect(pieces).toHaveLength(40)
    expect(pieces[0]).toEqual({ width: 4.5, height: 8, colour: '#40A9FF', x: 375, y: -161, rotation: 1.5 * Math.PI })
  })

  it.each([
    [0, -48, 0.5, false],
    [500, 0, 0.7, false],
    [800, 28.8, 0.5, false],
    [1000, 48, 0.5, true],
  ])('the shine %i ms in stands at %d with opacity %d', (elapsed, offset, alpha, done) => {
    const step = shineStep(elapsed)
    expect(step.offset).toBeCloseTo(offset, 6)
    expect([step.alpha, step.done]).toEqual([alpha, done])
  })
})
