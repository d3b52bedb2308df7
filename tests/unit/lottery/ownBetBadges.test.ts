/*
 * Checks how a player's own K3 and 5D bets are turned into badges, status texts, detail lines and
 * lists. The badge functions are called directly on bets that were encoded and decoded again, so
 * they see the form that a list reads back. The list components are mounted with ready rows as
 * props, while the record pages load theirs through the fake server. Orders start from one pending
 * default that each case overrides.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { buildNumTowList, decodeBet, encodeBet } from '@/components/Home/AllLotteryGames/K3/betCodes'
import type { K3BetSummary, K3Picks, K3Tab } from '@/types/k3'
import type { LotteryBetOrder } from '@/types/lottery'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { makeRouter, mountInApp } from '../shell/helpers'
import { useGamePageCases } from '../support/gamePage'

// Just postApi is replaced; whatever else the module exports stays real, since the pages may use
// it.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: vi.fn(), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

/**
 * The modules under test are loaded after the mocks have been declared, so the components pick up
 * the replaced postApi and toasts.
 */
const { badgeStyle, badgeText, isSingleBet, k3BetPageOf } = await import('@/components/Home/AllLotteryGames/K3/ownBets')
const { changeText, colorClass } = await import('@/components/Home/AllLotteryGames/FD/ownBets')
const { statusOf } = await import('@/components/Home/AllLotteryGames/betLines')
const { default: K3List } = await import('@/components/Home/AllLotteryGames/K3/MayrecordList.vue')
const { default: FiveDList } = await import('@/components/Home/AllLotteryGames/FD/MayrecordList.vue')
const { default: MyGameRecord } = await import('@/components/Home/AllLotteryGames/K3/MyGameRecord')
const { default: K3RecordPage } = await import('@/views/home/AllLotteryGames/BettingRecordK3/index.vue')

/**
 * Starts from an empty selection, so a case names just the picks that matter to it.
 */
const picks = (fields: Partial<K3Picks>): K3Picks => ({ betnumList: [], numTow: [], numOne: [], numChack: false, numTowList: [], ...fields })
/** A bet as the board would send it, read back as the list reads it. */
const k3Bet = (tab: K3Tab, fields: Partial<K3Picks>) => decodeBet(encodeBet(tab, picks(fields))!)
/**
 * A pair with singles needs the raw picks and the combinations built from them, because the
 * encoder receives both. Pair 22 with 1 and 4 is one selection with two combinations.
 */
const pairWith = (pairs: string[], singles: number[]) => k3Bet(1, { numTow: pairs, numOne: singles, numTowList: buildNumTowList(pairs, singles) })

/**
 * By default a pending K3 order on the single sum 11. The gameType and selectType fields are the
 * raw codes of the order; tests for 5D override both.
 */
const order = (fields: Partial<LotteryBetOrder>): LotteryBetOrder => ({
  orderNumber: 'K1',
  issueNumber: '2026010109000001',
  addTime: '2026-01-01 10:00:07',
  amount: 10,
  betCount: 1,
  realAmount: 9.8,
  fee: 0.2,
  premium: '',
  state: 2,
  profitAmount: 0,
  gameType: '1',
  selectType: '11',
  ...fields,
})
/**
 * Passes one raw order through the K3 page conversion and takes the resulting row, which is what
 * the K3 list expects as a prop. The 5D list takes raw orders instead.
 */
const k3Row = (fields: Partial<LotteryBetOrder>) => k3BetPageOf({ list: [order(fields)], totalPage: 1 }).rows[0]

// These tests wait on flushed promises and advance no clock, so real timers are kept.
useGamePageCases({ currency: true, fakeTimers: false })

describe('K3 badges', () => {
  // Each bet is a function, so it is built inside its own test and a failure in encoding affects
  // that case alone. Several picks read as Multi, and the style tells whether they share a parity:
  // 4 and 6 are even, 3 and 5 odd, 3 and 4 mixed.
  it.each([
    { name: 'sum 11', bet: () => k3Bet(0, { betnumList: [11] }), text: '11', style: 'oddNum' },
    { name: 'sums 4 and 6', bet: () => k3Bet(0, { betnumList: [4, 6] }), text: 'Multi', style: 'multiEven' },
    { name: 'sums 3 and 5', bet: () => k3Bet(0, { betnumList: [3, 5] }), text: 'Multi', style: 'multiOdd' },
    { name: 'sums 3 and 4', bet: () => k3Bet(0, { betnumList: [3, 4] }), text: 'Multi', style: 'multiMixed' },
    { name: 'big', bet: () => k3Bet(0, { betnumList: ['A'] }), text: 'Big', style: 'big' },
    { name: 'odd', bet: () => k3Bet(0, { betnumList: ['C'] }), text: 'Odd', style: 'odd' },
    { name: 'big and 4', bet: () => k3Bet(0, { betnumList: ['A', 4] }), text: 'Multi', style: 'multiMixed' },
    { name: 'pair 22 with 1', bet: () => pairWith(['22'], [1]), text: '221', style: 'multiMixed' },
    { name: 'pair 22 with 1 and 4', bet: () => pairWith(['22'], [1, 4]), text: '2214', style: 'multiMixed' },
    { name: 'pairs 22 and 33 with 1', bet: () => pairWith(['22', '33'], [1]), text: 'Multi', style: 'multiMixed' },
    { name: 'any pair 33', bet: () => k3Bet(1, { betnumList: ['33'] }), text: '33', style: 'same' },
    { name: 'triple 555', bet: () => k3Bet(2, { betnumList: ['555'] }), text: '555', style: 'same' },
    { name: 'any triple', bet: () => k3Bet(2, { numChack: true }), text: 'AAA', style: 'combo' },
    { name: 'triple and any triple', bet: () => k3Bet(2, { betnumList: ['555'], numChack: true }), text: 'Multi', style: 'multiMixed' },
    { name: 'three different 1 3 5', bet: () => k3Bet(3, { numOne: [1, 3, 5] }), text: '135', style: 'same' },
    { name: 'four different numbers', bet: () => k3Bet(3, { numOne: [1, 3, 5, 6] }), text: 'Multi', style: 'same' },
    { name: 'two different 2 6', bet: () => k3Bet(3, { numTow: [2, 6] }), text: '26', style: 'same' },
    { name: 'continuous', bet: () => k3Bet(3, { numChack: true }), text: 'ABC', style: 'combo' },
    { name: 'continuous with 1 3 5', bet: () => k3Bet(3, { numOne: [1, 3, 5], numChack: true }), text: 'Multi', style: 'multiMixed' },
  ])('$name reads "$text" in the $style style', ({ bet, text, style }) => {
    // Text and style are decided separately, so both are compared: four different numbers read as
    // Multi yet keep the style of a single combination.
    expect([badgeText(bet()), badgeStyle(bet())]).toEqual([text, style])
  })

  // The second list has two forms. For game type 2 it holds pair and single combinations such as
  // 22|1; for types 3 and 4 it is a flag for the pick that stands for any triple or any
  // consecutive run.
  const summary = (gameType: K3BetSummary['gameType'], oneList: string[], towList: string[] | boolean = [], threeList: string[] = []): K3BetSummary => ({ gameType, oneList, towList, threeList })
  // A bet is single when it amounts to one combination, not one number. In type 4, the numbers 1,
  // 3 and 5 together are one pick of three, and 2 and 6 together one pick of two. Two numbers in
  // the first list, or picks from both lists, do not count as single. An empty bet is not single
  // either.
  it.each([
    { bet: summary('1', ['H']), single: true },
    { bet: summary('1', ['H', '4']), single: false },
    { bet: summary('2', ['22']), single: true },
    { bet: summary('2', [], ['22|1']), single: true },
    { bet: summary('2', ['33'], ['22|1']), single: false },
    { bet: summary('3', ['555']), single: true },
    { bet: summary('3', [], true), single: true },
    { bet: summary('3', ['555'], true), single: false },
    { bet: summary('3', ['555', '666']), single: false },
    { bet: summary('4', [], true), single: true },
    { bet: summary('4', ['1', '3', '5']), single: true },
    { bet: summary('4', ['1', '3']), single: false },
    { bet: summary('4', [], false, ['2', '6']), single: true },
    { bet: summary('4', [], false, ['2', '6', '5']), single: false },
    { bet: summary('4', ['1', '3', '5'], false, ['2', '6']), single: false },
    { bet: summary('', []), single: false },
  ])('$bet.gameType $bet.oneList $bet.towList $bet.threeList: single $single', ({ bet, single }) => {
    expect(isSingleBet(bet)).toBe(single)
  })
})

describe('5D badges', () => {
  // Several picks are joined by a bar and read as Multi, with the style taken from their parity:
  // 1|3 is odd, 2|4 even, and 3|0|9 mixed because of the 0. A lone digit shows itself, and 0
  // counts as even.
  it.each([
    ['H', 'Big', 'big'],
    ['L', 'Small', 'small'],
    ['O', 'Odd', 'odd'],
    ['E', 'Even', 'even'],
    ['3|0|9', 'Multi', 'multiMixed'],
    ['1|3', 'Multi', 'multiOdd'],
    ['2|4', 'Multi', 'multiEven'],
    ['7', '7', 'oddNum'],
    ['0', '0', 'evenNum'],
  ])('%s reads "%s" in the %s style', (code, text, style) => {
    expect([changeText(code), colorClass(code)]).toEqual([text, style])
  })
})

const detailOf = async (wrapper: VueWrapper) => {
  // The detail exists after a click on its line; find takes the first line, so a test that wants
  // another line has to click it itself.
  await wrapper.find('[data-testid="bet-line"]').trigger('click')
  // Maps each label to the wrapper of its value, not to its text, so callers can also look for
  // chips or dice inside it. A label with a slash, such as Win/lose, needs bracket access.
  return Object.fromEntries(wrapper.findAll('.qv-bet-detail__row').map((row) => [row.find('span').text(), row.find('.qv-bet-detail__value')]))
}

describe('own bet lines', () => {
  // The look number matches the state for 0 to 2, while state 3 is shown with the look of state 1.
  it.each([
    { state: 0, key: undefined, text: 'Failed', look: 0 },
    { state: 1, key: undefined, text: 'Succeed', look: 1 },
    { state: 2, key: undefined, text: 'Unpaid', look: 2 },
    { state: 2, key: 'unsettled', text: 'Unpaid', look: 2 },
    // any settled state but a loss reads as won
    { state: 3, key: undefined, text: 'Succeed', look: 1 },
  ])('status of state $state', ({ state, key, text, look }) => {
    // The cast is enough because the state and the optional key are the inputs that decide the
    // result.
    expect(statusOf({ state } as LotteryBetOrder, key)).toEqual({ text, look })
  })


  // An order packs several plays into comma-separated codes, and the marks around a value tell
  // them apart: colons for pairs and their singles, dots for two different numbers, bars for the
  // rest. AAA and ABC appear as a heading without a chip. The output follows the order of the
  // plays, not of the codes: .2.,.6. comes first in the data and last in the line.
  it.each([
    { name: 'pair with single', row: { gameType: '5', selectType: ':22:,:1:' }, select: '2 same and 1 different numbers:22|1', chips: ['22|1'] },
    { name: 'total picks', row: { gameType: '1,2', selectType: '4,H' }, select: 'Total:4Big', chips: ['4', 'Big'] },
    { name: 'any triple and a triple', row: { gameType: '7,8', selectType: '|555|,|AAA|' }, select: '3 same numbers:555Any 3 same numbers:', chips: ['555'] },
    { name: 'different picks', row: { gameType: '4,9,10', selectType: '.2.,.6.,|1|,|3|,|5|,|ABC|' }, select: '3 different numbers:135Any 3 consecutive numbers:2 different numbers:26', chips: ['1', '3', '5', '2', '6'] },
  ])('K3 $name: the Select line by play', async ({ row, select, chips }) => {
    // The row goes through k3Row first, so the decoding of the codes is tested together with the
    // rendering.
    const { wrapper } = await mountInApp(K3List, { props: { mayrecord: [k3Row(row)] } })
    const detail = await detailOf(wrapper)
    // White space is removed on both sides, because it depends on the markup and not on the
    // content.
    expect(detail.Select.text().replace(/\s+/g, '')).toBe(select.replace(/\s+/g, ''))
    expect(detail.Select.findAll('.qv-k3-bets__chip').map((chip) => chip.text())).toEqual(chips)
  })

  // A K3 result has no text because it is drawn as dice, so the lost K3 case expects an empty
  // string, where 5D prints its digits. While a bet is pending, both result and win/lose show two
  // dashes.
  it.each([
    { name: 'K3 pending', list: K3List, row: () => k3Row({}), status: 'Unpaid', winLose: '--', result: '--', badge: false },
    { name: 'K3 lost', list: K3List, row: () => k3Row({ state: 0, profitAmount: 20, premium: '123' }), status: 'Failed', winLose: '- Rs20.00', result: '', badge: 'Failed-Rs20.00' },
    { name: '5D pending', list: FiveDList, row: () => order({ gameType: 6, selectType: 'E' }), status: 'Unpaid', winLose: '--', result: '--', badge: false },
    { name: '5D lost', list: FiveDList, row: () => order({ gameType: 6, selectType: 'E', state: 0, profitAmount: 10, premium: '12345' }), status: 'Failed', winLose: '- Rs10.00', result: '12345', badge: 'Failed-Rs10.00' },
  ])('$name: status, win/lose, result and the line badge', async ({ list, row, status, winLose, result, badge }) => {
    const { wrapper } = await mountInApp(list, { props: { mayrecord: [row()] } })
    const shown = wrapper.find('[data-testid="bet-badge"]')
    // Without a badge the expression yields false, the value the pending cases expect; with one it
    // yields the text. One comparison therefore covers both presence and wording.
    expect(shown.exists() && shown.text()).toBe(badge)
    const detail = await detailOf(wrapper)
    expect([detail.Status.text(), detail['Win/lose'].text(), detail.Result.text()]).toEqual([status, winLose, result])
  })

  it('K3 draws the dice of the result; 5D its digits, and the position and picks of its Select line', async () => {
    const k3 = (await mountInApp(K3List, { props: { mayrecord: [k3Row({ state: 1, premium: '225', profitAmount: 5 })] } })).wrapper
    // The dice are read through their labels, one per digit of 225, and the repeated 2 must be
    // drawn twice.
    expect((await detailOf(k3)).Result.findAll('svg').map((face) => face.attributes('aria-label'))).toEqual(['2', '2', '5'])
    const fiveD = (await mountInApp(FiveDList, { props: { mayrecord: [order({ gameType: 6, selectType: 'E' }), order({ gameType: 1, selectType: '3|0|9' })] } })).wrapper
    // A function, so that the parts are searched again after each click instead of keeping
    // elements from the earlier detail.
    const parts = () => fiveD.findAll('.qv-fd-bets__parts span').map((part) => part.text())
    await detailOf(fiveD)
    expect(parts()).toEqual(['SUM', 'Even'])
    // Opening the second line must close the first: the search covers the whole list, and SUM and
    // Even are no longer found. Game type 1 reads as position A, and 3|0|9 is split into three
    // picks.
    await fiveD.findAll('[data-testid="bet-line"]')[1].trigger('click')
    expect(parts()).toEqual(['A', '3', '0', '9'])
  })
})

describe('K3 own-bets lists', () => {
  it('a failed page shows the error toast, empties the list and hides the pager', async () => {
    const { showFailToast } = await import('vant')
    // Two pages are announced so that the pager appears and its Next button can be used.
    fakeServer.answer('/GetMyK3EmerdList', ok({ list: [order({})], totalPage: 2 }))
    const { wrapper } = await mountInApp(MyGameRecord, { props: { typeid: 9, goPathName: 'AllLotteryGames-BettingRecordK3' }, router: makeRouter(['/']) })
    // This list does not load by itself on mounting; the page that owns it calls getData, and the
    // test does the same. The cast is needed because the wrapper's type does not know the method.
    await (wrapper.vm as unknown as { getData: () => Promise<void> }).getData()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="bet-line"]')).toHaveLength(1)
    // Changed after page 1 has arrived, so it is page 2 that is refused.
    fakeServer.answer('/GetMyK3EmerdList', refusal(2, 7))
    await wrapper.find('[aria-label="Next"]').trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalled()
    // The rows of page 1 must go as well; leaving them would show them as the content of page 2.
    expect(wrapper.findAll('[data-testid="bet-line"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="pager"]').exists()).toBe(false)
    // The full list of requests shows that mounting sent nothing and that the failed page was not
    // asked for again.
    expect(fakeServer.sent('/GetMyK3EmerdList').map((call) => call.body)).toEqual([
      { pageSize: 20, pageNo: 1, typeId: 9 },
      { pageSize: 20, pageNo: 2, typeId: 9 },
    ])
  })

  it('the record page: "K3 Davir", tabs without the break, page 1 of the first type and of each tapped one', async () => {
    fakeServer.answer('/GetMyK3EmerdList', ok({ list: [order({ gameType: '5', selectType: ':22:,:1:' })], totalPage: 1 }))
    const { wrapper } = await mountInApp(K3RecordPage, { router: makeRouter(['/']) })
    // Unlike the list above, this page makes its first request on its own, so flushing is enough
    // to show the rows.
    await flushPromises()
    expect(wrapper.find('.qv-navbar__center').text()).toBe('K3 Davir')
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['K3 Davir1Min', 'K3 Davir3Min', 'K3 Davir5Min', 'K3 Davir10Min'])
    // The codes :22: and :1: are one pair with one single, so the tile joins them to 221.
    expect(wrapper.find('[data-testid="bet-tile"]').text()).toBe('221')
    // Index 2 is the 5Min tab, which belongs to type 11; the first tab is type 9. Changing the tab
    // starts again at page 1.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/GetMyK3EmerdList').map((call) => call.body)).toEqual([
      { pageSize: 20, pageNo: 1, typeId: 9 },
      { pageSize: 20, pageNo: 1, typeId: 11 },
    ])
  })
})
