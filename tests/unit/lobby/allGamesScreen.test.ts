/*
 * Drives the all-games screen and its single category section against mocked API replies, a lobby
 * router and a mocked toast and dialog kit. The setup before each test empties the shared
 * `homeState`, installs default replies and stores a token, so a test replaces just the reply it
 * cares about, before mounting. `settle` then lets replies and navigation finish, after which the
 * tests read the DOM, the current route and `sessionStorage`. Sections go through `grid`, which
 * can patch the settings first.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { apiSpies, kit, withKit } from '../support/lobbyMocks'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { getAllGameList, getElectronWithChildGame, getGameCategoryList, getGameUrl } from '@/api'
import GameListGrid from '@/components/Home/RedHome/GameList/GameListGrid.vue'
import { homeState } from '@/composables/homeState'
import { router } from '@/router'
import { useSettingStore } from '@/stores/SettingStore'
import type { AllGameRecord, GameCategory, VendorWithGames } from '@/types/lobby'
import AllGames from '@/views/home/AllGames/index.vue'
import { mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api', () => apiSpies('getAllGameList', 'getGameCategoryList', 'getElectronWithChildGame'))
// `vi.mock` is hoisted above the static imports, so the factory loads the router builder itself.
// Test and components share the resulting router, which lets a tap be checked by its route.
vi.mock('@/router', async () => ({ router: (await import('./lobbyRouter')).lobbyRouter() }))
vi.mock('vant', (original) => withKit(original))
vi.mock('@/composables/homeDialogEntries', () => ({ openEventRewardsLoginDialog: vi.fn(() => Promise.resolve(true)) }))

const ok = <T>(data: T) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })

/**
 * Five categories, of which three become tabs: `sport` is left out with state 0, and `BigAward` is
 * left out although its state is 1. `chess` appears under the label PVC.
 */
const categories: GameCategory[] = [
  { categoryCode: 'popular', typeNameCode: 9302, state: 1 },
  { categoryCode: 'BigAward', typeNameCode: 9309, state: 1 },
  { categoryCode: 'chess', typeNameCode: 9307, state: 1 },
  { categoryCode: 'sport', typeNameCode: 9305, state: 0 },
  { categoryCode: 'slot', typeNameCode: 9304, state: 1 },
]

/**
 * Ten games are more than the six a vendor section shows, so the cut can be seen. The other two
 * vendors cover an empty game list and a maintenance flag.
 */
const tenGames = Array.from({ length: 10 }, (_, n) => ({ gameID: `JILI_${n}`, gameNameEn: `Game ${n}`, vendorCode: 'JILI', img: 'g.png' }))
const slotVendors: VendorWithGames[] = [
  { vendorCode: 'JILI', childList: tenGames },
  { vendorCode: 'Nova', childList: [] },
  { vendorCode: 'CQ9', isMaintain: 1, childList: [] },
]

/**
 * Builds a new record on each call, so a change to its lists cannot reach the next test. The
 * lottery rows differ in where they lead: K3 without a game code has an in-house page, K3_1
 * belongs to the SaaS lottery, and Keno opens nothing.
 */
function allGames(): AllGameRecord {
  return {
    popular: {
      platformList: [{ gameID: 'P1', gameNameEn: 'Featured', imgUrl: 'p.png' }],
      clicksTopList: [{ gameID: 'H1', gameNameEn: 'Hot One', vendorCode: 'JILI', imgUrl: 'h.png', winOdds: 130 }],
    },
    chess: [
      { slotsName: 'TableStar', slotsTypeID: 21, vendorCode: 'TableStar', isMaintain: 1, state: 1 },
      { slotsName: 'V8Card', slotsTypeID: 8, vendorCode: 'V8Card', state: 1 },
    ],
    lottery: [
      { id: 2, categoryCode: 'K3', gameCode: '', state: 1 },
      { id: 2, categoryCode: 'K3', gameCode: 'K3_1', state: 1 },
      { id: 12, categoryCode: 'Keno', gameCode: '', state: 1 },
    ],
    slot: [{ slotsName: 'JILI', slotsTypeID: 7, vendorCode: 'JILI', state: 1 }],
  }
}

const settle = () => flushPromises()
const texts = (wrapper: { findAll: (s: string) => { text: () => string }[] }, selector: string) => wrapper.findAll(selector).map((el) => el.text())

beforeEach(async () => {
  vi.clearAllMocks()
  // `homeState` is a module-level object that outlives a mounted screen. Lists left over from an
  // earlier test could make the screen skip its own load, so they start empty.
  Object.assign(homeState, { gameTypeList: [], allGameList: undefined, slotsGame: [] })
  vi.mocked(getGameCategoryList).mockResolvedValue(ok(categories))
  vi.mocked(getAllGameList).mockResolvedValue(ok(allGames()))
  vi.mocked(getElectronWithChildGame).mockResolvedValue(ok(slotVendors))
  vi.mocked(getGameUrl).mockResolvedValue(ok({ url: 'https://saas.example.test/login?Token=t1&Lang=en', returnType: 1 }))
  kit.showConfirmDialog.mockResolvedValue('confirm')
  localStorage.setItem('token', 'access-1')
  localStorage.setItem('userInfo', JSON.stringify({ allowNoRechargeGame: '1' }))
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

describe('the all-games screen', () => {
  /** The screen kept alive beside another page, as the root keeps it. */
  const Host = defineComponent({
    setup(_, { expose }) {
      const shown = ref(true)
      expose({ shown })
      // Swapping the child under KeepAlive deactivates the screen instead of unmounting it, so
      // showing it again runs its activation and not a new setup.
      return () => h(KeepAlive, null, [shown.value ? h(AllGames) : h('p', 'elsewhere')])
    },
  })

  it('selects the query tab again each time it is shown, loading the lists only while they are missing', async () => {
    const { wrapper } = await mountInApp(Host, { router, path: '/home/AllGames?type=chess' })
    await settle()
    expect(texts(wrapper, '[role="tab"]')).toEqual(['Popular', 'PVC', 'Slots'])
    expect(wrapper.find('.activeClassName').text()).toBe('PVC')
    expect(wrapper.find('[data-testid="section-title"]').text()).toBe('PVC')

    // Slots is picked by hand so that the tab differs from the query's `chess`. Without this step,
    // the later check for PVC would also pass on a screen that simply keeps its last tab.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(wrapper.find('.activeClassName').text()).toBe('Slots')

    const host = wrapper.vm as unknown as { shown: boolean }
    host.shown = false
    await settle()
    host.shown = true
    await settle()
    expect(wrapper.find('.activeClassName').text()).toBe('PVC')
    expect(getGameCategoryList).toHaveBeenCalledTimes(1)
    // the screen and its one grid each ask; the response cache answers the second
    expect(getAllGameList).toHaveBeenCalledTimes(2)
    expect(homeState.allGameList?.chess).toHaveLength(2)
  })

  // `bigaward` does occur in the category reply, in other casing, but it has no tab, so it falls
  // back like an unknown type.
  it.each([
    ['missing', '/home/AllGames'],
    ['matching no tab', '/home/AllGames?type=jackpot'],
    ['naming the hidden jackpot category', '/home/AllGames?type=bigaward'],
  ])('selects the first tab for a type %s', async (_case, path) => {
    const { wrapper } = await mountInApp(AllGames, { router, path })
    await settle()
    expect(wrapper.find('.activeClassName').text()).toBe('Popular')
  })

  it('shows no tabs and no section when the categories fail to load', async () => {
    vi.mocked(getGameCategoryList).mockRejectedValue({ code: 7, msgCode: 7, msg: 'busy' })
    const { wrapper } = await mountInApp(AllGames, { router, path: '/home/AllGames?type=chess' })
    await settle()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="section-title"]').exists()).toBe(false)
  })
})

describe('a category section', () => {
  /** The section of a key, on a site with the given settings. */
  function grid(currentGame: string, settings: Record<string, unknown> = {}) {
    // The same pinia is made active and handed to the app, so the settings patched here are the
    // ones the section reads from its first render on.
    const pinia = createPinia()
    setActivePinia(pinia)
    useSettingStore().$patch(settings)
    return mountInApp(GameListGrid, { router, pinia, path: '/home/AllGames', props: { currentGame } })
  }

  it.each([
    ['hot games', 'popular', 15],
    ['vendor tiles', 'chess', 4],
    ['lottery cards', 'lottery', 4],
    ['slot vendors', 'slot', 6],
    ['mini games', 'flash', 8],
    ['a key without a section', 'jackpot', 0],
  ])('shows grey boxes for %s while the record loads', async (_case, key, boxes) => {
    // The promise executor runs at once, so `answer` is assigned before the section mounts.
    // Holding the reply back keeps the loading state on screen while the boxes are counted.
    let answer!: (reply: ReturnType<typeof ok>) => void
    vi.mocked(getAllGameList).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await grid(key)
    expect(wrapper.findAll('[data-testid="skeleton-box"]')).toHaveLength(boxes)
    // The boxes must go for `flash` too, although the record has no such list: the end of loading
    // removes them, not the arrival of games.
    answer(ok(allGames()))
    await settle()
    expect(wrapper.findAll('[data-testid="skeleton-box"]')).toHaveLength(0)
  })

  it('shows the most-clicked games only, with odds above 100 % on a full bar while the switch is on', async () => {
    const { wrapper } = await grid('popular', { isShowHotGameWinOdds: true })
    await settle()
    // The record holds P1 in `platformList` and H1 in `clicksTopList`; a count of one shows that
    // P1 is not drawn. H1 has odds of 130, so the label reads 130% while the bar's width stops at
    // 100%.
    expect(wrapper.findAll('[data-testid="hot-game"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="win-odds"]').text()).toBe('RTP 130%')
    expect(wrapper.find('[data-testid="win-odds-bar"]').attributes('style')).toContain('width: 100%')

    useSettingStore().$patch({ isShowHotGameWinOdds: false })
    await settle()
    expect(wrapper.find('[data-testid="win-odds"]').exists()).toBe(false)
  })

  it('shows nothing for hot games when only the platform list holds games', async () => {
    vi.mocked(getAllGameList).mockResolvedValue(ok({ popular: { platformList: [{ gameID: 'P1' }], clicksTopList: [] } }))
    const { wrapper } = await grid('popular')
    await settle()
    expect(wrapper.findAll('[data-testid="hot-game"]')).toHaveLength(0)
  })

  it('keeps a card vendor under maintenance shut, and hands another to its game list', async () => {
    const { wrapper } = await grid('chess')
    await settle()
    const tiles = wrapper.findAll('[data-testid="vendor-tile"]')
    expect(tiles[0].text()).toContain('Rummy')

    await tiles[0].trigger('click')
    await settle()
    expect(kit.showFailToast).toHaveBeenCalledWith('TableStar Game maintenance')
    // A refused tap must leave no entry behind, or the storage would describe a vendor whose list
    // was never opened.
    expect(['slotGamesList', 'gameType', 'clickedItem'].map((key) => sessionStorage.getItem(key))).toEqual([null, null, null])
    expect(router.currentRoute.value.name).toBe('AllGames')

    await tiles[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('AllOnlineGames')
    expect(JSON.parse(sessionStorage.getItem('gameType')!)).toBe('chess')
    expect(JSON.parse(sessionStorage.getItem('clickedItem')!)).toMatchObject({ slotsName: 'V8Card' })
    expect(JSON.parse(sessionStorage.getItem('slotGamesList')!)).toHaveLength(2)
  })

  it('opens an in-house lottery card with its id, a SaaS card in the SaaS lottery, and a card without a page nowhere', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await grid('lottery')
    await settle()
    const cards = wrapper.findAll('[data-testid="lottery-card"]')
    expect(cards[0].text()).toBe('K3Guess NumberBig/Small/Odd/Even')

    await cards[0].trigger('click')
    await settle()
    expect(router.currentRoute.value).toMatchObject({ name: 'AllLotteryGames-K3', query: { id: '2' } })

    // The first card left this route, so the test goes back before tapping Keno; still being on
    // AllGames then shows that the tap led nowhere. The section is mounted on its own, so its
    // cards outlive the route changes.
    await router.push('/home/AllGames')
    await cards[2].trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('AllGames')

    await cards[1].trigger('click')
    await settle()
    // Reading the first recorded call also shows that neither earlier tap asked for a game
    // address.
    expect(vi.mocked(getGameUrl).mock.calls[0][0]).toMatchObject({ vendorCode: 'ZIRivedid', gameCode: 'K3_1' })
    expect(router.currentRoute.value).toMatchObject({ name: 'K3', query: { gameCode: 'K3_1' } })
  })

  it('sends an in-house card to the SaaS lottery while the site runs its lotteries there', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(getAllGameList).mockResolvedValue(ok({ lottery: [{ id: 2, categoryCode: 'K3', gameCode: '', state: 1 }] }))
    // The same K3 row opens an in-house page by default. With `isOpenZiRivedid` on, its empty game
    // code takes the SaaS path, where no page matches.
    const { wrapper } = await grid('lottery', { isOpenZiRivedid: true })
    await settle()
    await wrapper.find('[data-testid="lottery-card"]').trigger('click')
    await settle()
    // without a game code the SaaS lottery has no page to open, and no in-house page opens instead
    expect(warn).toHaveBeenCalledWith('[GameLaunch] no SaaS lottery page for the game code ""')
    expect(router.currentRoute.value.name).toBe('AllGames')
  })

  it('shows six games of a slot vendor and hands the vendor row (or the vendor itself) to the full list', async () => {
    const { wrapper } = await grid('slot')
    await settle()
    const vendors = wrapper.findAll('[data-testid="slot-vendor"]')
    expect(vendors[0].find('h4').text()).toBe('JILI Slots')
    expect(vendors[0].findAll('[data-testid="slot-game"]')).toHaveLength(6)

    await vendors[0].find('.qv-slot__all').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('AllOnlineGames')
    // JILI has a row in the record's `slot` list, so that row is stored, recognisable by its
    // `slotsTypeID`. Nova has none, so its own entry from the vendor reply is stored instead.
    expect(JSON.parse(sessionStorage.getItem('clickedItem')!)).toMatchObject({ slotsName: 'JILI', slotsTypeID: 7 })
    expect(JSON.parse(sessionStorage.getItem('gameType')!)).toBe('slot')

    await vendors[1].find('.qv-slot__all').trigger('click')
    expect(JSON.parse(sessionStorage.getItem('clickedItem')!)).toEqual({ vendorCode: 'Nova', childList: [] })

    // Nova's entry is still stored at this point and would hide whether the refused vendor wrote
    // something.
    sessionStorage.clear()
    await vendors[2].find('.qv-slot__all').trigger('click')
    expect(kit.showFailToast).toHaveBeenCalledWith('CQ9 Game maintenance')
    expect(sessionStorage.getItem('clickedItem')).toBeNull()
  })

  it.each([
    ['on with a picture', { isShowElectronicWinRateExternalLink: true, electronicWinRateImgUrl: 'w.png' }, true],
    ['on without a picture', { isShowElectronicWinRateExternalLink: true, electronicWinRateImgUrl: '' }, false],
    ['off', { isShowElectronicWinRateExternalLink: false, electronicWinRateImgUrl: 'w.png' }, false],
  ])('shows the win-rate banner with its switch %s: %s', async (_case, winRate, shown) => {
    // The link is set in all three cases, so the outcome rests on the switch and the picture: with
    // an empty picture address the banner stays away even when switched on.
    const { wrapper } = await grid('slot', { winRate: { ...winRate, electronicWinRateExternalLink: 'https://rates.example.test/' } })
    await settle()
    expect(wrapper.find('[data-testid="win-rate"]').exists()).toBe(shown)
  })

  it.each([
    ['a web address in a new window', 'https://rates.example.test/', 1],
    ['no script address', 'javascript:alert(1)', 0],
  ])('opens %s from the win-rate banner', async (_case, link, windows) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await grid('slot', {
      winRate: { isShowElectronicWinRateExternalLink: true, electronicWinRateImgUrl: 'w.png', electronicWinRateExternalLink: link },
    })
    await settle()
    await wrapper.find('[data-testid="win-rate"]').trigger('click')
    // `windows` is both the expected count and the condition: 1 for the https link, whose exact
    // address is then checked, and 0 for the `javascript:` link, which must not reach
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(windows)
    if (windows) expect(open).toHaveBeenCalledWith(link, '_blank')
  })
})
