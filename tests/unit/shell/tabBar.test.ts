/*
 * Mounts the tab bar in a test app with its own Pinia and a router, then checks the tabs, their
 * icons and labels, and where taps lead. Settings and token go into the Pinia before the mount,
 * and the bar is read only after pending imports and rendering have settled. The login invitation
 * is a spy, so a tap that invites shows up as a call while the route stays where it was. Red-dot
 * counts are set outside that Pinia and are therefore cleared before each case.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TabBar from '@/components/TabBar/index2.vue'
import { applyActivityRedDot } from '@/composables/useActivity'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { mountInApp, unmountAll } from './helpers'

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const openEventRewardsLoginDialog = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/composables/homeDialogEntries', () => ({ openEventRewardsLoginDialog }))

type Setup = { wheel?: boolean; wheelImage?: string; prize?: number; token?: string }

/**
 * The stores are given the Pinia explicitly because they are filled before the app exists. tab()
 * and names() query the DOM anew at each call, so they also see a layout that changed after the
 * mount.
 */
async function mountTabBar(path = '/', { wheel = false, wheelImage = '', prize = 0, token = '' }: Setup = {}) {
  const pinia = createPinia()
  const settings = useSettingStore(pinia)
  settings.isOpenInvitedWheel = wheel
  settings.invitedWheelImgUrl = wheelImage
  settings.invitedWheelTotalPrizeAmount = prize
  if (token) useGlobalState(pinia).setToken(token)
  const mounted = await mountInApp(TabBar, { path, pinia })
  await vi.dynamicImportSettled()
  await flushPromises()
  const tab = (name: string) => mounted.wrapper.find(`[data-tab="${name}"]`)
  return { ...mounted, tab, names: () => mounted.wrapper.findAll('[data-tab]').map((node) => node.attributes('data-tab')) }
}

beforeEach(() => {
  sessionStorage.setItem('dollarSign', 'Rs')
  openEventRewardsLoginDialog.mockClear()
  applyActivityRedDot(null)
})
afterEach(unmountAll)

describe('TabBar', () => {
  it('shows promotion, activity, home, wallet and account, with the home icon alone in the middle', async () => {
    const { names, tab } = await mountTabBar('/activity')
    expect(names()).toEqual(['promotion', 'activity', 'home', 'wallet', 'main'])
    expect(tab('home').find('use').attributes('href')).toBe('#icon-p3_home')
    expect(tab('home').text()).toBe('')
    expect(tab('main').text()).toBe('Account')
    // The "_a" ending marks the icon of the current tab: at /activity the activity tab has it and
    // the wallet tab does not. The home icon takes it only in the wheel layout.
    expect(tab('activity').find('use').attributes('href')).toBe('#icon-p3_activity_a')
    expect(tab('wallet').find('use').attributes('href')).toBe('#icon-p3_wallet')
    expect(tab('activity').attributes('aria-current')).toBe('page')
  })

  it('keeps the plain home icon when home is the current page', async () => {
    const { tab } = await mountTabBar('/')
    expect(tab('home').find('use').attributes('href')).toBe('#icon-p3_home')
  })

  // the built-in wheel picture is checked in the browser: the test DOM cannot parse its inlined address
  it('with the invited wheel on: no wallet tab, the site\'s wheel picture and its prize without decimals', async () => {
    const { names, tab } = await mountTabBar('/', { wheel: true, wheelImage: 'https://cdn.test/wheel.png', prize: 12500.5 })
    expect(names()).toEqual(['home', 'activity', 'turntable', 'promotion', 'main'])
    // The prize is rounded and grouped by thousands, behind the sign from session storage: 12500.5
    // gives Rs12,501, where cutting the decimals would give 12,500.
    expect(tab('turntable').text()).toBe('Get Rs12,501')
    expect(tab('turntable').find('use').exists()).toBe(false)
    expect(tab('turntable').find('.qv-tabbar__wheel').attributes('style')).toContain('url("https://cdn.test/wheel.png")')
    expect(tab('home').find('use').attributes('href')).toBe('#icon-p3_home_a')
  })

  it('switches layout when the settings switch the wheel on, without a reload', async () => {
    const { names, pinia } = await mountTabBar('/')
    useSettingStore(pinia).isOpenInvitedWheel = true
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(names()).toContain('turntable')
  })

  // totalCount alone decides. The text '2' counts as a number, 'many' does not, and four activity
  // awards beside a total of 0 light nothing. The cast to never lets these ill-typed replies
  // through the compiler.
  it.each([
    { counts: { totalCount: 3 }, dot: true },
    { counts: { totalCount: '2' }, dot: true },
    { counts: { totalCount: 0, activityAwardCount: 4 }, dot: false },
    { counts: { totalCount: 'many' }, dot: false },
    { counts: null, dot: false },
  ])('red dots $counts: dot on the activity tab $dot', async ({ counts, dot }) => {
    applyActivityRedDot(counts as never)
    const { tab } = await mountTabBar('/')
    expect(tab('activity').find('[data-testid="activity-dot"]').exists()).toBe(dot)
  })

  // Wallet and account need a token: without one the tap opens the invitation and the route stays
  // "/". Activity and promotion open for guests too.
  it.each([
    { name: 'wallet', token: '', invites: true, lands: '/' },
    { name: 'main', token: '', invites: true, lands: '/' },
    { name: 'activity', token: '', invites: false, lands: '/activity' },
    { name: 'promotion', token: '', invites: false, lands: '/promotion' },
    { name: 'wallet', token: 'abc', invites: false, lands: '/wallet' },
    { name: 'main', token: 'abc', invites: false, lands: '/main' },
  ])('a tap on $name with token "$token": invitation $invites, lands on $lands', async ({ name, token, invites, lands }) => {
    const { tab, router } = await mountTabBar('/', { token })
    await tab(name).trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(openEventRewardsLoginDialog).toHaveBeenCalledTimes(invites ? 1 : 0)
    expect(router.currentRoute.value.path).toBe(lands)
  })

  it('the wheel tab leads to the invite wheel', async () => {
    // The wheel has to be on, because the turntable tab exists only in that layout.
    const { tab, router } = await mountTabBar('/', { wheel: true })
    await tab('turntable').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('turntable')
  })
})
