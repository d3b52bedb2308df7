/*
 * Covers the deposit wheel from its pure helpers to a complete spin. The helpers format prizes,
 * find the winning sector and order tasks; the composable requests a draw, turns the wheel, stops
 * it after a delay and settles the counts once the wheel reports its end. The wheel and the
 * pull-to-refresh control are replaced by spies, and replies come from the fake server. Tests that
 * depend on the delay switch to fake timers before spinning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost } from '../support/mocks'
import { exampleTask, prizeAmountText, prizeIndex, prizeText, sortTasks, vipLevels } from '@/composables/turntablePrizes'
import { STOP_DELAY_MS, useTurntable } from '@/composables/useTurntable'
import type { TurntableTask } from '@/types/depositRewards'
import { showFailToast, showToast } from '@/utils/toast'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vue-router', () => ({ useRouter: () => ({ back: vi.fn(), push: vi.fn() }) }))
vi.mock('@/utils/toast', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

// The currency sign in the expected texts is taken from this session entry.
beforeEach(() => sessionStorage.setItem('dollarSign', '₹'))
afterEach(() => {
  fakeServer.reset()
  vi.clearAllMocks()
  // Restores the real clock even after a failed test, so that fake timers can't stall the tests
  // that follow.
  vi.useRealTimers()
})

describe('prize texts', () => {
  it.each([
    [100000000, '₹100.00M'],
    ['123456.78', '₹123.45k'],
    [5000, '₹5,000'],
    [12.5, '₹12.50'],
    [999, '₹999'],
    [1000000, '₹1,000,000'],
    ['999.12345', '999.12345'],
    ['123456789', '₹123.45M'],
    ['12345678.9', '₹12.34M'],
    ['100000.00', '₹100.00k'],
  ])('%j reads %s', (setting, text) => {
    // Shortened amounts are cut, not rounded: 123456.78 is 123.45678 thousand and reads 123.45k,
    // and 12345678.9 reads 12.34M rather than 12.35M.
    expect(prizeAmountText(setting)).toBe(text)
  })

  it('shows a physical prize by its name, unformatted', () => {
    expect(prizeText({ rewardType: 2, rewardSetting: '5000' })).toBe('5000')
  })
})

describe('the sector a draw stops on', () => {
  // Numbers and texts are mixed on purpose. The match is strict, so the number 12.5 skips the text
  // at index 1 and stops at index 2, the first of two equal numbers.
  const prizes = [{ rewardSetting: 5 }, { rewardSetting: '12.5' }, { rewardSetting: 12.5 }, { rewardSetting: 12.5 }]
  it.each([
    ['no match', { rewardSetting: 999 }, 0],
    ['the first of two matches', { rewardSetting: 12.5 }, 2],
    ['a text only matches a text', { rewardSetting: '12.5' }, 1],
    ['a number never matches its text', { rewardSetting: '5' }, 0],
  ])('%s', (_, result, index) => {
    // Index 0 is also the answer when nothing matches, so it doesn't by itself prove that the
    // first prize was won.
    expect(prizeIndex(prizes, result)).toBe(index)
  })
})

describe('tasks and levels', () => {
  // Each rotateNum serves as a mark that shows which task was picked when targets are equal or
  // have been reordered.
  const task = (targetAmount: number, rotateNum = 1): TurntableTask => ({ targetAmount, taskType: 1, rotateNum })
  it('sorts 500, 100, 300 in place to 100, 300, 500 and takes the example from 500', () => {
    const tasks = [task(500, 5), task(100), task(300)]
    // The return value is ignored here to show that the given array itself is reordered.
    sortTasks(tasks)
    expect(tasks.map((row) => row.targetAmount)).toEqual([100, 300, 500])
    expect(exampleTask(tasks)?.rotateNum).toBe(5)
  })
  it('takes the last of equal largest targets', () => {
    // The sort keeps equal targets in their given order, so the 500 with rotateNum 2 stays behind
    // the one with 1 and is taken as the example.
    expect(exampleTask(sortTasks([task(500, 1), task(100), task(500, 2)]))?.rotateNum).toBe(2)
  })
  it.each([
    ['1,3', ['Vip1', 'Vip3']],
    ['', []],
    [null, []],
  ])('vipRating %j reads %j', (rating, levels) => {
    expect(vipLevels(rating)).toEqual(levels)
  })
})

describe('a spin', () => {
  const prizes = [
    { rewardType: 1, rewardSetting: 5 },
    { rewardType: 1, rewardSetting: 50 },
  ]
  // An effect scope lets the composable register its cleanup without a component, and returning
  // the scope lets a test end it as leaving the screen would. The wheel and refresh refs, normally
  // filled by the template, are set by hand.
  function wheelScreen() {
    const scope = effectScope()
    const turntable = scope.run(useTurntable)!
    const wheel = { play: vi.fn(), stop: vi.fn() }
    const pull = { resetRefresh: vi.fn(() => Promise.resolve()) }
    turntable.myLucky.value = wheel
    turntable.pull.value = pull
    // Filled directly so that a spin can be tested without loading the wheel first; both counts
    // start at 3.
    turntable.store.turntableList = prizes
    turntable.store.count = 3
    turntable.store.rotateCount = 3
    return { ...turntable, wheel, pull, scope }
  }

  it('turns at the reply, stops 1500 ms later on the prize, and takes no draw until the wheel has stopped', async () => {
    // Must come before the spin, because a stop timer started on the real clock would not react to
    // the advances below.
    vi.useFakeTimers()
    fakeServer.answer('/TurnTableDraw', ok({ rewardType: 1, rewardSetting: 50, surplusRotateNum: 2 }))
    const { store, wheel, pull, onStart, onEnd } = wheelScreen()
    await onStart()
    expect(wheel.play).toHaveBeenCalledOnce()
    // The reply has arrived and the wheel is turning, so this tap must not send a second draw.
    await onStart()
    expect(fakeServer.sent('/TurnTableDraw')).toHaveLength(1)
    // Stops one millisecond short of the delay; together with the single millisecond further down
    // it pins the exact moment of the stop.
    vi.advanceTimersByTime(STOP_DELAY_MS - 1)
    expect(wheel.stop).not.toHaveBeenCalled()
    expect(store.result).toBeNull()
    vi.advanceTimersByTime(1)
    // The drawn reward of 50 is the second prize, hence sector index 1.
    expect(wheel.stop).toHaveBeenCalledWith(1)
    // The stop has been ordered but the wheel hasn't reported its end, so a tap is still ignored.
    await onStart()
    expect(fakeServer.sent('/TurnTableDraw')).toHaveLength(1)

    onEnd()
    // onEnd is where the draw is settled: rotateCount takes the 2 left from the reply, while the
    // total count remains 3.
    expect(store).toMatchObject({ rotateCount: 2, count: 3, dialog: true })
    expect(pull.resetRefresh).toHaveBeenCalledOnce()
    // The lock was released by onEnd, so this tap reaches the server.
    await onStart()
    expect(fakeServer.sent('/TurnTableDraw')).toHaveLength(2)
  })

  it('names the missing binding and does not turn', async () => {
    // The third argument is the data sent along with the refusal; its bindingType 1 becomes "Bank
    // account" in the toast.
    fakeServer.answer('/TurnTableDraw', refusal(1, 904, { bindingType: 1 }))
    const { store, wheel, onStart } = wheelScreen()
    await onStart()
    expect(showToast).toHaveBeenCalledWith('You can participate in the turntable after binding Bank account')
    expect(wheel.play).not.toHaveBeenCalled()
    expect(store).toMatchObject({ rotateCount: 3, count: 3, dialog: false })
  })

  it.each([
    ['another refusal shows the server error', refusal(1, 905), 1],
    ['a failed call ends silently', new Error('offline'), 0],
  ])('%s, and the next tap draws again', async (_, answer, toasts) => {
    // The answer stays registered for both taps. A refusal yields one error toast and a thrown
    // error none, but neither may leave the spin locked.
    fakeServer.answer('/TurnTableDraw', answer)
    const { wheel, onStart } = wheelScreen()
    await onStart()
    expect(wheel.play).not.toHaveBeenCalled()
    expect(vi.mocked(showFailToast).mock.calls).toHaveLength(toasts)
    await onStart()
    expect(fakeServer.sent('/TurnTableDraw')).toHaveLength(2)
  })

  it('leaves no stop pending once the screen is gone', async () => {
    vi.useFakeTimers()
    fakeServer.answer('/TurnTableDraw', ok({ rewardType: 1, rewardSetting: 5, surplusRotateNum: 0 }))
    const { wheel, onStart, scope } = wheelScreen()
    await onStart()
    // Ends the scope between the reply and the stop, so the pending timer has to be cancelled by
    // the composable's cleanup.
    scope.stop()
    vi.advanceTimersByTime(STOP_DELAY_MS)
    expect(wheel.stop).not.toHaveBeenCalled()
  })

  it('loads the day, the spins and the wheel at once', async () => {
    fakeServer.answer('/GetNowdayRechargeAmount', ok(1500))
    fakeServer.answer('/GetTurnTableUserRotateNum', ok({ sumRotateNum: 4, surplusRotateNum: 1 }))
    fakeServer.answer('/GetTurnTableInfo', ok({ rewardList: prizes, vipRating: '1,3', taskList: [], bindingType: 2 }))
    const { store, prizes: sectors, getTurntabl } = wheelScreen()
    await getTurntabl()
    await nextTick()
    // count comes from sumRotateNum and rotateCount from surplusRotateNum, overwriting the 3 and 3
    // set by wheelScreen.
    expect(store).toMatchObject({ amount: 1500, count: 4, rotateCount: 1, vipRating: ['Vip1', 'Vip3'], bindingType: 2 })
    expect(sectors.value.map((sector) => sector.fonts[0].text)).toEqual(['₹5', '₹50'])
  })

  it('skips what is no prize and draws a prize picture only from a secure host or the site itself', async () => {
    const rewardList = [
      null,
      { rewardType: 1, rewardSetting: 5, prizePicturesUrl: 'javascript:alert(1)' },
      'x',
      { rewardType: 2, rewardSetting: 'Mug', prizePicturesUrl: 'https://cdn.velmora.test/mug.png' },
      { rewardType: 2, rewardSetting: 'Cap', prizePicturesUrl: '/pictures/cap.png' },
      { rewardType: 2, rewardSetting: 'Pen', prizePicturesUrl: 'http://elsewhere.example/pen.png' },
    ]
    fakeServer.answer('/GetTurnTableInfo', ok({ rewardList, vipRating: '', taskList: [null, 4], bindingType: 2 }))
    const { store, prizes: sectors, getTurntablInfo } = wheelScreen()
    await getTurntablInfo()
    // Entries that are not objects are dropped from the tasks as well, which leaves an empty list.
    expect(store.taskList).toEqual([])
    // Six entries give four sectors: null and the text are skipped. A refused picture address
    // costs only the image, so the sector keeps its text, and the relative path is completed with
    // the page's own origin.
    expect(sectors.value.map((sector) => [sector.fonts[0].text, sector.imgs.map((img) => img.src)])).toEqual([
      ['₹5', []],
      ['Mug', ['https://cdn.velmora.test/mug.png']],
      ['Cap', [`${window.location.origin}/pictures/cap.png`]],
      ['Pen', []],
    ])
  })
})
