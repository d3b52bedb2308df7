/*
 * Runs the useLotteryRound hook inside a small host component, with fake timers and a scripted
 * list of issue replies in place of the server. The host records what the hook asks for: issue
 * fetches, balance refreshes, record reloads, settled results and beeps. A test mounts the host,
 * usually calls open to make the first fetch, then advances the clock and compares those records
 * with the round's reading. Pure time arithmetic is checked directly on secondsLeft.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { LotteryIssue } from '@/types/lottery'
import { fakeServer } from '../stores/fakeServer'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'
import { deferred, issueAt, reading } from './rounds'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
// The toasts are silenced here; no test in this suite asserts on them.
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const { useLotteryRound } = await import('@/components/Home/AllLotteryGames/useLotteryRound')
const { secondsLeft } = await import('@/components/Home/AllLotteryGames/roundClock')
const { useGlobalState } = await import('@/stores/GlobalState')

/**
 * Fixes the result type of the generic hook to string[], so settled rows can be compared as plain
 * lists.
 */
type Round = ReturnType<typeof useLotteryRound<string[]>>
/**
 * All options become optional here, because mountRound supplies working defaults and a test passes
 * just the ones it studies.
 */
type Options = Partial<Parameters<typeof useLotteryRound<string[]>>[0]>

/** Plays every beep it is asked for into `beeps`, by element id. */
let beeps: string[] = []

/** The round hook on a page of its own, with the two beep elements; `issues` answers the fetches in turn. */
async function mountRound(issues: (LotteryIssue | undefined | Promise<LotteryIssue | undefined>)[], options: Options = {}, query = '') {
  // Each entry is the type asked for and whether the fetch was made because a round had ended.
  const fetched: [number, boolean][] = []
  const seen = { balance: 0, records: [] as boolean[], settled: [] as string[][] }
  // Assigned in setup, which runs during mountInApp, so it can be read once mountRound has
  // resolved and not before.
  let round!: Round
  const Host = defineComponent({
    setup() {
      round = useLotteryRound<string[]>({
        game: 'derod',
        fetchIssue: (typeId, roundEnd) => {
          fetched.push([typeId, roundEnd])
          // Replies are taken in order and the last one is repeated for ever: with [a, b] the
          // third fetch gets b again. An undefined entry stands for a failed fetch. The array
          // passed in is consumed.
          return Promise.resolve(issues.length > 1 ? issues.shift() : issues[0])
        },
        // A failed check ends without settling anything and without a retry, so tests that do not
        // care about wins stay quiet.
        checkWin: async () => ({ kind: 'failed' }),
        onSettled: (rows) => void seen.settled.push(rows),
        refreshBalance: () => void seen.balance++,
        reloadRecords: (reset) => void seen.records.push(reset),
        ...options,
      })
      return () => h('div', [h('audio', { id: 'voice1' }), h('audio', { id: 'voice2' })])
    },
  })
  // The query is how a test chooses the opening type, as the hook reads typeId from the route.
  const mounted = await mountInApp(Host, { path: `/game${query}`, router: makeRouter(['/game']) })
  return { round: () => round, fetched, seen, ...mounted }
}

/**
 * Mounting alone fetches nothing; getGameList makes the first request, and the flush lets its
 * reply reach currentInfo.
 */
const open = async (mounted: Awaited<ReturnType<typeof mountRound>>) => {
  await mounted.round().getGameList()
  await flushPromises()
}

beforeEach(() => {
  // Fake timers must be on before a page is mounted, otherwise the hook's clock would run on real
  // time.
  vi.useFakeTimers()
  fakeServer.reset()
  beeps = []
  // A regular function is used because the mock needs the element as its this, which an arrow
  // function would not receive.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    beeps.push(this.id)
    return Promise.resolve()
  })
})
afterEach(() => {
  // Pages are unmounted first, while the fake clock that holds their timers is still installed.
  unmountAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('seconds left', () => {
  // The elapsed time is kept between 0 and the round's length before it is subtracted. With 95 s
  // elapsed in a 60 s round it counts as 60 and leaves 0; with -3 it counts as 0 and leaves 60. An
  // intervalM of 0.5 means 30 seconds.
  it.each([
    { name: 'a fresh 10-minute round', intervalM: 10, elapsed: 0, left: 600 },
    { name: 'a 30 s round opened 25 s in', intervalM: 0.5, elapsed: 25, left: 5 },
    { name: 'the server still on the ended round', intervalM: 0.5, elapsed: 30, left: 0 },
    { name: 'a round past its end is capped at its length', intervalM: 1, elapsed: 95, left: 0 },
    { name: 'a start after the server time counts as just started', intervalM: 1, elapsed: -3, left: 60 },
  ])('$name: $left s', ({ intervalM, elapsed, left }) => {
    expect(secondsLeft(issueAt(elapsed), intervalM)).toBe(left)
  })

  it('reads only the two server times, "-" as "/", and refuses times it cannot read', () => {
    // The device clock is set decades away to prove that it plays no part in the result.
    vi.setSystemTime(new Date('1999-01-01T00:00:00Z'))
    // Five minutes are 300 s and 150 s have passed, which leaves 150.
    expect(secondsLeft({ startTime: '2026-01-01 10:00:00', serviceTime: '2026-01-01 10:02:30' }, 5)).toBe(150)
    // An unreadable time gives undefined rather than 0, so it cannot be mistaken for a round that
    // has ended.
    expect(secondsLeft({ startTime: 'soon', serviceTime: '2026-01-01 10:02:30' }, 5)).toBeUndefined()
  })
})

describe('round clock', () => {
  // Opening a page late in a round must show the time and beep straight away, without waiting for
  // the first tick: 30 - 25 = 5 gives the short beep, 60 - 59 = 1 the final one.
  it.each([
    { name: 'a fresh 10-minute round', query: '?typeId=4', elapsed: 0, shown: '010:00', beep: [] },
    { name: 'a 30 s round opened 25 s in', query: '?typeId=30', elapsed: 25, shown: '00:05', beep: ['voice1'] },
    { name: 'a 1-minute round opened 59 s in', query: '?typeId=1', elapsed: 59, shown: '00:01', beep: ['voice2'] },
  ])('$name shows $shown at once', async ({ query, elapsed, shown, beep }) => {
    const mounted = await mountRound([issueAt(elapsed)], {}, query)
    await open(mounted)
    expect(reading(mounted.round().currentInfo)).toBe(shown)
    expect(beeps).toEqual(beep)
  })

  it('beeps short on 5 to 2, final on 1, never on 0, and ends the round on the tick after 00:01', async () => {
    // The round has 30 - 23 = 7 seconds left. The second reply never arrives, which freezes the
    // page in the state between two rounds.
    const mounted = await mountRound([issueAt(23), deferred<LotteryIssue>().promise])
    await open(mounted)
    const ticks: [string, number, string[]][] = []
    for (let n = 0; n < 8; n++) {
      // Read before the clock moves, so entry n is the state after n ticks. splice(0) empties the
      // list, leaving each entry with the beeps of its own second. Note that passTime is one lower
      // than the seconds shown.
      ticks.push([reading(mounted.round().currentInfo), mounted.round().currentInfo.passTime, beeps.splice(0)])
      vi.advanceTimersByTime(1000)
    }
    expect(ticks).toEqual([
      ['00:07', 6, []],
      ['00:06', 5, []],
      ['00:05', 4, ['voice1']],
      ['00:04', 3, ['voice1']],
      ['00:03', 2, ['voice1']],
      ['00:02', 1, ['voice1']],
      ['00:01', 0, ['voice2']],
      // the round has ended: 00:01 holds while the next round is fetched, and the clock has stopped
      ['00:01', 0, []],
    ])
    // One fetch on opening and one at the end of the round; with the second still unanswered, no
    // further request goes out.
    expect(mounted.fetched).toEqual([
      [30, false],
      [30, true],
    ])
    // The refresh comes from the end of the round, since opening a page does not touch the
    // balance. The records are reloaded from the start both times.
    expect(mounted.seen.balance).toBe(1)
    expect(mounted.seen.records).toEqual([true, true])
  })

  it('with the sound off beeps nothing, and the switch is kept for the next page', async () => {
    // The stored value '2' means sound off and '1' means on. It is written before mounting so that
    // the hook finds it.
    localStorage.setItem('volumeShow', '2')
    // Five seconds are left, so with the sound on this round would have beeped at once and on the
    // following ticks.
    const mounted = await mountRound([issueAt(25)])
    await open(mounted)
    vi.advanceTimersByTime(5000)
    expect(beeps).toEqual([])
    mounted.round().setVoice()
    expect(localStorage.getItem('volumeShow')).toBe('1')
  })

  it('asks again every second while the server still reports the round that just ended', async () => {
    // A 30 s round started 30 s ago has nothing left, and since it is the single reply, each
    // repeat gets the same ended round.
    const mounted = await mountRound([issueAt(30)])
    await open(mounted)
    expect(mounted.fetched).toHaveLength(1)
    // The loop variable is also the expected count: fetch 1 came from opening, and each second
    // adds one.
    for (let n = 2; n <= 4; n++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(mounted.fetched).toHaveLength(n)
    }
    expect(mounted.fetched.every(([typeId]) => typeId === 30)).toBe(true)
    expect(mounted.round().currentInfo.passTime).toBe(0)
  })

  it('applies only the reply to the latest request, whichever arrives first', async () => {
    const slow = deferred<LotteryIssue>()
    const fast = deferred<LotteryIssue>()
    const mounted = await mountRound([slow.promise, fast.promise])
    const round = mounted.round()
    // This request takes the slow reply and the next one the fast reply, so the replies arrive in
    // the opposite order to the requests.
    round.changeGame(4)
    round.changeGame(1)
    fast.resolve(issueAt(10, '2026010101000011'))
    await flushPromises()
    slow.resolve(issueAt(1, '2026010104000001'))
    await flushPromises()
    // The late reply for type 4 is dropped. The reply for type 1 leaves 60 - 10 = 50 s, hence
    // passTime 49.
    expect(round.currentInfo).toMatchObject({ gameNo: '2026010101000011', typeId: 1, passTime: 49 })
  })

  it('keeps the clock and the round when a fetch fails', async () => {
    // The undefined reply makes the fetch after the change of type fail.
    const mounted = await mountRound([issueAt(20), undefined])
    await open(mounted)
    mounted.round().changeGame(1)
    await flushPromises()
    // The type stays 30 although type 1 was chosen: a new type takes effect with its reply, not
    // with the tap. The old clock runs on from 10 s, so three seconds later it shows 00:07.
    expect(mounted.round().currentInfo).toMatchObject({ gameNo: '2026010130000001', typeId: 30 })
    vi.advanceTimersByTime(3000)
    expect(reading(mounted.round().currentInfo)).toBe('00:07')
  })
})

describe('type choice', () => {
  // The index is the position in the list of types, not the type id: type 30 comes first. An
  // unknown or non-numeric id falls back to that first type.
  it.each([
    { query: '', index: 0, typeId: 30 },
    { query: '?typeId=2', index: 2, typeId: 2 },
    { query: '?typeId=4', index: 4, typeId: 4 },
    { query: '?typeId=99', index: 0, typeId: 30 },
    { query: '?typeId=abc', index: 0, typeId: 30 },
  ])('query "$query" opens type $typeId', async ({ query, index, typeId }) => {
    const mounted = await mountRound([issueAt(0)], {}, query)
    await open(mounted)
    expect(mounted.round().currentGameIndex.value).toBe(index)
    expect(mounted.fetched).toEqual([[typeId, false]])
    expect(mounted.seen.records).toEqual([true])
  })

  it('leaving by the back arrow tells the lobby to reopen its lottery menu', async () => {
    const mounted = await mountRound([issueAt(0)])
    // Replaced so that leaving is recorded without actually navigating.
    const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => undefined)
    mounted.round().backGo()
    expect(sessionStorage.getItem('clickedGameType')).toBe('lottery')
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('hidden page', () => {
  it('stops the clock while hidden and, shown again, fetches the current type anew', async () => {
    const mounted = await mountRound([issueAt(0), issueAt(40, '2026010101000002')], {}, '?typeId=1')
    await open(mounted)
    const state = useGlobalState()
    state.setvisibility(0)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(reading(mounted.round().currentInfo)).toBe('01:00')
    // On return the old count-down is discarded, not resumed: the new reply is 40 s into a minute,
    // so 20 s are shown. The fetch counts as an ordinary one, with roundEnd false.
    state.setvisibility(2)
    await flushPromises()
    expect(mounted.fetched).toEqual([
      [1, false],
      [1, false],
    ])
    expect(reading(mounted.round().currentInfo)).toBe('00:20')
  })
})

describe('win check', () => {
  it('one check per round, the shown seconds plus the extra wait later; checks of later rounds keep their own timers', async () => {
    const checked: string[] = []
    const mounted = await mountRound([issueAt(18)], {
      // The wait is a function that returns milliseconds. With 30 - 18 = 12 s shown, the check is
      // due after 12,000 + 1,500 = 13,500 ms.
      winCheckExtraMs: () => 1500,
      checkWin: async (issue) => {
        checked.push(issue)
        return { kind: 'settled', result: [issue] }
      },
    })
    await open(mounted)
    const round = mounted.round()
    round.addBetting('A')
    // A second bet on the same issue refreshes the balance and the records like the first, but
    // must not schedule a second check.
    round.addBetting('A')
    round.addBetting('B')
    expect(mounted.seen.balance).toBe(3)
    expect(mounted.seen.records).toEqual([true, false, false, false])
    // Stops 1 ms short of the due time. The round itself ends on the way, at 12 s, and that must
    // not cancel the waiting checks.
    vi.advanceTimersByTime(12 * 1000 + 1499)
    expect(checked).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(checked).toEqual(['A', 'B'])
    expect(mounted.seen.settled).toEqual([['A'], ['B']])
    // A settled issue is unmarked, so checkObj is empty again.
    expect([...round.checkObj]).toEqual([])
  })

  it.each([
    { name: 'nothing settled, no retry', outcome: 'pending' as const, retryMs: undefined, checks: 1, later: 1 },
    { name: 'a failure', outcome: 'failed' as const, retryMs: 2000, checks: 1, later: 1 },
    { name: 'nothing settled, asked again every 2 s', outcome: 'pending' as const, retryMs: 2000, checks: 4, later: 9 },
  ])('$name', async ({ outcome, retryMs, checks, later }) => {
    const checkWin = vi.fn(async () => ({ kind: outcome }))
    // Two seconds are left, so the first check falls at 2 s. With a 2 s retry, checks follow at 4,
    // 6 and 8 s, which makes 4; ten more seconds add 5, which makes 9.
    const mounted = await mountRound([issueAt(28)], { checkWin, pendingRetryMs: retryMs })
    await open(mounted)
    mounted.round().addBetting('A')
    for (let n = 0; n < 4; n++) {
      // The async variant lets the promise of checkWin resolve between timers; a retry is
      // scheduled after that and would otherwise be missed.
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect(checkWin).toHaveBeenCalledTimes(checks)
    expect(mounted.seen.settled).toEqual([])
    // the round stays marked: another bet on it schedules nothing
    mounted.round().addBetting('A')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(checkWin).toHaveBeenCalledTimes(later)
  })

  it('keeps running while the page is hidden, and leaving the page cancels every pending check', async () => {
    const checkWin = vi.fn(async () => ({ kind: 'settled' as const, result: ['x'] }))
    const mounted = await mountRound([issueAt(20)], { checkWin })
    await open(mounted)
    mounted.round().addBetting('A')
    // Hiding stops the count-down but not the win check, which is due 10 s after the bet and has
    // run once by 11 s.
    useGlobalState().setvisibility(0)
    await vi.advanceTimersByTimeAsync(11_000)
    expect(checkWin).toHaveBeenCalledOnce()

    mounted.round().addBetting('B')
    mounted.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(checkWin).toHaveBeenCalledOnce()
    // No timer at all may outlive the page, neither the check for B nor the clock.
    expect(vi.getTimerCount()).toBe(0)
  })
})
