/*
 * Runs the betting page against a fake server and moves the clock by hand, to check what is shown
 * and which requests go out at which second. Answers are set before the page asks for them, then
 * time is advanced and the text or the number of calls is compared. The fake server's answers and
 * call log are shared within a test, so an answer holds until it is replaced and counts are
 * cumulative. Later groups drive the result polling and the win tips without the page around them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { nextTick } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import type { XosoDayIssues, XosoResult, XosoWinTip } from '@/types/xoso'
import { clockText } from '@/utils/date'
import { makeRouter, mountInApp, Page, unmountAll } from '../shell/helpers'
import { fakeServer, ok } from '../stores/fakeServer'
import { useGamePageCases } from '../support/gamePage'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Loaded by await import, after the static imports have run, so the mock factories above find
 * their helpers ready. This showToast is the mocked module's, the one whose calls the tests
 * inspect.
 */
const { showToast } = await import('vant')
const { default: BettingPage } = await import('@/views/home/AllLotteryGames/NewVietnam/index.vue')
const { default: WinningTips } = await import('@/components/Home/AllLotteryGames/NewVietnam/WinningTips.vue')
const { minuteClockText } = await import('@/components/Home/AllLotteryGames/NewVietnam/useXosoCountdowns')
const { resultsPageStep, useFastResults } = await import('@/components/Home/AllLotteryGames/NewVietnam/useFastResults')
const { createTimerRegistry } = await import('@/composables/useTimerRegistry')

const DAY = '2026-01-05'
const SERVER = `${DAY} 10:00:00`
/**
 * Times are built in UTC and cut from the ISO string, so the result does not depend on the
 * machine's time zone: at(75) is "2026-01-05 10:01:15". Offsets past midnight carry over into the
 * next date.
 */
const at = (seconds: number) => {
  const time = new Date(Date.UTC(2026, 0, 5, 10, 0, 0) + seconds * 1000).toISOString()
  return `${time.slice(0, 10)} ${time.slice(11, 19)}`
}

/** One day with one area: a traditional city closing `closingIn` s on, or a fast round ending `endIn` s on. */
function dayWith({ fast = false, closingIn = 26 * 3600, endIn = 75, issueNo = 'F001' } = {}): XosoDayIssues {
  // A fast issue has its own endTime, while a traditional one relies on the closingTime of its
  // area. The traditional issue number is the day without dashes followed by the city code:
  // 202601059900.
  const issue = fast
    ? { issueNo, code: '61', nameCode: 9580, type: 2, status: 1, endTime: at(endIn) }
    : { issueNo: `${DAY.replaceAll('-', '')}9900`, code: '9900', nameCode: 9900, type: 1, status: 1 }
  // The server time is fixed, so a count-down starts from the offset given here, however far a
  // test has already advanced the clock.
  return { week: 'Monday', day: DAY, areInfos: [{ areId: 1, areNameCode: 9480, serverTime: SERVER, closingTime: at(closingIn), areIssueNos: [issue] }] }
}
const result = (issueNumber: string, special = '12345'): XosoResult => ({
  issueNumber,
  openingTime: at(0),
  openingResult: [
    { resultType: 0, result: special },
    { resultType: 1, result: '69388' },
  ],
})
const page = (list: XosoResult[]) => ok({ list, pageNo: 1, totalPage: 1, totalCount: list.length })

/**
 * The routes exist so that navigation by name can resolve; they share one Page component, and the
 * betting page itself is handed to mountInApp. The query selects the kind: type 2 with a numeric
 * round type, or type 1 with a city code. Promises are flushed before returning, so the first
 * replies are already applied.
 */
async function openPage(fast: boolean) {
  const router = makeRouter()
  router.addRoute({ path: '/home/AllLotteryGames/NewVietnam', name: 'AllLotteryGames-NewVietnam', component: Page })
  for (const name of ['XoSo', 'Play', 'XoSoRecord', 'XoSoRecordF']) router.addRoute({ path: `/home/AllLotteryGames/${name}`, name: `AllLotteryGames-${name}`, component: Page })
  const query = fast ? 'code=61&nameCode=9580&type=2&areId=1&id=6' : 'code=9900&nameCode=9900&type=1&areId=1&id=5'
  const { wrapper } = await mountInApp(BettingPage, { router, path: `/home/AllLotteryGames/NewVietnam?${query}&day=${DAY}` })
  await flushPromises()
  return { wrapper, router }
}

const clock = (wrapper: VueWrapper) => wrapper.get('[data-testid="xoso-clock"]').text()
/**
 * Counts calls since the log began, including those made while opening the page, so expectations
 * are totals or relative to an earlier count.
 */
const sent = (path: string) => fakeServer.sent(path).length

useGamePageCases({ currency: true })

describe('the count-down texts', () => {
  // The hour text does not wrap at a day, so 26 hours reads 26:00:00. The minute text simply drops
  // whole hours: 3605 s reads 00:05. Negative values are shown as zero, which covers a round that
  // has already ended.
  it.each([
    [26 * 3600, '26:00:00', '00:00'],
    [75, '00:01:15', '01:15'],
    [3599, '00:59:59', '59:59'],
    [3600 + 5, '01:00:05', '00:05'],
    [0, '00:00:00', '00:00'],
    [-4, '00:00:00', '00:00'],
  ])('%i s reads %s and, in minutes, %s', (left, hours, minutes) => {
    expect(clockText(left)).toBe(hours)
    expect(minuteClockText(left)).toBe(minutes)
  })
})

describe('the traditional count-down', () => {
  it('counts from the closing less the server time, unwrapped past a day, and closes into the mask', async () => {
    fakeServer.answer('/GetIssueNoList', ok([dayWith()]))
    const first = await openPage(false)
    expect(fakeServer.sent('/GetIssueNoList')[0].body).toEqual({ dateTime: `${DAY} 00:00:00` })
    expect(clock(first.wrapper)).toBe('26:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(first.wrapper)).toBe('25:59:59')
    // The first page has to go before a second one is opened, otherwise its count-down would run
    // on beside the new one.
    unmountAll()

    fakeServer.answer('/GetIssueNoList', ok([dayWith({ closingIn: 2 })]))
    const { wrapper } = await openPage(false)
    expect(wrapper.find('[data-testid="stop-betting"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock(wrapper)).toBe('00:00:00')
    expect(wrapper.get('[data-testid="stop-betting"]').text()).toBe('Stop betting')
  })

  // Each case removes one level of the lookup (days, the page's day, the city's issue, the area),
  // and all of them must end in the same message and return.
  it.each([
    ['an empty list', []],
    ['no list of the page\'s day', [{ ...dayWith(), day: '2026-01-06' }]],
    ['no issue of its city', [{ ...dayWith(), areInfos: [{ ...dayWith().areInfos[0], areIssueNos: [] }] }]],
    ['no area of its own', [{ ...dayWith(), areInfos: [{ ...dayWith().areInfos[0], areId: 2 }] }]],
  ])('%s goes back to the lobby of its kind 2 s after saying the city has drawn', async (_case, list) => {
    fakeServer.answer('/GetIssueNoList', ok(list))
    const { router } = await openPage(false)
    expect(showToast).toHaveBeenCalledWith('This city has drawn prizes')
    // Stopping at 1999 ms and then adding a single millisecond pins the delay to exactly 2 s; one
    // longer step would also accept an earlier return.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.currentRoute.value.name).toBe('AllLotteryGames-NewVietnam')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('AllLotteryGames-XoSo')
    expect(router.currentRoute.value.query).toEqual({ id: '5' })
  })
})

describe('the fast draw', () => {
  it('at zero: "00:00", "preparing..." half a second on, the next issue, then the results polled each second from 5 s', async () => {
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 2 })]))
    fakeServer.answer('/GetFXosoResultPageList', page([result('F000', '99999')]))
    const { wrapper } = await openPage(true)
    expect(fakeServer.sent('/GetFXosoIssueNoList')[0].body).toEqual({ are: 1, typeId: 61 })
    expect(fakeServer.sent('/GetFXosoResultPageList')[0].body).toEqual({ pageSize: 10, pageNo: 1, areId: 1, typeId: 61 })
    expect(wrapper.get('[data-testid="xoso-special"]').text()).toBe('99999')
    expect(clock(wrapper)).toBe('00:02')

    // The next round's answer is set before the current one ends, because the page asks for it at
    // zero. Left unchanged, the page would receive F001 again.
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 75, issueNo: 'F002' })]))
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock(wrapper)).toBe('00:00')
    expect(sent('/GetFXosoIssueNoList')).toBe(2)
    expect(wrapper.find('[data-testid="xoso-preparing"]').exists()).toBe(false)
    // At half a second past zero the new issue number is already shown, but the clock still reads
    // 00:00. The mask and the zero go together when the next round ticks at one second, and the
    // clock then starts at 01:14, as 75 has lost its first second.
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.get('[data-testid="xoso-preparing"]').text()).toBe('preparing...')
    expect(wrapper.get('[data-testid="xoso-issue"]').text()).toBe('F002')
    expect(clock(wrapper)).toBe('00:00')
    // the next round's first tick
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('[data-testid="xoso-preparing"]').exists()).toBe(false)
    expect(clock(wrapper)).toBe('01:14')

    expect(sent('/GetFXosoResultPageList')).toBe(1)
    // This reaches 5 s after zero, when the first poll goes out; the single call counted before it
    // came from opening the page. The next three seconds add one call each, making 5.
    await vi.advanceTimersByTimeAsync(4000)
    expect(sent('/GetFXosoResultPageList')).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('/GetFXosoResultPageList')).toBe(5)
    // The sixth call brings F001, which differs from the F000 seen before, so polling ends there.
    // Five further seconds leave the count at 6.
    fakeServer.answer('/GetFXosoResultPageList', page([result('F001'), result('F000', '99999')]))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('[data-testid="xoso-special"]').text()).toBe('12345')
    expect(wrapper.get('[data-testid="xoso-result-issue"]').text()).toBe('F001')
    // the list shows that reply: no call of its own
    expect(wrapper.findAll('[data-testid="xoso-result-row"]')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('/GetFXosoResultPageList')).toBe(6)
  })

  it('on "My game" asks for the latest result and keeps polling while it is the one already seen', async () => {
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 1 })]))
    fakeServer.answer('/GetFXosoResultPageList', page([result('F000', '99999')]))
    fakeServer.answer('/GetFXosoResult', ok(result('F000', '99999')))
    const { wrapper } = await openPage(true)
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 75, issueNo: 'F002' })]))
    await wrapper.findAll('.qv-record-nav__tab')[1].trigger('click')
    await flushPromises()
    // One second to reach zero and five until the first poll. The count is then taken as a base,
    // so the test does not depend on how many calls the tab change made.
    await vi.advanceTimersByTimeAsync(1000 + 5000)
    const polled = sent('/GetFXosoResult')
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('/GetFXosoResult')).toBe(polled + 2)
    // A new issue number ends the polling: this answer is fetched by the third call after the
    // base, and three more seconds add none. The results page stays at its one opening call,
    // because this tab asks for the single latest result instead.
    fakeServer.answer('/GetFXosoResult', ok(result('F001', '24680')))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('[data-testid="xoso-special"]').text()).toBe('24680')
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('/GetFXosoResult')).toBe(polled + 3)
    expect(sent('/GetFXosoResultPageList')).toBe(1)
  })

  it('hidden, both count-downs and polls stop; shown, the issue, one result check and the balance again', async () => {
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 1 })]))
    fakeServer.answer('/GetFXosoResultPageList', page([result('F000')]))
    const { wrapper } = await openPage(true)
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 75, issueNo: 'F002' })]))
    expect(sent('/GetBalance')).toBe(1)
    // Past zero, the 5 s wait and one more second, polling is under way when the page is hidden.
    // Ten hidden seconds must then add no call.
    await vi.advanceTimersByTimeAsync(1000 + 5000 + 1000)
    const polls = sent('/GetFXosoResultPageList')
    useGlobalState().setvisibility(0)
    await nextTick()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent('/GetFXosoResultPageList')).toBe(polls)
    expect(sent('/GetFXosoIssueNoList')).toBe(2)

    // An end time 40 s after the server time shows that the clock restarts from the new reply and
    // does not resume the old count. The one result check is not repeated, although it brings the
    // same F000.
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 40 })]))
    useGlobalState().setvisibility(2)
    await flushPromises()
    expect(clock(wrapper)).toBe('00:40')
    expect([sent('/GetFXosoIssueNoList'), sent('/GetFXosoResultPageList'), sent('/GetBalance')]).toEqual([3, polls + 1, 2])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('/GetFXosoResultPageList')).toBe(polls + 1)
  })

  it('leaving the page stops every timer: no count-down, poll or delayed call runs on', async () => {
    fakeServer.answer('/GetFXosoIssueNoList', ok([dayWith({ fast: true, endIn: 1 })]))
    fakeServer.answer('/GetFXosoResultPageList', page([result('F000')]))
    await openPage(true)
    // Right after zero several things are pending: the count-down, the half-second switch and the
    // delayed start of polling. Leaving at this moment tests them all, and a timer count of 0 also
    // catches timers that would make no request.
    await vi.advanceTimersByTimeAsync(1000)
    const calls = fakeServer.calls.length
    unmountAll()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fakeServer.calls.length).toBe(calls)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the polls', () => {
  // Uses the polling composable directly, with spies in place of the page's callbacks.
  // showsResults chooses what the page would be displaying: the results list when true, another
  // tab when false.
  function polls(showsResults = true) {
    const parts = { active: () => true, areId: () => 1, typeId: () => 61, showsResults: () => showsResults, showPage: vi.fn(), showTip: vi.fn(), reloadOwnBets: vi.fn() }
    return { parts, ...useFastResults(createTimerRegistry(), parts) }
  }

  // While polling, a first row already seen means the draw is not in yet, so the step is to retry.
  // A single check shows whatever rows there are, as the page may need refreshing, and gives
  // "none" when there are none. With nothing seen before, any first row counts as new.
  it.each([
    ['a new first row, polling', 'F002', 'F001', true, 'show'],
    ['a new first row, once', 'F002', 'F001', false, 'show'],
    ['the first row seen before, polling', 'F001', 'F001', true, 'retry'],
    ['the first row seen before, once (the page shown again)', 'F001', 'F001', false, 'show'],
    ['a first row before any was seen, polling', 'F001', undefined, true, 'show'],
    ['no rows, polling', undefined, 'F001', true, 'retry'],
    ['no rows, once', undefined, 'F001', false, 'none'],
  ] as const)('the results page with %s: %s', (_name, first, lastSeen, poll, step) => {
    expect(resultsPageStep(first === undefined ? undefined : { issueNumber: first }, lastSeen, poll)).toBe(step)
  })

  it('a check without polling shows the page even when its first row is the one seen before', async () => {
    fakeServer.answer('/GetFXosoResultPageList', page([result('F001')]))
    const { parts, checkWinTheLotteryF, latest } = polls()
    await checkWinTheLotteryF()
    await checkWinTheLotteryF()
    expect(parts.showPage).toHaveBeenCalledTimes(2)
    expect(latest.value?.issueNumber).toBe('F001')
    // The third call polls, finds F001 again and schedules a retry instead of showing the page, so
    // the count stays at 2.
    await checkWinTheLotteryF(true)
    expect(parts.showPage).toHaveBeenCalledTimes(2)
  })

  // Both calls ask at once, giving 2 requests, but they share one retry slot. Each following
  // second therefore adds one request; two independent chains would add two.
  it('keeps one pending retry: a second poll started meanwhile replaces the first one\'s', async () => {
    fakeServer.answer('/GetFXosoResultPageList', page([]))
    const { checkWinTheLotteryF } = polls()
    void checkWinTheLotteryF(true)
    void checkWinTheLotteryF(true)
    await flushPromises()
    expect(sent('/GetFXosoResultPageList')).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/GetFXosoResultPageList')).toBe(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/GetFXosoResultPageList')).toBe(4)
  })

  it('asks for the win each second while it waits, then shows the tip once and reloads the own bets', async () => {
    // Answering through a function takes the next status for each request: 1 means still waiting,
    // 2 means settled.
    const replies = [1, 1, 2]
    fakeServer.answer('/GetFXosoUserResult', () => ok({ status: replies.shift(), winningAmount: 0, issueNo: 'F001' }))
    const { parts, getFXosoUserResult } = polls(false)
    void getFXosoUserResult('F001')
    await flushPromises()
    // Just short of a second there is still only the first request. The next step reaches 2000 ms
    // and so covers the retries at 1000 and 2000, three requests in total.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('/GetFXosoUserResult')).toBe(1)
    await vi.advanceTimersByTimeAsync(1001)
    expect(fakeServer.sent('/GetFXosoUserResult').map((call) => call.body)).toEqual([{ issueNo: 'F001' }, { issueNo: 'F001' }, { issueNo: 'F001' }])
    expect(parts.showTip).toHaveBeenCalledTimes(1)
    expect(parts.showTip).toHaveBeenCalledWith({ status: 2, winningAmount: 0, issueNo: 'F001' })
    expect(parts.reloadOwnBets).toHaveBeenCalledTimes(1)
    // The settled status schedules no further request, so five more seconds leave the count at 3.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('/GetFXosoUserResult')).toBe(3)
  })
})

describe('the win tips', () => {
  const tip = (winningAmount: number, issueNo: string): XosoWinTip => ({
    status: 2,
    winningAmount,
    bettingParentTypeNameCode: 9400,
    bettingTypeNameCode: 9402,
    openingResult: [{ resultType: 0, result: '12345' }],
    typeCode: 9580,
    issueNo,
  })

  // Both tips are handed over before either is drawn, so they must queue: F001 is shown first and
  // F002 waits for its place. After the click on the switch, the first closes 3 s later and the
  // second 3 s after that, leaving no card.
  it('show a win with its play and balls, a nought win as lost, and close by themselves 3 s apart', async () => {
    const { wrapper } = await mountInApp(WinningTips)
    const tips = wrapper as VueWrapper<InstanceType<typeof WinningTips>>
    tips.vm.showMark(tip(396, 'F001'))
    tips.vm.showMark(tip(0, 'F002'))
    await flushPromises()
    const card = () => wrapper.find('[data-testid="win-tips"]')
    expect(card().text()).toContain('Congratulations')
    expect(card().text()).toContain('Bold/Two codes')
    expect(card().text()).toContain('BonusRs396.00')
    expect(card().text()).toContain('North 75 seconds')
    expect(card().text()).toContain('Period:F001')
    await wrapper.get('[role="switch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(card().text()).toContain('Sorry')
    // The second tip carries the same play codes as the first but an amount of 0. The card
    // therefore says "Lose" and leaves the play name out.
    expect(card().text()).toContain('Lose')
    expect(card().text()).not.toContain('Bold/Two codes')
    expect(card().text()).toContain('Period:F002')
    await vi.advanceTimersByTimeAsync(3000)
    expect(card().exists()).toBe(false)
  })
})
