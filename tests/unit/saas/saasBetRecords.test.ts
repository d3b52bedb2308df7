/*
 * Checks how a SaaS bet record becomes display text and how the lists of own bets load their
 * pages. The row tests pass plain records through formatting functions, while the list tests drive
 * real loading code against one mocked API function. Modules under test are imported inside the
 * suites rather than at the top, so the list tests get new module state after each registry reset.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, provide, ref } from 'vue'
import type { SaasBetRecord } from '@/types/saas'
import { ok } from './saasHarness'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const api = vi.hoisted(() => ({ getRecordPageApi: vi.fn() }))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))

/**
 * Defaults to an unsettled bet (state 2) whose stake of 10 splits into 9.8 plus a fee of 0.2;
 * `fields` is spread last so a case can override anything.
 */
const record = (fields: Partial<SaasBetRecord> = {}): SaasBetRecord => ({
  orderNo: 'O1',
  issueNumber: '202612270100001',
  betTime: '2026-12-27 09:05:03',
  playType: 'Color',
  betContent: 'Color_Green',
  amount: 10,
  betMultiple: 1,
  realAmount: 9.8,
  fee: 0.2,
  number: '',
  state: 2,
  winLoseAmount: 0,
  ...fields,
})

describe('a SaaS bet row', async () => {
  const rows = await import('@/saasLottery/game/DerOd/saasBetRows')

  // A win shows stake plus winnings, 10 + 15 = 25.00, but a loss shows its amount alone. The
  // spaces inside the last column are part of the expected text.
  it.each([
    ['a win of 15 on 10', record({ state: 1, winLoseAmount: 15 }), { text: '+25.00', won: true }, '+ 25.00'],
    ['a loss', record({ state: 0, winLoseAmount: -10 }), { text: '-10.00', won: false }, ' -10.00'],
    ['an unsettled bet', record(), undefined, '--'],
  ])('%s', (_case, row, badge, winLose) => {
    const order = rows.asBetOrder(row)
    expect([rows.saasBadge(order), rows.saasWinLose(order)]).toEqual([badge, winLose])
  })

  // 0 and 5 carry violet on top of red or green, and Big starts at 5. An empty number, as before a
  // draw, yields no words; both word tables must agree.
  it.each([
    ['0', { digit: '0', colour: 'Red', look: 'red', violet: true, size: 'Small' }],
    ['5', { digit: '5', colour: 'Green', look: 'green', violet: true, size: 'Big' }],
    ['4', { digit: '4', colour: 'Red', look: 'red', violet: false, size: 'Small' }],
    ['', undefined],
  ])('the result %j', (number, words) => {
    expect(rows.resultWords(number, rows.DER_OD_WORDS)).toEqual(words)
    expect(rows.resultWords(number, rows.ROR_IDA_VU_WORDS)).toEqual(words)
  })

  // Violet's badge text is a single space, so only its style tells it apart. A number bet keeps
  // its whole content as the selection, yet its badge shows just the digit.
  it.each([
    ['Color_Violet', ' ', 'violet', 'Violet'],
    ['BigSmall_Big', 'Big', 'big', 'Big'],
    ['BigSmall_Small', 'Small', 'small', 'Small'],
    ['Num_7', '7', '7', 'Num_7'],
  ])('the bet %s: badge %j styled %s, selection %s', (betContent, text, look, selection) => {
    expect(rows.saasTile(rows.asBetOrder(record({ betContent })))).toEqual({ text, look })
    expect(rows.changeTextSelect(betContent)).toBe(selection)
    expect(rows.formatBet(betContent)).toBe(betContent.split('_')[1])
  })
})

describe('the lists of own bets', () => {
  let answer: ((value: unknown) => void)[] = []
  beforeEach(() => {
    answer = []
    // Each call stays pending until the test runs its stored resolver, which lets the state during
    // a load be inspected.
    api.getRecordPageApi.mockReset().mockImplementation(() => new Promise((resolve) => answer.push(resolve)))
  })
  afterEach(() => vi.resetModules())

  // Guarded, the second load is dropped and the rows empty at once; unguarded, both calls go out
  // and the old row stays until an answer comes.
  it.each([
    [true, 1, []],
    [false, 2, ['O0']],
  ])('guarded %s: a load asked for during one makes %i calls, the rows meanwhile %j', async (guarded, calls, meanwhile) => {
    const { useSaasBetPages } = await import('@/saasLottery/game/DerOd/useSaasBetPages')
    const pages = useSaasBetPages({ gameCode: () => 'DerOd_1', pageSize: 10, guarded })
    pages.mayrecord.value = [record({ orderNo: 'O0' })]
    // Not awaited: the answers are only given further down, so waiting here would hang.
    void pages.load()
    void pages.load()
    expect(api.getRecordPageApi).toHaveBeenCalledTimes(calls)
    expect(pages.mayrecord.value.map((row) => row.orderNo)).toEqual(meanwhile)
    for (const resolve of answer) resolve(ok({ list: [record({ orderNo: 'O2' })], totalPage: 3 }))
    await flushPromises()
    expect([pages.mayrecord.value.map((row) => row.orderNo), pages.totalPage.value, pages.loading.value]).toEqual([['O2'], 3, false])
  })

  it('no game, no call', async () => {
    const { useSaasBetPages } = await import('@/saasLottery/game/DerOd/useSaasBetPages')
    await useSaasBetPages({ gameCode: () => '', pageSize: 10, guarded: true }).load()
    expect(api.getRecordPageApi).not.toHaveBeenCalled()
  })

  it('the RorIdaVu panel hidden drops only its own "bets" handler: the history tab still hears a bet', async () => {
    api.getRecordPageApi.mockResolvedValue(ok({ list: [], totalPage: 0 }))
    // With no reset between these imports, the panel shares the channel and injection keys used
    // here.
    const { betChannel } = await import('@/saasLottery/state/channels')
    const { GLOBAL_INJECT } = await import('@/saasLottery/state/context')
    const { trxWinHook } = await import('@/saasLottery/game/RorIdaVu/useRorIdaVu')
    const MyRecord = (await import('@/saasLottery/game/RorIdaVu/components/trx2/myRecord.vue')).default
    const heard = vi.fn()
    const Other = defineComponent(() => {
      betChannel.on(heard)
      return () => h('i')
    })
    const shown = ref<'mine' | 'other'>('mine')
    const Page = defineComponent(() => {
      provide(GLOBAL_INJECT, { trigger: betChannel } as never)
      provide(trxWinHook, { gameCode: ref('RorIdaVu_1'), update: ref(0) } as never)
      // KeepAlive deactivates the panel instead of unmounting it, so cleanup tied to unmounting
      // alone would leave its handler active.
      return () => [h(Other), h(KeepAlive, null, [shown.value === 'mine' ? h(MyRecord, { key: 'mine' }) : h('b', { key: 'other' })])]
    })
    const wrapper = mount(Page, { global: { stubs: { RouterLink: true, Pager: true, SaasEmpty: true } } })
    await flushPromises()
    expect(api.getRecordPageApi).toHaveBeenCalledTimes(1)
    shown.value = 'other'
    await nextTick()
    betChannel.emit('bets')
    await flushPromises()
    // One heard event proves the other listener survived; a call count still at 1, the load on
    // mount, proves the hidden panel did not reload.
    expect([heard.mock.calls.length, api.getRecordPageApi.mock.calls.length]).toEqual([1, 1])
    wrapper.unmount()
  })
})

