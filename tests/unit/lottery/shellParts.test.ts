/*
 * Covers the smaller parts around the game: the wallet, the period and record tabs, and the beep
 * sounds. Each component is mounted alone and checked through its text, emitted events, server
 * requests or the `audio` elements in the document. Time is stepped by hand with the fake clock,
 * which the wallet's tap throttle and the delayed unmuting depend on. The balance and visibility
 * cases change the server answer or the global state after mounting and then flush before looking.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { mountInApp } from '../shell/helpers'
import { useGamePageCases } from '../support/gamePage'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showSuccessToast: vi.fn(), showFailToast: vi.fn() }))

const { showSuccessToast, showFailToast } = await import('vant')
const { default: Wallet } = await import('@/components/Home/AllLotteryGames/DerOd/Wallet.vue')
const { default: BeepSounds } = await import('@/components/Home/AllLotteryGames/DerOd/audio.vue')
const { default: GameList } = await import('@/components/Home/AllLotteryGames/DerOd/GameList.vue')
const { default: RecordNav } = await import('@/components/Home/AllLotteryGames/DerOd/RecordNav.vue')
const { useLorreryStore } = await import('@/stores/lorreryStore')
const { useGlobalState } = await import('@/stores/GlobalState')
// the throttled taps' directive comes in a chunk of its own: have it before the first case
await import('@/directives/later')

// `fakeTimers: false` is left out here, unlike in the other suites that call this, because the
// cases below advance the clock themselves.
useGamePageCases({ currency: true })

describe('Wallet', () => {
  // the balance is a signed-in player's
  beforeEach(() => localStorage.setItem('token', 'tok-1'))

  it('shows the balance on opening without a toast; three taps within 2 s refresh it once, with one toast', async () => {
    // Set before the mount, as the wallet asks for the balance when it opens.
    fakeServer.answer('/GetBalance', ok({ amount: 1234.5 }))
    const { wrapper } = await mountInApp(Wallet)
    const amount = wrapper.find('[data-testid="wallet-amount"]')
    expect(amount.text()).toBe('Rs1,234.50')
    expect(showSuccessToast).not.toHaveBeenCalled()

    fakeServer.answer('/GetBalance', ok({ amount: 99 }))
    // The taps fall at 0, 600 and 1200 ms, all inside the 2 s window, so the first alone gets
    // through. With the opening load that makes two balance requests in total.
    for (let tap = 0; tap < 3; tap++) {
      await amount.trigger('click')
      vi.advanceTimersByTime(600)
    }
    await flushPromises()
    expect(fakeServer.sent('/GetBalance')).toHaveLength(2)
    expect(showSuccessToast).toHaveBeenCalledExactlyOnceWith('Refresh successfully')
    expect(amount.text()).toBe('Rs99.00')
  })

  it('a failed load shows the server error and keeps the balance', async () => {
    fakeServer.answer('/GetBalance', ok({ amount: 7 }))
    const { wrapper } = await mountInApp(Wallet)
    fakeServer.answer('/GetBalance', refusal(2, 142))
    // The cast is needed because the wrapper's type does not know this method. `false` turns off
    // the success toast; the server's error must be shown all the same.
    await (wrapper.vm as unknown as { getWinsUserAmount: (toast: boolean) => Promise<void> }).getWinsUserAmount(false)
    expect(showFailToast).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-testid="wallet-amount"]').text()).toBe('Rs7.00')
  })
})

describe('tabs', () => {
  it('the period tabs show each label on two lines and report every tap, the active one included', async () => {
    const gameList = useLorreryStore().getDerod
    const { wrapper } = await mountInApp(GameList, { props: { gameList, currentGameIndex: 1 } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.findAll('span').map((line) => line.text()))[0]).toEqual(['Der Od', '30 second'])
    // Index 1 is already active, and tapping it must still emit; the parent decides what a
    // repeated tap means.
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    await tabs[1].trigger('click')
    await tabs[4].trigger('click')
    // Each inner array holds the arguments of one emission, here the tapped index.
    expect(wrapper.emitted('changeGame')).toEqual([[1], [4]])
  })

  it('the record tabs read "Game history", "Chart", "My history" and report their names', async () => {
    const { wrapper } = await mountInApp(RecordNav, { props: { record: 'Trend' } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['Game history', 'Chart', 'My history'])
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    await tabs[2].trigger('click')
    expect(wrapper.emitted('changeC')).toEqual([['MyGameRecord']])
  })
})

describe('audio', () => {
  const mutedStates = () => [...document.querySelectorAll('audio')].map((element) => element.muted)

  // Browsers hold back sound until the user has touched the page, so the beeps are played once,
  // muted, inside the first gesture. Either event type may be that gesture.
  it.each(['touchstart', 'pointerdown'])('the first %s starts and stops both beeps silently, and only the first', async (gesture) => {
    const played: string[] = []
    // A plain `function` is used because `this` must be the audio element. The muted flag is noted
    // at the moment of playing, as it is switched back afterwards.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(`${this.id}:${this.muted ? 'muted' : 'loud'}`)
      return Promise.resolve()
    })
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    await mountInApp(BeepSounds)
    document.dispatchEvent(new Event(gesture))
    await flushPromises()
    // Both event types are sent again: the lists below must still hold one play and one pause per
    // beep.
    document.dispatchEvent(new Event('touchstart'))
    document.dispatchEvent(new Event('pointerdown'))
    await flushPromises()
    expect(played).toEqual(['voice1:muted', 'voice2:muted'])
    expect(paused).toHaveBeenCalledTimes(2)
    // After the silent start both elements are unmuted again, ready for real beeps.
    expect(mutedStates()).toEqual([false, false])
  })

  it('mutes both at once when the page is hidden and unmutes them 500 ms after it is shown', async () => {
    await mountInApp(BeepSounds)
    const state = useGlobalState()
    // In this case 0 stands for a hidden page and 3 for a shown one.
    state.setvisibility(0)
    await flushPromises()
    expect(mutedStates()).toEqual([true, true])
    state.setvisibility(3)
    await flushPromises()
    // Stops 1 ms short of the delay to prove that the sound is still off; the next single
    // millisecond completes the 500.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(mutedStates()).toEqual([true, true])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(mutedStates()).toEqual([false, false])
  })
})
