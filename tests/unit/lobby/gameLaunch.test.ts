import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getAllowBetSetting, getGameUrl, notifyQVGameRecover, transferApi } from '@/api'
import { openEventRewardsLoginDialog } from '@/composables/homeDialogEntries'
import { pushIfLoggedIn } from '@/composables/requireLogin'
import { useGameCategory } from '@/composables/useGameCategory'
import { useHome } from '@/composables/useHome'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import type { LaunchItem } from '@/types/lobby'
import { getEventBus } from '@/utils/eventBus'

const device = vi.hoisted(() => ({ desktop: false, type: 1 }))
vi.mock('@/utils/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/device')>()),
  get isDesktop() {
    return device.desktop
  },
  getDeviceType: (detailed = true) => (device.desktop ? 0 : detailed ? device.type : 3),
}))
vi.mock('@/api', () => ({
  getGameUrl: vi.fn(),
  getAllowBetSetting: vi.fn(),
  notifyQVGameRecover: vi.fn(),
  transferApi: vi.fn(),
}))
const kit = vi.hoisted(() => ({ showConfirmDialog: vi.fn(), showDialog: vi.fn(), showFailToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), ...kit }))
vi.mock('@/composables/homeDialogEntries', () => ({ openEventRewardsLoginDialog: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const component = { render: () => null }
  const paths = [
    '/home/game',
    '/wallet/Recharge',
    '/saasLottery/DerOd',
    '/saasLottery/RorIdaVu',
    '/saasLottery/SaasChangLong',
    '/home/AllLotteryGames/ChangLong',
    '/home/AllLotteryGames/WinTrx',
    '/home/AllLotteryGames/DerOd',
    '/preview/Lobby',
  ]
  const name = (path: string) => {
    const parts = path.split('/').filter(Boolean)
    return parts.length === 3 && parts[0] === 'home' ? `${parts[1]}-${parts[2]}` : parts[parts.length - 1]
  }
  return {
    router: createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', name: 'home', component }, ...paths.map((path) => ({ path, name: name(path), component }))],
    }),
  }
})

const ok = <T>(data: T) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })
const slotGame: LaunchItem = { gameID: 'JILI_109', vendorCode: 'JILI', gameNameEn: 'Fortune Gems', slotsName: 'JILI' }

interface FakeWindow {
  closed: boolean
  opener: unknown
  location: { replace: ReturnType<typeof vi.fn> }
  document: {
    open: ReturnType<typeof vi.fn>
    write: ReturnType<typeof vi.fn>
    close: ReturnType<typeof vi.fn>
    querySelector: () => FakeFrame
  }
  frame: FakeFrame
  close: ReturnType<typeof vi.fn>
}

/** The launch page's frame inside a reserved window: its load hands over the server's HTML. */
interface FakeFrame {
  load?: () => void
  addEventListener: (type: string, listener: () => void) => void
  contentWindow: { postMessage: ReturnType<typeof vi.fn> }
}

let opened: FakeWindow[]
const signals = vi.fn()
/** Lets the awaited calls and the router's navigation finish. */
const settle = () => flushPromises()

function signedIn(userInfo: Record<string, unknown> = { allowNoRechargeGame: '1' }) {
  localStorage.setItem('token', 'access-1')
  localStorage.setItem('userInfo', JSON.stringify(userInfo))
  setActivePinia(createPinia())
}

function hook<T>(make: () => T) {
  const scope = effectScope()
  return { ...scope.run(make)!, leave: () => scope.stop() }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(async () => {
  vi.clearAllMocks()
  device.desktop = false
  device.type = 1
  opened = []
  vi.spyOn(window, 'open').mockImplementation(() => {
    const frame: FakeFrame = {
      addEventListener: (type, listener) => type === 'load' && (frame.load = listener),
      contentWindow: { postMessage: vi.fn() },
    }
    const fake: FakeWindow = {
      closed: false,
      opener: window,
      location: { replace: vi.fn() },
      document: { open: vi.fn(), write: vi.fn(), close: vi.fn(), querySelector: () => frame },
      frame,
      close: vi.fn(() => (fake.closed = true)),
    }
    opened.push(fake)
    return fake as unknown as Window
  })
  kit.showConfirmDialog.mockResolvedValue('confirm')
  kit.showDialog.mockResolvedValue('confirm')
  vi.mocked(getGameUrl).mockResolvedValue(ok({ url: 'https://games.test/play?id=1', returnType: 1 }))
  vi.mocked(notifyQVGameRecover).mockResolvedValue(ok(null))
  vi.mocked(transferApi).mockResolvedValue(ok(null))
  getEventBus().off('changeIsGame')
  getEventBus().on('changeIsGame', signals)
  sessionStorage.setItem('dollarSign', '₹')
  signedIn()
  await router.push('/preview/Lobby')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete window.NativeBridge
})

describe('the gate chain of a tile tap', () => {
  it('refuses a game under maintenance with the vendor name, before anything else', async () => {
    const { onItemClick } = hook(useHome)
    await onItemClick({ ...slotGame, slotsName: 'AG_Video', isMaintain: 0, isGameSaasMaintain: 1 })
    expect(kit.showFailToast).toHaveBeenCalledWith('Choice Game maintenance')
    expect(openEventRewardsLoginDialog).not.toHaveBeenCalled()
    expect(kit.showConfirmDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['onItemClick', (h: ReturnType<typeof useHome>) => h.onItemClick(slotGame)],
    ['openThirdGame', (h: ReturnType<typeof useHome>) => h.openThirdGame(slotGame)],
    ['goGame', () => hook(useGameCategory).goGame(slotGame)],
  ])('%s asks a guest to log in and sends nothing', async (_case, tap) => {
    localStorage.removeItem('token')
    setActivePinia(createPinia())
    await tap(hook(useHome))
    expect(openEventRewardsLoginDialog).toHaveBeenCalledTimes(1)
    expect(getAllowBetSetting).not.toHaveBeenCalled()
    expect(getGameUrl).not.toHaveBeenCalled()
    expect(kit.showConfirmDialog).not.toHaveBeenCalled()
  })

  it('lets a player whose info allows games without deposits straight to the confirmation', async () => {
    await hook(useHome).onItemClick(slotGame)
    expect(getAllowBetSetting).not.toHaveBeenCalled()
    expect(kit.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Tips', message: 'Are you sure you want to join the game?', cancelButtonText: 'Cancel' }))
  })

  it('below the minimum deposit: the minimum in money format, confirm opens the deposit page, cancel nothing', async () => {
    signedIn({})
    vi.mocked(getAllowBetSetting).mockResolvedValue(ok({ lowestRechargeAmountToGame: 500, userRechargeAmount: 200, userRechargeTimes: 2 }))
    const { onItemClick } = hook(useHome)
    await onItemClick(slotGame)
    expect(kit.showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(kit.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Tips', message: 'Minimum recharge ₹500.00 to enter' }))
    await settle()
    expect(router.currentRoute.value.name).toBe('Recharge')

    await router.push('/preview/Lobby')
    kit.showConfirmDialog.mockRejectedValueOnce('cancel')
    await onItemClick(slotGame)
    expect(router.currentRoute.value.name).toBe('Lobby')
    expect(getGameUrl).not.toHaveBeenCalled()
  })

  it.each([
    ['an item with an id, SaaS switch off', { id: 5 }, false, true],
    ['an item with a typeId, SaaS switch off', { typeId: 30 }, false, true],
    ['an item without id and typeId', {}, false, false],
    ['an item with an id, SaaS switch on', { id: 5 }, true, false],
  ])('declining the first deposit: %s', async (_case, extra, saasSwitch, goesOn) => {
    signedIn({})
    useSettingStore().isOpenZiRivedid = saasSwitch
    vi.mocked(getAllowBetSetting).mockResolvedValue(ok({ lowestRechargeAmountToGame: 0, userRechargeAmount: 0, userRechargeTimes: 0 }))
    kit.showConfirmDialog.mockRejectedValueOnce('cancel')
    const next = vi.fn()
    await hook(useHome).isAlowGame({ ...slotGame, ...extra }, next)
    expect(kit.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Game requires recharge to enter\nRecharge now?', cancelButtonText: 'Cancel' }),
    )
    expect(next).toHaveBeenCalledTimes(goesOn ? 1 : 0)
  })

  it('no minimum with one deposit goes on; a failed setting call ends the tap', async () => {
    signedIn({})
    vi.mocked(getAllowBetSetting).mockResolvedValue(ok({ lowestRechargeAmountToGame: 0, userRechargeAmount: 100, userRechargeTimes: 1 }))
    const next = vi.fn()
    const { isAlowGame } = hook(useHome)
    await isAlowGame(slotGame, next)
    expect(next).toHaveBeenCalledTimes(1)
    vi.mocked(getAllowBetSetting).mockRejectedValue({ code: 7, msgCode: 0, msg: 'Server busy' })
    await isAlowGame(slotGame, next)
    expect(next).toHaveBeenCalledTimes(1)
    expect(kit.showFailToast).toHaveBeenCalledTimes(1)
  })

  it('items without a vendor code skip the deposit rule', async () => {
    signedIn({})
    const next = vi.fn()
    await hook(useHome).isAlowGame({}, next)
    expect(getAllowBetSetting).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledWith({})
  })
})

describe('the launch', () => {
  it('on a phone opens the in-page view with the address in Base64, remembered for this tab; two loader signals', async () => {
    await hook(useHome).openThirdGame(slotGame)
    await settle()
    expect(getGameUrl).toHaveBeenCalledWith({ gameCode: 'JILI_109', vendorCode: 'JILI', returnUrl: window.location.origin, deviceType: 3 })
    const { name, query } = router.currentRoute.value
    expect(name).toBe('game')
    expect(atob(String(query.url))).toBe('https://games.test/play?id=1')
    expect(query.vendorCode).toBe('JILI')
    expect(sessionStorage.getItem('launchedGameUrl')).toBe('https://games.test/play?id=1')
    expect(signals).toHaveBeenCalledTimes(2)
    expect(window.open).not.toHaveBeenCalled()
  })

  it.each([
    ['an error reply', () => vi.mocked(getGameUrl).mockRejectedValue({ code: 7, msgCode: 0, msg: 'No game' })],
    ['a reply without an address', () => vi.mocked(getGameUrl).mockResolvedValue(ok({ returnType: 1 }))],
  ])('%s opens nothing, ends the loader and closes the window reserved on a desktop', async (_case, arrange) => {
    device.desktop = true
    arrange()
    await hook(useHome).openThirdGame(slotGame)
    await settle()
    expect(opened).toHaveLength(1)
    expect(opened[0].close).toHaveBeenCalled()
    expect(opened[0].location.replace).not.toHaveBeenCalled()
    expect(signals).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.name).not.toBe('game')
  })

  it('on a desktop reserves an opener-less window at the confirm, sends it on, and recovers the balances once it closes', async () => {
    vi.useFakeTimers()
    device.desktop = true
    const reply = deferred<ReturnType<typeof ok>>()
    vi.mocked(getGameUrl).mockReturnValue(reply.promise as never)
    const launching = hook(useHome).openThirdGame(slotGame)
    await vi.advanceTimersByTimeAsync(0)
    // reserved inside the tap, before the reply
    expect(opened).toHaveLength(1)
    expect(opened[0].opener).toBeNull()
    reply.resolve(ok({ url: 'https://games.test/play?id=1', returnType: 1 }))
    await launching
    expect(opened[0].location.replace).toHaveBeenCalledWith('https://games.test/play?id=1')
    await vi.advanceTimersByTimeAsync(1500)
    expect(notifyQVGameRecover).not.toHaveBeenCalled()
    opened[0].closed = true
    await vi.advanceTimersByTimeAsync(500)
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(1)
  })

  it('on a phone reserves the window for a window vendor at the confirm and writes an HTML reply into it', async () => {
    const reply = deferred<ReturnType<typeof ok>>()
    vi.mocked(getGameUrl).mockReturnValue(reply.promise as never)
    const launching = hook(useHome).openThirdGame({ ...slotGame, vendorCode: 'CMD' })
    await settle()
    // reserved inside the tap, before the reply
    expect(opened).toHaveLength(1)
    expect(opened[0].opener).toBeNull()
    reply.resolve(ok({ url: '<html><body><script>start()</script></body></html>', returnType: 2 }))
    await launching
    expect(window.open).toHaveBeenCalledTimes(1)
    const written = String(opened[0].document.write.mock.calls[0][0])
    const frame = new DOMParser().parseFromString(written, 'text/html').querySelector('iframe')
    expect(new URL(frame?.getAttribute('src') ?? '').pathname).toBe('/game-launch.html')
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin')
    opened[0].frame.load?.()
    expect(opened[0].frame.contentWindow.postMessage).toHaveBeenCalledWith(
      { type: 'serverHtml', html: '<html><body><script>start()</script></body></html>' },
      '*',
    )
    expect(opened[0].close).not.toHaveBeenCalled()
  })

  it.each([
    ['an address reply, which moves the page itself', () => ok({ url: 'https://games.test/cmd?id=1', returnType: 1 }), true],
    ['a failed reply', () => ({ code: 7, msg: 'No game', msgCode: 0, data: null }), false],
  ])('on a phone the reserved window closes after %s', async (_case, answer, moves) => {
    const before = window.location.href
    vi.mocked(getGameUrl).mockResolvedValue(answer() as never)
    await hook(useHome).openThirdGame({ ...slotGame, vendorCode: 'CMD' })
    await settle()
    expect(opened).toHaveLength(1)
    expect(opened[0].close).toHaveBeenCalled()
    expect(opened[0].location.replace).not.toHaveBeenCalled()
    expect(window.location.href).toBe(moves ? 'https://games.test/cmd?id=1' : before)
    window.location.href = before
  })

  it('"PG" on a desktop opens in a window that is not watched', async () => {
    vi.useFakeTimers()
    device.desktop = true
    await hook(useHome).openThirdGame({ ...slotGame, vendorCode: 'PG' })
    expect(opened[0].location.replace).toHaveBeenCalled()
    opened[0].closed = true
    await vi.advanceTimersByTimeAsync(2000)
    expect(notifyQVGameRecover).not.toHaveBeenCalled()
  })

  it('a reply after the 10 s time-out is dropped: the dialog goes home, the reserved window closes, nothing opens', async () => {
    vi.useFakeTimers()
    device.desktop = true
    const reply = deferred<ReturnType<typeof ok>>()
    vi.mocked(getGameUrl).mockReturnValue(reply.promise as never)
    const launching = hook(useHome).openThirdGame(slotGame)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(kit.showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: 'Game loading timed out' }))
    expect(kit.showDialog.mock.calls[0][0]).not.toHaveProperty('title')
    expect(opened[0].close).toHaveBeenCalled()
    expect(signals).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.path).toBe('/')
    reply.resolve(ok({ url: 'https://games.test/play?id=1', returnType: 1 }))
    await launching
    expect(opened[0].location.replace).not.toHaveBeenCalled()
    expect(signals).toHaveBeenCalledTimes(2)
  })

  it('a screen left while the address is on its way opens nothing when it comes', async () => {
    const reply = deferred<ReturnType<typeof ok>>()
    vi.mocked(getGameUrl).mockReturnValue(reply.promise as never)
    const home = hook(useHome)
    const launching = home.openThirdGame(slotGame)
    await settle()
    home.leave()
    reply.resolve(ok({ url: 'https://games.test/play?id=1', returnType: 1 }))
    await launching
    expect(router.currentRoute.value.name).not.toBe('game')
    expect(signals).toHaveBeenCalledTimes(2)
  })

  it('inside the Android shell hands the reply to its page view with the title, vendor and cache flag', async () => {
    const openExternalPage = vi.fn()
    window.NativeBridge = { openExternalPage } as never
    await hook(useHome).openThirdGame(slotGame)
    await settle()
    expect(JSON.parse(openExternalPage.mock.calls[0][0])).toMatchObject({
      url: 'https://games.test/play?id=1',
      returnType: 1,
      title: 'JILI',
      vendorCode: 'JILI',
      isCache: true,
    })
  })

  it('a category page sends the game name as the Android shell title and tests maintenance after login', async () => {
    const openExternalPage = vi.fn()
    window.NativeBridge = { openExternalPage } as never
    const { goGame } = hook(useGameCategory)
    await goGame({ ...slotGame, vendorCode: 'CMD' })
    await settle()
    expect(JSON.parse(openExternalPage.mock.calls[0][0])).toMatchObject({ title: 'Fortune Gems', vendorCode: 'CMD', isCache: false })
    await goGame({ ...slotGame, isMaintain: 1 })
    expect(kit.showFailToast).toHaveBeenCalledWith('JILI Game maintenance')
    expect(kit.showConfirmDialog).toHaveBeenCalledTimes(1)
  })
})

describe('the SaaS lottery', () => {
  const row = { id: 9, gameCode: 'RorIdaVu_3', vendorCode: 'ZIRivedid' }
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

  it('with a stored login URL hands over without GetGameUrl or a confirmation, and opens the game page', async () => {
    localStorage.setItem('lotteryLoginUrl', 'https://lot.velmora.test:9443/entry?Token=tok-1&Lang=hi&Skin=3')
    await hook(useHome).openThirdGame(row)
    await settle()
    expect(getGameUrl).not.toHaveBeenCalled()
    expect(kit.showConfirmDialog).not.toHaveBeenCalled()
    expect(transferApi).toHaveBeenCalledTimes(1)
    expect(signals).toHaveBeenCalledTimes(2)
    expect(stored('qv_token')).toEqual({ value: 'tok-1', expires: -1 })
    expect(stored('qv_api')).toEqual({ value: 'https://api.velmora.test', expires: -1 })
    expect(stored('qv_api_json')).toEqual({ value: 'https://draw.velmora.test', expires: -1 })
    expect(stored('qv_lang')).toEqual({ value: 'hi', expires: -1 })
    expect(stored('qv_skin')).toEqual({ value: '3', expires: -1 })
    expect(router.currentRoute.value).toMatchObject({ name: 'RorIdaVu', query: { gameCode: 'RorIdaVu_3', lottery: 'RorIdaVu' } })
  })

  it('without one asks GetGameUrl and hands over its login URL; the URL is never logged', async () => {
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')]
    vi.mocked(getGameUrl).mockResolvedValue(ok({ url: 'https://lot.velmora.test/entry?Token=tok-2' }))
    await hook(useHome).openThirdGame(row)
    await settle()
    expect(getGameUrl).toHaveBeenCalledWith(expect.objectContaining({ gameCode: 'RorIdaVu_3', vendorCode: 'ZIRivedid', deviceType: 3 }))
    expect(stored('qv_token')).toEqual({ value: 'tok-2', expires: -1 })
    expect(router.currentRoute.value.name).toBe('RorIdaVu')
    for (const log of logs) expect(JSON.stringify(log.mock.calls)).not.toContain('tok-2')
  })

  it('lets the first tap of a burst through, then one again after 500 ms', async () => {
    vi.useFakeTimers()
    localStorage.setItem('lotteryLoginUrl', 'https://lot.velmora.test/entry?Token=t')
    const { openThirdGame } = hook(useHome)
    void openThirdGame(row)
    void openThirdGame({ ...row, gameCode: 'DerOd_1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.name).toBe('RorIdaVu')
    await vi.advanceTimersByTimeAsync(500)
    void openThirdGame({ ...row, gameCode: 'DerOd_1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.name).toBe('DerOd')
    expect(transferApi).toHaveBeenCalledTimes(2)
  })

  it('a SaaS row without a game code opens nothing, asks nothing and says why in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    useSettingStore().isOpenZiRivedid = true
    const { openLotteryRow, isSassLotteryGame } = hook(useHome)
    expect(isSassLotteryGame({ id: 1 })).toBe(true)
    openLotteryRow({ id: 1, gameCode: '' })
    await settle()
    expect(getGameUrl).not.toHaveBeenCalled()
    expect(signals).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).not.toBe('AllLotteryGames-DerOd')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no SaaS lottery page'))
  })

  it('an in-house row opens its page when the SaaS switch is off', async () => {
    const { openLotteryRow, isSassLotteryGame } = hook(useHome)
    expect(isSassLotteryGame({ id: 1 })).toBe(false)
    expect(isSassLotteryGame({ id: 1, gameCode: 'DerOd_1' })).toBe(true)
    openLotteryRow({ id: 1 })
    await settle()
    expect(router.currentRoute.value).toMatchObject({ name: 'AllLotteryGames-DerOd', query: { id: '1' } })
  })
})

describe('the long-dragon entry', () => {
  it('opens the in-house board while the SaaS switch is off', async () => {
    await hook(useHome).goChangLong()
    await settle()
    expect(router.currentRoute.value.name).toBe('AllLotteryGames-ChangLong')
  })

  it('with the switch on waits for Transfer, hands over without a route and opens the SaaS board', async () => {
    useSettingStore().isOpenZiRivedid = true
    localStorage.setItem('lotteryLoginUrl', 'https://lot.velmora.test/entry?Token=t9')
    const transfer = deferred<ReturnType<typeof ok>>()
    vi.mocked(transferApi).mockReturnValue(transfer.promise as never)
    const going = hook(useHome).goChangLong()
    await settle()
    expect(localStorage.getItem('qv_token')).toBeNull()
    transfer.resolve(ok(null))
    await going
    await settle()
    expect(JSON.parse(localStorage.getItem('qv_token')!)).toEqual({ value: 't9', expires: -1 })
    expect(router.currentRoute.value.name).toBe('SaasChangLong')
  })

  it('with the switch on and no stored URL asks for the lottery URL; a reply without data shows the error and opens nothing', async () => {
    useSettingStore().isOpenZiRivedid = true
    vi.mocked(getGameUrl).mockResolvedValue({ code: 0, msg: 'No lottery', msgCode: 0, data: null })
    await hook(useHome).goChangLong()
    expect(getGameUrl).toHaveBeenCalledWith({ vendorCode: 'ZIRivedid', deviceType: 3 })
    expect(kit.showFailToast).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).not.toBe('SaasChangLong')
  })
})

describe('a winners-ticker row', () => {
  it('reacts only to playable rows, and only for a logged-in player', async () => {
    const { onWinInfoClick } = hook(useHome)
    onWinInfoClick({ entryType: 'notice', typeName: 'DerOd' })
    await settle()
    expect(router.currentRoute.value.name).not.toBe('AllLotteryGames-DerOd')
    localStorage.removeItem('token')
    setActivePinia(createPinia())
    hook(useHome).onWinInfoClick({ entryType: 'gameItem', typeName: 'DerOd' })
    expect(openEventRewardsLoginDialog).toHaveBeenCalledTimes(1)
  })

  it('opens TRX DerOd for "RorIdaVu", and sends a provider game through the gates with its name as vendor name', async () => {
    const { onWinInfoClick } = hook(useHome)
    onWinInfoClick({ entryType: 'gameItem', typeName: 'RorIdaVu', vendorCode: '' })
    await settle()
    expect(router.currentRoute.value).toMatchObject({ name: 'AllLotteryGames-WinTrx', query: { id: '4' } })
    onWinInfoClick({ entryType: 'gameItem', vendorCode: 'JILI', gameNameEn: 'Fortune Gems', gameID: 'JILI_109', isMaintain: 1 })
    expect(kit.showFailToast).toHaveBeenCalledWith('Fortune Gems Game maintenance')
  })
})

describe('global state of a launch', () => {
  it('the watched window recovery goes out forced, even within 7 s of another one', async () => {
    vi.useFakeTimers()
    device.desktop = true
    await useGlobalState().notifyQVGame(true)
    await hook(useHome).openThirdGame(slotGame)
    opened[0].closed = true
    await vi.advanceTimersByTimeAsync(500)
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(2)
  })
})

describe('pushIfLoggedIn', () => {
  it('opens the target for a player and yields true after the navigation; a guest gets the login prompt and false', async () => {
    const opened = pushIfLoggedIn(router, { name: 'Recharge' }).then((result) => [result, router.currentRoute.value.name])
    await settle()
    expect(await opened).toEqual([true, 'Recharge'])
    localStorage.removeItem('token')
    setActivePinia(createPinia())
    await expect(pushIfLoggedIn(router, { name: 'home' })).resolves.toBe(false)
    await settle()
    expect(router.currentRoute.value.name).toBe('Recharge')
    expect(openEventRewardsLoginDialog).toHaveBeenCalledTimes(1)
  })
})
