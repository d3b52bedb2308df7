/*
 * Mounts the betting board with a round clock that the cases can change and a fake bet call, then
 * plays through picking, confirming and locking. A pick opens the popup, the popup's chip and
 * quantity form the bet, and confirming hands the body to `bettingApiFun`, whose reply decides
 * whether the popup closes or stays. The clock is a reactive object, so writing to it stands for a
 * tick. All timers are faked, which lets the cases stop exactly at the limits of the confirm
 * throttle and the random pick.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ApiResponse } from '@/api/types'
import type { LotteryPeriodType, RoundClock } from '@/types/lottery'
import { mountInApp, unmountAll } from '../shell/helpers'

// The two toasts are replaced because success and validation messages go to one and server errors
// to the other; the rest of vant stays real.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), showFailToast: vi.fn() }))

const { showToast, showFailToast } = await import('vant')
const { default: Betting } = await import('@/components/Home/AllLotteryGames/DerOd/Betting.vue')
const { initialClock } = await import('@/components/Home/AllLotteryGames/roundClock')
// the throttled taps' directive comes in a chunk of its own: have it before the first case
await import('@/directives/later')

/**
 * `scope` gives the coin chips and `betMultiple` the multipliers, both split at "|". The first
 * entry of each is the default, so an untouched popup bets 1 × 1.
 */
const game: LotteryPeriodType = { typeID: 30, typeName: 'Der Od<br />30s', intervalM: 0.5, scope: '1|10|100|1000', betMultiple: '1|5|10|20|50|100', gamePresentation: null }
const accepted: ApiResponse = { code: 0, msg: 'Bet succeed', msgCode: 402, data: null }

/** The board on a round of type 30 with `passTime` seconds left; `reply` answers every bet. */
async function mountBoard({ passTime = 20, reply = async (): Promise<ApiResponse> => accepted, typeId = 30 } = {}) {
  // `passTime` and the two digits are set separately, so a case that moves the clock has to write
  // both. `typeId` can be made to differ from the game's own 30, as when the round of another type
  // is still shown.
  const clock = reactive<RoundClock>({ ...initialClock(), gameNo: '2026010130000007', typeId, passTime, time3: 2, time4: 0 })
  const bettingApiFun = vi.fn<(body: object) => Promise<ApiResponse>>(reply)
  const { wrapper } = await mountInApp(Betting, { props: { currentInfo: clock, currentGame: game, bettingApiFun } })
  return { wrapper, clock, bettingApiFun }
}

/**
 * The whole text must match, so "10" does not find the "100" chip, and `within` limits the search
 * to one part of the board. Without a match the result is undefined and the caller's `trigger`
 * throws.
 */
const button = (root: VueWrapper, text: string, within = '') =>
  root.findAll(`${within} button`).find((candidate) => candidate.text() === text)!

/**
 * Both checks are needed, since a closed popup may be absent from the DOM or merely hidden in it.
 */
const popupOpen = (wrapper: VueWrapper) => {
  const popup = wrapper.find('[data-testid="bet-popup"]')
  return popup.exists() && popup.isVisible()
}

async function pick(wrapper: VueWrapper, text: string) {
  await button(wrapper, text, '.qv-betting').trigger('click')
  await flushPromises()
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.find('[data-testid="bet-confirm"]').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real timers return, so the component cleans up against the same
  // faked timers it started.
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('picks and bodies', () => {
  // A digit posts itself as `selectType`, while colours and sizes use the codes 10 to 14.
  // `gameType` tells the groups apart: 0 for a colour, 1 for a digit, 2 for a size.
  it.each([
    { pick: 'Green', selectType: 11, gameType: 0, head: 'Select Green' },
    { pick: 'Violet', selectType: 12, gameType: 0, head: 'Select Violet' },
    { pick: 'Red', selectType: 10, gameType: 0, head: 'Select Red' },
    { pick: '0', selectType: 0, gameType: 1, head: 'Select 0' },
    { pick: '7', selectType: 7, gameType: 1, head: 'Select 7' },
    { pick: 'Big', selectType: 13, gameType: 2, head: 'Select Big' },
    { pick: 'Small', selectType: 14, gameType: 2, head: 'Select Small' },
  ])('$pick posts selectType $selectType, gameType $gameType', async ({ pick: option, selectType, gameType, head }) => {
    const { wrapper, bettingApiFun } = await mountBoard()
    await pick(wrapper, option)
    expect(wrapper.find('.qv-bet-popup__head').text()).toContain(head)
    await confirm(wrapper)
    expect(bettingApiFun).toHaveBeenCalledWith({ typeId: 30, issuenumber: '2026010130000007', amount: 1, betCount: 1, gameType, selectType })
  })

  it('sends the chip as amount and the quantity as betCount, and shows their exact product', async () => {
    const { wrapper, bettingApiFun } = await mountBoard()
    // The multiplier is chosen on the board before the popup exists, and the pick has to carry it
    // over.
    await button(wrapper, 'X5', '[data-testid="bet-multiples"]').trigger('click')
    await pick(wrapper, 'Green')
    expect((wrapper.find('input[aria-label="Quantity"]').element as HTMLInputElement).value).toBe('5')
    await button(wrapper, '10', '.qv-bet-popup__chips').trigger('click')
    // 10 × 5, shown with two decimals. The body below keeps the factors apart and does not send
    // the product.
    expect(wrapper.find('[data-testid="bet-confirm"]').text()).toBe('Total amount 50.00')
    await confirm(wrapper)
    expect(bettingApiFun.mock.calls[0][0]).toMatchObject({ amount: 10, betCount: 5 })
    expect(showToast).toHaveBeenCalledWith('Bet succeed')
    expect(wrapper.emitted('betting')).toEqual([['2026010130000007']])
    // accepted: closed, coin back to the first chip and quantity to the first multiplier
    expect(popupOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('changeBettingP')).toEqual([[false]])
    await pick(wrapper, 'Red')
    // 1 × 1; had the chip and quantity survived the accepted bet, this would read 50.00.
    expect(wrapper.find('[data-testid="bet-confirm"]').text()).toBe('Total amount 1.00')
  })

  it('a pick takes the multiplier chosen on the board and the first coin chip', async () => {
    const { wrapper } = await mountBoard()
    await button(wrapper, 'X20', '[data-testid="bet-multiples"]').trigger('click')
    await pick(wrapper, 'Red')
    expect((wrapper.find('input[aria-label="Quantity"]').element as HTMLInputElement).value).toBe('20')
    expect(wrapper.find('.qv-bet-popup__chips .active').text()).toBe('1')
    expect(wrapper.find('[data-testid="bet-confirm"]').text()).toBe('Total amount 20.00')
  })

  it('takes no pick until the chosen type\'s own round is in', async () => {
    // The clock holds a round of type 1 while the game is type 30, so a bet now would carry the
    // issue number of another type.
    const { wrapper } = await mountBoard({ typeId: 1 })
    await pick(wrapper, 'Green')
    expect(popupOpen(wrapper)).toBe(false)
  })
})

describe('confirming', () => {
  // The third case breaks both rules and expects the amount message, which fixes the order: the
  // amount is checked before the agreement.
  it.each([
    { name: 'quantity 0', typed: '0', agree: true, toast: 'Select amount' },
    { name: 'an empty quantity', typed: '', agree: true, toast: 'Select amount' },
    { name: 'an empty quantity and no agreement', typed: '', agree: false, toast: 'Select amount' },
    { name: 'no agreement', typed: '3', agree: false, toast: 'Please check I agree to the pre-sale rules' },
  ])('$name: "$toast" and no request', async ({ typed, agree, toast }) => {
    const { wrapper, bettingApiFun } = await mountBoard()
    await pick(wrapper, 'Big')
    await wrapper.find('input[aria-label="Quantity"]').setValue(typed)
    if (!agree) await wrapper.find('[role="checkbox"]').trigger('click')
    // `Number('')` is 0, so an empty field looks disabled just like "0", while a missing agreement
    // does not. It is a class and not the attribute: the tap below must still reach the handler,
    // which shows the toast.
    expect(wrapper.find('[data-testid="bet-confirm"]').classes('disabled')).toBe(Number(typed) < 1)
    await confirm(wrapper)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(bettingApiFun).not.toHaveBeenCalled()
  })

  it('a refused bet shows the server error and keeps the popup with its values', async () => {
    // The refusal arrives as a rejected promise, and the message shows `msgCode` 142, not `code`
    // 2.
    const refused = { code: 2, msg: 'Insufficient balance', msgCode: 142, data: null }
    const { wrapper, bettingApiFun } = await mountBoard({ reply: () => Promise.reject(refused) })
    await pick(wrapper, '3')
    await wrapper.find('input[aria-label="Quantity"]').setValue('12')
    await confirm(wrapper)
    expect(bettingApiFun).toHaveBeenCalledOnce()
    expect(vi.mocked(showFailToast).mock.calls[0][0]).toMatchObject({ message: 'Error: 142 \n Insufficient balance' })
    expect(popupOpen(wrapper)).toBe(true)
    expect((wrapper.find('input[aria-label="Quantity"]').element as HTMLInputElement).value).toBe('12')
    expect(wrapper.emitted('betting')).toBeUndefined()
  })

  it('confirms at most once per 2 s, and never while a bet is on its way', async () => {
    // Filled when the first bet is posted; until it is called, that bet stays on its way.
    let answer!: (reply: ApiResponse) => void
    const { wrapper, bettingApiFun } = await mountBoard({ reply: () => new Promise((done) => (answer = done)) })
    await pick(wrapper, 'Small')
    await confirm(wrapper)
    // Stopped by the 2 s throttle as well as by the open request.
    await confirm(wrapper)
    vi.advanceTimersByTime(2000)
    // The 2 s are over, so now the unanswered bet alone holds this tap back.
    await confirm(wrapper)
    expect(bettingApiFun).toHaveBeenCalledOnce()
    answer(accepted)
    await flushPromises()
    expect(wrapper.emitted('betting')).toHaveLength(1)
  })

  it('the quantity field keeps four digits; "-" stops at 1 and "+" has no bound of its own', async () => {
    const { wrapper } = await mountBoard()
    await pick(wrapper, 'Red')
    const field = wrapper.find('input[aria-label="Quantity"]')
    await field.setValue('12a345')
    // The letter goes first and then the length is cut: 12a345 becomes 12345 and then 1234.
    expect((field.element as HTMLInputElement).value).toBe('1234')
    await field.setValue('2')
    await button(wrapper, '-', '.qv-bet-popup__stepper').trigger('click')
    await button(wrapper, '-', '.qv-bet-popup__stepper').trigger('click')
    // From 2 the first tap gives 1 and the second changes nothing.
    expect((field.element as HTMLInputElement).value).toBe('1')
    await field.setValue('9999')
    await button(wrapper, '+', '.qv-bet-popup__stepper').trigger('click')
    // 9999 + 1 has five digits: the four-digit limit applies to typing, not to the stepper.
    expect((field.element as HTMLInputElement).value).toBe('10000')
  })

  it('the pre-sale rules open from the link, and "I know" closes them and ticks the agreement', async () => {
    const { wrapper } = await mountBoard()
    await pick(wrapper, 'Red')
    await wrapper.find('[role="checkbox"]').trigger('click')
    await button(wrapper, '《Pre-sale rules》', '.qv-bet-popup').trigger('click')
    expect(wrapper.find('.qv-presale').text()).toContain('1. Pre-sale rules')
    await button(wrapper, 'I know', '.qv-presale').trigger('click')
    expect(wrapper.find('.qv-presale').isVisible()).toBe(false)
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })
})

describe('the lock and the random pick', () => {
  // The limit lies between 5 and 4: with five seconds left the board is still open.
  it.each([
    { passTime: 5, locked: false },
    { passTime: 4, locked: true },
    { passTime: 0, locked: true },
  ])('passTime $passTime: locked $locked', async ({ passTime, locked }) => {
    const { wrapper } = await mountBoard({ passTime })
    expect(wrapper.find('[data-testid="bet-lock"]').exists()).toBe(locked)
  })

  it('covers the board with the two seconds digits and clears the popup on every tick of the last seconds', async () => {
    const { wrapper, clock } = await mountBoard({ passTime: 5 })
    await pick(wrapper, 'Green')
    // With `passTime` 4 and the digits 0 and 5 the cover reads "05", so its text comes from the
    // digits and not from `passTime`. The popup was opened at 5, just before the lock, to have
    // something to clear.
    Object.assign(clock, { passTime: 4, time3: 0, time4: 5 })
    await flushPromises()
    expect(wrapper.find('[data-testid="bet-lock"]').text()).toBe('05')
    expect(popupOpen(wrapper)).toBe(false)
    // a random pick that ends in the lock opens the popup until the next tick
    wrapper.findComponent(Betting).vm.$.exposed!.bettingPopupShow.value = true
    // The board is locked before and after this change, so the popup has to be cleared on each
    // tick and not just at the moment of locking.
    Object.assign(clock, { passTime: 3, time4: 4 })
    await flushPromises()
    expect(popupOpen(wrapper)).toBe(false)
  })

  // The draw can reach 10, but the digits end at 9, so 10 is brought down to 9 and does not leave
  // the pick without a digit.
  it.each([
    { draw: 0.95, digit: 9, name: 'a drawn 10 becomes 9' },
    { draw: 0.87, digit: 9, name: 'a drawn 9 stays 9' },
    { draw: 0.3, digit: 3, name: 'a drawn 3 is picked' },
  ])('random pick: $name', async ({ draw, digit }) => {
    const { wrapper } = await mountBoard()
    // The same value for every draw, so the outcome does not depend on which draw counts.
    const random = vi.spyOn(Math, 'random').mockReturnValue(draw)
    await button(wrapper, 'Random').trigger('click')
    // a second tap while it runs changes nothing
    await button(wrapper, 'Random').trigger('click')
    // One millisecond short of the 5 s the random pick runs.
    vi.advanceTimersByTime(4999)
    expect(popupOpen(wrapper)).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // 100 draws in 5000 ms, one per 50 ms on average. A second run started by the extra tap would
    // have added its own.
    expect(random).toHaveBeenCalledTimes(100)
    expect(wrapper.find('.qv-bet-popup__head').text()).toContain(`Select ${digit}`)
    expect(wrapper.find('.qv-betting__digit--marked').text()).toBe(String(digit))
  })
})
