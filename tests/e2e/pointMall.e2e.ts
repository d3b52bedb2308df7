/*
 * Takes the points mall from its home page through redeeming a product, the address form and the
 * lottery-first layout. Tests that need other points, a saved address or another layout set them
 * with api.pointMall before open, because the home page loads its data at once. From there
 * redeemPage leads to a product, and the order is sent from the sheet opened on that page. Where
 * an order must not go out, the test waits for the visible refusal and then checks that the log
 * holds none.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'
import { tapRefused } from './support/touch'

let session = ''
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

/**
 * The points stored here are only a starting record for the browser; the test with 299 points
 * shows that the mall goes by the api's balance.
 */
async function open(page: Page, api: ControlApi, path = '/#/activity/PointMall') {
  session = loggedToken(await signInDemo(page, api))
  await page.addInitScript(() => {
    if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify({ integral: 5000 }))
  })
  await page.goto(path)
}

/** From the mall home to the redeem page of a product. */
async function redeemPage(page: Page, name: string) {
  // A string in hasText matches regardless of case, so it finds cards whose names are drawn in
  // capitals as well as those in plain letters.
  const card = page.getByTestId('product').filter({ hasText: name.toUpperCase() })
  await card.getByRole('button', { name: 'Redeem' }).click()
  await poll(() => page.getByTestId('redeem-name').innerText()).toBe(name)
}

test('redeeming two pieces with the inline address form', async ({ page, api }) => {
  await open(page, api)
  await poll(() => page.getByTestId('product').count()).toBe(5)
  expect(await page.getByTestId('mall-points').innerText()).toBe('5000.00')
  // A stock above 9999 is shortened to 9999+, while exactly 9999 is still written out.
  expect(await page.getByTestId('product-stock').allInnerTexts()).toEqual(['150', '3', '0', '9999+', '9999'])
  // This name is cut after 40 characters and keeps its own case. The next one is exactly 40 long,
  // so it stays whole and is shown in capitals.
  expect(await page.getByTestId('product-name').nth(1).innerText()).toBe('Linen cushion cover in a soft sand colou...')
  expect(await page.getByTestId('product-name').nth(2).innerText()).toBe('HAND-THROWN CLAY MUG WITH SPECKLED GLAZE')
  expect(await page.getByTestId('mall-float').innerText()).toContain('My order')
  await expectAccessible(page, 'points mall')
  // the product list of type 1 went out once, before and without waiting for the types
  expect((await sent(api, 'GetProductList')).map((body) => body.typeId)).toEqual([1])

  await redeemPage(page, 'Woven basket')
  await poll(() => page.getByTestId('redeem-rate').innerText()).toBe('75%')
  await page.getByTestId('redeem-plus').click()
  // Two pieces at 100 points each.
  expect(await page.getByTestId('redeem-total').innerText()).toBe('200.00')
  await page.getByTestId('redeem-open').click()
  const sheet = page.getByTestId('redeem-sheet')
  await sheet.waitFor()
  await expect(page.getByTestId('area-code-input').getAttribute('placeholder')).resolves.toBe('+66')
  // The Chinese character is put in to be dropped: the field keeps the letters and the blank
  // around it.
  await sheet.getByTestId('address-userName').fill('Sample 张Recipient')
  expect(await sheet.getByTestId('address-userName').inputValue()).toBe('Sample Recipient')
  await sheet.getByTestId('address-phoneNumber').fill('12345678')
  await sheet.getByTestId('address-address').fill('12 Garden Lane')
  await expectAccessible(page, 'redeem sheet')
  // a second tap while the order is out sends nothing
  await api.inject({ key: 'SetProductOrder', delayMs: 800, times: 1 })
  await page.getByTestId('redeem-confirm').click()
  // Tried during the 800 ms in which the first order is unanswered; the one-element array compared
  // below fails if a second order went out.
  await tapRefused(page.getByTestId('redeem-confirm'))
  const success = page.getByRole('dialog', { name: 'Successfully redeemed' })
  await success.waitFor({ timeout: 10_000 })
  // The area code is sent in a field of its own and without the plus sign that the placeholder
  // shows.
  expect(await sent(api, 'SetProductOrder')).toEqual([
    expect.objectContaining({ productid: 501, counts: 2, name: 'Sample Recipient', phone: '12345678', area: '66', address: '12 Garden Lane' }),
  ])
  // Asks the api for its own balance, so the 200 points are known to be taken there and not just
  // on the screen: 5000 - 200 = 4800.
  expect(await api.mallPoints()).toBe(4800)
  await expectAccessible(page, 'redeem success')
  await success.getByRole('button', { name: 'Check your order' }).click()
  await poll(() => page.evaluate(() => location.hash)).toBe('#/activity/PointMall/MyOrders')
})

test('a bad address: one toast of three lines and no order', async ({ page, api }) => {
  await open(page, api)
  await redeemPage(page, 'Woven basket')
  await page.getByTestId('redeem-open').click()
  // One digit short of the eight accepted elsewhere, with name and address left blank, so three
  // checks fail at once.
  await page.getByTestId('address-phoneNumber').fill('1234567')
  await page.getByTestId('redeem-confirm').click()
  const toast = page.locator('.van-toast').filter({ hasText: 'Wrong phone number' })
  // The whole text is compared, so the faults must share one toast, one per line, in the order
  // name, phone, address.
  await poll(() => toast.innerText()).toBe('Please enter your first and last name\nWrong phone number\nAddress cannot be empty')
  expect(await sent(api, 'SetProductOrder')).toEqual([])
})

test('three pieces of 100 with 299 points: the message ends in a blank and the points, the sheet reads its total', async ({ page, api }) => {
  // One point less than the 300 that three pieces cost, the closest balance that is still refused.
  await api.pointMall({ points: 299 })
  await open(page, api)
  await redeemPage(page, 'Woven basket')
  await page.getByTestId('redeem-plus').click()
  await page.getByTestId('redeem-plus').click()
  await poll(() => page.getByTestId('redeem-total').innerText()).toBe('300.00')
  expect(await page.getByTestId('redeem-message').innerText()).toBe('Your points are not enough, the remaining points 299')
  await page.getByTestId('redeem-open').click()
  const sheet = page.getByTestId('redeem-sheet')
  await sheet.waitFor()
  // Steps up to the parent element, so the words around the total are compared together with it.
  expect(await sheet.getByTestId('redeem-sheet-total').locator('xpath=..').innerText()).toBe('Used 300.00 Redeem points')
})

test('out of stock: the message and a confirm that does nothing', async ({ page, api }) => {
  await api.pointMall({ mallAddress: 'full' })
  await open(page, api)
  await redeemPage(page, 'Hand-thrown clay mug with speckled glaze')
  await page.getByTestId('redeem-plus').click()
  // The plus button must not raise the count beyond 1 when the stock is 0.
  expect(await page.getByTestId('redeem-count').inputValue()).toBe('1')
  expect(await page.getByTestId('redeem-message').innerText()).toBe('Inventory shortage')
  await page.getByTestId('redeem-open').click()
  expect(await page.getByTestId('redeem-address').innerText()).toContain('+6612345678')
  // drawn disabled: a tap does nothing
  expect(await page.getByTestId('redeem-confirm').getAttribute('aria-disabled')).toBe('true')
  await tapRefused(page.getByTestId('redeem-confirm'))
  await page.getByTestId('redeem-cancel').click()
  await poll(() => page.getByTestId('redeem-sheet').isVisible()).toBe(false)
  expect(await sent(api, 'SetProductOrder')).toEqual([])
})

test('lotteries first: lottery mode, five cards, my treasure; a product tab shows its page 1', async ({ page, api }) => {
  await api.pointMall({ lotteryFirst: true })
  await open(page, api)
  await poll(() => page.getByTestId('mall-float').innerText()).toBe('my treasure')
  await poll(() => page.getByTestId('treasure').count()).toBe(2)
  // Five lotteries are asked for, though just two come back to fill the cards.
  expect(await sent(api, 'GetPointsLotteryList')).toEqual([expect.objectContaining({ pageNo: 1, status: 1, pageSize: 5 })])
  expect(await page.getByRole('tab', { name: 'my treasure' }).getAttribute('aria-selected')).toBe('true')
  await expectAccessible(page, 'points mall lottery mode')
  await page.getByRole('tab', { name: 'Gadgets' }).click()
  await poll(() => page.getByTestId('product').count()).toBe(2)
  // The home page asks for type 1 even when it opens on lotteries; the tab then brings type 2,
  // also from page 1.
  await poll(async () => (await sent(api, 'GetProductList')).map((body) => [body.typeId, body.pageNo])).toEqual([[1, 1], [2, 1]])
  expect(await page.getByTestId('mall-float').innerText()).toContain('My order')
  // the home names the pages it opens after its own route
  await page.getByRole('button', { name: 'Point History' }).click()
  await poll(() => page.evaluate(() => location.hash)).toBe('#/activity/PointMall/Record')
})

test('editing the mall address shows the number without its area code, and saves it', async ({ page, api }) => {
  await api.pointMall({ mallAddress: 'full' })
  await open(page, api)
  await redeemPage(page, 'Woven basket')
  await page.getByTestId('redeem-open').click()
  await page.getByTestId('redeem-sheet').getByRole('button', { name: 'Edit' }).click()
  // The saved number is shown as +6612345678 in the sheet, so the form has to take the +66 off
  // before editing.
  await poll(() => page.getByTestId('address-phoneNumber').inputValue()).toBe('12345678')
  expect(await page.getByTestId('address-userName').inputValue()).toBe('Sample Recipient')
  await expectAccessible(page, 'address form')
  await page.getByTestId('address-userName').fill('')
  // An empty name blocks saving in the form itself, before any request.
  expect(await page.getByTestId('address-save').isDisabled()).toBe(true)
  await page.getByTestId('address-userName').fill('New Recipient')
  // The letter is dropped while the digits around it stay, which leaves a valid number of eight.
  await page.getByTestId('address-phoneNumber').fill('87a654321')
  expect(await page.getByTestId('address-phoneNumber').inputValue()).toBe('87654321')
  await page.getByTestId('address-save').click()
  await poll(() => page.evaluate(() => location.hash)).toBe('#/activity/PointMall/Redeem')
  // Read after the page has returned to the redeem view, by which time the save is in the log. The
  // address line was not touched and must be sent back unchanged.
  expect(await sent(api, 'UpdateUserAddress')).toEqual([
    expect.objectContaining({ userName: 'New Recipient', phoneNumber: '87654321', area: '66', address: '12 Garden Lane, Riverside' }),
  ])
})
