/*
 * Exercises the route guard by opening addresses as a guest or a signed-in player and reading
 * where the app ends up. The route lives in the address fragment, so `hashRoute` takes it apart
 * and nearly every test polls it until the redirect has settled. `preparePage` must run before the
 * first navigation, because it plants the storage that the app finds on loading. Some tests also
 * set the server's PWA configuration or read its request log, to show which calls a route did or
 * did not cause.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'

/** The route in the address fragment: its path and its query. */
function hashRoute(page: Page) {
  const fragment = new URL(page.url()).hash.replace(/^#/, '')
  // Without a "?" the path takes the whole fragment and the query is empty.
  // "#/login?redirect=%2Fvip" gives path "/login" and query { redirect: "/vip" }.
  const start = fragment.includes('?') ? fragment.indexOf('?') : fragment.length
  return { path: fragment.slice(0, start), query: Object.fromEntries(new URLSearchParams(fragment.slice(start + 1))) }
}

const routePath = (page: Page) => hashRoute(page).path

/** Every page load of this tab starts past the splash; with `signedIn` it also holds a session of the demo player. */
async function preparePage(page: Page, api: ControlApi, { signedIn = false } = {}) {
  const session = signedIn ? await api.session() : undefined
  // Init scripts run before the page's own scripts, so the tokens are in place when the app
  // starts. The function runs in the browser and cannot see variables here; the session has to be
  // passed as an argument.
  await page.addInitScript((tokens) => {
    sessionStorage.setItem('webStartPageShown', '1')
    if (tokens) {
      localStorage.setItem('token', tokens.token)
      localStorage.setItem('tokenHeader', tokens.tokenHeader)
    }
  }, session)
}

/** A test page whose button moves in-app to `to`. */
const jumpPage = (to: string) => `/#/preview/RouteJump?to=${encodeURIComponent(to)}`

/**
 * Loads the test page first, so that the move to `to` is a route change inside the running app.
 * Opening `to` directly would be a first load, which the login page treats differently.
 */
async function jump(page: Page, to: string) {
  await page.goto(jumpPage(to))
  await page.getByTestId('route-jump').click()
}

test('a guest opening the deposit page lands on the login page, which took its history entry', async ({ page, api }) => {
  await preparePage(page, api)
  // Puts a home entry in the history for the later step back to return to.
  await page.goto('/#/')
  await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)

  await page.goto('/#/wallet/Recharge?check=0')
  await expect.poll(() => routePath(page)).toBe('/login')
  // The whole target, query included, travels in `redirect`, and its `check` is also passed on by
  // itself. `toEqual` allows no further keys.
  expect(hashRoute(page).query).toEqual({ redirect: '/wallet/Recharge?check=0', check: '0' })
  await expect.poll(() => page.locator('.qv-login').isVisible()).toBe(true)

  // Had the deposit page kept its own entry, going back would reach it and the guard would send
  // the guest to login again.
  await page.goBack()
  await expect.poll(() => routePath(page)).toBe('/')
  await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
})

test('a guest may open the public pages but not the pages below them', async ({ page, api }) => {
  await preparePage(page, api)
  await page.goto('/#/main/About/AboutDetail')
  await expect.poll(() => page.getByTestId('about-document').isVisible()).toBe(true)
  expect(routePath(page)).toBe('/main/About/AboutDetail')
  await expectAccessible(page, 'about document')
  // The parent of a public page is still guarded: being public is not inherited along the path in
  // either direction.
  await page.goto('/#/main/About')
  await expect.poll(() => routePath(page)).toBe('/login')
  expect(hashRoute(page).query).toEqual({ redirect: '/main/About' })
})

test('a signed-in player leaves the login page for a safe redirect target only', async ({ page, api }) => {
  await preparePage(page, api, { signedIn: true })
  await jump(page, '/login?redirect=%2Fwallet%2FRecharge')
  await expect.poll(() => routePath(page)).toBe('/wallet/Recharge')

  // Decodes to "//example.test", which starts with a slash like a local path but which browsers
  // read as another host; the player ends on the home page instead.
  await jump(page, '/login?redirect=%2F%2Fexample.test')
  await expect.poll(() => routePath(page)).toBe('/')
  await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
})

test('a first load of the login page shows it even with a session', async ({ page, api }) => {
  await preparePage(page, api, { signedIn: true })
  await page.goto('/#/login?redirect=%2Fwallet%2FRecharge')
  await expect.poll(() => page.locator('.qv-login').isVisible()).toBe(true)
  expect(routePath(page)).toBe('/login')
  expect(await page.evaluate(() => localStorage.getItem('isToLogin'))).toBe('2')
})

test('on a PWA landing domain every route of a browser tab ends on the install page, but not in the native shell', async ({
  page,
  context,
  api,
  baseUrl,
}) => {
  await api.edge({ pwaHosts: ['127.0.0.1'] })
  await api.pwa({ pageInfo: { id: 7, appName: 'Velmora', pwaJumpDomainList: [] } })
  await preparePage(page, api, { signedIn: true })
  // Only the first address loads the document; the others differ in the fragment alone, so the
  // loop covers both a fresh start and route changes in a running app.
  for (const address of ['/#/', '/#/main', '/#/wallet/Recharge?check=0', '/#/login?redirect=%2Fvip', '/#/activity']) {
    await page.goto(address)
    await expect.poll(() => routePath(page), { message: address }).toBe('/installApp')
  }
  const [request] = await api.log('HomePwaSettingPageInfo')
  expect(request.body).toMatchObject({ domainUrl: baseUrl, deviceCode: '' })

  // Session storage belongs to a single tab, so the new one needs its own preparation. Local
  // storage is shared within the context, so the tokens stored for the first tab are still there.
  const shell = await context.newPage()
  await preparePage(shell, api)
  await shell.addInitScript(() => {
    window.NativeBridge = { getInfoString: () => JSON.stringify({ apkType: 'quick_apk' }) }
  })
  // The first tab has already asked for the page info; clearing the log lets the empty list below
  // speak for the shell alone.
  await api.clearLog()
  await shell.goto('/#/activity')
  await expect.poll(() => shell.getByTestId('tab-bar').isVisible()).toBe(true)
  expect(routePath(shell)).toBe('/activity')
  expect(await api.log('HomePwaSettingPageInfo')).toEqual([])
})

test("off the edge's PWA host list the domain script names no PWA domain and no route leaves for the install page", async ({ page, api }) => {
  // the install page exists, but this host is not one of the listed PWA hosts
  await api.pwa({ pageInfo: { id: 7, appName: 'Velmora', pwaJumpDomainList: [] } })
  await preparePage(page, api)
  await page.goto('/#/activity')
  await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
  expect(await page.evaluate(() => window._domain?.pwaDomain)).toBe('')
  expect(routePath(page)).toBe('/activity')
  expect(await api.log('HomePwaSettingPageInfo')).toEqual([])
})

test('entering the account tab asks once for the game-wallet balances, and not again within 7 s', async ({ page, api }) => {
  await preparePage(page, api, { signedIn: true })
  // Counted in the browser as requests leave, so a second one still on its way to the server's log
  // would show too.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/NotifyQVGameRecover')) sent.push(request.url())
  })

  await page.goto('/#/main')
  // `waitFor` treats undefined as not there yet, so this waits for the first logged call.
  const request = await waitFor(async () => (await api.log('NotifyQVGameRecover'))[0])
  expect(request.signatureValid).toBe(true)
  expect(request.headers.authorization).toMatch(/^Bearer <redacted:\w+>$/)

  // Leaves the account tab so that coming back enters it again. The return has to fall within 7 s
  // of the first call for the single request expected below to hold.
  await page.goto('/#/activity')
  await expect.poll(() => routePath(page)).toBe('/activity')
  await page.goto('/#/main')
  await expect.poll(() => page.getByTestId('total-savings').isVisible()).toBe(true)
  // the guard's request would have left in the same task as the navigation; give it a moment to show
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  expect(sent).toHaveLength(1)
  expect(await api.log('NotifyQVGameRecover')).toHaveLength(1)
})
