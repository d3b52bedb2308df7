/*
 * Mounts the 5D results list, the trend tab and the win popup, with postApi answered by a fake
 * server, and checks what each puts on the screen. A case starts from the answers set before it,
 * replaces one where it needs another, and then taps or calls the method the component exposes.
 * Requests resolve as promises, so a flush has to come between an action and reading the page. The
 * fake server's record of calls shows which page and position were asked for, and in which order.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue'
import type { FiveDWinRecord } from '@/types/lottery'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { mountInApp, unmountAll } from '../shell/helpers'

// Everything else in the module stays real; just postApi goes to the fake server, so the answers
// set in a case reach the components.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: vi.fn() }))

/**
 * Imported after the mocks are registered, so this showFailToast is the same spy the components
 * call.
 */
const { showFailToast } = await import('vant')
const { default: GameRecord } = await import('@/components/Home/AllLotteryGames/FD/GameRecord.vue')
const { default: Trend } = await import('@/components/Home/AllLotteryGames/FD/Trend.vue')
const { default: WinningTips } = await import('@/components/Home/AllLotteryGames/FD/WinningTips.vue')

/**
 * One page of results. Each sumCount is added up from the premium's digits, so 27000 gets 9, and
 * the issue number carries the page and the row to keep rows distinct.
 */
const draws = (pageNo: number, premiums: string[]) =>
  ok({ list: premiums.map((premium, n) => ({ issueNumber: `20260101050${pageNo}${String(n).padStart(4, '0')}`, premium, sumCount: [...premium].reduce((sum, digit) => sum + Number(digit), 0) })), pageNo, totalPage: 5, totalCount: 50 })
/**
 * One statistics row whose values tell its type: number_0 to number_9 of type 2 are 20 to 29. The
 * position is not part of the values.
 */
const stat = (type: number, position: number) => ({ type, type_Number: position, ...Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`number_${digit}`, type * 10 + digit])) })

/** The tab as the page holds it: kept alive, so each show reloads its page. */
async function mountTab(tab: Component) {
  // Holds the mounted tab, so that a case can call its getData from outside.
  const view = ref<{ getData(reset?: boolean): Promise<void> }>()
  // The typeid of 5 given here is the typeId expected in the request bodies below.
  const Host = defineComponent({ render: () => h(KeepAlive, null, [h(tab, { typeid: 5, ref: view })]) })
  const { wrapper } = await mountInApp(Host)
  // The first load is finished and rendered before a case gets the wrapper.
  await flushPromises()
  return { wrapper: wrapper as VueWrapper, view }
}

const texts = (wrapper: VueWrapper | DOMWrapper<Element>, selector: string) => wrapper.findAll(selector).map((node) => node.text())

beforeEach(() => {
  fakeServer.reset()
  // The requested page is echoed back, so the pager text follows the request. Position A of these
  // premiums reads 2, 9, 0 and position C reads 0, 9, 0, which lets a case tell the two apart.
  fakeServer.answer('/GetNoaverage5DEmerdList', (body) => draws(Number(body.pageNo), ['27000', '99995', '00000']))
  // Each type comes once for position 1 and once for the position asked for, so a tab has to
  // select its rows by position as well as by type.
  fakeServer.answer('/Get5DEmerdList', (body) => ok([1, 2, 3, 4, 5].flatMap((type) => [stat(type, 1), stat(type, Number(body.typeNumber))])))
})
afterEach(() => {
  unmountAll()
  // Forgets the toast calls of the case, since later cases count them from zero.
  vi.clearAllMocks()
})

describe('5D results list', () => {
  it('shows the digits and the size and parity of the sum (23 big and odd, 22 small and even, 0 small and even)', async () => {
    // 9+9+5 is 23 and 9+9+4 is 22, the two sums on either side of the border between small and
    // big. The answer is replaced before mounting because mounting already loads the first page.
    fakeServer.answer('/GetNoaverage5DEmerdList', draws(1, ['99500', '99400', '00000']))
    const { wrapper } = await mountTab(GameRecord)
    // Comparing the whole list also shows that a kept-alive tab loads once on its first show, not
    // twice.
    expect(fakeServer.sent('/GetNoaverage5DEmerdList').map((call) => call.body)).toEqual([{ pageSize: 10, pageNo: 1, typeId: 5 }])
    expect(texts(wrapper, '.qv-fd-record__digits')).toEqual(['99500', '99400', '00000'])
    expect(texts(wrapper, '.qv-fd-record__balls')).toEqual(['BO', 'SE', 'SE'])
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('1/5')
  })

  it('pages on, and a reset goes back to page 1', async () => {
    const { wrapper, view } = await mountTab(GameRecord)
    // A boolean attribute has an empty string as its value, so the check is for its presence.
    expect(wrapper.find('[aria-label="Previous"]').attributes('disabled')).toBeDefined()
    await wrapper.find('[aria-label="Next"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('2/5')
    await view.value!.getData(true)
    // The third request shows that a reset asks the server again instead of just moving the pager.
    expect(fakeServer.sent('/GetNoaverage5DEmerdList').map((call) => call.body.pageNo)).toEqual([1, 2, 1])
  })

  it('a failure shows the error toast and empties the list', async () => {
    const { wrapper, view } = await mountTab(GameRecord)
    // Replaced after the mount has loaded three rows, so the empty list below comes from the
    // failure.
    fakeServer.answer('/GetNoaverage5DEmerdList', refusal(2, 7))
    await view.value!.getData()
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledOnce()
    expect(wrapper.findAll('[data-testid="fd-record-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="pager"]').exists()).toBe(false)
  })
})

describe('5D trend', () => {
  // Writes a row as its active digit followed by its active marks. A 9 that is big and odd gives
  // 9BO, while 2 has no active mark and gives just 2.
  const trendRows = (wrapper: VueWrapper) =>
    wrapper.findAll('[data-testid="fd-trend-row"]').map((row) => [row.find('.qv-fd-trend__cells .active').text(), ...texts(row, '.qv-fd-trend__mark.active')].join(''))

  it('shows the digit of the chosen position with its own size and parity, and the position\'s statistics', async () => {
    const { wrapper } = await mountTab(Trend)
    expect(fakeServer.sent('/Get5DEmerdList').map((call) => call.body)).toEqual([{ typeId: 5, typeNumber: 1 }])
    // A: 2 small even, 9 big odd, 0 small even
    expect(trendRows(wrapper)).toEqual(['2', '9BO', '0'])
    expect(texts(wrapper, '.qv-fd-trend__label')).toEqual(['Missing', 'Avg missing', 'Frequency', 'Max consecutive'])
    // The first line holds 20 to 29, so Missing is read from the rows of type 2, not from those of
    // type 1.
    expect(texts(wrapper, '.qv-fd-trend__line')[0]).toBe('Missing20212223242526272829')
  })

  it('choosing C on page 3 goes back to page 1 with the digits and statistics of position 3', async () => {
    const { wrapper } = await mountTab(Trend)
    // Each click waits for its page, so the second one starts from page 2 and ends on page 3.
    for (let turn = 0; turn < 2; turn++) {
      await wrapper.find('[aria-label="Next"]').trigger('click')
      await flushPromises()
    }
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('3/5')
    // the pager loads only the rows
    expect(fakeServer.sent('/Get5DEmerdList')).toHaveLength(1)
    await wrapper.findAll('.qv-fd-trend__positions button').find((button) => button.text() === 'C')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('1/5')
    expect(fakeServer.sent('/GetNoaverage5DEmerdList').at(-1)!.body.pageNo).toBe(1)
    expect(fakeServer.sent('/Get5DEmerdList').at(-1)!.body).toEqual({ typeId: 5, typeNumber: 3 })
    // The third digits of 27000, 99995 and 00000. The first row changing from 2 to 0 is what
    // proves the switch of position.
    expect(trendRows(wrapper)).toEqual(['0', '9BO', '0'])
  })

  it('failures show the error toast and keep the rows and the lines', async () => {
    const { wrapper, view } = await mountTab(Trend)
    fakeServer.answer('/GetNoaverage5DEmerdList', refusal(2, 7))
    fakeServer.answer('/Get5DEmerdList', refusal(2, 8))
    await view.value!.getData(true)
    await flushPromises()
    // One toast for each refused request: the rows and the statistics fail separately.
    expect(showFailToast).toHaveBeenCalledTimes(2)
    expect(trendRows(wrapper)).toEqual(['2', '9BO', '0'])
    expect(texts(wrapper, '.qv-fd-trend__label')).toHaveLength(4)
    // a page that failed to come is not shown as the page
    await wrapper.find('[aria-label="Next"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('1/5')
  })
})

describe('5D win popup', () => {
  // The digits 3, 1, 9, 6 and 2 add up to the sum of 21. State 1 is a win and state 0 a loss.
  const tip = (state: number, issueNumber = '2026010105000601'): FiveDWinRecord => ({ state, premium: '31962', sumCount: 21, winAmount: 441, typeName: '5D 1Min', issueNumber })

  // Both records carry a winAmount of 441, so the missing Bonus in the loss case depends on the
  // state and not on the amount.
  it.each([
    { name: 'a win', record: tip(1), texts: ['Congratulations', 'Lottery results', 'A3', 'C9', 'E2', 'SUM 21', 'Bonus', '441.00', 'Period:5D 1Min 2026010105000601'], not: 'Lose' },
    { name: 'a loss', record: tip(0), texts: ['Sorry', 'SUM 21', 'Lose', 'Period:5D 1Min'], not: 'Bonus' },
  ])('$name', async ({ record, texts: parts, not }) => {
    const { wrapper } = await mountInApp(WinningTips)
    ;(wrapper.vm as unknown as { showMark(record: FiveDWinRecord): void }).showMark(record)
    await flushPromises()
    const text = wrapper.find('[data-testid="win-tips"]').text()
    for (const part of parts) expect(text).toContain(part)
    expect(text).not.toContain(not)
  })

  it('queues records: the arrow shows while two wait, a tap steps on, close empties the queue', async () => {
    const { wrapper } = await mountInApp(WinningTips)
    const vm = wrapper.vm as unknown as { showMark(record: FiveDWinRecord): void }
    // I1 is shown at once, which leaves I2 and I3 waiting.
    for (const n of [1, 2, 3]) vm.showMark(tip(n % 2, `I${n}`))
    await flushPromises()
    expect(wrapper.find('[aria-label="Next"]').exists()).toBe(true)
    await wrapper.find('[data-testid="win-tips"]').trigger('click')
    expect(wrapper.find('.qv-win-tips__period').text()).toContain('I2')
    // I3 is still waiting here; closing drops it too instead of showing it next.
    await wrapper.find('[aria-label="Close"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="win-tips"]').exists()).toBe(false)
  })
})
