/*
 * Tests the K3 game page as a player uses it, and its dice roll and number draw on their own. The
 * API calls go to fakeServer, which holds the replies and records what was sent, and time moves
 * only as far as a case advances the timers. The page cases start from the replies set in
 * beforeEach, open the page, then swap a reply before the step that should fetch it. The roll
 * cases skip the page and run useK3 inside a small host component. The order matters throughout: a
 * reply set too late would miss its request.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { defineComponent, h } from 'vue'
import type { K3WinResult } from '@/types/k3'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'
import { openGamePage, useGamePageCases } from '../support/gamePage'
import { issueAt } from './rounds'

// Vitest hoists vi.mock calls above the imports and runs each factory when its module is first
// loaded. The argument passed on is the loader of the real module.
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * Loaded through the mock, so this is the same function the page calls and its calls can be
 * counted. The imports here are dynamic so that the page and its composable load after the support
 * modules above.
 */
const { showFailToast } = await import('vant')
const { default: K3Page } = await import('@/views/home/AllLotteryGames/K3/index.vue')
const { useK3 } = await import('@/components/Home/AllLotteryGames/K3/useK3')
const { random } = await import('@/components/Home/AllLotteryGames/K3/dice')
const { useGlobalState } = await import('@/stores/GlobalState')
// Imported for its side effects only; nothing is bound from it.
await import('@/directives/later')

const PATH = '/home/AllLotteryGames/K3'
const ISSUE = '2026010109000601'
/**
 * In the cases below, state 2 makes the page ask again, and state 1 with an amount opens the win
 * popup.
 */
const record = (state: number, premium = '225', winAmount = 0): K3WinResult => ({ state, premium, winAmount, typeName: 'K3 1Min', issueNumber: ISSUE })

async function openPage(query = '') {
  return openGamePage(K3Page, PATH, query)
}

/**
 * text() on an element that was not found throws, so a missing test id fails the case instead of
 * comparing an empty string.
 */
const text = (page: VueWrapper, id: string) => page.find(`[data-testid="${id}"]`).text()
/**
 * Reads the faces from the labels of the svg dice and joins them in order, so dice 3, 5 and 2 read
 * as '352'.
 */
const dice = (page: VueWrapper) =>
  page
    .find('[data-testid="k3-dice"]')
    .findAll('svg')
    .map((face) => face.attributes('aria-label'))
    .join('')

/** A bet of sum 3 through the board, at whatever the clock shows. */
async function betOnThree(page: VueWrapper) {
  await page.find('[data-testid="k3-total"] button[aria-label="3"]').trigger('click')
  await page.find('[data-testid="bet-confirm"]').trigger('click')
  // Lets the betting reply and whatever follows from it settle before the caller advances the
  // clock.
  await flushPromises()
}

// Called before the beforeEach below is registered, so any beforeEach hook it adds runs first and
// cannot overwrite the replies set there.
useGamePageCases()
beforeEach(() => {
  // 18 s into a 1-minute round: the clock shows 00:42
  fakeServer.answer('/GetGameK3Issue', ok(issueAt(18, ISSUE)))
  fakeServer.answer('/GetK3OneEmerd', ok({ premium: '352' }))
  fakeServer.answer('/GetBalance', ok({ amount: 100 }))
  fakeServer.answer('/K3GameBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
})

describe('K3 page', () => {
  it.each([
    { query: '', typeId: 9, clock: '00:42' },
    { query: '?id=3', typeId: 9, clock: '00:42' },
    { query: '?typeId=11', typeId: 11, clock: '04:42' },
    { query: '?typeId=99', typeId: 9, clock: '00:42' },
  ])('opens "$query" on type $typeId, with its issue, clock and last result', async ({ query, typeId, clock }) => {
    const page = await openPage(query)
    // Comparing the whole list also proves that the page asked just once. An id parameter is
    // ignored, and the unlisted type 99 falls back to 9.
    expect(fakeServer.sent('/GetGameK3Issue').map((call) => call.body)).toEqual([{ typeId }])
    expect(fakeServer.sent('/GetK3OneEmerd').map((call) => call.body)).toEqual([{ typeId }])
    expect(text(page, 'issue-number')).toBe(ISSUE)
    expect(text(page, 'round-clock')).toBe(clock)
    expect(dice(page)).toBe('352')
  })

  it('shows "loading" and 6 6 6 before any reply, and keeps the dice when the last result fails', async () => {
    // Both replies must be refused before the page opens, because it requests them while opening.
    fakeServer.answer('/GetGameK3Issue', refusal(2, 7))
    fakeServer.answer('/GetK3OneEmerd', refusal(2, 7))
    const page = await openPage()
    expect(text(page, 'issue-number')).toBe('loading')
    expect(dice(page)).toBe('666')
    // the issue call stays silent, the last result shows its error
    expect(showFailToast).toHaveBeenCalledOnce()
  })

  it('rolls the dice for 2 s at the round end only, then shows the last result', async () => {
    const page = await openPage()
    // These draws become faces 1, 2 and 6. The counter hands them out in turn, so a roll that
    // takes three draws per step shows '126', and it also tells later whether any draw is still
    // being made.
    const faces = [0, 0.2, 0.99]
    let draw = 0
    vi.spyOn(Math, 'random').mockImplementation(() => faces[draw++ % 3])
    fakeServer.answer('/GetK3OneEmerd', ok({ premium: '146' }))
    await page.findAll('[role="tablist"] button').find((tab) => tab.text() === 'K3 Davir3Min')!.trigger('click')
    await flushPromises()
    // a type change shows its last result at once
    expect(dice(page)).toBe('146')

    // 57 s into a 1-minute round leaves 3 s, so the round end can be reached by advancing 3000 ms
    // after the tab change.
    fakeServer.answer('/GetGameK3Issue', ok(issueAt(57, ISSUE)))
    fakeServer.answer('/GetK3OneEmerd', ok({ premium: '225' }))
    await page.findAll('[role="tablist"] button').find((tab) => tab.text() === 'K3 Davir1Min')!.trigger('click')
    await flushPromises()
    expect(dice(page)).toBe('225')
    // Set only after '225' is on screen, so '612' can come from nothing but the fetch at the round
    // end.
    fakeServer.answer('/GetK3OneEmerd', ok({ premium: '612' }))
    await vi.advanceTimersByTimeAsync(3000)
    // the round end: the fetched result, then three new faces every 50 ms
    await vi.advanceTimersByTimeAsync(50)
    expect(dice(page)).toBe('126')
    // 1950 ms into the roll: still random faces, so only their range is checked. The next 50 ms
    // complete the 2 s and bring the fetched result.
    await vi.advanceTimersByTimeAsync(1900)
    expect(dice(page)).toMatch(/^[1-6]{3}$/)
    await vi.advanceTimersByTimeAsync(50)
    expect(dice(page)).toBe('612')
    const drawn = draw
    await vi.advanceTimersByTimeAsync(500)
    // An unchanged count shows that the roll's interval was cleared, not just hidden behind the
    // final dice.
    expect(draw).toBe(drawn)
  })

  it('asks for a bet\'s result at exactly the seconds shown, then every 2 s while it is not settled', async () => {
    sessionStorage.setItem('dollarSign', 'Rs')
    const page = await openPage()
    // Each request takes the next record: unsettled at 42 s and 44 s, a win at 46 s.
    const answers = [record(2), record(2), record(1, '225', 3386.88)]
    fakeServer.answer('/GetK3TheLotteryResult', () => ok(answers.shift()))
    await betOnThree(page)
    // The bet spells its field issuenumber, while the result request below uses issueNumber; the
    // two are not interchangeable.
    expect(fakeServer.sent('/K3GameBetting')[0].body).toMatchObject({ gameType: '1', selectType: '3', typeId: 9, issuenumber: ISSUE })
    // the clock gets the next round at its end; the check keeps to its own issue
    fakeServer.answer('/GetGameK3Issue', ok(issueAt(0, '2026010109000602')))
    // With 42 s on the clock, 41,999 ms must send nothing and one more millisecond must send the
    // first request.
    await vi.advanceTimersByTimeAsync(41_999)
    expect(fakeServer.sent('/GetK3TheLotteryResult')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent('/GetK3TheLotteryResult').map((call) => call.body)).toEqual([{ issueNumber: ISSUE }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(fakeServer.sent('/GetK3TheLotteryResult')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeServer.sent('/GetK3TheLotteryResult')).toHaveLength(2)
    expect(page.find('[data-testid="win-tips"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeServer.sent('/GetK3TheLotteryResult')).toHaveLength(3)
    const tips = page.find('[data-testid="win-tips"]')
    expect(tips.text()).toContain('Congratulations')
    expect(tips.text()).toContain('Rs3,386.88')
    // Five more retry spans pass without a request, so a settled record ends the check.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakeServer.sent('/GetK3TheLotteryResult')).toHaveLength(3)
  })

  it.each([
    { name: 'a failure shows its error and is not retried', answer: refusal(2, 7), toasts: 1 },
    { name: 'no order of the player on the issue ends the check quietly', answer: ok(null), toasts: 0 },
  ])('$name', async ({ answer, toasts }) => {
    const page = await openPage()
    fakeServer.answer('/GetK3TheLotteryResult', answer)
    await betOnThree(page)
    // past the confirm button's 2 s throttle
    await vi.advanceTimersByTimeAsync(2000)
    // A second bet on the same issue must not start a second check: two bets are sent, but just
    // one result request.
    await betOnThree(page)
    // The result is asked for 42 s after the first bet, which leaves 20 s here, enough for ten
    // retries if one were wrongly scheduled.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fakeServer.sent('/K3GameBetting')).toHaveLength(2)
    expect(fakeServer.sent('/GetK3TheLotteryResult')).toHaveLength(1)
    expect(showFailToast).toHaveBeenCalledTimes(toasts)
    expect(page.find('[data-testid="win-tips"]').exists()).toBe(false)
  })

  it('stops every timer when the page is left, a roll and a pending retry among them', async () => {
    const page = await openPage()
    // An unsettled record keeps a retry waiting when the page is unmounted at the round end, the
    // same moment at which the roll starts.
    fakeServer.answer('/GetK3TheLotteryResult', ok(record(2)))
    await betOnThree(page)
    fakeServer.answer('/GetGameK3Issue', ok(issueAt(0, '2026010109000602')))
    await vi.advanceTimersByTimeAsync(42_000)
    expect(vi.getTimerCount()).toBeGreaterThan(2)
    unmountAll()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the dice roll', () => {
  async function mountRoll() {
    // Assigned inside setup, which runs during mountInApp, so it is set by the time the function
    // returns. The composable needs a component around it for its lifecycle, and the callbacks do
    // nothing because only the roll is tested.
    let k3!: ReturnType<typeof useK3>
    const Host = defineComponent({
      setup() {
        k3 = useK3({ refreshBalance: () => undefined, reloadRecords: () => undefined, showResult: () => undefined })
        return () => h('div')
      },
    })
    await mountInApp(Host, { path: '/game', router: makeRouter(['/game']) })
    return k3
  }

  it('a second call keeps the running roll; each call sets its own result 2 s after it', async () => {
    const k3 = await mountRoll()
    // Spied on after mounting, so intervals started by the mount are not counted. The spy still
    // calls through, so the roll really runs.
    const setInterval = vi.spyOn(globalThis, 'setInterval')
    k3.animationShow('111')
    await vi.advanceTimersByTimeAsync(1000)
    // Comes 1 s into the first roll. '111' therefore lands at 2 s and ends the roll, the dice
    // stand still at 2.5 s, and '222' lands at 3 s.
    k3.animationShow('222')
    expect(setInterval).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1000)
    expect(k3.premium.value).toBe('111')
    const stopped = k3.premium.value
    await vi.advanceTimersByTimeAsync(500)
    expect(k3.premium.value).toBe(stopped)
    await vi.advanceTimersByTimeAsync(500)
    expect(k3.premium.value).toBe('222')
  })

  it('keeps rolling while the page is hidden', async () => {
    const k3 = await mountRoll()
    k3.animationShow('345')
    // A visibility of 0 stands for a hidden page; the roll must still end on its result after 2 s.
    useGlobalState().visibility = 0
    await vi.advanceTimersByTimeAsync(2000)
    expect(k3.premium.value).toBe('345')
  })

  it.each([
    { min: 1, max: 6, draw: 0, value: 1 },
    { min: 1, max: 6, draw: 0.999, value: 6 },
    { min: 1, max: 6, draw: 0.5, value: 4 },
    { min: 6, max: 1, draw: 0.5, value: 0 },
    { min: -1, max: 6, draw: 0.5, value: 0 },
    { min: 0, max: 0, draw: 0.5, value: 0 },
  ])('random($min, $max) with $draw is $value', ({ min, max, draw, value }) => {
    // Both bounds are included: a draw of 0 gives 1 and 0.999 gives 6, never 7. A reversed range
    // or a negative minimum gives 0, which is no die face.
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(random(min, max)).toBe(value)
  })
})
