/*
 * Runs deposits through the page in a real browser against a controllable API: bank transfer,
 * e-wallet, form and redirect gateways, and UPI. The api fixture shapes the menu and the replies,
 * the test enters an amount and waits for the submit button to become active before pressing it.
 * The outcome is then checked from two sides: where the browser went (an in-app route or a new
 * window) and which request bodies the API logged. Tests that move time install the page clock
 * before the page opens, so the page's timers run on it.
 */
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { amountField, depositPage, isActive, openPayerDialog, routeOf, submit } from './support/depositPage'
import { tapRefused } from './support/touch'

const { open: openDeposit, sent } = depositPage()

test('a rupee bank deposit: 99 is refused, 500 orders the bank transfer and opens its order page', async ({ page, api }) => {
  await api.settings({ dollarSign: '₹' })
  await page.clock.install()
  await openDeposit(page, api, [9, 18])
  await expectAccessible(page, 'deposit page')
  // the family's bonus badge: 2% of its own and 1% VIP
  expect(await page.getByTestId('menu-badge').first().innerText()).toBe('2%+1%')

  // 99 sits just under the limit of 100 that the message names, so this tests the edge of the
  // range and not merely a very small amount.
  await amountField(page).fill('99')
  await expect.poll(() => page.getByTestId('recharge-amount-message').innerText()).toBe("Can't be less than100")
  expect([await isActive(page), await submit(page).getAttribute('aria-disabled')]).toEqual([false, 'true'])
  await tapRefused(submit(page))
  // Checked before the valid order is placed. With the log known to be empty here, the single
  // entry found later can only come from the press with 500.
  expect(await sent(api, 'NewSetRechargesBankOrder')).toEqual([])
  // past the button's 2 s guard
  await page.clock.fastForward(2100)

  await amountField(page).fill('500')
  // The button follows the field with a delay, so the test polls; a press before it turns active
  // would be refused like the one above.
  await expect.poll(() => isActive(page)).toBe(true)
  expect(await submit(page).innerText()).toBe('Deposit ₹500.00')
  await submit(page).click()
  await expect.poll(() => routeOf(page)).toMatch(/^#\/wallet\/RechargeDetail\?/)
  // The app routes inside the URL hash, so the query has to be cut out of the route text;
  // URL.search would not contain it. The values come back as strings ('901'), while the request
  // body below carries numbers (901).
  const query = new URLSearchParams(routeOf(page).split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ currentPayId: '9', payTypeId: '901', amount: '500' })
  expect(await sent(api, 'NewSetRechargesBankOrder')).toEqual([expect.objectContaining({ payTypeId: 901, amount: 500, transferType: 1 })])
  // the player's bank list is off: the bank's name is not sent
  expect((await sent(api, 'NewSetRechargesBankOrder'))[0]).not.toHaveProperty('bankName')
})

test("e-wallets: the second one's short phone number is refused, a full one orders on that e-wallet's channel", async ({ page, api }) => {
  await openDeposit(page, api, [18])
  const dialog = await openPayerDialog(page, '600')
  await expectAccessible(page, 'payer information dialog')
  // prefilled from the e-wallet's row
  expect(await dialog.getByTestId('payer-payerName').inputValue()).toBe('Bo Sample')

  // Five digits are too few. The dialog must say so and keep the order back, which the empty log
  // below confirms.
  await dialog.getByTestId('payer-payerPhone').fill('12345')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => page.getByText('Wrong phone number').count()).toBe(1)
  expect(await sent(api, 'NewSetRechargesBankOrder')).toEqual([])

  // letters never reach a later field
  await dialog.getByTestId('payer-payerPhone').fill('09-1234 5678x')
  // The dash, the space and the x are dropped while the digits keep their order: '09-1234 5678x'
  // becomes '0912345678'.
  expect(await dialog.getByTestId('payer-payerPhone').inputValue()).toBe('0912345678')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  // The pattern is anchored at both ends, so an extra or reordered parameter fails. 1802 is the
  // channel of Pebble Pay, the e-wallet whose name goes out in the order.
  await expect.poll(() => routeOf(page)).toMatch(/^#\/wallet\/RechargeDetail\?currentPayId=18&payTypeId=1802&amount=600$/)
  expect(await sent(api, 'NewSetRechargesBankOrder')).toEqual([
    expect.objectContaining({ payTypeId: 1802, amount: 600, bankName: 'Pebble Pay', payerName: 'Bo Sample', payerPhone: '0912345678' }),
  ])
})

test('a gateway answering with a form posts it in a new page that cannot reach this one', async ({ page, api, context }) => {
  await api.gatewayReply('form')
  await openDeposit(page, api, [30])
  await amountField(page).fill('500')
  await expect.poll(() => isActive(page)).toBe(true)
  // The wait starts before the press and is awaited after it. Started later, it could miss a
  // window that opens at once.
  const opened = context.waitForEvent('page')
  await submit(page).click()
  const gateway = await opened
  await gateway.getByTestId('gateway-method').waitFor()
  expect(await gateway.getByTestId('gateway-method').innerText()).toBe('POST')
  // The order number differs from run to run, so only its shape is matched. The note holds quotes
  // and a tag to prove that such characters reach the gateway as plain text and do not break the
  // posted form.
  expect(await gateway.getByTestId('gateway-param').allInnerTexts()).toEqual([
    expect.stringMatching(/^orderNo=TP\d+$/),
    'amount=500',
    'merchant=VLM-DEMO',
    'note=a "quoted" <b>value</b>',
  ])
  // The gateway page prints its opener; 'null' means it has no handle on the deposit page's
  // window.
  expect(await gateway.getByTestId('gateway-opener').innerText()).toBe('null')
  const [order] = await sent(api, 'ThirdPay')
  expect(order).toMatchObject({ payTypeId: 10001, amount: 500, bankCode: '', vendorId: 1, urlInfo: `${new URL(page.url()).origin},status/rechargeStatus` })
  // the deposit page stays as it was
  expect(routeOf(page)).toBe('#/wallet/Recharge')
})

test('a first PIX deposit warns and orders nothing; the next press orders, its gateway page in a new window', async ({ page, api, context }) => {
  await api.firstPix({ isFirstPixRecharge: true })
  await api.gatewayReply('redirect')
  // Installed before the page loads because the test later jumps over the button's waiting time.
  await page.clock.install()
  await openDeposit(page, api, [15])
  await amountField(page).fill('50')
  await expect.poll(() => isActive(page)).toBe(true)
  await submit(page).click()
  const warning = page.getByTestId('first-pix-dialog')
  await warning.getByText('Please use your own PIX account', { exact: false }).waitFor()
  await expectAccessible(page, 'first PIX warning')
  // The first press must have no effect beyond the warning: no order in the log, and still a
  // single page in the browser context.
  expect(await sent(api, 'ThirdPay')).toEqual([])
  expect(context.pages()).toHaveLength(1)
  await warning.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => warning.isVisible()).toBe(false)

  // the submit button takes one press per 2 s
  await page.clock.fastForward(2100)
  const opened = context.waitForEvent('page')
  await submit(page).click()
  // The whole log is compared, so two presses must have led to exactly one order.
  await expect.poll(() => sent(api, 'ThirdPay')).toEqual([expect.objectContaining({ payTypeId: 10015, amount: 50 })])
  // a desktop browser: the redirect opens in the window taken in the tap
  const gateway = await opened
  await gateway.getByTestId('gateway-method').waitFor()
  // A redirect reaches the gateway as GET, where the form reply of the previous test arrives as
  // POST. In both cases the opener is cut.
  expect([await gateway.getByTestId('gateway-method').innerText(), await gateway.getByTestId('gateway-opener').innerText()]).toEqual(['GET', 'null'])
  expect(await gateway.getByTestId('gateway-param').allInnerTexts()).toEqual([expect.stringMatching(/^orderNo=TP\d+$/), 'amount=50'])
})

test('a refused UPI order shows the refusal and still opens the UPI payment page', async ({ page, api }) => {
  await openDeposit(page, api, [12])
  await page.getByTestId('recharge-channels').getByRole('button', { name: /UPI Direct/ }).click()
  // Set once the page is open and before the press, so the refusal meets the order request. Code 1
  // with null data gives the page no order to work with.
  await api.inject({ key: 'RechargesUpiOrder', reply: { code: 1, msg: 'UPI is resting', msgCode: 0, data: null } })
  await amountField(page).fill('300')
  await expect.poll(() => isActive(page)).toBe(true)
  await submit(page).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/OtherPay?type=upi')
  // Read after the route has changed: the message has to outlive the move to the payment page.
  await expect.poll(() => page.getByText('UPI is resting', { exact: false }).count()).toBe(1)
  expect(await sent(api, 'RechargesUpiOrder')).toEqual([expect.objectContaining({ amount: 300 })])
})
