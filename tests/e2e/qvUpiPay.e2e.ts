/*
 * Exercises the payment page of an order that has already been handed over: amount, QR code, UTR
 * entry, wallet app links, cancelling and the leave after payment. A helper creates the order
 * through the control API, puts its token into local storage and enters the page by way of the
 * wallet. From there each test acts in the page and reads the request log to see what reached the
 * pay service. App launches never leave the browser: a fake shell or a replaced window.open
 * records the links.
 */
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { installFakeShell } from '../fixtures/fakeShell'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

// Reading the clipboard back needs a permission, which a test cannot grant by hand in a prompt.
test.override('contextOptions', { permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * Given to the order as its tid, and expected again in several fields of the payment link.
 */
const TID = 'QVT20261227'
const hash = (page: Page) => new URL(page.url()).hash
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const payBodies = async (api: ControlApi, key: string) => (await api.log(key)).map((entry) => entry.body as Record<string, unknown>)

/** The demo player signed in, an order of 1000 less 0.37 handed over under `qv_p_t`, and its page open. */
async function openOrder(page: Page, api: ControlApi, route: string, page_: Record<string, unknown> = {}): Promise<string> {
  const token = await api.payToken()
  // The page must show 1000 - 0.37 = 999.63. The caller's fields are spread last, so they can add
  // to these values or replace them.
  await api.payOrder(token, { page: { tid: TID, amount: 1000, randomAmount: 0.37, ...page_ } })
  await signInDemo(page, api)
  // Written before the app's scripts run, in the wrapped form its local store reads: the value
  // with its expiry beside it.
  await page.addInitScript((value) => localStorage.setItem('qv_p_t', JSON.stringify({ value, expires: -1 })), token)
  await page.goto('/#/wallet')
  await page.getByText('Total balance').waitFor()
  // Entering by a hash change puts the wallet page into the history below the order. The test of a
  // paid order relies on that when it goes back.
  await page.evaluate((to) => void (location.hash = to), route)
  // The amount appears once the order has loaded, so callers get a page that is ready for use.
  await expect.poll(() => page.getByTestId('qvupi-real-amount').innerText()).toBe('₹999.63')
  return token
}

/** The QR picture's own pixels, read with a quiet zone around them (the page draws it without one). */
async function decodeQr(dataUrl: string) {
  // A data URL keeps its base64 content after the comma. The white margin is added because a QR
  // reader needs clear space around the code to find its corners.
  const picture = sharp(Buffer.from(dataUrl.split(',')[1], 'base64')).extend({ top: 16, bottom: 16, left: 16, right: 16, background: '#ffffff' })
  // jsQR expects four bytes per pixel, so an alpha channel is added in case the picture has none.
  const { data, info } = await picture.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data
}

test('the order, its QR code, the copied amount, and a UTR refused at 11 digits and sent at 12', async ({ page, api }) => {
  const token = await openOrder(page, api, '/qvupi?payTypeId=26000')
  expect(await page.getByTestId('qvupi-discount').innerText()).toBe('Discount ₹0.37')
  const qr = page.getByTestId('qvupi-qr')
  await qr.waitFor()
  // The amount in the link is the discounted one, the same as on the page.
  expect(await decodeQr(String(await qr.getAttribute('src')))).toBe(
    `upi://pay?pa=velmora.pay@okdemo&am=999.63&cu=INR&tn=${TID}&notes=${TID}&transactionDescription=${TID}&tid=${TID}&tr=${TID}`,
  )
  await expectAccessible(page, 'QvUPI payment page')
  await page.getByTestId('qvupi-copy-amount').click()
  // The copied text is the bare number without the rupee sign, ready to paste into a payment app.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('999.63')

  const field = page.getByTestId('qvupi-utr')
  await field.fill('12345678901')
  await page.getByTestId('qvupi-submit').click()
  await expect.poll(() => toast(page, 'UTR format is incorrect').isVisible()).toBe(true)
  // The eleven-digit UTR is refused in the page, so nothing is sent.
  expect(await api.log('subUtr')).toEqual([])
  // past the 3 s guard of the first tap
  await page.waitForTimeout(3100)
  await field.fill('123456789012')
  await page.getByTestId('qvupi-submit').click()
  await expect.poll(() => toast(page, 'Submission Successful').isVisible()).toBe(true)
  // One entry in the whole log: just the twelve-digit try. The log does not show tokens in full,
  // so the expected one is brought into the same form.
  expect(await payBodies(api, 'subUtr')).toEqual([{ utr: '123456789012', token: loggedToken(token) }])
  await expect.poll(() => hash(page), { timeout: 4000 }).toBe('#/wallet/Recharge')
  // the page event of the order page, and its leaving
  const events = () => payBodies(api, 'QvBuriedPage')
  await expect.poll(events).toContainEqual(expect.objectContaining({ buriedPageType: 2, eventType: 1, clickType: 0, payTypeId: 26000 }))
  await expect.poll(events).toContainEqual(expect.objectContaining({ buriedPageType: 2, eventType: 3, clickType: 0, payTypeId: 26000 }))
})

test('a paid order leaves for the success page within one status round, and back does not return', async ({ page, api }) => {
  const token = await openOrder(page, api, '/qvupi?payTypeId=26000')
  // The order is marked paid behind the page's back, so the page can learn of it only by asking
  // for the status itself. The limit below leaves room for a full round.
  await api.payOrder(token, { orderStatus: '2' })
  await expect.poll(() => hash(page), { timeout: 11_000 }).toBe('#/qvupi/Payment')
  await page.goBack()
  // Back lands on the wallet: the success page has taken the order's place in the history, so a
  // paid order is not opened again.
  await expect.poll(() => hash(page)).toBe('#/wallet')
})

test('PhonePe with the wake-up flag: its link carries the payment record, reported twice', async ({ page, api }) => {
  // The shell has to exist before the app starts, so that the app finds it when it looks for a
  // native host.
  await page.addInitScript(installFakeShell, { platform: 'android', channels: false } as const)
  await openOrder(page, api, '/qvupi?payTypeId=26000', { isPhonepeWakeUp: 1 })
  await page.getByRole('button', { name: /PhonePe/ }).click()
  const opened = () => page.evaluate(() => window.__fakeShell!.callsOf('openExternalUrl').map((call) => String(call.args[0])))
  await expect.poll(opened).toHaveLength(1)
  const [link] = await opened()
  // The pattern is anchored at both ends, so an extra parameter or another id fails the test. The
  // group takes the base64 record between them.
  const data = /^phonepe:\/\/native\?data=([^&]+)&id=p2ppayment$/.exec(link)?.[1] ?? ''
  const record = JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as { contact: object; p2pPaymentCheckoutParams: Record<string, unknown> }
  // Object.keys follows the order in the JSON text, so this checks the sequence of the fields and
  // not just their presence; the next check does the same for the third field.
  expect(Object.keys(record)).toEqual(['contact', 'p2pPaymentCheckoutParams'])
  expect(Object.keys(record.p2pPaymentCheckoutParams)[2]).toBe('initialAmount')
  // The amount is a whole number in paise: 999.63 × 100 = 99963.
  expect(record.p2pPaymentCheckoutParams.initialAmount).toBe(99963)
  // A single tap is reported twice here, unlike Paytm below, which is reported once.
  await expect.poll(() => payBodies(api, 'subForWakeUp').then((bodies) => bodies.map((body) => body.bankCode))).toEqual(['phonepe', 'phonepe'])
})

test('Paytm behind the safety tip: counted down, then its link in the window taken at the tap', async ({ page, api }) => {
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = () => ({ closed: false, opener: null, location: { replace: (url: string) => opened.push(url) }, close() {} }) as unknown as Window
  })
  await openOrder(page, api, '/qvupi?payTypeId=26000')
  await page.getByRole('button', { name: /Paytm/ }).click()
  const tip = page.getByTestId('qvupi-safety-tip')
  await expect.poll(() => tip.innerText()).toContain('3S')
  await expectAccessible(page, 'QvUPI safety tip')
  // The limit is longer than the countdown of three seconds. Comparing the full list shows that
  // one link was opened.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), { timeout: 5000 }).toEqual([
    'paytmmp://cash_wallet?featuretype=money_transfer&pa=velmora.pay@okdemo&am=999.63&cu=INR&tn=QVT20261227',
  ])
  await expect.poll(() => payBodies(api, 'subForWakeUp').then((bodies) => bodies.map((body) => body.bankCode))).toEqual(['paytm'])
  // Paytm chosen: the tiles give way, the left button reads "Return" and clears the choice
  await page.getByRole('button', { name: 'Return' }).click()
  await page.getByRole('button', { name: /Paytm/ }).waitFor()
})

test('type 4 opens the UTR view; its left button returns to the order', async ({ page, api }) => {
  await openOrder(page, api, '/qvupi?payTypeId=26000&type=4')
  await page.getByTestId('qvupi-utr').waitFor()
  // The UTR view replaces the app buttons, so their absence shows that the page opened in that
  // view and not on the order.
  expect(await page.getByRole('button', { name: /Paytm/ }).count()).toBe(0)
  await page.getByRole('button', { name: 'Return' }).click()
  await page.getByRole('button', { name: /Paytm/ }).waitFor()
})

test('cancelling: the deal dialog, a reason, and the pay service cancels the order', async ({ page, api }) => {
  await openOrder(page, api, '/qvupi?payTypeId=26000')
  await page.getByRole('button', { name: 'Cancel', exact: true }).click()
  const deal = page.getByTestId('qvupi-cancel-deal')
  await deal.getByRole('button', { name: 'Confirm Cancellation' }).click()
  const reasons = page.getByTestId('qvupi-reasons')
  // Pressed with no reason chosen on purpose: the page asks for one, and the empty noPay log below
  // shows that nothing was cancelled.
  await reasons.getByRole('button', { name: 'Confirm Cancellation' }).click()
  await expect.poll(() => toast(page, 'Please fill in the cancellation reason').isVisible()).toBe(true)
  await expectAccessible(page, 'QvUPI cancel reasons')
  expect(await api.log('noPay')).toEqual([])
  await reasons.getByLabel('The payment takes too long').check()
  // A listed reason is already checked when the free text is filled in. The text wins: the request
  // carries "Wrong amount" and a reasonId of null.
  await reasons.getByLabel('Please fill in other reasons').fill('Wrong amount')
  await reasons.getByRole('button', { name: 'Confirm Cancellation' }).click()
  await expect.poll(() => toast(page, 'Cancellation Successful').isVisible()).toBe(true)
  expect(await payBodies(api, 'noPay')).toEqual([expect.objectContaining({ reason: 'Wrong amount', reasonId: null })])
  // The page leaves some time after the success toast, so the poll has its own limit.
  await expect.poll(() => hash(page), { timeout: 4000 }).toBe('#/wallet/Recharge')
})

test('qvupi_v2: one app, and "I have paid" confirms without a UTR', async ({ page, api }) => {
  await openOrder(page, api, '/qvupi/qvupi_v2?payTypeId=26000')
  expect(await page.getByRole('button', { name: /PhonePe/ }).count()).toBe(0)
  expect(await page.getByText('3. We support all upi').isVisible()).toBe(true)
  await page.getByRole('button', { name: 'Cancel', exact: true }).click()
  await expectAccessible(page, 'QvUPI cancel-deal dialog')
  await page.getByTestId('qvupi-cancel-deal').getByRole('button', { name: 'I have paid' }).click()
  await expect.poll(() => toast(page, 'Submission Successful').isVisible()).toBe(true)
  // The confirmation goes out once, by a request of its own that needs no UTR.
  expect((await api.log('payWithoutUtr')).length).toBe(1)
  await expect.poll(() => hash(page), { timeout: 4000 }).toBe('#/wallet/Recharge')
})
