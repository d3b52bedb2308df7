/*
 * Checks two pages below the wallet: the frame that shows a payment page, and the bank status
 * sample. The frame takes its address from the submitUrl query, so the tests pass in a listed host
 * and then a row of addresses that must leave the frame empty. The status page takes its state
 * from the browser's history entry instead of the address.
 */
import { expect, test } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

/** The stand-in's other local name: a host the e2e build lists for payment frames. */
const otherName = (baseUrl: string) => baseUrl.replace('127.0.0.1', 'localhost')

test('the payment frame shows a listed pay host\'s page under "Payments", and "Complaint" for an appeal', async ({ page, api, baseUrl }) => {
  await signInDemo(page, api)
  const stub = `${otherName(baseUrl)}/__provider/pay.html`
  await page.goto(`/#/wallet/RechargeQvUpi?submitUrl=${encodeURIComponent(stub)}`)
  await expect.poll(() => page.frameLocator('[data-testid="recharge-frame"]').getByTestId('pay-stub').innerText()).toBe('Demo pay page')
  expect(await page.getByText('Payments', { exact: true }).isVisible()).toBe(true)
  expect(await page.getByTestId('recharge-frame').getAttribute('sandbox')).toBe('allow-same-origin allow-popups allow-scripts allow-top-navigation')
  await expectAccessible(page, 'payment frame')

  await page.goto(`/#/wallet/RechargeQvUpi?type=appeal&submitUrl=${encodeURIComponent(stub)}`)
  await expect.poll(() => page.getByText('Complaint', { exact: true }).isVisible()).toBe(true)
})

// A row's first item fills %s in the title; the second is a function because baseUrl is known only
// once the fixtures run.
test.for([
  ['a javascript: address', () => 'javascript:alert(1)'],
  ["the app's own origin", (baseUrl: string) => `${baseUrl}/#/wallet`],
  ['an unlisted host', () => 'https://pay.unlisted.example/order'],
  ['no address', () => ''],
] as const)('the payment frame frames nothing for %s', async ([, address], { page, api, baseUrl, offHost }) => {
  await signInDemo(page, api)
  const url = address(baseUrl)
  await page.goto(`/#/wallet/RechargeQvUpi${url ? `?submitUrl=${encodeURIComponent(url)}` : ''}`)
  const frame = page.getByTestId('recharge-frame')
  // Wait for the element first: the missing src below means something only when the frame is
  // there.
  await expect.poll(() => frame.count()).toBe(1)
  expect(await frame.getAttribute('src')).toBeNull()
  // An iframe without a src holds about:blank, so the page and one blank child are expected;
  // another address would mean something was loaded.
  expect(page.frames().map((child) => child.url())).toEqual([page.url(), 'about:blank'])
  expect(offHost.urls).toEqual([])
})

test('the bank status sample shows state 1 by its address alone, and the state a navigation hands it', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/wallet/BankStatus')
  await expect.poll(() => page.getByTestId('bank-status-heading').innerText()).toBe('Complete')
  expect(await page.getByTestId('bank-status-line').innerText()).toBe('Your deposit is complete! Hope you enjoy the game!')
  await expectAccessible(page, 'bank status sample')

  // The spread keeps what the router stored in the entry. The entry's state survives a reload, so
  // the page starts again with paramValue 2 at the same address.
  await page.evaluate(() => window.history.replaceState({ ...window.history.state, paramValue: 2 }, ''))
  await page.reload()
  await expect.poll(() => page.getByTestId('bank-status-heading').innerText()).toBe('Failed')
  expect(await page.getByTestId('bank-status-line').innerText()).toBe('You have canceled your order')
})
