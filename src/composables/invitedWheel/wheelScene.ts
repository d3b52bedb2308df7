/*
 * Builds the invitation wheel, runs its spins and tears it down, computing positions and timings
 * while an engine draws. Callers load the assets first, then initialise the canvas, and remove
 * everything on leaving. A press on the button asks for the reward, turns the wheel to the
 * matching sector, shows the prize with a coin burst, then refreshes the record and the centre.
 * The engine, nodes, pending frames and spin lock are shared by all callers, while each caller
 * brings its own context. A generation counter lets asynchronous work notice a teardown that
 * happened while it waited.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { requireLogin } from '@/composables/requireLogin'
import { translate } from '@/locales'
import type { InvitedWheelInfo } from '@/types/turntable'
import type { WheelEngine, WheelNode } from './wheelEngine'
import {
  AMOUNT_RADIUS,
  COIN_RADIUS,
  DESIGN_WIDTH,
  FADE_MS,
  GROW_MS,
  SECTOR_ORDER,
  TURN_MS,
  finalAngle,
  polar,
  sectorAngle,
  sectorText,
  targetSector,
  turnAngle,
} from './wheelGeometry'

const BASE = `${import.meta.env.BASE_URL}turntable/`
const PICTURES = { bg: 'bg.png', startBtn: 'startBtn.png', select: 'select.png', gold: 'gold.png', start: 'start.gif', animate: 'animate.gif' }
const SHEET = { alias: 'money', picture: `${BASE}money.png`, atlas: `${BASE}money.json` }
/**
 * The centre's texts are found again by these labels; `drawCentre` writes the same words as
 * literals, so the two must change together.
 */
const CENTRE_LABELS = ['centerBtn', 'centerBtn2'] as const
const AWARD_LABEL = 'awardText'

/** What the scene reads of the wheel's record and spin, and the dialogs a press may open. */
export interface WheelSceneContext {
  /**
   * A function, so that a read after a refresh sees the current record.
   */
  info: () => InvitedWheelInfo | undefined
  needAmount: Readonly<Ref<number>>
  dollarSign: Readonly<Ref<string | undefined>>
  isWin: Ref<boolean>
  prizeAmount: Ref<number | undefined>
  amountNoDialog: Ref<boolean>
  withdrawDialog: Ref<boolean>
  getTurntableInfo: () => Promise<void>
  /**
   * A spin goes on only when this yields true, and then reads `isWin` and `prizeAmount`, which
   * must be set by that time.
   */
  getTurntableReward: () => Promise<boolean>
}

// The scene is page-wide: the gift boxes reset the centre of the wheel the screen built.
const turntableApps = shallowRef<WheelEngine>()
const spinning = ref(false)
/**
 * `root` holds the whole scene in design units; `wheel` is its child and the part that turns.
 */
let root: WheelNode | undefined
let wheel: WheelNode | undefined
let gifs: { animate?: WheelNode; start?: WheelNode } = {}
// a teardown ends the scene's generation; work begun before it stops at its next step
let generation = 0
const frames = new Set<number>()
const timers = new Set<ReturnType<typeof setTimeout>>()

function frame(run: (now: number) => void): void {
  const id = requestAnimationFrame(() => {
    frames.delete(id)
    // Callers measure from `performance.now()`, so the step gets the same clock rather than the
    // frame's own timestamp.
    run(performance.now())
  })
  frames.add(id)
}

function later(ms: number, run: () => void): void {
  const id = setTimeout(() => {
    // A timer that has fired leaves the set, which thus holds pending ones only.
    timers.delete(id)
    run()
  }, ms)
  timers.add(id)
}

/**
 * Stops scheduled frames but leaves the timers and the generation as they are.
 */
function clearAllAnimations(): void {
  for (const id of frames) cancelAnimationFrame(id)
  frames.clear()
}

function removeAllAnimate(): void {
  // Raised before anything is destroyed, so a load, renderer start or reward request still under
  // way finds itself outdated when it resumes.
  generation++
  clearAllAnimations()
  for (const id of timers) clearTimeout(id)
  timers.clear()
  const engine = turntableApps.value
  if (engine) {
    for (const gif of Object.values(gifs)) if (gif) engine.remove(gif)
    engine.destroy()
  }
  gifs = {}
  root = wheel = undefined
  turntableApps.value = undefined
  // A turn or burst cut off above never resolves, so its spin never reaches the `finally` that
  // frees the lock; it is freed here.
  spinning.value = false
}

/** The e2e build's read-only look at the scene. */
function exposeSnapshot(): void {
  const snapshot = () => {
    const engine = turntableApps.value
    if (!engine?.hasApp() || !wheel) return undefined
    const text = (label: string) => {
      const node = engine.find(label)
      return node ? engine.content(node) : undefined
    }
    // After a win of 100 with an empty sign, `centre` reads undefined, undefined, "100"; before a
    // spin the first two are filled and the third is undefined.
    return { renderer: engine.renderer(), angle: engine.angle(wheel), spinning: spinning.value, centre: [text(CENTRE_LABELS[0]), text(CENTRE_LABELS[1]), text(AWARD_LABEL)] }
  }
  // Configurable, because a second initialisation defines the property again and would otherwise
  // throw.
  Object.defineProperty(window, '__invitedWheelScene', { configurable: true, value: Object.freeze({ snapshot }) })
}

/** The scene's operations; each caller passes its own view of the record and dialogs. */
export function useWheelScene(context: WheelSceneContext) {
  const turntableCanvas = ref<HTMLElement>()
  const sign = () => context.dollarSign.value ?? ''

  async function loadAssets(): Promise<void> {
    const began = generation
    try {
      // Imported on demand, so pixi.js is fetched when a wheel is loaded and not with this module.
      const { createPixiWheelEngine } = await import('./pixiWheelEngine')
      const engine = createPixiWheelEngine()
      await engine.loadAssets(Object.fromEntries(Object.entries(PICTURES).map(([alias, file]) => [alias, BASE + file])), SHEET)
      // An engine whose loading outlived the scene is not published.
      if (began === generation) turntableApps.value = engine
    } catch (error) {
      console.error('Error loading assets:', error)
      throw error
    }
  }

  function drawCentre(engine: WheelEngine, at: WheelNode): void {
    // The old texts go first; otherwise the new count would be drawn over the old one.
    for (const label of CENTRE_LABELS) {
      const old = engine.find(label)
      if (old) engine.remove(old)
    }
    engine.text(at, `X${context.info()?.userInvitedWheelCount ?? 0}`, { label: 'centerBtn', fontSize: 60, fontWeight: '700', x: 330, y: 556, zIndex: 4 })
    engine.text(at, translate('wheelFreeSpin'), { label: 'centerBtn2', fontSize: 16, fontWeight: '700', x: 330, y: 602, zIndex: 4 })
  }

  function drawSectors(engine: WheelEngine, at: WheelNode): void {
    const amounts = context.info()?.diskDisplayAmount
    SECTOR_ORDER.forEach((entry, sector) => {
      const angle = sectorAngle(sector)
      // Frames are numbered from 1: sector 2 shows entry 4, so `money5.png` sits at 0 degrees, to
      // the right of the centre, turned by 90 so that its top faces outwards.
      engine.frame(at, SHEET.alias, `money${entry + 1}.png`, { ...polar(COIN_RADIUS, angle), width: 74, height: 74, centred: true, angle: angle + 90 })
      // Until the record has amounts, the coins stand alone.
      if (amounts?.length) engine.text(at, sectorText(amounts[entry], sign()), { ...polar(AMOUNT_RADIUS, angle), fontSize: 30, fontWeight: '600', angle: angle + 90 })
    })
  }

  async function initTurntableCanvas(): Promise<void> {
    const host = turntableCanvas.value
    const engine = turntableApps.value
    if (!host || !engine) return
    const element = document.getElementById('turntable_canvas')
    if (!element) {
      console.error('Canvas element not found')
      return
    }
    const began = generation
    await engine.createApp(host, { width: element.clientWidth, height: element.clientHeight, resolution: window.devicePixelRatio || 1.5 })
    if (began !== generation) {
      // left while the renderer was starting
      engine.destroy()
      return
    }
    const area = document.querySelector<HTMLElement>('.turntable_all')
    const stage = engine.stage()
    // An area 375 wide gives scale 0.5, so everything below is placed in design units; without the
    // area the scale is 1.
    engine.set(stage, { scale: (area?.clientWidth ?? DESIGN_WIDTH) / DESIGN_WIDTH })
    root = engine.container(stage, { zIndex: 1 })
    // The node turns about its own origin, so the disc, coins and amounts are placed around that
    // point, while the pointer and button stay still in `root`.
    wheel = engine.container(root, { x: 330, y: 570, zIndex: 0 })
    engine.sprite(wheel, 'bg', { width: 660, height: 660, centred: true })
    engine.sprite(root, 'select', { width: 278, height: 340, x: 191, y: 240, zIndex: 2 })
    const button = engine.sprite(root, 'startBtn', { width: 211, height: 211, x: 330, y: 576, zIndex: 3, centred: true })
    engine.onPress(button, () => void spin())
    drawCentre(engine, root)
    drawSectors(engine, wheel)
    // Both GIFs lie above the burst, whose `zIndex` is 5, and wait there stopped until it plays
    // them.
    gifs = {
      animate: engine.gif(root, 'animate', { width: 274, height: 643, x: 193, y: 40, zIndex: 7 }),
      start: engine.gif(root, 'start', { width: 600, height: 140, x: 30, y: 10, zIndex: 7 }),
    }
    if (import.meta.env.MODE === 'e2e') exposeSnapshot()
  }

  /** Turns the wheel five times and on to sector `index` under the pointer; resolves when it stands. */
  function transformTurntable(index: number): Promise<void> {
    const engine = turntableApps.value
    const turning = wheel
    // Without a scene there is nothing to wait for, so the caller goes straight on.
    if (!engine || !turning) return Promise.resolve()
    const final = finalAngle(index)
    // From 0 to sector 2, `final` is 270: the wheel travels 1800 + 270 = 2070 degrees and is then
    // set to 270, which looks the same and keeps angles from growing with each spin.
    const start = engine.angle(turning)
    const began = performance.now()
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = now - began
        engine.set(turning, { angle: turnAngle(start, final, t) })
        if (t >= TURN_MS) resolve()
        else frame(step)
      }
      frame(step)
    })
  }

  async function restBgcontainer(): Promise<void> {
    await context.getTurntableInfo()
    // Read after the request, since the scene may have been torn down meanwhile.
    const engine = turntableApps.value
    if (!engine || !root) return
    // The prize occupies the place of the count, so it must go before the centre is redrawn.
    const award = engine.find(AWARD_LABEL)
    if (award) engine.remove(award)
    drawCentre(engine, root)
  }

  /** The coin burst: it grows, the GIFs play, it fades; resolves once the centre has been reset. */
  function burst(engine: WheelEngine, at: WheelNode, prize: string): Promise<void> {
    const box = engine.container(at, { x: 330, y: 576, zIndex: 5, scale: 0 })
    engine.sprite(box, 'gold', { width: 414, height: 414, centred: true })
    engine.text(box, prize, { fontSize: 34, fontWeight: '700', x: 5, y: 5, zIndex: 6 })
    const began = performance.now()
    return new Promise((resolve) => {
      // `from` is the moment the fade began, carried along from frame to frame; after 250 ms the
      // opacity is 0.75.
      const fade = (from: number) => (now: number) => {
        const t = now - from
        if (t >= FADE_MS) return engine.remove(box)
        engine.set(box, { alpha: 1 - t / FADE_MS })
        frame(fade(from))
      }
      const grow = (now: number) => {
        const t = now - began
        if (t < GROW_MS) {
          engine.set(box, { scale: t / GROW_MS })
          return frame(grow)
        }
        // The last growing frame may have stopped short of full size, so it is set exactly.
        engine.set(box, { scale: 1 })
        if (gifs.animate) engine.play(gifs.animate)
        frame(fade(now))
        later(500, () => gifs.start && engine.play(gifs.start))
        // Counted from full size, this falls after the 1000 ms fade. `finally` resolves the burst
        // even when the refresh fails, so the spin lock is still released.
        later(1200, () => void restBgcontainer().finally(resolve))
      }
      frame(grow)
    })
  }

  async function spin(): Promise<void> {
    // The lock is tested first, so presses during a turn do nothing, not even ask for a login.
    if (spinning.value || !requireLogin()) return
    const info = context.info()
    // A missing record counts as no turns left.
    if (!info?.userInvitedWheelCount) {
      context.amountNoDialog.value = true
      return
    }
    if (context.needAmount.value === 0) {
      context.withdrawDialog.value = true
      return
    }
    const began = generation
    // Set before the first await; a second press during the request would otherwise ask for
    // another reward.
    spinning.value = true
    try {
      if (!(await context.getTurntableReward())) return
      if (began !== generation) return
      // If the prize of 50 is entry 2 of the amounts, it stands at sector 4, and the wheel stops
      // at 180 degrees. A prize not among them stops at the no-win range.
      await transformTurntable(targetSector(context.isWin.value, context.prizeAmount.value, info.diskDisplayAmount))
      const engine = turntableApps.value
      if (began !== generation || !engine || !root) return
      for (const label of CENTRE_LABELS) {
        const old = engine.find(label)
        if (old) engine.remove(old)
      }
      // A spin without a prize shows 0, and the burst plays for it as well.
      const prize = `${sign()}${context.prizeAmount.value ?? 0}`
      engine.text(root, prize, { label: AWARD_LABEL, fontSize: 32, fontWeight: '700', x: 330, y: 576, zIndex: 4 })
      await burst(engine, root, prize)
    } finally {
      // After a teardown the lock may already belong to a newer scene's spin, which an older one
      // must not release.
      if (began === generation) spinning.value = false
    }
  }

  return { turntableCanvas, turntableApps, loadAssets, initTurntableCanvas, transformTurntable, restBgcontainer, clearAllAnimations, removeAllAnimate }
}
