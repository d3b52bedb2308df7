/*
 * Mounts the floating entries, the add-to-desktop button and the winners block of the home page
 * and drives them by clicks and fake time. The API, the router and the dialog openers are replaced
 * by mocks, so a test reads the outcome from the mock calls, the current route or the rendered
 * text. Settings, the login token and the popup record must be in place before mounting, except
 * where a test changes the record to see the view follow. Router, popup record, package state and
 * localStorage are shared by the tests, so the hooks reset them.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDailyProfitRank } from '@/api'
import DownloadPWA from '@/components/common/DownloadPWA/index.vue'
import Turntable from '@/components/common/Turntable/index.vue'
import Winner from '@/components/Home/Public3Home/winner.vue'
import { openEventRewardsLoginDialog, openReBenefitDialog, openRewardCenterDialog } from '@/composables/homeDialogEntries'
import { homeState } from '@/composables/homeState'
import { useApkState } from '@/modules/apkState'
import type { HomePopupState } from '@/composables/useHomeDialogs'
import { router } from '@/router'
import { useSettingStore } from '@/stores/SettingStore'
import type { WinnerEntry } from '@/types/lobby'
import { mountInApp, unmountAll } from '../shell/helpers'

// The factory replaces the whole module. A component that starts to use another export of it makes
// Vitest throw until that export is added here.
vi.mock('@/api', () => ({ getDailyProfitRank: vi.fn(), getGameUrl: vi.fn() }))
// Vitest lifts this call above the imports, so the helper is loaded inside the factory. The router
// imported by this file is the same object the components get, which lets the tests read the
// current route from it.
vi.mock('@/router', async () => ({ router: (await import('./lobbyRouter')).lobbyRouter() }))
vi.mock('@/composables/homeDialogEntries', () => ({
  openEventRewardsLoginDialog: vi.fn(() => Promise.resolve(true)),
  openRewardCenterDialog: vi.fn(() => Promise.resolve(true)),
  openReBenefitDialog: vi.fn(() => Promise.resolve(true)),
}))
// one shared record, as the app has: the bonus count-down watches it from its first use on
const popups = vi.hoisted(() => ({ store: {} as HomePopupState, onReturnReBenefit: vi.fn() }))
// The empty record made in the hoisted block is swapped for the real one, so the tests and the
// components read and write the same object. The swap has to happen here because the hoisted block
// runs before any module is loaded.
vi.mock('@/composables/useHomeDialogs', async () => {
  popups.store = (await import('@/composables/homePopupState')).store
  return { useHomeDialogs: () => popups }
})

const HOUR = 3_600_000
/** A server date-time text in local time, as the bonus record carries it. */
function dateTime(ms: number): string {
  const d = new Date(ms)
  // Date parts come back as plain numbers, so 9 must become "09" to keep the fixed width of the
  // text. The month needs one added because it counts from 0.
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The Telegram entry has no flag of its own: its link is the switch, and an empty link hides it.
 */
const ALL_ON = {
  isShowRewardCenter: true,
  isOpenInvitedWheel: true,
  homeBigTurntableSwitch: true,
  telegramExternalLink: 'https://t.me/velmora',
  isShowLotteryDragon: true,
}

/**
 * The order matters: the token is stored and the settings are patched before the component mounts,
 * and the store can be reached only after its pinia is active. The same pinia goes to the mount,
 * otherwise the component would read a different, unpatched store.
 */
async function column({ settings = ALL_ON, signedIn = false } = {}) {
  if (signedIn) localStorage.setItem('token', 'access-1')
  const pinia = createPinia()
  setActivePinia(pinia)
  useSettingStore().$patch(settings)
  const { wrapper } = await mountInApp(Turntable, { router, pinia })
  return wrapper
}
/**
 * The ids come in document order, so comparing the list checks the sequence of the entries as well
 * as their presence.
 */
const entryKeys = (wrapper: Awaited<ReturnType<typeof column>>) => wrapper.findAll('button').map((el) => el.attributes('data-testid'))

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations given to vi.fn, so the dialog openers
  // go on resolving to true.
  vi.clearAllMocks()
  // The fields are overwritten in place. Assigning a new object would leave the components holding
  // the old record.
  Object.assign(popups.store, { reBenefit: false, reBenefitObj: null, serviceNowTime: null })
})
afterEach(async () => {
  // Unmounting comes first, so no mounted component reacts to the resets below.
  unmountAll()
  useApkState().setApk('')
  vi.useRealTimers()
  localStorage.clear()
  // The router outlives a test, and the guest cases expect to find themselves still on 'home'
  // after a click.
  await router.replace('/')
})

describe('the floating entries', () => {
  it('shows each entry by its switch, in order, and none with every switch off', async () => {
    expect(entryKeys(await column())).toEqual(['entry-rewardCenter', 'entry-bigTurntable', 'entry-homeBigTurntable', 'entry-telegram', 'entry-changlong'])
    unmountAll()
    expect(entryKeys(await column({ settings: { ...ALL_ON, isShowRewardCenter: false, telegramExternalLink: '' } }))).toEqual([
      'entry-bigTurntable',
      'entry-homeBigTurntable',
      'entry-changlong',
    ])
    unmountAll()
    // An empty patch leaves the store at its defaults, so this also shows that no entry is on by
    // default.
    expect(entryKeys(await column({ settings: {} as typeof ALL_ON }))).toEqual([])
  })

  // Telegram is left out of this list because it needs no login.
  it.each(['entry-rewardCenter', 'entry-bigTurntable', 'entry-homeBigTurntable', 'entry-changlong'])('%s asks a guest to log in and does nothing else', async (entry) => {
    const wrapper = await column()
    await wrapper.get(`[data-testid="${entry}"]`).trigger('click')
    // Pending promises are settled first, as a dialog or a navigation that starts late would
    // otherwise slip past the negative checks.
    await flushPromises()
    expect(openEventRewardsLoginDialog).toHaveBeenCalledOnce()
    expect(openRewardCenterDialog).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('opens Telegram for anyone, in a window without a handle on the page; a script link opens nothing', async () => {
    const opened = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    let wrapper = await column()
    await wrapper.get('[data-testid="entry-telegram"]').trigger('click')
    expect(open).toHaveBeenCalledWith('https://t.me/velmora', '_blank')
    expect(opened.opener).toBeNull()
    expect(openEventRewardsLoginDialog).not.toHaveBeenCalled()

    unmountAll()
    // This forgets the earlier call but keeps the mocked return value, so the check below counts
    // the second click alone.
    open.mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    wrapper = await column({ settings: { ...ALL_ON, telegramExternalLink: 'javascript:alert(1)' } })
    await wrapper.get('[data-testid="entry-telegram"]').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  // The first two route names differ only in the case of one letter and are separate pages, so the
  // spelling has to match exactly.
  it.each([
    ['entry-bigTurntable', 'turntable'],
    ['entry-homeBigTurntable', 'Turntable'],
    ['entry-changlong', 'AllLotteryGames-ChangLong'],
  ])('%s takes a player to %s', async (entry, name) => {
    const wrapper = await column({ signedIn: true })
    await wrapper.get(`[data-testid="${entry}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('queues the reward centre for a player, then sends its analytics event', async () => {
    const gtag = vi.fn()
    // The analytics function is read as a page global and not imported, so a module mock would not
    // reach it.
    vi.stubGlobal('gtag', gtag)
    const wrapper = await column({ signedIn: true })
    await wrapper.get('[data-testid="entry-rewardCenter"]').trigger('click')
    await flushPromises()
    expect(openRewardCenterDialog).toHaveBeenCalledOnce()
    expect(gtag).toHaveBeenCalledWith('event', 'reward_center_click')
    vi.unstubAllGlobals()
  })

  it('shows the returning-player bonus while its window runs, counts it down and hides it in the second it ends', async () => {
    // Fake timers have to be on before the system time is set, since they also take over the clock
    // that Date reads.
    vi.useFakeTimers()
    // on a whole second: the record's texts carry no milliseconds
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0))
    const now = Date.now()
    Object.assign(popups.store, { reBenefit: true, reBenefitObj: { id: 4, activeStartTime: dateTime(now - HOUR), activeEndTime: dateTime(now + 2000) } })
    const wrapper = await column({ settings: {} as typeof ALL_ON, signedIn: true })
    const time = () => wrapper.find('[data-testid="re-benefit-time"]')
    expect(time().text()).toBe('00:00:02')

    // Three seconds carry the clock one second past the end of the two-second window.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(time().exists()).toBe(false)

    // The same mounted component picks up the new record. Hours do not roll over into days, so 100
    // hours read 100:00:00, and the extra 500 ms vanish when the end is written as text.
    Object.assign(popups.store, { reBenefitObj: { id: 5, activeStartTime: dateTime(Date.now() - HOUR), activeEndTime: dateTime(Date.now() + 100 * HOUR + 500) } })
    await flushPromises()
    expect(time().text()).toBe('100:00:00')

    // A window that starts in an hour has not opened yet, so the entry stays hidden even though
    // its end lies ahead.
    Object.assign(popups.store, { reBenefitObj: { id: 6, activeStartTime: dateTime(Date.now() + HOUR), activeEndTime: dateTime(Date.now() + 2 * HOUR) } })
    await flushPromises()
    expect(time().exists()).toBe(false)
  })

  it('refreshes the bonus record before queueing its dialog, and queues nothing once the record is gone', async () => {
    vi.useFakeTimers()
    const offer = { id: 4, activeStartTime: dateTime(Date.now() - HOUR), activeEndTime: dateTime(Date.now() + HOUR) }
    Object.assign(popups.store, { reBenefit: true, reBenefitObj: offer })
    const wrapper = await column({ settings: {} as typeof ALL_ON, signedIn: true })
    // This refresh leaves the record in the store, so the click goes on to queue the dialog.
    popups.onReturnReBenefit.mockImplementationOnce(async () => offer)
    await wrapper.get('[data-testid="entry-reBenefit"]').trigger('click')
    await flushPromises()
    expect(openReBenefitDialog).toHaveBeenCalledOnce()

    // The second refresh empties the store, as when the offer has ended on the server. The dialog
    // count must therefore stay at the one call from the first click.
    popups.onReturnReBenefit.mockImplementationOnce(async () => {
      Object.assign(popups.store, { reBenefit: false, reBenefitObj: null })
    })
    await wrapper.get('[data-testid="entry-reBenefit"]').trigger('click')
    await flushPromises()
    expect(openReBenefitDialog).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-testid="entry-reBenefit"]').exists()).toBe(false)
  })
})

describe('the add-to-desktop button', () => {
  // The bonus line needs both the switch and an amount above 0, while the button itself depends on
  // the package alone: 'full_apk' hides it even with a bonus set.
  it.each([
    { name: 'bonus on', apk: '', settings: { isShowDownAppBonusAmountSwitch: true, downAppBonusAmount: 50, downAppRechargeAmount: 1000 }, shown: true, bonus: 'Top up 1,000 Get Rs50' },
    { name: 'bonus of 0', apk: '', settings: { isShowDownAppBonusAmountSwitch: true, downAppBonusAmount: 0 }, shown: true, bonus: null },
    { name: 'bonus switch off', apk: '', settings: { isShowDownAppBonusAmountSwitch: false, downAppBonusAmount: 50 }, shown: true, bonus: null },
    { name: 'quick package', apk: 'quick_apk', settings: {}, shown: true, bonus: null },
    { name: 'full package', apk: 'full_apk', settings: { isShowDownAppBonusAmountSwitch: true, downAppBonusAmount: 50 }, shown: false, bonus: null },
  ])('$name', async ({ apk, settings, shown, bonus }) => {
    useApkState().setApk(apk)
    const pinia = createPinia()
    setActivePinia(pinia)
    useSettingStore().$patch({ dollarSign: 'Rs', ...settings })
    const { wrapper } = await mountInApp(DownloadPWA, { router, pinia })
    const button = wrapper.find('[data-testid="download-pwa"]')
    expect(button.exists()).toBe(shown)
    // A missing bonus line is turned into null, so one expectation covers both its text and its
    // absence.
    expect(wrapper.find('[data-testid="download-bonus"]').exists() ? wrapper.get('[data-testid="download-bonus"]').text() : null).toBe(bonus)
    if (!shown) return
    expect(button.text()).toContain('Add to Desktop')
    await button.trigger('click')
    // The click hands back no promise for the navigation, so the path is polled until it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/downloadCenter'))
  })
})

describe('the home winners block', () => {
  const winners = (count: number): WinnerEntry[] => Array.from({ length: count }, (_, n) => ({ nickName: `Winner${n + 1}`, amount: n + 1 }))

  it('shows six rows and every 3 s brings the last row to the front, the list sliding down into place', async () => {
    vi.useFakeTimers()
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    // The winner list lives in shared state, so it is emptied to make the block start from the
    // mocked answer.
    homeState.winInfoList = []
    // Eight winners for six rows leave two out of view, which makes it visible that a row comes
    // from the end of the full list.
    vi.mocked(getDailyProfitRank).mockResolvedValue({ dataList: winners(8), penarikanList: [] })
    const pinia = createPinia()
    setActivePinia(pinia)
    const { wrapper } = await mountInApp(Winner, { router, pinia })
    await vi.dynamicImportSettled()
    const names = () => wrapper.findAll('[data-testid="home-winner-name"]').map((el) => el.text())
    expect(names()).toEqual(['User Win***er1', 'User Win***er2', 'User Win***er3', 'User Win***er4', 'User Win***er5', 'User Win***er6'])
    // The first rendering must appear without movement; the slide belongs to the later turns.
    expect(animate).not.toHaveBeenCalled()

    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(names().slice(0, 2)).toEqual(['User Win***er8', 'User Win***er1'])
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(names()[0]).toBe('User Win***er7')
    // only the list moves: nothing is set to watch the rows, so a row that leaves is let go
    expect(animate.mock.contexts).toEqual([wrapper.get('ul').element, wrapper.get('ul').element])

    // After two turns the list starts with Winner7. A timer that survived the unmount would turn
    // it three more times in 9 seconds and bring Winner4 to the front.
    wrapper.unmount()
    vi.advanceTimersByTime(9000)
    expect(homeState.winInfoList[0].nickName).toBe('Winner7')
    animate.mockRestore()
  })
})
