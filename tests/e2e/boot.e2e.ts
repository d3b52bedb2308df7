/*
 * Checks how the app starts: the splash and the shell on a first visit, a refused settings call,
 * an unknown path and a preview page. The first test follows the site settings from the signed
 * request into the title, the icon and both web stores, then reloads in the same session. The
 * second injects its refusal before the page is opened, because the settings are asked for during
 * the start.
 */
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'

test('first visit shows the start page, then the shell with its tab bar and the site settings applied', async ({ page, api, baseUrl }) => {
  await page.goto('/')
  const splash = page.getByText('Withdraw fast, safe and stable')
  await expect.poll(() => splash.first().isVisible()).toBe(true)
  // Taken when the splash is first seen, so the time measured is slightly shorter than the real
  // one. It must exceed 1200 ms, and the wait gives up after 5 seconds.
  const shownAt = Date.now()
  await waitFor(async () => !(await page.getByTestId('start-page').isVisible()), { timeout: 5000 })
  expect(Date.now() - shownAt).toBeGreaterThan(1200)

  const tabBar = page.getByTestId('tab-bar')
  for (const label of ['Promotion', 'Activity', 'Wallet', 'Account']) await expect.poll(() => tabBar.getByText(label).isVisible()).toBe(true)
  await expect.poll(() => tabBar.locator('[data-tab="home"] use').getAttribute('href')).toBe('#icon-p3_home')
  await expect.poll(() => page.title()).toBe('Velmora')
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/demo/site-icon.png')

  const storage = await page.evaluate(() => ({
    dollarSign: sessionStorage.getItem('dollarSign'),
    fa1: sessionStorage.getItem('fa1'),
    areas: sessionStorage.getItem('areaPhoneLenList'),
    settings: localStorage.getItem('SettingStore'),
    manifests: document.querySelectorAll('link[rel="manifest"]').length,
  }))
  expect(storage.dollarSign).toBe('Rs')
  expect(storage.fa1).toBe('3')
  // The stores hold text, so the lists are parsed first. The number length stays a string, '10'
  // and not 10.
  expect(JSON.parse(storage.areas!)[0]).toEqual({ area: '+92', len: '10' })
  expect(JSON.parse(storage.settings!)).toMatchObject({ projectName: 'Velmora', areacode: '+92' })
  expect(storage.manifests).toBe(1)
  await expectAccessible(page, 'home on first visit')

  const [request] = await api.log('GetHomeSettings')
  expect(request.signatureValid).toBe(true)
  expect(request.body).toMatchObject({ language: 0 })
  expect(request.headers['qv-origin']).toBe(baseUrl)

  // the splash shows once per browser session
  await page.reload()
  // The tab bar has to be up first; otherwise the count of 0 could just mean that nothing was
  // drawn yet.
  await expect.poll(() => tabBar.isVisible()).toBe(true)
  expect(await page.getByTestId('start-page').count()).toBe(0)
})

test('a refused settings call shows the server error and keeps the host page title', async ({ page, api }) => {
  // The refusal lies in the body, with `code` 1. The toast shows `msgCode`, so the number expected
  // is 214.
  await api.inject({ key: 'GetHomeSettings', reply: { code: 1, msg: 'Settings are being updated', msgCode: 214, data: null } })
  await page.goto('/')
  await expect.poll(() => page.locator('.fail_message_toast').innerText()).toContain('Error: 214')
  expect(await page.locator('.fail_message_toast').innerText()).toContain('Settings are being updated')
  // No settings arrived to set a title, so the one from the host page is still there.
  expect(await page.title()).toBe('Velmora- Best Online Casino in Pakistan,Promo Code Pakistan')
})

test('a path that matches no route lands on the home page', async ({ page }) => {
  await page.goto('/#/no/such/page')
  // The hash itself is rewritten to '#/', so the unknown path does not stay in the address.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/')
  await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
})

test('the e2e build carries the test pages under /preview/', async ({ page }) => {
  await page.goto('/#/preview/Ping')
  await expect.poll(() => page.getByTestId('preview-ping').isVisible()).toBe(true)
})
