/*
 * Runs the useLottery hook in a mounted page against a mocked API, a fake worker and a fake clock.
 * A round file read through getIssue supplies the current round, and worker ticks then move the
 * countdown on and lead to the next round or the next read. Mocks are reset before each test, so a
 * reply has to be set before getIssue is called. The second helper moves the clock and the worker
 * together; tests that only advance timers watch the retries, the heartbeat and the re-read after
 * hiding.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWorker, mountSaasHook, ok, setHidden, unmountSaasPages } from './saasHarness'

/**
 * The vi.mock factories are hoisted above the imports, so the object they return has to be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({
  getRoundJson: vi.fn(),
  getBetLimitApi: vi.fn(),
  getGameIntroduceApi: vi.fn(),
  getSaasGameInfoApi: vi.fn(),
  getSaasUserInfoApi: vi.fn(),
  getSaasGameListApi: vi.fn(),
  getSaasBalanceApi: vi.fn(),
  updateOnlineStatus: vi.fn(),
}))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('@/api', () => ({ updateOnlineStatus: api.updateOnlineStatus }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))

const NOW = 1_767_225_600_000
/**
 * The end is counted from the clock at the moment of the call, not from NOW, so a round built
 * later in a test is still secondsLeft away.
 */
const round = (issueNumber: string, secondsLeft: number) => ({ issueNumber, endTime: Date.now() + secondsLeft * 1000 })
/**
 * An intervalMinute of 0.5 is the 30 s that the countdown reports as its interval. The fields
 * passed in replace the defaults, so current: null gives a file without a round.
 */
const file = (fields: Record<string, unknown> = {}) => ({ gameCode: 'DerOd_1', intervalMinute: 0.5, state: 1, current: round('A', 20), next: null, ...fields })

const engine = (options: Record<string, unknown> = {}) =>
  mountSaasHook(async () => {
    const { useLottery } = await import('@/saasLottery/hooks/useLottery')
    return () => useLottery(options)
  })

/** One second passes and the worker ticks. */
async function second(worker: FakeWorker | undefined, times = 1) {
  for (let n = 0; n < times; n++) {
    // The clock moves before the tick so that the tick sees the new time; the flush afterwards
    // lets a file read started by that tick settle before the next second.
    await vi.advanceTimersByTimeAsync(1000)
    worker?.tick()
    await flushPromises()
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  for (const call of Object.values(api)) call.mockReset()
  // mockReset also drops implementations and queued replies, so the heartbeat needs its answer set
  // again after the loop.
  api.updateOnlineStatus.mockResolvedValue({ code: 0 })
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  setHidden(false)
})

afterEach(() => {
  // Pages are unmounted while the timers are still fake and Worker is still stubbed, so they are
  // torn down on the clock and worker they started with.
  unmountSaasPages()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the round engine’s ticks', () => {
  it('stays idle until the page reads the round file, then counts down from the server clock', async () => {
    const { hook, worker } = await engine()
    expect(worker()).toBeUndefined()
    api.getRoundJson.mockResolvedValue(file())
    await hook.getIssue(true)
    expect(api.getRoundJson).toHaveBeenCalledWith({ gameCode: 'DerOd_1', lotteryCode: 'DerOd' })
    expect([hook.issue.value, hook.countdown.value.seconds, hook.countdown.value.interval, worker()?.running]).toEqual(['A', 20, 30, true])
    await second(worker())
    expect(hook.countdown.value.seconds).toBe(19)
  })

  it.each([
    ['with useNext, takes the next round at the first change and reads the file at the second', true, [1, 1, 2]],
    ['with useNext off, reads the file at every change', false, [1, 2, 3]],
  ])('%s', async (_case, useNext, reads) => {
    const processSound = vi.fn()
    const { hook, worker } = await engine({ useNext, processSound })
    // An implementation rather than a fixed value: each read builds its rounds afresh, with A
    // ending 2 s and B 32 s after that read.
    api.getRoundJson.mockImplementation(async () => file({ current: round('A', 2), next: round('B', 32) }))
    await hook.getIssue()
    const seen: number[] = [api.getRoundJson.mock.calls.length]
    await second(worker(), 2)
    expect(processSound.mock.calls).toEqual([[1], [0]])
    // a round shows 0 for a second before the next is taken
    await second(worker())
    seen.push(api.getRoundJson.mock.calls.length)
    expect(hook.issue.value).toBe(useNext ? 'B' : 'A')
    if (useNext) {
      // B ended up 32 s away at the read, and three seconds have passed since, which leaves 29.
      expect(hook.countdown.value.seconds).toBe(29)
      expect(hook.issueData.value.next).toBeNull()
      // B reaches 0 after 29 of these ticks and is replaced at the 30th; the held round is used up
      // by then, so the file is read. With useNext off, each read brings a new 2 s round, so three
      // ticks are enough.
      await second(worker(), 30)
    } else await second(worker(), 3)
    seen.push(api.getRoundJson.mock.calls.length)
    expect(seen).toEqual(reads)
  })

  it('a round file whose round has ended is read again at the next tick, until it offers one that has not', async () => {
    const { hook, worker } = await engine()
    api.getRoundJson.mockResolvedValueOnce(file({ current: round('A', -3) })).mockResolvedValue(file({ current: round('B', 25) }))
    await hook.getIssue()
    // The round ended 3 s before the read, and the countdown stops at 0 instead of going negative.
    expect(hook.countdown.value.seconds).toBe(0)
    await second(worker())
    // B's end was fixed at 25 s after NOW when the reply was set up; one second has gone by at the
    // tick, so 24 remain.
    expect([api.getRoundJson.mock.calls.length, hook.issue.value, hook.countdown.value.seconds]).toEqual([2, 'B', 24])
  })

  it.each([
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['a file without a current round', () => Promise.resolve(file({ current: null }))],
  ])('after %s the tick stops and the file is read again every 2 s while the page is visible', async (_case, failure) => {
    const { hook, worker } = await engine()
    // The failures are used up by the reads at 0 s and 2 s, so the good file at 4 s is reached
    // only if a failed retry schedules another one.
    api.getRoundJson.mockImplementationOnce(failure).mockImplementationOnce(failure).mockResolvedValue(file())
    await hook.getIssue()
    await vi.advanceTimersByTimeAsync(1999)
    expect(api.getRoundJson).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getRoundJson).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect([api.getRoundJson.mock.calls.length, hook.issue.value, worker()?.running]).toEqual([3, 'A', true])
    // No worker ticks here, so a further read could only come from a retry timer that outlived the
    // good read.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.getRoundJson).toHaveBeenCalledTimes(3)
  })

  it('no retry while the page is hidden', async () => {
    const { hook } = await engine()
    api.getRoundJson.mockRejectedValue(new Error('offline'))
    setHidden(true)
    await flushPromises()
    await hook.getIssue()
    await vi.advanceTimersByTimeAsync(10_000)
    // The read asked for by the page itself still goes out while hidden; only the repeats are held
    // back.
    expect(api.getRoundJson).toHaveBeenCalledTimes(1)
  })

  it('the first sync of the server clock re-bases the round taken on the device clock; later syncs do not', async () => {
    const { hook, synchronizer } = await engine()
    // the server runs 90 s ahead of the device: on the device clock the round seems 110 s long
    api.getRoundJson.mockResolvedValue(file({ current: { issueNumber: 'A', endTime: NOW + 110_000 } }))
    await hook.getIssue()
    expect(hook.countdown.value.minutes * 60 + hook.countdown.value.seconds).toBe(110)
    synchronizer.syncTime(NOW + 90_000)
    // 110 s on the device clock less the 90 s the server is ahead leaves 20. A re-base on the
    // second sync, at 95 s, would show 15.
    expect(hook.countdown.value.seconds).toBe(20)
    synchronizer.syncTime(NOW + 95_000)
    expect(hook.countdown.value.seconds).toBe(20)
  })

  it('only the newest read is taken, so a slow file of the game left never overwrites the new one', async () => {
    const { hook, context } = await engine()
    let answerOld!: (value: unknown) => void
    api.getRoundJson.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce(file({ gameCode: 'DerOd_2', current: round('B', 50) }))
    const old = hook.getIssue()
    context.setLotteryCode('DerOd_2')
    await hook.getIssue()
    // The first request is answered after the second one is in, so the replies arrive in reverse
    // order and the late one has to be dropped.
    answerOld(file({ current: round('A', 20) }))
    await old
    expect([hook.issue.value, hook.issueData.value.gameCode]).toEqual(['B', 'DerOd_2'])
  })

  it.each([
    [183, true, ['0', '3', ':', '0', '3']],
    [65, true, ['0', '1', ':', '0', '5']],
    [6, true, ['0', '0', ':', '0', '6']],
    [5, false, ['0', '0', ':', '0', '5']],
  ])('with %i s left canBet is %s and the clock reads %j', async (left, canBet, text) => {
    const { hook } = await engine()
    api.getRoundJson.mockResolvedValue(file({ current: round('A', left) }))
    await hook.getIssue()
    // Betting is open at 6 s and closed at 5 s. The clock text comes as single characters with the
    // colon as its own entry: 183 s is 3 min 3 s, so 0, 3, :, 0, 3.
    expect([hook.canBet.value, hook.countdownTime.value]).toEqual([canBet, text])
  })

  it('any event on "stop" pauses the tick', async () => {
    const { hook, worker, channels } = await engine()
    api.getRoundJson.mockResolvedValue(file())
    await hook.getIssue()
    // The event carries no payload, so its arrival alone has to pause the worker.
    channels.stopChannel.emit('stop')
    expect(worker()?.running).toBe(false)
  })
})

describe('maintenance', () => {
  it.each([
    [false, false, true, false, true],
    [true, true, true, false, true],
    [false, false, false, true, false],
    [false, true, false, true, false],
    [true, false, false, true, true],
    [true, false, true, false, false],
    [false, true, true, true, true],
    [true, true, false, false, false],
  ])('game %s, held file %s, new file %s: %s becomes %s', async (game, previous, next, current, result) => {
    const { nextMaintain } = await import('@/saasLottery/hooks/useLottery')
    // The table lists the current value fourth, but the function takes it first. All eight rows
    // fit one rule: the result follows the new file, except that the current value stays when the
    // game flag is true and the held file's flag is false.
    expect(nextMaintain(current, game, previous, next)).toBe(result)
  })

  it('never changes on the first file; a file turning to maintenance while the page is open closes the game', async () => {
    const { hook } = await engine()
    api.getRoundJson.mockResolvedValueOnce(file({ state: 2 })).mockResolvedValueOnce(file()).mockResolvedValueOnce(file({ state: 2 }))
    await hook.getIssue()
    expect(hook.closeGame.value).toBe(true) // the game info is not in yet: its state is not 1
    await hook.getIssue()
    await hook.getIssue()
    expect(hook.closeGame.value).toBe(true)
  })
})

describe('visibility and the heartbeat', () => {
  it('beats every 30 s while visible, the first at 30 s, one at a time; hidden it stops, shown again it re-reads the file 500 ms later', async () => {
    const { hook, worker } = await engine()
    api.getRoundJson.mockResolvedValue(file())
    await hook.getIssue()
    let answer!: (value: unknown) => void
    // The first beat stays unanswered until answer is called, so the one due at 60 s has to be
    // skipped, not sent beside it.
    api.updateOnlineStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await vi.advanceTimersByTimeAsync(29_999)
    expect(api.updateOnlineStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.updateOnlineStatus).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.updateOnlineStatus).toHaveBeenCalledTimes(2)

    setHidden(true)
    await flushPromises()
    expect([hook.visibilityStatus.value, worker()?.running]).toEqual([false, false])
    // Two minutes would hold four beats, so an unchanged count shows that the timer has stopped.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(api.updateOnlineStatus).toHaveBeenCalledTimes(2)

    const reads = api.getRoundJson.mock.calls.length
    setHidden(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(api.getRoundJson).toHaveBeenCalledTimes(reads)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getRoundJson).toHaveBeenCalledTimes(reads + 1)
    // The reply is still the file built at the start, whose round ended long ago; the worker has
    // to run even so, because a tick is what reads an ended file again.
    expect(worker()?.running).toBe(true)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(api.updateOnlineStatus).toHaveBeenCalledTimes(3)
  })

  it('leaving the page stops the heartbeat and the worker', async () => {
    const { hook, worker } = await engine()
    api.getRoundJson.mockResolvedValue(file())
    await hook.getIssue()
    // Unmounted before the first beat is due at 30 s, so no call may follow at all. afterEach
    // calls unmountSaasPages once more.
    unmountSaasPages()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(api.updateOnlineStatus).not.toHaveBeenCalled()
    expect(worker()?.terminated).toBe(true)
  })
})

describe('rules, limits and sound', () => {
  it('loads the bet limits single-flight and keeps them through a failure', async () => {
    const { hook } = await engine()
    api.getBetLimitApi.mockResolvedValueOnce(ok([{ playType: 'Num', betContent: 'Num_0', maxPayoutAmount: 9 }])).mockRejectedValueOnce(new Error('down'))
    // Both calls start before either reply is in, so the second has to join the first; a request
    // of its own would use up the queued rejection.
    await Promise.all([hook.getBetLimit(), hook.getBetLimit()])
    expect(api.getBetLimitApi).toHaveBeenCalledTimes(1)
    expect(api.getBetLimitApi).toHaveBeenCalledWith('DerOd_1')
    await hook.getBetLimit()
    expect([hook.betLimit.value.length, hook.betLimitLoading.value]).toEqual([1, false])
  })

  it('opening the rules sets their loading flag until the text is in', async () => {
    const { hook } = await engine()
    api.getGameIntroduceApi.mockResolvedValue(ok({ title: 'How to play', content: '<p>x</p>' }))
    hook.onSwitchIntroduce()
    // Read with no await after the call, so both flags have to be set synchronously.
    expect([hook.introduceDialog.value, hook.introduceLoading.value]).toEqual([true, true])
    await hook.getIntroduce()
    expect([hook.introduceLoading.value, hook.introduceHtml.value.title]).toEqual([false, 'How to play'])
  })

  it('canAutoPlay without a source is false and makes no sound element; the switches are stored as 1 and 0', async () => {
    const made = vi.fn()
    vi.stubGlobal('Audio', made)
    const { hook } = await engine()
    expect(await hook.canAutoPlay()).toBe(false)
    expect(made).not.toHaveBeenCalled()
    hook.soundEffects.value = true
    await flushPromises()
    // The stored entry is an object whose value field holds the number 1, not the boolean true.
    expect(JSON.parse(localStorage.getItem('qv_sound_ef')!).value).toBe(1)
    hook.soundBg.value = true
    // The flush lets the first change be handled by itself; set in one go, true and false could
    // cancel out and leave nothing to store.
    await flushPromises()
    hook.soundBg.value = false
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('qv_sound_bg')!).value).toBe(0)
  })
})
