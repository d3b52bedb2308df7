/*
 * Exercises three decisions behind the install flow: whether a platform counts as iOS, which
 * address moves an in-app browser to a system browser, and how parameters are merged into a link.
 * The table cases pass platform, agent and address as arguments, so most of them need no browser
 * state. Two cases go through the live page instead: openInSystemBrowser with no arguments, and
 * joinLink without its second argument. Those change the window address or the navigator, which is
 * why the clean-up after each case puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { joinLink } from '@/utils/pwa/joinLink'
import { detectIos, systemBrowserAddress } from '@/utils/pwa/installState'

const AGENTS = {
  androidWebView: 'Mozilla/5.0 (Linux; Android 13; SM-A515F wv) AppleWebKit/537.36 Version/4.0 Chrome/126.0 Mobile Safari/537.36',
  androidChrome: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  instagramAndroid: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 Instagram 300.0',
  facebookIphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 [FBAN/FBIOS;FBAV/440.0]',
  wechatIphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40',
  safariIphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
  twitterDesktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Twitter',
  lowerCaseMarker: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36 instagram',
}

/**
 * Read while the module loads, before a case has moved the address.
 */
const startHref = window.location.href

afterEach(() => {
  // the own property set by a case hides the browser's one
  delete (navigator as { userAgent?: string }).userAgent
  // The web view case ends on an intent: address. A later replaceState with a relative path
  // resolves against the current address and needs the same origin, so it must start from the page
  // again.
  window.location.href = startHref
  vi.restoreAllMocks()
})

describe('isIOS', () => {
  // The handler is null, as in a touch browser where none is set, so the iPad case holds only if
  // detectIos tests that the property is present and not that it is truthy.
  const touch = { ontouchend: null }
  it.each([
    ['an iPhone', 'iPhone', AGENTS.safariIphone, {}, true],
    ['an iPod', 'iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X)', {}, true],
    ['an iPad that says so', 'iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', {}, true],
    ['an iPad on a desktop platform, "Mac" and touch', 'MacIntel', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', touch, true],
    ['a Mac without touch', 'MacIntel', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', {}, false],
    ['an Android phone with touch', 'Linux armv8l', AGENTS.androidChrome, touch, false],
    ['a Windows desktop', 'Win32', AGENTS.twitterDesktop, {}, false],
  ])('%s: %s', (_label, platform, userAgent, doc, expected) => {
    expect(detectIos({ platform, userAgent }, doc)).toBe(expected)
  })
})

describe('openInSystemBrowser', () => {
  const href = 'https://pwa.velmora.test/?pixel=7#/installApp?invitationCode=5'
  // The same page without its scheme, because both target forms put their own in front; query and
  // fragment must survive, since the route and its parameters live there.
  const rest = 'pwa.velmora.test/?pixel=7#/installApp?invitationCode=5'

  // A null result means the page stays put. Marker and platform are both needed: the desktop
  // Twitter agent carries a marker but gets null, and plain Chrome on Android gets null for lack
  // of one.
  it.each([
    ['an Android web view', AGENTS.androidWebView, false, `intent://${rest}#Intent;scheme=https;package=com.android.chrome;end`],
    ['Instagram on Android', AGENTS.instagramAndroid, false, `intent://${rest}#Intent;scheme=https;package=com.android.chrome;end`],
    ['Facebook on iOS', AGENTS.facebookIphone, true, `googlechrome://${rest}`],
    ['WeChat on iOS', AGENTS.wechatIphone, true, `googlechrome://${rest}`],
    ['Chrome on Android', AGENTS.androidChrome, false, null],
    ['Safari on iOS', AGENTS.safariIphone, true, null],
    ['an in-app browser that is neither Android nor iOS', AGENTS.twitterDesktop, false, null],
    ['a marker in other letter case', AGENTS.lowerCaseMarker, false, null],
  ])('%s', (_label, agent, ios, expected) => {
    expect(systemBrowserAddress(href, agent, ios)).toBe(expected)
  })

  it('moves an Android web view to Chrome with the same page, and leaves other browsers where they are', async () => {
    window.history.replaceState(null, '', '/#/installApp?invitationCode=5')
    const page = window.location.href.replace(/^https?:\/\//, '')
    const { openInSystemBrowser } = await import('@/utils/pwa/installState')

    // An own property hides the getter on the prototype. It must be configurable, or the second
    // definition below and the delete in the clean-up would throw.
    Object.defineProperty(navigator, 'userAgent', { value: AGENTS.androidChrome, configurable: true })
    // Chrome comes first because the web view call replaces the address this check looks at.
    openInSystemBrowser()
    expect(window.location.href).not.toMatch(/^intent:/)

    Object.defineProperty(navigator, 'userAgent', { value: AGENTS.androidWebView, configurable: true })
    openInSystemBrowser()
    expect(window.location.href).toBe(`intent://${page}#Intent;scheme=https;package=com.android.chrome;end`)
  })
})

describe('joinLink', () => {
  // In the first row pixel=1 is removed, lang=en keeps its place, and invitationCode=5 and pixel=7
  // are appended in the order given. The plus sign in the second row is the form encoding of a
  // space.
  it.each([
    [
      'the current parameters replace those of the same name, once, and the others stay',
      'https://play.velmora.test/?pixel=1&lang=en',
      { invitationCode: '5', pixel: '7' },
      'https://play.velmora.test/?lang=en&invitationCode=5&pixel=7',
    ],
    ['an address without a query takes the parameters', 'https://play.velmora.test', { a: 'x y' }, 'https://play.velmora.test/?a=x+y'],
    ['no current parameters keep the address', 'https://play.velmora.test/path?x=1', {}, 'https://play.velmora.test/path?x=1'],
    ['a repeated parameter of the address goes as a whole', 'https://play.velmora.test/?a=1&a=2&b=3', { a: '9' }, 'https://play.velmora.test/?b=3&a=9'],
  ])('%s', (_label, address, params, expected) => {
    expect(joinLink(address, params)).toBe(expected)
  })

  it.each(['play.velmora.test', '/home', '', 'javascript:alert(1)', 'data:text/html,x'])('gives no address for %j', (address) => {
    expect(joinLink(address, { pixel: '7' })).toBeNull()
  })

  it('reads the parameters of the route in the address fragment by default', () => {
    // The query before the fragment must not leak into the link: ignored=1 is absent from the
    // result, while both parameters after the route arrive.
    window.history.replaceState(null, '', '/?ignored=1#/installApp?invitationCode=5&pixel=7')
    expect(joinLink('https://play.velmora.test/?pixel=1')).toBe('https://play.velmora.test/?invitationCode=5&pixel=7')
  })
})
