/*
 * Opens the mall order list as the signed-in demo user and checks an order's list row, its detail
 * and its cancellation, both on the page and in the requests that reached the dev API. A test
 * starts with open, which signs in and keeps the login token in the module variable session. The
 * sent helper then uses that token to pick this login's requests out of the shared API log, so
 * open has to run before it. The detail view is reached through detailOf, which needs the list on
 * screen.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

let session = ''
/**
 * The token is matched by the end of the header, so text in front of it does not matter. Entries
 * without an authorization header drop out, because the optional call gives undefined.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

async function open(page: Page, api: ControlApi, path = '/#/activity/PointMall/MyOrders') {
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
}

/**
 * The text filter is a substring match, so a number that is the beginning of a longer one would
 * select both rows.
 */
const row = (page: Page, number: string) => page.getByTestId('order').filter({ hasText: number })

/** From the list to an order's detail. */
async function detailOf(page: Page, number: string) {
  await row(page, number).getByRole('button').first().click()
  await poll(() => page.getByTestId('order-detail-state').count()).toBe(1)
}

test('a waiting order: price per piece, cancelled with its points back', async ({ page, api }) => {
  await open(page, api)
  await poll(() => page.getByTestId('order').count()).toBe(6)
  const bowls = row(page, 'PM1001')
  expect(await bowls.getByTestId('order-piece').innerText()).toBe('100')
  // Read with textContent because the expected text starts with a space, which innerText may drop.
  // The numbers fit together: 100 a piece, three pieces, 300 in total.
  expect(await bowls.getByTestId('order-counts').textContent()).toBe(' x3')
  expect(await bowls.getByTestId('order-total').innerText()).toBe('300')
  // a state the client does not name reads as waiting
  expect(await row(page, 'PM1005').getByTestId('order-state').innerText()).toBe('Waiting for delivery')
  await expectAccessible(page, 'mall orders')

  await detailOf(page, 'PM1001')
  // The one-element array also fails on a repeated request. Waiting here gives the detail page
  // time to send its requests before the next line reads the log once.
  await poll(() => sent(api, 'GetUserAddress')).toEqual([expect.objectContaining({ orderId: 1001, orderType: 1 })])
  expect(await sent(api, 'GetProductOrderDetails')).toEqual([expect.objectContaining({ orderNumber: 'PM1001', orderId: 1001, orderType: 1 })])
  await poll(() => page.getByTestId('order-detail-phone').innerText()).toBe('+6687654321')
  expect(await page.getByTestId('order-detail-piece').innerText()).toBe('100')
  await expectAccessible(page, 'mall order detail')
  await page.getByTestId('order-cancel').click()
  const confirm = page.getByRole('dialog', { name: 'Can I cancel my order?' })
  await confirm.waitFor()
  await expectAccessible(page, 'cancel confirmation')
  await confirm.getByRole('button', { name: 'Confirm' }).click()
  const done = page.getByRole('dialog', { name: 'Order has been cancelled' })
  await done.waitFor({ timeout: 10_000 })
  expect(await page.getByTestId('order-cancel').count()).toBe(0)
  expect(await sent(api, 'CancelOrderData')).toEqual([expect.objectContaining({ orderNumber: 'PM1001' })])
  await done.getByRole('button', { name: 'Confirm' }).click()
  await poll(() => page.getByTestId('order-detail-state').innerText()).toBe('Cancelled')
  expect(await api.mallPoints()).toBe(5300)
})

test('shipped, unnamed and prize orders offer no cancel', async ({ page, api }) => {
  await open(page, api)
  await poll(() => page.getByTestId('order').count()).toBe(6)
  for (const number of ['PM1002', 'PM1005', 'PM1006']) {
    await page.goto('/#/activity/PointMall/MyOrders')
    await poll(() => row(page, number).count()).toBe(1)
    await detailOf(page, number)
    // The phone shows that the detail has loaded. Without this wait the zero count below could
    // pass on a page still being filled.
    await poll(() => page.getByTestId('order-detail-phone').count()).toBe(1)
    expect(await page.getByTestId('order-cancel').count()).toBe(0)
  }
  // the phone stored with its area code in front reads as the one stored without it
  await page.goto('/#/activity/PointMall/MyOrders')
  await detailOf(page, 'PM1002')
  await poll(() => page.getByTestId('order-detail-phone').innerText()).toBe('+6687654321')
  expect(await page.getByTestId('order-detail-state').innerText()).toBe('Shipped')
})

test('a failed cancellation shows the error and no result', async ({ page, api }) => {
  await open(page, api)
  await poll(() => page.getByTestId('order').count()).toBe(6)
  await detailOf(page, 'PM1001')
  // Set after the detail is open and before the click, and for one reply, so the cancellation
  // itself gets the error.
  await api.inject({ key: 'CancelOrderData', reply: { code: 2, msgCode: 0, msg: 'Order not found', data: null }, times: 1 })
  await page.getByTestId('order-cancel').click()
  await page.getByRole('dialog', { name: 'Can I cancel my order?' }).getByRole('button', { name: 'Confirm' }).click()
  // The error text is awaited first, so the missing result dialog is checked after the reply was
  // handled.
  await poll(() => page.getByText('Order not found').count()).toBeGreaterThan(0)
  expect(await page.getByRole('dialog', { name: 'Order has been cancelled' }).count()).toBe(0)
  expect(await page.getByTestId('order-cancel').count()).toBe(1)
})
