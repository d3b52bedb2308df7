import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homePwaSettingPageInfo } from '@/api'
import { pwaPageInfo, webAppInstalled } from '@/utils/pwa/installState'
import InstallApp from '@/views/installApp/index.vue'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'

// The browser's side of the install state, set per case; the state's own rules are tested on their own.
const pwa = vi.hoisted(() => ({ ios: false, standalone: false, canInstall: false, prompt: vi.fn(), escape: vi.fn() }))
vi.mock('@/utils/pwa/installState', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/pwa/installState')>()),
  get isIOS() {
    return pwa.ios
  },
  isStandaloneNow: () => pwa.standalone,
  canInstallPWA: {
    get value() {
      return pwa.canInstall
    },
  },
  promptPwaInstall: pwa.prompt,
  openInSystemBrowser: pwa.escape,
}))
vi.mock('@/api', () => ({ homePwaSettingPageInfo: vi.fn(), getSelfCustomerServiceLinkApi: vi.fn() }))

const APK = 'https://cdn.velmora.test/velmora.apk'
const PLAY = 'https://play.velmora.test/?pixel=1&lang=en'
const JUMPED = 'https://play.velmora.test/?lang=en&invitationCode=5&pixel=7'
const startHref = window.location.href
const defaults = { ...pwaPageInfo, pwaJumpDomainList: [] }

const info = (apkUrl = APK, jumpDomain = PLAY) => ({
  id: 9,
  appName: 'Velmora Play',
  appPics: 'https://cdn.velmora.test/1.png,https://cdn.velmora.test/2.png',
  pwaJumpDomainList: [
    { jumpDomain: 'https://other.velmora.test', apkUrl: 'https://cdn.velmora.test/other.apk', isRecommended: false },
    { jumpDomain, apkUrl, isRecommended: true },
  ],
})
const reply = (data: Record<string, unknown> | null, code = 0) => ({ code, msg: code ? 'Refused' : 'Succeed', msgCode: code ? 7 : 0, data })

async function openPage() {
  const { wrapper } = await mountInApp(InstallApp, { router: makeRouter(['/', '/installApp']), path: '/installApp' })
  await flushPromises()
  return {
    wrapper,
    overlay: () => wrapper.find('[data-testid="install-overlay"]'),
    tapMain: () => wrapper.find('[data-testid="install-main"]').trigger('click'),
    tapInstall: () => wrapper.find('[data-testid="install-overlay"] button').trigger('click'),
  }
}

beforeEach(() => {
  Object.assign(pwaPageInfo, defaults)
  window.history.replaceState(null, '', '/#/installApp?invitationCode=5&pixel=7')
  vi.mocked(homePwaSettingPageInfo).mockResolvedValue(reply(info()))
})

afterEach(() => {
  unmountAll()
  Object.assign(pwa, { ios: false, standalone: false, canInstall: false })
  webAppInstalled.value = false
  window.location.href = startHref
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('install page start', () => {
  it('loads the listing for this origin, shows a picture per screenshot entry and leaves in-app browsers when mounted', async () => {
    const { wrapper } = await openPage()
    expect(homePwaSettingPageInfo).toHaveBeenCalledWith({ domainUrl: window.location.origin, deviceCode: '' })
    expect(wrapper.find('[data-testid="install-app-name"]').text()).toBe('Velmora Play')
    expect(wrapper.findAll('[data-testid="install-screenshot"]').map((img) => img.attributes('src'))).toEqual([
      'https://cdn.velmora.test/1.png',
      'https://cdn.velmora.test/2.png',
    ])
    expect(wrapper.text()).toContain('Verified by play protect')
    expect(pwa.escape).toHaveBeenCalledOnce()
    expect(window.location.href).not.toBe(JUMPED)
  })

  it.each([
    ['the guard loaded the listing', true],
    ['the page loads it', false],
  ])('an installed web app goes on to the recommended domain at once: %s', async (_label, loaded) => {
    pwa.standalone = true
    if (loaded) Object.assign(pwaPageInfo, info())
    await openPage()
    expect(homePwaSettingPageInfo).toHaveBeenCalledTimes(loaded ? 0 : 1)
    expect(window.location.href).toBe(JUMPED)
  })

  it('shows the server error of a refused load, keeps the empty listing and jumps nowhere', async () => {
    pwa.standalone = true
    vi.mocked(homePwaSettingPageInfo).mockRejectedValue(reply(null, 7))
    const { wrapper } = await openPage()
    expect(document.body.textContent).toContain('Error:')
    expect(wrapper.find('[data-testid="install-app-name"]').text()).toBe('')
    expect(window.location.href).not.toBe(JUMPED)
  })

  it('does not leave for a recommended domain that is no absolute address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    pwa.standalone = true
    vi.mocked(homePwaSettingPageInfo).mockResolvedValue(reply(info(APK, 'play.velmora.test')))
    await openPage()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not an absolute URL'), 'play.velmora.test')
    expect(window.location.pathname).toBe('/')
  })
})

describe('"Go to play"', () => {
  it.each([
    ['iOS plays even with a package', { ios: true }, APK, false, 'jump'],
    ['a browser that offers the prompt', { canInstall: true }, '', false, 'overlay'],
    ['a package not installed yet', {}, APK, false, 'overlay'],
    ['installed on an earlier visit, no prompt', {}, APK, true, 'jump'],
    ['nothing to install', {}, '', false, 'jump'],
  ])('%s', async (_label, flags, apkUrl, installed, expected) => {
    Object.assign(pwa, flags)
    webAppInstalled.value = installed
    vi.mocked(homePwaSettingPageInfo).mockResolvedValue(reply(info(apkUrl)))
    const { tapMain, overlay } = await openPage()
    await tapMain()
    expect(overlay().exists()).toBe(expected === 'overlay')
    expect(window.location.href === JUMPED).toBe(expected === 'jump')
  })
})

describe('"Install" in the overlay', () => {
  it('shows the browser prompt when it offers one, and nothing else', async () => {
    pwa.canInstall = true
    const open = vi.spyOn(window, 'open')
    const { tapMain, tapInstall, wrapper } = await openPage()
    await tapMain()
    await tapInstall()
    expect(pwa.prompt).toHaveBeenCalledOnce()
    expect(open).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="install-progress"]').exists()).toBe(false)
  })

  it('runs a 4 s bar in 16 ms steps and opens the package in a new window without an opener', async () => {
    const opened = { opener: window as Window | null }
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const { tapMain, tapInstall, wrapper } = await openPage()
    vi.useFakeTimers()
    // timers of other pieces still loading under a busy run are not the bar's
    const others = vi.getTimerCount()
    await tapMain()
    await tapInstall()
    expect(open).toHaveBeenCalledWith(APK, '_blank')
    expect(opened.opener).toBeNull()
    const bar = () => wrapper.find('[data-testid="install-progress"]')
    expect(bar().text()).toBe('0%')
    await vi.advanceTimersByTimeAsync(2000)
    expect(bar().text()).toBe('50%')
    await vi.advanceTimersByTimeAsync(2000)
    expect(bar().exists()).toBe(false)
    expect(wrapper.find('[data-testid="install-overlay"] button').text()).toBe('Install')
    expect(vi.getTimerCount()).toBe(others)
  })

  it.each([
    ['the prompt went elsewhere and there is no package', ''],
    ['the package address is not a web address', 'javascript:alert(document.cookie)'],
  ])('only runs the bar when %s', async (_label, apkUrl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    pwa.canInstall = true
    vi.mocked(homePwaSettingPageInfo).mockResolvedValue(reply(info(apkUrl)))
    const open = vi.spyOn(window, 'open')
    const { tapMain, tapInstall, wrapper } = await openPage()
    await tapMain()
    pwa.canInstall = false
    await tapInstall()
    expect(wrapper.find('[data-testid="install-progress"]').exists()).toBe(true)
    expect(open).not.toHaveBeenCalled()
  })

  it('stops the bar when the page is left', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const { tapMain, tapInstall, wrapper } = await openPage()
    vi.useFakeTimers()
    const others = vi.getTimerCount()
    await tapMain()
    await tapInstall()
    expect(vi.getTimerCount()).toBe(others + 1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(others)
  })
})
