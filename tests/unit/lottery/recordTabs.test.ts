/*
 * Mounts the three DerOd record tabs (results, chart and own bets) in a small host and checks what
 * each one requests, shows and reports. `mountTabs` wires the real components to the mocked
 * `postApi` and returns `show` to switch tabs, `getData` to reload the shown one, and `five`,
 * which collects the digits the results and chart tabs report. Since it flushes the first load
 * before returning, a case has to set its server answers before calling it. Later answers replace
 * earlier ones for the requests that follow.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, ref } from 'vue'
import type { RecordTab, RecordViewMap } from '@/components/Home/AllLotteryGames/DerOd/useDerOd'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { makeRouter, mountInApp } from '../shell/helpers'
import { useGamePageCases } from '../support/gamePage'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
// Failed calls are part of these cases, so the toasts are stubbed to keep them off the page.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const api = await import('@/api')
const { default: RecordViews } = await import('@/components/Home/AllLotteryGames/DerOd/RecordViews.vue')
const { default: GameRecord } = await import('@/components/Home/AllLotteryGames/DerOd/GameRecord.vue')
const { default: Trend } = await import('@/components/Home/AllLotteryGames/DerOd/Trend.vue')
const { default: MyGameRecord } = await import('@/components/Home/AllLotteryGames/DerOd/MyGameRecord.vue')

/**
 * Issue numbers count down from `first`, newest draw first: `draws(50, [1, 2])` gives issues 50
 * and 49. The colour 'x' is no real colour, so the dots a case expects must come from the digit.
 */
const draws = (first: number, digits: number[]) => digits.map((digit, n) => ({ issueNumber: String(first - n), number: String(digit), colour: 'x' }))
/**
 * Each value encodes its origin as type × 10 + digit: type 2 has 21 under digit 1. A value on
 * screen can thus be traced to its row and column.
 */
const statRow = (type: number) => ({ type, ...Object.fromEntries(Array.from({ length: 10 }, (_, d) => [`number_${d}`, type * 10 + d])) })
/**
 * The rows are in descending type order, unlike the order of the lines on screen, so a chart that
 * simply printed them as received would fail.
 */
const STATS = [5, 4, 3, 2, 1].map(statRow)

/** The DerOd record tabs on a page of their own; `record` switches the shown tab. */
async function mountTabs(first: RecordTab = 'GameRecord', typeid: number | '' = 30) {
  // The host's render function reads this ref, so assigning it re-renders `RecordViews` with
  // another tab in the same mount.
  const record = ref<RecordTab>(first)
  // One entry is added per report, shared by the results and chart tabs, so an empty array means
  // that neither has reported.
  const five: number[][] = []
  // `markRaw` keeps Vue from wrapping the component definitions in reactive proxies.
  const views: RecordViewMap = {
    GameRecord: { component: markRaw(GameRecord), props: { onChangefive: (digits: number[]) => five.push(digits) } },
    Trend: { component: markRaw(Trend), props: { listApi: api.derOdGetNoaverageEmerdList, EmerdApi: api.derOdGetEmerdList, onChangefive: (digits: number[]) => five.push(digits) } },
    MyGameRecord: { component: markRaw(MyGameRecord), props: { ApiFun: api.derOdGetMyEmerdList, goPathName: 'home-AllLotteryGames-BettingRecordWin' } },
  }
  // Filled by the template ref once the host is mounted, which is why `getData` can use it with
  // `!`.
  const tabs = ref<InstanceType<typeof RecordViews>>()
  const Host = defineComponent({ setup: () => () => h(RecordViews, { ref: tabs, record: record.value, typeid, views }) })
  const mounted = await mountInApp(Host, { router: makeRouter(['/', '/home/AllLotteryGames/BettingRecordWin']) })
  await flushPromises()
  const show = async (tab: RecordTab) => {
    record.value = tab
    await flushPromises()
  }
  // The component's `getData` is called without waiting on its result; the flush lets the request
  // and the re-render finish.
  const getData = async (reset?: boolean) => {
    tabs.value!.getData(reset)
    await flushPromises()
  }
  return { ...mounted, show, getData, five }
}

const bodies = (path: string) => fakeServer.sent(path).map((call) => call.body)
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text())
const pagerButton = (wrapper: VueWrapper, name: 'Previous' | 'Next') => wrapper.find(`[aria-label="${name}"]`)

useGamePageCases({ currency: true, fakeTimers: false })

describe('results tab', () => {
  it('loads the shown page on its first show, pages by 10, and reports five digits only after a reset', async () => {
    // The answer depends on the page: page 1 starts at issue 90, page 2 at 80. Six digits are sent
    // so that the report has one to cut off.
    fakeServer.answer('/GetNoaverageEmerdList', ({ pageNo }) => ok({ list: draws(100 - Number(pageNo) * 10, [0, 5, 3, 8, 6, 9]), totalPage: 2 }))
    const { wrapper, getData, five } = await mountTabs()
    expect(bodies('/GetNoaverageEmerdList')).toEqual([{ pageSize: 10, pageNo: 1, typeId: 30 }])
    expect(texts(wrapper, '.qv-game-record__head span')).toEqual(['Period', 'Number', 'Big Small', 'Color'])
    // The cells' texts run together: issue 90, digit 0, Small.
    expect(texts(wrapper, '[data-testid="draw-row"]')[0]).toBe('900Small')
    // The second draw is a 5, which carries two colours and so gets two dots, green before violet.
    expect(wrapper.findAll('[data-testid="draw-row"]')[1].findAll('.qv-game-record__dots i').map((dot) => dot.classes()[0])).toEqual([
      'qv-game-record__dot--green',
      'qv-game-record__dot--violet',
    ])
    expect(five).toEqual([])

    // Previous on page 1 must send nothing, hence the page list [1, 2].
    await pagerButton(wrapper, 'Previous').trigger('click')
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    expect(bodies('/GetNoaverageEmerdList').map((body) => body.pageNo)).toEqual([1, 2])
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('2/2')
    expect(pagerButton(wrapper, 'Next').attributes('disabled')).toBeDefined()
    // A further tap on the last page leaves the request count at 2.
    await pagerButton(wrapper, 'Next').trigger('click')
    expect(fakeServer.sent('/GetNoaverageEmerdList')).toHaveLength(2)
    expect(five).toEqual([])

    // The reset happens on page 2, so page 1 in the request proves the jump back. Of the six
    // digits the first five are reported; the first load and the paging reported none.
    await getData(true)
    expect(bodies('/GetNoaverageEmerdList').at(-1)).toEqual({ pageSize: 10, pageNo: 1, typeId: 30 })
    expect(five).toEqual([[0, 5, 3, 8, 6]])
  })

  it('a failed call keeps the rows and the page; an empty reply shows the placeholder without a pager', async () => {
    fakeServer.answer('/GetNoaverageEmerdList', ok({ list: draws(50, [1, 2]), totalPage: 3 }))
    const { wrapper, getData } = await mountTabs()
    fakeServer.answer('/GetNoaverageEmerdList', refusal(2, 7))
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    // The page number must not move before a reply has succeeded: after the refused request for
    // page 2 the pager still reads 1/3.
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('1/3')
    expect(wrapper.findAll('[data-testid="draw-row"]')).toHaveLength(2)

    // The reply has no `list` at all, which has to count as an empty one.
    fakeServer.answer('/GetNoaverageEmerdList', ok({ totalPage: 0 }))
    await getData(true)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="pager"]').exists()).toBe(false)
  })

  it('asks nothing while no type is chosen', async () => {
    const { getData } = await mountTabs('GameRecord', '')
    await getData(true)
    // `calls` is checked without naming a path, so neither the first show nor the reset may send a
    // request of any kind.
    expect(fakeServer.calls).toEqual([])
  })

  it('keeps its page while another tab shows, and reloads that page when shown again', async () => {
    fakeServer.answer('/GetNoaverageEmerdList', ({ pageNo }) => ok({ list: draws(90 - Number(pageNo), [4]), totalPage: 5 }))
    const { wrapper, show } = await mountTabs()
    await pagerButton(wrapper, 'Next').trigger('click')
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    await show('MyGameRecord')
    await show('GameRecord')
    // The first three requests are the opening load and two taps; the second 3 comes from showing
    // the tab again. The own-bets tab asks under another path and does not appear here.
    expect(bodies('/GetNoaverageEmerdList').map((body) => body.pageNo)).toEqual([1, 2, 3, 3])
    expect(wrapper.find('[data-testid="pager-text"]').text()).toBe('3/5')
  })
})

describe('chart tab', () => {
  let strokes: number
  beforeEach(() => {
    strokes = 0
    // Stands in for the 2D context with the methods the chart draws with; only `stroke` does
    // something, counting the lines.
    const context = { clearRect() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke: () => void strokes++ }
    // The spy sits on the prototype because the chart creates its own canvas, and it has to be in
    // place before the mount.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  })

  it('shows the statistics lines and one stroke per draw with a next draw on the page', async () => {
    fakeServer.answer('/GetEmerdList', ok(STATS))
    fakeServer.answer('/GetNoaverageEmerdList', ok({ list: draws(80, [1, 8, 0, 5, 5, 2, 9, 3, 6, 4]), totalPage: 9 }))
    const { wrapper } = await mountTabs('Trend')
    expect(bodies('/GetEmerdList')).toEqual([{ typeId: 30 }])
    const lines = wrapper.findAll('[data-testid="stat-line"]').map((line) => [line.find('.qv-trend__label').text(), line.findAll('.qv-trend__value').map((v) => v.text())])
    expect(lines.map(([label]) => label)).toEqual(['Winning number', 'Missing', 'Avg missing', 'Frequency', 'Max consecutive'])
    // Column 1 of each line. The first line prints the digit itself; the others are rows of type
    // 2, 4, 1 and 3. Type 5's 51 is not shown.
    expect(lines.map(([, values]) => values[1])).toEqual(['1', '21', '41', '11', '31'])
    expect(lines.every(([, values]) => values.length === 10)).toBe(true)
    expect(wrapper.findAll('[data-testid="trend-row"]')[1].find('[data-drawn]').text()).toBe('8')
    // Digits up to 4 read S and from 5 on B, so both fives in the list are B.
    expect(texts(wrapper, '.qv-trend__size')).toEqual(['S', 'B', 'S', 'B', 'B', 'S', 'B', 'S', 'B', 'S'])
    // Ten draws have nine neighbouring pairs. A single draw has none, which is why the next case
    // expects 0 strokes.
    expect(strokes).toBe(9)
  })

  it('reloads only the statistics without a reset, both with one, and only the draws when paging', async () => {
    fakeServer.answer('/GetEmerdList', ok(STATS))
    fakeServer.answer('/GetNoaverageEmerdList', ok({ list: draws(80, [7]), totalPage: 2 }))
    const { wrapper, getData, five } = await mountTabs('Trend')
    // Statistics requests first, draw requests second, counted since the start of the case.
    const counts = () => [fakeServer.sent('/GetEmerdList').length, fakeServer.sent('/GetNoaverageEmerdList').length]
    expect(counts()).toEqual([1, 1])
    expect(strokes).toBe(0)

    await getData()
    expect(counts()).toEqual([2, 1])
    await pagerButton(wrapper, 'Next').trigger('click')
    await flushPromises()
    expect(counts()).toEqual([2, 2])
    expect(five).toEqual([])
    await getData(true)
    expect(counts()).toEqual([3, 3])
    expect(bodies('/GetNoaverageEmerdList').at(-1)).toMatchObject({ pageNo: 1 })
    // With one draw on the page the report holds one digit; it is not padded to five.
    expect(five).toEqual([[7]])
  })

  it('keeps the shown lines when a reply has no rows or fails', async () => {
    fakeServer.answer('/GetEmerdList', ok(STATS))
    const { wrapper, getData } = await mountTabs('Trend')
    // Both replies run against the same mount, so the lines must survive the empty reply and then
    // the refusal too.
    for (const reply of [ok([]), refusal(2, 7)]) {
      fakeServer.answer('/GetEmerdList', reply)
      await getData()
      expect(wrapper.findAll('[data-testid="stat-line"]')).toHaveLength(5)
    }
  })
})

describe('own-bets tab', () => {
  it('pages by 20 and opens the record page from "Detail"', async () => {
    fakeServer.answer('/GetMyEmerdList', ok({ list: [{ issueNumber: '1', selectType: 'green', amount: 1, betCount: 1, state: 2, profitAmount: 0 }], totalPage: 1 }))
    const { wrapper, router } = await mountTabs('MyGameRecord')
    // Own bets come 20 to a page, unlike the 10 of the results tab.
    expect(bodies('/GetMyEmerdList')).toEqual([{ pageSize: 20, pageNo: 1, typeId: 30 }])
    expect(wrapper.findAll('[data-testid="bet-line"]')).toHaveLength(1)
    await wrapper.findAll('button').find((button) => button.text() === 'Detail')!.trigger('click')
    await flushPromises()
    // The tab navigates by route name, so the router built in `mountTabs` has to include this
    // page's path.
    expect(router.currentRoute.value.path).toBe('/home/AllLotteryGames/BettingRecordWin')
  })

  it('without rows shows the placeholder and no pager', async () => {
    fakeServer.answer('/GetMyEmerdList', ok({ list: [], totalPage: 0 }))
    const { wrapper } = await mountTabs('MyGameRecord')
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="pager"]').exists()).toBe(false)
  })
})
