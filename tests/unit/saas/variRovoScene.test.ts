/*
 * Tests the race scene in two layers: pure geometry functions with fixed numbers, then the
 * timeline that plays a period from carousel through track and race to podium. The timeline draws
 * into a fake engine that keeps a tree of records and merely collects frame loops and tickers, so
 * a test decides when they run. Time therefore moves in three separate ways: the seconds in a
 * clock object, fake timers for delays, and hand-driven loops and tickers for motion. A timeline
 * test awaits init first, then announces seconds with onSecond and orders with onResult.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimerRegistry } from '@/composables/useTimerRegistry'
import type { EngineAdapter, NodeProps, SceneNode } from '@/saasLottery/game/VariRovo/scene/engine'
import {
  badgePositions,
  carouselQueue,
  dueFrame,
  flameStep,
  leaveX,
  loadProgress,
  mainContainerX,
  placingsRows,
  shrinkScale,
  slideX,
  slotPosition,
  startPhase,
} from '@/saasLottery/game/VariRovo/scene/geometry'
import { createSceneTimeline } from '@/saasLottery/game/VariRovo/scene/timeline'
import type { SaasDrawResult } from '@/types/saas'

/** A seeded random: the same numbers every run. */
function seeded(seed = 7) {
  // From a positive seed such as those used here, the state stays between 1 and 2147483646, so the
  // result is at least 0 and below 1. A seed of 0 would stay 0 for good and give the same number
  // each time.
  let value = seed
  return () => ((value = (value * 16807) % 2147483647) - 1) / 2147483646
}

describe('the race scene geometry', () => {
  it.each([1, 2, 3, 42])('a carousel queue (seed %i) is a permutation and five others than its last', (seed) => {
    const queue = carouselQueue(seeded(seed))
    expect(queue).toHaveLength(15)
    expect([...queue.slice(0, 10)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Entry 9 is the bike just before the seam, so keeping it out of the tail means no bike comes
    // twice in a row there.
    expect(queue.slice(10)).not.toContain(queue[9])
    expect(new Set(queue.slice(10)).size).toBe(5)
  })

  it.each([
    [0, { x: 0, y: 0, bikeX: 5, bikeY: 4 }],
    [4, { x: 0, y: 257.6, bikeX: 5, bikeY: 261.6 }],
  ])('slot %i stands at %j', (index, at) => {
    const position = slotPosition(index)
    expect(position.y).toBeCloseTo(at.y, 6)
    expect(position.bikeY).toBeCloseTo(at.bikeY, 6)
    expect([position.x, position.bikeX]).toEqual([at.x, at.bikeX])
  })

  it('puts the badges a quarter of their width right of each label', () => {
    expect(badgePositions([40, 50, 46])).toEqual([52, 198, 333.5])
  })

  it.each([
    [2, 0, 950],
    [2, 30, 662.5],
    [2, 60, 375],
    [2, 90, 375],
    [7, 0, -200],
    [7, 30, 87.5],
    [7, 60, 375],
  ])('bike %i at slide frame %i stands at x %d', (bike, frame, x) => {
    // Sixty frames cover 575 units, bike 2 coming from the right and bike 7 from the left: at
    // frame 30 bike 2 is at 950 − 287.5 = 662.5. Frame 90 still gives 375 because the slide holds
    // its end.
    expect(slideX(bike, frame)).toBeCloseTo(x, 6)
  })

  it.each([
    [0, 1, 2, 0, 0],
    [15, 0.95, 2, 9, -375],
    [30, 0.9, 7, 18, 750],
  ])('shrink frame %i scales %d; bike %i leaves at frame %i to x %d', (shrink, scale, bike, leave, x) => {
    expect(shrinkScale(shrink)).toBeCloseTo(scale, 6)
    expect(leaveX(bike, leave)).toBeCloseTo(x, 6)
  })

  it.each([
    [5, 0, 5],
    [5, 500, 29],
    [200, 500, 200],
  ])('frame %i after %i ms shows slide step %i', (frame, elapsed, step) => {
    // The larger of the frame count and the step due by time wins. Frame 5 after 500 ms jumps to
    // 29, so a slow display skips steps instead of stretching the slide, while frame 200 is
    // already ahead and stays.
    expect(dueFrame(frame, elapsed)).toBe(step)
  })

  it('steps the flames: one birth with a seeded random, then motion, fading and removal', () => {
    const random = seeded(3)
    let particles = flameStep([], true, random)
    expect(particles).toHaveLength(1)
    const [born] = particles
    expect(born.x).toBe(20)
    expect(born.vx).toBeGreaterThan(0)
    expect(born.vy).toBeLessThan(0)
    expect(born.scaleX).toBeGreaterThanOrEqual(0.2)
    expect(born.scaleX).toBeLessThan(0.5)
    // A draw of 0.9 is too high for a birth, so the one particle left is the old one moved on.
    particles = flameStep(particles, true, () => 0.9)
    expect(particles).toHaveLength(1)
    expect(particles[0]).toMatchObject({ x: born.x + born.vx, vy: born.vy - 0.009, alpha: born.alpha - born.fade, scaleX: born.scaleX * 0.97, scaleY: born.scaleY * 0.98, rotation: born.rotation + 0.02 })
    expect(flameStep([{ ...born, alpha: 0.001, fade: 0.01 }], false, () => 0.9)).toEqual([])
    // Shrinking also ends a particle: 0.051 × 0.97 is 0.04947, too small to keep.
    expect(flameStep([{ ...born, scaleX: 0.051 }], false, () => 0.9)).toEqual([])
    // With false the new flame drifts left, where true gave a positive vx.
    expect(flameStep([], false, () => 0.1)[0].vx).toBeLessThan(0)
  })

  it.each([
    [0, 0],
    [1, 3],
    [18, 49],
    [37, 100],
  ])('loading step %i shows %i %%', (step, percent) => {
    // Step 37 is the full 100%, and the rest is rounded to the nearest whole: 18 / 37 is 48.6%,
    // shown as 49.
    expect(loadProgress(step)).toBe(percent)
  })

  it.each([
    [59, 'carousel'],
    [25, 'carousel'],
    [24, 'base'],
    [23, 'waiting'],
    [6, 'waiting'],
    [5, 'base'],
  ])('created with %i s left the scene starts as %s', (seconds, phase) => {
    // The rows sit on both sides of each change: carousel down to 25 s, base at 24, waiting from
    // 23 to 6, and base again at 5.
    expect(startPhase(seconds)).toBe(phase)
  })

  it('places right-to-left drawings and lists placings', () => {
    expect([mainContainerX('ar', 390), mainContainerX('en', 390)]).toEqual([360, 0])
    expect(placingsRows({ 3: [5, 3, 2] }, 3).map((row) => [row.place, row.count, Math.round(row.y * 100) / 100])).toEqual([
      ['1st', 5, 106.26],
      ['2nd', 3, 150.26],
      ['3rd', 2, 194.26],
    ])
    // A bike without statistics gives an empty list instead of failing.
    expect(placingsRows({}, 4)).toEqual([])
  })
})

/** An engine that keeps a tree of plain records. */
function fakeAdapter() {
  type Fake = { label?: string; kind: string; props: NodeProps; children: Fake[]; parent?: Fake; text?: string }
  let app: Fake | undefined
  const node = (kind: string, parent: SceneNode, options: { label?: string; x?: number; y?: number } = {}, extra: Partial<Fake> = {}) => {
    // extra is spread last, so a sprite's props replace the default ones as a whole, which is why
    // sprite has to repeat x and y.
    const made: Fake = { kind, label: options.label, props: { x: options.x ?? 0, y: options.y ?? 0, alpha: 1, scale: 1, rotation: 0, texture: '', tileX: 0 }, children: [], parent: parent as Fake, ...extra }
    ;(parent as Fake).children.push(made)
    return made
  }
  // The parent comes before its children, depth first, so find returns the first match in that
  // order if a label occurs twice.
  const all = (root: Fake): Fake[] => [root, ...root.children.flatMap(all)]
  // Steps are collected here and not run; a step returns true once it has finished.
  const loops: ((frame: number, elapsed: number) => boolean)[] = []
  const tickers: ((elapsed: number) => boolean)[] = []
  const adapter: EngineAdapter & { loops: typeof loops; tickers: typeof tickers; created: number; destroyed: number; cleared: number } = {
    loops,
    tickers,
    created: 0,
    destroyed: 0,
    cleared: 0,
    async createApp() {
      adapter.created++
      app = { kind: 'stage', props: { x: 0, y: 0, alpha: 1, scale: 1, rotation: 0, texture: '', tileX: 0 }, children: [] }
      return true
    },
    hasApp: () => app !== undefined,
    renderer: () => (app ? 'fake' : ''),
    // Valid between createApp and destroy; outside that span the assertion hides an undefined.
    stage: () => app!,
    container: (parent, options = {}) => {
      const made = node('container', parent, options)
      if (options.scale !== undefined) made.props.scale = options.scale
      return made
    },
    sprite: (parent, texture, options = {}) => node('sprite', parent, options, { props: { x: options.x ?? 0, y: options.y ?? 0, alpha: 1, scale: 1, rotation: 0, texture, tileX: 0 } }),
    text: (parent, value, options) => node('text', parent, options, { text: value }),
    setText: (target, value) => void ((target as Fake).text = value),
    tiling: (parent, texture, options) => node('tiling', parent, options),
    gif: (parent, alias, options) => node('gif', parent, options),
    tag: (parent, options) => node('tag', parent, options, { text: options.digit }),
    rect: (parent, options) => node('rect', parent, options),
    blur: () => undefined,
    shine: (parent, options) => {
      // The label comes after the spread, so find('shine') works whatever label the options carry.
      const box = node('shine', parent, { ...options, label: 'shine' })
      return [box, node('square', box)]
    },
    hasTexture: () => true,
    // A fixed 14 per character gives texts a known width without a font: 'NO.1' measures 56.
    width: (target) => ((target as Fake).text ?? '').length * 14,
    content: (target) => (target as Fake).text,
    set: (target, props) => void Object.assign((target as Fake).props, props),
    // Returns a copy, so changing the result leaves the node alone; set is the way to move it.
    get: (target) => ({ ...(target as Fake).props }),
    children: (target) => [...(target as Fake).children],
    find: (label) => (app ? all(app).find((found) => found.label === label) : undefined),
    remove(target) {
      const fake = target as Fake
      // Filtering makes a new array, so removing a node twice is harmless and a walk over the old
      // list is not disturbed.
      if (fake.parent) fake.parent.children = fake.parent.children.filter((child) => child !== fake)
    },
    particles: (parent, options) => node('particles', parent, options),
    setParticles: () => undefined,
    frameLoop: (step) => void loops.push(step),
    ticker: (step) => void tickers.push(step),
    // The stage itself stays, so drawing can go on after a clear; destroy drops it and hasApp
    // turns false.
    clear() {
      adapter.cleared++
      if (app) app.children = []
    },
    destroy() {
      adapter.destroyed++
      app = undefined
    },
  }
  return adapter
}

describe('the race scene timeline', () => {
  const row = (issueNumber: string, premium: string): SaasDrawResult => ({ issueNumber, premium })
  // Newest first. The leading three are 4, 8, 1 for I9 and 6, 2, 9 for I8, which lets the tests
  // tell which issue the bar shows.
  const HISTORY = [row('I9', '4,8,1,2,3,5,6,7,9,10'), row('I8', '6,2,9,1,3,4,5,7,8,10')]

  // This has to come before scene(): advanceTimersByTime cannot reach a timer that was started on
  // the real clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function scene(seconds: number, history = HISTORY) {
    const adapter = fakeAdapter()
    // An object, so a test can change the seconds after the timeline has been given its callback.
    // Advancing the fake timers does not change them.
    const clock = { seconds }
    // Statistics exist for bike 4 alone, so the placings card of bike 1 has no counts.
    const game = { seconds: () => clock.seconds, issue: () => 'I10', historyIssues: () => history, statistics: () => ({ 4: [5, 3, 2] }), getIssue: vi.fn(async () => undefined) }
    const sound = { playBackground: vi.fn(), playEffect: vi.fn() }
    const timeline = createSceneTimeline({ adapter, game, sound, timers: createTimerRegistry(), random: seeded(11) })
    const element = Object.assign(document.createElement('div'), {})
    // clientWidth is a read-only getter that gives 0 without layout, so the size is defined on the
    // element itself. The width of 375 goes with the mainScale of 0.5 expected below.
    Object.defineProperty(element, 'clientWidth', { value: 375 })
    Object.defineProperty(element, 'clientHeight', { value: 242 })
    return { adapter, clock, game, sound, timeline, element }
  }

  it.each([
    [25, 'carousel', 5, false, [4, 8, 1]],
    [24, 'base', 0, false, [4, 8, 1]],
    [23, 'waiting', 0, false, [4, 8, 1]],
    [22, 'waiting', 0, true, [6, 2, 9]],
    [6, 'waiting', 0, true, [6, 2, 9]],
    [5, 'base', 0, true, [6, 2, 9]],
  ])('created with %i s left: %s, %i carousel bikes, late join %s, bar %j', async (seconds, phase, bikes, lateJoin, lastRank) => {
    const { timeline, element, sound } = scene(seconds)
    await timeline.init(element)
    // the waiting screen takes the issue's place
    const waiting = phase === 'waiting'
    // At 23 s the bar still shows I9; from 22 s the join counts as late, and the bar shows the
    // older I8 with 6, 2, 9.
    expect(timeline.snapshot()).toMatchObject({ phase, lateJoin, lastRank, issue1Text: waiting ? undefined : 'I10', wait: waiting, issue2Text: lateJoin ? 'I8' : 'I9', mainScale: 0.5, mainX: 0 })
    expect(timeline.snapshot().carousel).toHaveLength(bikes)
    // The music starts as far in as the period has run: 25 s left means 35 s in.
    expect(sound.playBackground).toHaveBeenCalledWith(60 - seconds)
  })

  it('without history the bar has no badges and the issue text waits', async () => {
    const { timeline, element, adapter } = scene(40, [])
    await timeline.init(element)
    expect(timeline.snapshot().issue2Text).toBe('***loading***Z')
    expect(adapter.find('no1')).toBeUndefined()
    expect(adapter.find('st3')).toBeDefined()
  })

  it('highlights a slot every 3 s, refills at 45 and 30 s, and stops at 23', async () => {
    const { timeline, element, clock, adapter } = scene(50)
    await timeline.init(element)
    const first = timeline.snapshot().carousel
    expect(timeline.snapshot().highlight).toBe(first[0])
    expect(adapter.loops).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    expect(timeline.snapshot().highlight).toBe(first[1])
    expect(adapter.loops).toHaveLength(2)
    // No onSecond call goes with this: the timeline's own timer reads the clock within the next
    // 1000 ms and refills the carousel.
    clock.seconds = 45
    vi.advanceTimersByTime(1000)
    const second = timeline.snapshot().carousel
    expect(second).not.toEqual(first)
    clock.seconds = 44
    vi.advanceTimersByTime(1000)
    expect(timeline.snapshot().carousel).toEqual(second)
    clock.seconds = 30
    vi.advanceTimersByTime(1000)
    expect(timeline.snapshot().carousel).not.toEqual(second)
    clock.seconds = 23
    timeline.onSecond(23)
    const highlight = timeline.snapshot().highlight
    // At one highlight every 3 s, 9000 ms would bring three more if the carousel were still
    // running.
    vi.advanceTimersByTime(9000)
    expect(timeline.snapshot().highlight).toBe(highlight)
  })

  it('the same bike again starts no introduction', async () => {
    const { timeline, element, adapter } = scene(50)
    await timeline.init(element)
    const [bike] = timeline.snapshot().carousel
    // With one bike in all five slots the next highlight equals the present one, so the loop from
    // init stays the single one.
    timeline.state.carousel = [bike, bike, bike, bike, bike]
    vi.advanceTimersByTime(3000)
    expect(adapter.loops).toHaveLength(1)
  })

  it('an introduction runs its frames to the placings card', async () => {
    const { timeline, element, adapter } = scene(50)
    await timeline.init(element)
    // 0 is no bike's number, so the next slot counts as a change. That is slot 1 with bike 1,
    // hence the title NO.1 below.
    timeline.state.highlight = 0
    timeline.state.carousel = [4, 1, 2, 3, 5]
    vi.advanceTimersByTime(3000)
    const loop = adapter.loops.at(-1)!
    let frame = 0
    // The condition does the work and the body is empty. At 16.67 ms a frame the elapsed time
    // keeps pace with the count, so no step is skipped, and the limit of 200 ends a loop that
    // would not finish.
    while (!loop(++frame, frame * 16.67) && frame < 200);
    expect(frame).toBe(109)
    expect(timeline.snapshot().placings).toEqual({ title: 'NO.1', counts: [] })
  })

  it('at 0 s clears the stage, and 300 ms later reads the round file and builds the next period', async () => {
    const { timeline, element, adapter, game, clock } = scene(30)
    await timeline.init(element)
    clock.seconds = 0
    timeline.onSecond(0)
    expect([adapter.cleared, timeline.snapshot().phase, timeline.state.lateJoin]).toEqual([1, 'cleared', false])
    vi.advanceTimersByTime(299)
    expect(game.getIssue).not.toHaveBeenCalled()
    // Set before the last millisecond, because the rebuild at 300 ms takes its phase from the
    // clock, and 59 gives the carousel.
    clock.seconds = 59
    vi.advanceTimersByTime(1)
    expect(game.getIssue).toHaveBeenCalledTimes(1)
    expect(timeline.snapshot()).toMatchObject({ phase: 'carousel' })
    expect(timeline.snapshot().carousel).toHaveLength(5)
  })

  it('plays the period’s sounds: the switch at 23, the bikes at 18 with an order, the podium 800 ms after 6', async () => {
    const { timeline, element, sound } = scene(30)
    await timeline.init(element)
    // No order is known yet, so this 18 stays silent; the one after onResult gives the single
    // carSound.
    timeline.onSecond(18)
    timeline.onResult(row('I10', '3,1,2,4,5,6,7,8,9,10'))
    timeline.onSecond(23)
    timeline.onSecond(18)
    timeline.onSecond(6)
    vi.advanceTimersByTime(800)
    expect(sound.playEffect.mock.calls.map(([name]) => name)).toEqual(['changeSound', 'carSound', 'winSound'])
    // The clock still says 30, so 60 − 23 = 37 comes from the second passed to onSecond.
    expect(sound.playBackground).toHaveBeenLastCalledWith(37)
  })

  it('after destroy nothing runs', async () => {
    const { timeline, element, adapter, game, sound } = scene(50)
    await timeline.init(element)
    // The 6 s step acts 800 ms later, so destroy comes before that delay is over.
    timeline.onSecond(6)
    timeline.destroy()
    timeline.onSecond(0)
    vi.advanceTimersByTime(10_000)
    expect([adapter.destroyed, adapter.cleared, game.getIssue.mock.calls.length, sound.playEffect.mock.calls.length]).toEqual([1, 0, 0, 0])
    // A loop handed out before destroy answers true on its next frame, which ends it.
    expect(adapter.loops[0](1, 16)).toBe(true)
  })

  /** The race's tickers driven to `ms` in 16 ms frames. */
  function runTickers(adapter: ReturnType<typeof fakeAdapter>, ms: number) {
    // Taking the tickers out first means that one added during the run waits in adapter.tickers
    // for the next call.
    const running = adapter.tickers.splice(0)
    // The inner loop walks a copy because finished steps are spliced out of running. Elapsed time
    // starts at 16 again on each call.
    for (let t = 16; running.length && t <= ms; t += 16) for (const step of [...running]) if (step(t)) running.splice(running.indexOf(step), 1)
    adapter.tickers.push(...running)
  }

  it.each([
    ['opened before 23 s: the track, ten racers, tags at +14,300 and the bar at +15,500', 30, true],
    ['opened after 23 s: no head bar, so no racers', 22, false],
  ])('%s', async (_case, opened, raced) => {
    const { timeline, element, adapter, clock } = scene(opened)
    await timeline.init(element)
    timeline.onResult(row('I10', '3,1,2,4,5,6,7,8,9,10'))
    if (opened > 23) {
      // Clock and onSecond are moved together, since the timeline reads the getter as well as the
      // passed second.
      clock.seconds = 23
      timeline.onSecond(23)
      expect(timeline.snapshot()).toMatchObject({ phase: 'track', track: true, headBar: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] })
    }
    clock.seconds = 21
    timeline.onSecond(21)
    expect(timeline.snapshot().racers).toHaveLength(raced ? 10 : 0)
    if (!raced) return
    vi.advanceTimersByTime(3000)
    // Ticks do not move the fake timers, which stand 3000 ms after the 21 s step. The 11,300 ms
    // below bring them to 14,300 for the tags, and 1200 more to 15,500 for the bar.
    runTickers(adapter, 12_500)
    expect(timeline.snapshot().racers.every((racer) => racer.x > 600)).toBe(true)
    vi.advanceTimersByTime(11_300)
    expect(adapter.find('tag1')).toBeDefined()
    expect(adapter.find('tag2')).toBeDefined()
    expect(timeline.snapshot().lastRank).toEqual([4, 8, 1])
    vi.advanceTimersByTime(1200)
    expect(timeline.snapshot().lastRank).toEqual([3, 1, 2])
  })

  it('without an order the racers stay on the grid; a late result still reaches the podium 800 ms after 6 s', async () => {
    const { timeline, element, adapter, clock } = scene(30)
    await timeline.init(element)
    clock.seconds = 23
    timeline.onSecond(23)
    timeline.onSecond(21)
    const grid = timeline.snapshot().racers.map((racer) => racer.x)
    vi.advanceTimersByTime(3000)
    runTickers(adapter, 5000)
    expect(timeline.snapshot().racers.map((racer) => racer.x)).toEqual(grid)
    // At 18 s the bikes would be due, but without an order the waiting notice comes up instead.
    timeline.onSecond(18)
    expect(timeline.snapshot().wait).toBe(true)
    timeline.onResult(row('I10', '9,5,1,2,3,4,6,7,8,10'))
    timeline.onSecond(6)
    vi.advanceTimersByTime(799)
    expect(timeline.snapshot().phase).not.toBe('podium')
    vi.advanceTimersByTime(1)
    expect(timeline.snapshot()).toMatchObject({ phase: 'podium', podium: [5, 9, 1], track: false, wait: false })
    // 1000 ms on the badges drop, then fly 300 ms apart and shrink into the bar
    vi.advanceTimersByTime(1000)
    runTickers(adapter, 400)
    // Three badges leaving 300 ms apart need two gaps, so after 600 ms the last flight has started
    // too.
    vi.advanceTimersByTime(600)
    for (const loop of adapter.loops.splice(0)) for (let frame = 1; !loop(frame, frame * 16) && frame < 100; frame++);
    // The first pass ran the flights, whose ends add the shrinking loops; splice(0) had emptied
    // the list, so this pass finds just the new ones.
    for (const loop of adapter.loops.splice(0)) for (let frame = 1; !loop(frame, frame * 16) && frame < 100; frame++);
    expect(timeline.snapshot().landedBadges).toEqual([1, 2, 3])
    // each landing lights its badge in the bar for 1000 ms
    expect(adapter.find('shine')).toBeDefined()
    // Ticks are multiples of 16, so a shine of 1000 ms ends on the tick at 1008, within the 1100.
    runTickers(adapter, 1100)
    expect(adapter.find('shine')).toBeUndefined()
  })

  it('the order of the period before never reaches this race: the waiting notice stays at the podium’s time until this period’s order comes', async () => {
    const { timeline, element, adapter, clock, sound } = scene(30)
    await timeline.init(element)
    timeline.onResult(row('I10', '3,1,2,4,5,6,7,8,9,10'))
    timeline.onSecond(6)
    vi.advanceTimersByTime(800)
    expect(timeline.snapshot()).toMatchObject({ phase: 'podium', podium: [1, 3, 2] })
    // the period ends; the next one's order is withheld
    timeline.onResult(null)
    clock.seconds = 0
    timeline.onSecond(0)
    clock.seconds = 59
    vi.advanceTimersByTime(300)
    for (const seconds of [23, 21, 18]) {
      clock.seconds = seconds
      timeline.onSecond(seconds)
    }
    vi.advanceTimersByTime(3000)
    runTickers(adapter, 5000)
    expect(timeline.snapshot()).toMatchObject({ rank: [], tagged: [], wait: true })
    expect(timeline.snapshot().racers.every((racer) => racer.x < 100)).toBe(true)
    // Forgets the earlier sounds, so that the checks below count what the podium's time itself
    // plays.
    sound.playEffect.mockClear()
    timeline.onSecond(6)
    vi.advanceTimersByTime(800)
    expect(timeline.snapshot()).toMatchObject({ phase: 'waiting', podium: [], headBar: [], track: false, wait: true, lastRank: [4, 8, 1] })
    expect(sound.playEffect).not.toHaveBeenCalled()
    timeline.onResult(row('I11', '9,5,1,2,3,4,6,7,8,10'))
    // No timer is advanced after the order arrives: once the podium's time has passed, the result
    // brings up the podium at once.
    expect(timeline.snapshot()).toMatchObject({ phase: 'podium', podium: [5, 9, 1], wait: false })
    expect(sound.playEffect.mock.calls).toEqual([['winSound']])
  })

  it.each([
    ['after the 0 s clear', true, 1],
    ['without it (the page was hidden across the end)', false, 1],
  ])('a new issue %s leaves one clear of the stage', async (_case, passedZero, clears) => {
    const { timeline, element, adapter, clock } = scene(30)
    await timeline.init(element)
    if (passedZero) {
      clock.seconds = 0
      timeline.onSecond(0)
      vi.advanceTimersByTime(300)
    }
    timeline.onIssue('I10')
    // Both cases end at one clear: after 0 s the stage is already empty and onIssue adds none,
    // otherwise onIssue does the clearing itself.
    expect(adapter.cleared).toBe(clears)
    vi.advanceTimersByTime(300)
    expect(timeline.snapshot().phase).toBe('carousel')
  })

  it('a late join puts this period’s first three and the newest issue on the bar at the podium', async () => {
    const { timeline, element } = scene(15)
    await timeline.init(element)
    timeline.onResult(row('I10', '2,4,6,1,3,5,7,8,9,10'))
    timeline.onSecond(6)
    vi.advanceTimersByTime(800)
    // The bar moves from I8 to I9 while the badges come from the new order 2, 4, 6. The head bar
    // is that order reversed, and the podium puts second place first: 4, 2, 6.
    expect(timeline.snapshot()).toMatchObject({ lastRank: [2, 4, 6], issue2Text: 'I9', podium: [4, 2, 6], headBar: [10, 9, 8, 7, 5, 3, 1, 6, 4, 2] })
  })
})
