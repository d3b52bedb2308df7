/*
 * Drives the wallet tab in a browser and checks it from two sides: what the screen shows, read
 * mostly through test ids, and which requests the local API logged. One test visits as a guest,
 * the next takes a signed-in player through a transfer and its countdown, and the last follows two
 * tiles to their pages. The transfer test sets the shared session after signing in; sentKeys picks
 * log entries by it, so it must run later.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { loggedToken, signInDemo } from './support/session'
import { expectAccessible } from './support/axe'
import { pauseClock } from './support/gameClock'

/**
 * Requests outside this list are ignored, so settings or start-up calls in the log do not disturb
 * the comparisons below.
 */
const WALLET_KEYS = ['GetSaasAllwallets', 'GetAllwallets', 'RecoverSaasBalance', 'RecoverBalance', 'NotifyQVGameRecover']
const ring = (page: Page, testId: string) => page.getByTestId(testId).locator('.van-circle__text')
const transfer = (page: Page) => page.getByTestId('wallet-transfer')

// The stand-in outlives each test's page: only this test's session counts in its log.
let session = ''
/**
 * An entry without an authorization header gives undefined here and drops out of the list.
 */
const sentKeys = async (api: ControlApi) =>
  (await api.log()).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.key)

test('a guest sees zeros and "No data", asks nothing, and Deposit invites a login on the spot', async ({ page, api }) => {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/wallet')
  await expect.poll(() => page.getByText('No data').isVisible()).toBe(true)
  // the sign comes with the site's settings, which may answer after the tab has drawn
  await expect.poll(() => page.getByTestId('wallet-total').innerText()).toMatch(/^Rs\s?0\.00$/)
  expect([await ring(page, 'main-share').innerText(), await ring(page, 'other-share').innerText()]).toEqual(['0%', '0%'])
  await expectAccessible(page, 'wallet tab as guest')

  // Role names match as substrings by default, so without exact this would also fit a "Deposit
  // history" button.
  await page.getByRole('button', { name: 'Deposit', exact: true }).click()
  await expect.poll(() => page.getByText('Log in now to participate').isVisible()).toBe(true)
  await expectAccessible(page, 'login invitation over the wallet tab')
  expect(new URL(page.url()).hash).toBe('#/wallet')
  expect((await api.log()).map((entry) => entry.key).filter((key) => WALLET_KEYS.includes(key))).toEqual([])
})

test('opened cold: the split reads 33.33% and 66.67%; a transfer counts down from 5 and the reload shows 3 in the main wallet', async ({
  page,
  api,
}) => {
  // Main 1 plus JILI 2 makes 3, so the rings must read 1/3 = 33.33% and 2/3 = 66.67%, and the
  // transfer must leave 3.00 in the main wallet.
  await api.setBalance(1, [{ vendorCode: 'JILI', balance: 2 }])
  session = loggedToken(await signInDemo(page, api))
  // Installed before the wallet opens, so the timers it starts run on the clock the test moves.
  await page.clock.install()
  await page.goto('/#/wallet')
  await expect.poll(() => ring(page, 'other-share').innerText()).toBe('66.67%')
  expect(await ring(page, 'main-share').innerText()).toBe('33.33%')
  expect(await page.getByTestId('vendor-wallet').allInnerTexts()).toEqual([expect.stringContaining('Lottery'), expect.stringContaining('JILI')])
  await waitFor(async () => (await api.games()).recoveries === 1)
  await expectAccessible(page, 'wallet tab')

  // past the wallet store's 6 s, so the reload after the cool-down asks the server again
  await page.clock.fastForward(7000)
  await transfer(page).click()
  await expect.poll(() => transfer(page).innerText()).toBe('Recalling 5')
  // With the clock held, the label changes when runFor moves time, so no second is skipped or read
  // twice.
  await pauseClock(page, 10)
  const seen = [await transfer(page).innerText()]
  for (let step = 0; step < 4; step++) {
    await page.clock.runFor(1000)
    seen.push(await transfer(page).innerText())
  }
  expect(seen).toEqual(['Recalling 5', 'Recalling 4', 'Recalling 3', 'Recalling 2', 'Recalling 1'])
  expect(await transfer(page).isDisabled()).toBe(true)
  await page.clock.runFor(1000)
  await page.clock.resume()
  await expect.poll(() => transfer(page).innerText()).toBe('Main wallet transfer')
  await expect.poll(() => ring(page, 'main-share').innerText()).toBe('100%')
  expect(await page.getByTestId('main-share').innerText()).toContain('3.00')
  // Order counts: balances on opening, the recall requests in between, then balances once more
  // after the cool-down.
  expect(await sentKeys(api).then((keys) => keys.filter((key) => WALLET_KEYS.includes(key)))).toEqual([
    'GetSaasAllwallets',
    'NotifyQVGameRecover',
    'RecoverSaasBalance',
    'GetSaasAllwallets',
  ])
  // Still the one recovery awaited on opening: the press on the transfer button added none.
  expect((await api.games()).recoveries).toBe(1)
})

test('the deposit history tile opens the history; the withdraw tile goes to its page while the finance prompt is off', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/wallet')
  await page.getByRole('button', { name: 'Deposit history' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/wallet/RechargeHistory')
  await page.goBack()
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/wallet/Withdraw')
})
