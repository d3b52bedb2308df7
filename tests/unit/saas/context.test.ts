/*
 * Exercises the page-wide SaaS state, the context built on it and the channels that tell panels to
 * reload, with the API calls and the router replaced by mocks. Each test first loads the state
 * modules anew, because they keep their data for the life of a page, and then sets the replies and
 * drives the context. Delayed effects are checked on a fake clock, just before and just at the
 * moment they are due. The last group uses effect scopes in place of mounted panels to show who
 * owns a channel handler.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'

/**
 * vi.mock calls are moved above the imports, so the functions they hand out must be created in a
 * hoisted block to exist by then.
 */
const api = vi.hoisted(() => ({
  getSaasUserInfoApi: vi.fn(),
  getSaasGameInfoApi: vi.fn(),
  getSaasGameListApi: vi.fn(),
  getSaasBalanceApi: vi.fn(),
  push: vi.fn(),
}))
vi.mock('@/saasLottery/api/lottery', () => api)
vi.mock('@/router', () => ({ router: { push: api.push } }))

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, result: true, data, ...extra })
const refused = () => ({ code: 1, result: false, data: null })
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify({ value, expires: -1 }))
/**
 * A missing key is parsed as the text "null", so the result is undefined instead of an exception.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')?.value

/** A fresh page state (the module keeps one per page load). */
async function fresh() {
  // The three imports follow a single reset, so they share one set of module instances: what a
  // test does through the context shows up in the global state and channels returned with it. A
  // reset between them would split that state.
  vi.resetModules()
  const context = await import('@/saasLottery/state/context')
  const global = await import('@/saasLottery/state/globalState')
  const channels = await import('@/saasLottery/state/channels')
  return { ...context, ...global, ...channels }
}

/**
 * The order is deliberately not the expected one: K3 (80) comes before DerOd (100), the games of
 * DerOd are unsorted, and one group has no games and must disappear.
 */
const GROUPS = [
  { gameTypeName: 'K3', sort: 80, gameList: [{ gameCode: 'K3_1', gameName: 'K3 1 Min', state: 1, sort: 10 }] },
  { gameTypeName: 'RorIdaVu', sort: 90, gameList: [] },
  {
    gameTypeName: 'DerOd',
    sort: 100,
    gameList: [
      { gameCode: 'DerOd_3', gameName: 'DerOd 3 Min', state: 2, sort: 10 },
      { gameCode: 'DerOd_1', gameName: 'DerOd 30s', state: 1, sort: 30 },
      { gameCode: 'DerOd_2', gameName: 'DerOd 1 Min', state: 1, sort: 20 },
    ],
  },
]

beforeEach(() => {
  // A reset drops the replies set by the previous test as well as the call counts, so a test has
  // to set a reply for each call whose answer it needs.
  for (const call of Object.values(api)) call.mockReset()
  store('qv_token', 'tok-1')
})

afterEach(() => vi.useRealTimers())

describe('the shared SaaS state', () => {
  // Only the boolean true opens the follow feature; the text "true" and the number 1 are both
  // stored as false.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('a user whose isOpenFollow is %j stores isOpenFollow %s, and the skin', async (isOpenFollow, open) => {
    const { useSaasGlobalState } = await fresh()
    useSaasGlobalState().setUser({ isOpenFollow: isOpenFollow as boolean, skin: 'classic' })
    expect(stored('isOpenFollow')).toBe(open)
    expect(stored('qv_skin')).toBe('classic')
  })

  it('splits the game code at its first "_" and is one record for the page', async () => {
    const { useSaasGlobalState, useSaasContext } = await fresh()
    // A split at the last "_" would give "VariRovo_1" instead. The code is set through one context
    // and read through another, which shows that both look at the same record.
    useSaasContext().setLotteryCode('VariRovo_1_fast')
    expect(useSaasGlobalState().state).toMatchObject({ gameCode: 'VariRovo_1_fast', lotteryCode: 'VariRovo' })
    expect(useSaasContext().lotteryCode.value).toBe('VariRovo')
  })
})

describe('the SaaS context', () => {
  it('refreshes the balance single-flight: a second call asks nothing and yields nothing', async () => {
    const { useSaasContext } = await fresh()
    let answer!: (value: unknown) => void
    // The promise stays open until the test calls answer, which holds the first refresh in flight
    // while the second is made.
    api.getSaasBalanceApi.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const context = useSaasContext()
    const first = context.updateBalance()
    expect(context.balanceLoading.value).toBe(true)
    // This await finishes while the first request is still open, so the second caller does not
    // wait for the first one's result.
    expect(await context.updateBalance()).toBeUndefined()
    answer(ok({ balance: 12.5 }, { serviceTime: 99 }))
    expect(await first).toEqual({ serviceTime: 99 })
    expect(api.getSaasBalanceApi).toHaveBeenCalledTimes(1)
    // The balance is held as text, even when the reply gives a number.
    expect(context.balance.value).toBe('12.5')
    expect(context.balanceLoading.value).toBe(false)
  })

  it.each([
    ['a refusal keeps the balance', () => Promise.resolve(refused()), { serviceTime: 0 }, '7'],
    ['a rejection keeps the balance and reports serviceTime 0', () => Promise.reject(new Error('down')), { serviceTime: 0 }, '7'],
    ['a reply without a balance sets 0', () => Promise.resolve(ok({})), { serviceTime: 0 }, '0'],
    ['a long balance keeps every digit', () => Promise.resolve(ok({ balance: '12345678901234567890123.5' })), { serviceTime: 0 }, '12345678901234567890123.5'],
  ])('%s', async (_case, answer, outcome, balance) => {
    const { useSaasContext, useSaasGlobalState } = await fresh()
    // Starting from 7 tells a kept balance apart from one that was set to 0.
    useSaasGlobalState().setBalance(7)
    api.getSaasBalanceApi.mockImplementation(answer)
    const context = useSaasContext()
    expect(await context.updateBalance()).toEqual(outcome)
    expect(context.balance.value).toBe(balance)
    expect(context.balanceLoading.value).toBe(false)
  })

  it('loads the game list once per page load, groups with games only, by sort highest first; forced, again', async () => {
    const { useSaasContext } = await fresh()
    api.getSaasGameListApi.mockResolvedValue(ok(GROUPS))
    const context = useSaasContext()
    // Both calls start before a reply has arrived, so they must share one request; the later call
    // from a second context must find the list already loaded.
    await Promise.all([context.getGameList(), context.getGameList()])
    expect(context.gameList.value.map((group) => [group.gameTypeName, group.gameList.map((game) => game.gameCode)])).toEqual([
      ['DerOd', ['DerOd_1', 'DerOd_2', 'DerOd_3']],
      ['K3', ['K3_1']],
    ])
    await useSaasContext().getGameList()
    expect(api.getSaasGameListApi).toHaveBeenCalledTimes(1)
    await context.getGameList(true)
    expect(api.getSaasGameListApi).toHaveBeenCalledTimes(2)
  })

  it('a failed list load may be tried again; the list stays as it was', async () => {
    const { useSaasContext } = await fresh()
    api.getSaasGameListApi.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(ok(GROUPS))
    const context = useSaasContext()
    // The rejection does not reach the caller, so this await resolves. The failure must not count
    // as the one load of the page, or the next call would ask nothing.
    await context.getGameList()
    expect(context.gameList.value).toEqual([])
    await context.getGameList()
    expect(context.gameList.value).toHaveLength(2)
  })

  it('loads the user and the game info together, then the list and, 1 s later, the balance', async () => {
    vi.useFakeTimers()
    const { useSaasContext } = await fresh()
    api.getSaasUserInfoApi.mockResolvedValue(ok({ sysCurrency: 'PKR', isOpenFollow: true }))
    api.getSaasGameInfoApi.mockResolvedValue(ok({ state: 1, betScopes: [1] }))
    api.getSaasGameListApi.mockResolvedValue(ok(GROUPS))
    api.getSaasBalanceApi.mockResolvedValue(ok({ balance: 3 }))
    const context = useSaasContext()
    context.setLotteryCode('DerOd_2')
    const loading = context.getWebData()
    // The promise is kept unawaited at first, because the loading flag has to be seen on before
    // the replies come in.
    expect(context.globalLoading.value).toBe(true)
    await loading
    expect(context.globalLoading.value).toBe(false)
    expect(api.getSaasGameInfoApi).toHaveBeenCalledWith({ gameCode: 'DerOd_2' })
    expect(context.dollarSign.value).toBe('PKR')
    expect(context.gameInfo.value).toEqual({ state: 1, betScopes: [1] })
    // The current game is found by matching the code set above with the loaded list, so it needs
    // both.
    expect(context.currentGame.value?.gameName).toBe('DerOd 1 Min')
    // The balance request waits on a timer, so it has not gone out when loading ends; only moving
    // the fake clock by 1000 ms releases it.
    expect(api.getSaasBalanceApi).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(context.balance.value).toBe('3')
  })

  it('without a stored token loads only the game info (and then the list and the balance)', async () => {
    vi.useFakeTimers()
    localStorage.removeItem('qv_token')
    const { useSaasContext } = await fresh()
    api.getSaasGameInfoApi.mockResolvedValue(ok({ state: 1 }))
    api.getSaasGameListApi.mockResolvedValue(ok([]))
    api.getSaasBalanceApi.mockResolvedValue(ok({ balance: 0 }))
    const context = useSaasContext()
    context.setLotteryCode('DerOd_1')
    await context.getWebData()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getSaasUserInfoApi).not.toHaveBeenCalled()
    // One call each for game info, list and balance: a missing token skips the user request alone.
    expect([api.getSaasGameInfoApi, api.getSaasGameListApi, api.getSaasBalanceApi].map((call) => call.mock.calls.length)).toEqual([1, 1, 1])
  })

  it.each([
    ['a game in state 2', { gameCode: 'DerOd_3', state: 2 }, 'DerOd_1', false],
    ['the game already shown', { gameCode: 'DerOd_1', state: 1 }, 'DerOd_1', false],
    ['another open game', { gameCode: 'DerOd_2', state: 1 }, 'DerOd_2', true],
  ])('a jump to %s', async (_case, game, current, reloads) => {
    vi.useFakeTimers()
    const { useSaasContext, betChannel } = await fresh()
    const heard = vi.fn()
    betChannel.on(heard)
    const context = useSaasContext()
    context.setLotteryCode('DerOd_1')
    context.changeSelectGame(game)
    expect(context.gameCode.value).toBe(current)
    // The game code changes at once, but the reload signal waits 600 ms: nothing at 599, one
    // "bets" at 600. The two refused jumps must stay silent through the same wait.
    await vi.advanceTimersByTimeAsync(599)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard.mock.calls).toEqual(reloads ? [['bets', undefined]] : [])
  })

  it('after a bet, the bet panels hear "bets" 2 s later', async () => {
    vi.useFakeTimers()
    const { useSaasContext } = await fresh()
    const context = useSaasContext()
    const heard = vi.fn()
    context.trigger.on(heard)
    // The promise is left unawaited so that the test can go on to move the fake clock, which the 2
    // s delay depends on.
    void context.onBetTrigger()
    await vi.advanceTimersByTimeAsync(1999)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledWith('bets', undefined)
  })

  it('is what the page provides to its panels; outside a page a panel gets an empty record', async () => {
    const { useSaasContext, injectSaasContext } = await fresh()
    let seen: unknown
    const Panel = defineComponent(() => {
      seen = injectSaasContext()
      return () => h('i')
    })
    const Page = defineComponent(() => {
      const context = useSaasContext()
      context.setLotteryCode('DerOd_1')
      context.useProvide()
      return () => h(Panel)
    })
    // The panel reads the context during its own setup, which runs after the page's setup has
    // provided it. Mounting the panel alone afterwards overwrites the captured value with the
    // empty record.
    mount(Page)
    expect((seen as { gameCode: { value: string } }).gameCode.value).toBe('DerOd_1')
    mount(Panel)
    expect(seen).toEqual({})
  })
})

describe('the named channels', () => {
  it("a panel's reset drops its own handlers and spares a sibling's; a panel that goes takes its handlers along", async () => {
    const { betChannel } = await fresh()
    const first = vi.fn()
    const second = vi.fn()
    const outside = vi.fn()
    // An effect scope stands for a panel here: a handler belongs to the scope that was active when
    // it was added, and the one added outside belongs to neither.
    const one = effectScope()
    const two = effectScope()
    one.run(() => betChannel.on(first))
    two.run(() => betChannel.on(second))
    betChannel.on(outside)
    one.run(() => betChannel.reset())
    betChannel.emit('bets')
    // The reset ran inside the first scope, so only that scope's handler is gone: counts 0, 1 and
    // 1.
    expect([first.mock.calls.length, second.mock.calls.length, outside.mock.calls.length]).toEqual([0, 1, 1])
    // Stopping a scope is what happens when a component unmounts; its handler stays at 1 call
    // while the outside one reaches 2.
    two.stop()
    betChannel.emit('bets')
    expect([second.mock.calls.length, outside.mock.calls.length]).toEqual([1, 2])
    const off = one.run(() => betChannel.on(first))!
    off()
    betChannel.emit('bets')
    // The first handler was dropped by the reset before the first emit and by its own off function
    // before the last, so it never ran at all.
    expect(first).not.toHaveBeenCalled()
  })

  it('"stop" is the channel the state hands out as triggerTimer', async () => {
    const { useSaasGlobalState, stopChannel } = await fresh()
    // The check is for the same object, not an equal one: with a copy, handlers added on one side
    // would not hear signals sent on the other.
    expect(useSaasGlobalState().triggerTimer).toBe(stopChannel)
  })
})
