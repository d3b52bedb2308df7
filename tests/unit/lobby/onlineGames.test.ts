/*
 * Mounts the provider game list page on a memory router with a mocked API, then checks the
 * rendered tabs and tiles and the requests sent. The page first loads the category record, which
 * supplies the provider tabs, and then asks for the games of the selected provider by its
 * slotsTypeID. The starting provider comes from the query or from values left in sessionStorage.
 * Before each test the spies and the shared homeState record are reset, so every page starts with
 * its own load.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { apiSpies, kit, withKit } from '../support/lobbyMocks'
import { getAllGameList, getThirdGameListCached } from '@/api'
import { homeState } from '@/composables/homeState'
import { router } from '@/router'
import type { AllGameRecord, ThirdGameList } from '@/types/lobby'
import AllOnlineGames from '@/views/home/AllOnlineGames/index.vue'
import { mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api', () => apiSpies('getAllGameList', 'getThirdGameListCached'))
// vi.mock is hoisted above the imports, so the factory imports lobbyRouter itself. The tests here
// share the one router it creates.
vi.mock('@/router', async () => ({ router: (await import('./lobbyRouter')).lobbyRouter() }))
vi.mock('vant', (original) => withKit(original))
vi.mock('@/composables/homeDialogEntries', () => ({ openEventRewardsLoginDialog: vi.fn(() => Promise.resolve(true)) }))

const ok = <T>(data: T) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })

/**
 * PG comes first, so it is selected when nothing names a provider. The row with state 0 must not
 * become a tab.
 */
const record: AllGameRecord = {
  slot: [
    { slotsName: 'PG', slotsTypeID: 12, vendorCode: 'PG', state: 1 },
    { slotsName: 'JILI', slotsTypeID: 7, vendorCode: 'JILI', state: 1 },
    { slotsName: 'Hidden', slotsTypeID: 15, vendorCode: 'Hidden', state: 0 },
  ],
  chess: [{ slotsName: 'V8Card', slotsTypeID: 8, vendorCode: 'V8Card', state: 1 }],
}

/**
 * Keyed by slotsTypeID, the value sent as type. Provider 12 has no type list, so the page shows
 * type 0 and leaves out 'Odd' of type 3.
 */
const lists: Record<number, ThirdGameList> = {
  7: {
    gameLists: [
      { gameID: 1, gameNameEn: 'FortuneGems', customGameType: 1 },
      { gameID: 2, gameNameEn: 'AceParade', customGameType: 1 },
      { gameID: 3, gameNameEn: 'FortuneTable', customGameType: 2 },
    ],
    gameCustomTypeLists: [
      { customGameType: 1, customGameTypeName: 'Slots' },
      { customGameType: 2, customGameTypeName: 'Table' },
    ],
  },
  12: { gameLists: [{ gameID: 4, gameNameEn: 'TileRivers', customGameType: 0 }, { gameID: 5, gameNameEn: 'Odd', customGameType: 3 }] },
  8: { gameLists: [{ gameID: 6, gameNameEn: 'TeenPatti', customGameType: 0 }] },
}

/**
 * An id without an entry gets an empty list instead of undefined data.
 */
const answer = (body: { type?: unknown }) => Promise.resolve(ok(lists[Number(body.type)] ?? { gameLists: [] }))
const settle = () => flushPromises()
const names = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="provider-game"]').map((tile) => tile.text())
const providerTabs = (wrapper: VueWrapper) => wrapper.findAll('.qv-online-games__provider')
const selectedProvider = (wrapper: VueWrapper) => wrapper.find('.activeClassName').text()
const asked = () => vi.mocked(getThirdGameListCached).mock.calls.map(([body]) => body)

async function open(path: string) {
  const { wrapper } = await mountInApp(AllOnlineGames, { router, path })
  await settle()
  return wrapper
}

// Clearing the calls keeps asked() to the current test, and setting the default replies again
// replaces an implementation that a test swapped in.
beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(homeState, { allGameList: undefined })
  vi.mocked(getAllGameList).mockResolvedValue(ok(record))
  vi.mocked(getThirdGameListCached).mockImplementation(answer as never)
})
// Restoring real timers here covers a search test that fails halfway, which would otherwise leave
// later tests on a stopped clock.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('opening the provider game list', () => {
  it('shows the query vendor first over the tapped one, with the games of its first game type', async () => {
    // The stored tap points to PG (12) while the query names JILI, so the selection shows which
    // one wins.
    sessionStorage.setItem('clickedItem', JSON.stringify({ slotsTypeID: 12 }))
    const wrapper = await open('/home/AllOnlineGames?game=slot&vendorCode=JILI')
    expect(providerTabs(wrapper).map((tab) => tab.text())).toEqual(['PG', 'JILI'])
    expect(selectedProvider(wrapper)).toBe('JILI')
    expect(asked()).toEqual([{ type: 7, gameNameEn: '' }])
    // Type 1 is first in the provider's type list, so 'FortuneTable' of type 2 stays out until its
    // type is tapped.
    expect(names(wrapper)).toEqual(['Fortune Gems', 'Ace Parade'])

    await wrapper.findAll('.qv-type-strip__type')[1].trigger('click')
    expect(names(wrapper)).toEqual(['Fortune Table'])
  })

  it('takes the category and the vendor from the hand-over, and shows type 0 of a provider without types', async () => {
    // Hand-over values are stored as JSON, so the plain word slot is written with its quotes. The
    // currentId in the path names JILI but does not choose the provider.
    sessionStorage.setItem('gameType', JSON.stringify('slot'))
    sessionStorage.setItem('clickedItem', JSON.stringify({ slotsName: 'PG', slotsTypeID: 12 }))
    const wrapper = await open('/home/AllOnlineGames?currentId=JILI')
    expect(selectedProvider(wrapper)).toBe('PG')
    expect(names(wrapper)).toEqual(['Tile Rivers'])
    expect(wrapper.find('.qv-type-strip').exists()).toBe(false)
  })

  it.each([
    ['a category the record does not hold', '/home/AllOnlineGames?game=fish'],
    ['a key of every object', '/home/AllOnlineGames?game=constructor'],
    ['no category at all', '/home/AllOnlineGames'],
  ])('stays empty for %s', async (_case, path) => {
    // Unreadable JSON must count as no category, not throw. The last case has no category in its
    // query, so it depends on this.
    sessionStorage.setItem('gameType', '{not json')
    const wrapper = await open(path)
    expect(providerTabs(wrapper)).toHaveLength(0)
    expect(names(wrapper)).toEqual([])
    expect(getThirdGameListCached).not.toHaveBeenCalled()
  })
})

describe('searching and switching', () => {
  it('filters the held games at once and asks the server once, 300 ms after the last change', async () => {
    // The fake clock has to be in place before the page opens, so that the timers it starts obey
    // advanceTimersByTime.
    vi.useFakeTimers()
    const wrapper = await open('/home/AllOnlineGames?game=slot&vendorCode=JILI')
    await wrapper.find('[data-testid="open-search"]').trigger('click')
    const input = wrapper.find<HTMLInputElement>('[data-testid="game-search"]')
    await settle()
    expect(document.activeElement).toBe(input.element)

    await input.setValue('fo')
    vi.advanceTimersByTime(200)
    await input.setValue('FORT')
    // in search every game counts, whatever its type
    expect(names(wrapper)).toEqual(['Fortune Gems', 'Fortune Table'])
    // The second change restarts the wait: 499 ms after 'fo' there is still only the opening
    // request, and one more millisecond sends 'FORT'. 'fo' itself is never sent.
    vi.advanceTimersByTime(299)
    expect(asked()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(asked()).toEqual([{ type: 7, gameNameEn: '' }, { type: 7, gameNameEn: 'FORT' }])

    // Closing the search brings the type filter back at once, and the cleared text triggers its
    // own delayed request with an empty name.
    await wrapper.find('.qv-search-header__button').trigger('click')
    expect(wrapper.find('[data-testid="game-search"]').exists()).toBe(false)
    expect(names(wrapper)).toEqual(['Fortune Gems', 'Ace Parade'])
    vi.advanceTimersByTime(300)
    await settle()
    expect(asked().at(-1)).toEqual({ type: 7, gameNameEn: '' })
  })

  it('refuses another provider while the games load, and empties the grid when it switches', async () => {
    // Collects one release function per request in call order, so held[0] answers PG and held[1]
    // answers JILI, and the test decides when each load ends.
    const held: (() => void)[] = []
    vi.mocked(getThirdGameListCached).mockImplementation(
      (body) => new Promise((resolve) => held.push(() => resolve(ok(lists[Number((body as { type?: unknown }).type)]) as never))),
    )
    const wrapper = await open('/home/AllOnlineGames?game=slot')
    expect(selectedProvider(wrapper)).toBe('PG')

    // A tap during a load is dropped, not queued: the selection stays on PG and no second request
    // goes out.
    await providerTabs(wrapper)[1].trigger('click')
    await settle()
    expect(selectedProvider(wrapper)).toBe('PG')
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('PG')
    expect(asked()).toHaveLength(1)

    held[0]()
    await settle()
    expect(names(wrapper)).toEqual(['Tile Rivers'])
    await providerTabs(wrapper)[1].trigger('click')
    await settle()
    expect(selectedProvider(wrapper)).toBe('JILI')
    // The old provider's tiles must be gone before the new reply lands, or PG's games would stand
    // under the JILI tab.
    expect(names(wrapper)).toEqual([])
    held[1]()
    await settle()
    expect(names(wrapper)).toEqual(['Fortune Gems', 'Ace Parade'])
  })

  it('shows a failed load, keeps the lists and lets the next switch run', async () => {
    // Only the first request fails; later ones get the default answer again. The failure must also
    // end the loading state, or the next tap would be refused as during a running load.
    vi.mocked(getThirdGameListCached).mockRejectedValueOnce({ code: 7, msgCode: 7, msg: 'busy' })
    const wrapper = await open('/home/AllOnlineGames?game=slot')
    expect(kit.showFailToast).toHaveBeenCalled()
    expect(names(wrapper)).toEqual([])
    await providerTabs(wrapper)[1].trigger('click')
    await settle()
    expect(names(wrapper)).toEqual(['Fortune Gems', 'Ace Parade'])
  })
})
