/*
 * Plays the closing stretch of a period as steps that the caller starts in turn: the track slides
 * in, lights and racers start, and the podium follows, with a waiting notice when no order is
 * known. The steps build labelled nodes through the adapter and leave movement to tickers and
 * named timers. Later steps find earlier nodes by label, so removing a label is also what ends the
 * loops tied to it. The formulas come from ./race, while the phase and the orders live in a state
 * object shared with the caller.
 */
import { translate } from '@/locales'
import type { EngineAdapter, SceneNode, SceneTimers } from './engine'
import { BOX, firstThree, type Random } from './geometry'
import { approach, confettiPieces, confettiStep, FINISH_LINE, flightPoint, PLACE_BADGES, shineStep, shrinkAfterFlight, finishTargets, headBarOrder, headBarX, idealX, liveOrder, podiumBikes, speedFactor, trackScroll, wobbleOf, type Wobble } from './race'

const TRACK_SLIDE_MS = 500
const PAN_FROM_MS = 550
const PAN_MS = 1300
const FADE_FROM_MS = 1850
const FADE_MS = 800
const LONG_TRACK = 3042
const LIGHTS_FADE_FROM_MS = 2700
const LIVE_BAR_MS = 400
const BADGE_SLIDE_MS = 300
const MOTION_AFTER_MS = 3000
/**
 * Counted from raceStart, like the motion delay: 3000 + 11,300 = 14,300 ms is the winner's target
 * time. The third target falls at 15,300 ms, so the result bar below changes 200 ms after it.
 */
const TAGS_AFTER_MS = 14_300
const BAR_AFTER_MS = 15_500
const SCROLL_MS = 11_000
const BLUR = 6
const CONFETTI_MS = 4000
const BADGES_AFTER_MS = 1000
const BADGE_DROP_MS = 300
const FLIGHT_GAP_MS = 300
const TAG_COLOURS = [
  ['#F5EEC6', '#CD941F'],
  ['#F4F6F7', '#549DB7'],
  ['#F9D8C6', '#E16B41'],
] as const

/** What the race steps reach of the scene. */
export interface RaceScene {
  adapter: EngineAdapter
  timers: SceneTimers
  random: Random
  alive(): boolean
  main(): SceneNode | undefined
  layer(name: 'head' | 'bg'): SceneNode | undefined
  /**
   * This is the caller's own object, not a copy: the steps read rank at the moment they need it
   * and write phase and lastRank back.
   */
  state: { rank: number[]; lastRank: number[]; lateJoin: boolean; phase: string }
  resultBar(): void
  newestIssue(): string | undefined
}

interface Racer {
  bike: number
  node: SceneNode
  finished: boolean
  out: boolean
  wobble: Wobble
}

/** The last 23 s of a period: the track, the lights and the race, the waiting screen and the podium. */
export function createRaceSteps(scene: RaceScene) {
  const { adapter, timers } = scene
  let racers: Racer[] = []
  let podiumOrder: number[] = []
  const landed: number[] = []
  let tagged: number[] = []

  const removeLabel = (label: string) => {
    const node = adapter.find(label)
    if (node) adapter.remove(node)
  }
  const emptyLayer = (name: 'head' | 'bg') => {
    // Skipping the first child relies on the scene adding a layer's picture before anything else.
    const layer = scene.layer(name)
    // the layer's own picture stays
    if (layer) for (const child of adapter.children(layer).slice(1)) adapter.remove(child)
  }

  /** The ten number badges over the head strip: 1 to 10, or the order reversed. */
  function headBar(rank: readonly number[]): void {
    const main = scene.main()
    if (!main) return
    removeLabel('carNumberContainer')
    const bar = adapter.container(main, { label: 'carNumberContainer', zIndex: 2 })
    adapter.text(bar, '1st', { x: 606, y: 28, fontSize: 32, fontWeight: 'bold', fill: '#ffffff', lineHeight: 32 })
    headBarOrder(rank).forEach((bike, slot) => adapter.sprite(bar, `t_${bike}.png`, { label: `number${bike}`, x: headBarX(slot), y: 20, width: 48, height: 48 }))
  }

  function trackSwitch(): void {
    const main = scene.main()
    if (!scene.alive() || !main) return
    for (const label of ['carLeft', 'issue1Text', 'carInfo', 'carInfoContainer', 'rankList']) removeLabel(label)
    const bg = scene.layer('bg')
    emptyLayer('bg')
    // Added after the layer is emptied, or it would go with the rest. It fills the box while the
    // track slides in and is removed after a second, when the 500 ms slide is over.
    if (bg) adapter.sprite(bg, 'track_1', { label: 'trackStart', width: BOX.w, height: BOX.h, zIndex: 3 })
    timers.timeout('trackStart', () => removeLabel('trackStart'), 1000)
    headBar([])
    const track = adapter.container(main, { label: 'track', x: -BOX.w, y: BOX.y, zIndex: 4, sortable: true, mask: { width: BOX.w, height: BOX.h } })
    const parts = adapter.container(track, { label: 'track3' })
    adapter.set(parts, { alpha: 0 })
    // The parts lie end to end: 0 to 750, 750 to 1606, 1606 to 2401. trackScroll uses the same
    // widths and ends at x = -(856 + 795) = -1651, which puts the finish part's right edge at 750,
    // so a width has to change in both places.
    adapter.sprite(parts, 'track3_1', { width: 750, height: BOX.h })
    adapter.tiling(parts, 'track3_2', { label: 'track3Tiles', x: 750, width: 856, height: BOX.h })
    adapter.sprite(parts, 'track3_3', { x: 1606, width: 795, height: BOX.h })
    const long = adapter.sprite(track, 'track_2', { width: LONG_TRACK, height: BOX.h, zIndex: 1 })
    scene.state.phase = 'track'
    // One elapsed time drives slide, pan and cross-fade, and returning true ends the ticker. The
    // pan ends at 550 + 1300 = 1850 ms, just as the fade begins; at 2250 ms faded is 400 / 800 =
    // 0.5 and both pictures are half visible.
    adapter.ticker((t) => {
      if (!scene.alive() || !adapter.find('track')) return true
      adapter.set(track, { x: -BOX.w * (1 - Math.min(1, t / TRACK_SLIDE_MS)) })
      if (long && t >= PAN_FROM_MS) adapter.set(long, { x: (BOX.w - LONG_TRACK) * Math.min((t - PAN_FROM_MS) / PAN_MS, 1) })
      if (t < FADE_FROM_MS) return false
      const faded = Math.min(1, (t - FADE_FROM_MS) / FADE_MS)
      if (long) adapter.set(long, { alpha: 1 - faded })
      adapter.set(parts, { alpha: faded })
      if (faded < 1) return false
      if (long) adapter.remove(long)
      return true
    })
  }

  function raceStart(): void {
    const main = scene.main()
    if (!scene.alive() || !main) return
    const lights = adapter.gif(main, 'light', { label: 'lights', x: 375, y: 249, width: 135.975, height: 56.35, anchor: 0.5, zIndex: 5 })
    if (lights)
      timers.timeout(
        'lightsFade',
        () =>
          timers.interval(
            'lightsFade',
            () => {
              const alpha = Math.max(0, adapter.get(lights).alpha - 0.1)
              adapter.set(lights, { alpha })
              if (alpha <= 0) timers.clear('lightsFade')
            },
            30,
          ),
        LIGHTS_FADE_FROM_MS,
      )
    const track = adapter.find('track')
    // A viewer who joined after the track switch has no track, so the race is skipped here: no
    // racers, no race timers and no change of phase.
    if (!adapter.find('carNumberContainer') || !track) return
    // Bike and lane are tied by bike = lane + 1: bike 4 stands at x = 42 + 15.6 = 57.6, y = 34 +
    // 78 = 112. Sprites that could not be made are filtered out, so later code can rely on
    // racer.node.
    racers = Array.from({ length: 10 }, (_, lane) => ({
      bike: lane + 1,
      node: adapter.sprite(track, `n_${lane + 1}.png`, { x: 42 + 5.2 * lane, y: 34 + 26 * lane, width: 50, height: 35.4, zIndex: 5 + lane })!,
      finished: false,
      out: false,
      wobble: wobbleOf(scene.random),
    })).filter((racer) => racer.node)
    scene.state.phase = 'race'
    timers.interval('liveBar', liveBar, LIVE_BAR_MS)
    // The order is read when the delay ends, so one that arrives during the lights still drives
    // the race; the copy then fixes it for the whole run.
    timers.timeout('raceMotion', () => raceMotion([...scene.state.rank]), MOTION_AFTER_MS)
    timers.timeout('finishTags', finishTags, TAGS_AFTER_MS)
    timers.timeout(
      'raceBar',
      () => {
        if (!scene.alive() || !scene.state.rank.length) return
        scene.state.lastRank = firstThree(scene.state.rank.join(','))
        scene.resultBar()
      },
      BAR_AFTER_MS,
    )
  }

  /** The badges follow the racers: rear at the left, the leader beside "1st". */
  function liveBar(): void {
    const bar = adapter.find('carNumberContainer')
    // every() is true for an empty list, so the interval also stops once the racers have been
    // dropped.
    if (!scene.alive() || !bar || racers.every((racer) => racer.finished)) return void timers.clear('liveBar')
    liveOrder(racers.map((racer) => ({ bike: racer.bike, x: adapter.get(racer.node).x }))).forEach((bike, slot) => {
      const badge = adapter.find(`number${bike}`)
      if (!badge) return
      const from = adapter.get(badge).x
      const to = headBarX(slot)
      if (Math.abs(to - from) < 1) return
      // A slide takes 300 ms and the next pass comes after 400 ms. A slide longer than that
      // interval would leave two tickers setting the x of the same badge.
      adapter.ticker((t) => {
        if (!scene.alive()) return true
        adapter.set(badge, { x: from + (to - from) * Math.min(1, t / BADGE_SLIDE_MS) })
        return t >= BADGE_SLIDE_MS
      })
    })
  }

  /** Each racer runs to its finish time; without an order they stay on the grid. */
  function raceMotion(rank: number[]): void {
    if (!scene.alive()) return
    const targets = finishTargets(rank)
    // An empty order gives no targets, and returning here also skips the scroll below, so track
    // and racers both stand still.
    if (!targets.size) return
    adapter.ticker((elapsed) => {
      if (!scene.alive() || !adapter.find('track')) return true
      for (const racer of racers) {
        if (racer.out) continue
        const { x } = adapter.get(racer.node)
        if (racer.finished) {
          const next = approach(x, x, elapsed, true)
          adapter.set(racer.node, { x: next })
          // The glide approaches 850 without reaching it, so this limit has to stay below GLIDE_TO
          // or the racer would not be taken out.
          if (next > BOX.w + 50) {
            racer.out = true
            adapter.set(racer.node, { alpha: 0 })
          }
          continue
        }
        // A bike missing from the order gets an infinite target: its share of the way is 0, idealX
        // returns its present x, and it stays where it is.
        const target = targets.get(racer.bike) ?? Number.POSITIVE_INFINITY
        const factor = speedFactor(elapsed, rank.indexOf(racer.bike), racer.wobble)
        // With a target of 11,300 ms, 5650 ms gone and factor 1, the ideal is 312; a racer at 300
        // moves 5 % of the gap, to 300.6. In the sprint the ideal can run past the line, which
        // carries the racer over its last pixels, and the cap holds it at 624.
        const next = Math.min(FINISH_LINE, approach(x, idealX(elapsed, target, factor, x), elapsed, false))
        adapter.set(racer.node, { x: next })
        if (next >= FINISH_LINE - 0.5) racer.finished = true
      }
      return racers.every((racer) => racer.out)
    })
    const parts = adapter.find('track3')
    const tiles = adapter.find('track3Tiles')
    adapter.frameLoop((_frame, elapsed) => {
      if (!scene.alive() || !parts || !adapter.find('track3')) return true
      const scroll = trackScroll(elapsed)
      adapter.set(parts, { x: scroll.x })
      if (tiles) adapter.set(tiles, { tileX: -scroll.tileOffset })
      return elapsed >= SCROLL_MS
    })
  }

  /** A gleam across the result bar's badge of the place. */
  function shine(place: number): void {
    const bar = adapter.find('addNoContainer')
    const badge = adapter.find(`no${place}`)
    if (!scene.alive() || !bar || !badge) return
    const { x, y } = adapter.get(badge)
    const [box, square] = adapter.shine(bar, { x, y, zIndex: 1 })
    adapter.ticker((t) => {
      if (!scene.alive()) return true
      const step = shineStep(t)
      adapter.set(square, { x: step.offset, y: step.offset, alpha: step.alpha })
      if (step.done) adapter.remove(box)
      return step.done
    })
  }

  /** Tags on the lanes of the first three of the order. */
  function finishTags(): void {
    const track = adapter.find('track')
    if (!scene.alive() || !track) return
    // With no order this is empty and no tag is drawn. The lane follows from the bike number: bike
    // 4 gets x = 490 + 18 = 508 and y = 55 + 78 = 133.
    tagged = scene.state.rank.slice(0, 3)
    tagged.forEach((bike, place) =>
      adapter.tag(track, { label: `tag${place + 1}`, x: 490 + 6 * (bike - 1), y: 55 + 26 * (bike - 1), zIndex: 9, colours: TAG_COLOURS[place], digit: String(place + 1) }),
    )
  }

  /** The race notice over the scene while the result is unknown. */
  function waiting(): void {
    const bg = scene.layer('bg')
    const head = scene.layer('head')
    if (!scene.alive() || !bg || !head) return
    removeLabel('issue1Text')
    const text = translate('moto10')
    if (!adapter.find('waitScreen')) {
      const box = adapter.container(bg, { label: 'waitScreen', zIndex: 2 })
      adapter.sprite(box, 'wait_bg', { width: BOX.w, height: BOX.h })
      adapter.text(box, text, { x: 375, y: 161, fontSize: 28, fill: '#FD565C', anchor: 0.5 })
    }
    if (!adapter.find('wait')) adapter.text(head, text, { label: 'wait', x: 375, y: 44, fontSize: 32, fill: '#FD565C', anchor: 0.5 })
    // A running race keeps its phase, since the notice can appear during it; awaitOrder therefore
    // sets the phase itself before calling this step.
    if (scene.state.phase !== 'race') scene.state.phase = 'waiting'
  }

  /** Without this period's order the race gives way to the waiting notice, which stays until the order comes. */
  function awaitOrder(): void {
    for (const label of ['track', 'carNumberContainer']) removeLabel(label)
    racers = []
    timers.clear('liveBar')
    scene.state.phase = 'waiting'
    waiting()
  }

  /** The first three of this period's order on the podium; an order of an earlier period is never shown as this race's. */
  function podium(): void {
    const main = scene.main()
    if (!scene.alive() || !main) return
    const { rank } = scene.state
    // The textures below need rank[0] to rank[2]. The phase is 'waiting' after this return, by
    // which the caller can tell that no podium was built.
    if (rank.length < 3) return awaitOrder()
    // For a late joiner the bar and the issue text may still show the period before the newest, so
    // both are brought up to date here.
    if (scene.state.lateJoin) {
      scene.state.lastRank = firstThree(rank.join(','))
      scene.resultBar()
      const issue = scene.newestIssue()
      const label = adapter.find('issue2Text')
      if (issue && label) adapter.setText(label, issue)
    }
    removeLabel('wait')
    // The bar is missing after a late join or once awaitOrder has removed it; it is then drawn
    // directly in final order.
    if (!adapter.find('carNumberContainer')) headBar(rank)
    adapter.sprite(main, 'podium_bg', { label: 'podiumBg', y: BOX.y, width: BOX.w, height: BOX.h, zIndex: 2 })
    removeLabel('track')
    racers = []
    timers.clear('liveBar')
    scene.state.phase = 'podium'
    const box = adapter.container(main, { label: 'podium', y: BOX.y, zIndex: 3, sortable: true, mask: { width: BOX.w, height: 396 } })
    const stand = adapter.container(box, { x: 375, y: 97.184, zIndex: 4, sortable: true })
    adapter.sprite(stand, 'podium', { width: 327, height: 174, anchor: 0.5 })
    adapter.sprite(stand, `g_${rank[0]}.png`, { label: 'rider1', x: 11.406, y: -24.857, width: 74.14, height: 122.36, anchor: 0.5, zIndex: 5 })
    adapter.sprite(stand, `j_${rank[1]}.png`, { label: 'rider2', x: -66.169, y: -54.375, width: 54.2, height: 108.68, zIndex: 6 })
    adapter.sprite(stand, `y_${rank[2]}.png`, { label: 'rider3', x: 18.415, y: -45.789, width: 47.66, height: 112.43, zIndex: 7 })
    // Kept in stand order, not by place: an order starting 4, 7, 2 gives 7, 4, 2.
    podiumOrder = podiumBikes(rank).map((bike) => bike.bike)
    landed.length = 0
    for (const [position, bike] of podiumBikes(rank).entries()) {
      const node = adapter.sprite(box, `motoR_${bike.bike}.png`, { label: `podiumBike${position}`, x: bike.fromX, y: bike.y, width: bike.width, height: bike.height, zIndex: 5 })
      if (!node) continue
      adapter.blur(node, BLUR)
      // The slides take 400, 800 and 1200 ms from left to right. The winner starts at 750 + 420 =
      // 1170; after 400 ms it is halfway to 270, at x = 720 with blur 3.
      adapter.ticker((t) => {
        if (!scene.alive()) return true
        const done = Math.min(1, t / bike.ms)
        adapter.set(node, { x: bike.fromX + (bike.toX - bike.fromX) * done })
        adapter.blur(node, BLUR * (1 - done))
        return done >= 1
      })
    }
    confetti(box)
    timers.timeout('placeBadges', () => placeBadges(box), BADGES_AFTER_MS)
  }

  function confetti(box: SceneNode): void {
    const pieces = confettiPieces(scene.random)
    const nodes = pieces.map((piece) => adapter.rect(box, { x: piece.x, y: piece.y, width: piece.width, height: piece.height, colour: piece.colour, rotation: piece.rotation, zIndex: 10 }))
    let state = pieces.map(({ x, y, rotation }) => ({ x, y, rotation }))
    adapter.ticker((t) => {
      if (!scene.alive() || !adapter.find('podium')) return true
      if (t >= CONFETTI_MS) {
        for (const node of nodes) adapter.remove(node)
        return true
      }
      state = confettiStep(state, scene.random)
      state.forEach((piece, index) => adapter.set(nodes[index], piece))
      return false
    })
  }

  /** The place badges drop onto the podium, then fly one after another into the result bar and shrink away. */
  function placeBadges(box: SceneNode): void {
    if (!scene.alive() || !adapter.find('podium')) return
    const badges = PLACE_BADGES.map((badge, index) =>
      adapter.sprite(box, badge.texture, { label: `placeBadge${index + 1}`, x: badge.x, y: -badge.height, width: badge.width, height: badge.height, anchor: 0.5, zIndex: 6 }),
    )
    adapter.ticker((t) => {
      if (!scene.alive()) return true
      const done = Math.min(1, t / BADGE_DROP_MS)
      // The drop starts one badge height above the box. Halfway through, the first badge is at y =
      // -44 + 206 * 0.5 = 59.
      badges.forEach((node, index) => node && adapter.set(node, { y: -PLACE_BADGES[index].height + (PLACE_BADGES[index].y + PLACE_BADGES[index].height) * done, alpha: done }))
      if (done < 1) return false
      badges.forEach((node, index) => node && timers.timeout(`flight${index}`, () => fly(node, index), FLIGHT_GAP_MS * index))
      return true
    })
  }

  function fly(node: SceneNode, index: number): void {
    const bar = adapter.find('addNoContainer')
    const label = adapter.find(`st${index + 1}`)
    if (!scene.alive() || !bar || !label) return
    const from = adapter.get(node)
    // the label in the podium container's coordinates (it stands at the box's top)
    const to = { x: adapter.get(bar).x + adapter.get(label).x, y: adapter.get(bar).y + adapter.get(label).y - BOX.y }
    adapter.frameLoop((frame) => {
      if (!scene.alive() || !adapter.find(`placeBadge${index + 1}`)) return true
      const point = flightPoint(frame, from, to)
      adapter.set(node, { x: point.x, y: point.y })
      if (!point.done) return false
      // The shrink gets a loop of its own because its frames count from the landing, not from
      // take-off. The flight is done at frame 38 (608 ms), the shrink at its own frame 32 (512
      // ms).
      adapter.frameLoop((shrinking) => {
        if (!scene.alive() || !adapter.find(`placeBadge${index + 1}`)) return true
        const shrink = shrinkAfterFlight(shrinking)
        adapter.set(node, { scale: shrink.scale })
        if (shrink.done) {
          adapter.remove(node)
          landed.push(index + 1)
          shine(index + 1)
        }
        return shrink.done
      })
      return true
    })
  }

  return {
    /** A new period: nothing of the last race is left. */
    reset(): void {
      // Forgets the data and leaves the nodes to the caller. landed is a constant array, so it is
      // emptied in place.
      racers = []
      podiumOrder = []
      tagged = []
      landed.length = 0
    },
    trackSwitch,
    raceStart,
    waiting,
    podium,
    podiumOrder: () => [...podiumOrder],
    /** The bikes the finish tags marked, 1st to 3rd. */
    tagged: () => [...tagged],
    /** The places whose badge has flown into the result bar. */
    landed: () => [...landed],
    // x is read from the nodes themselves, so the list has to be emptied before those nodes are
    // released.
    racers: () => racers.map((racer) => ({ bike: racer.bike, x: adapter.get(racer.node).x, finished: racer.finished })),
  }
}
