import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'

// The display mode is read when the install state loads, so the fake goes in before any import.
const displayMode = vi.hoisted(() => {
  const query = Object.assign(new EventTarget(), { matches: false, media: '(display-mode: standalone)' })
  window.matchMedia = () => query as unknown as MediaQueryList
  return {
    set(matches: boolean) {
      query.matches = matches
      query.dispatchEvent(Object.assign(new Event('change'), { matches }))
    },
  }
})

const api = vi.hoisted(() => ({ homePwaSettingPageInfo: vi.fn(), notifyQVGameRecover: vi.fn() }))
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), ...api }))

// the first navigations load the real pages (the home page, the login page), which takes long on a busy machine
vi.setConfig({ testTimeout: 60_000 })

const { installRouteGuard } = await import('@/router/guard')
const { homeRoute, routeTable } = await import('@/router/routes')
const routes = routeTable()
const { pwaPageInfo } = await import('@/utils/pwa/installState')

const pwaReply = { code: 0, msg: 'Succeed', msgCode: 0, data: { id: 7, appName: 'Velmora', pwaJumpDomainList: [] } }

let history: RouterHistory
let router: Router

/** A fresh page load: router, guard and stores; `token` is what local storage holds at start. */
function startPage(token = '') {
  if (token) localStorage.setItem('token', token)
  else localStorage.removeItem('token')
  setActivePinia(createPinia())
  history = createMemoryHistory()
  router = createRouter({ history, routes: routes as RouteRecordRaw[] })
  router.addRoute(homeRoute)
  installRouteGuard(router)
}

const at = () => router.currentRoute.value

beforeEach(() => {
  api.homePwaSettingPageInfo.mockResolvedValue(pwaReply)
  api.notifyQVGameRecover.mockResolvedValue({ code: 0, msg: 'Succeed', msgCode: 0, data: null })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.useRealTimers()
  delete window._domain
  delete (window as { webkit?: unknown }).webkit
  displayMode.set(false)
})

describe('guard without a token', () => {
  it('sends a guest to the login page in place of the page left, with the wanted address', async () => {
    startPage()
    await router.push('/')
    const replace = vi.spyOn(history, 'replace')
    const push = vi.spyOn(history, 'push')
    await router.push('/wallet/Recharge?check=0')
    expect(at().path).toBe('/login')
    expect(at().query).toEqual({ redirect: '/wallet/Recharge?check=0', check: '0' })
    expect(push).not.toHaveBeenCalled()
    expect(replace).toHaveBeenCalledWith(at().fullPath, expect.anything())
  })

  it.each([
    ['/main/About', '/login'],
    ['/home/Messages/MessageDetail', '/login'],
    ['/home/game', '/login'],
    ['/home/AllLotteryGames/DerOd', '/login'],
    ['/saasLottery/DerOdRecord', '/login'],
    ['/main/About/AboutDetail', '/main/About/AboutDetail'],
    ['/main', '/main'],
    ['/home/eSports', '/home/eSports'],
    ['/register', '/register'],
    ['/turntable', '/turntable'],
    ['/preview/Ping', '/preview/Ping'],
    ['/500', '/'],
  ])('%s ends on %s', async (path, landing) => {
    startPage()
    await router.push('/activity')
    await router.push(path)
    expect(at().path).toBe(landing)
  })

  it('lets the one navigation after a sign-in or logout pass unchecked, then checks again', async () => {
    startPage()
    await router.push('/activity')
    localStorage.setItem('isToLogin', '1')
    await router.push('/wallet/Recharge')
    expect(at().path).toBe('/wallet/Recharge')
    expect(localStorage.getItem('isToLogin')).toBe('2')
    await router.push('/vip')
    expect(at().path).toBe('/login')
    expect(at().query).toEqual({ redirect: '/vip' })
  })

  it('shows the login page itself to a guest', async () => {
    startPage()
    await router.push('/activity')
    await router.push('/login?redirect=/vip')
    expect(at().fullPath).toBe('/login?redirect=/vip')
  })
})

describe('guard with a token', () => {
  it.each([
    ['/wallet/Recharge', '/wallet/Recharge'],
    ['/wallet/Recharge?check=0', '/wallet/Recharge?check=0'],
    ['//example.test', '/'],
    ['https://example.test/', '/'],
    ['/register?x=1', '/'],
    ['/rpwd', '/'],
    ['', '/'],
  ])('leaves the login page with redirect %j for %s', async (redirect, landing) => {
    startPage('token-1')
    await router.push('/activity')
    await router.push({ path: '/login', query: { redirect } })
    expect(at().fullPath).toBe(landing)
  })

  it.each(['/main/SettingCenter', '/main/SettingCenter/LoginPassword', '/main/About/AboutDetail', '/maintenance'])(
    'shows the login page when coming from %s',
    async (origin) => {
      startPage('token-1')
      await router.push(origin)
      await router.push('/login?redirect=/wallet')
      expect(at().path).toBe('/login')
      expect(localStorage.getItem('isToLogin')).toBe('2')
    },
  )

  it('shows the login page on a first load, which counts as coming from the home page', async () => {
    startPage('token-1')
    await router.push('/login?redirect=/wallet/Recharge')
    expect(at().path).toBe('/login')
    expect(localStorage.getItem('isToLogin')).toBe('2')
  })

  it('opens pages that need a token', async () => {
    startPage('token-1')
    await router.push('/main/About')
    expect(at().path).toBe('/main/About')
  })

  it('asks for the game-wallet recovery on entering the account tab, at most once in 7 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    startPage('token-1')
    await router.push('/main')
    await router.push('/activity')
    await router.push('/main')
    expect(api.notifyQVGameRecover).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 7001)
    await router.push('/activity')
    await router.push('/main')
    expect(api.notifyQVGameRecover).toHaveBeenCalledTimes(2)
    await router.push('/main/About')
    expect(api.notifyQVGameRecover).toHaveBeenCalledTimes(2)
  })

  it('does not wait for the recovery, and a guest entering the account tab asks for none', async () => {
    api.notifyQVGameRecover.mockReturnValue(new Promise(() => undefined))
    startPage('token-1')
    await router.push('/main')
    expect(at().path).toBe('/main')
    startPage()
    await router.push('/activity')
    await router.push('/main')
    expect(api.notifyQVGameRecover).toHaveBeenCalledTimes(1)
  })
})

describe('guard on a PWA landing domain', () => {
  beforeEach(() => {
    window._domain = { pwaDomain: 'https://pwa.velmora.test' }
  })

  it('sends every route of a browser tab to the install page and fills its record', async () => {
    startPage('token-1')
    await router.push('/activity')
    expect(at().name).toBe('installApp')
    await router.push('/wallet/Recharge')
    expect(at().name).toBe('installApp')
    expect(api.homePwaSettingPageInfo).toHaveBeenCalledWith({ domainUrl: window.location.origin, deviceCode: '' })
    expect(pwaPageInfo).toMatchObject({ id: 7, appName: 'Velmora' })
  })

  it('refreshes the record on a move to the install page itself', async () => {
    startPage()
    await router.push('/installApp')
    expect(at().name).toBe('installApp')
    expect(api.homePwaSettingPageInfo).toHaveBeenCalledOnce()
  })

  it('routes an installed web app normally, and again a tab when the display mode changes back', async () => {
    displayMode.set(true)
    startPage()
    await router.push('/activity')
    expect(at().path).toBe('/activity')
    expect(api.homePwaSettingPageInfo).not.toHaveBeenCalled()
    displayMode.set(false)
    await router.push('/promotion')
    expect(at().name).toBe('installApp')
  })

  it('routes the native shell normally', async () => {
    ;(window as { webkit?: unknown }).webkit = { messageHandlers: { callNativeMethod: { postMessage: () => undefined } } }
    startPage()
    await router.push('/activity')
    expect(at().path).toBe('/activity')
    expect(api.homePwaSettingPageInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused call', () => api.homePwaSettingPageInfo.mockRejectedValue({ code: 7, msg: 'x', msgCode: 0 })],
    ['another code', () => api.homePwaSettingPageInfo.mockResolvedValue({ ...pwaReply, code: 1007 })],
    ['no data', () => api.homePwaSettingPageInfo.mockResolvedValue({ ...pwaReply, data: null })],
    ['no PWA domain named', () => (window._domain = { pwaDomain: '' })],
  ])('routes normally after %s', async (_case, arrange) => {
    arrange()
    startPage()
    await router.push('/activity')
    expect(at().path).toBe('/activity')
  })
})

describe('guard and the language', () => {
  it('goes on when the stored language has no catalogue', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    startPage()
    await router.push('/activity')
    localStorage.setItem('language', 'xx')
    await router.push('/promotion')
    expect(at().path).toBe('/promotion')
  })
})
