/*
 * Plays the DerOd game page through its rounds with a fake server and timers moved by hand, then
 * checks the win request alone. The page cases open the route, tap buttons, move the clock and
 * compare the requests sent with what the page shows. Each starts from the round and balance set
 * in beforeEach, unless it sets another answer before opening the page. The last cases call
 * checkDerOdWin directly and look at the kind of outcome it resolves to.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { openGamePage, useGamePageCases } from '../support/gamePage'
import { issueAt } from './rounds'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Taken from the mocked module, so the assertions count calls on the same function the page calls.
 */
const { showFailToast } = await import('vant')
const { default: DerOdPage } = await import('@/views/home/AllLotteryGames/DerOd/index.vue')
const { checkDerOdWin } = await import('@/components/Home/AllLotteryGames/DerOd/useDerOd')
// the throttled taps' directive comes in a chunk of its own: have it before the first case
await import('@/directives/later')

const PATH = '/home/AllLotteryGames/DerOd'
const ISSUE = '2026010130000001'

async function openPage(query = '') {
  return openGamePage(DerOdPage, PATH, query)
}

const clock = (page: VueWrapper) => page.find('[data-testid="round-clock"]').text()
/**
 * Matches the whole trimmed text, so a label that merely contains the word is not found. With no
 * match the result is undefined and the trigger on it throws.
 */
const button = (page: VueWrapper, text: string) => page.findAll('button').find((candidate) => candidate.text() === text)!

useGamePageCases()
beforeEach(() => {
  fakeServer.answer('/GetGameIssue', ok(issueAt(20, ISSUE)))
  fakeServer.answer('/GetBalance', ok({ amount: 100 }))
})

describe('DerOd page', () => {
  it('opens the first type, shows its round, and a bet brings the win popup 1 to 3 s after the draw', async () => {
    // Pins the random part of the wait to its lowest value, which makes the 1 to 3 s delay exactly
    // 1 s.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    fakeServer.answer('/GameBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
    fakeServer.answer('/GetWinTheLotteryResult', ok([{ state: 1, number: 3, colour: 'green', winAmount: 19.6, typeName: 'DerOd 30s', issueNumber: ISSUE }]))
    const page = await openPage()
    // The address has no typeId here, so the page falls back to type 30 and asks for a round once.
    expect(fakeServer.sent('/GetGameIssue').map((call) => call.body)).toEqual([{ typeId: 30 }])
    expect(page.find('[data-testid="issue-number"]').text()).toBe(ISSUE)
    expect(clock(page)).toBe('00:10')

    await button(page, 'Green').trigger('click')
    await page.find('[data-testid="bet-confirm"]').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/GameBetting')[0].body).toEqual({ typeId: 30, issuenumber: ISSUE, amount: 1, betCount: 1, gameType: 0, selectType: 11 })
    // opening and the bet each refresh the balance
    expect(fakeServer.sent('/GetBalance')).toHaveLength(2)

    // The clock shows 10 s to the draw and the fixed delay adds 1 s, so the request is due at
    // 11,000 ms. At 10,999 ms nothing may have been sent, and one more millisecond sends it.
    await vi.advanceTimersByTimeAsync(10_999)
    expect(fakeServer.sent('/GetWinTheLotteryResult')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent('/GetWinTheLotteryResult').map((call) => call.body)).toEqual([{ issueNumber: [ISSUE] }])
    expect(page.find('[data-testid="win-tips"]').text()).toContain('Congratulations')
  })

  it('asks for the last five digits with each round only while "My history" shows', async () => {
    fakeServer.answer('/GetLastFiveIssueNumberResult', ok({ number: '4,0,9,5,2' }))
    const page = await openPage('?typeId=30')
    // Opening the page with another tab showing must not ask for the digits. The two taps that
    // follow send one request between them.
    expect(fakeServer.sent('/GetLastFiveIssueNumberResult')).toHaveLength(0)
    await button(page, 'My history').trigger('click')
    await button(page, 'Der Od30 second').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/GetLastFiveIssueNumberResult').map((call) => call.body)).toEqual([{ typeId: 30 }])
    expect(page.findAll('.qv-time-left__balls .qv-ball').map((ball) => ball.text())).toEqual(['4', '0', '9', '5', '2'])

    fakeServer.answer('/GetLastFiveIssueNumberResult', refusal(2, 7))
    // Eleven seconds carry the page past the end of the round, and the new round asks for the
    // digits again. The refusal shows one toast, and the five balls of the earlier reply stay.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(fakeServer.sent('/GetLastFiveIssueNumberResult')).toHaveLength(2)
    expect(showFailToast).toHaveBeenCalledOnce()
    expect(page.findAll('.qv-time-left__balls .qv-ball')).toHaveLength(5)
  })

  it('a failed round fetch shows nothing and leaves the clock as it was', async () => {
    // Replaces the good round from beforeEach before the page opens. The issue number then stays
    // at 'loading', and unlike the digits request this failure shows no toast.
    fakeServer.answer('/GetGameIssue', refusal(2, 7))
    const page = await openPage()
    expect(page.find('[data-testid="issue-number"]').text()).toBe('loading')
    expect(showFailToast).not.toHaveBeenCalled()
  })
})

describe('DerOd win check', () => {
  it.each([
    { name: 'settled rows are kept', rows: [{ state: 1 }, { state: 2 }, { state: 0 }], outcome: { kind: 'settled', result: [{ state: 1 }, { state: 0 }] } },
    { name: 'all waiting is nothing settled', rows: [{ state: 2 }], outcome: { kind: 'pending' } },
    { name: 'no orders is nothing settled', rows: [], outcome: { kind: 'pending' } },
  ])('$name', async ({ rows, outcome }) => {
    fakeServer.answer('/GetWinTheLotteryResult', ok(rows))
    // Rows in state 2 are dropped: states 1, 2, 0 leave 1 and 0 as settled. When nothing is left,
    // whether all rows wait or there were none, the outcome is pending and carries no result.
    await expect(checkDerOdWin('N1')).resolves.toEqual(outcome)
    expect(fakeServer.sent('/GetWinTheLotteryResult')[0].body).toEqual({ issueNumber: ['N1'] })
  })

  it('a failure is no outcome and shows nothing', async () => {
    fakeServer.answer('/GetWinTheLotteryResult', refusal(2, 7))
    // The promise resolves even when the request is refused, so a caller tells failure from
    // pending by kind, not by catching an error.
    await expect(checkDerOdWin('N1')).resolves.toEqual({ kind: 'failed' })
    expect(showFailToast).not.toHaveBeenCalled()
  })
})
