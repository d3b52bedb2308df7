import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getAllGameList, getBannerList, getDailyProfitRank, getGameCategoryList, getVideWithChildGame } from '@/api'
import { homeState } from '@/composables/homeState'
import { placeholderBanner } from '@/composables/lobby/lobbyData'
import { loadAllGames, loadBanners, loadGameCategories, loadLiveVendors, loadWinners } from '@/composables/lobby/lobbyLoads'
import { useGoGames } from '@/composables/useGoGames'
import { useHomeStore } from '@/stores/homeStore'

vi.mock('@/api', () => ({
  getAllGameList: vi.fn(),
  getBannerList: vi.fn(),
  getDailyProfitRank: vi.fn(),
  getElectronWithChildGame: vi.fn(),
  getGameCategoryList: vi.fn(),
  getVideWithChildGame: vi.fn(),
}))
const { showFailToast } = vi.hoisted(() => ({ showFailToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast }))

const ok = <T>(data: T) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })

const allGames = () => ({
  Popular: { platformList: [{ gameID: 'P1', state: 0 }], clicksTopList: [], clicksVideoTopList: [] },
  Lottery: [{ id: 1, state: 1 }, { id: 3, state: 0 }],
  Slot: [{ slotsName: 'JILI', state: 1 }, { slotsName: 'Hidden', state: 0 }],
  Video: [{ slotsName: 'EVO', state: '1' }],
  Chess: [],
  Sport: [{ slotsName: 'SaBa', state: 0 }],
  Fish: [{ gameID: 'F1', state: 1 }, { gameID: 'F2', state: 0 }],
  Flash: [{ gameID: 'O1', state: 1 }],
  AwardRecordList: [{ gameName: 'Fortune Gems' }],
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** A screen that loads the category pages' lists. */
const CategoryScreen = defineComponent({
  setup() {
    const { gameData } = useGoGames()
    return () => h('p', gameData.Slot.map((row) => row.slotsName).join(','))
  },
})

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(homeState, { banner: [], winInfoList: [], rankList: [], gameTypeList: [], allGameList: undefined, videoGame: [] })
})

describe('lobby loads', () => {
  it('keeps an empty banner list as one placeholder without a link, call after call', async () => {
    vi.mocked(getBannerList).mockResolvedValue(ok([]))
    await loadBanners()
    await loadBanners()
    expect(homeState.banner).toEqual([placeholderBanner()])
    expect(homeState.banner[0]).toMatchObject({ url: '' })
    vi.mocked(getBannerList).mockResolvedValue(ok([{ bannerUrl: '/b.png', url: '/x' }]))
    await loadBanners()
    expect(homeState.banner).toEqual([{ bannerUrl: '/b.png', url: '/x' }])
  })

  it('lower-cases the all-game record and keeps only shown rows in the vendor and lottery lists', async () => {
    vi.mocked(getAllGameList).mockResolvedValue(ok(allGames()))
    await loadAllGames()
    const record = homeState.allGameList!
    expect(Object.keys(record).sort()).toEqual(['awardrecordlist', 'chess', 'fish', 'flash', 'lottery', 'popular', 'slot', 'sport', 'video'])
    expect(record.slot).toEqual([{ slotsName: 'JILI', state: 1 }])
    expect(record.lottery).toEqual([{ id: 1, state: 1 }])
    expect(record.video).toEqual([{ slotsName: 'EVO', state: '1' }])
    expect(record.sport).toEqual([])
    // the game lists and the popular record stay as they came
    expect(record.fish).toHaveLength(2)
    expect(record.popular?.platformList).toHaveLength(1)
  })

  it('the category pages take the lists unfiltered: a hidden vendor keeps its tile there', async () => {
    vi.mocked(getAllGameList).mockResolvedValue(ok(allGames()))
    const wrapper = mount(CategoryScreen)
    await flushPromises()
    expect(wrapper.text()).toBe('JILI,Hidden')
  })

  it('shares one flight between identical loads that start together, so none is aborted empty', async () => {
    const reply = deferred<ReturnType<typeof ok>>()
    vi.mocked(getAllGameList).mockReturnValue(reply.promise as never)
    const wrapper = mount(CategoryScreen)
    const loads = [loadAllGames(), loadAllGames()]
    await flushPromises()
    expect(getAllGameList).toHaveBeenCalledTimes(1)
    reply.resolve(ok(allGames()))
    await Promise.all(loads)
    await flushPromises()
    expect(homeState.allGameList?.slot).toHaveLength(1)
    expect(wrapper.text()).toBe('JILI,Hidden')
    // a load after the flight landed asks again (the reply cache decides whether the server is reached)
    vi.mocked(getAllGameList).mockResolvedValue(ok(allGames()))
    await loadAllGames()
    expect(getAllGameList).toHaveBeenCalledTimes(2)
  })

  it('keeps the previous ranking for an empty one but replaces the winners', async () => {
    vi.mocked(getDailyProfitRank).mockResolvedValue({ dataList: [{ nickName: 'a' }], penarikanList: [{ nickName: 'top', price: 9 }] })
    await loadWinners()
    vi.mocked(getDailyProfitRank).mockResolvedValue({ dataList: [{ nickName: 'b' }], penarikanList: [] })
    await loadWinners()
    expect(homeState.winInfoList).toEqual([{ nickName: 'b' }])
    expect(homeState.rankList).toEqual([{ nickName: 'top', price: 9 }])
    vi.mocked(getDailyProfitRank).mockResolvedValue({})
    await loadWinners()
    expect(homeState.winInfoList).toEqual([])
    expect(homeState.rankList).toHaveLength(1)
  })

  it.each([
    ['an error reply', { code: 7, msgCode: 0, msg: 'Ranking closed for the night' }, 'Ranking closed for the night'],
    ['a transport failure', new Error('Network Error'), 'Network Error'],
  ])('a failed ranking load shows %s and changes nothing', async (_case, failure, message) => {
    homeState.winInfoList = [{ nickName: 'kept' }]
    vi.mocked(getDailyProfitRank).mockRejectedValue(failure)
    await loadWinners()
    expect(showFailToast).toHaveBeenCalledWith({ message, wordBreak: 'break-word' })
    expect(homeState.winInfoList).toEqual([{ nickName: 'kept' }])
  })

  it('an aborted ranking load shows nothing', async () => {
    vi.mocked(getDailyProfitRank).mockRejectedValue(false)
    await loadWinners()
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('a reply without its list leaves the field as it was', async () => {
    homeState.gameTypeList = [{ categoryCode: 'slot' }]
    vi.mocked(getGameCategoryList).mockResolvedValue(ok(null))
    await loadGameCategories()
    expect(homeState.gameTypeList).toEqual([{ categoryCode: 'slot' }])
    vi.mocked(getVideWithChildGame).mockResolvedValue(ok([{ vendorCode: 'EVO', childList: [] }]))
    await loadLiveVendors()
    expect(homeState.videoGame).toEqual([{ vendorCode: 'EVO', childList: [] }])
  })
})

describe('homeStore', () => {
  it('starts on the menu a game page left in the session, read when the store is first used', () => {
    sessionStorage.setItem('clickedGameType', 'lottery')
    setActivePinia(createPinia())
    const store = useHomeStore()
    sessionStorage.setItem('clickedGameType', 'slot')
    expect(store.getCurrentMenu).toBe('lottery')
    expect(store.getReadState).toBe(false)
    store.setReadState(true)
    expect(store.getReadState).toBe(true)
    sessionStorage.clear()
    setActivePinia(createPinia())
    expect(useHomeStore().getCurrentMenu).toBe('')
  })
})
