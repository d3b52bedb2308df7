import type { Page } from 'playwright-core'
import { expect, test, watchPolicyViolations, waitFor } from './harness'

const skipStartPage = (page: Page) => page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))

/** The policy of the page's meta element. */
const metaPolicy = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]

test('the app page carries its policy as a header with frame-ancestors and as a meta with its inline scripts hashed', async ({ baseUrl }) => {
  const response = await fetch(`${baseUrl}/`)
  const header = response.headers.get('content-security-policy') ?? ''
  const meta = metaPolicy(await response.text()) ?? ''
  expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  // the same policy; only the header can say who may frame the page
  expect(header.startsWith(`${meta}; frame-ancestors 'self'`)).toBe(true)
  expect(meta).not.toContain('frame-ancestors')
  for (const directive of ["default-src 'self'", "object-src 'none'", "base-uri 'none'", "style-src 'self' 'unsafe-inline'", "font-src 'self' data:", "manifest-src 'self' blob:"])
    expect(meta).toContain(directive)
  expect(meta).toMatch(/script-src 'self' 'sha256-[\w+/=]+' 'sha256-[\w+/=]+'/)
  expect(meta).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)

  const launchPage = await fetch(`${baseUrl}/game-launch.html`)
  expect(launchPage.headers.get('content-security-policy')).toBeNull()
  expect(metaPolicy(await launchPage.text())).toBeUndefined()
})

test('a script the policy does not name never runs, and the harness hears of it', async ({ browser, baseUrl }) => {
  const context = await browser.newContext({ baseURL: baseUrl, serviceWorkers: 'block' })
  try {
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort('blockedbyclient'))
    const violations = await watchPolicyViolations(context)
    const page = await context.newPage()
    await skipStartPage(page)
    await page.goto('/')
    await expect.poll(() => page.locator('#app').innerHTML()).not.toBe('')
    expect(violations).toEqual([])

    // what a hole in the sanitising would let in: an inline script and an inline handler
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = 1'
      document.body.appendChild(script)
      const holder = document.createElement('div')
      holder.innerHTML = '<img src="/favico.ico" onload="window.__handled = 1">'
      document.body.appendChild(holder)
    })
    await waitFor(() => violations.length >= 2)
    expect(await page.evaluate(() => [(window as { __injected?: number }).__injected, (window as { __handled?: number }).__handled])).toEqual([undefined, undefined])
    expect(violations.some((text) => text.startsWith('script-src-elem refused'))).toBe(true)
    expect(violations.some((text) => text.startsWith('script-src-attr refused'))).toBe(true)
  } finally {
    await context.close()
  }
})

test("the stand-in's controls refuse another origin: a page on its other local name cannot reset it", async ({ page, api, baseUrl }) => {
  await api.settings({ probe: 'kept' })
  const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost')
  await page.goto(`${otherOrigin}/__provider/game.html?game=x&vendor=y`)
  const outcome = await page.evaluate(async (target) => {
    // a simple request goes without asking first; the browser names the page's origin on it
    const simple = await fetch(`${target}/__dev/reset`, { method: 'POST', mode: 'no-cors', body: '{}' }).then((reply) => reply.type)
    // a JSON call must ask first, and the controls grant no other origin
    const json = await fetch(`${target}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).then(
      () => 'answered',
      () => 'blocked',
    )
    return { simple, json }
  }, baseUrl)
  expect(outcome).toEqual({ simple: 'opaque', json: 'blocked' })
  expect((await api.settings({})).probe).toBe('kept')

  const direct = await fetch(`${baseUrl}/__dev/reset`, { method: 'POST', headers: { Origin: otherOrigin, 'Content-Type': 'application/json' }, body: '{}' })
  expect(direct.status).toBe(403)
  expect((await api.settings({})).probe).toBe('kept')
})

test('the launch page shows nothing it is not handed by a page of the site', async ({ page, baseUrl }) => {
  const bait = '<h1 id="bait">Session expired, sign in again</h1>'
  // opened with a document in its address, as a link from anywhere could
  await page.goto(`${baseUrl}/game-launch.html#${encodeURIComponent(bait)}`)
  expect(await page.locator('body').innerText()).toBe('')

  // framed by a page of another origin, which posts it a document
  const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost')
  await page.goto(`${otherOrigin}/__provider/game.html?game=x&vendor=y`)
  await page.evaluate((src) => {
    const frame = Object.assign(document.createElement('iframe'), { src })
    document.body.appendChild(frame)
  }, `${baseUrl}/game-launch.html`)
  const launch = (await waitFor(() => page.frames().find((frame) => frame.url() === `${baseUrl}/game-launch.html`)))!
  await launch.waitForLoadState()
  // a listener added after the page's own hears the post once the page has dealt with it
  type Heard = { __heard?: Promise<string> }
  await launch.evaluate(() => {
    ;(window as Heard).__heard = new Promise((resolve) => addEventListener('message', (event) => resolve(event.origin), { once: true }))
  })
  await page.evaluate((html) => document.querySelector('iframe')!.contentWindow!.postMessage({ type: 'serverHtml', html }, '*'), bait)
  expect(await launch.evaluate(() => (window as Heard).__heard)).toBe(otherOrigin)
  expect(await launch.locator('#bait').count()).toBe(0)
})
