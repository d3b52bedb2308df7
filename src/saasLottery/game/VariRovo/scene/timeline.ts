/*
 * Keeps the race scene in step with a 60-second period by building nodes through the adapter and
 * reacting to the seconds left, new results and new issues. init builds the base scene and joins
 * at the current second; after that onSecond starts the carousel's end, the race steps, the podium
 * and the clearing, which rebuilds everything for the next period. One state object is shared with
 * the race steps, and main and layers are replaced on each rebuild. Delayed callbacks check
 * alive() or compare nodes, because the scene they were made for may be gone.
 */
import type { SaasDrawResult } from '@/types/saas'
import type { EngineAdapter, SceneNode, SceneTimers } from './engine'
import { createRaceSteps } from './raceSteps'
import {
  badgePositions,
  BOX,
  carouselQueue,
  firstThree,
  flameStep,
  HIGHLIGHT_MS,
  INTRO_MS,
  introStartX,
  isEven,
  LAYERS,
  LEAVE_FRAMES,
  leaveX,
  mainContainerX,
  placingsRows,
  REBUILD_MS,
  REFILL_CHECK_MS,
  REFILL_SECONDS,
  RESULT_BAR,
  SHRINK_FRAMES,
  shrinkScale,
  SLIDE_FRAMES,
  slideX,
  slotPosition,
  startPhase,
  dueFrame,
  type Particle,
  type Random,
} from './geometry'

/** What the scene reads of the game. */
export interface SceneGame {
  seconds(): number
  issue(): string
  /**
   * Expected newest first: index 0 is taken as the newest period and index 1 as the one before it.
   */
  historyIssues(): readonly SaasDrawResult[]
  statistics(): Record<string, unknown[]>
  getIssue(): Promise<void>
}

export interface SceneSound {
  /** Starts the music (when not playing) at this position in seconds. */
  playBackground(at: number): void
  playEffect(name: 'changeSound' | 'lightSound' | 'carSound' | 'winSound'): void
}

export interface SceneOptions {
  adapter: EngineAdapter
  game: SceneGame
  sound: SceneSound
  timers: SceneTimers
  random?: Random
  language?: () => string
}

export type { SceneTimers }

export type ScenePhase = 'none' | 'base' | 'carousel' | 'waiting' | 'track' | 'race' | 'podium' | 'cleared'

const TRACK_SECONDS = 23
/**
 * One below TRACK_SECONDS: from 22 on, the track switch at 23 has been missed.
 */
const LATE_JOIN_SECONDS = 22
const PODIUM_DELAY_MS = 800
/**
 * 60 - 23 = 37, the same reckoning init uses for the music position.
 */
const MUSIC_AT_TRACK = 37
const LOADING = '***loading***'

/**
 * The race scene's state and timeline over an engine adapter: the base scene, the result bar,
 * the carousel with its highlighted bike, the bike introductions and placings cards, and the
 * period's steps by the seconds left.
 */
export function createSceneTimeline({ adapter, game, sound, timers, random = Math.random, language = () => '' }: SceneOptions) {
  // The race steps hold this same object and write to it, so change its fields in place and do not
  // replace the object.
  const state = {
    phase: 'none' as ScenePhase,
    queue: [] as number[],
    carousel: [] as number[],
    highlight: 0,
    rank: [] as number[],
    lastRank: [] as number[],
    lateJoin: false,
    elementWidth: 0,
    placings: null as null | { title: string; counts: number[] },
    destroyed: false,
    /** Whether the hook holds this period's result. */
    hasResult: false,
  }
  let main: SceneNode | undefined
  let layers: Record<keyof typeof LAYERS, SceneNode> | undefined
  // Counts up through the carousel, and its remainder by 5 picks the slot, so a refill does not
  // restart the round.
  let slot = 0
  // Raised by each introduction; an older animation loop sees that its number is out of date and
  // ends.
  let introTicket = 0
  /** The issue whose period the last clear ended. */
  let endedIssue: string | undefined
  /** The podium's time has come this period (it waits for the period's order). */
  let podiumDue = false

  const alive = () => !state.destroyed && adapter.hasApp()
  const history = () => game.historyIssues()

  function text(parent: SceneNode, value: string, options: Partial<Parameters<EngineAdapter['text']>[2]> & { fontSize: number; fill: string }) {
    return adapter.text(parent, value, { fontWeight: '400', ...options })
  }

  /** The result bar: the three labels and the badges of `lastRank`. */
  function resultBar(): void {
    if (!alive() || !main) return
    const old = adapter.find('addNoContainer')
    if (old) adapter.remove(old)
    const bar = adapter.container(main, { label: 'addNoContainer', x: RESULT_BAR.x, y: RESULT_BAR.y, zIndex: 3 })
    const labels = RESULT_BAR.labels.map((label, index) =>
      text(bar, label, { label: `st${index + 1}`, x: RESULT_BAR.centres[index], y: 24, fontSize: 32, fill: RESULT_BAR.colours[index], anchor: 0.5 }),
    )
    // The badges are placed from the measured label widths, so the labels have to exist first. A
    // short or empty lastRank leaves the remaining labels without a badge.
    const xs = badgePositions(labels.map((label) => adapter.width(label)) as [number, number, number])
    state.lastRank.slice(0, 3).forEach((bike, index) => adapter.sprite(bar, `t_${bike}.png`, { label: `no${index + 1}`, x: xs[index], y: 0, width: 48, height: 48 }))
  }

  /** The main container, the three layers, the issue texts and the result bar. */
  function baseScene(): void {
    if (!alive()) return
    const scale = state.elementWidth / BOX.w
    main = adapter.container(adapter.stage(), { label: 'main', zIndex: 1, sortable: true, scale, x: mainContainerX(language(), state.elementWidth) })
    const layer = (name: keyof typeof LAYERS, texture: string, height: number) => {
      const node = adapter.container(main!, { label: name, y: LAYERS[name], zIndex: 0 })
      // The picture has to be the first child: the race steps empty a layer by removing its
      // children from the second on.
      adapter.sprite(node, texture, { width: BOX.w, height })
      return node
    }
    layers = { head: layer('head', 'head', 88), bg: layer('bg', 'bg', BOX.h), bottom: layer('bottom', 'bottom', 74) }
    text(layers.head, game.issue() || LOADING, { label: 'issue1Text', x: 26, y: 30, fontSize: 24, fill: '#ffffff', lineHeight: 28 })
    const rows = history()
    // A late joiner sees the period before the newest row, in line with lastRank in init; podium()
    // puts in the newest issue later.
    const shown = state.lateJoin && rows[1] ? rows[1] : rows[0]
    text(main, shown?.issueNumber ?? `${LOADING}Z`, { label: 'issue2Text', x: 26, y: 436, fontSize: 24, fill: '#ffffff', zIndex: 3 })
    resultBar()
    state.phase = 'base'
  }

  function fillCarousel(): void {
    if (!alive() || !main) return
    const old = adapter.find('carLeft')
    const box = old ?? adapter.container(main, { label: 'carLeft', x: 13, y: 97, zIndex: 9 })
    for (const child of adapter.children(box)) adapter.remove(child)
    // A remainder under five is topped up, not thrown away: with three left, those three are shown
    // first and the head of the new batch follows.
    if (state.queue.length < 5) state.queue.push(...carouselQueue(random))
    state.carousel = state.queue.splice(0, 5)
    state.carousel.forEach((bike, index) => {
      const at = slotPosition(index)
      adapter.sprite(box, 'rank_bg', { label: `slot${index}`, x: at.x, y: at.y, width: 78, height: 52 })
      adapter.sprite(box, `n_${bike}.png`, { x: at.bikeX, y: at.bikeY, width: 60, height: 42.5 })
    })
  }

  function highlightNext(): void {
    // The seconds are checked here too, so the highlight stops at 23 even when onSecond was not
    // called with that value.
    if (!alive() || game.seconds() <= TRACK_SECONDS) return void stopCarousel()
    const box = adapter.find('carLeft')
    if (!box) return
    const index = slot % 5
    slot++
    state.carousel.forEach((_, n) => {
      const node = adapter.find(`slot${n}`)
      if (node) adapter.set(node, { texture: n === index ? 'active_rank' : 'rank_bg' })
    })
    setHighlight(state.carousel[index])
  }

  function setHighlight(bike: number): void {
    // The same bike twice in a row is not introduced again. 0 stands for no bike, and clearing
    // sets it so that the next period can open with the bike shown last.
    if (bike === state.highlight) return
    state.highlight = bike
    if (bike) introduce(bike)
  }

  function startCarousel(): void {
    if (!alive()) return
    state.phase = 'carousel'
    slot = 0
    fillCarousel()
    highlightNext()
    timers.interval(
      'refill',
      () => {
        const seconds = game.seconds()
        if (seconds <= TRACK_SECONDS) return void timers.clear('refill')
        if ((REFILL_SECONDS as readonly number[]).includes(seconds)) fillCarousel()
      },
      REFILL_CHECK_MS,
    )
    timers.interval('highlight', highlightNext, HIGHLIGHT_MS)
  }

  function stopCarousel(): void {
    timers.clear('refill')
    timers.clear('highlight')
  }

  /** The bike slides in with its flame and spinning wheels, shrinks, and the introduction slides away to its placings. */
  function introduce(bike: number): void {
    if (!alive() || !main || !layers) return
    const ticket = ++introTicket
    const even = isEven(bike)
    const old = adapter.find('carInfoContainer')
    if (old) adapter.remove(old)
    const oldPicture = adapter.find('carInfo')
    if (oldPicture) adapter.remove(oldPicture)
    const picture = adapter.sprite(layers.bg, `moto_${bike}.png`, { label: 'carInfo', x: 78, y: 19.964, width: 429.75, height: 286.58 })
    const info = adapter.container(main, { label: 'carInfoContainer', x: 0, y: BOX.y, zIndex: 3, mask: { width: BOX.w, height: BOX.h } })
    // The nodes are compared, not just found by label: a newer introduction uses the same labels
    // and must not be removed by this one's timer.
    const done = () => {
      if (adapter.find('carInfoContainer') === info) adapter.remove(info)
      if (picture && adapter.find('carInfo') === picture) adapter.remove(picture)
    }
    timers.timeout('intro', done, INTRO_MS)
    adapter.sprite(info, 'car_bg', { width: BOX.w, height: BOX.h })
    const group = adapter.container(info, { x: introStartX(bike), y: 161 })
    adapter.sprite(group, `s_c_${bike}.png`, { width: 400, height: 283, anchor: 0.5 })
    adapter.sprite(group, even ? 'flame2' : 'flame', { x: even ? 230 : -230, y: -36, width: 200, height: 80, anchor: 0.5 })
    // Even and odd bikes mirror each other, so the sign flips the x of wheels and flames: the big
    // wheel sits at 137 for an even bike and -137 for an odd one.
    const side = even ? 1 : -1
    const wheels = [
      adapter.sprite(group, 'big_l', { x: 137 * side, y: 78.5, width: 126, height: 126, anchor: 0.5 }),
      adapter.sprite(group, 'small_l', { x: -152.125 * side, y: 88.625, width: 105.75, height: 105.75, anchor: 0.5 }),
    ].filter((wheel): wheel is SceneNode => wheel !== undefined)
    const flames = adapter.particles(group, { x: 135 * side, y: -16 })
    // Without the flame texture there is no animation and no placings card; the timer set above
    // still removes the introduction.
    if (!adapter.hasTexture('flame_i')) {
      console.error('error loading flame texture')
      return
    }
    let particles: Particle[] = []
    adapter.frameLoop((shown, elapsed) => {
      if (!alive() || ticket !== introTicket) return true
      const frame = dueFrame(shown, elapsed)
      for (const wheel of wheels) adapter.set(wheel, { rotation: adapter.get(wheel).rotation + Math.PI / 2 })
      if (frame <= SLIDE_FRAMES + SHRINK_FRAMES) {
        particles = flameStep(particles, even, random)
        adapter.setParticles(flames, particles, 'flame_i')
      }
      // Slide, shrink and leave follow one another on a single frame count, and each formula gets
      // the frames since its own stage began. The group moves and shrinks first; then the whole
      // info container leaves, background included.
      if (frame <= SLIDE_FRAMES) adapter.set(group, { x: slideX(bike, frame) })
      else if (frame <= SLIDE_FRAMES + SHRINK_FRAMES) adapter.set(group, { scale: shrinkScale(frame - SLIDE_FRAMES) })
      else if (frame <= SLIDE_FRAMES + SHRINK_FRAMES + LEAVE_FRAMES) adapter.set(info, { x: leaveX(bike, frame - SLIDE_FRAMES - SHRINK_FRAMES) })
      else {
        placingsCard(bike)
        return true
      }
      return false
    })
  }

  /** "NO.<n>" and the bike's 1st, 2nd and 3rd places, sliding in. */
  function placingsCard(bike: number): void {
    if (!alive() || !layers) return
    const old = adapter.find('rankList')
    if (old) adapter.remove(old)
    const card = adapter.container(layers.bg, { label: 'rankList', x: 486, y: 24, mask: { width: 240, height: 277 } })
    timers.timeout('placings', () => adapter.find('rankList') === card && adapter.remove(card), INTRO_MS)
    const background = adapter.sprite(card, 'rankList_bg', { y: -277, width: 240, height: 277 })
    const title = `NO.${bike}`
    text(card, title, { x: 120, y: 2, fontSize: 28, fill: '#ffffff', anchor: 0.5 })
    const rows = placingsRows(game.statistics(), bike).map((row) => {
      const node = adapter.container(card, { x: -197, y: row.y })
      adapter.sprite(node, 'rb_1', { width: 197, height: 30 })
      text(node, row.place, { x: 2, y: 0, fontSize: 24, fill: '#04060A' })
      text(node, String(row.count), { x: 62, y: 10, fontSize: 32, fill: '#FB5B5B', fontWeight: 'bold', anchor: 0.5 })
      return node
    })
    state.placings = { title, counts: placingsRows(game.statistics(), bike).map((row) => row.count) }
    const SLIDE_MS = 300
    adapter.ticker((elapsed) => {
      if (!alive() || !adapter.find('rankList')) return true
      if (background) adapter.set(background, { y: -277 * (1 - Math.min(1, elapsed / SLIDE_MS)) })
      // A row starts when the background and the rows above it have arrived. The first moves from
      // 300 to 600 ms, from x = -197 to 21, and is at -88 after 450 ms; with three rows the ticker
      // ends at 1200 ms.
      rows.forEach((row, index) => adapter.set(row, { x: -197 + 218 * Math.min(1, Math.max(0, (elapsed - SLIDE_MS * (index + 1)) / SLIDE_MS)) }))
      return elapsed >= SLIDE_MS * (rows.length + 1)
    })
  }

  /** The period's end: everything detached and released, then the next period's scene. */
  function clearAndRebuild(): void {
    // Noted so that onIssue, when it reports the same period as ended, does not clear the scene a
    // second time.
    endedIssue = game.issue()
    podiumDue = false
    stopCarousel()
    // Comes before adapter.clear(), so that no racer in the list points at a released node.
    race.reset()
    adapter.clear()
    main = undefined
    layers = undefined
    state.carousel = []
    state.highlight = 0
    state.lateJoin = false
    state.phase = 'cleared'
    timers.timeout(
      'rebuild',
      () => {
        if (!alive()) return
        state.queue = carouselQueue(random)
        // Not awaited: the scene below is built at once from what the game holds at this moment.
        void game.getIssue()
        baseScene()
        startCarousel()
      },
      REBUILD_MS,
    )
  }

  /** The podium of this period's order; without one the waiting notice stays. */
  function showPodium(): void {
    if (!alive()) return
    race.podium()
    // podium() falls back to the waiting notice with fewer than three places, so the phase tells
    // whether the sound is due.
    if (state.phase === 'podium') sound.playEffect('winSound')
  }

  const race = createRaceSteps({
    adapter,
    timers,
    random,
    alive,
    // Handed over as a function, like layer below, because main is replaced on each rebuild.
    main: () => main,
    layer: (name) => layers?.[name],
    state,
    resultBar,
    newestIssue: () => history()[0]?.issueNumber,
  })

  return {
    state,
    /** Creates the application and the scene for the seconds now left; nothing without the element or a renderer. */
    async init(element: HTMLElement | undefined): Promise<void> {
      if (!element) return
      state.elementWidth = element.clientWidth
      // When no application comes up the phase stays 'none', which also keeps onIssue from
      // starting a rebuild.
      if (!(await adapter.createApp(element, element.clientHeight))) return
      state.queue = carouselQueue(random)
      const rows = history()
      state.lastRank = firstThree(rows[0]?.premium)
      const seconds = game.seconds()
      // From 22 s down the newest row is treated as this period's draw, so the bar starts with the
      // row before it; with a single row it keeps that one.
      if (seconds <= LATE_JOIN_SECONDS) {
        state.lateJoin = true
        if (rows[1]) state.lastRank = firstThree(rows[1].premium)
      }
      baseScene()
      sound.playBackground(60 - seconds)
      const phase = startPhase(seconds)
      if (phase === 'carousel') startCarousel()
      else if (phase === 'waiting') race.waiting()
    },
    /** A step of the period, when the count-down takes this value. */
    onSecond(seconds: number): void {
      if (!alive()) return
      // The steps hang on exact values: 23 brings the track, 21 the lights and racers, 18 the
      // waiting notice if there is no result, 6 the podium and 0 the clearing. A value that is not
      // passed in skips its step, and later steps check for the nodes they need.
      if (seconds === TRACK_SECONDS) {
        stopCarousel()
        race.trackSwitch()
        sound.playEffect('changeSound')
        sound.playBackground(MUSIC_AT_TRACK)
      } else if (seconds === 21) {
        race.raceStart()
        sound.playEffect('lightSound')
      } else if (seconds === 18) {
        // Three seconds after raceStart at 21 the racers set off; without an order they do not
        // move, so the sound is left out.
        if (state.rank.length) sound.playEffect('carSound')
        if (!state.hasResult) race.waiting()
      } else if (seconds === 6)
        timers.timeout(
          'podium',
          () => {
            // Set before the attempt, so that an order arriving after it fell back to waiting can
            // still bring the podium through onResult.
            podiumDue = true
            showPodium()
          },
          PODIUM_DELAY_MS,
        )
      else if (seconds === 0) clearAndRebuild()
    },
    /** The current result: its finishing order becomes `rank`; none, the period has no order yet. */
    onResult(row: SaasDrawResult | null): void {
      // An order of '4,7,2' becomes [4, 7, 2]; a missing row gives an empty list, which the race
      // steps take as no order yet.
      state.hasResult = Boolean(row?.premium)
      state.rank = row?.premium ? row.premium.split(',').map(Number) : []
      // an order that comes after the podium's time still takes the podium from the waiting notice
      if (podiumDue && state.hasResult && state.phase !== 'podium') showPodium()
    },
    /** A new issue: a period that ended while the count-down stood still (a hidden page) is cleared now. */
    onIssue(previous: string): void {
      // After a regular end at second 0, previous equals endedIssue and nothing happens; the
      // clearing runs here when that second was missed.
      if (alive() && previous && previous !== endedIssue && state.phase !== 'none') clearAndRebuild()
    },
    resultBar,
    destroy(): void {
      // Set first, so that callbacks still due find alive() false once the nodes are gone.
      state.destroyed = true
      timers.clearAll()
      adapter.destroy()
    },
    snapshot() {
      const node = main && adapter.get(main)
      const textOf = (label: string) => {
        const found = adapter.find(label)
        return found ? adapter.content(found) : undefined
      }
      const bar = adapter.find('carNumberContainer')
      // The head bar is read back from the badges' present x, so a slide in progress shows in it;
      // the state's lists are handed out as copies.
      return {
        phase: state.phase,
        headBar: bar
          ? Array.from({ length: 10 }, (_, index) => index + 1)
              .map((bike) => ({ bike, x: adapter.get(adapter.find(`number${bike}`)!).x }))
              .sort((a, b) => a.x - b.x)
              .map((badge) => badge.bike)
          : [],
        racers: race.racers(),
        podium: race.podiumOrder(),
        landedBadges: race.landed(),
        tagged: race.tagged(),
        track: adapter.find('track') !== undefined,
        wait: adapter.find('wait') !== undefined,
        issue1Text: textOf('issue1Text'),
        issue2Text: textOf('issue2Text'),
        lastRank: [...state.lastRank],
        rank: [...state.rank],
        carousel: [...state.carousel],
        highlight: state.highlight,
        lateJoin: state.lateJoin,
        placings: state.placings,
        mainX: node?.x ?? 0,
        mainScale: node?.scale ?? 0,
        renderer: adapter.renderer(),
      }
    },
  }
}

export type SceneTimeline = ReturnType<typeof createSceneTimeline>
