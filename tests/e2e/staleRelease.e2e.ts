import type { Page, Route } from 'playwright-core'
import { expect, test, waitFor } from './harness'

// A long-open tab after a new release asks for module files that no longer exist: here the
// browser's request for one of them fails, as many times as a test says.
const MESSAGES_PAGE = /\/assets\/Messages-[\w-]+\.js$/
const REALTIME_STORE = /\/assets\/notifyWs-[\w-]+\.js$/

/** Fails every request for the file (its preload and its import) while `failing` says so. */
async function failModule(page: Page, file: RegExp, failing: () => boolean) {
  const asked: string[] = []
  await page.route(file, (route: Route) => {
    asked.push(route.request().url())
    return failing() ? route.abort('failed') : route.continue()
  })
  return asked
}

const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]
const networkToast = (page: Page) => page.locator('.van-toast').filter({ hasText: 'Network abnormality' })

/** Counts the page's own loads (the first one and every reload) by their document requests. */
function countLoads(page: Page) {
  const loads = { count: 0 }
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) loads.count++
  })
  return loads
}

/** A page of the app that has loaded, from which the player moves on by the address. */
async function openDownloads(page: Page) {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/downloadCenter')
  await expect.poll(() => page.title()).toBe('Velmora')
  // the address is followed once the first navigation has ended
  await page.locator('.qv-download').waitFor()
}

test('a route whose module fails once opens after one reload, at the route asked for', async ({ page }) => {
  const loads = countLoads(page)
  // the file is missing for the page as it was loaded; the reloaded page finds it
  const asked = await failModule(page, MESSAGES_PAGE, () => loads.count < 2)
  await openDownloads(page)
  await page.evaluate(() => (window.location.hash = '#/home/Messages'))
  await expect.poll(() => page.getByTestId('site-message').count(), { timeout: 10_000 }).toBe(5)
  expect(routePath(page)).toBe('/home/Messages')
  expect(loads.count).toBe(2)
  expect(asked.length).toBeGreaterThan(1)
  expect(await networkToast(page).count()).toBe(0)
})

test('a route whose module keeps failing reloads once, then shows the network toast on a page that works', async ({ page }) => {
  const loads = countLoads(page)
  const asked = await failModule(page, MESSAGES_PAGE, () => true)
  await openDownloads(page)
  await page.evaluate(() => (window.location.hash = '#/home/Messages'))
  await expect.poll(() => networkToast(page).isVisible(), { timeout: 10_000 }).toBe(true)
  await expect.poll(() => routePath(page)).toBe('/')
  // no loop: give a second reload every chance to happen
  await page.waitForLoadState('networkidle')
  expect(loads.count).toBe(2)
  expect(asked.length).toBeGreaterThan(1)
})

test('a token refresh whose realtime module fails keeps the player signed in with the new tokens', async ({ page, api }) => {
  const old = await api.session()
  await api.expireToken(old.token)
  const asked = await failModule(page, REALTIME_STORE, () => true)
  const loads = countLoads(page)
  await page.addInitScript((tokens) => {
    localStorage.setItem('token', tokens.token)
    localStorage.setItem('tokenHeader', tokens.tokenHeader)
    localStorage.setItem('refreshToken', tokens.refreshToken)
    sessionStorage.setItem('webStartPageShown', '1')
  }, old)
  await page.goto('/#/home/Messages?tab=personal')

  await waitFor(async () => (await api.log('GetHomeSettings')).some((call) => call.status === 200))
  expect((await api.log('RefreshToken')).map((call) => call.status)).toEqual([200])
  await expect.poll(() => networkToast(page).isVisible()).toBe(true)
  expect(asked.length).toBeGreaterThan(0)
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), refreshToken: localStorage.getItem('refreshToken') }))
  expect(stored.token).toMatch(/^[0-9a-f]{48}$/)
  expect(stored.token).not.toBe(old.token)
  expect(stored.refreshToken).not.toBe(old.refreshToken)
  // still the signed-in player's page, and the next call goes with the new token
  expect(routePath(page)).toBe('/home/Messages')
  await expect.poll(() => page.getByTestId('personal-message').count()).toBeGreaterThan(0)
  expect(loads.count).toBe(1)
  expect(await page.locator('.van-toast').filter({ hasText: 'Token has expired' }).count()).toBe(0)
})
