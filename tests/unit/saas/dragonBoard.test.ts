import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { SaasDragonRow } from '@/types/saas'
import { betContentOf, playBetName, playTypeLabel, prepareRow, prohibitBuyTime } from '@/saasLottery/dragon/dragonRows'
import { useSaasDragonBoard } from '@/saasLottery/dragon/useSaasDragonBoard'
import { useGlobalState } from '@/stores/GlobalState'

const api = vi.hoisted(() => ({
  getDragonListApi: vi.fn(),
  derOdBet: vi.fn(),
  divudUzuZuBet: vi.fn(),
  rorIdaVuBet: vi.fn(),
  variRovoBet: vi.fn(),
  k3Bet: vi.fn(),
  d5Bet: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: api.toast }))

const NOW = 1_767_225_600_000
const row = (over: Partial<SaasDragonRow> & { left?: number } = {}): SaasDragonRow => {
  const { left = 125, ...rest } = over
  return {
    gameCode: 'D5_1',
    gameName: '5D 1 Min',
    issueNumber: '2001',
    endTime: NOW + left * 1000,
    playType: 'FirstBigSmall',
    dragonItem: 'Big',
    dragonCount: 6,
    playBetList: { l: 2, h: 2 },
    betMultiples: [10, 100],
    betScopes: [1, 5, 10],
    ...rest,
  }
}
const reply = (rows: SaasDragonRow[] | undefined, result = true) => ({ code: result ? 0 : 1, result, data: rows, serviceTime: NOW })
const digits = (prepared: { time1: number; time2: number; time3: number; time4: number }) => `${prepared.time1}${prepared.time2}:${prepared.time3}${prepared.time4}`

describe('the rows of the streak board', () => {
  it.each([
    [125, '02:05'],
    [59, '00:59'],
    [600, '010:00'],
    [754, '012:34'],
  ])('%i s left read %s', (left, text) => {
    const prepared = prepareRow(row({ left }), NOW)
    expect([prepared.passTime, digits(prepared)]).toEqual([left, text])
  })

  it.each([
    ['FirstBigSmall', { l: 2, h: 2 }, ['h', 'l']],
    ['FirstOddEven', { o: 2, e: 2 }, ['e', 'o']],
    ['FirstBigSmall', { Small: 1.9, Big: 1.9 }, ['Big', 'Small']],
    ['SumBigSmall', { anything: 2 }, ['Big', 'Small']],
    ['SumOddEven', {}, ['Even', 'Odd']],
  ])('%s with %o has the buttons %o', (playType, playBetList, codes) => {
    expect(prepareRow(row({ playType, playBetList }), NOW).playBetList.map((button) => button.playBet)).toEqual(codes)
  })

  it.each([
    ['VariRovo_1', 23],
    ['RorIdaVu_2', 10],
    ['D5_1', 5],
    ['Keno_1', 5],
  ])('%s closes %i s before the end', (gameCode, seconds) => expect(prohibitBuyTime(gameCode)).toBe(seconds))

  it.each([
    ['DerOd_1', 'BigSmall', 'big', 'BigSmall_Big'],
    ['DivudUzuZu_1', 'Color', 'red', 'Color_Red'],
    ['RorIdaVu_1', 'BigSmall', 'h', 'BigSmall_H'],
    ['VariRovo_1', 'FirstBigSmall', 'Big', 'FirstBigSmall_Big'],
    ['K3_1', 'SumOddEven', 'Odd', ['SumOddEven_Odd']],
    ['D5_1', 'FirstBigSmall', 'h', ['FirstBigSmall_Big']],
    ['D5_1', 'SumOddEven', 'e', ['SumOddEven_Even']],
    ['Keno_1', 'BigSmall', 'big', undefined],
  ])('%s %s %s sends %o', (gameCode, playType, code, content) => expect(betContentOf(gameCode, playType, code)).toEqual(content))

  it.each([
    ['D5_1', 'FirstBigSmall', 'A_Big,Small'],
    ['D5_1', 'FifthOddEven', 'E_Even,Odd'],
    ['VariRovo_1', 'ThirdBigSmall', '3rd_Big,Small'],
    ['VariRovo_1', 'FourthBigSmall', 'Big,Small'],
    ['K3_1', 'SumOddEven', 'Sum_Even,Odd'],
    ['K3_1', 'SumBigSmall', 'Sum_Big,Small'],
    ['DerOd_1', 'Color', 'Color'],
    ['DerOd_1', 'OddEven', 'Even,Odd'],
    ['DerOd_1', 'Num', ''],
  ])('%s %s is labelled %s', (gameCode, playType, label) => expect(playTypeLabel(gameCode, playType)).toBe(label))

  it.each([
    ['h', 'Big'],
    ['e', 'Even'],
    ['Big', 'Big'],
    ['red', 'Red'],
    ['<b>x</b>', '<b>x</b>'],
    ['', ''],
  ])('the button %s is named %s', (code, name) => expect(playBetName(code)).toBe(name))
})

async function mountBoard() {
  let board!: ReturnType<typeof useSaasDragonBoard>
  const wrapper = mount(
    defineComponent(() => {
      board = useSaasDragonBoard()
      return () => h('i')
    }),
  )
  return { board, wrapper }
}

describe('the streak board', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    for (const call of Object.values(api)) call.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('counts the last row down and loads again once it passes a whole minute; unmounted, no timer stays', async () => {
    api.getDragonListApi.mockResolvedValue(reply([row({ left: 300 }), row({ issueNumber: '2002', left: 125 })]))
    const { board, wrapper } = await mountBoard()
    await board.getDragonListPage()
    const last = board.betlist.value[1]
    expect(digits(last)).toBe('02:05')
    for (let tick = 1; tick <= 5; tick++) await vi.advanceTimersByTimeAsync(1000)
    expect([digits(last), api.getDragonListApi.mock.calls.length]).toEqual(['02:01', 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(last)).toBe('02:00')
    expect(api.getDragonListApi).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('retries every 10 s while the list is empty, stops at the first rows, and keeps rows standing on a refused reply', async () => {
    api.getDragonListApi.mockResolvedValue(reply([]))
    const { board } = await mountBoard()
    await board.getDragonListPage()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(api.getDragonListApi).toHaveBeenCalledTimes(3)
    api.getDragonListApi.mockResolvedValue(reply([row({ left: 300 })]))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(board.betlist.value).toHaveLength(1)
    api.getDragonListApi.mockResolvedValue(reply(undefined, false))
    useGlobalState().setvisibility()
    await vi.advanceTimersByTimeAsync(30_000)
    // the page was shown again: one load, refused; the rows stand still and nothing retries
    expect(api.getDragonListApi).toHaveBeenCalledTimes(5)
    expect(board.betlist.value[0].passTime).toBe(300)
  })

  it('closes the quick bet of a row whose issue reaches its closing time', async () => {
    api.getDragonListApi.mockResolvedValue(reply([row({ gameCode: 'VariRovo_1', left: 25, playBetList: { Big: 1.95, Small: 1.95 } })]))
    const { board } = await mountBoard()
    await board.getDragonListPage()
    board.onBet(board.betlist.value[0], board.betlist.value[0].playBetList[0])
    expect([board.bettingPopupShow.value, board.selectInfo.coin, board.selectInfo.count]).toEqual([true, 10, 1])
    // two ticks on, 23 s are left: the buttons go; the tick that finds 22 closes the popup
    await vi.advanceTimersByTimeAsync(2000)
    expect([board.betlist.value[0].passTime, board.bettingPopupShow.value]).toEqual([23, true])
    await vi.advanceTimersByTimeAsync(2000)
    expect([board.bettingPopupShow.value, board.selectInfo.issueNumber, board.selectInfo.betMultiples]).toEqual([false, '', [10, 100]])
  })

  it('sends one bet at a time through the call of its lottery, 100 × 5 as the total', async () => {
    let answer!: (value: unknown) => void
    api.d5Bet.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    api.getDragonListApi.mockResolvedValue(reply([row()]))
    const { board } = await mountBoard()
    await board.getDragonListPage()
    board.onBet(board.betlist.value[0], board.betlist.value[0].playBetList[0])
    board.changeCoin(100)
    board.TaskCount(5)
    expect(board.total.value).toBe(500)
    void board.submitBetting()
    void board.submitBetting()
    expect(api.d5Bet).toHaveBeenCalledTimes(1)
    expect(api.d5Bet).toHaveBeenCalledWith({ gameCode: 'D5_1', issueNumber: '2001', amount: 100, betMultiple: 5, betContent: ['FirstBigSmall_Big'] })
    answer({ code: 0, result: true })
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
    expect([board.bettingPopupShow.value, board.loading.value, board.selectInfo.coin]).toEqual([false, false, 1])
    expect(api.toast).toHaveBeenCalledWith('Bet Successful')
  })

  it.each([
    ['count below 1', { count: 0 }, undefined],
    ['agreement off', { agree: false }, 'Please check I agree to the pre-sale rules'],
    ['no game code', { gameCode: '' }, 'Bet placement failed'],
    ['no issue', { issueNumber: '' }, 'The issue number was not obtained successfully'],
    ['no play type', { playType: '' }, 'Bet placement failed'],
    ['an unlisted lottery', { gameCode: 'Keno_1' }, undefined],
  ])('%s: no bet goes out', async (_case, change, toast) => {
    const { board } = await mountBoard()
    const { agree, ...fields } = change as Record<string, unknown>
    board.onBet(prepareRow(row(), NOW), { playBet: 'h' })
    Object.assign(board.selectInfo, fields)
    if (agree === false) board.isCheckPreSale.value = false
    await board.submitBetting()
    expect(Object.values(api).filter((call) => call !== api.toast && call.mock.calls.length)).toEqual([])
    expect(api.toast.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : [])
  })

  it('the count field keeps four digits at most', async () => {
    const { board } = await mountBoard()
    expect([board.changeStep('12a345'), board.selectInfo.count]).toEqual(['1234', 1234])
    board.Stepper(2)
    expect(board.selectInfo.count).toBe(1235)
  })
})
