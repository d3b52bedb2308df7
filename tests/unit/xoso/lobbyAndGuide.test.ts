/*
 * Checks the lottery lobby and its guide on two levels: the whole page mounted on a router against
 * a fake server, and the plain functions behind its tiles, tabs, stored day and rules data. Page
 * cases give fakeServer its answer before openLobby, because the list is requested as the page
 * opens, then read the tiles, the route or sessionStorage. The helper cases pass hand-built data
 * straight to a function and compare what it returns.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { translate } from '@/locales'
import type { XosoDayIssues } from '@/types/xoso'
import { makeRouter, mountInApp, Page } from '../shell/helpers'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { useGamePageCases } from '../support/gamePage'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Dynamic imports run in the order written, so the page and its helpers are evaluated with the
 * fake post and the toast spies already in force.
 */
const { default: Lobby } = await import('@/views/home/AllLotteryGames/XoSo/index.vue')
const { issueQuery } = await import('@/components/Home/AllLotteryGames/NewVietnam/useXosoLobby')
const { fastTabIndex, fastTabsOf } = await import('@/components/Home/AllLotteryGames/NewVietnam/fastTabs')
const { readStoredDay } = await import('@/components/Home/AllLotteryGames/NewVietnam/storedDay')
const { playTabs } = await import('@/views/home/AllLotteryGames/Play/components/plays')
const { ruleData } = await import('@/views/home/AllLotteryGames/Play/components/rules')

/**
 * Builds one day with a single area and one issue per status, numbered by position:
 * day('2026-01-05', [1, 4]) gives issues 202601059910 and 202601059911 with name codes 9910 and
 * 9911. The position is appended as text to code but added to nameCode, so the two agree only for
 * up to ten statuses.
 */
const day = (date: string, statuses: number[] = [1]): XosoDayIssues => ({
  week: 'Monday',
  day: date,
  areInfos: [
    {
      areId: 2,
      areNameCode: 9481,
      serverTime: `${date} 08:00:00`,
      closingTime: `${date} 17:15:00`,
      areIssueNos: statuses.map((status, n) => ({ issueNo: `${date.replaceAll('-', '')}991${n}`, code: `991${n}`, nameCode: 9910 + n, type: 1, status })),
    },
  ],
})

/**
 * The lobby is mounted directly, so the added routes only give its address and a tile's navigation
 * something to match.
 */
async function openLobby(id: string) {
  const router = makeRouter()
  for (const path of ['XoSo', 'NewVietnam']) router.addRoute({ path: `/home/AllLotteryGames/${path}`, name: `AllLotteryGames-${path}`, component: Page })
  const { wrapper } = await mountInApp(Lobby, { router, path: `/home/AllLotteryGames/XoSo?id=${id}` })
  return { wrapper, router }
}

useGamePageCases({ fakeTimers: false })

describe('the lobby', () => {
  it('builds the query of a tile from every field of its issue, then the day, the lobby and the area', () => {
    // The issue carries its own day, id and areId, which must lose to the arguments: 'old', 'x'
    // and 9 become '2026-01-05', '5' and '1'. The nested object is left out of the query, while
    // the issue's other numbers stay numbers.
    const issue = { issueNo: '2026010599', code: 'stale', nameCode: 9900, type: 1, status: 7, endTime: '2026-01-05 10:00:00', day: 'old', id: 'x', areId: 9, extra: { nested: 1 } }
    expect(issueQuery(issue, '2026-01-05', 5, 1)).toEqual({
      issueNo: '2026010599', code: 'stale', nameCode: 9900, type: 1, status: 7, endTime: '2026-01-05 10:00:00', day: '2026-01-05', id: '5', areId: '1',
    })
  })

  it.each(['4', '7', ''])('with id %j loads nothing', async (id) => {
    await openLobby(id)
    // The whole call log is compared, so a request to any path fails the case, not just one for
    // the issue list.
    expect(fakeServer.calls).toEqual([])
  })

  it('an issue in another state is an empty tile that still opens the page', async () => {
    fakeServer.answer('/GetIssueNoList', ok([day('2026-01-05', [1, 4])]))
    const { wrapper, router } = await openLobby('5')
    const tiles = wrapper.findAll('[data-testid="xoso-tile"]')
    expect(tiles[0].text()).toContain('Quang Nam')
    expect(tiles[1].text()).toBe('')
    expect(tiles[1].attributes('aria-label')).toBe('Da Nang')
    // The router turns query values into strings, which is why status 4 and area 2 are expected as
    // '4' and '2'.
    await tiles[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toMatchObject({ issueNo: '202601059911', status: '4', day: '2026-01-05', id: '5', areId: '2' })
  })

  it('a failed list leaves the stored day; a day tab stores its own day', async () => {
    sessionStorage.setItem('xosoList', JSON.stringify(day('2026-01-01')))
    fakeServer.answer('/GetIssueNoList', refusal(2, 6))
    const first = await openLobby('5')
    expect(readStoredDay()?.day).toBe('2026-01-01')
    expect(first.wrapper.find('[data-testid="xoso-area"]').exists()).toBe(false)

    // On loading, the first of the three days is stored; the tab at index 2 then replaces it with
    // 2026-01-07.
    fakeServer.answer('/GetIssueNoList', ok([day('2026-01-05'), day('2026-01-06'), day('2026-01-07')]))
    const { wrapper } = await openLobby('5')
    expect(readStoredDay()?.day).toBe('2026-01-05')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(readStoredDay()?.day).toBe('2026-01-07')
  })

  // The first text is cut off, so JSON.parse throws on it; the second parses but yields a string,
  // not an object. Both must read as undefined instead of raising an error.
  it('keeps nothing that is no day', () => {
    sessionStorage.setItem('xosoList', '{"day":')
    expect(readStoredDay()).toBeUndefined()
    sessionStorage.setItem('xosoList', '"2026-01-05"')
    expect(readStoredDay()).toBeUndefined()
  })
})

describe('the fast record tabs', () => {
  // Areas 1 and 3 each hold a type 2 issue, with codes '61' and '63', and a type 1 issue that must
  // give no tab.
  const fastDay: XosoDayIssues = {
    week: 'Monday',
    day: '2026-01-05',
    areInfos: [1, 3].map((areId) => ({
      areId,
      areNameCode: 9479 + areId,
      serverTime: '',
      closingTime: '',
      areIssueNos: [
        { issueNo: '1', code: String(60 + areId), nameCode: 9579 + areId, type: 2, status: 1 },
        { issueNo: '2', code: '9900', nameCode: 9900, type: 1, status: 1 },
      ],
    })),
  }

  it('has one tab per fast issue of every area', () => {
    expect(fastTabsOf(fastDay)).toEqual([
      { areId: 1, typeId: 61, label: 'North 75 seconds' },
      { areId: 3, typeId: 63, label: 'South 45 seconds' },
    ])
    expect(fastTabsOf(undefined)).toEqual([])
  })

  // Area and type must belong to the same tab: area 1 and type 63 both exist, but on different
  // tabs, so the index is -1. Numbers and their string forms match alike.
  it.each([
    ['3', '63', 1],
    [1, 61, 0],
    ['1', '63', -1],
    [undefined, '61', -1],
    ['1', undefined, -1],
  ])('area %j and type %j highlight tab %i', (areId, typeId, index) => {
    expect(fastTabIndex(fastTabsOf(fastDay), areId, typeId)).toBe(index)
  })
})

describe('the guide', () => {
  it.each([
    ['north', '27', 5, ['Sixth prize', 'Special prize', 'First prize', 'Sixth and special prizes']],
    ['south', '18', 4, ['Seventh prize', 'Special prize', 'Seventh and special prizes']],
  ] as const)('%s: the different-number plays win among %s results; its three-digit tab in its own order', (edition, count, bold, threeDigits) => {
    const tabs = playTabs(edition, translate)
    expect(tabs.map((tab) => tab.title)).toEqual(['Bold', 'Two combination', 'Two -star', 'Positioning', 'Three digits', 'Four -star', 'Different number', 'Fun game'])
    expect(tabs[0].subList).toHaveLength(bold)
    expect(tabs[4].subList.map((play) => play.sub)).toEqual(threeDigits)
    for (const play of tabs[6].subList) expect(play.txtList[1].betTip).toBe(translate('xosoTxt56', [count]))
    // The comparison above would still pass if the message ignored its argument; this line proves
    // that the count reaches the text.
    expect(tabs[6].subList[0].txtList[1].betTip).toContain(count)
    expect(tabs[7].subList[0].num).toBe('')
  })

  // The counts are nested: of the north's 27 numbers, 23 have at least three digits, which leaves
  // 4 shorter ones, and 20 have at least four.
  it.each([
    ['north', { N2: 27, N3: 23, N4: 20 }],
    ['south', { N2: 18, N3: 17, N4: 16 }],
  ] as const)('the %s structure has its counts of numbers of two, three and four digits or more', (edition, { N2, N3, N4 }) => {
    const { lotteryNum } = ruleData(edition, translate)
    const numbers = lotteryNum.flatMap((row) => row.drawsNumber)
    expect(numbers).toHaveLength(N2)
    expect(numbers.filter((number) => number.length >= 3)).toHaveLength(N3)
    expect(numbers.filter((number) => number.length >= 4)).toHaveLength(N4)
    // The last row is the total and is skipped: its quantity is a text such as '27 prizes', which
    // Number turns into NaN.
    for (const row of lotteryNum.slice(0, -1)) expect(row.drawsNumber).toHaveLength(Number(row.quantity))
    expect(lotteryNum.at(-1)).toEqual({ title: 'In total', quantity: `${N2} prizes`, number: '', drawsNumber: [] })
  })

  it('lists the example results of the centre and south from the eighth prize up, and the north from the special prize down', () => {
    expect(ruleData('south', translate).examples.map((row) => row.title)[0]).toBe('Eighth Prize')
    expect(ruleData('south', translate).examples.at(-1)?.title).toBe('Special')
    expect(ruleData('north', translate).examples.map((row) => row.title)).toEqual(['Special', 'First prize', 'Second prize', 'The third prize', 'Fourth Prize', '5th prize', 'Sixth prize', 'Seventh prize'])
    expect(ruleData('south', translate).drawTimes).toEqual(['16:20(GMT+7)', '17:15(GMT+7)'])
    expect(ruleData('south', translate).lotteryAddress[5].cells).toEqual([['Thanh Pho Ho Chi Minh', 'Long An', 'Binh Phuoc', 'Hau Giang'], ['Da Nang', 'Quang Ngai', 'Dac Nong']])
  })
})
