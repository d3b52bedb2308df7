/*
 * Walks through deposit appeals in which the player links a wallet by OTP, either with a
 * screenshot and a payment QR code or in the variant without them. Each run signs in, stores a pay
 * order and opens the page before a wallet is chosen. The reference in the reply to the OTP
 * request is captured from the network and must come back in the final request together with the
 * code. The remaining cases cover QR codes that do not match the typed UPI ID and an order whose
 * wallet link was lost.
 */
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { DEMO_OTP } from '../../dev-api/payAppeal'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { PNG_PIXEL, storePayOrder } from './support/payOrder'
import { signInDemo } from './support/session'

const hash = (page: Page) => new URL(page.url()).hash
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Its number is the phone number typed in fillForm, and its ending matches the bankCode "airtel"
 * expected in the request.
 */
const UPI_ID = '9876543210@airtel'

/** The form of the QR-checked wallet filled in, with a payment QR code of `payee`. */
async function fillForm(page: Page, api: ControlApi, payee: string): Promise<void> {
  // The page works on the stored order, so signing in and storing come before it is opened.
  await signInDemo(page, api)
  await storePayOrder(page, api)
  await page.goto('/#/qvupi/kycAppeal')
  await page.getByRole('button', { name: 'Skylark Money' }).waitFor()
  await expectAccessible(page, 'wallet choice of the deposit appeal')
  await page.getByRole('button', { name: 'Skylark Money' }).click()
  await page.getByLabel('UTR(UPI Ref.ID)').fill('123456789012')
  await page.getByLabel('Upload Image').first().setInputFiles({ name: 'paid.png', mimeType: 'image/png', buffer: PNG_PIXEL })
  await toast(page, 'Upload Successful').waitFor()
  // Typed key by key, so the field handles each character as it would from a player. The dash must
  // be dropped: 98765-43210 becomes 9876543210.
  await page.getByLabel('Phone number').pressSequentially('98765-43210')
  await page.getByLabel('UPI ID', { exact: true }).fill(UPI_ID)
  // The code holds a real UPI payment link. Its payee comes from the caller, while the typed UPI
  // ID stays the same, so a test makes the two disagree by passing another payee.
  const qr = await QRCode.toBuffer(`upi://pay?pa=${payee}&am=1`, { type: 'png', margin: 2, width: 240 })
  await page.getByLabel('upload QR code for payment').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: qr })
  // The QR picture must be on the page before the caller presses the main button, which judges it.
  await page.getByTestId('kyc-qr').waitFor()
}

test('the wallet of the checked QR code links by OTP: the reference the send gave goes with the OTP', async ({ page, api }) => {
  await fillForm(page, api, UPI_ID)
  expect(await page.getByLabel('Phone number').inputValue()).toBe('9876543210')
  await page.getByTestId('kyc-main').click()
  const send = page.getByTestId('send-button')
  await send.waitFor()
  // The send button is ready straight away, because the phone number was already entered in the
  // form before.
  expect(await send.getAttribute('class')).toContain('qv-send__button--lit')
  await expectAccessible(page, 'wallet link form')
  expect(await api.log('verifyOtp')).toEqual([])
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // reply.
  const sent = page.waitForResponse((response) => response.url().endsWith('/sendOtp'))
  await send.click()
  const { data: reference } = (await (await sent).json()) as { data: string }
  await expect.poll(() => send.innerText()).toBe('60S')
  // The code is followed by a letter and a digit too many. The field must drop both and keep just
  // the code.
  await page.getByLabel('Verification code').fill(`${DEMO_OTP}x9`)
  expect(await page.getByLabel('Verification code').inputValue()).toBe(DEMO_OTP)
  // a second tap within the main button's half second is dropped
  await page.waitForTimeout(500)
  await page.getByRole('button', { name: 'Submit', exact: true }).click()
  await toast(page, 'Link Success').waitFor()
  const [body] = (await api.log('verifyOtp')).map((entry) => entry.body as Record<string, unknown>)
  // The bankCode is the part of the UPI ID after the @, and response is the reference from the
  // sendOtp reply, so an OTP cannot be sent with the reference of some other request.
  expect(body).toEqual(expect.objectContaining({ response: reference, otp: DEMO_OTP, upiId: UPI_ID, bankCode: 'airtel', phoneNumber: '9876543210', utr: '123456789012', type: 1 }))
  expect(body.images).toMatch(/^\d+_[0-9a-f]{8}\.png$/)
  await expect.poll(() => hash(page), { timeout: 4000 }).toBe('#/wallet/Recharge')
})

// Compared with the typed 9876543210@airtel, the cases differ in the number, in letter case alone,
// and in the part after the @. The second shows that the match is case-sensitive.
test.for(['1234567890@airtel', '9876543210@AIRTEL', '9876543210@mobikwik'])('a QR code of %s is refused', async (payee, { page, api }) => {
  await fillForm(page, api, payee)
  await page.getByTestId('kyc-main').click()
  await toast(page, 'UPI payment QR code upload error, please upload again').waitFor()
  // No send button means the flow stopped before the OTP step.
  expect(await page.getByTestId('send-button').count()).toBe(0)
})

test('the variant without screenshots confirms the payment of another wallet without images', async ({ page, api }) => {
  await signInDemo(page, api)
  await storePayOrder(page, api)
  await page.goto('/#/qvupi/kycAppeal_v2')
  await page.getByRole('button', { name: 'Pocketline' }).waitFor()
  // This variant offers no way over to the general appeal, unlike the page in the last test.
  expect(await page.getByRole('button', { name: 'Other wallets' }).count()).toBe(0)
  await expectAccessible(page, 'wallet choice of the deposit voucher')
  await page.getByRole('button', { name: 'Pocketline' }).click()
  expect(await page.getByTestId('appeal-images').count()).toBe(0)
  await page.getByLabel('UTR(UPI Ref.ID)').fill('123456789012')
  await page.getByLabel('Phone number').pressSequentially('9876543210')
  await page.getByTestId('kyc-main').click()
  const sent = page.waitForResponse((response) => response.url().endsWith('/sendOtp'))
  await page.getByTestId('send-button').click()
  const { data: reference } = (await (await sent).json()) as { data: string }
  await page.getByLabel('Verification code').fill(DEMO_OTP)
  // The same half-second guard of the main button as in the first test: an earlier tap on Submit
  // would be dropped.
  await page.waitForTimeout(500)
  await page.getByRole('button', { name: 'Submit', exact: true }).click()
  await toast(page, 'Link Success').waitFor()
  const [body] = (await api.log('confirmPayment')).map((entry) => entry.body as Record<string, unknown>)
  // This variant ends in confirmPayment, not verifyOtp. The bank code follows from the wallet
  // chosen, since no UPI ID was entered to take it from.
  expect(body).toEqual(expect.objectContaining({ response: reference, bankCode: 'mobikwik', otp: DEMO_OTP }))
  // Fields the form never showed must be missing from the request, not sent empty.
  expect(body).not.toHaveProperty('images')
  expect(body).not.toHaveProperty('upiId')
})

test('an appealed order whose wallet link was lost asks to link again; other wallets lead to the appeal and back', async ({ page, api }) => {
  await signInDemo(page, api)
  const token = await storePayOrder(page, api)
  // Set before the page is opened, so that its first look at the order already finds an appeal
  // without a link.
  await api.payAppeal(token, { existAppeal: true, isLink: false })
  await page.goto('/#/qvupi/kycAppeal')
  const popup = page.getByRole('dialog', { name: 'Tips' })
  await popup.getByText('Your KYC has been disconnected. Please reconnect to continue the appeal').waitFor()
  await expectAccessible(page, 'disconnected wallet popup')
  await popup.getByRole('button', { name: 'Resubmit' }).click()
  // The popup has to be gone before the next tap, because an open dialog would cover the wallets.
  await expect.poll(() => popup.isVisible()).toBe(false)
  await page.getByRole('button', { name: 'Other wallets' }).click()
  await expect.poll(() => hash(page)).toBe('#/qvupi/Appeal')
  await page.getByRole('button', { name: 'Back' }).first().click()
  // Back leads to the wallet choice, so changing to the general appeal must leave this page in the
  // history.
  await expect.poll(() => hash(page)).toBe('#/qvupi/kycAppeal')
})
