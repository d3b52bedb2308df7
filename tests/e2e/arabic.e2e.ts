import type { Page, Route } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { expectLeftToRight, expectRightToLeft, langDir, openInArabic } from './support/rightToLeft'
import { signInDemo } from './support/session'

const ARABIC_CHUNK = /\/assets\/ar-[\w-]{8}\.js$/
const ARABIC_LETTERS = /[\u0600-\u06FF]/
// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 50 })
const textOf = (page: Page, key: string) => page.getByTestId(`text-${key}`).innerText()

/** Counts the page's requests for the Arabic catalogue. */
function countArabicFetches(page: Page): { count: number } {
  const fetched = { count: 0 }
  page.on('request', (request) => {
    if (ARABIC_CHUNK.test(new URL(request.url()).pathname)) fetched.count += 1
  })
  return fetched
}

/** The language page, opened from the account tab so that its choice returns there. */
async function openLanguagePage(page: Page, api?: ControlApi): Promise<void> {
  if (api) {
    await signInDemo(page, api)
    await page.goto('/#/main')
    await poll(() => page.getByTestId('user-uid').first().isVisible()).toBe(true)
  }
  await page.evaluate(() => (location.hash = '#/main/Language'))
  await poll(() => page.getByRole('radiogroup').isVisible()).toBe(true)
}

/** Keys read through the preview page, in the page's current language. */
async function showKeys(page: Page, keys: string[]): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/preview/CatalogueKeys?keys=${keys.join(',')}`)
  await poll(() => page.getByTestId(`text-${keys[0]}`).isVisible()).toBe(true)
}

test('choosing عربي turns the page right to left at once and fetches its texts once', async ({ page, api }) => {
  const fetched = countArabicFetches(page)
  // the catalogue is held back: the direction must not wait for it
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(ARABIC_CHUNK, async (route: Route) => {
    await held
    await route.continue()
  })
  await openLanguagePage(page, api)
  await page.getByRole('radio', { name: 'عربي' }).click()
  await poll(() => langDir(page)).toEqual(['ar', 'rtl'])
  await poll(() => fetched.count).toBe(1)
  release()

  await poll(() => page.evaluate(() => location.hash)).toBe('#/main')
  await showKeys(page, ['payme', 'common.code_-1', 'notifyCenterTitle'])
  // a key Arabic leaves out shows English; a whole-string key with a dot and a minus shows Arabic
  expect(await textOf(page, 'payme')).toBe('I have paid')
  expect(await textOf(page, 'common.code_-1')).toMatch(ARABIC_LETTERS)
  await expectAccessible(page, 'catalogue keys in Arabic')

  await openLanguagePage(page)
  await page.getByRole('radio', { name: 'English' }).click()
  await poll(() => langDir(page)).toEqual(['en', 'ltr'])
  await openLanguagePage(page)
  await page.getByRole('radio', { name: 'عربي' }).click()
  await poll(() => langDir(page)).toEqual(['ar', 'rtl'])
  await showKeys(page, ['common.code_-1'])
  expect(await textOf(page, 'common.code_-1')).toMatch(ARABIC_LETTERS)
  expect(fetched.count).toBe(1)
})

test('when the Arabic texts fail to arrive the page stays right to left in English, and the next page loads them', async ({ page }) => {
  // every fetch fails until the network comes back
  let failing = true
  let delivered = 0
  await page.route(ARABIC_CHUNK, (route: Route) => {
    if (failing) return route.abort()
    delivered += 1
    return route.continue()
  })
  await page.addInitScript(() => localStorage.setItem('language', 'ar'))
  await page.goto('/')
  await poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
  expect(await langDir(page)).toEqual(['ar', 'rtl'])
  expect(await page.getByTestId('tab-bar').getByText('Wallet').isVisible()).toBe(true)

  failing = false
  await showKeys(page, ['common.code_-1'])
  await poll(() => textOf(page, 'common.code_-1')).toMatch(ARABIC_LETTERS)
  expect(await langDir(page)).toEqual(['ar', 'rtl'])
  expect(delivered).toBe(1)
})

test('a catalogue blocked at start-up on the wallet keeps the player there in English with one notice; the next start loads it', async ({ page, api }) => {
  let blocked = true
  let asked = 0
  await page.route(ARABIC_CHUNK, (route: Route) => {
    asked += 1
    return blocked ? route.abort('failed') : route.continue()
  })
  const loads = { count: 0 }
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) loads.count += 1
  })
  const notice = page.locator('.van-toast:visible').filter({ hasText: 'could not be loaded' })
  // the toast's 3.5 s are the page's own clock, moved on by the test
  await page.clock.install()
  await openInArabic(page, api, '/#/wallet')
  await poll(() => page.getByTestId('wallet-total').isVisible()).toBe(true)
  await poll(() => notice.count()).toBe(1)
  expect(await page.evaluate(() => location.hash)).toBe('#/wallet')
  expect(await page.getByTestId('tab-bar').getByText('Wallet').isVisible()).toBe(true)
  expect(await page.getByText('Network abnormality').count()).toBe(0)
  expect(loads.count).toBe(1)

  // the next page asks again, and says nothing more while the texts stay away
  await page.clock.fastForward(4000)
  await poll(() => notice.count()).toBe(0)
  const before = asked
  await page.evaluate(() => (location.hash = '#/main'))
  await poll(() => page.getByTestId('total-balance').isVisible()).toBe(true)
  expect(asked).toBeGreaterThan(before)
  expect(await notice.count()).toBe(0)
  expect(loads.count).toBe(1)

  blocked = false
  await page.goto('/#/wallet')
  await poll(() => page.getByTestId('tab-bar').innerText()).toMatch(ARABIC_LETTERS)
  expect(await page.evaluate(() => location.hash)).toBe('#/wallet')
  expect(await notice.count()).toBe(0)
})

test.for([
  { name: 'home', path: '/', ready: 'tab-bar' },
  { name: 'login', path: '/#/login', ready: 'nav-left' },
])('the $name page in Arabic fits a phone screen', async ({ name, path, ready }, { page }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await page.addInitScript(() => {
    localStorage.setItem('language', 'ar')
    // past the start page, so the kept picture shows the page itself
    sessionStorage.setItem('webStartPageShown', '1')
  })
  await page.goto(path)
  await poll(() => page.getByTestId(ready).first().isVisible()).toBe(true)
  // Arabic texts in place before the picture is kept
  await expectRightToLeft(page)
  if (name === 'login') {
    const arrow = page.getByTestId('nav-left')
    const box = (await arrow.boundingBox())!
    expect(box.x).toBeGreaterThan(360 / 2)
    // the left-pointing arrow is mirrored: it points right, toward where the player came from
    expect(await arrow.locator('svg').evaluate((icon) => getComputedStyle(icon).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)')
  }
  await page.screenshot({ path: `test-results/arabic--${name}.png`, fullPage: true })
  await expectAccessible(page, `${name} in Arabic`)
})

test.for([
  { name: 'account tab', path: '/#/main', ready: 'total-balance' },
  { name: 'wallet tab', path: '/#/wallet', ready: 'wallet-total' },
  { name: 'withdraw', path: '/#/wallet/Withdraw', ready: 'withdraw-balance-amount' },
  { name: 'VIP', path: '/#/vip', ready: 'vip-card' },
  { name: 'promotion', path: '/#/promotion', ready: 'promotion-hero' },
])('the signed-in $name page in Arabic fits a phone screen and keeps its figures left to right', async ({ name, path, ready }, { page, api }) => {
  await openInArabic(page, api, path)
  await poll(() => page.getByTestId(ready).first().isVisible()).toBe(true)
  await expectRightToLeft(page)
  // every amount, phone or order number on the page reads left to right inside the right-to-left page
  await expectLeftToRight(page.locator('.ltr-isolate'))
  // arrows that lead onwards point toward the line's end, the left
  const arrows = await page.locator('.svg-icon.icon-arrow_right').evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).transform))
  expect(arrows.every((transform) => transform === 'matrix(-1, 0, 0, 1, 0, 0)')).toBe(true)
  await page.screenshot({ path: `test-results/arabic--${name.replace(/\W+/g, '-')}.png`, fullPage: true })
  await expectAccessible(page, `${name} in Arabic`)
})
