/*
 * Mounts the winners ticker, the profit ranking, six category pages and a detail header, and
 * checks what they draw, where a tap leads and when it is held back. `page` does the common work:
 * it stores a token for a signed-in player, patches the settings, mounts the component on a path
 * and waits for its first replies. Rows for the ticker and the ranking live in the shared
 * `homeState`, which is emptied before each test. Tests that move the clock must switch to fake
 * timers before calling `page`; the teardown puts the real ones back.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { apiSpies, kit, withKit } from '../support/lobbyMocks'
import type { Component } from 'vue'
import { getAllGameList, getDailyProfitRank, getGameUrl, getThirdGameListCached } from '@/api'
import DetailHeader from '@/components/Home/goGame/DetailHeader.vue'
import ProfitRanking from '@/components/Home/goGame/ProfitRanking.vue'
import LuckyWinners from '@/components/Home/LuckyWinners/index.vue'
import { openEventRewardsLoginDialog } from '@/composables/homeDialogEntries'
import { homeState } from '@/composables/homeState'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import type { AllGameRecord, RankEntry, WinnerEntry } from '@/types/lobby'
import Casino from '@/views/home/Casino/index.vue'
import Chess from '@/views/home/Chess/index.vue'
import FishGames from '@/views/home/FishGames/index.vue'
import HotGames from '@/views/home/HotGames/index.vue'
import Lottery from '@/views/home/Lottery/index.vue'
import Slots from '@/views/home/Slots/index.vue'
import { mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api', () => apiSpies('getAllGameList', 'getDailyProfitRank', 'getThirdGameListCached'))
vi.mock('@/router', async () => ({ router: (await import('./lobbyRouter')).lobbyRouter() }))
vi.mock('vant', (original) => withKit(original))
vi.mock('@/composables/homeDialogEntries', () => ({ openEventRewardsLoginDialog: vi.fn(() => Promise.resolve(true)) }))

const ok = <T>(data: T) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })
const settle = () => flushPromises()

/**
 * Names and amounts count up from 1, so a row can be traced by its name: the first is Winner1xx
 * with amount 1.
 */
const winners = (count: number): WinnerEntry[] => Array.from({ length: count }, (_, n) => ({ nickName: `Winner${n + 1}xx`, amount: n + 1 }))
/**
 * Prices fall from 100 by one a place. The first name has just four letters, to show the ranking's
 * mask on a short name.
 */
const ranks = (count: number): RankEntry[] => Array.from({ length: count }, (_, n) => ({ nickName: n === 0 ? 'abcd' : `Ranked${n + 1}`, price: 100 - n }))

/**
 * The flags vary on purpose: the slot row `Hidden` has state 0, TableStar is flagged by
 * `isMaintain`, and AG_Video has `isMaintain` 0 and is flagged by `isGameSaasMaintain` alone. The
 * award records rise in step, from multiple 10 with bonus 1000 to multiple 50 with bonus 5000.
 */
function record(): AllGameRecord {
  return {
    Slot: [
      { slotsName: 'JILI', slotsTypeID: 7, vendorCode: 'JILI', vendorImg: 'j.png', state: 1 },
      { slotsName: 'Hidden', slotsTypeID: 15, vendorCode: 'Hidden', state: 0 },
    ],
    chess: [{ slotsName: 'TableStar', slotsTypeID: 21, vendorCode: 'TableStar', isMaintain: 1, state: 1 }],
    video: [{ slotsName: 'AG_Video', slotsTypeID: 2, vendorCode: 'AG_Video', isMaintain: 0, isGameSaasMaintain: 1, state: 1 }],
    lottery: [
      { id: 1, categoryCode: 'Der Od', gameCode: '', state: 1 },
      { id: 6, categoryCode: 'FXOSO', gameCode: '', state: 1 },
      { id: 2, categoryCode: 'K3', gameCode: '', state: 1 },
    ],
    popular: {
      platformList: [{ gameID: 'P1', gameNameEn: 'Featured', imgUrl: 'p.png' }],
      clicksTopList: [{ gameID: 'C1', gameNameEn: 'Clicked', imgUrl: 'c.png' }],
      clicksVideoTopList: [{ gameID: 'V1', gameNameEn: 'Live', imgUrl: 'v.png' }],
    },
    awardRecordList: ['A', 'B', 'C', 'D', 'E'].map((gameName, n) => ({ gameName, multiple: 10 * (n + 1), bonusAmount: 1000 * (n + 1) })),
  }
}

/** A page on a site with the given settings, for a guest or (with a token) the signed-in player. */
async function page(component: Component, { path = '/', settings = {}, signedIn = true }: { path?: string; settings?: object; signedIn?: boolean } = {}) {
  if (signedIn) {
    localStorage.setItem('token', 'access-1')
    localStorage.setItem('userInfo', JSON.stringify({ allowNoRechargeGame: '1' }))
  }
  // The pinia has to be active before the settings are patched, and the same one goes to the app;
  // otherwise the component would read a store without these settings.
  const pinia = createPinia()
  setActivePinia(pinia)
  useSettingStore().$patch(settings)
  const { wrapper } = await mountInApp(component, { router, pinia, path })
  await settle()
  return wrapper
}

const shownNames = (wrapper: VueWrapper, id: string) => wrapper.findAll(`[data-testid="${id}"]`).map((el) => el.text())

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(homeState, { winInfoList: [], rankList: [], allGameList: undefined })
  vi.mocked(getAllGameList).mockResolvedValue(ok(record()))
  // This reply is a bare object with its two lists, without the `code` and `data` envelope that
  // `ok` puts around the others.
  vi.mocked(getDailyProfitRank).mockResolvedValue({ dataList: winners(8), penarikanList: ranks(11) })
  vi.mocked(getGameUrl).mockResolvedValue(ok({ url: 'https://games.example.test/play', returnType: 1 }))
  kit.showConfirmDialog.mockResolvedValue('confirm')
  sessionStorage.setItem('dollarSign', '₹')
})
afterEach(() => {
  // Unmounting goes first, while a fake clock is still in place, so that a component clears its
  // timer on the clock that made it.
  unmountAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the winners ticker', () => {
  it('shows six of eight rows, masked, and every 3 s moves the first row to the end', async () => {
    // The fake clock must be in place before mounting: an interval started on the real clock would
    // not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    const wrapper = await page(LuckyWinners)
    // The mask keeps the first and last three characters: Winner1xx becomes Win***1xx.
    expect(shownNames(wrapper, 'winner-name')).toEqual(['Win***1xx', 'Win***2xx', 'Win***3xx', 'Win***4xx', 'Win***5xx', 'Win***6xx'])
    expect(wrapper.find('[data-testid="winner-row"]').text()).toContain('Receive ₹1.00')

    vi.advanceTimersByTime(3000)
    await settle()
    // One tick turns the visible rows 1 to 6 into 2 to 7, and row 1 goes behind row 8. The move is
    // made in `homeState.winInfoList` itself, not in a copy held by the component.
    expect(shownNames(wrapper, 'winner-name').at(-1)).toBe('Win***7xx')
    expect(homeState.winInfoList.at(-1)?.nickName).toBe('Winner1xx')
  })

  it('rests while the page is hidden and stops for good when removed', async () => {
    vi.useFakeTimers()
    const wrapper = await page(LuckyWinners)
    const first = () => homeState.winInfoList[0].nickName
    // Argument 0 marks the page as hidden; the later call without an argument makes it visible
    // again. Six seconds would be two moves, yet the first row stays.
    useGlobalState().setvisibility(0)
    await settle()
    vi.advanceTimersByTime(6000)
    expect(first()).toBe('Winner1xx')

    useGlobalState().setvisibility()
    await settle()
    vi.advanceTimersByTime(3000)
    expect(first()).toBe('Winner2xx')

    wrapper.unmount()
    vi.advanceTimersByTime(9000)
    expect(first()).toBe('Winner2xx')
  })

  it('keeps the rows it holds when the load fails, and shows the failure', async () => {
    // Two rows are put in place before mounting, since a successful load would replace them; after
    // the failure both are still drawn.
    homeState.winInfoList = winners(2)
    vi.mocked(getDailyProfitRank).mockRejectedValue({ code: 7, msgCode: 7, msg: 'Server busy' })
    const wrapper = await page(LuckyWinners)
    expect(kit.showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Server busy' }))
    expect(shownNames(wrapper, 'winner-name')).toHaveLength(2)
  })
})

describe('the profit ranking', () => {
  it('shows the first nine rows as held, medals for places 1 to 3, and its own mask', async () => {
    homeState.rankList = ranks(11)
    const wrapper = await page(ProfitRanking)
    const rows = wrapper.findAll('[data-testid="ranking-row"]')
    expect(rows).toHaveLength(9)
    expect(wrapper.findAll('[data-testid="ranking-medal"]')).toHaveLength(3)
    // Places 1 to 3 carry a medal, so the numbered place is read from the fourth row on. Nine rows
    // end at place 9 although eleven are held.
    expect(rows.slice(3).map((row) => row.find('.qv-ranking__place').text())).toEqual(['4', '5', '6', '7', '8', '9'])
    // Unlike the ticker's, this mask puts six stars between two characters from each end, so the
    // four letters of `abcd` give a ten-character text.
    expect(shownNames(wrapper, 'ranking-name')[0]).toBe('ab******cd')
    expect(rows[0].text()).toContain('₹100.00')
  })
})

describe('the category pages', () => {
  it('slots: three of five jackpot records, the login before the jackpot page, every vendor handed to its list', async () => {
    const wrapper = await page(Slots, { path: '/home/Slots', signedIn: false })
    expect(shownNames(wrapper, 'jackpot-award')).toEqual(['A10X₹1,000.00', 'B20X₹2,000.00', 'C30X₹3,000.00'])
    // Jackpot records and vendor tiles both come from this one reply. Two tiles mean that the
    // vendor with state 0 is drawn as well.
    expect(getAllGameList).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="category-tile"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="winner-row"]')).toHaveLength(6)

    // The player is a guest here, so the tap asks for the login and the route stays at Slots.
    await wrapper.find('.qv-jackpot__link').trigger('click')
    expect(openEventRewardsLoginDialog).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('Slots')

    // The second tile is the vendor with state 0. It reaches its list like the other, and the
    // stored list holds both vendors, not just the tapped one.
    await wrapper.findAll('[data-testid="category-tile"]')[1].trigger('click')
    await settle()
    expect(router.currentRoute.value).toMatchObject({ name: 'AllOnlineGames', query: { game: 'slot', currentId: 'Hidden' } })
    expect(JSON.parse(sessionStorage.getItem('clickedItem')!)).toMatchObject({ slotsName: 'Hidden' })
    expect(JSON.parse(sessionStorage.getItem('slotGamesList')!)).toHaveLength(2)
  })

  it('chess: a vendor under maintenance shows no badge and still opens its list; casino: the badge shows and the tap is refused', async () => {
    const chess = await page(Chess, { path: '/home/Chess' })
    // TableStar has `isMaintain` 1, yet this page neither marks nor refuses it, unlike the chess
    // section of the all-games screen.
    expect(chess.find('[data-testid="maintain"]').exists()).toBe(false)
    await chess.find('[data-testid="category-tile"]').trigger('click')
    await settle()
    expect(router.currentRoute.value).toMatchObject({ name: 'AllOnlineGames', query: { game: 'chess' } })
    expect(JSON.parse(sessionStorage.getItem('gameType')!)).toBe('chess')

    const casino = await page(Casino, { path: '/home/Casino' })
    // AG_Video is refused on `isGameSaasMaintain` alone, since its `isMaintain` is 0. The toast
    // uses the shown name, Choice, and no launch confirmation is asked.
    expect(casino.find('[data-testid="maintain"]').exists()).toBe(true)
    await casino.find('[data-testid="category-tile"]').trigger('click')
    await settle()
    expect(kit.showFailToast).toHaveBeenCalledWith('Choice Game maintenance')
    expect(kit.showConfirmDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['DerOd without a query', 'Der Od', { name: 'AllLotteryGames-DerOd', query: {} }],
    ['the fast Vietnamese lottery with id 6', 'FXOSO', { name: 'AllLotteryGames-XoSo', query: { id: '6' } }],
    ['K3 without a query', 'K3', { name: 'AllLotteryGames-K3', query: {} }],
  ])('lottery: opens %s', async (_case, name, target) => {
    const wrapper = await page(Lottery, { path: '/home/Lottery' })
    // Cards are found by their bold text, not by position, so the order of the lottery rows does
    // not matter here.
    const card = wrapper.findAll('[data-testid="lottery-card"]').find((el) => el.find('b').text() === name)!
    await card.trigger('click')
    await settle()
    expect(router.currentRoute.value).toMatchObject(target)
  })

  it('lottery: the long-dragon banner shows with its switch and enters the board directly', async () => {
    expect((await page(Lottery, { path: '/home/Lottery' })).find('[data-testid="dragon-banner"]').exists()).toBe(false)
    const wrapper = await page(Lottery, { path: '/home/Lottery', settings: { isShowLotteryDragon: true }, signedIn: false })
    expect(wrapper.find('[data-testid="dragon-banner"]').text()).toBe('DER OD LongThe lottery results for fiveEnter >>')
    await wrapper.find('.qv-dragon-banner__enter').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('AllLotteryGames-ChangLong')
  })

  it('hot games: the three popular lists joined, with nothing below', async () => {
    const wrapper = await page(HotGames, { path: '/home/HotGames' })
    // The alt texts give the names in list order: `platformList`, then `clicksTopList`, then
    // `clicksVideoTopList`.
    expect(wrapper.findAll('[data-testid="category-tile"] img').map((img) => img.attributes('alt'))).toEqual(['Featured', 'Clicked', 'Live'])
    expect(wrapper.find('[data-testid="lucky-winners"]').exists()).toBe(false)
    expect(getDailyProfitRank).not.toHaveBeenCalled()
  })

  it('fish games: the fishing list, launched after the confirmation even for a guest', async () => {
    vi.mocked(getThirdGameListCached).mockResolvedValue(ok({ gameLists: [{ gameID: 'F1', gameNameEn: 'Royal', vendorCode: 'JILI', img: 'f.png' }] }))
    vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = await page(FishGames, { path: '/home/FishGames', signedIn: false })
    expect(getThirdGameListCached).toHaveBeenCalledWith({ type: 11 })
    await wrapper.find('[data-testid="category-tile"]').trigger('click')
    await settle()
    // No token is stored, yet the login is not asked for; the confirmation, answered by the
    // default set before each test, is the one gate before the launch.
    expect(kit.showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(openEventRewardsLoginDialog).not.toHaveBeenCalled()
    const [request] = vi.mocked(getGameUrl).mock.calls[0]
    expect(request).toMatchObject({ gameCode: 'F1', vendorCode: 'JILI' })
    expect(request).not.toHaveProperty('returnUrl')
  })

  it('detail header: the search row opens from the icon, "Close" empties and hides it, the arrow goes to the category', async () => {
    const { wrapper } = await mountInApp(DetailHeader, { router, path: '/', props: { title: 'Casino', backName: 'Casino' } })
    await wrapper.find('[data-testid="detail-search"]').trigger('click')
    const input = wrapper.find<HTMLInputElement>('[data-testid="detail-search-row"] input')
    expect(input.attributes('placeholder')).toBe('Search games……')
    await input.setValue('roulette')
    await wrapper.find('.qv-detail-header__close').trigger('click')
    expect(wrapper.find('[data-testid="detail-search-row"]').exists()).toBe(false)
    await wrapper.find('[data-testid="detail-search"]').trigger('click')
    // Closing removes the row, so the input is looked up again after reopening; the earlier
    // wrapper points at the removed element. The empty value shows that `roulette` was dropped.
    expect(wrapper.find<HTMLInputElement>('[data-testid="detail-search-row"] input').element.value).toBe('')

    await wrapper.find('[data-testid="nav-left"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('Casino')
  })
})
