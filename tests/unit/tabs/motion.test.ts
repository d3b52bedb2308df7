/*
 * Checks the arithmetic that moves a swipeable strip of tabs, and the scheduler that supplies its
 * animation frames. The motion functions change one state object in place, and times are passed in
 * as plain numbers, so no page or real clock is needed. A drag records the finger's last step, a
 * release turns that step into inertia or a spring back, and inertia steps run until one returns
 * false. Centring a tab moves the same offset within the same limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameScheduler } from '@/tabs/frames'
import { centreTab, createMotion, dragTo, inertiaStep, lineWidthFor, release, type StripMotion } from '@/tabs/motion'

const settings = { additionalX: 50, reBoundExponent: 10, inertialDuration: 1000 }
/**
 * With `offsetX` 500 the strip may travel from 0 at its start to -500 at its end. A negative
 * `offsetX` stands for a list narrower than the view.
 */
const strip = (fields: Partial<StripMotion> = {}): StripMotion => ({ ...createMotion(), viewAreaWidth: 300, offsetX: 500, ...fields })

describe('dragging', () => {
  // Past a limit, the 20 px step is multiplied by `additionalX` and divided by the view width plus
  // the overshoot: 20 * 50 / 300 is about 3.33 px at the end, and 20 * 50 / 330 about 3.03 px when
  // already 30 px beyond it.
  it.each([
    ['inside the range, leftward: follows the finger', -100, 200, 180, -120],
    ['inside the range, rightward: follows the finger', -100, 180, 200, -80],
    ['at the end, leftward: reluctant', -500, 200, 180, -500 - 1000 / 300],
    ['further beyond the end: more reluctant still', -530, 200, 180, -530 - 1000 / 330],
    ['at the start, rightward: reluctant', 0, 180, 200, 1000 / 300],
    ['pulled beyond the start, leftward: follows the finger', 20, 200, 180, 0],
  ])('%s', (_case, translateX, lastX, x, expected) => {
    const m = strip({ translateX, lastX })
    expect(dragTo(m, x, 500, settings)).toBe(true)
    expect(m.translateX).toBeCloseTo(expected, 6)
    // The old `lastX` moves into `startX`, so the two always span the latest step, from which
    // `release` works out the speed.
    expect(m).toMatchObject({ touching: true, lastX: x, startX: lastX, endMoveTime: 500 })
  })

  it('leaves a list that fits where it is', () => {
    const m = strip({ offsetX: -40, lastX: 200 })
    expect(dragTo(m, 120, 500, settings)).toBe(false)
    expect(m).toMatchObject({ translateX: 0, touching: false })
  })
})

describe('releasing', () => {
  it.each([
    ['pulled beyond the start', 35, 0],
    ['pulled beyond the end', -530, -500],
  ])('%s: springs back, animated, with no inertia', (_case, translateX, home) => {
    const m = strip({ translateX, touching: true })
    // The result tells whether inertia has started; false means there are no frames to run.
    expect(release(m, 1020, 1020, true, settings)).toBe(false)
    expect(m).toMatchObject({ translateX: home, reBounding: true, touching: false })
  })

  it.each([
    ['a flick', 1000, 1016, 1020, -20 / 16],
    ['a flick whose last step took no time counts 8 ms', 1016, 1016, 1020, -20 / 8],
  ])('%s starts inertia from the last step', (_case, startMoveTime, endMoveTime, time, speed) => {
    const m = strip({ translateX: -100, startX: 200, lastX: 180, startMoveTime, endMoveTime })
    expect(release(m, time, 5000, true, settings)).toBe(true)
    expect(m.speed).toBeCloseTo(speed, 9)
    // Acceleration is the speed spread over `inertialDuration` and carries the same sign, so
    // braking subtracts it.
    expect(m.acceleration).toBeCloseTo(speed / 1000, 12)
    expect(m.frameStartTime).toBe(5000)
  })

  // The first case rests for 101 ms, just over the limit. The second is quick enough, but its
  // `moved` flag is false.
  it.each([
    ['a finger at rest for more than 100 ms', 1016 + 101, true],
    ['a tap that moved nothing', 1020, false],
  ])('%s gives no inertia', (_case, time, moved) => {
    const m = strip({ translateX: -100, startX: 200, lastX: 180, startMoveTime: 1000, endMoveTime: 1016 })
    expect(release(m, time, 5000, moved, settings)).toBe(false)
    expect(m.translateX).toBe(-100)
  })
})

describe('inertia', () => {
  it('inside the range loses its speed evenly and stops after the inertial duration', () => {
    const m = strip({ translateX: -100, speed: -1, acceleration: -1 / 1000, frameStartTime: 0 })
    let now = 0
    // The 5000 ms bound only keeps the loop from running forever if the strip never stops.
    while (inertiaStep(m, (now += 16), settings) && now < 5000);
    // Each 16 ms frame takes 0.016 off a speed of 1, so the stop comes after 62.5 frames, which
    // means at frame 62 (992 ms) or 63 (1008 ms).
    expect(now).toBeGreaterThanOrEqual(992)
    expect(now).toBeLessThanOrEqual(1008)
    // the distance of an even stop from -1 px/ms over 1 s, halved by the step rule
    expect(m.translateX).toBeCloseTo(-100 - 250, -1)
    expect(m.reBounding).toBe(false)
  })

  it('beyond an end brakes harder every frame, then springs back to the end', () => {
    const m = strip({ translateX: -510, speed: -0.5, acceleration: -0.0005, frameStartTime: 0 })
    inertiaStep(m, 16, settings)
    expect(m.acceleration).toBeCloseTo(-0.0005 * 2, 9)
    // Beyond the end, the speed drops by the doubled acceleration once per frame, not once per
    // millisecond: -0.5 becomes -0.499.
    expect(m.speed).toBeCloseTo(-0.5 + 0.001, 9)
    let now = 16
    while (inertiaStep(m, (now += 16), settings) && now < 5000);
    // At the unchanged rate of 0.0005 per ms, this speed would last 1000 ms.
    expect(now).toBeLessThan(400)
    expect(m).toMatchObject({ translateX: -500, reBounding: true })
  })

  it('rightward past the start brakes the same way and comes home to 0', () => {
    const m = strip({ translateX: 4, speed: 0.4, acceleration: 0.0004, frameStartTime: 0 })
    let now = 0
    while (inertiaStep(m, (now += 16), settings) && now < 5000);
    expect(m).toMatchObject({ translateX: 0, reBounding: true })
  })
})

describe('centring the active tab', () => {
  // The middle of the tab is brought to the middle of the 300 px view: 400 + 50 - 150 gives -300.
  // The same sum gives -800 for the last tab and +100 for the first, which are held at -700 and 0.
  it.each([
    ['a middle tab from the start', 0, 400, -300],
    ['the last tab: no further than the end', 0, 900, -700],
    ['the first tab from far along: no further than the start', -300, 0, 0],
  ])('%s', (_case, translateX, left, expected) => {
    const m = strip({ translateX, offsetX: 700 })
    centreTab(m, left, 100)
    expect(m.translateX).toBe(expected)
    expect(m.reBounding).toBe(true)
  })

  it('keeps a list that fits at its start', () => {
    const m = strip({ offsetX: -120 })
    // Centring alone would shift the list 60 px to the right (60 + 30 - 150 = -60).
    centreTab(m, 60, 60)
    expect(m.translateX).toBe(0)
  })
})

describe('the active line', () => {
  // A value such as 0.5 is a share of the tab's width and 30 is pixels, as number or text alike.
  // Text that is no number gives 0.
  it.each([
    ['auto', 80, 80],
    [0.5, 80, 40],
    ['0.5', 80, 40],
    [30, 80, 30],
    ['30', 80, 30],
    ['0', 80, 0],
    ['wide', 80, 0],
  ])('%s on a tab of %s px is %s px wide', (lineWidth, tab, width) => {
    expect(lineWidthFor(lineWidth, tab)).toBe(width)
  })
})

describe('animation frames', () => {
  afterEach(() => void vi.useRealTimers())

  it('uses a vendor-prefixed scheduler when the standard one is missing', () => {
    const webkitRequestAnimationFrame = vi.fn(() => 7)
    const webkitCancelAnimationFrame = vi.fn()
    const frames = frameScheduler({ webkitRequestAnimationFrame, webkitCancelAnimationFrame } as never)
    const callback = vi.fn()
    expect(frames.request(callback)).toBe(7)
    frames.cancel(7)
    expect(webkitRequestAnimationFrame).toHaveBeenCalledWith(callback)
    expect(webkitCancelAnimationFrame).toHaveBeenCalledWith(7)
  })

  it('falls back to a timer that spaces callbacks one frame apart and can be cancelled', () => {
    vi.useFakeTimers({ now: 10_000 })
    const frames = frameScheduler({} as never)
    const calls: number[] = []
    const tick = () => calls.push(Date.now())
    frames.request(tick)
    // The first callback is due at once, at 10 000 ms; the second, requested straight after, has
    // to wait out a frame.
    vi.advanceTimersByTime(0)
    frames.request(tick)
    vi.advanceTimersByTime(20)
    const cancelled = frames.request(tick)
    frames.cancel(cancelled)
    // Long enough for the third callback to have fired, had it not been cancelled.
    vi.advanceTimersByTime(50)
    expect(calls).toHaveLength(2)
    expect(calls[1] - calls[0]).toBeGreaterThanOrEqual(16)
    expect(calls[1] - calls[0]).toBeLessThanOrEqual(17)
  })
})
