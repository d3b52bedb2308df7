/*
 * Exercises the code-and-PIN dialog for fast-UPI withdrawals on a preview page, whose buttons open
 * it and whose fields report what came of it. Each test creates its waiting orders through
 * `api.kycOrders` before opening the preview, then checks that however many orders or openers
 * there are, one dialog appears. It can end in three ways, each covered here: verified, closed by
 * hand, or run out of time. The first test also follows the requests in the log, including what
 * must not be kept there.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

// the demo player's fast-UPI account with the provider that also asks for a PIN
const SLICE_MOBILE = '919100012345'
const SLICE_PIN = '2468'
/**
 * The purpose under which the sent code is looked up; the send and verify requests carry the same
 * number as `categoryId`.
 */
const KYC_PURPOSE = 27

const dialog = (page: Page) => page.getByTestId('kyc-otp-dialog')
/**
 * `innerText` breaks lines where the layout does, so runs of white space are folded into one space
 * and a label can be matched together with its value.
 */
const dialogText = (page: Page) => dialog(page).innerText().then((text) => text.replace(/\s+/g, ' '))

async function openPreview(page: Page) {
  await page.goto('/#/preview/FastUpiKyc')
  await page.getByTestId('preview-fast-upi-kyc').waitFor()
}

test('three waiting orders give one dialog: a wrong code keeps it, the right code and PIN close it', async ({ page, api }) => {
  await signInDemo(page, api)
  const [first] = await api.kycOrders({ count: 3, price: 1500 })
  await openPreview(page)
  await page.getByRole('button', { name: 'open', exact: true }).click()
  // Three orders were found and one dialog was opened for them; the next line shows that it is for
  // the first order.
  await expect.poll(() => page.getByTestId('results').innerText()).toBe('3/1')
  expect(await page.getByTestId('first-order').innerText()).toBe(first.withdrawNumber)

  await expect.poll(() => dialogText(page)).toContain(`Order number: ${first.withdrawNumber}`)
  const text = await dialogText(page)
  expect(text).toContain('Payment method: Slice')
  expect(text).toContain('UPI ID: velmora.demo@slc')
  expect(text).toContain('1,500.00')
  // About ten minutes remain, and the pattern tolerates up to a minute spent on getting here.
  expect(text).toMatch(/Countdown: (09:[0-5]\d|10:00)/)
  await expectAccessible(page, 'fast-UPI KYC dialog')

  const send = page.getByTestId('kyc-send')
  await send.click()
  await expect.poll(() => send.innerText()).toBe('60S')
  // Seeing `60S` alone would also pass with a frozen label; a value in the fifties proves the
  // countdown runs.
  await expect.poll(() => send.innerText(), { timeout: 4000 }).toMatch(/^5\dS$/)
  const [sent] = await api.log('SetWithdrawalFastUPISendOtpByWithdrawId')
  expect(sent.body).toMatchObject({ withdrawId: first.withdrawID, categoryId: 27 })
  // The code is issued by the send request, so it is awaited rather than read once.
  const code = (await waitFor(() => api.lastCode(SLICE_MOBILE, KYC_PURPOSE)))!

  await dialog(page).getByPlaceholder('Please enter your PIN code').fill(SLICE_PIN)
  // Picks a code sure to differ from the right one, even if that happened to be the usual wrong
  // guess.
  await dialog(page).getByPlaceholder('Please enter the confirmation code').fill(code === '000000' ? '111111' : '000000')
  await page.getByTestId('kyc-submit').click()
  await expect.poll(() => page.getByText('OTP invalid').count()).toBe(1)
  expect(await dialog(page).count()).toBe(1)

  // Only the code is typed again. The PIN from the first attempt has to survive the refusal, as
  // the second request must carry one.
  await dialog(page).getByPlaceholder('Please enter the confirmation code').fill(code)
  await page.getByTestId('kyc-submit').click()
  await expect.poll(() => dialog(page).count()).toBe(0)
  await expect.poll(() => page.getByText('Verification successful').count()).toBe(1)
  expect(await page.getByTestId('verified').innerText()).toBe(first.withdrawNumber)

  // the stand-in's log keeps neither the code nor the PIN
  const verifies = await api.log('SetWithdrawalFastUPIVerifyOtpByWithdrawId')
  // Both attempts reached the server: the wrong code at index 0, the right one at index 1.
  expect(verifies).toHaveLength(2)
  expect(verifies[1].body).toMatchObject({ withdrawId: first.withdrawID, categoryId: 27, pin: '***' })
  expect(JSON.stringify(verifies)).not.toContain(code)
  expect(JSON.stringify(verifies)).not.toContain(SLICE_PIN)
})

test('the withdraw page and a realtime message asking at once give one dialog', async ({ page, api }) => {
  await signInDemo(page, api)
  await api.kycOrders({ count: 2 })
  await openPreview(page)
  await page.getByRole('button', { name: 'open twice' }).click()
  // the client drops the first of two identical calls in flight, so that opener may see no orders at all
  const opened = () => page.getByTestId('results').innerText().then((text) => text.split(',').map((pair) => Number(pair.split('/')[1])))
  await expect.poll(opened).toHaveLength(2)
  // Which opener gets the dialog is left open: `0/0,2/1` gives [0, 1] and passes, while two
  // dialogs would add up to 2.
  expect((await opened()).reduce((sum, count) => sum + count, 0)).toBe(1)
  await expect.poll(() => dialog(page).count()).toBe(1)
  // neither Escape nor a tap beside it closes it; its close icon does
  await page.keyboard.press('Escape')
  await page.mouse.click(10, 10)
  expect(await dialog(page).count()).toBe(1)
  await page.getByTestId('kyc-close').click()
  await expect.poll(() => dialog(page).count()).toBe(0)
  // Closing by hand must not be reported to the page as a missed deadline.
  expect(await page.getByTestId('expired').innerText()).toBe('')
})

test('a dialog whose deadline passes closes by itself and the page hears of it', async ({ page, api }) => {
  // The clock is replaced before the page is first used, so that its timers run on the one that
  // `fastForward` moves.
  await page.clock.install()
  await signInDemo(page, api)
  const [order] = await api.kycOrders({ count: 1, ttlMs: 90_000 })
  await openPreview(page)
  await page.getByRole('button', { name: 'open', exact: true }).click()
  // 90 s show as 01:30. The patterns here and after the first jump allow about ten seconds, since
  // time also passes while the test works.
  await expect.poll(() => page.getByTestId('kyc-countdown').innerText()).toMatch(/^Countdown: 01:(2\d|30)$/)
  await page.clock.fastForward(60_000)
  await expect.poll(() => page.getByTestId('kyc-countdown').innerText()).toMatch(/^Countdown: 00:(2\d|30)$/)
  // 60 s and 31 s make 91, just beyond the 90 s deadline, so the dialog has to close without any
  // click.
  await page.clock.fastForward(31_000)
  await expect.poll(() => dialog(page).count()).toBe(0)
  await expect.poll(() => page.getByTestId('expired').innerText()).toBe(order.withdrawNumber)
})
