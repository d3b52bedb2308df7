/*
 * Runs tables of addresses through the helpers that decide what an address may be used for:
 * opening outside the app, loading, framing, styling or following from a push link. A refused
 * address gives false, undefined or an empty text, depending on the helper; an accepted one gives
 * true or its normalised form. Two rules recur across the guards: a user name or password before
 * the host is refused, and listed hosts must match whole. The app's own origin is passed in where
 * it matters, so results do not hang on the test page. `getUrlParams` is a plain parser and judges
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { cssImageUrl, framableActivityUrl, framablePayUrl, getUrlParams, isAllowedOutsideUrl, isSiteUrl, secureOrOwnUrl, webUrl, type AppScheme } from '@/utils/url'

describe('isAllowedOutsideUrl', () => {
  // The lists widen what is allowed beyond http and https, which pass even with this empty one.
  const LINK: AppScheme[] = []
  const UPI_PAY: AppScheme[] = ['upi:', 'phonepe:']
  const SYSTEM_BROWSER: AppScheme[] = ['intent:', 'googlechrome:']

  it.each([
    // links from settings and content: web addresses only
    ['a link', 'https://games.example/play?x=1', LINK, true],
    ['a link', 'http://example.test', LINK, true],
    ['a link', 'intent://x#Intent;scheme=https;end', LINK, false],
    ['a link', 'upi://pay?pa=shop@bank&am=100', LINK, false],
    ['a link', 'qvappscheme://open', LINK, false],
    ['a link', 'googlechrome://example.test', LINK, false],
    // a pay flow names the payment apps it opens, and gets nothing more
    ['a UPI payment', 'upi://pay?pa=shop@bank&am=100', UPI_PAY, true],
    ['a UPI payment', 'PhonePe://pay', UPI_PAY, true],
    ['a UPI payment', 'https://pay.example/order/1', UPI_PAY, true],
    ['a UPI payment', 'paytmmp://upi', UPI_PAY, false],
    ['a UPI payment', 'intent://x#Intent;end', UPI_PAY, false],
    ['a hand-off to the system browser', 'intent://x#Intent;scheme=https;end', SYSTEM_BROWSER, true],
    ['a hand-off to the system browser', 'upi://pay', SYSTEM_BROWSER, false],
    // never, whoever asks
    ['any flow', 'javascript:alert(1)', [...UPI_PAY, ...SYSTEM_BROWSER], false],
    ['any flow', ' JavaScript:alert(1)', LINK, false],
    ['any flow', 'data:text/html,<script>alert(1)</script>', LINK, false],
    ['any flow', 'vbscript:msgbox(1)', LINK, false],
    ['any flow', 'file:///etc/passwd', LINK, false],
    ['any flow', 'blob:https://x/1', LINK, false],
    ['any flow', '//example.test', LINK, false],
    ['any flow', '/relative', LINK, false],
    ['any flow', '', LINK, false],
    ['any flow', undefined, LINK, false],
    // a user name or password makes the host read as another: "127.0.0.1" here is a user name
    ['any flow', 'https://127.0.0.1@evil.example/', LINK, false],
    ['any flow', 'https://user:pw@games.example/play', LINK, false],
    ['any flow', 'http://:pw@games.example/', LINK, false],
    ['a UPI payment', 'upi://shop@bank/pay', UPI_PAY, false],
    ['a link', 'https://games.example/play?contact=a@b.example', LINK, true],
  ])('%s: %s -> %s', (_purpose, url, schemes, allowed) => {
    expect(isAllowedOutsideUrl(url, schemes)).toBe(allowed)
  })
})

describe('webUrl', () => {
  it.each([
    ['https://a.example/x', {}, 'https://a.example/x'],
    ['  http://a.example  ', {}, 'http://a.example/'],
    ['http://a.example', { secure: true }, undefined],
    ['https://a@b.example', {}, undefined],
    ['https://a:b@b.example', { secure: true }, undefined],
    ['wss://a.example', {}, undefined],
    ['/relative', {}, undefined],
    [42, {}, undefined],
  ])('%j (%j) reads as %s', (address, options, href) => {
    // The optional chaining turns a refusal into undefined, so one matcher serves both outcomes.
    expect(webUrl(address, options)?.href).toBe(href)
  })
})

describe('secureOrOwnUrl: addresses from settings that the page loads itself', () => {
  const OWN = 'https://www.velmora.test'
  it.each([
    ['https://cdn.velmora.test/icon.png', 'https://cdn.velmora.test/icon.png'],
    ['/demo/site-icon.png', 'https://www.velmora.test/demo/site-icon.png'],
    ['https://www.velmora.test/favicon.ico', 'https://www.velmora.test/favicon.ico'],
    ['http://localhost:8080/pay-a', 'http://localhost:8080/pay-a'],
    ['http://pay-a.localhost/', 'http://pay-a.localhost/'],
    ['http://127.0.0.1:9/x', 'http://127.0.0.1:9/x'],
    ['http://cdn.velmora.test/icon.png', undefined],
    ['//evil.example/icon.png', undefined],
    ['https://www.velmora.test@evil.example/icon.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %s', (address, loaded) => {
    expect(secureOrOwnUrl(address, OWN)).toBe(loaded)
  })

  it('takes the plain-http page origin as its own', () => {
    expect(secureOrOwnUrl('/icon.png', 'http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173/icon.png')
    // This http address is neither the page's origin nor the local machine, so a page served over
    // http does not open the door to other http hosts.
    expect(secureOrOwnUrl('http://10.0.0.1/icon.png', 'http://127.0.0.1:4173')).toBeUndefined()
  })
})

describe('isSiteUrl: push links that open without asking', () => {
  const OWN = 'https://www.velmora.test'
  const LANDING = ['https://mirror-one.example', 'https://mirror-two.example']
  // The whole origin has to match, while path, query and fragment are free. Port 8443 fails on the
  // port, the http mirror on the scheme, and 'mirror-one.example.evil.example' merely begins with
  // a listed name.
  it.each([
    ['https://www.velmora.test/#/activity', true],
    ['https://mirror-two.example/promo?x=1', true],
    ['https://evil.example/phish', false],
    ['https://mirror-one.example.evil.example/', false],
    ['https://www.velmora.test@evil.example/', false],
    ['https://user@mirror-one.example/', false],
    ['http://mirror-one.example/', false],
    ['https://mirror-one.example:8443/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s -> %s', (url, site) => {
    expect(isSiteUrl(url, LANDING, OWN)).toBe(site)
  })

  it('takes the page\'s own origin over plain http too, but no other', () => {
    expect(isSiteUrl('http://127.0.0.1:4173/#/', [], 'http://127.0.0.1:4173')).toBe(true)
    expect(isSiteUrl('http://localhost:4173/#/', ['http://localhost:4173'], 'http://127.0.0.1:4173')).toBe(false)
  })
})

describe('framableActivityUrl', () => {
  // Holds bare host names, unlike the full origins given to `isSiteUrl`. A subdomain needs an
  // entry of its own.
  const HOSTS = ['events.velmora.test']
  const OWN = 'https://www.velmora.test'
  // The app's own origin is refused because a frame from the same origin can reach into the page
  // around it and share its storage.
  it.each([
    ['a listed https host', 'https://events.velmora.test/spring?x=1', 'https://events.velmora.test/spring?x=1'],
    ['a listed host over http', 'http://events.velmora.test/spring', undefined],
    ['credentials before a listed host', 'https://events.velmora.test@evil.example/', undefined],
    ['a user name on a listed host', 'https://u:p@events.velmora.test/', undefined],
    ['an unlisted host', 'https://evil.example/spring', undefined],
    ['a subdomain of a listed host', 'https://x.events.velmora.test/', undefined],
    ["the app's own origin", 'https://www.velmora.test/#/main', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['a relative address', '/activity', undefined],
  ])('%s: %s frames %s', (_, url, framed) => {
    expect(framableActivityUrl(url, HOSTS, OWN)).toBe(framed)
  })

  it('frames nothing with an empty list', () => {
    // An empty list means that nothing is allowed, not that there is no restriction.
    expect(framableActivityUrl('https://events.velmora.test/', [], OWN)).toBeUndefined()
  })
})

describe('cssImageUrl', () => {
  // The result is a complete CSS value, quotes included. The space is percent-encoded and a site
  // path stays relative; a refused address gives an empty text, which can go into a style without
  // naming an image.
  it.each([
    ['https://cdn.velmora.test/a.png', "url('https://cdn.velmora.test/a.png')"],
    ['/a b.png', "url('/a%20b.png')"],
    ['https://u:p@cdn.velmora.test/a.png', ''],
    ['javascript:alert(1)', ''],
  ])('%s gives %s', (address, css) => {
    expect(cssImageUrl(address)).toBe(css)
  })
})

describe('framablePayUrl', () => {
  const HOSTS = ['pay.velmora.test', 'localhost']
  const OWN = 'https://www.velmora.test'

  it.each([
    ['a listed host', 'https://pay.velmora.test/complaint?order=7', 'https://pay.velmora.test/complaint?order=7'],
    ['a listed host on another port', 'http://localhost:8123/__provider/pay.html', 'http://localhost:8123/__provider/pay.html'],
    ['an unlisted host', 'https://evil.example/pay', undefined],
    ['a subdomain of a listed host', 'https://x.pay.velmora.test/pay', undefined],
    ['a listed name inside another host', 'https://pay.velmora.test.evil.example/', undefined],
    ['credentials before a listed host', 'https://user:pw@pay.velmora.test/', undefined],
    ['the app\'s own origin', 'https://www.velmora.test/#/wallet', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a relative address', '/wallet', undefined],
    ['nothing', undefined, undefined],
  ])('%s: %s frames %s', (_, url, framed) => {
    expect(framablePayUrl(url, HOSTS, OWN)).toBe(framed)
  })

  it('frames nothing when the app\'s own host is listed, nor anything with an empty list', () => {
    // The check against the app's own origin wins over the list, so a careless entry cannot make
    // the app frame itself.
    expect(framablePayUrl('https://www.velmora.test/pay', ['www.velmora.test'], OWN)).toBeUndefined()
    expect(framablePayUrl('https://pay.velmora.test/', [], OWN)).toBeUndefined()
  })
})

describe('getUrlParams', () => {
  // A query inside the fragment takes precedence: in the first row `a=1` is left out, while
  // '/home' has no query and the normal one is read. A value ends at its second equals sign, so
  // `b=x=y` gives 'x'. The broken escape '%E0%A4%A' cannot be decoded and is kept as it stands, a
  // name without a value gives an empty text, and a plus is not turned into a space.
  it.each([
    ['https://x.test/?a=1#/register?invitationCode=AB%20C&r=', { invitationCode: 'AB C', r: '' }],
    ['https://x.test/?a=1&b=x=y#/home', { a: '1', b: 'x' }],
    ['https://x.test/?p=%E0%A4%A&flag', { p: '%E0%A4%A', flag: '' }],
    ['https://x.test/?plus=a+b', { plus: 'a+b' }],
  ])('%s', (href, params) => {
    expect(getUrlParams(href)).toEqual(params)
  })
})
