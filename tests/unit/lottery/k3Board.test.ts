/*
 * Mounts the K3 betting board with odds from the fake server and a reactive round clock, then taps
 * it the way a player would. Taps change the picks, the popup is open exactly while the picks make
 * a bet, and confirming posts the bet with the clock's issue and clears the picks. The clock works
 * from the other side: near the end of a round it covers the board and wipes the picks, and a bet
 * goes out only while it runs the chosen type. The picking rules are also tested alone, on a bare
 * picks object.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { K3Picks } from '@/types/k3'
import type { LotteryPeriodType, RoundClock } from '@/types/lottery'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { mountInApp } from '../shell/helpers'
import { useGamePageCases } from '../support/gamePage'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), showFailToast: vi.fn() }))

const { showToast, showFailToast } = await import('vant')
const { default: Betting } = await import('@/components/Home/AllLotteryGames/K3/Betting.vue')
const { initialClock } = await import('@/components/Home/AllLotteryGames/roundClock')
const picks = await import('@/components/Home/AllLotteryGames/K3/picks')
// the throttled taps' directive comes in a chunk of its own: have it before the first case
await import('@/directives/later')

/**
 * The clock's gameNo in these cases, and so the issue a sent bet and its betting event must carry.
 */
const ISSUE = '2026010109000042'
/**
 * scope holds the chips and betMultiple the multipliers, both split at the bars. The popup starts
 * on the first of each, 1 and X1.
 */
const game = (typeID = 9): LotteryPeriodType => ({
  typeID,
  typeName: 'K3 Davir<br />1Min',
  intervalM: 1,
  scope: '1|10|100|1000',
  betMultiple: '1|5|10|20|50|100',
  gamePresentation: null,
})
/** 25 odds rows: entry n pays n + 2, except big/small, whose rate is unset (its original is 1.92). */
const odds = Array.from({ length: 25 }, (_, entry) => (entry === 16 ? { playRate: 0, playRate_Original: 1.92 } : { playRate: entry + 2 }))

/**
 * By default the round is far from its end and the clock runs type 9, the same type as the game,
 * so bets are accepted. A case overrides just the part it is about.
 */
async function mountBoard({ passTime = 30, clockType = 9, oddsReply = ok(odds) as unknown } = {}) {
  // Set before mounting, because the board asks for its odds as it is mounted.
  fakeServer.answer('/GetK3OddsList', oddsReply as never)
  // The board receives this very object as its prop, so a case moves the time by changing its
  // fields, without setProps.
  const clock = reactive<RoundClock>({ ...initialClock(), gameNo: ISSUE, typeId: clockType, passTime, time3: 3, time4: 0 })
  const { wrapper } = await mountInApp(Betting, { props: { currentInfo: clock, currentGame: game() } })
  return { wrapper, clock }
}

const buttons = (root: VueWrapper, within: string) => root.findAll(`${within} button`)
/**
 * The whole text must match, so looking for 1 does not find 10. Passing a selector in within
 * narrows the search where several rows show the same number.
 */
const button = (root: VueWrapper, text: string, within = '') => buttons(root, within).find((candidate) => candidate.text() === text)!
async function tap(root: VueWrapper, text: string, within = '') {
  await button(root, text, within).trigger('click')
  await flushPromises()
}
const tab = (root: VueWrapper, title: string) => tap(root, title, '[role="tablist"]')
/** A Total cell by its sum or its letter's name (the cell also shows its rate). */
async function tapTotal(root: VueWrapper, name: string) {
  await root.find(`[data-testid="k3-total"] button[aria-label="${name}"]`).trigger('click')
  await flushPromises()
}
const marked = (root: VueWrapper, within: string) => root.findAll(`${within} .qv-k3-cell--marked`).map((cell) => cell.text())
/**
 * Existence is asked first, since visibility cannot be read from a missing element. A popup that
 * is still in the document but hidden counts as closed.
 */
const popupOpen = (root: VueWrapper) => root.find('[data-testid="bet-popup"]').exists() && root.find('[data-testid="bet-popup"]').isVisible()
const total = (root: VueWrapper) => root.find('[data-testid="bet-confirm"]').text()
async function confirm(root: VueWrapper) {
  await root.find('[data-testid="bet-confirm"]').trigger('click')
  await flushPromises()
}

useGamePageCases()

describe('picking rules', () => {
  // Names one exported rule and the value it is tapped with.
  type Step = [rule: 'pickTotal' | 'pickSorted' | 'pickPair' | 'pickSingle' | 'pickThreeDifferent' | 'pickTwoDifferent', value: number | string]
  // A and B exclude each other, and so do C and D, while a sum is simply added or taken off.
  // pickPair takes the digit and stores it doubled, 3 as 33. numTow keeps the order of the taps,
  // whereas numTowList is sorted: tapping 5 then 2 leaves 55, 22 in the first and 22 before 55 in
  // the second.
  it.each<{ name: string; steps: Step[]; expected: Partial<K3Picks> }>([
    { name: 'big then small leaves small', steps: [['pickTotal', 'A'], ['pickTotal', 'B']], expected: { betnumList: ['B'] } },
    { name: 'odd and big stay together', steps: [['pickTotal', 'C'], ['pickTotal', 'A']], expected: { betnumList: ['C', 'A'] } },
    { name: 'even replaces odd, sums keep their order', steps: [['pickTotal', 12], ['pickTotal', 'C'], ['pickTotal', 3], ['pickTotal', 'D']], expected: { betnumList: [12, 3, 'D'] } },
    { name: 'a second tap takes a sum off', steps: [['pickTotal', 7], ['pickTotal', 7]], expected: { betnumList: [] } },
    { name: 'any-pairs stay ascending', steps: [['pickSorted', '55'], ['pickSorted', '11'], ['pickSorted', '33']], expected: { betnumList: ['11', '33', '55'] } },
    {
      name: 'a single takes the place of its pair',
      steps: [['pickPair', 3], ['pickSingle', 3]],
      expected: { numTow: [], numOne: [3], numTowList: [] },
    },
    {
      name: 'a pair takes the place of its single',
      steps: [['pickSingle', 2], ['pickSingle', 4], ['pickPair', 2]],
      expected: { numTow: ['22'], numOne: [4], numTowList: ['22|4'] },
    },
    {
      name: 'every pair goes with every single',
      steps: [['pickPair', 5], ['pickSingle', 4], ['pickPair', 2], ['pickSingle', 1]],
      expected: { numTow: ['55', '22'], numOne: [4, 1], numTowList: ['22|1,4', '55|1,4'] },
    },
    {
      name: 'Different: a number may be in both rows, each row ascending',
      steps: [['pickThreeDifferent', 4], ['pickThreeDifferent', 1], ['pickTwoDifferent', 4], ['pickTwoDifferent', 2]],
      expected: { numOne: [1, 4], numTow: [2, 4] },
    },
  ])('$name', ({ steps, expected }) => {
    const state = picks.emptyPicks()
    // The rules change the given picks in place, so the steps build on one another. The cast is
    // needed because they do not all accept the same value type.
    for (const [rule, value] of steps) (picks[rule] as (p: K3Picks, v: number | string) => void)(state, value)
    // Only the fields a case names are compared, but each named list must match in full and in
    // order.
    expect(state).toMatchObject(expected)
  })
})

describe('the board', () => {
  it('opens the popup exactly while the picks make a bet', async () => {
    const { wrapper } = await mountBoard()
    await tab(wrapper, 'Different')
    await tap(wrapper, '1', '[data-testid="k3-three-different"]')
    await tap(wrapper, '2', '[data-testid="k3-three-different"]')
    expect(popupOpen(wrapper)).toBe(false)
    await tap(wrapper, '3', '[data-testid="k3-three-different"]')
    expect(popupOpen(wrapper)).toBe(true)
    // Three numbers make C(3,3) = 1 bet, at chip 1 and quantity 1.
    expect(total(wrapper)).toBe('Total amount 1.00')
    // The second tap on 3 takes it off again, which leaves two numbers and no bet.
    await tap(wrapper, '3', '[data-testid="k3-three-different"]')
    expect(popupOpen(wrapper)).toBe(false)
    // The numbers 1 and 2 are still picked in the row above, but neither row reaches its own
    // minimum, and they are not added together.
    await tap(wrapper, '5', '[data-testid="k3-two-different"]')
    expect(popupOpen(wrapper)).toBe(false)
    await tap(wrapper, '6', '[data-testid="k3-two-different"]')
    expect(popupOpen(wrapper)).toBe(true)

    await tab(wrapper, '2 same')
    expect(popupOpen(wrapper)).toBe(false)
    await tap(wrapper, '22', '[data-testid="k3-pairs"]')
    // A pair without a single is no bet yet.
    expect(popupOpen(wrapper)).toBe(false)
    await tap(wrapper, '5', '[data-testid="k3-singles"]')
    expect(popupOpen(wrapper)).toBe(true)
    // 2 moves from the pairs to the singles: pair 22 goes, and so does the bet
    await tap(wrapper, '5', '[data-testid="k3-singles"]')
    await tap(wrapper, '2', '[data-testid="k3-singles"]')
    expect(marked(wrapper, '[data-testid="k3-pairs"]')).toEqual([])
    expect(popupOpen(wrapper)).toBe(false)
    // An any-pair needs no partner, so one tap is enough to open the popup.
    await tap(wrapper, '44', '[data-testid="k3-any-pairs"]')
    expect(popupOpen(wrapper)).toBe(true)
  })

  it('a tab change closes the popup and clears every pick and switch; a type change keeps them', async () => {
    const { wrapper } = await mountBoard()
    await tab(wrapper, 'Different')
    // The continuous switch is a complete bet on its own.
    await tap(wrapper, '3 continuous numbers', '[data-testid="k3-different"]')
    expect(popupOpen(wrapper)).toBe(true)
    // Only the game type changes here, from 9 to 10, and the tab stays, so the pick must survive.
    await wrapper.setProps({ currentGame: game(10) })
    expect(popupOpen(wrapper)).toBe(true)
    expect(wrapper.find('[data-testid="k3-different"] .qv-k3-wide').classes()).toContain('qv-k3-cell--marked')

    await tab(wrapper, '3 same')
    expect(popupOpen(wrapper)).toBe(false)
    expect(wrapper.find('[data-testid="k3-three-same"] .qv-k3-wide').classes()).not.toContain('qv-k3-cell--marked')
    await tab(wrapper, 'Total')
    await tapTotal(wrapper, '3')
    // Choosing the tab that is already open clears the picks too.
    await tab(wrapper, 'Total')
    expect(marked(wrapper, '[data-testid="k3-total"]')).toEqual([])
  })

  it('in the last seconds covers itself with the two seconds digits and clears the picks on every tick', async () => {
    const { wrapper, clock } = await mountBoard({ passTime: 6 })
    await tapTotal(wrapper, '3')
    // time3 and time4 are the digits on the cover, and passTime is what brings it up.
    Object.assign(clock, { passTime: 4, time3: 0, time4: 5 })
    await flushPromises()
    expect(wrapper.find('[data-testid="bet-lock"]').findAll('span').map((digit) => digit.text())).toEqual(['0', '5'])
    expect(popupOpen(wrapper)).toBe(false)
    expect(marked(wrapper, '[data-testid="k3-total"]')).toEqual([])
    // a tap that gets through meanwhile is cleared by the next tick
    await tapTotal(wrapper, '4')
    // The tap on 4 was made under the cover, and this change of the clock is what has to remove
    // it. Clearing just once, when the cover appears, would leave the pick for the next round.
    Object.assign(clock, { passTime: 3, time4: 4 })
    await flushPromises()
    expect(marked(wrapper, '[data-testid="k3-total"]')).toEqual([])
    expect(popupOpen(wrapper)).toBe(false)
    // the next round's first tick lifts the cover
    Object.assign(clock, { passTime: 59, time2: 1, time3: 0, time4: 0 })
    await flushPromises()
    expect(wrapper.find('[data-testid="bet-lock"]').exists()).toBe(false)
  })

  it('shows each play\'s rate, the original one where none is set, and explains a play with its example faces', async () => {
    const { wrapper } = await mountBoard()
    const cell = (name: string) => wrapper.find(`[data-testid="k3-total"] button[aria-label="${name}"]`).text()
    // The cell's text is its name followed by its rate: sum 3 uses entry 0, which pays 2, and this
    // reads as 32X.
    expect(cell('3')).toBe('32X')
    // Sum 18 is the last of the sixteen sums, entry 15, and pays 17.
    expect(cell('18')).toBe('1817X')
    // Entry 16 has a rate of 0, so the original 1.92 is shown.
    expect(cell('Big')).toBe('Big1.92X')
    expect(cell('Odd')).toBe('Odd19X')
    await tab(wrapper, '3 same')
    // The rate in the brackets is 24, which is entry 22 of the list.
    expect(wrapper.find('[data-testid="k3-three-same"]').text()).toContain('Any 3 of the same number: odds(24)')
    const help = wrapper.findAll('[data-testid="k3-three-same"] button[aria-label="How to play"]')[1]
    await help.trigger('click')
    await flushPromises()
    const popup = wrapper.find('[data-testid="k3-help"]')
    expect(popup.findAll('.qv-k3-help__dice svg').map((face) => face.attributes('aria-label'))).toEqual(['7', '7', '7'])
    expect(popup.findAll('svg .qv-dice__pip')).toHaveLength(21)
    expect(popup.text()).toContain('Choose any 3 same numbers.')
  })

  it('without the odds list shows no rates and still takes bets', async () => {
    // The refusal replaces the odds before mounting, so the board never had any rates.
    const { wrapper } = await mountBoard({ oddsReply: refusal(2, 7) })
    expect(showFailToast).toHaveBeenCalledOnce()
    // The name is followed by a bare X with no number, so a missing rate does not show up as
    // undefined or 0.
    expect(wrapper.find('[data-testid="k3-total"] button[aria-label="3"]').text()).toBe('3X')
    await tapTotal(wrapper, '3')
    expect(popupOpen(wrapper)).toBe(true)
  })
})

describe('the bet popup', () => {
  const accepted = { code: 0, msg: 'Bet succeed', msgCode: 402, data: null }
  // Opens the popup by tapping sums, each of which is a bet of its own, so the number of sums is
  // the number of single bets.
  async function openOnSums(...sums: string[]) {
    const mounted = await mountBoard()
    for (const sum of sums) await tapTotal(mounted.wrapper, sum)
    return mounted
  }
  const quantity = (root: VueWrapper) => root.find('input[aria-label="Quantity"]')

  it('starts on the first chip and multiplier, and totals chip x quantity x single bets', async () => {
    const { wrapper } = await openOnSums('3', '4')
    expect(wrapper.find('[data-testid="bet-popup"] .qv-bet-popup__chips .active').text()).toBe('1')
    expect(wrapper.find('.qv-bet-popup__chips--multiple .active').text()).toBe('X1')
    // Chip 1 x quantity 1 x two sums.
    expect(total(wrapper)).toBe('Total amount 2.00')
    // The label and both picks run together in the text: these are the sums 3 and 4.
    expect(wrapper.find('[data-testid="k3-bet-picks"]').text()).toBe('Total:34')

    await tapTotal(wrapper, '5')
    await tap(wrapper, '10', '[data-testid="bet-popup"] .qv-bet-popup__row')
    await tap(wrapper, 'X5', '.qv-bet-popup__chips--multiple')
    // 10 x 5 x three sums = 150.
    expect(total(wrapper)).toBe('Total amount 150.00')
    fakeServer.answer('/K3GameBetting', accepted)
    await confirm(wrapper)
    // betCount is the quantity of 5, not the three single bets; those can be told only from the
    // three sums in selectType.
    expect(fakeServer.sent('/K3GameBetting')[0].body).toEqual({ amount: 10, betCount: 5, gameType: '1', selectType: '3,4,5', typeId: 9, issuenumber: ISSUE })
    expect(showToast).toHaveBeenCalledWith('Bet succeed')
    // The event fires once and carries the issue that was bet on.
    expect(wrapper.emitted('betting')).toEqual([[ISSUE]])
    expect(popupOpen(wrapper)).toBe(false)
    expect(marked(wrapper, '[data-testid="k3-total"]')).toEqual([])
  })

  it('a refused bet shows the error, closes the popup and clears the picks', async () => {
    const { wrapper } = await openOnSums('9')
    fakeServer.answer('/K3GameBetting', refusal(2, 142))
    // A refusal tidies up just as an accepted bet does; what differs is the error toast and the
    // missing betting event.
    await confirm(wrapper)
    expect(showFailToast).toHaveBeenCalledOnce()
    expect(wrapper.emitted('betting')).toBeUndefined()
    expect(popupOpen(wrapper)).toBe(false)
    expect(marked(wrapper, '[data-testid="k3-total"]')).toEqual([])
  })

  // In the first row both conditions fail, which shows that the agreement is asked for before the
  // amount.
  it.each([
    { name: 'no agreement and no quantity: the agreement first', typed: '', untick: true, toast: 'Please check I agree to the pre-sale rules' },
    { name: 'no quantity', typed: '', untick: false, toast: 'Select amount' },
    { name: 'quantity 0', typed: '0', untick: false, toast: 'Select amount' },
  ])('$name: "$toast", nothing sent, picks kept', async ({ typed, untick, toast }) => {
    const { wrapper } = await openOnSums('9')
    await quantity(wrapper).setValue(typed)
    if (untick) await wrapper.find('[role="checkbox"]').trigger('click')
    // The button only looks disabled and still takes the tap; otherwise the toast naming the
    // reason could not appear.
    expect(wrapper.find('[data-testid="bet-confirm"]').classes()).toContain('disabled')
    await confirm(wrapper)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(fakeServer.sent('/K3GameBetting')).toHaveLength(0)
    // The popup stays open with its picks, so the player can correct the input and confirm again.
    expect(popupOpen(wrapper)).toBe(true)
  })

  it('"-" stops at 1, "+" passes the last multiplier, and closing and opening again starts over', async () => {
    const { wrapper } = await openOnSums('9')
    await tap(wrapper, '-', '.qv-bet-popup__stepper')
    // The quantity was already 1, and "-" does not bring it to 0, a value the popup refuses.
    expect((quantity(wrapper).element as HTMLInputElement).value).toBe('1')
    await tap(wrapper, 'X100', '.qv-bet-popup__chips--multiple')
    await tap(wrapper, '+', '.qv-bet-popup__stepper')
    expect((quantity(wrapper).element as HTMLInputElement).value).toBe('101')
    // The stepper goes past the highest multiplier, and as none equals 101, no chip is marked.
    expect(wrapper.findAll('.qv-bet-popup__chips--multiple .active')).toHaveLength(0)
    // Leaves the first chip as well, so that both the chip and the quantity have something to go
    // back from.
    await tap(wrapper, '100', '[data-testid="bet-popup"] .qv-bet-popup__row')

    // The first tap takes 9 off and closes the popup, the second picks it again and opens a fresh
    // one.
    await tapTotal(wrapper, '9')
    await tapTotal(wrapper, '9')
    expect((quantity(wrapper).element as HTMLInputElement).value).toBe('1')
    expect(total(wrapper)).toBe('Total amount 1.00')
  })

  it('leaves the page free to scroll behind it', async () => {
    const { wrapper } = await openOnSums('9')
    expect(popupOpen(wrapper)).toBe(true)
    // The overlay and the body class are Vant's way of blocking the page behind a popup. Either
    // one would get in the way of adding picks while the popup is open.
    expect(document.querySelector('.van-overlay')).toBeNull()
    expect(document.body.classList).not.toContain('van-overflow-hidden')
  })

  it('sends nothing until the clock runs the chosen type\'s round', async () => {
    // The clock still runs type 10 while the game is type 9, as in the moment after a change of
    // type.
    const { wrapper, clock } = await mountBoard({ clockType: 10 })
    await tapTotal(wrapper, '9')
    await confirm(wrapper)
    expect(fakeServer.sent('/K3GameBetting')).toHaveLength(0)
    // With the types equal the same open popup can bet; nothing has to be picked again.
    clock.typeId = 9
    // Lets the throttle on the tap run out, so the second confirm is not swallowed as a repeat of
    // the first.
    vi.advanceTimersByTime(2000)
    fakeServer.answer('/K3GameBetting', accepted)
    await confirm(wrapper)
    expect(fakeServer.sent('/K3GameBetting')).toHaveLength(1)
  })
})
