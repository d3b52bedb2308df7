import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAllGameList, getElectronWithChildGame, getGameCategoryList } from '@/api'
import GameList from '@/components/Home/Public3Home/gameList.vue'
import { homeState } from '@/composables/homeState'
import { router } from '@/router'
import type { AllGameRecord, GameCategory, ProviderGame } from '@/types/lobby'
import { mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  getGameCategoryList: vi.fn(),
  getAllGameList: vi.fn(),
  getElectronWithChildGame: vi.fn(),
}))
vi.mock('@/router', async () => ({ router: (await import('./lobbyRouter')).lobbyRouter() }))

const ok = <T>(data: T) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })
const games = (vendor: string, count: number): ProviderGame[] =>
  Array.from({ length: count }, (_, n) => ({ gameID: `${vendor}_${n + 1}`, gameNameEn: `${vendor} game ${n + 1}`, vendorCode: vendor, img: 'g.png' }))

async function bar(categories: GameCategory[], record: AllGameRecord = {}) {
  vi.mocked(getGameCategoryList).mockResolvedValue(ok(categories))
  vi.mocked(getAllGameList).mockResolvedValue(ok(record))
  const pinia = createPinia()
  setActivePinia(pinia)
  const { wrapper } = await mountInApp(GameList, { router, pinia })
  await flushPromises()
  // the blocks after the first two come in one per idle turn
  for (const _ of categories) {
    if (vi.isFakeTimers()) vi.runOnlyPendingTimers()
    else await new Promise((done) => setTimeout(done, 0))
    await flushPromises()
  }
  return wrapper
}
const category = (categoryCode: string): GameCategory => ({ categoryCode, categoryImg: `${categoryCode}.png`, typeNameCode: 0, state: 1 })

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(homeState, { gameTypeList: [], allGameList: undefined, slotsGame: [] })
  vi.mocked(getElectronWithChildGame).mockResolvedValue(ok([
    { vendorCode: 'JILI', childList: games('JILI', 2) },
    { vendorCode: 'PG', childList: games('PG', 7) },
  ]))
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the home category bar', () => {
  it('gives each known code, in any case, its label and its block; an unknown code a tab of its picture only', async () => {
    const wrapper = await bar([category('Slot'), category('FISH'), category('weird'), category('lottery')])
    expect(wrapper.findAll('[data-testid="category-tab"]').map((tab) => tab.text())).toEqual(['Slots', 'Fishing', '', 'Lottery'])
    expect(wrapper.findAll('section').map((block) => block.attributes('id'))).toEqual(['slot', 'fish', 'lottery'])
    // a list missing from the record counts as empty
    expect(wrapper.get('#lottery [data-testid="block-count"]').text()).toBe('More 0')
    expect(wrapper.findAll('#fish [data-testid="empty-box"]')).toHaveLength(5)
    expect(wrapper.get('#fish [data-testid="closing-tile"]').text()).toMatch(/^Detail\s*Fishing$/)
  })

  it('shows the first five games of the vendor chosen, closing on its name', async () => {
    const wrapper = await bar([category('slot')])
    const shown = () => wrapper.findAll('#slot [data-testid="category-tile"] img').map((img) => img.attributes('alt'))
    expect(shown()).toEqual(['JILI game 1', 'JILI game 2'])
    await wrapper.findAll('#slot [data-testid="vendor-tab"]')[1].trigger('click')
    expect(shown()).toEqual(['PG game 1', 'PG game 2', 'PG game 3', 'PG game 4', 'PG game 5'])
    expect(wrapper.get('#slot [data-testid="closing-tile"]').text()).toContain('PG')
  })

  it('scrolls a tapped tab to its block 140 px below the top; a tab without a block scrolls nowhere', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    // an element of the page that shares a server code's name is no block
    const root = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'app' }))
    const wrapper = await bar([category('weird'), category('App'), category('fish')])
    Object.defineProperty(wrapper.get('#fish').element, 'offsetTop', { value: 900 })
    const tabs = wrapper.findAll('.van-tab')
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    root.remove()
    expect(scroll).not.toHaveBeenCalled()
    await tabs[2].trigger('click')
    expect(scroll).toHaveBeenCalledExactlyOnceWith({ top: 760, behavior: 'smooth' })
  })

  it('looks pinned once its marker has passed the top, checking the scroll at most every 100 ms', async () => {
    vi.useFakeTimers()
    const wrapper = await bar([category('fish')])
    let top = 0
    vi.spyOn(wrapper.get('#gameTypePoint').element, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect)
    const pinned = () => wrapper.get('[data-testid="category-bar"]').classes().includes('qv-game-list--fixed')
    const scrollTo = async (markerTop: number) => {
      top = markerTop
      window.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }

    await scrollTo(0)
    expect(pinned()).toBe(false)
    vi.advanceTimersByTime(150)
    await scrollTo(-1)
    expect(pinned()).toBe(true)
    // inside the 100 ms the new position waits for the trailing check
    await scrollTo(40)
    expect(pinned()).toBe(true)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(pinned()).toBe(false)
  })
})
