/*
 * Checks how a player's own bets are drawn, first as single lines mounted from a props array and
 * then as two record pages that fetch their lists through the fake server. `order` fills in a
 * complete bet, so a case names just the fields it is about; `lineOf` mounts it, and `detail` taps
 * the line open and reads its label and value pairs. The page cases set a server answer before
 * mounting, since the first request goes out on mount, and then compare the recorded request
 * bodies with the pager and rows on screen.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { LotteryBetOrder } from '@/types/lottery'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { makeRouter, mountInApp } from '../shell/helpers'
import { useGamePageCases } from '../support/gamePage'

// Spreading the real module keeps its other exports; `postApi` alone is replaced. The factory
// reads `fakeServer.post` when the http module is first loaded, so `fakeServer` has to be
// evaluated before that.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
// The toast functions become spies while the rest of the library, its components included, stays
// real.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

/**
 * Imported after the mock is registered, so this is the same spy the component calls, which the
 * toast assertion on the copy button depends on.
 */
const { showSuccessToast } = await import('vant')
const { default: MayrecordList } = await import('@/components/Home/AllLotteryGames/DerOd/MayrecordList.vue')
const { default: BettingRecordWin } = await import('@/views/home/AllLotteryGames/BettingRecordWin/index.vue')
const { default: BettingRecordWinTrx } = await import('@/views/home/AllLotteryGames/BettingRecordWinTrx/index.vue')

/**
 * The default is a bet still waiting for its draw: state 2, no number, no profit. Its amounts
 * agree with each other: 10 × 5 = 50, split into 49 after tax and 1 of tax. `fields` is spread
 * last, so a case's values win.
 */
const order = (fields: Partial<LotteryBetOrder>): LotteryBetOrder => ({
  orderNumber: 'ORD1',
  issueNumber: '2026010130000001',
  addTime: '2026-01-01 10:00:07',
  selectType: 'green',
  amount: 10,
  betCount: 5,
  realAmount: 49,
  fee: 1,
  number: '',
  state: 2,
  profitAmount: 0,
  ...fields,
})

const lineOf = async (row: LotteryBetOrder) => {
  const { wrapper } = await mountInApp(MayrecordList, { props: { mayrecord: [row] } })
  return wrapper
}
/**
 * The detail rows are read after the tap, because a closed line has no detail in the DOM. Labels
 * become object keys, so a case can look up one row by its label.
 */
const detail = async (wrapper: VueWrapper) => {
  await wrapper.find('[data-testid="bet-line"]').trigger('click')
  return Object.fromEntries(wrapper.findAll('.qv-bet-detail__row').map((row) => [row.find('span').text(), row.find('.qv-bet-detail__value').text()]))
}

useGamePageCases({ currency: true, fakeTimers: false })

describe('bet lines', () => {
  // A colour pick gives a tile without text; digits and sizes print themselves. Digits take their
  // colour from the number: 8 is red and 3 green, while 0 and 5 carry violet as a second colour.
  it.each([
    { pick: 'green', look: 'green', text: '' },
    { pick: 'red', look: 'red', text: '' },
    { pick: 'violet', look: 'violet', text: '' },
    { pick: '0', look: 'red-violet', text: '0' },
    { pick: '5', look: 'green-violet', text: '5' },
    { pick: '8', look: 'red', text: '8' },
    { pick: '3', look: 'green', text: '3' },
    { pick: 'big', look: 'big', text: 'big' },
    { pick: 'small', look: 'small', text: 'small' },
  ])('a bet on $pick draws a $look tile reading "$text"', async ({ pick, look, text }) => {
    const tile = (await lineOf(order({ selectType: pick }))).find('.qv-bets__tile')
    // `classes()` returns an array, so the whole class name must match: a `--red-violet` tile does
    // not pass for `--red`.
    expect(tile.classes()).toContain(`qv-bets__tile--${look}`)
    expect(tile.text()).toBe(text)
  })

  // State 2 is waiting, 1 won, 0 lost. Amounts and drawn numbers come both as strings and as
  // numbers, and must read the same. The '0.00' row matters because that string is truthy: a bare
  // truthiness test on it would draw a badge where none is expected. For sizes, 3 reads Small and
  // 5 already reads Big.
  it.each([
    { name: 'waiting', row: { state: 2, profitAmount: 0 }, badge: undefined, status: 'Unpaid', result: '--', winLose: '--' },
    { name: 'won', row: { state: 1, profitAmount: 98, number: '3' }, badge: 'Succeed+Rs98.00', status: 'Succeed', result: '3 Green Small', winLose: '+ Rs98.00' },
    { name: 'lost', row: { state: 0, profitAmount: '50', number: '0' }, badge: 'Failed-Rs50.00', status: 'Failed', result: '0 Red Violet Small', winLose: '- Rs50.00' },
    { name: 'won on a 5', row: { state: 1, profitAmount: 73.5, number: 5 }, badge: 'Succeed+Rs73.50', status: 'Succeed', result: '5 Green Violet Big', winLose: '+ Rs73.50' },
    { name: 'settled without profit', row: { state: 0, profitAmount: '0.00', number: '6' }, badge: undefined, status: 'Failed', result: '6 Red Big', winLose: '- Rs0.00' },
  ])('a $name bet', async ({ row, badge, status, result, winLose }) => {
    const wrapper = await lineOf(order(row))
    const shownBadge = wrapper.find('[data-testid="bet-badge"]')
    // Calling `text()` on an element that was not found throws, so a missing badge is turned into
    // `undefined` first.
    expect(shownBadge.exists() ? shownBadge.text() : undefined).toBe(badge)
    expect(await detail(wrapper)).toMatchObject({ Status: status, Result: result, 'Win/lose': winLose })
  })

  it('the detail lists every field in order and copies the order number', async () => {
    // The stub is put on `document` so the copy command can be observed; it returns true, as a
    // browser does when the command worked.
    const execCommand = vi.fn(() => true)
    Object.assign(document, { execCommand })
    const wrapper = await lineOf(order({ selectType: 'violet' }))
    // `toEqual` fails on an extra or a missing row, unlike the `toMatchObject` used above. The
    // purchase amount is the single stake of 10, not the product with the quantity.
    expect(await detail(wrapper)).toEqual({
      'Order number': 'ORD1',
      Period: '2026010130000001',
      'Purchase amount': 'Rs10.00',
      Quantity: '5',
      'Amount after tax': 'Rs49.00',
      Tax: 'Rs1.00',
      Result: '--',
      Select: 'Violet',
      Status: 'Unpaid',
      'Win/lose': '--',
      'Order time': '2026-01-01 10:00:07',
    })
    expect(wrapper.find('.qv-bet-detail__title').text()).toBe('Details')
    await wrapper.find('[aria-label="Copy"]').trigger('click')
    expect(execCommand).toHaveBeenCalledWith('Copy')
    expect(showSuccessToast).toHaveBeenCalledWith('Copy successful')
  })

  it.each([
    ['small', 'Small'],
    ['big', 'Big'],
    ['green', 'Green'],
    ['red', 'Red'],
    ['7', '7'],
  ])('shows the pick %s as "%s"', async (pick, shown) => {
    // The detail capitalises the pick, whereas the tile prints sizes in lower case and colours not
    // at all; a digit is the same in both.
    expect((await detail(await lineOf(order({ selectType: pick })))).Select).toBe(shown)
  })

  it('a bet without an order number shows no order line', async () => {
    // An empty order number drops the whole row instead of leaving a label with nothing beside it.
    expect(await detail(await lineOf(order({ orderNumber: '' })))).not.toHaveProperty('Order number')
  })

  it('opens one line at a time; a tap on the open line closes it', async () => {
    // Both bets share the order number 'ORD1' and differ in their issue number, so the open line
    // cannot be tracked by order number: one tap would then expand both.
    const { wrapper } = await mountInApp(MayrecordList, { props: { mayrecord: [order({}), order({ issueNumber: 'N2' })] } })
    const [first, second] = wrapper.findAll('[data-testid="bet-line"]')
    const open = () => wrapper.findAll('[data-testid="bet-line"]').map((line) => line.attributes('aria-expanded'))
    await first.trigger('click')
    expect(open()).toEqual(['true', 'false'])
    await second.trigger('click')
    expect(open()).toEqual(['false', 'true'])
    // The first line's detail has left the DOM, not merely been hidden.
    expect(wrapper.findAll('[data-testid="bet-detail"]')).toHaveLength(1)
    await second.trigger('click')
    expect(wrapper.findAll('[data-testid="bet-detail"]')).toHaveLength(0)
  })
})

describe('bet record pages', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, n) => order({ issueNumber: `N${n}` }))

  // `first` and `third` are the type ids expected for the tabs at index 0 and 2. They are not tab
  // positions: the third DerOd tab asks for type 2.
  it.each([
    { name: 'DerOd', page: BettingRecordWin, path: '/GetMyEmerdList', title: 'Der Od', tabs: ['Der Od30 second', 'Der Od1Min', 'Der Od3Min', 'Der Od5Min', 'Der Od10Min'], first: 30, third: 2 },
    { name: 'TRX DerOd', page: BettingRecordWinTrx, path: '/GetTRXMyEmerdList', title: 'Ror Ida Vu', tabs: ['Ror Ida Vu1Min', 'Ror Ida Vu3Min', 'Ror Ida Vu5Min', 'Ror Ida Vu10Min'], first: 13, third: 15 },
  ])('$name: tabs without the break, page 1 of the first type, a tab tap goes to page 1 of its type', async ({ page, path, title, tabs, first, third }) => {
    fakeServer.answer(path, ok({ list: rows(3), totalPage: 3 }))
    const { wrapper } = await mountInApp(page, { router: makeRouter(['/']) })
    await flushPromises()
    expect(wrapper.find('.qv-navbar__center').text()).toBe(title)
    expect(texts(wrapper)).toEqual(tabs)
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('1/3')
    // No flush stands between the two taps, and pages 2 and 3 must still both be requested, in
    // that order.
    await wrapper.find('[aria-label="Next"]').trigger('click')
    await wrapper.find('[aria-label="Next"]').trigger('click')
    await flushPromises()
    // A disabled button has the attribute with an empty value, so the check is for presence, not
    // truthiness.
    expect(wrapper.find('[aria-label="Next"]').attributes('disabled')).toBeDefined()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // The complete list also proves that nothing was asked twice. Its last entry shows the tab tap
    // on page 3 going back to page 1.
    expect(fakeServer.sent(path).map((call) => call.body)).toEqual([
      { pageSize: 20, pageNo: 1, typeId: first },
      { pageSize: 20, pageNo: 2, typeId: first },
      { pageSize: 20, pageNo: 3, typeId: first },
      { pageSize: 20, pageNo: 1, typeId: third },
    ])
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('1/3')
    expect(wrapper.find('[aria-label="Previous"]').attributes('disabled')).toBeDefined()
  })

  it('a type without bets shows no rows and no pager; a failed call keeps what is shown', async () => {
    fakeServer.answer('/GetTRXMyEmerdList', ok({ list: rows(2), totalPage: 1 }))
    const { wrapper } = await mountInApp(BettingRecordWinTrx, { router: makeRouter(['/']) })
    await flushPromises()
    // The refused call belongs to another type, yet the two rows loaded before it stay on screen.
    fakeServer.answer('/GetTRXMyEmerdList', refusal(2, 7))
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="bet-line"]')).toHaveLength(2)
    fakeServer.answer('/GetTRXMyEmerdList', ok({ list: [], totalPage: 0 }))
    // A tab other than the current one is tapped so that a new request goes out and picks up the
    // empty answer.
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="bet-line"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="pager"]').exists()).toBe(false)
  })
})

function texts(wrapper: VueWrapper) {
  return wrapper.findAll('[role="tab"]').map((tab) => tab.text())
}
