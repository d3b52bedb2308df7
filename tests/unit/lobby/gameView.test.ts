import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { getBalanceByQVGame, notifyQVGameRecover } from '@/api'
import { gameFrameOf, rememberLaunchedGame } from '@/composables/lobby/gameFrame'
import { useWorkerInterval } from '@/composables/useWorkerInterval'
import { useGlobalState } from '@/stores/GlobalState'
import { encodeBase64Utf8 } from '@/utils/base64'
import GameView from '@/views/home/game/index.vue'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'

const device = vi.hoisted(() => ({ desktop: false }))
vi.mock('@/utils/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/device')>()),
  get isDesktop() {
    return device.desktop
  },
}))
vi.mock('@/api', () => ({
  getBalanceByQVGame: vi.fn(),
  notifyQVGameRecover: vi.fn(),
  transferApi: vi.fn(),
  getSelfCustomerServiceLinkApi: vi.fn(),
}))

/** Stands in for the dedicated timer worker: the test delivers its ticks. */
class FakeWorker {
  static made: FakeWorker[] = []
  onmessage: ((event: { data: unknown }) => void) | null = null
  messages: unknown[] = []
  terminated = false
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(message: unknown) {
    this.messages.push(message)
  }
  terminate() {
    this.terminated = true
  }
  tick() {
    this.onmessage?.({ data: 'tick' })
  }
}

const GAME = 'https://games.test/play?id=1'
const ok = <T>(data: T) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })
let landscape = false

async function openView(content: string | undefined, vendorCode = 'JILI', launched = true) {
  if (content !== undefined && launched) rememberLaunchedGame(content)
  const query = new URLSearchParams({ vendorCode, ...(content === undefined ? {} : { url: encodeBase64Utf8(content) }) })
  const router = makeRouter(['/', '/home/game', '/wallet', '/preview/Lobby'])
  await router.push('/preview/Lobby')
  const { wrapper } = await mountInApp(GameView, { router, path: `/home/game?${query}` })
  return { wrapper, router, frame: () => wrapper.find<HTMLIFrameElement>('[data-testid="game-frame"]') }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  device.desktop = false
  landscape = false
  vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: landscape && query.includes('landscape') }) as MediaQueryList)
  vi.mocked(getBalanceByQVGame).mockResolvedValue(ok({ balance: 11.5 }))
  vi.mocked(notifyQVGameRecover).mockResolvedValue(ok(null))
  sessionStorage.setItem('dollarSign', '₹')
})
afterEach(() => {
  unmountAll()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('what the view frames', () => {
  it.each([
    ['a secure address of another origin, as itself', GAME, { src: GAME, html: undefined, sameOrigin: true }],
    ['HTML with non-ASCII letters, on the launch page with an opaque origin', '<p>Chúc may mắn</p>', { src: '/game-launch.html', html: '<p>Chúc may mắn</p>', sameOrigin: false }],
    ['a plain http address, as an opaque page of text', 'http://games.test/', { src: '/game-launch.html', html: 'http://games.test/', sameOrigin: false }],
    ['an address of this site', 'https://site.test/#/main', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, decoded, expected) => {
    const frame = gameFrameOf(decoded, 'https://site.test')
    if (!expected) return expect(frame).toBeUndefined()
    expect(frame?.src).toBe(expected.src)
    expect(frame?.html).toBe(expected.html)
    const permissions = frame!.sandbox.split(' ')
    expect(permissions.includes('allow-same-origin')).toBe(expected.sameOrigin)
    expect(permissions).toContain('allow-top-navigation-by-user-activation')
    expect(permissions).not.toContain('allow-top-navigation')
  })
})

describe('the in-page game view on a phone', () => {
  it('frames the game it launched and reads the balance after 2 s, then on every worker tick', async () => {
    const { wrapper, frame } = await openView(GAME)
    expect(frame().attributes('src')).toBe(GAME)
    expect(wrapper.find('[data-testid="game-balance"]').text()).toBe('₹0.00')
    const [worker] = FakeWorker.made
    expect(worker.messages).toEqual([{ command: 'start', interval: 12_000 }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(getBalanceByQVGame).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-testid="game-balance"]').text()).toBe('₹11.50')
    vi.mocked(getBalanceByQVGame).mockResolvedValue(ok({ balance: '20.25' }))
    worker.tick()
    await flushPromises()
    expect(wrapper.find('[data-testid="game-balance"]').text()).toBe('₹20.25')
    vi.mocked(getBalanceByQVGame).mockResolvedValue({ code: 1, msg: 'later', msgCode: 0, data: { balance: 0 } })
    worker.tick()
    await flushPromises()
    expect(wrapper.find('[data-testid="game-balance"]').text()).toBe('₹20.25')
  })

  it('hands server HTML to the launch page on its first load only: a later load is the provider page', async () => {
    const html = '<form action="https://games.test/launch"></form><script>document.forms[0].submit()</script>'
    const { frame } = await openView(html)
    expect(frame().attributes('src')).toBe('/game-launch.html')
    expect(frame().attributes('sandbox')).not.toContain('allow-same-origin')
    // the test DOM loads no frame pages: the frame gets a stand-in window
    const postMessage = vi.fn()
    Object.defineProperty(frame().element, 'contentWindow', { value: { postMessage } })
    await frame().trigger('load')
    await frame().trigger('load')
    expect(postMessage.mock.calls).toEqual([[{ type: 'serverHtml', html }, '*']])
  })

  it('frames nothing for a link it did not launch itself, and still shows the bar', async () => {
    const { wrapper, frame } = await openView(GAME, 'JILI', false)
    expect(frame().exists()).toBe(false)
    expect(wrapper.find('[data-testid="game-bar"]').exists()).toBe(true)
  })

  it.each([
    ['the frame itself', (own: object) => own, true],
    ['a window inside the frame', (own: object) => ({ parent: { parent: own } }), true],
    ['this page', () => window, false],
    ['another window', () => ({ parent: { parent: window } }), false],
  ])('a "game" message from %s goes one step back: %s', async (_case, source, goesBack) => {
    const { router, frame } = await openView(GAME)
    // the test DOM loads no frame pages: the frame gets a stand-in window
    const own = { parent: window }
    Object.defineProperty(frame().element, 'contentWindow', { value: own })
    const send = (data: string) => window.dispatchEvent(new MessageEvent('message', { data, source: source(own) as Window }))
    send('other')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home/game')
    send('game')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(goesBack ? '/preview/Lobby' : '/home/game')
    expect(notifyQVGameRecover).not.toHaveBeenCalled()
  })

  it('its back arrow asks for one forced recovery and opens the home page', async () => {
    const { wrapper, router } = await openView(GAME)
    await useGlobalState().notifyQVGame(true)
    await wrapper.find('button[aria-label="Home"]').trigger('click')
    await flushPromises()
    expect(notifyQVGameRecover).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('the wallet button opens the wallet page in a new window without an opener', async () => {
    const fake = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(fake as Window)
    const { wrapper } = await openView(GAME)
    await wrapper.find('button[aria-label="Wallet"]').trigger('click')
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^http.*\/wallet$/), '_blank')
    expect(fake.opener).toBeNull()
  })

  it('takes the landscape look 10 ms after a turn and drops it on the way back', async () => {
    await openView(GAME)
    await vi.advanceTimersByTimeAsync(10)
    expect(document.documentElement.classList.contains('landscape')).toBe(false)
    landscape = true
    window.dispatchEvent(new Event('orientationchange'))
    await vi.advanceTimersByTimeAsync(9)
    expect(document.documentElement.classList.contains('landscape')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.documentElement.classList.contains('landscape')).toBe(true)
    expect([...document.head.querySelectorAll('style')].some((rule) => rule.textContent?.includes('max-width:none'))).toBe(true)
    landscape = false
    window.dispatchEvent(new Event('resize'))
    await vi.advanceTimersByTimeAsync(10)
    expect(document.documentElement.classList.contains('landscape')).toBe(false)
  })

  it('pauses while the page is hidden and reads at once when it is shown again', async () => {
    await openView(GAME)
    const [worker] = FakeWorker.made
    const state = useGlobalState()
    state.setvisibility(0)
    await nextTick()
    expect(worker.messages.at(-1)).toEqual({ command: 'pause' })
    worker.tick()
    expect(getBalanceByQVGame).not.toHaveBeenCalled()
    state.setvisibility(2)
    await nextTick()
    expect(getBalanceByQVGame).toHaveBeenCalledTimes(1)
    expect(worker.messages.at(-1)).toEqual({ command: 'start', interval: 12_000 })
  })

  it('stops everything when left: the worker, the 2 s read, the style rule, the class and the frame', async () => {
    const { wrapper, frame } = await openView(GAME)
    landscape = true
    window.dispatchEvent(new Event('resize'))
    await vi.advanceTimersByTimeAsync(10)
    const element = frame().element
    const styles = document.head.querySelectorAll('style').length
    wrapper.unmount()
    const [worker] = FakeWorker.made
    expect(worker.terminated).toBe(true)
    expect(document.documentElement.classList.contains('landscape')).toBe(false)
    expect(document.head.querySelectorAll('style').length).toBe(styles - 1)
    expect(element.getAttribute('src')).toBe('about:blank')
    expect(element.isConnected).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(getBalanceByQVGame).not.toHaveBeenCalled()
  })

  it('leaves the bar out for the SaaS lottery', async () => {
    const { wrapper, frame } = await openView(GAME, 'ZIRivedid')
    expect(wrapper.find('[data-testid="game-bar"]').exists()).toBe(false)
    expect(frame().exists()).toBe(true)
  })
})

describe('the in-page game view on a desktop browser', () => {
  it.each([
    ['shows nothing and asks nothing', 'JILI', false],
    ['shows "PG" games', 'PG', true],
  ])('%s', async (_case, vendorCode, shown) => {
    device.desktop = true
    const { wrapper, frame } = await openView(GAME, vendorCode)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.find('[data-testid="game-view"]').exists()).toBe(shown)
    expect(frame().exists()).toBe(shown)
    expect(FakeWorker.made).toHaveLength(shown ? 1 : 0)
    expect(getBalanceByQVGame).toHaveBeenCalledTimes(shown ? 1 : 0)
  })
})

describe('useWorkerInterval', () => {
  it('calls back on ticks while active, starts at once only when asked to, and ends its worker with its scope', () => {
    const callback = vi.fn()
    const scope = effectScope()
    const timer = scope.run(() => useWorkerInterval(callback, 1000))!
    expect(FakeWorker.made).toHaveLength(0)
    timer.start()
    timer.resume()
    const [worker] = FakeWorker.made
    expect(worker.messages).toEqual([{ command: 'start', interval: 1000 }])
    worker.tick()
    timer.pause()
    worker.tick()
    expect(callback).toHaveBeenCalledTimes(1)
    scope.stop()
    expect(worker.terminated).toBe(true)
    expect(timer.isActive.value).toBe(false)

    effectScope().run(() => useWorkerInterval(callback, 1000, { immediate: true }))
    expect(FakeWorker.made[1].messages).toEqual([{ command: 'start', interval: 1000 }])
  })
})
