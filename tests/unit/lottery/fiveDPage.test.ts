/*
 * Runs the whole 5D page on a faked clock and server: opening by query, the change of round with
 * its turning reel, and the check for the result of a bet. The answers set before mounting decide
 * how many seconds the round has left. Advancing the timers then brings the round end or the
 * moment of the check, and the requests recorded by fakeServer show when and how often the page
 * asked. Fake timers are not switched on here, so the cases depend on the shared page helpers for
 * them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import type { FiveDWinRecord } from '@/types/lottery'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { openGamePage, useGamePageCases } from '../support/gamePage'
import { issueAt } from './rounds'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { showFailToast } = await import('vant')
const { default: FiveDPage } = await import('@/views/home/AllLotteryGames/5D/index.vue')
// the throttled taps' directive comes in a chunk of its own: have it before the first case
await import('@/directives/later')

const PATH = '/home/AllLotteryGames/5D'
const ISSUE = '2026010105000601'
const record = (state: number): FiveDWinRecord => ({ state, premium: '31962', sumCount: 21, winAmount: 441, typeName: '5D 1Min', issueNumber: ISSUE })

async function openPage(query = '') {
  return openGamePage(FiveDPage, PATH, query)
}

const clock = (page: VueWrapper) => page.find('[data-testid="round-clock"]').text()
const header = (page: VueWrapper) => page.find('[data-testid="fd-premium"]').text()
const scrolling = (page: VueWrapper) => page.find('[data-testid="fd-reel"]').attributes('data-scrolling')
/**
 * Index 2 is the third lead cell, which carries the drawn digit; the two before it are its
 * lead-in.
 */
const reelFaces = (page: VueWrapper) => page.findAll('.qv-fd-time__strip').map((strip) => strip.findAll('.qv-fd-time__cell')[2].text())
const tips = (page: VueWrapper) => page.find('[data-testid="win-tips"]')

/**
 * Does not step past the submit button's 2 s throttle, so a second call needs that much timer time
 * in between.
 */
async function betOnFive(page: VueWrapper) {
  await page.find('[data-testid="fd-digits"] button[aria-label="5"]').trigger('click')
  await flushPromises()
  await page.find('[data-testid="bet-confirm"]').trigger('click')
  await flushPromises()
}

useGamePageCases()
// Must come after useGamePageCases, so that these answers follow any beforeEach it registers. 18
// seconds into a one-minute round leave 42, the 00:42 that the bet cases count from.
beforeEach(() => {
  fakeServer.answer('/GetGame5DIssue', ok(issueAt(18, ISSUE)))
  fakeServer.answer('/Get5DOneEmerd', ok({ premium: '80459', sumCount: 26 }))
  fakeServer.answer('/GetBalance', ok({ amount: 100 }))
  fakeServer.answer('/Game5DBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
})

describe('5D page', () => {
  // An id is ignored, and an unknown typeId such as 99 falls back to 5. One body per path shows
  // that the page does not first load the default type and then the one asked for.
  it.each([
    { query: '', typeId: 5 },
    { query: '?id=3', typeId: 5 },
    { query: '?typeId=7', typeId: 7 },
    { query: '?typeId=7&id=3', typeId: 7 },
    { query: '?typeId=99', typeId: 5 },
  ])('opening with "$query" shows type $typeId, its round and its last result, without turning the reel', async ({ query, typeId }) => {
    const page = await openPage(query)
    expect(fakeServer.sent('/GetGame5DIssue').map((call) => call.body)).toEqual([{ typeId }])
    expect(fakeServer.sent('/Get5DOneEmerd').map((call) => call.body)).toEqual([{ typeId }])
    expect(header(page)).toBe('Lottery results8A0B4C5D9E=26')
    expect(reelFaces(page)).toEqual(['8', '0', '4', '5', '9'])
    expect(scrolling(page)).toBe('false')
  })

  it('before the first result the reel holds only the fixed cells', async () => {
    fakeServer.answer('/Get5DOneEmerd', refusal(2, 7))
    const page = await openPage()
    // Just the fixed cells: the leads at both ends, 3 cells each, come with a result and would
    // make it 38.
    expect(page.findAll('.qv-fd-time__strip')[0].findAll('.qv-fd-time__cell')).toHaveLength(32)
    expect(header(page)).toBe('Lottery results0A0B0C0D0E=0')
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('a round end fetches the new round and the last result together, and the reel turns for 3 s on the new digits', async () => {
    // 58 seconds in leaves 2, so the round ends while the case advances 2000 ms; the new answers
    // have to be in place before that.
    fakeServer.answer('/GetGame5DIssue', ok(issueAt(58, ISSUE)))
    const page = await openPage()
    expect(clock(page)).toBe('00:02')
    fakeServer.answer('/GetGame5DIssue', ok(issueAt(0, '2026010105000602')))
    fakeServer.answer('/Get5DOneEmerd', ok({ premium: '31962', sumCount: 21 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeServer.sent('/GetGame5DIssue')).toHaveLength(2)
    expect(fakeServer.sent('/Get5DOneEmerd')).toHaveLength(2)
    expect(header(page)).toBe('Lottery results3A1B9C6D2E=21')
    expect(scrolling(page)).toBe('true')
    expect(page.findAll('.qv-fd-time__strip')[2].findAll('.qv-fd-time__cell').map((cell) => cell.text()).slice(0, 3)).toEqual(['1', '0', '9'])
    expect(reelFaces(page)).toEqual(['3', '1', '9', '6', '2'])
    // 2999 ms and then 1 more pin the end of the turn to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(scrolling(page)).toBe('true')
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolling(page)).toBe('false')
  })

  it('a failed last result at a round end leaves the header and does not turn the reel', async () => {
    fakeServer.answer('/GetGame5DIssue', ok(issueAt(59, ISSUE)))
    const page = await openPage()
    fakeServer.answer('/Get5DOneEmerd', refusal(2, 7))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeServer.sent('/Get5DOneEmerd')).toHaveLength(2)
    expect(header(page)).toBe('Lottery results8A0B4C5D9E=26')
    expect(scrolling(page)).toBe('false')
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('a bet at 00:42 asks for its one record 42 000 ms later and again every 2 s while unsettled', async () => {
    // State 2 means ask again and state 1 ends the asking, so two retries follow the first
    // request. The fallback behind the list gives a surplus request a settled record too; the
    // final count would still reveal it.
    const answers = [record(2), record(2), record(1)]
    fakeServer.answer('/GetD5TheLotteryResult', () => ok(answers.shift() ?? record(1)))
    const page = await openPage()
    expect(clock(page)).toBe('00:42')
    await betOnFive(page)
    // the second bet on the issue, past the submit button's 2 s throttle
    await vi.advanceTimersByTimeAsync(2000)
    await betOnFive(page)
    expect(fakeServer.sent('/Game5DBetting')).toHaveLength(2)

    // The 2000 ms spent between the bets plus 39 999 make 41 999, one short of the 42 000 counted
    // from the first bet. The second bet on the same issue adds no request of its own.
    await vi.advanceTimersByTimeAsync(39_999)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent('/GetD5TheLotteryResult').map((call) => call.body)).toEqual([{ issueNumber: ISSUE }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(2)
    expect(tips(page).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(3)
    expect(tips(page).text()).toContain('Congratulations')
    expect(tips(page).find('[data-testid="tip-sum"]').text()).toBe('SUM 21')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(3)
  })

  it.each([
    { name: 'no record', answer: ok(null) },
    { name: 'a failure', answer: refusal(2, 7) },
  ])('$name ends the check silently, and a later bet on the issue asks no more', async ({ answer }) => {
    fakeServer.answer('/GetD5TheLotteryResult', answer)
    const page = await openPage()
    await betOnFive(page)
    await vi.advanceTimersByTimeAsync(42_000)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(1)
    // the next round has not come: the page still shows the same issue
    fakeServer.answer('/GetGame5DIssue', ok(issueAt(20, ISSUE)))
    // Tapping the type tab loads the round again, and the answer above leaves 40 seconds on the
    // same issue.
    await page.find('.qv-game-list__tab').trigger('click')
    await flushPromises()
    await betOnFive(page)
    expect(fakeServer.sent('/Game5DBetting')).toHaveLength(2)
    // 60 s is more than the 40 s left, so a check started by the second bet would have shown up.
    // An issue whose check has ended is not asked for again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(1)
    expect(tips(page).exists()).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('leaving the page cancels the pending check and its retries', async () => {
    fakeServer.answer('/GetD5TheLotteryResult', ok(record(2)))
    const page = await openPage()
    await betOnFive(page)
    await vi.advanceTimersByTimeAsync(42_000)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(1)
    // Left between two tries: state 2 had a retry due in 2 s, and the 10 s that follow would have
    // held five of them.
    page.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakeServer.sent('/GetD5TheLotteryResult')).toHaveLength(1)
  })
})
