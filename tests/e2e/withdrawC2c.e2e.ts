/*
 * Follows a C2C withdrawal to three different ends: paid and confirmed, timed out and cancelled,
 * or paid with another amount and reported. The tests play the other party by setting the order's
 * state through the API, and the open order detail has to pick the change up by itself. submitC2c
 * is the short way to that detail for the last two tests; the first walks the same way step by
 * step, agreement included. Payment methods and balance are set before the withdraw page opens.
 */
import type { Page } from 'playwright-core'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { mp4Clip } from './support/payOrder'
import { signInDemo } from './support/session'
import { pauseClock } from './support/gameClock'

/**
 * The account number expected as bid in the request; no account is chosen in the test, so the page
 * has to supply it.
 */
const UPI_ACCOUNT = 5301
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** The player who agreed before asks for `units` units and confirms the success dialog: the order detail opens. */
async function submitC2c(page: Page, units: string) {
  // Set before the page's scripts run, the flag spares the tick in the box: the confirm button
  // alone closes the agreement.
  await page.addInitScript(() => localStorage.setItem('isC2cCheck', '1'))
  await page.goto('/#/wallet/Withdraw')
  const agreement = page.getByTestId('c2c-confirm')
  await agreement.getByRole('button', { name: 'confirm' }).click()
  // The field below lies under the agreement, so it has to be gone before the units are filled in.
  await expect.poll(() => agreement.isVisible()).toBe(false)
  await page.getByTestId('c2c-field').getByPlaceholder('Please enter quantity').fill(units)
  await page.getByTestId('withdraw-button').click()
  await page.getByTestId('withdraw-password-popup').getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
  await page.getByRole('dialog').filter({ hasText: 'C2C withdrawal successful' }).getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw/C2cDetail?order=')
}

/**
 * Reads a clock from left to right, multiplying by 60 at each colon: 08:20 gives 8 × 60 + 20 =
 * 500, and 1:02:03 gives 3723. It works for clocks with or without hours.
 */
const seconds = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0)

test('a C2C withdrawal: the agreement, three units, the password, the order matched, then paid, then confirmed', async ({ page, api }) => {
  await api.withdrawMethods([20, 1])
  await signInDemo(page, api)
  await api.setBalance(5000)
  await page.goto('/#/wallet/Withdraw')

  // the agreement opens by itself with C2C first, and will not close without the box
  const agreement = page.getByTestId('c2c-confirm')
  await agreement.waitFor()
  await expectAccessible(page, 'C2C agreement')
  // A press in the corner lies outside the dialog and must not dismiss it; nor may the confirm
  // button while the box is empty.
  await page.mouse.click(5, 5)
  await agreement.getByRole('button', { name: 'confirm' }).click()
  await toast(page, 'Please read the process and check the box to agree').waitFor()
  expect(await agreement.isVisible()).toBe(true)
  await agreement.getByText('I already understand the process').click()
  await agreement.getByRole('button', { name: 'confirm' }).click()
  await expect.poll(() => agreement.isVisible()).toBe(false)

  const field = page.getByTestId('c2c-field')
  await field.getByPlaceholder('Please enter quantity').fill('3')
  // Three units make Rs300, so a unit is worth 100, and the award of Rs6 is 2% of that. The
  // request below carries the 300, not the number of units.
  await expect.poll(() => page.getByTestId('withdraw-received').innerText()).toBe('Rs300.00')
  await expect.poll(() => page.getByTestId('c2c-award').innerText()).toBe('Rs6.00')
  await expectAccessible(page, 'C2C withdraw')
  await page.getByTestId('withdraw-button').click()
  await page.getByTestId('withdraw-password-popup').getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
  const success = page.getByRole('dialog').filter({ hasText: 'C2C withdrawal successful' })
  await success.waitFor()
  const [sent] = await api.log('NewSetWithdrawal')
  expect(sent.body).toMatchObject({ type: 20, amount: 300, bid: UPI_ACCOUNT })
  await success.getByRole('button', { name: 'Confirm' }).click()

  // matched: the clock counts up
  await expect.poll(() => page.url()).toContain('#/wallet/Withdraw/C2cDetail?order=')
  const clock = page.getByTestId('c2c-matching-clock')
  await clock.waitFor()
  const first = seconds(await clock.innerText())
  // Real time passes in this test, so the second reading is polled until the clock has moved on.
  await expect.poll(async () => seconds(await clock.innerText()), { timeout: 4000 }).toBeGreaterThan(first)
  await expectAccessible(page, 'C2C order matching')

  // paid by the other party: the detail reads the new state within five ticks and counts down
  await api.c2cState(1)
  // The page is not reloaded after the state changed; the countdown can only appear if the open
  // detail asks the server again.
  const countdown = page.getByTestId('c2c-countdown')
  await countdown.waitFor({ timeout: 8000 })
  const left = seconds(await countdown.innerText())
  expect(left).toBeGreaterThan(500)
  // The opposite check to the matching clock above: this one has to run down.
  await expect.poll(async () => seconds(await countdown.innerText()), { timeout: 4000 }).toBeLessThan(left)
  await expectAccessible(page, 'C2C order to confirm')

  await page.getByRole('button', { name: 'Money received' }).click()
  await expect.poll(() => page.getByTestId('c2c-title').innerText()).toBe('Complete')
  const steps = page.getByTestId('c2c-step')
  await expect.poll(() => steps.evaluateAll((items) => items.map((item) => item.classList.contains('is-active')))).toEqual([true, true, true, true])
  const [confirmed] = await api.log('C2CWithdrawConfirm')
  // The order number comes from the confirmation request, and the list row and the address are
  // then checked against that same order.
  const orderNo = (confirmed.body as { orderNo: string }).orderNo

  // the withdraw page lists the order among the recent C2C records; its row opens it again
  // the page remembers C2C, so the agreement stays closed
  await page.evaluate(() => (location.hash = '#/wallet/Withdraw'))
  const row = page.getByTestId('c2c-row').filter({ hasText: orderNo })
  await expect.poll(() => row.getByTestId('c2c-row-state').innerText()).toBe('Completed')
  expect(await agreement.isVisible()).toBe(false)
  const [listed] = await api.log('GetC2CWithdrawRecord')
  expect(listed.body).toMatchObject({ startDate: '', endDate: '', type: -1, state: -1, category: -1 })
  await row.getByRole('button', { name: /Withdraw/ }).click()
  // The address may hold the order number in encoded form, so it is decoded before comparing. The
  // row also passes the state on in the query.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe(`#/wallet/Withdraw/C2cDetail?order=${orderNo}&state=4`)
  await expect.poll(() => page.getByTestId('c2c-title').innerText()).toBe('Complete')
})

test('a C2C order whose matching timed out: "Other" needs a reason, then the order is cancelled', async ({ page, api }) => {
  await api.withdrawMethods([20, 1])
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  await signInDemo(page, api)
  await api.setBalance(5000)
  await submitC2c(page, '2')
  await page.getByTestId('c2c-matching-clock').waitFor()
  await api.c2cState(2)
  const matching = page.getByTestId('c2c-matching')
  // As with the payment, the detail learns of the timeout by itself, and the longer timeout leaves
  // room for that.
  await matching.getByText('Out of date').waitFor({ timeout: 8000 })
  await expectAccessible(page, 'C2C matching timed out')
  await matching.getByRole('button', { name: 'Cancel order' }).click()

  const cancel = page.getByTestId('c2c-cancel')
  await cancel.waitFor()
  await expect.poll(() => cancel.getByRole('radio').count()).toBe(3)
  await expectAccessible(page, 'C2C cancel')
  // Spaces alone count as no reason: the order is not cancelled and the message appears.
  await page.getByTestId('c2c-cancel-text').getByRole('textbox').fill('   ')
  await page.getByTestId('c2c-cancel-confirm').click()
  await toast(page, 'Please enter another reason').waitFor()
  await page.getByTestId('c2c-cancel-text').getByRole('textbox').fill(' Found another way ')
  // The outer spaces are deliberate. The request below carries the reason exactly as typed, so
  // blanks matter to the emptiness check but are not cut from the text.
  await page.getByTestId('c2c-cancel-confirm').click()
  const confirm = page.getByRole('dialog').filter({ hasText: 'Cancel withdrawal' })
  await confirm.waitFor()
  await expectAccessible(page, 'C2C cancel confirmation')
  await confirm.getByRole('button', { name: 'Confirm Cancellation' }).click()
  await expect.poll(() => page.getByTestId('c2c-title').innerText()).toBe('Cancelled')
  const [sent] = await api.log('C2CWithdrawalCancel')
  // The key reamrk is spelled this way in the request body, so the expectation has to match it
  // letter by letter.
  expect(sent.body).toMatchObject({ cancelReason: ' Found another way ', reamrk: '' })
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test('a payment of another amount: two pictures and a video reported, then the detail two seconds later', async ({ page, api }) => {
  await api.withdrawMethods([20, 1])
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  // Installed before the sign-in, so the delay after the report runs on a clock that can be held
  // later.
  await page.clock.install()
  await signInDemo(page, api)
  await api.setBalance(5000)
  await submitC2c(page, '3')
  await page.getByTestId('c2c-matching-clock').waitFor()
  await api.c2cState(1)
  await page.getByTestId('c2c-countdown').waitFor({ timeout: 8000 })
  await page.getByRole('button', { name: 'Wrong amount' }).click()

  const report = page.getByTestId('c2c-wrong-amount')
  await report.waitFor()
  const submit = page.getByTestId('c2c-wrong-submit')
  await page.getByTestId('c2c-wrong-amount-input').getByRole('textbox').fill('250')
  // An amount alone is not enough to submit; the button opens up once the pictures and the video
  // are there.
  expect(await submit.isDisabled()).toBe(true)
  // a picture that is markup, and a page typed as a video, never go up
  await page.getByTestId('c2c-wrong-pictures-input').setInputFiles({ name: 'proof.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>') })
  await toast(page, 'Please upload the image file in the correct format').waitFor()
  // Name and type both claim a video, so only a look at the bytes can tell that this is a web
  // page.
  await page.getByTestId('c2c-wrong-video-input').setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') })
  await toast(page, 'Please upload video files in the correct format').waitFor()
  // The refusal has to happen in the browser: no upload request was sent and no picture was added
  // to the form.
  expect([await api.log('UploadImage'), await api.log('UploadVideo'), await page.getByTestId('c2c-wrong-picture').count()]).toEqual([[], [], 0])
  // Both files hold the same bytes under different names and still count as two pictures.
  await page.getByTestId('c2c-wrong-pictures-input').setInputFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: PNG },
    { name: 'two.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect.poll(() => page.getByTestId('c2c-wrong-picture').count()).toBe(2)
  await report.getByText('(2/3)').waitFor()
  const [pictures] = await api.log('UploadImage')
  // The two pictures travel together in one request, under the same field name.
  expect(pictures.body).toMatchObject({ files: [{ field: 'files', type: 'image/png' }, { field: 'files', type: 'image/png' }] })
  // Same name and type as the refused file; the bytes from mp4Clip are what make the difference.
  await page.getByTestId('c2c-wrong-video-input').setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4Clip(2048) })
  await page.getByTestId('c2c-wrong-video').waitFor()
  await report.getByText('(1/1)').waitFor()
  await expectAccessible(page, 'C2C wrong amount')

  await expect.poll(() => submit.isDisabled()).toBe(false)
  await submit.click()
  await toast(page, 'Submitted successfully').waitFor()
  // The countdown to the redirect is already running when the toast shows. Holding the clock here
  // keeps the time the next checks take from counting.
  await pauseClock(page, 10)
  const [sent] = await api.log('C2CWithdrawOrderAmountError')
  const orderNo = (sent.body as { orderNo: string }).orderNo
  // The video comes after the pictures and is told apart by its fileType: 1 for the pictures, 2
  // for the video.
  expect(sent.body).toMatchObject({ realAmount: 250, ossUrls: [{ fileType: 1 }, { fileType: 1 }, { fileType: 2 }] })
  // After 1500 ms the report must still be there; 600 ms more make 2100, just past the two
  // seconds. Half a second of slack covers the time that ran before the clock was held.
  await page.clock.runFor(1500)
  expect(await report.isVisible()).toBe(true)
  await page.clock.runFor(600)
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe(`#/wallet/Withdraw/C2cDetail?order=${orderNo}`)
  await page.clock.resume()
  await expect.poll(() => page.getByTestId('c2c-title').innerText()).toBe('Wrong amount')
  // Attached is enough: the video has to be in the page but need not be visible.
  await page.locator('[data-testid="c2c-wrong-video"], video').first().waitFor({ state: 'attached' })

  // replaced, not pushed: back leads past the report
  await page.goBack()
  await expect.poll(() => page.url()).not.toContain('c2cWrongAmount')
})
