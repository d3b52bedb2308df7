/*
 * Tests the wheel from its geometry through the drawn scene to the gift boxes, without a real
 * renderer. A fake engine takes the place of the Pixi one and keeps what is drawn as a tree of
 * nodes that the tests search. In the scene tests a press sends a spin, the reply picks the
 * sector, fake animation frames turn the wheel, and a reload of the record refreshes the centre.
 * Calls of useInvitedWheel share one scene, so the gift popup and the clean-up act on the scene
 * that buildScene made.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok } from '../stores/fakeServer'
import { withFakePost } from '../support/mocks'
import type { WheelEngine, WheelNode } from '@/composables/invitedWheel/wheelEngine'
import { finalAngle, sectorText, targetSector, turnAngle } from '@/composables/invitedWheel/wheelGeometry'
import { useInvitedWheel } from '@/composables/useInvitedWheel'
import { i18n } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import { boxAmounts } from '@/views/turntable/components/giftBoxes'
import PopuerGift from '@/views/turntable/components/popuerGift.vue'
import { routerKey } from 'vue-router'

vi.mock('@/api/http', (original) => withFakePost(original))
/**
 * The mock factories are hoisted above ordinary constants, so their state is hoisted too. It is an
 * object so that a test can change the answer in place.
 */
const login = vi.hoisted(() => ({ in: true }))
vi.mock('@/composables/requireLogin', () => ({ requireLogin: () => login.in }))
vi.mock('@/composables/useActivity', () => ({ useActivity: () => ({ refreshRedDot: () => Promise.resolve() }) }))
/**
 * Collects one entry for each animation loaded, with the calls made on it in order.
 */
const lottie = vi.hoisted(() => ({ made: [] as { path: string; calls: string[] }[] }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ path }: { path: string }) => {
      const made = { path, calls: [] as string[] }
      lottie.made.push(made)
      const record = (name: string) => () => void made.calls.push(name)
      // Both ways of starting are recorded as play, so the tests do not depend on which of them
      // the component uses.
      return { stop: record('stop'), play: record('play'), goToAndPlay: record('play'), destroy: record('destroy') }
    },
  },
}))

/** A node of the fake engine: enough of a scene graph to read what the scene drew. */
interface FakeNode {
  kind: string
  label?: string
  text?: string
  alias?: string
  angle: number
  scale: number
  alpha: number
  /**
   * Counts the starts of a gif, which lets a test tell one run from a repeated one.
   */
  plays: number
  children: FakeNode[]
  parent?: FakeNode
  /**
   * Present only after the scene has registered a handler with onPress; the tests call it in place
   * of a tap.
   */
  press?: () => void
}

/**
 * Keeps the scene in closures: an undefined stage means that no application exists, and the
 * helpers returned beside the engine search the tree as it is at the moment of the call.
 */
function createFakeEngine() {
  const node = (kind: string, parent?: FakeNode, fields: Partial<FakeNode> = {}): FakeNode => {
    // A field passed explicitly as undefined would overwrite its default here, which is why
    // container fills in a scale of 1 before calling.
    const made: FakeNode = { kind, angle: 0, scale: 1, alpha: 1, plays: 0, children: [], ...fields, parent }
    parent?.children.push(made)
    return made
  }
  let stage: FakeNode | undefined
  // Flattens the tree with parents before their children and siblings in drawing order, so lists
  // read from it can be compared with the order of drawing. Without a stage it is empty.
  const all = (from: FakeNode | undefined): FakeNode[] => (from ? [from, ...from.children.flatMap(all)] : [])
  const as = (n: WheelNode) => n as FakeNode
  const state = { destroyed: 0, canvases: 0 }
  const engine: WheelEngine = {
    loadAssets: () => Promise.resolve(),
    // Adds a real canvas element to the host, so the tests can also count canvases in the document
    // and notice one left behind.
    async createApp(host) {
      stage = node('stage')
      host.appendChild(document.createElement('canvas'))
      state.canvases++
    },
    hasApp: () => stage !== undefined,
    renderer: () => (stage ? 'fake' : ''),
    stage: () => stage!,
    container: (parent, options = {}) => node('container', as(parent), { label: options.label, scale: options.scale ?? 1 }),
    sprite: (parent, alias, options) => node('sprite', as(parent), { alias, label: options.label }),
    frame: (parent, _sheet, frame) => node('frame', as(parent), { alias: frame }),
    text: (parent, value, options) => node('text', as(parent), { text: value, label: options.label }),
    gif: (parent, alias) => node('gif', as(parent), { alias }),
    play: (gif) => void as(gif).plays++,
    onPress: (target, run) => void (as(target).press = run),
    set(target, props) {
      // Undefined properties are dropped before the copy, so a partial update leaves the other
      // values of the node as they were.
      Object.assign(as(target), Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined)))
    },
    angle: (target) => as(target).angle,
    content: (target) => as(target).text,
    find: (label) => all(stage).find((n) => n.label === label),
    // Cuts the link on both sides, because searches run down from the stage through the children
    // lists and a node still listed there would be found.
    remove(target) {
      const n = as(target)
      if (n.parent) n.parent.children = n.parent.children.filter((child) => child !== n)
      n.parent = undefined
    },
    destroy() {
      stage = undefined
      state.destroyed++
      document.querySelector('#turntable_canvas canvas')?.remove()
    },
  }
  return {
    engine,
    state,
    nodes: () => all(stage),
    // Reads the sector amounts only: unlabelled texts directly inside the container that also
    // holds the bg sprite. The texts of the centre carry labels and are left out.
    texts: () => all(stage).filter((n) => n.kind === 'text' && n.label === undefined && n.parent?.kind === 'container' && n.parent.children.some((c) => c.alias === 'bg')).map((n) => n.text),
    // Gives undefined for a label that is not on the stage, so one comparison shows both what the
    // centre displays and what has been taken away.
    centre: () => ['centerBtn', 'centerBtn2', 'awardText'].map((label) => all(stage).find((n) => n.label === label)?.text),
    wheel: () => all(stage).find((n) => n.children.some((c) => c.alias === 'bg'))!,
    press: () => all(stage).find((n) => n.alias === 'startBtn')!.press!(),
    gif: (alias: string) => all(stage).find((n) => n.kind === 'gif' && n.alias === alias)!,
  }
}
/**
 * Reassigned before each test. The mocked factory reads the variable when it is called, not when
 * the mock is set up, so it hands out the current engine.
 */
let fake = createFakeEngine()
vi.mock('@/composables/invitedWheel/pixiWheelEngine', () => ({ createPixiWheelEngine: () => fake.engine }))

const INFO = '/GetInvitedWheelInfo'
const SPIN = '/SpinInvitedWheel'
const AMOUNTS = [100, 5000, 20000, 300, 1000, 50, 8000]
/**
 * By default two spins are left and 80 of the 100 needed is reached, so neither dialog stands in
 * the way of a spin.
 */
const info = (fields: Record<string, unknown> = {}) => ok({ invitedWheelTotalPrizeAmount: 100, userInvitedWheelAmount: 80, userInvitedWheelCount: 2, diskDisplayAmount: AMOUNTS, noWinningRandomAmount: [10, 50000], ...fields })
// the sectors after loading: high to low, the no-win range last
const SHOWN = [20000, 8000, 5000, 1000, 300, 100, 50, '10-50K']
const GLOBAL = { plugins: [i18n], stubs: { NavBar: true }, provide: { [routerKey as symbol]: { back: () => undefined } } }

/**
 * Keeps the order the scene depends on: the host element exists first, then the record that
 * supplies the sectors, then the assets, and the canvas last, since it is not created when the
 * assets have failed to load.
 */
async function buildScene(fields: Record<string, unknown> = {}) {
  document.body.innerHTML = '<div class="turntable_all"><div id="turntable_canvas"></div></div>'
  const wheel = useInvitedWheel()
  wheel.turntableCanvas.value = document.getElementById('turntable_canvas')!
  fakeServer.answer(INFO, info(fields))
  await wheel.getTurntableInfo()
  await wheel.loadAssets()
  await wheel.initTurntableCanvas()
  return wheel
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The amounts are drawn with this sign in front, so it is set before a scene is built.
  useSettingStore().$patch({ dollarSign: 'Rs' } as never)
  // The turning runs on animation frames, so these, performance and Date are faked along with the
  // timers and all advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] })
  fake = createFakeEngine()
  login.in = true
  // Empties the array in place, because the hoisted mock keeps pushing to this same array.
  lottie.made.length = 0
})
// Frames and the count-down are cancelled while the fake timers that own them are still installed.
afterEach(() => {
  const wheel = useInvitedWheel()
  wheel.removeAllAnimate()
  wheel.clearCountDown()
  fakeServer.reset()
  vi.useRealTimers()
})

describe('the wheel geometry', () => {
  // Display entries and sectors are numbered differently: the no-win range is display entry 7 but
  // lies in sector 5, while entries 0, 1 and 6 keep their number. A win whose amount is missing
  // from the wheel, such as 7, also ends on the range.
  it.each([
    ['the highest amount stops at the top', true, 20000, 0],
    ['8000 is display entry 1, sector 1', true, 8000, 1],
    ['50 is display entry 6, sector 6', true, 50, 6],
    ['no win stops on the no-win range', false, 20000, 5],
    ['an amount not on the wheel stops on the no-win range', true, 7, 5],
    ['a winning text amount is no match for a number', true, undefined, 5],
  ])('%s', (_, isWin, prize, sector) => {
    expect(targetSector(isWin, prize, SHOWN)).toBe(sector)
  })

  // A sector takes 45 degrees and the wheel turns back by its number, so sector 5 ends at 360 - 5
  // * 45 = 135. Numbers outside 0 to 7 wrap around: 8 acts as 0 and -3 as 5.
  it.each([
    [0, 360],
    [5, 135],
    [8, 360],
    [-3, 135],
  ])('sector %i ends at %i degrees', (index, angle) => {
    expect(finalAngle(index)).toBe(angle)
  })

  // The way is five full turns plus the target, 5 * 360 + 135 = 1935 degrees. The first 1500 ms
  // cover 85 % of it evenly and the last 500 ms slow down: halfway through them, three quarters of
  // the remaining 15 % are done. From 2000 ms on the full turns are dropped and the angle is the
  // plain 135.
  it.each([
    [0, 0],
    [750, 0.425 * 1935],
    [1500, 0.85 * 1935],
    [1750, (0.85 + 0.15 * 0.75) * 1935],
    [2000, 135],
    [2400, 135],
  ])('from 0 to sector 5, at %i ms the wheel stands at %f degrees', (t, angle) => {
    expect(turnAngle(0, 135, t)).toBeCloseTo(angle, 9)
  })

  // Shortening starts at exactly 10000, a missing amount reads as 0, and a range that is already
  // text only gets the sign in front.
  it.each([
    [12500, 'Rs12.5K'],
    [10000, 'Rs10K'],
    [9999, 'Rs9999'],
    [0, 'Rs0'],
    [undefined, 'Rs0'],
    ['10-50K', 'Rs10-50K'],
  ])('sector amount %s reads %s', (entry, text) => {
    expect(sectorText(entry, 'Rs')).toBe(text)
  })
})

describe('the wheel scene', () => {
  it('draws eight coins and amounts in the sector order, and the spins in the centre', async () => {
    // Without a range the amounts keep the order given here, which makes the mapping from list to
    // sector visible: sectors 2 to 4 take entries 4, 3 and 2, and sector 7 takes entry 5.
    await buildScene({ diskDisplayAmount: [12500, 0, 300, 200, 100, 50], noWinningRandomAmount: [] })
    // The coin numbers follow the same mapping plus one: sector 2 shows entry 4 and therefore
    // money5.png.
    expect(fake.nodes().filter((n) => n.kind === 'frame').map((n) => n.alias)).toEqual([1, 2, 5, 4, 3, 8, 7, 6].map((n) => `money${n}.png`))
    // entries 6 and 7 are missing
    expect(fake.texts()).toEqual(['Rs12.5K', 'Rs0', 'Rs100', 'Rs200', 'Rs300', 'Rs0', 'Rs0', 'Rs50'])
    expect(fake.centre()).toEqual(['X2', 'FREE SPIN', undefined])
    expect(document.querySelectorAll('#turntable_canvas canvas')).toHaveLength(1)
  })

  it('spins once to the sector won, shows the award, bursts and then shows the spins left', async () => {
    await buildScene()
    let answered = 0
    // The comma expression counts each request as it is answered, so answered shows how many
    // presses got through.
    fakeServer.answer(SPIN, () => (answered++, ok({ isWin: true, prizeAmount: 20000 })))
    fake.press()
    await flushPromises()
    fake.press()
    await vi.advanceTimersByTimeAsync(1000)
    fake.press()
    expect(answered).toBe(1)
    // Together with the 1000 ms before, this passes the 2000 ms the turn takes; the centre then
    // holds the award in place of the spins.
    await vi.advanceTimersByTimeAsync(1100)
    expect(fake.wheel().angle).toBe(360)
    expect(fake.centre()).toEqual([undefined, undefined, 'Rs20000'])
    // Registered before the burst ends, because the reset afterwards loads the record again and
    // takes the remaining spins from it.
    fakeServer.answer(INFO, info({ userInvitedWheelCount: 1 }))
    // the burst grows for 0.6 s, then the coins fall and 500 ms later the sparkles
    await vi.advanceTimersByTimeAsync(700)
    expect([fake.gif('animate').plays, fake.gif('start').plays]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.gif('start').plays).toBe(1)
    // before the reset a press still does nothing
    fake.press()
    expect(answered).toBe(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.centre()).toEqual(['X1', 'FREE SPIN', undefined])
    // Still eight after the reload: the new amounts replace the old texts and are not drawn on top
    // of them.
    expect(fake.texts()).toHaveLength(8)
    fakeServer.answer(SPIN, () => (answered++, ok({ isWin: false, prizeAmount: 0 })))
    fake.press()
    await flushPromises()
    expect(answered).toBe(2)
  })

  it('starts a second spin where the first ended and ends exactly on its target', async () => {
    const wheel = await buildScene()
    // The turn is started first and the clock is advanced beside it. Awaiting the turn alone would
    // never finish, since its frames come only with the fake clock.
    await Promise.all([wheel.transformTurntable(1), vi.advanceTimersByTimeAsync(2100)])
    expect(fake.wheel().angle).toBe(315)
    const second = wheel.transformTurntable(5)
    await vi.advanceTimersByTimeAsync(20)
    // a few degrees on from 315, not a jump back to 0
    expect(fake.wheel().angle).toBeGreaterThan(315)
    // After 20 ms only the first frames have run, so the wheel may have moved on by less than 25
    // degrees from 315.
    expect(fake.wheel().angle).toBeLessThan(340)
    await Promise.all([second, vi.advanceTimersByTimeAsync(2100)])
    expect(fake.wheel().angle).toBe(135)
  })

  // In the second row two spins are still left, but 80 has become 100, the whole amount needed, so
  // the cash-out dialog takes precedence over spinning.
  it.each([
    ['without spins the insufficient-amount dialog opens', { userInvitedWheelCount: 0 }, 'amountNoDialog'],
    ['at the target the cash-out dialog opens', { userInvitedWheelAmount: 100 }, 'withdrawDialog'],
  ] as const)('%s and nothing is sent', async (_, fields, dialog) => {
    const wheel = await buildScene(fields)
    fake.press()
    await flushPromises()
    expect(wheel[dialog].value).toBe(true)
    expect(fakeServer.sent(SPIN)).toHaveLength(0)
  })

  it('sends nothing for a visitor, and a refused spin leaves the wheel ready', async () => {
    await buildScene()
    login.in = false
    fake.press()
    await flushPromises()
    expect(fakeServer.sent(SPIN)).toHaveLength(0)
    login.in = true
    // A refusal must release the lock that the press has taken; otherwise the next press would be
    // swallowed and the count would stay at one.
    fakeServer.answer(SPIN, { code: 1, msg: 'No spins left', msgCode: 0, data: null })
    fake.press()
    await flushPromises()
    fakeServer.answer(SPIN, ok({ isWin: false, prizeAmount: 0 }))
    fake.press()
    await flushPromises()
    expect(fakeServer.sent(SPIN)).toHaveLength(2)
  })

  it('a failed load logs, fails and leaves no scene', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the method on this test's engine only, as beforeEach creates a new one.
    fake.engine.loadAssets = () => Promise.reject(new Error('404'))
    const wheel = useInvitedWheel()
    await expect(wheel.loadAssets()).rejects.toThrow('404')
    expect(error).toHaveBeenCalledWith('Error loading assets:', expect.any(Error))
    // Building after the failed load still resolves, but it creates no canvas, so a caller that
    // goes on regardless gets no half-drawn scene.
    await wheel.initTurntableCanvas()
    expect(fake.state.canvases).toBe(0)
    error.mockRestore()
  })

  it('leaving mid-spin cancels the frames and destroys the application', async () => {
    const wheel = await buildScene()
    fakeServer.answer(SPIN, ok({ isWin: true, prizeAmount: 5000 }))
    fake.press()
    await vi.advanceTimersByTimeAsync(500)
    const angle = fake.wheel().angle
    expect(angle).toBeGreaterThan(0)
    // The node is held in a variable because the tree is gone after the destruction and wheel()
    // would find nothing.
    const wheelNode = fake.wheel()
    wheel.removeAllAnimate()
    expect(fake.state.destroyed).toBe(1)
    expect(document.querySelectorAll('#turntable_canvas canvas')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wheelNode.angle).toBe(angle)
    // Zero pending timers covers more than the unchanged angle: no frame, timeout or count-down
    // interval has outlived the scene.
    expect(vi.getTimerCount()).toBe(0)
    // the next visit builds afresh and spins again
    await buildScene()
    // Leaving in the middle of a turn must also free the spin lock, or this press would send
    // nothing; the count of 2 includes the interrupted spin.
    fake.press()
    await flushPromises()
    expect(fakeServer.sent(SPIN)).toHaveLength(2)
  })
})

describe('the gift boxes', () => {
  // The first argument is the index from 0, so 1 is the second box. It gets the prize itself, the
  // unselected entries fill the other boxes in their order, and a box left over stays undefined.
  it.each([
    ['three unselected entries', [{ amount: 8, isSelected: true }, { amount: 2, isSelected: false }, { amount: 5, isSelected: false }, { amount: 3, isSelected: false }], [2, 8, 5, 3]],
    ['two', [{ amount: 2, isSelected: false }, { amount: 8, isSelected: true }, { amount: 5, isSelected: false }], [2, 8, 5, undefined]],
    ['none', [{ amount: 8, isSelected: true }], [undefined, 8, undefined, undefined]],
  ])('box 2 chosen with %s', (_, entries, amounts) => {
    expect(boxAmounts(1, 8, entries)).toEqual(amounts)
  })

  it('open the chosen box at the spin, the others 2000 ms later, and close 1500 ms after that', async () => {
    await buildScene({ isFirstInvitedWheel: true })
    fakeServer.answer(SPIN, ok({ isFirstInvitedWheel: true, isWin: true, prizeAmount: 8, firstInvitedWheelDatas: [{ amount: 8, isSelected: true }, { amount: 2, isSelected: false }, { amount: 5, isSelected: false }] }))
    const popup = mount(PopuerGift, { props: { visible: true }, global: GLOBAL })
    await flushPromises()
    // All four closed boxes load the opening animation and are held still until a tap; only the
    // file name is compared, not the folder before it.
    expect(lottie.made.map((made) => [made.path.replace(/^.*\//, ''), made.calls])).toEqual(Array.from({ length: 4 }, () => ['open.json', ['stop']]))
    await popup.findAll('button')[1].trigger('click')
    // This second tap comes while the first spin is being handled and must be ignored, which the
    // single request confirms.
    await popup.findAll('button')[2].trigger('click')
    await flushPromises()
    expect(fakeServer.sent(SPIN)).toHaveLength(1)
    expect(popup.findAll('.qv-gift-box__amount').map((n) => n.text())).toEqual(['Rs8'])
    expect(lottie.made.at(-1)).toMatchObject({ path: expect.stringMatching(/active\.json$/), calls: ['play'] })
    // The clock stops 1 ms short of each deadline and then takes that last step, so an opening or
    // a close that comes too early fails the test as surely as a late one.
    await vi.advanceTimersByTimeAsync(1999)
    expect(popup.findAll('.qv-gift-box__amount')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // The chosen box keeps its place between the others, and the fourth shows no amount because
    // the reply has only two unselected entries.
    expect(popup.findAll('.qv-gift-box__amount').map((n) => n.text())).toEqual(['Rs2', 'Rs8', 'Rs5'])
    // Closing the popup loads the record again, so the reply that ends the first-spin phase has to
    // be in place before the last wait is over.
    fakeServer.answer(INFO, info({ isFirstInvitedWheel: false, userInvitedWheelCount: 1 }))
    await vi.advanceTimersByTimeAsync(1499)
    expect(popup.emitted('update:visible')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.emitted('update:visible')).toEqual([[false]])
    await flushPromises()
    expect(fake.centre()).toEqual(['X1', 'FREE SPIN', undefined])
    expect(useInvitedWheel().isEveryDayGift.value).toBe(false)
    popup.unmount()
    // Counts every animation ever loaded, including those replaced when a box opened, so one that
    // is swapped out without being destroyed is noticed.
    expect(lottie.made.filter((made) => made.calls.includes('destroy'))).toHaveLength(lottie.made.length)
  })

  it('stay closed and can be tapped again after a failed spin', async () => {
    await buildScene({ isFirstInvitedWheel: true })
    // An Error as the answer makes the request itself fail, unlike a refusal that arrives as a
    // reply.
    fakeServer.answer(SPIN, new Error('offline'))
    const popup = mount(PopuerGift, { props: { visible: true }, global: GLOBAL })
    await flushPromises()
    await popup.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(popup.findAll('.qv-gift-box--closed')).toHaveLength(4)
    fakeServer.answer(SPIN, ok({ isFirstInvitedWheel: true, isWin: true, prizeAmount: 3, firstInvitedWheelDatas: [] }))
    await popup.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(fakeServer.sent(SPIN)).toHaveLength(2)
    // The list of box amounts is empty here, so the 3 in the chosen box comes from prizeAmount
    // alone.
    expect(popup.find('.qv-gift-box--chosen .qv-gift-box__amount').text()).toBe('Rs3')
  })
})
