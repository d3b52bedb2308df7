/*
 * Follows a deposit on the platform's page up to the point where the pay service takes over, and
 * the dialogs that can come in between. Each test tells the control API how the platform will
 * answer, signs in, opens the deposit page and then checks the route, the order token in local
 * storage and the requests sent. The session of the current sign-in is held in a module variable
 * that filters the request log, so it has to be set before the log is read.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

// The stand-in outlives each test's page: only this test's session counts in its log.
let session = ''
/**
 * Entries are matched by the end of their authorization header, in the form loggedToken gives the
 * session. Read the log after signing in, since the filter uses whichever session was set last.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
/**
 * The query stays in the result, so the expected routes name payTypeId or type as well.
 */
const routeOf = (page: Page) => new URL(page.url()).hash
/** A value the page keeps through its local store (with its expiry beside it). */
const stored = (page: Page, key: string) => page.evaluate((name) => (JSON.parse(localStorage.getItem(name) ?? 'null') as { value?: unknown } | null)?.value, key)

async function depositOnQvUpi(page: Page, api: ControlApi) {
  // The menu is set before sign-in, so the deposit page finds the channel when it loads.
  await api.depositMenu([12])
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/wallet/Recharge')
  await expect.poll(() => page.getByTestId('recharge-submit-bar').innerText()).toContain(':')
  await expectAccessible(page, 'deposit page on QvUPI')
  await page.getByRole('button', { name: 'Rs 500', exact: true }).click()
  // The submit button reports its state through aria-disabled and becomes ready after an amount is
  // chosen, so the tap waits for that.
  await expect.poll(() => page.getByTestId('recharge-submit').getAttribute('aria-disabled')).not.toBe('true')
  await page.getByTestId('recharge-submit').click()
}

// The switch decides the page alone: off opens /qvupi, on opens /qvupi/qvupi_v2, and the payTypeId
// is the same in both.
test.for([
  [false, '#/qvupi?payTypeId=26001'],
  [true, '#/qvupi/qvupi_v2?payTypeId=26001'],
] as const)('a QvUPI order is handed over to the pay service: its token kept, then its page (UTR switch %s)', async ([utrSwitch, route], { page, api }) => {
  // Settings and the answer to the coming order are in place before the page is opened, because
  // depositOnQvUpi goes straight through to the submission.
  await api.settings({ qvUpiInputUtrSwitch: utrSwitch })
  await api.platformOrder({ submitType: 1, token: 'T1' })
  await depositOnQvUpi(page, api)
  await expect.poll(() => routeOf(page)).toBe(route)
  // The token must be stored by the time the route changes, since the payment page finds its order
  // through it.
  expect([await stored(page, 'qv_p_t'), await stored(page, 'qv_p_lang')]).toEqual(['T1', 'hi'])
  expect(await sent(api, 'CreateRechargeOrder')).toEqual([expect.objectContaining({ payTypeId: 26001, amount: 500, amountType: '1' })])
})

test('a QvUPI order blocked by a cancellable one: "Confirm Cancellation" cancels that order with the token of the reply', async ({ page, api }) => {
  // This answer refuses the new order because of an older one; its token, C9, belongs to that
  // older order.
  await api.platformOrder({ submitType: 16, token: 'C9' })
  await depositOnQvUpi(page, api)
  const prompt = page.getByTestId('qvupi-cancel-prompt')
  await prompt.waitFor()
  expect(routeOf(page)).toBe('#/wallet/Recharge')
  // The token of a blocking order serves to cancel it and must not be kept as if a new order had
  // been handed over.
  expect(await stored(page, 'qv_p_t')).toBeUndefined()
  await expectAccessible(page, 'QvUPI cancel prompt')
  await prompt.getByRole('button', { name: 'Confirm Cancellation' }).click()
  await expect.poll(() => page.getByText('Cancellation Successful').count()).toBe(1)
  // the log hides the token; the stand-in cancels only with the blocking order's own (C9)
  expect(await sent(api, 'QvUpiCancelRechargeOrder')).toEqual([expect.objectContaining({ payTypeId: 26001, reason: '' })])
  await expect.poll(() => prompt.isVisible()).toBe(false)
})

test('a refusal naming the QVB wallet shows its message first', async ({ page, api }) => {
  await api.platformOrder({ msgCode: 1015 })
  await depositOnQvUpi(page, api)
  await expect.poll(() => page.getByText('Refused with 1015').count()).toBe(1)
  // A refusal leaves the player on the deposit page.
  expect(routeOf(page)).toBe('#/wallet/Recharge')
})

async function openWithOngoingOrder(page: Page, api: ControlApi) {
  await api.depositMenu([12])
  // The open order exists before sign-in, so the dialog comes up on entry without a tap.
  await api.depositOrder(12, 900, 26001)
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/wallet/Recharge')
  const dialog = page.getByTestId('qvupi-ongoing-dialog')
  await expect.poll(() => dialog.innerText()).toContain('You still have an order that has not been completed')
  // The dialog is returned once its text has loaded, so callers can press its buttons directly.
  return dialog
}

test('an open order on entry (its page still open): a reason, the confirmation, and the pay service cancels it with its own token', async ({ page, api }) => {
  const dialog = await openWithOngoingOrder(page, api)
  expect(await dialog.innerText()).toContain('Deposit amount：Rs500.00')
  await expectAccessible(page, 'QvUPI ongoing-order dialog')
  // The pattern accepts any white space between the two words, as the label may break across
  // lines.
  await dialog.getByRole('button', { name: /^Cancel\s+order$/ }).click()
  const sheet = page.getByTestId('qvupi-reason-sheet')
  await sheet.getByLabel('The payment takes too long').check()
  await expectAccessible(page, 'QvUPI reason sheet')
  // The sheet and the confirmation that follows have a button of the same name, so each is looked
  // up inside its own container.
  await sheet.getByRole('button', { name: 'Confirm Cancellation' }).click()
  const confirm = page.getByTestId('qvupi-cancel-confirm')
  await confirm.waitFor()
  await confirm.getByRole('button', { name: 'Confirm Cancellation' }).click()
  // the stand-in's pay service cancels only with the order's own token, kept just before
  await expect.poll(() => page.getByText('Cancellation Successful').count()).toBe(1)
  // The token stays in the store after the cancellation, which shows that the order's own token
  // was the one used.
  expect(await stored(page, 'qv_p_t')).toBe('REF000001')
  await expect.poll(() => dialog.isVisible()).toBe(false)
  // This order is cancelled at the pay service, so the platform's cancel request, used for the
  // blocking order above, must not appear.
  expect(await sent(api, 'QvUpiCancelRechargeOrder')).toEqual([])
})

test('signed in afresh (no order token kept), "Fill in UTR" keeps the open order\'s token again and opens its UTR step', async ({ page, api }) => {
  const dialog = await openWithOngoingOrder(page, api)
  // Shows the starting point: the dialog alone stores no token, so the one found at the end comes
  // from pressing the button.
  expect(await stored(page, 'qv_p_t')).toBeUndefined()
  await dialog.getByRole('button', { name: /Fill in UTR/ }).click()
  await expect.poll(() => routeOf(page)).toBe('#/qvupi?type=4')
  expect(await stored(page, 'qv_p_t')).toBe('REF000001')
})

test('amounts recommended instead: the one chosen is deposited, marked as a recommended amount', async ({ page, api }) => {
  await api.platformOrder({ submitType: 8 })
  await depositOnQvUpi(page, api)
  const dialog = page.getByTestId('qvupi-amount-dialog')
  await dialog.waitFor()
  await expectAccessible(page, 'QvUPI recommended amounts')
  await dialog.getByRole('button', { name: 'Rs1,000.00' }).click()
  // The answer is changed between the two orders. Left at 8, the second order would bring up
  // recommendations again instead of the payment page.
  await api.platformOrder({ submitType: 1 })
  await dialog.getByRole('button', { name: 'Deposit Recommended amount' }).click()
  await expect.poll(() => routeOf(page)).toBe('#/qvupi?payTypeId=26001')
  // Two orders in sequence: the refused 500 with amountType "1", then the chosen 1000 with "3".
  // The text "Rs1,000.00" on the button has to arrive as the plain number 1000.
  expect((await sent(api, 'CreateRechargeOrder')).map((body) => [body.amount, body.amountType])).toEqual([
    [500, '1'],
    [1000, '3'],
  ])
})

// The states differ in more than wording: B opens the appeal with the order's reference as token,
// while C opens the variant without screenshots with a token prefixed "bank-".
test.for([
  ['B', 'Appeal', 'Since we have not received the UTR', '#/qvupi/kycAppeal?payTypeId=26001', 'REF000001'],
  ['C', 'Submit Deposit Voucher', 'You did not fill in the UTR', '#/qvupi/kycAppeal_v2?payTypeId=26001', 'bank-REF000001'],
] as const)('an expired open order in state %s: "%s" opens its page with its token', async ([shown, button, line, route, token], { page, api }) => {
  // The state is set before the page loads, because the dialog picks its text and its button from
  // it.
  await api.qvUpiOngoing(shown)
  await api.depositMenu([12])
  await api.depositOrder(12, 900, 26001)
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/wallet/Recharge')
  const dialog = page.getByTestId('qvupi-ongoing-dialog')
  await expect.poll(() => dialog.innerText()).toContain(line)
  await dialog.getByRole('button', { name: button }).click()
  await expect.poll(() => routeOf(page)).toBe(route)
  expect(await stored(page, 'qv_p_t')).toBe(token)
})
