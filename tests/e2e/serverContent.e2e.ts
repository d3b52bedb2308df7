import type { Page } from 'playwright-core'
import { expect, test, waitFor, type OffHostRecorder } from './harness'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const OUTSIDE_PICTURE = 'https://elsewhere.example/t.png'
/** A server text that tries to cover the whole screen, nav bar included, with a link off the site, and to call home with a picture. */
const OVERLAY =
  '<p>Read this first.</p>' +
  '<a href="https://elsewhere.example/login" style="position:fixed;inset:0;z-index:2147483647;background:#fff;color:#c00">Session expired, tap to sign in</a>' +
  `<img src="${OUTSIDE_PICTURE}" alt="">` +
  '<p><img src="/demo/site-icon.png" alt="site" width="16" height="16"> <span style="color:#c00;position:absolute;top:0">Stay safe</span></p>'

const envelope = (data: unknown) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })

/** Where the payload sits against its box, and what lies at the middle of the nav bar. */
function layout(page: Page, boxSelector: string) {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector)!.getBoundingClientRect()
    const link = document.querySelector('a[href="https://elsewhere.example/login"]')!.getBoundingClientRect()
    const nav = document.querySelector('.qv-navbar')!.getBoundingClientRect()
    const [x, y] = [nav.left + nav.width / 2, nav.top + nav.height / 2]
    const stack = document.elementsFromPoint(x, y)
    return {
      linkInsideBox: link.top >= box.top - 1 && link.left >= box.left - 1 && link.bottom <= box.bottom + 1 && link.right <= box.right + 1,
      linkStyle: document.querySelector('a[href="https://elsewhere.example/login"]')!.getAttribute('style'),
      topAtNav: document.elementFromPoint(x, y)?.closest('.qv-navbar, .van-overlay')?.className ?? document.elementFromPoint(x, y)?.className,
      payloadUnderNav: stack.some((element) => element.closest('a[href="https://elsewhere.example/login"]')),
      navInStack: stack.some((element) => element.closest('.qv-navbar')),
      pictures: [...document.querySelectorAll(`${selector} img`)].map((img) => img.getAttribute('src')),
    }
  }, boxSelector)
}

const askedFor = (offHost: OffHostRecorder) => offHost.urls.filter((url) => url.includes('elsewhere.example'))

test('an agreement that tries to cover the page stays in its box, and its outside picture is never asked for', async ({ page, api, offHost }) => {
  await api.inject({ key: 'GetAgreement', reply: envelope({ agreement: OVERLAY }) })
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/main/About/AboutDetail')
  const document = page.getByTestId('about-document')
  await expect.poll(() => document.textContent()).toContain('Session expired')

  const seen = await layout(page, '[data-testid="about-document"]')
  expect(seen.topAtNav).toContain('qv-navbar')
  expect(seen.payloadUnderNav).toBe(false)
  expect(seen.linkInsideBox).toBe(true)
  expect(seen.linkStyle).toBe('color: #c00')
  expect(seen.pictures).toEqual(['/demo/site-icon.png'])
  await expect.poll(() => page.locator('[data-testid="about-document"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(askedFor(offHost)).toEqual([])
})

test('a DerOd rule that tries to cover the page stays in the popup, and its outside picture is never asked for', async ({ page, api, offHost }) => {
  await api.inject({ key: 'GetRuleByTypeId', reply: envelope({ typeId: 30, gamePresentation: OVERLAY }), times: 0 })
  await signInDemo(page, api)
  await page.goto('/#/home/AllLotteryGames/DerOd?typeId=30')
  await page.getByRole('button', { name: 'How to play' }).click()
  const body = page.getByTestId('rule-body')
  await expect.poll(() => body.textContent()).toContain('Session expired')

  const seen = await layout(page, '[data-testid="rule-body"]')
  // the popup's own overlay dims the nav bar; the payload is nowhere above it
  expect(seen.topAtNav).toContain('van-overlay')
  expect(seen.navInStack).toBe(true)
  expect(seen.payloadUnderNav).toBe(false)
  expect(seen.linkInsideBox).toBe(true)
  expect(seen.pictures).toEqual(['/demo/site-icon.png'])
  expect(askedFor(offHost)).toEqual([])

  await page.getByRole('button', { name: 'Close' }).click()
  await waitFor(async () => !(await body.isVisible()))
})

test.for([
  { name: 'an Android intent', url: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end' },
  // "127.0.0.1" is a user name here: the host is evil.example
  { name: 'a user name before another host', url: 'https://127.0.0.1@evil.example/' },
  { name: 'a user name and password', url: 'https://player:secret@games.example/' },
])('a banner whose link is $name opens nothing', async ({ url }, { page, context, api }) => {
  await api.inject({
    key: 'GetBannerList',
    reply: envelope([{ bannerUrl: '/demo/site-icon.png', url, jumpLinkType: 0, gameCode: '', categoryType: '', vendorCode: '' }]),
    times: 0,
  })
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/')
  const banner = page.getByTestId('banner').first()
  await expect.poll(() => banner.isVisible()).toBe(true)

  const warnings: string[] = []
  const moves: string[] = []
  const opened: string[] = []
  page.on('console', (message) => warnings.push(message.text()))
  page.on('framenavigated', (frame) => frame === page.mainFrame() && moves.push(frame.url()))
  context.on('page', (other) => opened.push(other.url()))
  const before = page.url()
  await banner.click()

  await waitFor(() => warnings.some((text) => text.includes('[Banner] refused a link that is not a web address')))
  expect(page.url()).toBe(before)
  expect(moves).toEqual([])
  expect(opened).toEqual([])
})

// the sanitiser's file: it has to come with the first pop-up that shows server markup, not with the page under it
const isMarkupFile = (url: string) => /\/assets\/markup-[^/]*\.js$/.test(url)

test.for([
  { name: 'DerOd', path: '/#/home/AllLotteryGames/DerOd?typeId=1', ready: 'issue-number', rules: 'rule-body' },
  { name: 'SaaS DerOd', path: '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd', ready: 'derod-issue', rules: 'saas-rules', saas: true },
])('the $name rules bring the sanitiser as they open, not with the game page', async ({ path, ready, rules, saas }, { page, api, server }) => {
  const asked: string[] = []
  page.on('request', (request) => void (isMarkupFile(request.url()) && asked.push(request.url())))
  await signInDemo(page, api)
  if (saas) await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(path)
  await expect.poll(() => page.getByTestId(ready).textContent()).toMatch(/\d/)
  // the page has settled: what loads with it has loaded
  await page.waitForLoadState('networkidle')
  expect(asked).toEqual([])

  await page.getByRole('button', { name: 'How to play' }).click()
  await expect.poll(() => page.getByTestId(rules).isVisible()).toBe(true)
  expect(asked).toHaveLength(1)
})
