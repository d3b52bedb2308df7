import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { ok } from './saasHarness'

const api = vi.hoisted(() => ({ d5Bet: vi.fn(), toast: vi.fn() }))
vi.mock('@/saasLottery/api/lottery', () => ({ d5Bet: api.d5Bet }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: api.toast }))

const RATES = [
  { playType: 'FirstNum', playBet: '0-9', playRate: 9 },
  { playType: 'FirstBigSmall', playBet: 'H', playRate: 2, playTypeId: 1 },
  { playType: 'FirstBigSmall', playBet: 'L', playRate: 2, playTypeId: 2 },
]

async function mountColumn() {
  vi.resetModules()
  const { default: BetListColumn } = await import('@/saasLottery/game/D5/components/D5_3/BetListColumn.vue')
  const { QV_LOTTERY } = await import('@/saasLottery/hooks/useLottery')
  const { bigSmallEven, numList } = await import('@/saasLottery/game/D5/d5Board')
  const time = ref({ total: 20_000 })
  const Page = defineComponent(() => {
    provide(QV_LOTTERY, { agreePreSale: ref(true) })
    return () =>
      h(BetListColumn, {
        currentGame: { betScopes: [1, 10], betMultiples: [2, 5] },
        issueNum: 'P1',
        gameCode: 'D5_1',
        time: time.value,
        issueData: { gameCode: 'D5_1' },
        bigSmallEven: bigSmallEven(RATES, 'First'),
        numList: numList(RATES, 'First'),
      })
  })
  const { i18n } = await import('@/locales')
  const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [i18n], stubs: { 'svg-icon': true } } })
  const board = () => wrapper.find('[data-testid="d5-board"] .qv-d5-body')
  const ball = (digit: number) => board().findAll('.qv-d5-body__balls button')[digit]
  const total = () => wrapper.find('[data-testid="d5-bet-confirm"]').text()
  return { wrapper, board, ball, total, time }
}

beforeEach(() => {
  api.d5Bet.mockReset()
  api.toast.mockReset()
  sessionStorage.setItem('dollarSign', 'Rs')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the D5 bet column', () => {
  it('sends one bet however often confirm is tapped before the reply, digits in tap order', async () => {
    const { ball, wrapper, total } = await mountColumn()
    for (const digit of [8, 3, 5]) await ball(digit).trigger('click')
    await flushPromises()
    // coin 1 (the first preset) × count 2 (the first multiplier) × 3 digits
    expect(total()).toContain('Rs6.00')
    let answer!: (value: unknown) => void
    api.d5Bet.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const confirm = wrapper.find('[data-testid="d5-bet-confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    answer(ok(null))
    await flushPromises()
    expect(api.d5Bet).toHaveBeenCalledTimes(1)
    expect(api.d5Bet.mock.calls[0][0]).toMatchObject({ issueNumber: 'P1', amount: 1, betMultiple: 2, betContent: ['FirstNum_8', 'FirstNum_3', 'FirstNum_5'] })
    expect(api.toast).toHaveBeenCalledWith('Bet Successful')
  })

  it('a button clears the digits; the only digit tapped again leaves the sheet open at 0 and confirm asks for a bet', async () => {
    const { ball, board, wrapper, total } = await mountColumn()
    await ball(1).trigger('click')
    await ball(2).trigger('click')
    await board().findAll('.qv-d5-body__buttons button')[0].trigger('click')
    await flushPromises()
    expect(total()).toContain('Rs2.00')
    await ball(4).trigger('click')
    await ball(4).trigger('click')
    await flushPromises()
    expect(total()).toContain('Rs0.00')
    expect(wrapper.find('[data-testid="d5-bet-popup"]').isVisible()).toBe(true)
    await wrapper.find('[data-testid="d5-bet-confirm"]').trigger('click')
    expect(api.d5Bet).not.toHaveBeenCalled()
    expect(api.toast).toHaveBeenCalledWith('Please choose your bet')
  })

  it('sends nothing while the round file belongs to another game', async () => {
    vi.resetModules()
    const { default: BetListColumn } = await import('@/saasLottery/game/D5/components/D5_3/BetListColumn.vue')
    const { i18n } = await import('@/locales')
    const wrapper = mount(BetListColumn, {
      global: { plugins: [i18n], stubs: { 'svg-icon': true } },
      props: { currentGame: { betScopes: [1], betMultiples: [1] }, issueNum: 'P1', gameCode: 'D5_2', time: {}, issueData: { gameCode: 'D5_1' }, bigSmallEven: [], numList: [{ playType: 'FirstNum', playBet: 3, playRate: 9 }] },
    })
    await wrapper.findAll('.qv-d5-body__balls button')[0].trigger('click')
    await wrapper.find('[data-testid="d5-bet-confirm"]').trigger('click')
    expect(api.d5Bet).not.toHaveBeenCalled()
  })
})
