/*
 * Mounts the shared shell components inside the app's test harness and checks what they render and
 * emit for given props, store values and page addresses. The animation player and the
 * customer-service link are replaced by hoisted mocks, whose call records show when LoadingView
 * uses them. Many cases look in the document instead of the wrapper, so everything mounted has to
 * be removed after each case.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { h } from 'vue'
import LoadingView from '@/components/common/LoadingView.vue'
import Maintain from '@/components/common/Maintain.vue'
import NavBar from '@/components/common/NavBar.vue'
import QvSelect from '@/components/common/QvSelect.vue'
import svgIcon from '@/components/common/svgIcons.vue'
import { homeState } from '@/composables/useHome'
import { useSettingStore } from '@/stores/SettingStore'
import { getSlotTitle } from '@/utils/format'
import { makeRouter, mountInApp, unmountAll } from './helpers'

afterEach(unmountAll)

describe('svg-icon', () => {
  // An empty name adds no icon class, yet the href keeps its bare '#icon-' prefix.
  it.each([
    { name: 'p3_home', className: 'svg-icon icon-p3_home', href: '#icon-p3_home' },
    { name: '', className: 'svg-icon', href: '#icon-' },
  ])('name "$name" renders class "$className"', async ({ name, className, href }) => {
    const { wrapper } = await mountInApp(svgIcon, { props: { name, color: 'red', 'data-x': '1' } })
    expect(wrapper.attributes('class')).toBe(className)
    expect(wrapper.attributes('style')).toContain('color: red')
    expect(wrapper.attributes('data-x')).toBe('1')
    expect(wrapper.find('use').attributes('href')).toBe(href)
  })
})

describe('Maintain', () => {
  // isMaintain is looked at first and counts as 1 or '1'; with any other value here, such as 0 or
  // 2, isGameSaasMaintain decides. With both set to 1 the plain picture wins.
  it.each([
    { item: { isMaintain: 1, isGameSaasMaintain: 1 }, picture: /maintain-|maintain\.svg/ },
    { item: { isMaintain: '1' }, picture: /maintain-|maintain\.svg/ },
    { item: { isMaintain: 0, isGameSaasMaintain: 1 }, picture: /maintainSaas/ },
    { item: { isMaintain: 2, isGameSaasMaintain: 1 }, picture: /maintainSaas/ },
    { item: { isMaintain: 0, isGameSaasMaintain: 0 }, picture: undefined },
    { item: {}, picture: undefined },
  ])('$item', async ({ item, picture }) => {
    const { wrapper } = await mountInApp(Maintain, { props: { item, size: true } })
    const badge = wrapper.find('[data-testid="maintain"]')
    expect(badge.exists()).toBe(picture !== undefined)
    if (!picture) return
    expect(badge.find('img').attributes('src')).toMatch(picture)
    // The plain badge must not show the Saas picture. For the Saas rows /x^/ can never match, so
    // this check passes there and the line above does the work.
    expect(badge.find('img').attributes('src')).not.toMatch(picture.source.includes('Saas') ? /x^/ : /maintainSaas/)
    expect(badge.text()).toBe('Game maintenance')
    expect(badge.classes()).toContain('qv-maintain--small')
  })
})

describe('NavBar', () => {
  it.each([
    { props: { headLogo: true }, logo: '/demo/head-logo.png' },
    { props: { headLogo: true, headerUrl: '/own-logo.png' }, logo: '/own-logo.png' },
    { props: { headLogo: false }, logo: undefined },
  ])('with $props shows the logo $logo', async ({ props, logo }) => {
    const { wrapper, pinia } = await mountInApp(NavBar, { props: { title: 'Wallet', ...props } })
    // The store gets its logo only after mounting, so the bar has to react to the change; a
    // headerUrl of its own still takes precedence, and headLogo false hides the block whatever the
    // store holds.
    useSettingStore(pinia).headLogo = '/demo/head-logo.png'
    await flushPromises()
    const block = wrapper.find('.qv-navbar__logo')
    expect(block.exists()).toBe(logo !== undefined)
    if (logo) expect(block.attributes('style')).toContain(`url("${logo}")`)
    expect(wrapper.find('.qv-navbar__center').text()).toBe('Wallet')
  })

  it('shows the back arrow only when asked, and reports taps on both sides', async () => {
    const { wrapper } = await mountInApp(NavBar, { props: { leftArrow: true }, slots: { right: () => h('b', 'More') } })
    expect(wrapper.find('.qv-navbar__left use').attributes('href')).toBe('#icon-arrow_left')
    await wrapper.find('[data-testid="nav-left"]').trigger('click')
    await wrapper.find('.qv-navbar__right').trigger('click')
    // The wrapper may also record native events such as click, so the list needs to contain these
    // two names, not equal them.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['click-left', 'click-right']))
    expect(wrapper.find('.qv-navbar__right').text()).toBe('More')
  })
})

describe('QvSelect and the vendor display names', () => {
  // Only the first G9 of a name is turned round, so 'G9_G9' becomes '9G_G9'. A name without a
  // rule, such as JILI, is shown unchanged, and a missing one becomes an empty text.
  it.each([
    { name: 'G9', shown: '9G' },
    { name: 'G9_G9', shown: '9G_G9' },
    { name: 'AG_Video', shown: 'Choice' },
    { name: 'XAG_Electronic_2', shown: 'YGG' },
    { name: 'JILI', shown: 'JILI' },
    { name: '', shown: '' },
    { name: undefined, shown: '' },
  ])('"$name" shows as "$shown"', async ({ name, shown }) => {
    expect(getSlotTitle(name)).toBe(shown)
    // An undefined name is tested by leaving the prop out altogether.
    const { wrapper } = await mountInApp(QvSelect, { props: name === undefined ? {} : { selectName: name } })
    expect(wrapper.find('.qv-select__name').text()).toBe(shown)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click-select')).toHaveLength(1)
  })
})

/**
 * vi.mock calls are moved above the imports, so what their factories use must be hoisted as well.
 * Every loadAnimation call returns the same player, which lets the cases count play, stop and
 * destroy in one place.
 */
const lottie = vi.hoisted(() => {
  const player = { play: vi.fn(), stop: vi.fn(), destroy: vi.fn() }
  return { player, loadAnimation: vi.fn((_options: object) => player) }
})
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: lottie.loadAnimation } }))

const serviceLink = vi.hoisted(() => vi.fn())
vi.mock('@/composables/useCustomerService', () => ({
  useCustomerService: () => ({ getSelfCustomerServiceLink: serviceLink }),
}))

describe('LoadingView', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so loadAnimation still returns the
    // player in the next case.
    vi.clearAllMocks()
  })

  async function mountView(props: Record<string, unknown>, path = '/') {
    const mounted = await mountInApp(LoadingView, {
      props: { type: 'loading', isGame: false, loading: false, ...props },
      path,
      slots: { default: () => h('p', { class: 'content' }, 'content') },
    })
    // The animation code is loaded on demand: first the import has to settle, then the updates
    // that follow it.
    await vi.dynamicImportSettled()
    await flushPromises()
    return mounted
  }
  // Looked up afresh on each call, so a check never reads an element left from an earlier render.
  const loader = () => document.querySelector<HTMLElement>('[data-testid="loading-view"]')!

  it('creates the vector animation once, on first need, and plays and stops it with loading', async () => {
    const { wrapper } = await mountView({})
    expect(lottie.loadAnimation).not.toHaveBeenCalled()
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(loader().style.display).toBe('none')

    // The first true creates the animation and plays it, false stops it, and the second true plays
    // the same one again: one creation, two plays, one stop. The initial false before the loop
    // does not count as a stop.
    for (const loading of [true, false, true]) {
      await wrapper.setProps({ loading })
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    expect(lottie.loadAnimation).toHaveBeenCalledTimes(1)
    expect(lottie.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ renderer: 'svg', loop: true, autoplay: true, path: '/data.json' }),
    )
    expect(lottie.player.stop).toHaveBeenCalledTimes(1)
    expect(lottie.player.play).toHaveBeenCalledTimes(2)
    expect(loader().style.display).toBe('')
    wrapper.unmount()
    expect(lottie.player.destroy).toHaveBeenCalledTimes(1)
  })

  it('shows the four-shape loader while a game loads, without the vector animation', async () => {
    await mountView({ loading: true, isGame: true })
    expect(document.querySelectorAll('[data-testid="game-loader"] i')).toHaveLength(4)
    expect(lottie.loadAnimation).not.toHaveBeenCalled()
  })

  it('shows the three skeleton blocks for the skeleton type', async () => {
    await mountView({ loading: true, type: 'skeleton' })
    expect(document.querySelectorAll('[data-testid="loader-skeleton"] .van-skeleton')).toHaveLength(3)
  })

  it('never shows the loader on the in-page game page', async () => {
    // isGame and loading would both show the loader elsewhere, so the route alone keeps it hidden.
    // The router is built here because it has to know '/game'.
    await mountInApp(LoadingView, { props: { type: 'loading', isGame: true, loading: true }, path: '/game', router: makeRouter(['/', '/game']) })
    expect(loader().style.display).toBe('none')
  })

  // The goTo parameter is found both before the hash and in the query inside it, and its value
  // must match in full: 'work' asks for nothing.
  it.each([
    { href: 'http://site.test/?goTo=worktraking#/', calls: 1 },
    { href: 'http://site.test/#/home?goTo=worktraking', calls: 1 },
    { href: 'http://site.test/#/home?goTo=work', calls: 0 },
    { href: 'http://site.test/#/home', calls: 0 },
  ])('page $href asks for the work-tracking link $calls times', async ({ href, calls }) => {
    // The address has to be mocked before mounting, since the link is asked for without any
    // further action. The getter is restored straight afterwards because the mock carries nothing
    // but href.
    const location = vi.spyOn(window, 'location', 'get').mockReturnValue({ href } as Location)
    await mountView({})
    location.mockRestore()
    expect(serviceLink).toHaveBeenCalledTimes(calls)
    if (calls) expect(serviceLink).toHaveBeenCalledWith('worktraking')
  })

  it('opens the iOS install instructions while the home state asks for them and clears the flag on close', async () => {
    const pinia = createPinia()
    useSettingStore(pinia).webIco = '/demo/site-icon.png'
    await mountInApp(LoadingView, { props: { type: 'loading', isGame: false, loading: false }, pinia })
    // homeState is shared by the whole module, not created per mount, so setting the flag from
    // outside opens the sheet. Closing it at the end also puts the flag back for later cases.
    homeState.iosDialog = true
    // The sheet does not appear at once, so its picture is polled for, up to 5 seconds.
    await vi.waitFor(() => expect(document.querySelector('.qv-ios-sheet img')).not.toBeNull(), { timeout: 5000 })
    const sheet = document.querySelector<HTMLElement>('.qv-ios-sheet')!
    expect(sheet.textContent).toContain('Installation instructions')
    expect(sheet.textContent).toContain('1. Click')
    expect(sheet.textContent).toContain('2. Slide to find')
    expect(sheet.textContent).toContain('Add to home screen')
    expect(sheet.textContent).toContain('3. Access from desktop after adding')
    expect([...sheet.querySelectorAll('use')].map((use) => use.getAttribute('href'))).toEqual(['#icon-share', '#icon-add_icon'])
    expect(sheet.querySelectorAll('img[src="/demo/site-icon.png"]')).toHaveLength(2)
    sheet.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flushPromises()
    expect(homeState.iosDialog).toBe(false)
  })
})

describe('a loader animation that cannot load', () => {
  it('leaves the loader area empty and logs the reason', async () => {
    // Throws for the next call only; later calls get the shared player again.
    lottie.loadAnimation.mockImplementationOnce(() => {
      throw new Error('offline')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountInApp(LoadingView, { props: { type: 'loading', isGame: false, loading: true } })
    await vi.dynamicImportSettled()
    await flushPromises()
    // The container itself must still be there, only without children: a failed load must not
    // break the view around it.
    expect(document.querySelector('[data-testid="loader-animation"]')!.childElementCount).toBe(0)
    expect(warn.mock.calls[0][0]).toBe('[Animation] the vector animation could not be loaded')
    warn.mockRestore()
  })
})
