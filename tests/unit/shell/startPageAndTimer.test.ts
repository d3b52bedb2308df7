/*
 * Runs the start-page and game-load composables on fake timers, so their delays can be stepped to
 * the exact millisecond. The start-page cases import a fresh module copy and drive it through a
 * session storage record and a stubbed native bridge. The timer cases count changeIsGame signals
 * on the event bus and run each timer in its own effect scope, so that stopping the scope plays
 * the part of leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { GAME_LOAD_TIMEOUT_MS, useGameLoadTimer } from '@/composables/useGameLoadTimer'
import { getEventBus } from '@/utils/eventBus'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  delete window.NativeBridge
})

describe('useStartPage', () => {
  // the shell's record is kept once read, so every case starts from fresh modules
  const load = async () => {
    // The reset has to come before the import, or the import would return the cached module with
    // the record it has already read.
    vi.resetModules()
    return (await import('@entrance/qv104/useStartPage')).useStartPage
  }

  it.each([
    { name: 'first visit of the session', apk: undefined, stored: null, shows: true, written: '1' },
    { name: 'already shown in this session', apk: undefined, stored: '1', shows: false, written: '1' },
    { name: 'quick APK', apk: 'quick_apk', stored: null, shows: true, written: '1' },
    { name: 'full APK', apk: 'full_apk', stored: null, shows: false, written: null },
  ])('$name: shows $shows', async ({ apk, stored, shows, written }) => {
    const useStartPage = await load()
    // The bridge and the stored record must be in place before useStartPage() is called, since the
    // expected result depends on both.
    if (apk) window.NativeBridge = { getInfoString: () => JSON.stringify({ apkType: apk }) }
    if (stored) sessionStorage.setItem('webStartPageShown', stored)
    const { isStart } = useStartPage()
    expect(isStart.value).toBe(shows)
    expect(sessionStorage.getItem('webStartPageShown')).toBe(written)
    // The default duration is pinned from both sides: a page that shows is still up at 1999 ms and
    // gone at 2000 ms, while a hidden one stays hidden throughout.
    vi.advanceTimersByTime(1999)
    expect(isStart.value).toBe(shows)
    vi.advanceTimersByTime(1)
    expect(isStart.value).toBe(false)
  })

  it('takes another duration', async () => {
    const useStartPage = await load()
    const { isStart } = useStartPage(500)
    vi.advanceTimersByTime(500)
    expect(isStart.value).toBe(false)
  })
})

describe('useGameLoadTimer', () => {
  const signals = vi.fn()
  beforeEach(() => {
    signals.mockClear()
    // The same spy is registered before each case, so earlier listeners go first; a registration
    // left on the bus could count one signal twice.
    getEventBus().off('changeIsGame')
    getEventBus().on('changeIsGame', signals)
  })

  function timer() {
    const scope = effectScope()
    const control = scope.run(() => useGameLoadTimer())!
    return { ...control, leave: () => scope.stop() }
  }

  it('signals at the start and at the end of a launch', () => {
    const { start, end, flag } = timer()
    const onTimeout = vi.fn()
    start(onTimeout)
    expect(signals).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(GAME_LOAD_TIMEOUT_MS - 1)
    end()
    expect(signals).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(GAME_LOAD_TIMEOUT_MS)
    expect(onTimeout).not.toHaveBeenCalled()
    expect(flag.value).toBe(false)
    expect(signals).toHaveBeenCalledTimes(2)
  })

  it('times out after 10 s: the action runs, the flag is set, the second signal comes, and a late end adds none', () => {
    const { start, end, flag } = timer()
    // The assertion inside the action fixes the order: only the opening signal has been sent when
    // the action runs, and the closing one follows it.
    const onTimeout = vi.fn(() => expect(signals).toHaveBeenCalledTimes(1))
    start(onTimeout)
    vi.advanceTimersByTime(GAME_LOAD_TIMEOUT_MS)
    expect(onTimeout).toHaveBeenCalledTimes(1)
    expect(flag.value).toBe(true)
    expect(signals).toHaveBeenCalledTimes(2)
    end()
    expect(signals).toHaveBeenCalledTimes(2)
    expect(flag.value).toBe(false)
  })

  it('an end that is not immediate keeps the loader 10 s longer', () => {
    const { start, end } = timer()
    start(vi.fn())
    end(false)
    vi.advanceTimersByTime(GAME_LOAD_TIMEOUT_MS - 1)
    expect(signals).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(signals).toHaveBeenCalledTimes(2)
  })

  it.each([
    { name: 'leaving the screen mid-launch', act: (t: ReturnType<typeof timer>) => t.leave() },
    { name: 'a second start mid-launch', act: (t: ReturnType<typeof timer>) => t.start(vi.fn()) },
  ])('$name keeps the signals paired', ({ act }) => {
    const control = timer()
    const onTimeout = vi.fn()
    control.start(onTimeout)
    act(control)
    vi.advanceTimersByTime(GAME_LOAD_TIMEOUT_MS * 3)
    control.end()
    // An even count means that each opening signal has its closing one, whatever total the two
    // actions reach. onTimeout belongs to the first start, so it must stay silent even after three
    // full limits.
    expect(signals.mock.calls.length % 2).toBe(0)
    expect(onTimeout).not.toHaveBeenCalled()
  })

  it('leaving the screen when no launch is open sends nothing', () => {
    const { leave } = timer()
    leave()
    expect(signals).not.toHaveBeenCalled()
  })
})
