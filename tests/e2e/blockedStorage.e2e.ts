/*
 * Runs the app in a page where web storage, cookies and IndexedDB all throw, and checks that
 * signing in still works. `refuseStorage` and the two listeners have to come before the first
 * navigation, since an init script affects only later loads and messages sent before a listener is
 * attached are lost. The test then signs in through the form and looks at the token, the warnings
 * and the errors.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'

const DEMO = { number: '3001234567', password: 'Demo@1234' }

/** The browser refuses every kind of storage, as it does for a page framed by another site. */
async function refuseStorage(page: Page) {
  await page.addInitScript(() => {
    const denied = (what: string) => () => {
      throw new DOMException(`Failed to read the '${what}' property: Access is denied for this document.`, 'SecurityError')
    }
    // The getter throws on the mere mention of `localStorage`, before any method is called.
    // `configurable` leaves the app free to define the property anew with a store of its own.
    for (const name of ['localStorage', 'sessionStorage']) Object.defineProperty(window, name, { configurable: true, get: denied(name) })
    Object.defineProperty(Document.prototype, 'cookie', { configurable: true, get: denied('cookie'), set: denied('cookie') })
    // This throws at the call itself, where a failing `open` would otherwise report through an
    // error event.
    IDBFactory.prototype.open = denied('indexedDB')
  })
}

/**
 * The route without its query: '#/login?a=1' becomes '/login'.
 */
const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

test('with storage refused the app starts, warns once, and signs in for the life of the tab', async ({ page, api }) => {
  await refuseStorage(page)
  const warnings: string[] = []
  const failures: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('[Storage]')) warnings.push(message.text())
    if (message.type() === 'error') failures.push(message.text())
  })
  page.on('pageerror', (error) => failures.push(error.message))

  await page.goto('/#/login')
  await expect.poll(() => page.getByRole('tab', { name: 'Phone Number' }).isVisible(), { timeout: 10_000 }).toBe(true)
  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  await page.getByPlaceholder('Password').first().fill(DEMO.password)
  await page.getByRole('button', { name: 'Log in', exact: true }).first().click()
  await expect.poll(() => routePath(page)).toBe('/')

  // the session lives in the page: its calls carry the token the sign-in gave
  await waitFor(async () => (await api.log('GetUserInfo')).some((call) => call.status === 200 && call.headers.authorization))
  // Reading `localStorage` no longer throws here, and the constructor's name shows that the
  // browser's own `Storage` is not behind it.
  const held = await page.evaluate(() => ({ token: localStorage.getItem('token'), kind: localStorage.constructor.name }))
  expect(held.token).toMatch(/^\w{48}$/)
  expect(held.kind).not.toBe('Storage')
  expect(warnings.filter((line) => line.includes('localStorage, sessionStorage, cookies'))).toHaveLength(1)
  // one line for web storage and cookies, at most one more for IndexedDB, none repeated
  expect(warnings.length).toBeLessThanOrEqual(2)
  expect(new Set(warnings).size).toBe(warnings.length)
  // Takes in console errors as well as uncaught exceptions, so the refusals must have been caught
  // by the app.
  expect(failures).toEqual([])
})
