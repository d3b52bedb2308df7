/*
 * Checks the deposit state through a preview page that prints its values under test ids, without
 * the real deposit page around it. openPreview signs in, remembers the session and opens the
 * preview; pressing "Open the menu" then starts the loading. The tests read the printed values and
 * compare them with the requests logged for the same session, so openPreview has to run before
 * sent is used.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { loggedToken, signInDemo } from './support/session'
import { expectAccessible } from './support/axe'
import { pauseClock } from './support/gameClock'

// The stand-in outlives each test's page: only this test's session counts in its log.
let session = ''
/**
 * Keeps the entries whose authorization header ends with this test's token. Requests without that
 * header drop out through the optional chaining.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const shown = (page: Page, testId: string) => page.getByTestId(testId).innerText()
/**
 * Whitespace is stripped so that the digits and the colon compare as one text such as '14:59',
 * however they are laid out.
 */
const countdown = (page: Page) => shown(page, 'countdown').then((text) => text.replace(/\s/g, ''))

async function openPreview(page: Page, api: ControlApi) {
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/preview/Recharge')
  await expect.poll(() => page.getByRole('button', { name: 'Open the menu' }).isVisible()).toBe(true)
}

test('a menu led by local USDT loads its addresses and its USDT order, counted down to its deadline and dropped after it', async ({ page, api }) => {
  // 19 comes first, and the state must select the first entry by itself: pay-id is expected to be
  // 19 without a choice being made.
  await api.depositMenu([19, 9, 18])
  await api.depositOrder(19, 900)
  await page.clock.install()
  await openPreview(page, api)
  await expectAccessible(page, 'deposit state preview')
  // the clock stands still from here: every second on is one the test moves
  await pauseClock(page, 50)
  await page.getByRole('button', { name: 'Open the menu' }).click()
  await expect.poll(() => shown(page, 'has-order')).toBe('yes')
  expect(await shown(page, 'pay-id')).toBe('19')
  expect(await shown(page, 'usdt-addresses')).toContain('TVdemo7Lm8pQx3Zr6Hc2Nw5Ks9Ab4Ef1Gj')
  expect(await sent(api, 'GetUsdtOrder')).toEqual([expect.objectContaining({ type: 3 })])
  // With USDT leading the menu, the bank order lookup must not run at all.
  expect(await sent(api, 'GetBankOrder')).toEqual([])

  await page.clock.runFor(1000)
  expect(await countdown(page)).toBe('14:59')
  // runFor fires the timers that fall due on the way, so the countdown ticks through. 1 s and then
  // 899 s make 900 s, the full 15 minutes. At 00:00 the order is still held; one further second
  // drops it.
  await page.clock.runFor(899_000)
  expect([await countdown(page), await shown(page, 'has-order')]).toEqual(['00:00', 'yes'])
  await page.clock.runFor(1000)
  await expect.poll(() => shown(page, 'has-order')).toBe('no')
})

test('e-wallets not split: the second e-wallet switches the payer fields and quick amounts and looks up its own channel\'s order', async ({ page, api }) => {
  await api.depositMenu([18])
  await openPreview(page, api)
  await page.getByRole('button', { name: 'Open the menu' }).click()
  await expect.poll(() => shown(page, 'bank-name')).toBe('Lumo Wallet')
  expect([await shown(page, 'payer-fields'), await shown(page, 'quick-amounts')]).toEqual(['Name,payerName', '100 300 500'])
  // One lookup so far, for the first e-wallet's channel 1801. The press on Pebble Pay must add one
  // for 1802.
  expect(await sent(api, 'GetBankOrder')).toEqual([expect.objectContaining({ payTypeId: 1801 })])

  await page.getByRole('button', { name: 'Pebble Pay' }).click()
  await expect.poll(() => shown(page, 'bank-name')).toBe('Pebble Pay')
  expect([await shown(page, 'payer-fields'), await shown(page, 'quick-amounts'), await shown(page, 'payer-info')]).toEqual([
    'Name,payerName | Phone,payerPhone',
    '200 600 1200',
    'Bo Sample | 0900000001',
  ])
  // The log still holds the first e-wallet's lookup, so the newest entry is the one to compare.
  await expect.poll(() => sent(api, 'GetBankOrder').then((bodies) => bodies.at(-1))).toMatchObject({ payTypeId: 1802 })
})
