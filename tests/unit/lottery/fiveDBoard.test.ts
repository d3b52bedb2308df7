/*
 * Drives the 5D betting board through its buttons and checks the request it sends, the toasts, and
 * what stays on screen afterwards. A case mounts the board with a clock and a game, taps buttons
 * by name and sends with the confirm button. Taps go to the popup once it is open, so one list of
 * names can run from the board into the popup. The clock stays in the case's hands, which is how a
 * lock or a change of type is played. Timers are faked because the confirm button is throttled,
 * and send steps past that.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { LotteryPeriodType, RoundClock } from '@/types/lottery'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), showFailToast: vi.fn() }))

const { showToast, showFailToast } = await import('vant')
const { default: Betting } = await import('@/components/Home/AllLotteryGames/FD/Betting.vue')
const { initialClock } = await import('@/components/Home/AllLotteryGames/roundClock')
// the throttled taps' directive comes in a chunk of its own: have it before the first case
await import('@/directives/later')

const ISSUE = '2026010105000601'
const game = (betMultiple = '1|5|10|20|50|100'): LotteryPeriodType => ({ typeID: 5, typeName: '5D<br />1Min', intervalM: 1, scope: '1|10|100|1000', betMultiple, gamePresentation: null })

async function mountBoard({ passTime = 40, currentGame = game() } = {}) {
  // The board follows this object, so a case changes the round by writing to it. time3 and time4
  // are the last two digits of the countdown: 4 and 0 for 40 seconds.
  const clock = reactive<RoundClock>({ ...initialClock(), gameNo: ISSUE, typeId: 5, passTime, time3: 4, time4: 0 })
  const { wrapper } = await mountInApp(Betting, { props: { currentInfo: clock, currentGame } })
  return { wrapper: wrapper as VueWrapper, clock }
}

const popup = (wrapper: VueWrapper) => wrapper.find('[data-testid="bet-popup"]')
/**
 * Being in the DOM does not mean being shown, so both checks are needed; exists comes first
 * because isVisible throws on a wrapper that found nothing.
 */
const popupOpen = (wrapper: VueWrapper) => popup(wrapper).exists() && popup(wrapper).isVisible()
/** The board's own body until the popup opens, then the popup's copy of it (the sheet covers the board). */
const area = (wrapper: VueWrapper) => (popupOpen(wrapper) ? popup(wrapper) : wrapper.find('.qv-fd-com'))

/**
 * Matches the aria-label or the whole text exactly, so '5' is never taken for 'X5'. The first
 * match in document order wins, which matters for a name that both a digit and a chip carry, such
 * as '1'. A missing button throws, so a case stops at the wrong tap and not at a later
 * expectation.
 */
async function tap(wrapper: VueWrapper, name: string) {
  const target = area(wrapper)
    .findAll('button')
    .find((button) => button.attributes('aria-label') === name || button.text() === name)
  if (!target) throw new Error(`no button ${name}`)
  await target.trigger('click')
  await flushPromises()
}

const confirmText = (wrapper: VueWrapper) => wrapper.find('[data-testid="bet-confirm"]').text()
const quantity = (wrapper: VueWrapper) => (wrapper.find('input[aria-label="Quantity"]').element as HTMLInputElement).value
const picked = (wrapper: VueWrapper) => area(wrapper).findAll('[data-testid="fd-digits"] button.active').map((button) => button.attributes('aria-label'))

async function send(wrapper: VueWrapper) {
  await wrapper.find('[data-testid="bet-confirm"]').trigger('click')
  await flushPromises()
  // the next tap is past the button's 2 s throttle
  vi.advanceTimersByTime(2000)
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeServer.reset()
  fakeServer.answer('/Game5DBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('5D bets', () => {
  // Positions A to E give gameType 1 to 5 and SUM gives 6. The position at the moment of sending
  // counts, so a 4 picked on A and sent from D goes out as '4' with gameType 4. Digits and a quick
  // choice replace each other: 1, 2, then Small leaves just 'L'.
  it.each([
    { name: 'three digits on C', taps: ['C', '3', '0', '9'], gameType: 3, selectType: '3|0|9' },
    { name: 'a digit on A sent from D', taps: ['4', 'D'], gameType: 4, selectType: '4' },
    { name: 'digits dropped by SUM, then Big', taps: ['1', '2', 'SUM', 'Big'], gameType: 6, selectType: 'H' },
    { name: 'a quick choice kept across positions', taps: ['Odd', 'E'], gameType: 5, selectType: 'O' },
    { name: 'a digit drops the quick choice', taps: ['Even', '8'], gameType: 1, selectType: '8' },
    { name: 'a quick choice drops the digits', taps: ['1', '2', 'Small'], gameType: 1, selectType: 'L' },
  ])('$name: gameType $gameType, "$selectType"', async ({ taps, gameType, selectType }) => {
    const { wrapper } = await mountBoard()
    for (const name of taps) await tap(wrapper, name)
    await send(wrapper)
    expect(fakeServer.sent('/Game5DBetting').map((call) => call.body)).toEqual([{ issuenumber: ISSUE, typeId: 5, amount: 1, betCount: 1, gameType, selectType }])
  })

  it('shows coin × quantity × digits but sends the coin and the quantity; an accepted bet keeps both', async () => {
    const { wrapper } = await mountBoard()
    for (const name of ['C', '3', '0', '9', '10', 'X5']) await tap(wrapper, name)
    // 10 × 5 × 3 digits = 150, while the body carries 10 and 5 and leaves the three digits to
    // selectType.
    expect(confirmText(wrapper)).toBe('Total amount150.00')
    await send(wrapper)
    expect(fakeServer.sent('/Game5DBetting')[0].body).toMatchObject({ amount: 10, betCount: 5 })
    expect(showToast).toHaveBeenCalledWith('Bet succeed')
    expect(wrapper.emitted('betting')).toEqual([[ISSUE]])
    expect(popupOpen(wrapper)).toBe(false)
    expect(picked(wrapper)).toEqual([])

    await tap(wrapper, '7')
    expect(quantity(wrapper)).toBe('5')
    // the coin starts again from the first chip each time the popup opens
    expect(confirmText(wrapper)).toBe('Total amount5.00')
  })

  it('a refused bet keeps the popup, the picks and the values', async () => {
    fakeServer.answer('/Game5DBetting', refusal(2, 142))
    const { wrapper } = await mountBoard()
    for (const name of ['3', '4', '100']) await tap(wrapper, name)
    await send(wrapper)
    expect(showFailToast).toHaveBeenCalledOnce()
    expect(popupOpen(wrapper)).toBe(true)
    expect(picked(wrapper)).toEqual(['3', '4'])
    expect(confirmText(wrapper)).toBe('Total amount200.00')
    expect(wrapper.emitted('betting')).toBeUndefined()
  })

  it('tapping the chosen quick choice again clears it, keeps the popup open at 0, and sending says "Please bet"', async () => {
    const { wrapper } = await mountBoard()
    await tap(wrapper, 'Big')
    const big = () => popup(wrapper).find('button[aria-label="Big"]').attributes('aria-pressed')
    expect(big()).toBe('true')
    await tap(wrapper, 'Big')
    expect(big()).toBe('false')
    expect(popupOpen(wrapper)).toBe(true)
    expect(confirmText(wrapper)).toBe('Total amount0.00')
    // The quantity is still valid, so the button is live and answers with a toast; an empty or
    // zero quantity, in the cases below, disables it instead.
    await send(wrapper)
    expect(showToast).toHaveBeenCalledWith('Please bet')
    expect(fakeServer.sent('/Game5DBetting')).toHaveLength(0)
  })

  it.each([
    { name: 'an empty quantity', typed: '', toast: undefined },
    { name: 'a quantity of 0', typed: '0', toast: undefined },
  ])('$name leaves the submit button dead, without a toast', async ({ typed }) => {
    const { wrapper } = await mountBoard()
    await tap(wrapper, '5')
    await wrapper.find('input[aria-label="Quantity"]').setValue(typed)
    expect(wrapper.find('[data-testid="bet-confirm"]').classes()).toContain('disabled')
    await send(wrapper)
    expect(showToast).not.toHaveBeenCalled()
    expect(fakeServer.sent('/Game5DBetting')).toHaveLength(0)
  })

  it('an unticked agreement gives its toast and sends nothing; "I know" ticks it again', async () => {
    const { wrapper } = await mountBoard()
    await tap(wrapper, '5')
    await tap(wrapper, 'I agree')
    await send(wrapper)
    expect(showToast).toHaveBeenCalledWith('Please check I agree to the pre-sale rules')
    await tap(wrapper, '《Pre-sale rules》')
    // Looked up in the whole wrapper, since tap searches nothing but the popup while that is open.
    const know = wrapper.findAll('button').find((button) => button.text() === 'I know')!
    await know.trigger('click')
    await send(wrapper)
    expect(fakeServer.sent('/Game5DBetting')).toHaveLength(1)
  })

  it('two taps within 2 s send one bet', async () => {
    const { wrapper } = await mountBoard()
    await tap(wrapper, '5')
    // Triggered directly and not through send, which would advance the clock by 2 s and let the
    // second tap count.
    await wrapper.find('[data-testid="bet-confirm"]').trigger('click')
    await wrapper.find('[data-testid="bet-confirm"]').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/Game5DBetting')).toHaveLength(1)
  })
})

describe('the board around a bet', () => {
  it('offers the type\'s chips and multipliers; "-" stops at 1', async () => {
    const { wrapper } = await mountBoard()
    await tap(wrapper, '5')
    // The multiplier row also carries the chips class, so it has to be excluded here.
    expect(popup(wrapper).findAll('.qv-bet-popup__chips:not(.qv-bet-popup__chips--multiple) button').map((chip) => chip.text())).toEqual(['1', '10', '100', '1000'])
    expect(popup(wrapper).findAll('[data-testid="bet-multiples"] button').map((chip) => chip.text())).toEqual(['X1', 'X5', 'X10', 'X20', 'X50', 'X100'])
    await tap(wrapper, '-')
    expect(quantity(wrapper)).toBe('1')
  })

  it('the lock covers the board and clears it on every tick: the popup closes, the picks and the quantity go', async () => {
    const { wrapper, clock } = await mountBoard({ passTime: 6 })
    // X20 moves the quantity off its start value, so the 1 read at the end proves a reset.
    for (const name of ['3', 'X20']) await tap(wrapper, name)
    // At 6 seconds the board is open, at 4 it is locked. The lock prints time3 and time4 side by
    // side, 0 and 4, hence '04'.
    clock.passTime = 4
    clock.time4 = 4
    clock.time3 = 0
    await flushPromises()
    expect(wrapper.find('[data-testid="bet-lock"]').text()).toBe('04')
    expect(popupOpen(wrapper)).toBe(false)
    expect(picked(wrapper)).toEqual([])
    clock.passTime = 60
    await flushPromises()
    await tap(wrapper, '3')
    expect(quantity(wrapper)).toBe('1')
  })

  it('cancel and a change of multipliers put the quantity back to the first multiplier', async () => {
    // Reactive, so that the board sees betMultiple change under an open popup.
    const currentGame = reactive(game('2|4|8'))
    const { wrapper } = await mountBoard({ currentGame })
    for (const name of ['3', 'X8']) await tap(wrapper, name)
    await tap(wrapper, 'Cancel')
    expect(popupOpen(wrapper)).toBe(false)
    await tap(wrapper, '3')
    // The first multiplier is 2 here, so a reset means 2 and not 1; the 8 chosen before is
    // forgotten on cancel.
    expect(quantity(wrapper)).toBe('2')
    currentGame.betMultiple = '3|6'
    await flushPromises()
    expect(quantity(wrapper)).toBe('3')
  })

  // The first row supplies the digits' rate and the second the one for Big. That second row has
  // playRate 0, so its playRate_Original of 1.9 is shown. A refused or empty reply leaves the
  // built-in 9 and 2, without a toast.
  it.each([
    { name: 'the server\'s list replaces the built-in rows', reply: ok([{ playRate: 9.5 }, { playRate: 0, playRate_Original: 1.9 }, { playRate: 1.8 }, { playRate: 1.7 }, { playRate: 1.6 }]), digit: '9.5', big: '1.9' },
    { name: 'a failure keeps them', reply: refusal(2, 7), digit: '9', big: '2' },
    { name: 'an empty list keeps them', reply: ok([]), digit: '9', big: '2' },
  ])('odds: $name', async ({ reply, digit, big }) => {
    fakeServer.answer('/Get5DOddsList', reply)
    const { wrapper } = await mountBoard()
    await flushPromises()
    expect(wrapper.find('[data-testid="fd-digits"] .qv-fd-com__rate').text()).toBe(digit)
    expect(wrapper.find('[data-testid="fd-quick"] .qv-fd-com__rate').text()).toBe(big)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('a new type\'s round still on its way sends nothing', async () => {
    const { wrapper, clock } = await mountBoard()
    // The clock now says type 6 while the game still has typeID 5; as long as they differ, a bet
    // could pair one type with another type's round, so nothing is sent.
    clock.typeId = 6
    await tap(wrapper, '5')
    await send(wrapper)
    expect(fakeServer.sent('/Game5DBetting')).toHaveLength(0)
  })
})
