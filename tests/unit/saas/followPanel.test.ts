import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, provide, ref } from 'vue'
import type { FollowPlan } from '@/types/saas'
import { ok, refused } from './saasHarness'

const api = vi.hoisted(() => ({
  getFollowPlanListApi: vi.fn(),
  getFollowRecordApi: vi.fn(),
  addFollowRecordApi: vi.fn(),
  stopFollowRecordApi: vi.fn(),
  getHistoryFollowRecordPageListApi: vi.fn(),
  getFollowRuleApi: vi.fn(),
  getSaasBalanceApi: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: api.toast }))

const plan = (id: number, orderNo: string | null = null): FollowPlan => ({
  id,
  name: `Plan ${id}`,
  playType: 'BigSmall',
  playBet: 'big',
  followUserCount: 1,
  isSupportDoubleBet: 0,
  actualMaxOrderReturnRate: 0.1,
  actualTotalProfitAmount: 0,
  actualTotalBetAmount: 0,
  orderNo,
})
const record = (fields: Record<string, unknown> = {}) => ({
  orderNo: 'F1',
  orderType: 1,
  state: 1,
  preIssueCount: 10,
  winIssueCount: 0,
  lossIssueCount: 0,
  totalWinLossAmount: 0,
  betAmount: 10,
  isOpenDoubleBet: 0,
  initMarginAmount: 100,
  ...fields,
})
const request = (initMarginAmount: number) => ({
  followPlanId: 1,
  betAmount: 10,
  preIssueCount: 10,
  initMarginAmount,
  stopProfitAmount: 0,
  stopLossAmount: 0,
  isOpenDoubleBet: 0,
  orderType: 1,
})

async function mountPanel() {
  vi.resetModules()
  const { useFollowPanel } = await import('@/saasLottery/hooks/useFollowPanel')
  const { useSaasContext } = await import('@/saasLottery/state/context')
  const { provideTimerRegistry } = await import('@/composables/useTimerRegistry')
  const countdown = ref<{ total?: number }>({ total: 3000 })
  let panel!: ReturnType<typeof useFollowPanel>
  const Panel = defineComponent(() => {
    panel = useFollowPanel()
    return () => h('i')
  })
  const shown = ref(true)
  const Page = defineComponent(() => {
    provideTimerRegistry()
    const context = useSaasContext()
    context.useProvide()
    context.setLotteryCode('DerOd_1')
    provide('WinHook', { countdown, betScopes: ref([1, 10]) })
    return () => h(KeepAlive, null, [shown.value ? h(Panel) : h('b')])
  })
  const wrapper = mount(Page)
  await flushPromises()
  return { panel, countdown, shown, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const mock of Object.values(api)) mock.mockReset()
  api.getFollowPlanListApi.mockResolvedValue(ok([plan(1), plan(2, 'F1')]))
  api.getSaasBalanceApi.mockResolvedValue(ok({ balance: 100 }))
})
afterEach(() => vi.useRealTimers())

describe('the follow tab', () => {
  it('takes the followed plan as the running follow at its first showing, and reloads the plans at each showing', async () => {
    const { panel, shown } = await mountPanel()
    expect(api.getFollowPlanListApi).toHaveBeenCalledTimes(1)
    expect(api.getFollowPlanListApi.mock.calls[0][0]).toMatchObject({ gameCode: 'DerOd_1' })
    expect(panel.orderNo.value).toBe('F1')
    // the running follow is the plan row itself
    expect(panel.currentStrategy.value[0]).toBe(panel.strategiesList.value[1])
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect(api.getFollowPlanListApi).toHaveBeenCalledTimes(2)
  })

  it('reads the running follow once per round end, 5 s later, also while hidden; none without a follow', async () => {
    const { panel, countdown, shown } = await mountPanel()
    api.getFollowRecordApi.mockResolvedValue(ok(record({ winIssueCount: 1 })))
    shown.value = false
    await flushPromises()
    for (const total of [2000, 1000, 0]) countdown.value = { total }
    await flushPromises()
    vi.advanceTimersByTime(4999)
    expect(api.getFollowRecordApi).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.getFollowRecordApi).toHaveBeenCalledTimes(1)
    expect(api.getFollowRecordApi.mock.calls[0][0]).toMatchObject({ orderNo: 'F1' })
    expect(panel.currentStrategy.value[0]).toMatchObject({ name: 'Plan 2', winIssueCount: 1 })

    // an ended follow goes and the plans reload; later round ends ask nothing
    api.getFollowRecordApi.mockResolvedValue(ok(record({ state: 0 })))
    api.getFollowPlanListApi.mockResolvedValue(ok([plan(1), plan(2)]))
    countdown.value = { total: 30000 }
    countdown.value = { total: 0 }
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(panel.currentStrategy.value).toEqual([])
    countdown.value = { total: 30000 }
    countdown.value = { total: 0 }
    await flushPromises()
    vi.advanceTimersByTime(10_000)
    expect(api.getFollowRecordApi).toHaveBeenCalledTimes(2)
  })

  it('shows the code text of a refusal after the client’s toast and keeps what it had', async () => {
    const { panel } = await mountPanel()
    api.getFollowRecordApi.mockResolvedValue(refused(424))
    await panel.getCurrentStrategy('F1')
    expect(api.toast).toHaveBeenLastCalledWith('Follow record does not exist')
    expect(panel.orderNo.value).toBe('F1')
  })

  it.each([
    ['with a margin: the balance refreshes', 100, 1],
    ['without a margin: no balance refresh', 0, 0],
  ])('follows a plan %s, and the plans reload even when the start throws', async (_, margin, balanceCalls) => {
    api.getFollowPlanListApi.mockResolvedValue(ok([plan(1), plan(2)]))
    const { panel } = await mountPanel()
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    api.addFollowRecordApi.mockResolvedValue(ok(record()))
    await panel.followStrategy(request(margin))
    expect(panel.currentStrategy.value[0]).toMatchObject({ orderNo: 'F1' })
    expect(api.toast).toHaveBeenLastCalledWith('Successful follow-up investment strategy')
    expect(api.getFollowPlanListApi).toHaveBeenCalledTimes(2)
    await flushPromises()
    expect(api.getSaasBalanceApi).toHaveBeenCalledTimes(balanceCalls)
    vi.advanceTimersByTime(300)
    expect(scroll).toHaveBeenCalledWith({ top: 600, behavior: 'smooth' })

    api.addFollowRecordApi.mockRejectedValue(new Error('time-out'))
    await panel.followStrategy(request(margin))
    expect(api.getFollowPlanListApi).toHaveBeenCalledTimes(3)
  })

  it('stops from the replace prompt: the follow read again, the plans reloaded; a thrown stop does nothing more', async () => {
    const { panel } = await mountPanel()
    panel.prompt.value = true
    api.stopFollowRecordApi.mockRejectedValueOnce(new Error('offline'))
    await panel.replaceConfirmed()
    expect(panel.prompt.value).toBe(false)
    expect(api.getFollowRecordApi).not.toHaveBeenCalled()

    api.stopFollowRecordApi.mockResolvedValue(ok(null))
    api.getFollowRecordApi.mockResolvedValue(ok(record({ state: 0, stopReason: 'ManualClose' })))
    api.getFollowPlanListApi.mockResolvedValue(ok([plan(1), plan(2)]))
    await panel.replaceConfirmed()
    await flushPromises()
    expect(api.stopFollowRecordApi.mock.calls.at(-1)?.[0]).toMatchObject({ orderNo: 'F1' })
    expect(api.toast).toHaveBeenCalledWith('Stop follow-up investment success')
    expect(panel.currentStrategy.value).toEqual([])
    expect(api.getSaasBalanceApi).toHaveBeenCalledTimes(1)
  })

  it('clears the running follow at once when the game changes, and takes it again from the new plans', async () => {
    const { panel } = await mountPanel()
    const { useSaasGlobalState } = await import('@/saasLottery/state/globalState')
    let answer!: (value: unknown) => void
    api.getFollowPlanListApi.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    useSaasGlobalState().setLotteryCode('DerOd_2')
    await flushPromises()
    expect(panel.currentStrategy.value).toEqual([])
    answer(ok([plan(5, 'F9')]))
    await flushPromises()
    expect(panel.orderNo.value).toBe('F9')
  })
})
