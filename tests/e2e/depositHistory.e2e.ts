import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

// The stand-in outlives each test's page: only this test's session counts in its log.
let session = ''
/**
 * Gives the request bodies of one endpoint in log order, so [0] is the session's first request and
 * at(-1) its latest. Entries without an authorization header are dropped.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const routeOf = (page: Page) => new URL(page.url()).hash
/**
 * Matches by contained text, so the order number must be complete enough to fit one card only.
 */
const card = (page: Page, orderNo: string) => page.getByTestId('record-card').filter({ hasText: orderNo })

/**
 * Signing in comes first because the token it logs identifies this test's requests. Replies the
 * page needs at load must be set up before this call.
 */
async function openSignedIn(page: Page, api: ControlApi, path: string) {
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
}

/**
 * Only fills and submits; the caller checks the outcome, so it serves the refused and the accepted
 * number alike. fill() replaces the old text, which lets a second call reuse the open sheet.
 */
async function typeUtr(page: Page, utr: string) {
  const field = page.getByTestId('utr-sheet').getByRole('textbox')
  await field.fill(utr)
  await page.getByTestId('utr-sheet').getByRole('button', { name: 'Submit' }).click()
}

test('the deposit page block: five rows and "All history"; the UTR sheet refuses 11 digits and posts 12; 3072 shows the notice', async ({ page, api }) => {
  await api.depositMenu([12])
  await api.flaggedRechargeRecords()
  await openSignedIn(page, api, '/#/wallet/Recharge')
  const block = page.getByTestId('recharge-record')
  await expect.poll(() => block.getByTestId('record-card').count()).toBe(5)
  expect(await block.getByTestId('record-all').innerText()).toBe('All history')
  // The block asks for just five rows, of the family on show; the history page further down asks
  // for ten of all families.
  expect((await sent(api, 'GetRechargeRecord')).at(-1)).toMatchObject({ pageNo: 1, pageSize: 5, payId: 12, state: -1 })
  await expectAccessible(page, 'deposit page record block')

  // the newest row: QvUPI, failed, 2048
  await card(page, 'QV202601310000').getByRole('button', { name: 'Submit Utr' }).click()
  const sheet = page.getByTestId('utr-sheet')
  await sheet.getByRole('textbox').waitFor()
  await expectAccessible(page, 'UTR sheet')
  await typeUtr(page, '12345678901')
  await expect.poll(() => page.getByText('UTR format is incorrect!').count()).toBe(1)
  // The 11-digit number is stopped in the page itself: the message shows and nothing is posted.
  expect(await sent(api, 'QvUpiSubmitUtr')).toEqual([])
  // Counted before the accepted submit, so that "one more" proves the list was read again because
  // of it.
  const loads = (await sent(api, 'GetRechargeRecord')).length
  await typeUtr(page, '123456789012')
  await expect.poll(async () => (await sent(api, 'GetRechargeRecord')).length).toBe(loads + 1)
  expect(await sent(api, 'QvUpiSubmitUtr')).toEqual([expect.objectContaining({ orderNumber: 'QV202601310000', utr: '123456789012' })])
  // The re-read starts from page 1, so the block shows the newest rows with the changed order
  // among them.
  expect((await sent(api, 'GetRechargeRecord')).at(-1)).toMatchObject({ pageNo: 1 })
  await expect.poll(() => sheet.isVisible()).toBe(false)
  // the order took its UTR: no more UTR button on it
  await expect.poll(() => card(page, 'QV202601310000').getByRole('button', { name: 'Submit Utr' }).count()).toBe(0)

  // The same button on the second row leads to a notice instead of the sheet, so the row's flags
  // decide what opens, not the button's label.
  await card(page, 'QV202601310001').getByRole('button', { name: 'Submit Utr' }).click()
  const notice = page.getByTestId('utr-notice')
  await expect.poll(() => notice.innerText()).toContain('Please contact customer service.')
  await expectAccessible(page, 'UTR notice')
  expect(await sheet.isVisible()).toBe(false)
})

test('the deposit page block reads its rows again 2 s after a QvUPI order is cancelled', async ({ page, api }) => {
  await api.depositMenu([12])
  await api.platformOrder({ submitType: 16, token: 'C9' })
  // Installed before the page loads; timers the page had already started on the real clock would
  // not follow runFor later.
  await page.clock.install()
  await openSignedIn(page, api, '/#/wallet/Recharge')
  await expect.poll(() => page.getByTestId('recharge-submit-bar').innerText()).toContain(':')
  await page.getByRole('button', { name: 'Rs 500', exact: true }).click()
  // The button reports its state through aria-disabled, so the test waits for that to clear after
  // an amount is chosen.
  await expect.poll(() => page.getByTestId('recharge-submit').getAttribute('aria-disabled')).not.toBe('true')
  await page.getByTestId('recharge-submit').click()
  const prompt = page.getByTestId('qvupi-cancel-prompt')
  await prompt.waitFor()
  // Taken before the cancellation and compared twice: unchanged right after the success message,
  // one higher once 2 s have passed. The first comparison shows that the re-read is delayed, the
  // second that it happens once.
  const loads = (await sent(api, 'GetRechargeRecord')).length
  await prompt.getByRole('button', { name: 'Confirm Cancellation' }).click()
  await expect.poll(() => page.getByText('Cancellation Successful').count()).toBe(1)
  expect((await sent(api, 'GetRechargeRecord')).length).toBe(loads)
  await page.clock.runFor(2000)
  await expect.poll(async () => (await sent(api, 'GetRechargeRecord')).length).toBe(loads + 1)
})

test('the deposit history: all families first, the C2C tab by group with its own state labels, the flags on QvUPI rows', async ({ page, api }) => {
  await api.depositMenu([12, 20])
  await api.flaggedRechargeRecords()
  await openSignedIn(page, api, '/#/wallet/RechargeHistory')
  const history = page.getByTestId('recharge-history')
  // More than five cards tells the full history apart from the five-row block.
  await expect.poll(() => history.getByTestId('record-card').count()).toBeGreaterThan(5)
  expect((await sent(api, 'GetRechargeRecord'))[0]).toMatchObject({ pageNo: 1, pageSize: 10, payId: -1, state: -1, startDate: '', endDate: '' })
  await expectAccessible(page, 'deposit history')
  // 20480: frozen, so the service and no appeal; 544: the first appeal; 96: its details
  expect(await card(page, 'QV202601310002').innerText()).toContain('This order has been frozen by the system')
  // Compares by inclusion, so further buttons on the card do not fail the test.
  expect(await card(page, 'QV202601310002').getByRole('button').allInnerTexts()).toEqual(expect.arrayContaining(['Contact customer service']))
  expect(await card(page, 'QV202601310009').getByRole('button', { name: 'I want to complaint' }).count()).toBe(1)
  expect(await card(page, 'QV202601310008').getByRole('button', { name: 'Complaint Details' }).count()).toBe(1)

  await history.getByText('C2C', { exact: true }).click()
  // Exactly one request: the C2C list is not read until its tab is opened.
  await expect.poll(async () => (await sent(api, 'GetC2CRechargeRecord')).length).toBe(1)
  const [c2cQuery] = await sent(api, 'GetC2CRechargeRecord')
  expect(c2cQuery).toMatchObject({ pageNo: 1, type: 1, category: -1, state: -1 })
  // C2C records are asked for by `type`, the group, and carry no family id at all.
  expect(c2cQuery).not.toHaveProperty('payId')
  const confirming = card(page, 'C2CD0000007008')
  await expect.poll(() => confirming.getByTestId('record-state').innerText()).toBe('Confirming')
  // An order without a UTR shows a dash, so the row is never left blank.
  expect(await card(page, 'C2CD0000007007').getByTestId('record-utr').innerText()).toBe('-')
  await history.getByRole('button', { name: 'Complete' }).click()
  await expect.poll(async () => (await sent(api, 'GetC2CRechargeRecord')).at(-1)).toMatchObject({ type: 2, state: -1 })
  await expectAccessible(page, 'deposit history, C2C tab')
  // another tab and back: the group is "Transaction" again
  await history.getByText('All', { exact: true }).first().click()
  await expect.poll(async () => (await sent(api, 'GetRechargeRecord')).at(-1)).toMatchObject({ pageNo: 1, payId: -1 })
  // The earlier "Transaction" query looks the same as the one expected now, so its content alone
  // proves nothing; the count shows that reopening the tab sent a new one.
  const c2cLoads = (await sent(api, 'GetC2CRechargeRecord')).length
  await history.getByText('C2C', { exact: true }).click()
  await expect.poll(async () => (await sent(api, 'GetC2CRechargeRecord')).length).toBe(c2cLoads + 1)
  expect((await sent(api, 'GetC2CRechargeRecord')).at(-1)).toMatchObject({ type: 1, state: -1 })
  expect(await history.getByRole('button', { name: 'Transaction' }).getAttribute('aria-pressed')).toBe('true')
})

test('the C2C order page opened while the seller confirms: polled every 5 s until the order completes, then quiet', async ({ page, api }) => {
  await page.clock.install()
  await openSignedIn(page, api, '/#/wallet/RechargeHistory/RechargeUpiDetail?orderNo=7008&state=1')
  // While the seller confirms, the title holds the state and a mm:ss countdown; once the order
  // completes it must be the state alone.
  const title = page.getByTestId('c2c-deposit-title')
  await expect.poll(() => title.innerText()).toMatch(/^Confirming\s+\d\d:\d\d$/)
  await expectAccessible(page, 'C2C deposit order')
  await api.c2cDepositState(7008, 4)
  const reads = (await sent(api, 'C2CRechargeGetOrderDetail')).length
  await page.clock.runFor(5000)
  await expect.poll(() => title.innerText()).toBe('Complete')
  // Looks for steps lacking the active class; finding none means every step is lit.
  expect(await page.getByTestId('pay-state').locator('li:not(.qv-pay-state__step--active)').count()).toBe(0)
  const settled = (await sent(api, 'C2CRechargeGetOrderDetail')).length
  expect(settled).toBeGreaterThan(reads)
  // 15 s would hold three more polls at the 5 s pace, so an equal count means polling has stopped.
  await page.clock.runFor(15_000)
  expect((await sent(api, 'C2CRechargeGetOrderDetail')).length).toBe(settled)
  // The order number is text in the route but goes out as a number.
  expect((await sent(api, 'C2CRechargeGetOrderDetail'))[0]).toEqual(expect.objectContaining({ orderId: 7008 }))

  // the player's voucher opens over the whole screen
  await page.getByRole('button', { name: 'payment voucher' }).click()
  const preview = page.getByTestId('picture-preview')
  await expect.poll(() => preview.isVisible()).toBe(true)
  await expectAccessible(page, 'C2C deposit voucher preview')
  await preview.getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => preview.isVisible()).toBe(false)
})

test('an overdue C2C order: the complaint opens the complaints manager chat with the order', async ({ page, api }) => {
  await openSignedIn(page, api, '/#/wallet/RechargeHistory/RechargeUpiDetail?orderNo=7006&state=7')
  const title = page.getByTestId('c2c-deposit-title')
  await expect.poll(() => title.innerText()).toBe('Expired')
  await page.getByRole('button', { name: 'I want to complaint' }).click()
  await expect.poll(() => page.getByText('申诉成功').count()).toBe(1)
  await expect.poll(() => title.innerText()).toBe('Complaint')
  expect(await sent(api, 'C2CRechargeAppeal')).toEqual([expect.objectContaining({ orderId: 7006 })])
  // Reads the chat calls recorded on the window, or an empty list before the first one. It is a
  // function because the list grows, and each check needs its current state.
  const calls = () => page.evaluate(() => (window as unknown as { __liveChatCalls?: unknown[] }).__liveChatCalls ?? [])
  // The order matters: the chat opens first and then receives the order number, here as text,
  // though the appeal sends it as a number.
  expect(await calls()).toEqual([{ name: 'toggle', open: true }, { name: 'setAttributes', attributes: { order: '7006', store: 'recharge' } }])
  expect(await page.locator('script#qv-live-chat').count()).toBe(1)
  await page.getByRole('button', { name: 'Complaints manager' }).click()
  // Opening the chat again adds another two calls to the first two, making four.
  await expect.poll(async () => (await calls()).length).toBe(4)
  await expectAccessible(page, 'C2C deposit order in complaint')
})

test('cancelling a C2C deposit with reason 4 and a text lands on the history, whose back arrow opens the deposit page', async ({ page, api }) => {
  await openSignedIn(page, api, '/#/wallet/CancelRecharge?orderNo=7007')
  const form = page.getByTestId('cancel-recharge')
  await expect.poll(() => form.innerText()).toContain('seller.demo@upi')
  expect(await sent(api, 'GetC2CCancelReason')).toEqual([expect.objectContaining({ type: 0 })])
  const text = form.getByTestId('cancel-recharge-text').getByRole('textbox')
  // The text box is locked until "Other" is chosen.
  expect(await text.isDisabled()).toBe(true)
  await form.getByRole('radio', { name: 'Other' }).click()
  await text.fill('Paid from the wrong account')
  // Switching to another reason clears the text, so a leftover cannot travel with the wrong
  // choice. That is why it is typed a second time before the form is sent.
  await form.getByRole('radio', { name: 'The recipient did not answer' }).click()
  expect(await text.inputValue()).toBe('')
  await form.getByRole('radio', { name: 'Other' }).click()
  await text.fill('Paid from the wrong account')
  await expectAccessible(page, 'C2C deposit cancel')
  await page.getByTestId('cancel-recharge-confirm').click()
  const dialog = page.getByRole('dialog', { name: 'Cancel Transaction' })
  await dialog.waitFor()
  await expectAccessible(page, 'C2C deposit cancel confirmation')
  await dialog.getByRole('button', { name: 'Confirm Cancellation' }).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/RechargeHistory?type=1')
  // With "Other" the order is cancelled with the typed text as its reason, not with the label.
  expect(await sent(api, 'C2CRechargeCancel')).toEqual([expect.objectContaining({ orderId: 7007, cancelReason: 'Paid from the wrong account' })])
  // Back must lead to the deposit page and not return to the form of an order already cancelled.
  await page.getByTestId('recharge-history').getByRole('button', { name: 'Back' }).first().click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/Recharge')
})

test('the sample screens: the order cancel and the withdraw detail with its pending header', async ({ page, api }) => {
  await openSignedIn(page, api, '/#/wallet/OrderCancel')
  await expect.poll(() => page.getByTestId('order-cancel').innerText()).toContain('Payment Amount')
  // each value is a text of its own, kept left to right, never markup shown as text
  const values = page.getByTestId('order-cancel').locator('dd')
  expect(await values.allInnerTexts()).toEqual(['Lumen Harbor Trading Ltd', '6230 5812 0094 3317', '2022060115151600004271', '₹ 8888.88'])
  // The count matches the four values above: each has its own isolating element, so digits and
  // Latin text keep their order on a right-to-left page.
  expect(await values.locator('bdi.ltr-isolate').count()).toBe(4)
  await expectAccessible(page, 'order cancel sample')
  await page.goto('/#/wallet/WithdrawHistory/WithdrawHistoryDetail')
  await expect.poll(() => page.getByTestId('bank-status-heading').innerText()).toBe('Pending')
  expect(await page.getByTestId('bank-status-line').innerText()).toBe('You have successfully made a withdrawal request, please wait patiently')
  await expectAccessible(page, 'withdraw detail sample')
})
