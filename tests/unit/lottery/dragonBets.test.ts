/*
 * Mounts the own-bets list and the long-dragon page against a scripted server and checks what they
 * ask for and show. Game, period and page number decide which bets are requested; clicks on the
 * tab strips and the pager change them, and the bodies recorded by fakeServer tell which
 * combination was sent. Each case starts from a reset server that answers the three list paths and
 * ends with the mounted components removed. After a click a case waits for flushPromises before it
 * reads the screen or the requests.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LotteryBetOrder } from '@/types/lottery'
import { fakeServer, ok } from '../stores/fakeServer'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showLoadingToast: vi.fn(), closeToast: vi.fn(), showFailToast: vi.fn() }))

/**
 * Loaded with await after the static imports, so that fakeServer exists when the mock factory
 * above reads fakeServer.post.
 */
const { default: BetRecord } = await import('@/components/Home/AllLotteryGames/ChangLong/BetRecord.vue')
const { default: ChangLongPage } = await import('@/views/home/AllLotteryGames/ChangLong/index.vue')

const bet = (issueNumber: string): LotteryBetOrder => ({ issueNumber, amount: 1, betCount: 1, selectType: 'E', gameType: 1, state: 2, profitAmount: 0 })
/** Five pages of bets of every type, the page and type in each issue number. */
const pages = (body: Record<string, unknown>) => ok({ list: [bet(`T${body.typeId}P${body.pageNo}`)], totalPage: 5 })
/**
 * Strips come in document order: in the bet list 0 holds the games and 1 the periods, while on the
 * whole page 0 is the page's own pair of tabs.
 */
const strips = (wrapper: VueWrapper) => wrapper.findAll('.qv-fun-tabs, [role="tablist"]')
const tabsOf = (wrapper: VueWrapper, strip: number) => strips(wrapper)[strip].findAll('[role="tab"]')
const bodies = (path: string) => fakeServer.sent(path).map((call) => call.body)

beforeEach(() => {
  fakeServer.reset()
  for (const path of ['/GetMyEmerdList', '/GetMy5DEmerdList', '/GetMyK3EmerdList']) fakeServer.answer(path, pages)
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('long-dragon own bets', () => {
  it('fixed game labels, period tabs of the game, lists without heads; a period change keeps the page', async () => {
    const { wrapper } = await mountInApp(BetRecord, { router: makeRouter(['/']) })
    expect(tabsOf(wrapper, 0).map((tab) => tab.text())).toEqual(['DerOd', '5D Davir', 'K3Davir'])
    expect(tabsOf(wrapper, 1).map((tab) => tab.text())).toEqual(['Der Od30 second', 'Der Od1Min', 'Der Od3Min', 'Der Od5Min', 'Der Od10Min'])
    expect(wrapper.find('.qv-my-record__more').exists()).toBe(false)
    await wrapper.find('[aria-label="Next"]').trigger('click')
    await flushPromises()
    await wrapper.find('[aria-label="Next"]').trigger('click')
    await flushPromises()
    // Replaced only now: an empty page shows no pager, so with this answer from the start the case
    // could not have clicked its way to page 3.
    fakeServer.answer('/GetMyEmerdList', ok({ list: [], totalPage: 0 }))
    await tabsOf(wrapper, 1)[2].trigger('click')
    await flushPromises()
    // Two Next clicks moved page 1 to 3, and the third period's request still carries pageNo 3.
    expect(bodies('/GetMyEmerdList').at(-1)).toEqual({ pageSize: 20, pageNo: 3, typeId: 2 })
    // that page is empty: the placeholder and no pager
    expect(wrapper.find('[data-testid="pager"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
  })

  it.each([
    { name: 'a period the new game has stays chosen', period: 2, typeId: 11 },
    { name: 'a period beyond the new game chooses its first', period: 4, typeId: 9 },
  ])('$name', async ({ period, typeId }) => {
    const { wrapper } = await mountInApp(BetRecord, { router: makeRouter(['/']) })
    await tabsOf(wrapper, 1)[period].trigger('click')
    await flushPromises()
    await tabsOf(wrapper, 0)[2].trigger('click')
    await flushPromises()
    // K3 has four periods, indexes 0 to 3. Index 2 survives the switch and gives 9 + 2 = 11; index
    // 4 does not exist there, so the choice falls back to index 0 and type 9. A single body also
    // shows that the switch asks once.
    expect(bodies('/GetMyK3EmerdList')).toEqual([{ pageSize: 20, pageNo: 1, typeId }])
    expect(tabsOf(wrapper, 1).map((tab) => tab.text())).toEqual(['K3 Davir1Min', 'K3 Davir3Min', 'K3 Davir5Min', 'K3 Davir10Min'])
    expect(wrapper.find('[data-testid="bet-tile"]').text()).toBe('Even')
  })
})

describe('long-dragon page', () => {
  it('"Dragon assistant" on "Latest pedestal"; only the shown tab exists and coming back builds it anew', async () => {
    fakeServer.answer('/GetLongDragon', ok({ serviceTime: '2026-01-01 10:00:00', list: [] }))
    const { wrapper } = await mountInApp(ChangLongPage, { router: makeRouter(['/']) })
    expect(wrapper.find('.qv-navbar__center').text()).toBe('Dragon assistant')
    expect(tabsOf(wrapper, 0).map((tab) => tab.text())).toEqual(['Latest pedestal', 'My bet'])
    expect(wrapper.find('[data-testid="dragon-board"]').exists()).toBe(true)
    await tabsOf(wrapper, 0)[1].trigger('click')
    await flushPromises()
    expect([wrapper.find('[data-testid="dragon-board"]').exists(), wrapper.find('[data-testid="dragon-bets"]').exists()]).toEqual([false, true])
    await tabsOf(wrapper, 0)[0].trigger('click')
    await flushPromises()
    // One request comes from the first mount and one from the return; a board that was merely
    // hidden would have left the count at 1.
    expect(fakeServer.sent('/GetLongDragon')).toHaveLength(2)
  })
})
