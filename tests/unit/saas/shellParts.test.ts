import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, provide, ref, shallowRef, type Component } from 'vue'
import { QV_LOTTERY } from '@/saasLottery/hooks/useLottery'
import { GLOBAL_INJECT } from '@/saasLottery/state/context'
import type { SaasDrawResult } from '@/types/saas'
import { mountInApp, unmountAll } from '../shell/helpers'

const ui = vi.hoisted(() => ({ toast: vi.fn(), animation: vi.fn(), page: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: ui.toast }))
vi.mock('@/composables/useVectorAnimation', () => ({ useVectorAnimation: (...args: unknown[]) => (ui.animation(...args), { setPlaying: vi.fn() }) }))
vi.mock('@/saasLottery/api/lottery', () => ({ getHistoryIssuePageApi: ui.page }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))

const { default: BettingPopup } = await import('@/saasLottery/game/DerOd/components/derod3/BettingPopup.vue')
const { default: LotteryMenu } = await import('@/saasLottery/components/LotteryInfo/LotteryMenu.vue')
const { default: Winning } = await import('@/saasLottery/components/WinningTips/Winning.vue')
const { default: Wallet } = await import('@/saasLottery/components/LotteryInfo/Wallet.vue')
const { useDrawPages } = await import('@/saasLottery/game/DerOd/useDrawPages')

const GROUPS = [
  { gameTypeName: 'DerOd', sort: 2, gameList: [{ gameCode: 'DerOd_1', gameName: 'DerOd 30s', state: 1, sort: 1 }] },
  {
    gameTypeName: '5D',
    sort: 1,
    gameList: [
      { gameCode: 'D5_1', gameName: '5D 1 Min', state: 1, sort: 2 },
      { gameCode: 'D5_2', gameName: '5D 3 Min', state: 2, sort: 1 },
    ],
  },
]

function context(fields: { gameCode?: string; balance?: number } = {}) {
  const gameCode = fields.gameCode ?? 'DerOd_1'
  return {
    gameCode: ref(gameCode),
    lotteryCode: ref(gameCode.split('_')[0]),
    gameList: ref(GROUPS),
    balance: ref(fields.balance ?? 100),
    currentGame: computed(() => ({ gameName: 'DerOd 30s' })),
    updateBalance: vi.fn(),
  }
}

/** Mounts a part, as the app would, under a page that provides the SaaS context and the round context. */
async function mountPart(part: Component, options: { ctx?: ReturnType<typeof context>; lottery?: Record<string, unknown>; props?: () => Record<string, unknown> } = {}) {
  const ctx = options.ctx ?? context()
  const Host = defineComponent(() => {
    provide(GLOBAL_INJECT, ctx as never)
    provide(QV_LOTTERY, options.lottery ?? {})
    return () => h(part, options.props?.())
  })
  const { wrapper } = await mountInApp(Host)
  return { wrapper, ctx }
}

beforeEach(() => {
  ui.toast.mockReset()
  sessionStorage.setItem('dollarSign', 'Rs')
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('the bet popup', () => {
  async function popup(balance = 100) {
    const lottery = {
      betDialog: ref(true),
      betScopes: ref([1, 5, 10]),
      betMultiples: ref([1, 5, 10]),
      amount: ref(5),
      betMultiple: ref<number | ''>(3),
      playBet: ref('violet'),
      agreePreSale: ref(true),
      onClearBet: vi.fn(),
      onBetting: vi.fn(),
    }
    await mountPart(BettingPopup, { ctx: context({ balance }), lottery, props: () => ({ currentGame: 'DerOd 30s' }) })
    const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
    return { lottery, find }
  }

  it('totals multiplier × amount in money form; over the balance it says so and bets nothing', async () => {
    const { lottery, find } = await popup(10)
    await flushPromises()
    expect(find('saas-bet-confirm').textContent).toContain('Rs15.00')
    expect(find('saas-bet-pick').textContent).toBe('Select Violet')
    find('saas-bet-confirm').click()
    expect(ui.toast.mock.calls.map(([text]) => text)).toEqual(['Insufficient balance'])
    expect(lottery.onBetting).not.toHaveBeenCalled()
  })

  it('within the balance the confirm bets', async () => {
    const { lottery, find } = await popup(20)
    await flushPromises()
    find('saas-bet-confirm').click()
    expect(lottery.onBetting).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['1234567890', '999999999', 999_999_999, false],
    ['0', '0', 0, true],
    ['', '', '', true],
    ['-7', '7', 7, false],
    ['3.9', '3', 3, false],
  ])('typing %j leaves %j in the field and %j as the multiplier; confirm disabled: %s', async (typed, shown, multiple, disabled) => {
    const { lottery, find } = await popup()
    await flushPromises()
    const field = find('saas-bet-multiple') as HTMLInputElement
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect([field.value, lottery.betMultiple.value, (find('saas-bet-confirm') as HTMLButtonElement).disabled]).toEqual([shown, multiple, disabled])
  })

  it('unticking the pre-sale rules disables the confirm', async () => {
    const { lottery, find } = await popup()
    lottery.agreePreSale.value = false
    await flushPromises()
    expect((find('saas-bet-confirm') as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('the game menu', () => {
  it('on the lottery code "D5" lists the group "5D", greyed games too; the current game’s card sends nothing', async () => {
    const { wrapper } = await mountPart(LotteryMenu, { ctx: context({ gameCode: 'D5_1' }) })
    const cards = wrapper.findAll('button')
    expect(cards.map((card) => [card.text(), card.classes('active'), card.classes('qv-saas-menu__card--off')])).toEqual([
      ['5D 1 Min', true, false],
      ['5D 3 Min', false, true],
    ])
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    const menu = wrapper.findComponent(LotteryMenu)
    expect(menu.emitted('changeSelectGame')).toEqual([[GROUPS[1].gameList[1]]])
  })
})

describe('the win popup', () => {
  it('a win of 0 says Congratulations with 0 in money form, and closes itself 3 s later', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountPart(Winning)
    ;(wrapper.findComponent(Winning).vm as unknown as { open: (o: object) => void }).open({ isWin: true, amount: 0, issueNumber: '202601010001' })
    await flushPromises()
    const popup = () => document.querySelector<HTMLElement>('[data-testid="saas-winning"]')
    expect(popup()?.textContent).toContain('Congratulations')
    expect(popup()?.textContent).toContain('Rs0.00')
    expect(popup()?.textContent).toContain('Period: DerOd 30s 202601010001')
    await vi.advanceTimersByTimeAsync(2999)
    expect(popup()?.offsetParent !== null || popup()?.style.display !== 'none').toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('the auto close switched off keeps the popup until the close button; switched on again it closes 3 s later', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountPart(Winning)
    ;(wrapper.findComponent(Winning).vm as unknown as { open: (o: object) => void }).open({ isWin: false, amount: 0, issueNumber: 'A' })
    await flushPromises()
    const shown = () => wrapper.findComponent({ name: 'van-popup' }).props('show')
    const auto = () => document.querySelector<HTMLElement>('[role="switch"]')!
    auto().click()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([shown(), auto().getAttribute('aria-checked')]).toEqual([true, 'false'])
    auto().click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe(false)
    expect(ui.animation).toHaveBeenCalledWith(expect.anything(), '/saasLottery/winTip.json', { loop: false, autoplay: false })
  })
})

describe('the wallet strip', () => {
  it('refreshes the balance 5 s after a round’s end', async () => {
    vi.useFakeTimers()
    const countdown = ref({ total: 3000 })
    const { wrapper, ctx } = await mountPart(Wallet, { props: () => ({ countdown: countdown.value }) })
    countdown.value = { total: 0 }
    await flushPromises()
    await vi.advanceTimersByTimeAsync(4999)
    expect(ctx.updateBalance).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.updateBalance).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="saas-balance"]').text()).toBe('Rs100.00')
  })
})

describe('the record tabs’ pages', () => {
  it('a new draw while on page 3 brings the tab back to the latest draws, page 1; the page count follows the hook', async () => {
    const latest = shallowRef<SaasDrawResult[]>([{ issueNumber: 'L1', number: '1' }])
    const totalPage = ref(5)
    ui.page.mockImplementation(async ({ pageNo }: { pageNo: number }) => ({ result: true, data: { list: [{ issueNumber: `P${pageNo}`, number: '2' }], totalPage: 5 } }))
    const pages = useDrawPages(ref('DerOd_1'), latest, totalPage)
    expect(pages.rows.value.map((row) => row.issueNumber)).toEqual(['L1'])
    await pages.turn(1)
    await pages.turn(1)
    expect([pages.pageNo.value, pages.rows.value[0].issueNumber]).toEqual([3, 'P3'])
    expect(ui.page).toHaveBeenLastCalledWith({ gameCode: 'DerOd_1', pageNo: 3, pageSize: 10 })
    latest.value = [{ issueNumber: 'L2', number: '3' }]
    await flushPromises()
    expect([pages.pageNo.value, pages.rows.value[0].issueNumber]).toEqual([1, 'L2'])
    await pages.turn(1)
    expect(pages.pageNo.value).toBe(2)
    totalPage.value = 2
    await flushPromises()
    expect([pages.totalPage.value, pages.hasNext.value, pages.turn(1)]).toEqual([2, false, undefined])
  })

  it('a failed page leaves the rows and the page number', async () => {
    ui.page.mockRejectedValue(new Error('offline'))
    const pages = useDrawPages(ref('DerOd_1'), shallowRef([{ issueNumber: 'L1' }]), ref(3))
    await pages.turn(1)
    expect([pages.pageNo.value, pages.rows.value.length, pages.loading.value]).toEqual([1, 1, false])
  })
})
