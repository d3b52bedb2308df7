import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getAppDownloadConfigListApi, getHomeWebSite } from '@/api'
import { router as appRouter } from '@/router'
import { assertDownloadAvailable, downloadStationName, getApkDownloadUrl } from '@/views/downloadCenter/apkDownload'
import DownloadCenter from '@/views/downloadCenter/index.vue'
import { useDownloadCenter } from '@/views/downloadCenter/useDownloadCenter'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'

const pwa = vi.hoisted(() => ({ canIUse: false, download: vi.fn() }))
vi.mock('@/utils/pwa/installState', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/pwa/installState')>()),
  usePwaInstall: () => ({ PWA: pwa }),
}))
vi.mock('@/api', () => ({ getAppDownloadConfigListApi: vi.fn(), getHomeWebSite: vi.fn(), getSelfCustomerServiceLinkApi: vi.fn() }))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1'
const NOW = new Date('2026-03-01T10:00:00Z').getTime()
const quickUrl = `${window.location.origin}/download/qv104/quick.apk?ts=${NOW}`
const fullUrl = `${window.location.origin}/download/qv104/full.apk?ts=${NOW}`
const reply = (data: unknown) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })
const LITE = { appName: 'Velmora Lite', imgUrl: 'https://cdn.velmora.test/lite.png', downAppURL: 'https://cdn.velmora.test/lite.apk' }

let fetchMock: ReturnType<typeof vi.fn>
let push: ReturnType<typeof vi.spyOn>
let clicked: { href: string; download: string }[]

/** The edge's answer to the HEAD check: a status, or a network failure. */
const edgeAnswers = (status: number | 'offline') =>
  fetchMock.mockImplementation(async () => {
    if (status === 'offline') throw new TypeError('Failed to fetch')
    return new Response(null, { status })
  })

function underAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
}

const openCentre = () => mountInApp(DownloadCenter, { router: makeRouter(['/', '/downloadCenter']), path: '/downloadCenter' })

async function centreHook() {
  let hook: ReturnType<typeof useDownloadCenter> | undefined
  const Host = defineComponent({
    setup() {
      hook = useDownloadCenter()
      return () => null
    },
  })
  await mountInApp(Host)
  return hook!
}

const tap = async (wrapper: Awaited<ReturnType<typeof openCentre>>['wrapper'], text: string) => {
  await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  edgeAnswers(200)
  window.gtag = vi.fn()
  push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
  clicked = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
  vi.mocked(getAppDownloadConfigListApi).mockResolvedValue(reply([LITE]) as never)
  vi.mocked(getHomeWebSite).mockResolvedValue(reply({ iosUrl: 'https://apps.velmora.test/ios' }) as never)
})

afterEach(() => {
  unmountAll()
  delete (navigator as { userAgent?: string }).userAgent
  delete window.NativeBridge
  delete window.gtag
  pwa.canIUse = false
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('package address', () => {
  it.each([
    [{ MODE: 'sit', tenant: 'qv104' }, 'sit'],
    [{ MODE: 'production', tenant: 'qv104' }, 'qv104'],
    [{ tenant: 'qv104' }, 'qv104'],
    [{ MODE: 'production' }, 'qv104'],
    [{ MODE: 'production', tenant: 'qv200' }, 'qv200'],
    [undefined, 'qv104'],
  ])('station of %j is %s', (config, station) => {
    expect(downloadStationName(config)).toBe(station)
  })

  it('is the origin, the station and the file with a cache breaker, checked by a HEAD past every cache', async () => {
    expect(getApkDownloadUrl('quick.apk')).toBe(quickUrl)
    await assertDownloadAvailable(quickUrl)
    expect(fetchMock).toHaveBeenCalledWith(quickUrl, { method: 'HEAD', cache: 'no-store' })
  })

  it.each([404, 500, 'offline'] as const)('fails the check with "File not found" on %s', async (status) => {
    edgeAnswers(status)
    await expect(assertDownloadAvailable(quickUrl)).rejects.toThrow('File not found')
  })
})

describe('quick installation', () => {
  it('in the Android shell hands "quick.apk" to the shell at once, even when the file is missing', async () => {
    edgeAnswers(404)
    window.NativeBridge = { openExternalUrl: vi.fn() }
    const { wrapper } = await openCentre()
    await tap(wrapper, 'Quick installation')
    expect(window.NativeBridge.openExternalUrl).toHaveBeenCalledWith(quickUrl)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(window.gtag).toHaveBeenCalledWith('event', 'quick_down_click')
  })

  it('on iOS opens the add-to-home-screen steps', async () => {
    underAgent(IPHONE)
    const { wrapper } = await openCentre()
    await tap(wrapper, 'Quick installation')
    expect(push).toHaveBeenCalledWith('/downloadCenter/ios')
    expect(window.gtag).toHaveBeenCalledWith('event', 'quick_down_click')
  })

  it('shows the browser install prompt when it offers one and downloads nothing', async () => {
    pwa.canIUse = true
    const { wrapper } = await openCentre()
    await tap(wrapper, 'Quick installation')
    expect(pwa.download).toHaveBeenCalledOnce()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(clicked).toEqual([])
  })

  it('otherwise downloads "quick.apk" through a temporary link once the check passes', async () => {
    const { wrapper } = await openCentre()
    await tap(wrapper, 'Quick installation')
    expect(clicked).toEqual([{ href: quickUrl, download: 'quick.apk' }])
    expect(document.querySelector('a[download]')).toBeNull()
    expect(vi.mocked(window.gtag!).mock.calls).toEqual([['event', 'quick_down_click']])
    // the event goes before any check
    expect(vi.mocked(window.gtag!).mock.invocationCallOrder[0]).toBeLessThan(fetchMock.mock.invocationCallOrder[0])
  })

  it('starts one download for taps that come while the check runs, and reports every tap', async () => {
    let answer: (response: Response) => void = () => undefined
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await openCentre()
    const button = wrapper.findAll('button').find((b) => b.text() === 'Quick installation')!
    await button.trigger('click')
    await button.trigger('click')
    answer(new Response(null, { status: 200 }))
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(clicked).toHaveLength(1)
    expect(window.gtag).toHaveBeenCalledTimes(2)
    await tap(wrapper, 'Quick installation')
    expect(clicked).toHaveLength(2)
  })
})

describe('complete installation', () => {
  it.each([404, 'offline'] as const)('a %s check shows the unavailable page, logs and sends no event', async (status) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    edgeAnswers(status)
    const { wrapper } = await openCentre()
    await tap(wrapper, 'Complete Installation')
    expect(fetchMock).toHaveBeenCalledWith(fullUrl, { method: 'HEAD', cache: 'no-store' })
    expect(push).toHaveBeenCalledWith('/downloadCenter/empty')
    expect(logged).toHaveBeenCalledWith('Download failed:', expect.objectContaining({ message: 'File not found' }))
    expect(window.gtag).not.toHaveBeenCalled()
    expect(clicked).toEqual([])
  })

  it('an available package sends "full_down_click" and goes to the shell when it can take it', async () => {
    window.NativeBridge = { openExternalUrl: vi.fn() }
    const { wrapper } = await openCentre()
    await tap(wrapper, 'Complete Installation')
    expect(window.gtag).toHaveBeenCalledWith('event', 'full_down_click')
    expect(window.NativeBridge.openExternalUrl).toHaveBeenCalledWith(fullUrl)
    expect(clicked).toEqual([])
  })

  it.each([
    ['opens the iOS link in a new window', 'https://apps.velmora.test/ios', true],
    ['without an iOS link shows the unavailable page', '', false],
    ['treats a link that is no web address as none', 'javascript:alert(1)', false],
  ])('on iOS %s', async (_label, iosUrl, opens) => {
    underAgent(IPHONE)
    vi.mocked(getHomeWebSite).mockResolvedValue(reply({ iosUrl }) as never)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await openCentre()
    await tap(wrapper, 'Complete Installation')
    expect(open.mock.calls).toEqual(opens ? [[iosUrl, '_blank']] : [])
    expect(push.mock.calls).toEqual(opens ? [] : [['/downloadCenter/empty']])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('further apps', () => {
  it('a guest sees no list and no request is made', async () => {
    const { wrapper } = await openCentre()
    expect(getAppDownloadConfigListApi).not.toHaveBeenCalled()
    expect(getHomeWebSite).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('Private Installation')
  })

  it.each([
    ['a list', [LITE], ['Velmora Lite']],
    ['no list', { apps: [LITE] }, []],
  ])('a player with a token gets the server list; %s', async (_label, data, names) => {
    vi.mocked(getAppDownloadConfigListApi).mockResolvedValue(reply(data) as never)
    localStorage.setItem('token', 'token-1')
    const { wrapper } = await openCentre()
    await flushPromises()
    expect(wrapper.findAll('.qv-app-list__row').map((row) => row.text())).toEqual(names)
    expect(wrapper.text().includes('Private Installation')).toBe(names.length > 0)
  })

  it.each([
    ['a web address opens in a new window', LITE.downAppURL, {}, 'window'],
    ['the shell takes the address when it can', LITE.downAppURL, { shell: true }, 'shell'],
    ['iOS only says it cannot', LITE.downAppURL, { ios: true }, 'toast'],
    ['an empty address shows the unavailable page', '', {}, 'empty'],
    ['a script address shows the unavailable page', 'javascript:alert(1)', { shell: true }, 'empty'],
  ])('%s', async (_label, downAppURL, where: { shell?: boolean; ios?: boolean }, expected) => {
    if (where.shell) window.NativeBridge = { openExternalUrl: vi.fn() }
    if (where.ios) underAgent(IPHONE)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // iOS shows no list, so the entry is tapped through the hook itself
    const { downloadExternalUrl } = await centreHook()
    downloadExternalUrl(downAppURL)
    await flushPromises()
    expect(open.mock.calls.length > 0).toBe(expected === 'window')
    expect(Boolean(vi.mocked(window.NativeBridge?.openExternalUrl ?? vi.fn()).mock.calls.length)).toBe(expected === 'shell')
    expect(push.mock.calls).toEqual(expected === 'empty' ? [['/downloadCenter/empty']] : [])
    expect(document.body.textContent?.includes('iOS currently does not support downloading this application')).toBe(expected === 'toast')
  })
})
