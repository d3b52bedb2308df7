/*
 * Mounts the betting page with a fake server and spied toasts, then plays it through the DOM as a
 * player would. openPage prepares the answers and mounts the page, the small helpers pick balls,
 * type and open the popup, and the tests compare what is displayed with the requests the server
 * recorded. Answers that differ from the defaults are mostly set before openPage, because the page
 * loads its data on mounting. Confirming a bet sends it only after a delay, so tests advance the
 * timers before they look for the request.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import type { XosoCategory, XosoDayIssues, XosoPlayOddConfig } from '@/types/xoso'
import { makeRouter, mountInApp, Page } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { useGamePageCases } from '../support/gamePage'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Imported here and not at the top, so that both come after the mocks: showToast is then the spy,
 * and the page is built on the fake post.
 */
const { showToast } = await import('vant')
const { default: BettingPage } = await import('@/views/home/AllLotteryGames/NewVietnam/index.vue')

const DAY = '2026-01-05'
/**
 * Gives a server-style UTC time counted from 10:00:00 on the test day: at(30) is "2026-01-05
 * 10:00:30", and at(26 * 3600) runs over into "2026-01-06 12:00:00".
 */
const at = (seconds: number) => {
  const time = new Date(Date.UTC(2026, 0, 5, 10, 0, 0) + seconds * 1000).toISOString()
  return `${time.slice(0, 10)} ${time.slice(11, 19)}`
}
/**
 * The server time is always at(0), so a fast round has endIn seconds left when the page loads. The
 * ordinary issue has no end time of its own; its area closes 26 hours later.
 */
function dayWith(fast: boolean, endIn = 30): XosoDayIssues {
  const issue = fast
    ? { issueNo: 'F001', code: '61', nameCode: 9580, type: 2, status: 1, endTime: at(endIn) }
    : { issueNo: '202601059900', code: '9900', nameCode: 9900, type: 1, status: 1 }
  return { week: 'Monday', day: DAY, areInfos: [{ areId: 1, areNameCode: 9480, serverTime: at(0), closingTime: at(26 * 3600), areIssueNos: [issue] }] }
}

/**
 * One code serves as both name and bet type, which is why picking the play with code 9404 later
 * sends bettingType 9404.
 */
const play = (playId: number, code: number) => ({ playId, playNameCode: code, betType: code, availableBetNumber: 500, eachIssueBetMaxWinningAmount: 50000 })
const CATEGORIES: XosoCategory[] = [
  { categoryId: 1, categoryNameCode: 9400, gamePlayList: [play(1, 9404), play(2, 9411)] },
  { categoryId: 8, categoryNameCode: 9470, gamePlayList: [play(1, 9471)] },
]
/**
 * The base is the three-position play. One chosen number costs defaultOdds × bettingAmount × the
 * multiple, so 23 × 1 × 1 = 23 on the first chip.
 */
const config = (fields: Partial<XosoPlayOddConfig>): XosoPlayOddConfig => ({
  betMethod: '123',
  betScopeConfig: '321',
  betNumber: 1,
  perBetNumber: 3,
  isThreeNumber: 1,
  fastRandomType: 1,
  fastRandomSelecNo: '1,5,10,50,150',
  fastSpeciaType: 1,
  fastSpeciaSelectNo: '14523',
  playOddInfo: { defaultOdds: 23, oddsOrAmount: 960, bettingAmount: 1, bettingMultiple: '1,5,10,20,50' },
  ...fields,
})
/**
 * Keyed by category id and play id, the two fields of the odds request from which the fake server
 * looks up its answer. Play ids repeat between categories, so a play id alone would be ambiguous.
 */
const CONFIGS: Record<string, XosoPlayOddConfig> = {
  '1:1': config({}),
  '1:2': config({ betMethod: '23', betScopeConfig: '', betNumber: 2, perBetNumber: 2, isThreeNumber: 0, fastRandomSelecNo: '1,5,10,50,60', playOddInfo: { defaultOdds: 1, oddsOrAmount: 17, bettingAmount: 1, bettingMultiple: '2,10' } }),
  '8:1': config({
    betMethod: '1',
    betScopeConfig: '',
    perBetNumber: 1,
    isThreeNumber: 0,
    fastRandomType: 0,
    fastSpeciaType: 0,
    playOddInfo: { defaultOdds: 1, oddsOrAmount: 1.98, bettingAmount: 10, bettingMultiple: '1,2' },
    funPlayOddList: [
      { oddTypeName: '大', oddTypeNameCode: 9473, oddsOrAmount: 1.98 },
      { oddTypeName: '小', oddTypeNameCode: 9474, oddsOrAmount: 1.98 },
    ],
  }),
}

/**
 * The answers have to be in place before mounting. The two kinds of game use different endpoints
 * and queries, and the id in the query, 5 or 6, is what the page later hands on to the deposit
 * page.
 */
async function openPage(fast = false, endIn = 30) {
  fakeServer.answer(fast ? '/GetFXosoIssueNoList' : '/GetIssueNoList', ok([dayWith(fast, endIn)]))
  fakeServer.answer(fast ? '/GetFXosoAreaPlay' : '/GetXosoAreaPlay', ok({ areaConfigList: [{ gameCategoryList: CATEGORIES }] }))
  fakeServer.answer(fast ? '/GetFXosoAreaPlayOdd' : '/GetXosoAreaPlayOdd', (body) => ok(CONFIGS[`${body.categoryId}:${body.playId}`]))
  // Only a default: a test that needs another balance sets it before calling openPage, and it is
  // left alone here.
  if (!fakeServer.answers.has('/GetBalance')) fakeServer.answer('/GetBalance', ok({ amount: 1000 }))
  fakeServer.answer('/GetFXosoResultPageList', ok({ list: [], pageNo: 1, totalPage: 1, totalCount: 0 }))
  const router = makeRouter()
  router.addRoute({ path: '/home/AllLotteryGames/NewVietnam', name: 'AllLotteryGames-NewVietnam', component: Page })
  for (const name of ['XoSo', 'Play']) router.addRoute({ path: `/home/AllLotteryGames/${name}`, name: `AllLotteryGames-${name}`, component: Page })
  router.addRoute({ path: '/wallet/Recharge', name: 'Recharge', component: Page })
  const query = fast ? 'code=61&nameCode=9580&type=2&areId=1&id=6' : 'code=9900&nameCode=9900&type=1&areId=1&id=5'
  const { wrapper } = await mountInApp(BettingPage, { router, path: `/home/AllLotteryGames/NewVietnam?${query}&day=${DAY}` })
  await flushPromises()
  return { wrapper, router }
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
/**
 * Compares the whole trimmed text, so "Big" doesn't find a button reading "Big1.98". With several
 * equal labels the first in document order wins, hence the root argument to narrow the search.
 */
const byText = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === text)
const quantity = (wrapper: VueWrapper) => wrapper.get('[data-testid="xoso-quantity"]').text()
async function click(element: HTMLElement | undefined | null): Promise<void> {
  // A button that isn't there fails the test at this step, instead of leaving a later expectation
  // to fail for an unclear reason.
  if (!element) throw new Error('nothing to click')
  element.click()
  await flushPromises()
}
/** Balls of the select positions shown, hundreds first for a three-position play. */
const ball = (position: number, digit: string) => byText(document.querySelectorAll('[data-testid="xoso-position"]')[position], digit)
/**
 * Picks {1, 2} for hundreds, {3} for tens and {4, 5} for units: 2 × 1 × 2 = 4 numbers, namely 134,
 * 135, 234 and 235. At 23 each that makes the Rs92.00 used as the base amount below.
 */
async function pickOneTwoThreeFourFive(): Promise<void> {
  for (const [position, digit] of [[0, '1'], [0, '2'], [1, '3'], [2, '4'], [2, '5']] as const) await click(ball(position, digit))
}
async function typeInto(selector: string, text: string): Promise<void> {
  const field = $<HTMLInputElement>(selector)!
  // Setting the value from code fires no event, so the input event has to be sent by hand for the
  // page to notice.
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
const openPopup = async (wrapper: VueWrapper) => {
  await wrapper.get('[data-testid="xoso-bet"]').trigger('click')
  // the popup's code comes with the first bet
  await vi.dynamicImportSettled()
  await flushPromises()
}
const confirmBet = () => click($('[data-testid="xoso-bet-confirm"]'))
/**
 * The existence check is needed as well: before the first opening there is no popup, and its
 * missing display value also differs from "none".
 */
const popupShown = () => $('[data-testid="xoso-bet-popup"]')?.closest<HTMLElement>('.van-popup')?.style.display !== 'none' && Boolean($('[data-testid="xoso-bet-popup"]'))

useGamePageCases({ currency: true })

describe('the plays of the page', () => {
  it("loads the area's plays, keeps them for the bet cards, and opens the first play on its first mode and chip", async () => {
    const { wrapper } = await openPage()
    expect(fakeServer.sent('/GetXosoAreaPlay')[0].body).toEqual({ areaId: 1 })
    expect(fakeServer.sent('/GetXosoAreaPlayOdd')[0].body).toEqual({ areaId: 1, categoryId: 1, playId: 1 })
    expect(JSON.parse(localStorage.getItem('gameCategoryList')!)).toEqual(CATEGORIES)
    const tools = wrapper.get('[data-testid="number-select"]')
    expect(tools.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Select number', 'Quick number selection', 'Input number'])
    expect(tools.findAll('[data-testid="xoso-position"] h3').map((title) => title.text())).toEqual(['hundreds', 'Ten positions', 'Individual'])
    expect(wrapper.get('[data-testid="xoso-time-left"]').text()).toContain('Three codes included')
    expect(wrapper.get('[data-testid="xoso-time-left"]').text()).toContain('Odds | 1:960')

    // another play: its configuration, opened on quick (it offers no select), with the random groups that fit
    await wrapper.findAll('[data-testid="xoso-play-tabs"] [role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/GetXosoAreaPlayOdd')[1].body).toEqual({ areaId: 1, categoryId: 1, playId: 2 })
    expect(wrapper.findAll('[data-testid="xoso-random"] button').map((button) => button.text())).toEqual(['1Group', '5Group', '10Group', '50Group'])
    // The configuration lists 1, 5, 10, 50 and 60 groups, but the last isn't offered for this
    // play, so 5 is taken from those displayed.
    await click(byText(document, '5Group'))
    expect(quantity(wrapper)).toBe('Quantity 5')
    // its first chip is the multiple: 5 × 1 × 2 × 1
    expect(wrapper.get('[data-testid="xoso-total"]').text()).toBe('Total bet Rs10.00')

    // the fun category: its options in place of the numbers
    await wrapper.findAll('[data-testid="xoso-categories"] [role="tab"]')[1].trigger('click')
    await flushPromises()
    // The five numbers picked in the play before must not carry over into this category.
    expect(quantity(wrapper)).toBe('Quantity 0')
    expect(wrapper.find('[data-testid="number-select"]').exists()).toBe(false)
    // The label is the option's name directly followed by its odds. One option at amount 10,
    // multiple 1 and default odds 1 gives the Rs10.00 below.
    await click(byText(document, 'Big1.98'))
    expect(quantity(wrapper)).toBe('Quantity 1')
    expect(wrapper.get('[data-testid="xoso-total"]').text()).toBe('Total bet Rs10.00')
  })

  it('quick "Big" on a hundred picks the numbers above its middle, each after clearing', async () => {
    const { wrapper } = await openPage()
    await wrapper.findAll('[data-testid="number-select"] [role="tab"]')[1].trigger('click')
    await flushPromises()
    await click(byText(document, '300/399'))
    // The hundred runs from 300 to 399, so the upper half is 350 to 399, which is 50 numbers.
    await click(byText(document, 'Big'))
    expect(quantity(wrapper)).toBe('Quantity 50')
    await click(byText(document, 'Same issue'))
    // 333 is outside 350 to 399, so adding to the earlier choice would give 51; a count of 1 shows
    // that the choice was replaced.
    expect(quantity(wrapper)).toBe('Quantity 1')
    expect(byText(document, '333')!.getAttribute('aria-pressed')).toBe('true')
  })
})

describe('placing a bet', () => {
  it('counts {1, 2} {3} {4, 5} as 4, sends one bet for taps within 500 ms, then says so, clears and reloads the balance', async () => {
    fakeServer.answer('/AddXosoBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
    const { wrapper } = await openPage()
    await pickOneTwoThreeFourFive()
    expect(quantity(wrapper)).toBe('Quantity 4')
    await openPopup(wrapper)
    expect(popupShown()).toBe(true)
    await typeInto('[data-testid="xoso-multiple"]', '3')
    // 4 numbers × 23 × amount 1 × multiple 3 = 276.
    expect($('[data-testid="xoso-bet-amount"]')!.textContent).toBe('Bet amount Rs276.00')

    // The taps fall at 0, 150 and 350 ms. Each one restarts the 500 ms wait, so the single request
    // leaves at 850 ms: nothing after 499 ms from the last tap, and one bet a millisecond later.
    await confirmBet()
    await vi.advanceTimersByTimeAsync(150)
    await confirmBet()
    await vi.advanceTimersByTimeAsync(200)
    await confirmBet()
    await vi.advanceTimersByTimeAsync(499)
    expect(fakeServer.sent('/AddXosoBetting')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // In bettingContent a comma separates the positions and a bar the digits within one.
    // totalBetting counts the numbers, while the multiple travels separately.
    expect(fakeServer.sent('/AddXosoBetting').map((call) => call.body)).toEqual([
      {
        areId: 1,
        issueNo: '202601059900',
        xosoBettingData: [
          { bettingParentType: 1, bettingType: 9404, bettingFormat: 1, bettingContent: '1|2,3,4|5', totalBetting: 4, initialAmount: 1, bettingMultiple: 3, defaultOdds: 23 },
        ],
      },
    ])
    expect(showToast).toHaveBeenCalledWith({ type: 'success', message: 'Bet succeed', duration: 1500, overlay: true, closeOnClickOverlay: true })
    expect(popupShown()).toBe(false)
    expect(quantity(wrapper)).toBe('Quantity 0')
    // One request from loading the page and one after the accepted bet.
    expect(fakeServer.sent('/GetBalance')).toHaveLength(2)
  })

  // Each code has its own text, but the handling is the same: the popup gives way to the dialog,
  // and the four numbers stay so that the player can change the bet.
  it.each([
    [346, 'You cannot bet on big and small or odd and even in the same period.'],
    [345, 'The maximum bet in a single period cannot exceed refused 345'],
  ])('a refusal %i opens its dialog and keeps the picks', async (msgCode, text) => {
    fakeServer.answer('/AddXosoBetting', refusal(2, msgCode))
    const { wrapper } = await openPage()
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    await confirmBet()
    await vi.advanceTimersByTimeAsync(500)
    expect($('[data-testid="xoso-bet-notice"]')!.textContent).toBe(text)
    expect(popupShown()).toBe(false)
    expect(quantity(wrapper)).toBe('Quantity 4')
    await click(byText(document, 'Confirm'))
    expect($('.qv-dialog')!.style.display).toBe('none')
  })

  it('a failure without a message code (no connection) adds nothing to the client\'s own notice', async () => {
    // The answer is an error and not a reply, so there is no code from which to choose a text.
    // Both the toast and the dialog therefore have to stay empty.
    fakeServer.answer('/AddXosoBetting', new Error('network'))
    const { wrapper } = await openPage()
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    await confirmBet()
    await vi.advanceTimersByTimeAsync(500)
    expect(showToast).not.toHaveBeenCalled()
    expect($('[data-testid="xoso-bet-notice"]')!.textContent).toBe('')
    expect(quantity(wrapper)).toBe('Quantity 4')
  })

  it('Cancel keeps the picks with the multiple back at 1; the close icon clears them', async () => {
    const { wrapper } = await openPage()
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    await click(byText($('[data-testid="xoso-bet-popup"]')!, 'X20'))
    // 4 numbers × 23 × 20 = 1,840. After Cancel the same four numbers cost 92 again, which shows
    // that only the multiple was reset.
    expect(wrapper.get('[data-testid="xoso-total"]').text()).toBe('Total bet Rs1,840.00')
    await click(byText(document, 'Cancel'))
    expect(popupShown()).toBe(false)
    expect(quantity(wrapper)).toBe('Quantity 4')
    expect(wrapper.get('[data-testid="xoso-total"]').text()).toBe('Total bet Rs92.00')
    await openPopup(wrapper)
    await click($('[data-testid="xoso-bet-popup"] .qv-xoso-bet__close'))
    expect(quantity(wrapper)).toBe('Quantity 0')
  })

  it('takes a typed multiple up to 50000; an empty one leaves the amount 0 and the Bet silent; "+" stops at 50000', async () => {
    // At the highest multiple the bet costs 4 × 23 × 50000 = 4,600,000, so this balance keeps a
    // shortage of money out of the test.
    fakeServer.answer('/GetBalance', ok({ amount: 10_000_000 }))
    const { wrapper } = await openPage()
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    await typeInto('[data-testid="xoso-multiple"]', '60000')
    expect($<HTMLInputElement>('[data-testid="xoso-multiple"]')!.value).toBe('50000')
    await click(byText(document, '+'))
    expect($<HTMLInputElement>('[data-testid="xoso-multiple"]')!.value).toBe('50000')
    await typeInto('[data-testid="xoso-multiple"]', '')
    expect($('[data-testid="xoso-bet-amount"]')!.textContent).toBe('Bet amount Rs0.00')
    expect($('[data-testid="xoso-bet-confirm"]')!.classList).toContain('qv-xoso-bet__confirm--off')
    // The button is styled as off but still takes the click, so the handler itself has to ignore
    // it, with neither a request nor a toast.
    await confirmBet()
    await vi.advanceTimersByTimeAsync(500)
    expect(fakeServer.sent('/AddXosoBetting')).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('refuses an unticked agreement; "I know" ticks it again', async () => {
    const { wrapper } = await openPage()
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    // The agreement is ticked when the popup opens, so a single click unticks it.
    await click($('[data-testid="xoso-bet-popup"] [role="checkbox"]'))
    await confirmBet()
    await vi.advanceTimersByTimeAsync(500)
    expect(showToast).toHaveBeenCalledWith('Please check I agree to the pre-sale rules')
    expect(fakeServer.sent('/AddXosoBetting')).toHaveLength(0)
    await click(byText(document, '《Pre-sale rules》'))
    await click(byText(document, 'I know'))
    expect($('[data-testid="xoso-bet-popup"] [role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('warns of a low balance and opens the deposit page with the page\'s id', async () => {
    // 50 is less than the 92 that the four numbers cost at multiple 1, so the warning appears
    // without any change to the multiple.
    fakeServer.answer('/GetBalance', ok({ amount: 50 }))
    const { wrapper, router } = await openPage()
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    expect($('[data-testid="xoso-low-balance"]')!.textContent).toContain('Wallet balance is not enough, please deposit')
    await click(byText(document, 'Deposit >>'))
    expect(router.currentRoute.value).toMatchObject({ name: 'Recharge', query: { id: '5' } })
  })

  it('an emptied input field empties the bet, so no erased number is bet on', async () => {
    const { wrapper } = await openPage()
    await wrapper.findAll('[data-testid="number-select"] [role="tab"]')[2].trigger('click')
    await flushPromises()
    await typeInto('[data-testid="xoso-input"]', '123,456')
    expect(quantity(wrapper)).toBe('Quantity 2')
    await typeInto('[data-testid="xoso-input"]', '')
    expect(quantity(wrapper)).toBe('Quantity 0')
    // With nothing to bet on, pressing Bet gives this toast. Had the two erased numbers been kept,
    // the bet could still have gone ahead with them.
    await openPopup(wrapper)
    expect(showToast).toHaveBeenCalledWith('The input content does not meet the requirements')
  })
})

describe('a fast bet', () => {
  it('starts the win check (seconds left + 5) s after the reply, then asks each second while it waits', async () => {
    fakeServer.answer('/AddFXosoBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
    // One status per request: the first two keep the page asking, and 3 ends the wait with the win
    // notice.
    const statuses = [1, 1, 3]
    fakeServer.answer('/GetFXosoUserResult', () =>
      ok({ status: statuses.shift(), winningAmount: 99, bettingParentTypeNameCode: 9400, bettingTypeNameCode: 9404, openingResult: [], typeCode: 9580, issueNo: 'F001' }),
    )
    const { wrapper } = await openPage(true, 30)
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    // This half second and the half second of the confirm delay together use up 1 s of the 30 s
    // round, which leaves 29 s at the reply.
    await vi.advanceTimersByTimeAsync(500)
    await confirmBet()
    // the reply comes exactly 29 s before the round ends
    await vi.advanceTimersByTimeAsync(500)
    expect(fakeServer.sent('/AddFXosoBetting')[0].body).toMatchObject({ areId: 1, typeId: 61, issueNo: 'F001' })
    // 29 s left + 5 s = 34 s, so nothing may be asked at 33,999 ms and the first request comes 1
    // ms later.
    await vi.advanceTimersByTimeAsync(33_999)
    expect(fakeServer.sent('/GetFXosoUserResult')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent('/GetFXosoUserResult').map((call) => call.body)).toEqual([{ issueNo: 'F001' }])
    // Two more seconds bring two more requests, three in all, and the third carries the final
    // status.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeServer.sent('/GetFXosoUserResult')).toHaveLength(3)
    expect($('[data-testid="win-tips"]')!.textContent).toContain('Congratulations')
  })

  it('refuses a bet while the next round is being prepared', async () => {
    const { wrapper } = await openPage(true, 1)
    // the next round's issue is slow to come
    fakeServer.answer('/GetFXosoIssueNoList', () => new Promise(() => {}))
    await pickOneTwoThreeFourFive()
    await openPopup(wrapper)
    // Goes past the end of the round before confirming, so the popup opened during the round is
    // confirmed after it.
    await vi.advanceTimersByTimeAsync(1500)
    await confirmBet()
    await vi.advanceTimersByTimeAsync(500)
    expect(showToast).toHaveBeenCalledWith('The bet failed and the current period has ended')
    expect(fakeServer.sent('/AddFXosoBetting')).toHaveLength(0)
  })
})
