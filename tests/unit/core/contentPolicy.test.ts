// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentPolicy, headerRules, inlineScriptHashes, pictureOrigins, siteOrigins } from '../../../build/contentPolicy'

/** The sources of one directive of a policy text. */
function directive(policy: string, name: string): string[] | undefined {
  // Compares the whole first word of each part. An absent directive gives undefined, while one
  // without sources would give an empty list.
  const found = policy.split('; ').find((part) => part.split(' ')[0] === name)
  return found?.split(' ').slice(1)
}

const policyOf = (env: Record<string, string>, mode = 'production', form: 'meta' | 'header' = 'header') =>
  contentPolicy(siteOrigins(env, mode), ["sha256-abc="], form)

describe('the content policy from the build settings', () => {
  it('of a build without settings: the site itself, every https picture, frame and form post, and web push that settings can switch on; no analytics host', () => {
    const policy = policyOf({})
    expect(directive(policy, 'default-src')).toEqual(["'self'"])
    // The hash is handed over bare, as sha256-abc=, and the policy adds the quotes that a hash
    // source needs.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='"])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'])
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:'])
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:', 'blob:'])
    expect(directive(policy, 'form-action')).toEqual(["'self'", 'https:'])
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'base-uri')).toEqual(["'none'"])
    expect(policy).not.toContain('unsafe-eval')
  })

  // The order matters: the first four hosts belong to VITE_GTAG_ID and the last two to
  // VITE_META_PIXEL, and the table below cuts the list at 4.
  const ANALYTICS_HOSTS = [
    'https://www.googletagmanager.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://firebase.googleapis.com',
    'https://connect.facebook.net',
    'https://www.facebook.com',
  ]
  // Looks for whole sources in any directive, and keeps the order of ANALYTICS_HOSTS so that the
  // result can be compared with its slices.
  const hostsIn = (policy: string) => ANALYTICS_HOSTS.filter((host) => policy.split(/[\s;]+/).includes(host))

  // The last row shows that a setting present but empty counts as not set.
  it.each<{ settings: Record<string, string>; scripts: string[]; hosts: string[] }>([
    { settings: {}, scripts: [], hosts: [] },
    { settings: { VITE_GTAG_ID: 'G-TEST' }, scripts: ['https://www.googletagmanager.com'], hosts: ANALYTICS_HOSTS.slice(0, 4) },
    { settings: { VITE_META_PIXEL: 'on' }, scripts: ['https://connect.facebook.net'], hosts: ANALYTICS_HOSTS.slice(4) },
    { settings: { VITE_GTAG_ID: 'G-TEST', VITE_META_PIXEL: 'on' }, scripts: ['https://www.googletagmanager.com', 'https://connect.facebook.net'], hosts: ANALYTICS_HOSTS },
    { settings: { VITE_GTAG_ID: '', VITE_META_PIXEL: '' }, scripts: [], hosts: [] },
  ])('with $settings lists the analytics hosts $hosts and runs the scripts of $scripts', ({ settings, scripts, hosts }) => {
    const policy = policyOf(settings)
    // Being listed does not mean being allowed to run scripts: with VITE_GTAG_ID four hosts are in
    // the policy, but only the tag manager joins script-src.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='", ...scripts])
    expect(hostsIn(policy)).toEqual(hosts)
  })

  it('posts forms to the site and to https pages only, and in the stand-in builds to the stand-in too', () => {
    expect(directive(policyOf({}), 'form-action')).toEqual(["'self'", 'https:'])
    expect(directive(policyOf({}, 'e2e'), 'form-action')).toEqual(["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*'])
    expect(directive(policyOf({}, 'production', 'meta'), 'form-action')).toEqual(["'self'", 'https:'])
  })

  it.each([
    ['VITE_API_URL', 'https://api.velmora.test/base/', 'connect-src', 'https://api.velmora.test'],
    ['VITE_REALTIME_ORIGINS', 'wss://*.appsync-realtime-api.ap-south-1.amazonaws.com', 'connect-src', 'wss://*.appsync-realtime-api.ap-south-1.amazonaws.com'],
    ['VITE_PAY_ORIGINS', 'https://pay1.velmora.test, https://pay2.velmora.test:8443', 'connect-src', 'https://pay2.velmora.test:8443'],
    ['VITE_MESSAGING_ORIGINS', 'https://fcmregistrations.googleapis.com', 'connect-src', 'https://fcmregistrations.googleapis.com'],
    ['VITE_MEDIA_ORIGINS', 'https://oss.velmora.test', 'connect-src', 'https://oss.velmora.test'],
    ['VITE_FRAMED_BY', 'https://*.velmora.test https://velmora.test', 'frame-ancestors', 'https://*.velmora.test'],
    ['VITE_SAAS_API_URL', 'https://api.lottery.velmora.test/', 'connect-src', 'https://api.lottery.velmora.test'],
    ['VITE_SAAS_DRAW_URL', 'https://draw.lottery.velmora.test:8443/files', 'connect-src', 'https://draw.lottery.velmora.test:8443'],
    ['VITE_SAAS_ORIGINS', 'https://*.velmora.test https://api.lottery.test', 'connect-src', 'https://*.velmora.test'],
    ['VITE_GTAG_ID', 'G-TEST', 'script-src', 'https://www.googletagmanager.com'],
    ['VITE_GTAG_ID', 'G-TEST', 'connect-src', 'https://*.google-analytics.com'],
    ['VITE_LIVE_CHAT_SCRIPT', 'https://embed.chat.velmora.test/widget/default', 'script-src', 'https://embed.chat.velmora.test'],
    ['VITE_LIVE_CHAT_ORIGINS', 'wss://*.chat.velmora.test', 'connect-src', 'wss://*.chat.velmora.test'],
  ])('%s = %s opens %s to its hosts', (name, value, opened, source) => {
    expect(directive(policyOf({ [name]: value }), opened)).toContain(source)
  })

  it('takes a live-chat script of the site\'s own path without naming a host, and refuses one that is no web address', () => {
    // Compares the entire policy: a path on the site itself is already covered by 'self', so the
    // setting must change nothing.
    expect(policyOf({ VITE_LIVE_CHAT_SCRIPT: '/demo/live-chat.js' })).toBe(policyOf({}))
    expect(() => policyOf({ VITE_LIVE_CHAT_SCRIPT: 'ftp://chat.velmora.test/w.js' })).toThrow(/not a web address/)
  })

  it('names a picture host nowhere but in the sanitiser list, with the https API beside it', () => {
    const origins = siteOrigins({ VITE_PICTURE_ORIGINS: 'https://img.velmora.test', VITE_API_URL: 'https://api.velmora.test' }, 'production')
    // The img-src directive admits every https picture already, so this setting feeds only the
    // list that pictureOrigins returns.
    expect(contentPolicy(origins, [], 'header')).not.toContain('img.velmora.test')
    // The API origin joins the list although VITE_PICTURE_ORIGINS does not name it.
    expect(pictureOrigins(origins)).toEqual(['https://api.velmora.test', 'https://img.velmora.test'])
  })

  it.each(['demo', 'e2e'])('the %s build admits the stand-in on any local port, plain http and ws included', (mode) => {
    const policy = policyOf({}, mode)
    for (const name of ['connect-src', 'img-src', 'frame-src', 'frame-ancestors']) expect(directive(policy, name)).toContain('http://127.0.0.1:*')
    expect(directive(policy, 'connect-src')).toContain('ws://localhost:*')
    // the realtime client's own wss:// to the stand-in's host, which the browser tests relay to it
    expect(directive(policy, 'connect-src')).toContain('wss://127.0.0.1:*')
    // Web socket sources belong to connections only; a picture is never loaded over ws.
    expect(directive(policy, 'img-src')).not.toContain('ws://localhost:*')
    // the SaaS hosts derived from the stand-in's login URL: api.localhost and draw.localhost
    expect(directive(policy, 'connect-src')).toContain('http://*.localhost:*')
    // The wildcard for subdomains of localhost is opened for calls, not for frames.
    expect(directive(policy, 'frame-src')).not.toContain('http://*.localhost:*')
  })

  it('a production build names no local host', () => {
    expect(policyOf({})).not.toMatch(/127\.0\.0\.1|localhost/)
  })

  it('leaves frame-ancestors to the header: a meta element cannot carry it', () => {
    // The setting is given on purpose, so the directive can be absent only because of the meta
    // form. Browsers ignore frame-ancestors in a meta element.
    expect(directive(policyOf({ VITE_FRAMED_BY: 'https://a.velmora.test' }, 'production', 'meta'), 'frame-ancestors')).toBeUndefined()
  })

  // The origin lists take bare origins: a path, a quoted keyword, a lone * or a semicolon, which
  // would start a new directive, is refused. The address settings may carry a path, as
  // VITE_API_URL does further up, but they need a web scheme, so a bare host name, javascript: and
  // ftp: fail.
  it.each([
    ['VITE_PAY_ORIGINS', 'https://pay.velmora.test/api'],
    ['VITE_PAY_ORIGINS', "https://pay.velmora.test 'unsafe-inline'"],
    ['VITE_FRAMED_BY', '*'],
    ['VITE_REALTIME_ORIGINS', 'wss://Realtime.velmora.test;script-src *'],
    ['VITE_API_URL', 'api.velmora.test'],
    ['VITE_API_URL', 'javascript:alert(1)'],
    ['VITE_SAAS_API_URL', 'ftp://api.velmora.test'],
    ['VITE_SAAS_ORIGINS', 'https://api.velmora.test/path'],
  ])('refuses %s = %j with an error that names the setting', (name, value) => {
    // Given a text, toThrow looks for it inside the message, so the name of the setting must
    // appear there. The call is wrapped in a function because siteOrigins itself throws.
    expect(() => siteOrigins({ [name]: value }, 'production')).toThrow(name)
  })
})

describe('inlineScriptHashes', () => {
  it('hashes each inline script of the page as written, in page order, and no script that loads a file', () => {
    // Two scripts with a src stand between and around the inline ones, so both skipping and order
    // are put to the test.
    const html = '<head><script type="module" crossorigin src="/assets/a.js"></script><script>window.CONFIG={}</script><script async src="https://x/y.js"></script>\n<script>gtag("js")</script></head>'
    // The hash covers the exact text between the tags. A single changed space gives another hash,
    // and the browser would then refuse to run that script.
    const sha = (body: string) => `sha256-${createHash('sha256').update(body).digest('base64')}`
    expect(inlineScriptHashes(html)).toEqual([sha('window.CONFIG={}'), sha('gtag("js")')])
  })
})

describe('headerRules', () => {
  it('writes the policy and the referrer policy for each path of the page', () => {
    // Each path starts a line and its headers follow, indented by two spaces. The page is
    // reachable as / and as /index.html, so both paths get the full set of headers.
    expect(headerRules("default-src 'self'", ['/', '/index.html'])).toBe(
      "/\n  Content-Security-Policy: default-src 'self'\n  Referrer-Policy: strict-origin-when-cross-origin\n" +
        "/index.html\n  Content-Security-Policy: default-src 'self'\n  Referrer-Policy: strict-origin-when-cross-origin\n",
    )
  })
})
