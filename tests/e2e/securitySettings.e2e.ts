/*
 * Drives the settings centre and the pages behind it: password, phone, e-mail, authenticator and
 * the deletion of all records. Each test sets up the account through the control API if it needs
 * to, calls open to sign in and load a page, then checks both the screen and the requests that
 * reached the API. open stores the session's token in a shared variable, and sent uses it to pick
 * that session's requests from the log, so open has to come first. Codes are read back with
 * lastCode or worked out from the authenticator's key.
 */
import jsQR from 'jsqr'
import { Secret, TOTP } from 'otpauth'
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

/**
 * Replaced by each call of open, so sent always looks at the latest sign-in.
 */
let session = ''
/**
 * Returns the bodies of the matching requests. The token is compared with the end of the header,
 * so a scheme word in front does not matter, and entries without the header are dropped.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
/**
 * Takes plain and async readers alike and retries for up to 10 s, which suits texts and requests
 * that arrive some time after a press.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
const hash = (page: Page) => page.evaluate(() => location.hash)

async function open(page: Page, api: ControlApi, path: string) {
  // The token is stored before the page is opened, so requests made during the first load are
  // counted too.
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
}

/**
 * Types key by key and adds to what the field already holds. A field that is used twice must be
 * emptied first.
 */
async function typePassword(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId).locator('input')
  await field.click()
  await field.pressSequentially(text)
}

test('the settings centre lists the security rows and deletes all records after asking', async ({ page, api }) => {
  // The account is set before the sign-in, so the first load already shows it: no phone, a reward
  // of 5 shown as Rs5.00, and the authenticator off.
  await api.user({ regType: 2, verifyMethods: { mobile: '', email: 'demo@velmora.test' }, bindReward: 5, isGoogle: '1', googleVerify: 0 })
  await open(page, api, '/#/main/SettingCenter')
  // The label and its value may be split by a line break in the row's text, which \s* accepts.
  await poll(() => page.getByTestId('security-phone').innerText()).toMatch(/Bind phone number\s*BonusRs5\.00/)
  expect(await page.getByTestId('security-authenticator').innerText()).toMatch(/Google Verification\s*Unopened/)
  expect(await page.getByText('1.0.9').isVisible()).toBe(true)
  await expectAccessible(page, 'settings centre')

  await page.getByTestId('delete-all').click()
  await poll(() => page.getByText('Will delete all records?').isVisible()).toBe(true)
  await expectAccessible(page, 'delete-all dialog')
  await page.getByRole('button', { name: 'Confirm delete' }).click()
  await poll(() => page.getByText('DeleteSucceed').isVisible()).toBe(true)
  // Exactly one request: the confirmation must not send the deletion twice.
  expect(await sent(api, 'OneKeyMarkAllData')).toHaveLength(1)
})

// The two replies differ in code but share msgCode 1007. Both must show "Error: 1007", so the
// toast takes its number from msgCode and not from code.
test.for([
  { name: 'code 1007', reply: { code: 1007, msg: 'Gift code is expired', msgCode: 1007, data: null } },
  { name: 'code 1', reply: { code: 1, msg: 'Not deleted', msgCode: 1007, data: null } },
])('delete-all answered with $name keeps the dialog open and reports no success', async ({ reply }, { page, api }) => {
  await api.inject({ key: 'OneKeyMarkAllData', reply })
  await open(page, api, '/#/main/SettingCenter')
  await page.getByTestId('delete-all').click()
  await poll(() => page.getByText('Will delete all records?').isVisible()).toBe(true)
  await page.getByRole('button', { name: 'Confirm delete' }).click()
  // Waiting for the request and then the toast makes sure the reply has been handled; without
  // that, the missing success message would prove nothing.
  await poll(async () => (await sent(api, 'OneKeyMarkAllData')).length).toBe(1)
  await poll(() => page.locator('.van-toast').filter({ hasText: 'Error: 1007' }).isVisible()).toBe(true)
  expect(await page.getByText('DeleteSucceed').count()).toBe(0)
  expect(await page.getByText('Will delete all records?').isVisible()).toBe(true)
})

test('a 20-character password saves and signs in; a 7-character one is refused on the device', async ({ page, api }) => {
  const password = 'Velmora2026Velmora26'
  await open(page, api, '/#/main/SettingCenter')
  await page.getByTestId('security-password').click()
  await poll(() => page.getByText('Change login password').isVisible()).toBe(true)
  await expectAccessible(page, 'login password page')

  await typePassword(page, 'old-password', 'Demo@1234')
  // Seven characters and no capital letter, entered the same way twice, so the refusal comes from
  // the password rule and not from a mismatch.
  await typePassword(page, 'new-password', 'abc1234')
  await typePassword(page, 'confirm-password', 'abc1234')
  await page.getByRole('button', { name: 'Save changes' }).click()
  await poll(() => page.getByText('Password must contain uppercase and lowercase letters, numbers, at least 8 characters').isVisible()).toBe(true)
  // The refusal happens on the device, so no request may have left.
  expect(await sent(api, 'ResetPassword')).toHaveLength(0)

  // Both fields still hold the refused password and typing only adds to it. The old password stays
  // filled in.
  await page.getByTestId('new-password').locator('input').fill('')
  await page.getByTestId('confirm-password').locator('input').fill('')
  await typePassword(page, 'new-password', password)
  await typePassword(page, 'confirm-password', password)
  await page.getByRole('button', { name: 'Save changes' }).click()
  // the log hides passwords: the sign-in below shows which one was kept
  await poll(async () => (await sent(api, 'ResetPassword')).length).toBe(1)
  await poll(() => page.getByText('Successfully modified').isVisible()).toBe(true)
  // Only the start is matched, because the login address may carry a query.
  await poll(() => hash(page)).toMatch(/^#\/login/)
  // The player ends on the login page without a LoginOff request. This looks at the whole log, not
  // just this session.
  expect(await api.log('LoginOff')).toHaveLength(0)

  // Signing in with the new password proves that all 20 characters were kept and none cut off.
  await page.goto('/#/preview/Session')
  await page.getByLabel('area code').fill('92')
  await page.getByLabel('number').fill('3001234567')
  await page.getByLabel('password').fill(password)
  await page.getByRole('button', { name: 'sign in' }).click()
  await poll(() => hash(page)).toBe('#/')
})

test('a player without a phone binds one in one step and sees the reward', async ({ page, api }) => {
  await api.user({ regType: 2, verifyMethods: { mobile: '', email: 'demo@velmora.test' }, bindReward: 5 })
  await open(page, api, '/#/main/SettingCenter')
  await poll(() => page.getByTestId('security-phone').isVisible()).toBe(true)
  await page.getByTestId('security-phone').click()
  await poll(() => page.locator('input[name="userNumber"]').isVisible()).toBe(true)
  await expectAccessible(page, 'bind phone page')
  const number = page.locator('input[name="userNumber"]')
  const sendButton = page.getByRole('button', { name: 'Send', exact: true })

  // area 92 and one digit is no phone number: nothing is sent
  await number.fill('3')
  await sendButton.click()
  await poll(() => page.getByText('Wrong phone number').isVisible()).toBe(true)
  expect(await sent(api, 'SmsVerifyCode')).toHaveLength(0)

  // The area code 92 is put in front without a plus sign, so the request must carry 923009998887.
  await number.fill('3009998887')
  await sendButton.click()
  // Until the request is logged the first entry is undefined, which fails the match and is tried
  // again.
  await poll(async () => (await sent(api, 'SmsVerifyCode'))[0]).toMatchObject({ phone: '923009998887', codeType: 3 })
  // The code is looked up by the same number and type as the request, so a code sent for another
  // purpose cannot be picked up.
  const code = await api.lastCode('923009998887', 3)
  await page.locator('input[autocomplete="one-time-code"]').fill(code ?? '')
  await page.getByRole('button', { name: 'Complete' }).click()
  await poll(() => page.getByText('bind successfully').isVisible()).toBe(true)
  // \D* lets any currency sign stand between the word and the amount.
  expect(await page.getByTestId('bind-reward').innerText()).toMatch(/^Bonus \D*5\.00$/)
  await expectAccessible(page, 'bind success dialog')
  expect((await sent(api, 'BindPhone'))[0]).toMatchObject({ phone: '923009998887' })
  await page.getByRole('button', { name: 'Confirm' }).click()
  await poll(() => hash(page)).toBe('#/main')
})

/**
 * The local date with two-digit month and day. getMonth counts from 0, so March gives 2, then 3,
 * then '03'.
 */
const today = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}
/**
 * Made afresh on each call, because a code is valid only for a short time step. The key is base32
 * text and has to be decoded first.
 */
const authenticatorCode = (secret: string) => new TOTP({ secret: Secret.fromBase32(secret) }).generate()

/** The QR code on the page's canvas, read as a phone camera would. */
async function readQr(page: Page): Promise<string | undefined> {
  // The pixels leave the page as a plain array, since a typed array may not survive the transfer
  // as one; it is rebuilt before decoding.
  const image = await page.getByTestId('google-qr').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
    return { data: Array.from(data), width, height }
  })
  // jsQR gives null when it finds no code. That becomes undefined, so a poll simply reads again
  // until the canvas is drawn.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
}

/**
 * Serves turning on, opening the page while it is on, and turning off. It waits for the popup
 * first, as that opens a moment after the press.
 */
async function enterAuthenticatorCode(page: Page, code: string) {
  const popup = page.locator('.qv-verify-popup')
  await poll(() => popup.isVisible()).toBe(true)
  await popup.locator('input').fill(code)
  await popup.getByRole('button', { name: 'Confirm' }).click()
}

test('the authenticator turns on with an SMS-proved key and off with two of its codes', async ({ page, api }) => {
  await open(page, api, '/#/main/SettingCenter')
  await poll(() => page.getByTestId('security-authenticator').innerText()).toMatch(/Unopened/)
  await page.getByTestId('security-authenticator').click()
  await poll(() => page.getByTestId('turn-on-google').isVisible()).toBe(true)
  await expectAccessible(page, 'authenticator page')
  await page.getByTestId('turn-on-google').click()
  await poll(() => page.getByText('SMS Verification').isVisible()).toBe(true)
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  await poll(async () => (await sent(api, 'SmsVerifyCode'))[0]).toMatchObject({ phone: '923001234567', codeType: 5 })
  await expectAccessible(page, 'identity dialog')
  // Kept to the dialog, so a code field elsewhere on the page cannot be filled by mistake.
  await page.locator('.van-dialog input[autocomplete="one-time-code"]').fill((await api.lastCode('923001234567', 5)) ?? '')
  await page.locator('.van-dialog').getByRole('button', { name: 'Confirm' }).click()

  await poll(() => page.getByTestId('google-secret').isVisible()).toBe(true)
  const secret = await page.getByTestId('google-secret').innerText()
  // Exactly one request for the key, with verifyType 1 for the SMS proof. The password proof sends
  // 2 and the authenticator's own code sends 3.
  expect(await sent(api, 'GetGoogleVerify')).toEqual([expect.objectContaining({ verifyType: 1 })])
  // The picture must hold the same key as the text beside it, under today's date as the account
  // label.
  await poll(() => readQr(page)).toBe(`otpauth://totp/${today()}?secret=${secret}&issuer=Velmora`)
  // the key lives in memory only
  expect(await page.evaluate(() => location.href + JSON.stringify(localStorage) + JSON.stringify(sessionStorage))).not.toContain(secret)
  await expectAccessible(page, 'binding page')
  await page.getByTestId('google-submit').click()
  // Worked out from the key on the screen, as an authenticator app would do, so binding succeeds
  // only if that key is the one the server expects.
  await enterAuthenticatorCode(page, authenticatorCode(secret))
  await poll(() => hash(page)).toBe('#/main')
  expect(await sent(api, 'BindGoogleVerify')).toHaveLength(1)

  await page.goto('/#/main/SettingCenter')
  await poll(() => page.getByTestId('security-authenticator').innerText()).toMatch(/Turned on/)
  await page.getByTestId('security-authenticator').click()
  // Once it is on, the row asks for a current code before it opens the page.
  await enterAuthenticatorCode(page, authenticatorCode(secret))
  await poll(() => page.getByRole('button', { name: 'Turn off Google Verification' }).isVisible()).toBe(true)
  // Two requests in all: the first was checked above, and the second is proved by the
  // authenticator's code.
  expect(await sent(api, 'GetGoogleVerify')).toEqual([expect.anything(), expect.objectContaining({ verifyType: 3 })])
  // one code must not show the key again
  expect(await page.getByTestId('google-secret').count()).toBe(0)
  expect(await page.getByTestId('google-qr').count()).toBe(0)
  await page.getByRole('button', { name: 'Turn off Google Verification' }).click()
  // Turning off asks for a code of its own; the one that opened the page is not enough.
  await enterAuthenticatorCode(page, authenticatorCode(secret))
  await poll(() => hash(page)).toBe('#/main')
  expect(await sent(api, 'CloseGoogleVerify')).toHaveLength(1)
  await page.goto('/#/main/SettingCenter')
  // Read from a newly opened settings centre, so the state comes from the account.
  await poll(() => page.getByTestId('security-authenticator').innerText()).toMatch(/Unopened/)
})

test('the binding page opened without a key says so and returns to the settings centre', async ({ page, api }) => {
  // Opened straight by its address, the page has had no earlier step to hand it a key.
  await open(page, api, '/#/main/GoogleVerify/BindGoogle?type=0')
  await poll(() => page.getByText('The key is no longer here. Please start the binding again.').isVisible()).toBe(true)
  await poll(() => hash(page)).toBe('#/main/SettingCenter')
})

test('a bound e-mail is proved first, then a new one is bound; a bad address sends nothing', async ({ page, api }) => {
  await open(page, api, '/#/main/SettingCenter')
  await poll(() => page.getByTestId('security-email').innerText()).toMatch(/Mail\s*demo\*\*\*\*@velmora\.test/)
  await page.getByTestId('security-email').click()
  await poll(() => page.getByText('Security verification').isVisible()).toBe(true)
  // A locator is looked up at each use, so this one also finds the code field of the binding step
  // later on.
  const code = page.locator('input[autocomplete="one-time-code"]')
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  // Type 4 proves the address already bound; the new address further down is sent with type 3.
  await poll(async () => (await sent(api, 'EmailVerifyCode'))[0]).toMatchObject({ email: 'demo@velmora.test', emailType: 4 })
  await code.fill((await api.lastCode('demo@velmora.test', 4)) ?? '')
  await page.getByRole('button', { name: 'Next step' }).click()
  await poll(() => page.locator('input[name="userEmail"]').isVisible()).toBe(true)
  expect((await sent(api, 'VerifyEmailCode'))[0]).toMatchObject({ email: 'demo@velmora.test', type: 4 })
  await expectAccessible(page, 'bind e-mail page')

  // The domain has no dot, which the page refuses before sending.
  await page.locator('input[name="userEmail"]').fill('new.player@localhost')
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  await poll(() => page.getByText('Please enter a valid email').isVisible()).toBe(true)
  // the count-down the field started is set back
  await poll(() => page.getByRole('button', { name: 'Send', exact: true }).isVisible()).toBe(true)
  // The one entry is from the proof step, so the bad address added none.
  expect(await sent(api, 'EmailVerifyCode')).toHaveLength(1)

  await page.locator('input[name="userEmail"]').fill('new.player@velmora.test')
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  // The second entry is the first one for the new address.
  await poll(async () => (await sent(api, 'EmailVerifyCode'))[1]).toMatchObject({ email: 'new.player@velmora.test', emailType: 3 })
  await code.fill((await api.lastCode('new.player@velmora.test', 3)) ?? '')
  await page.getByRole('button', { name: 'Bind', exact: true }).click()
  await poll(() => page.getByText('Successfully modified').isVisible()).toBe(true)
  await poll(() => hash(page)).toBe('#/main')
  expect((await sent(api, 'BindEmail'))[0]).toMatchObject({ email: 'new.player@velmora.test' })
})

test('a bound phone is proved with "Next step", then the new number ends in "Successfully modified"', async ({ page, api }) => {
  await api.user({ regType: 2 })
  await open(page, api, '/#/main/SettingCenter')
  // The middle of the number is hidden: 923001234567 is shown as +92300****4567.
  await poll(() => page.getByTestId('security-phone').innerText()).toMatch(/change mobile phone\s*\+92300\*\*\*\*4567/)
  await page.getByTestId('security-phone').click()
  await poll(() => page.getByText('Security verification').isVisible()).toBe(true)
  // The field for a new number must not be there before the old one is proved.
  expect(await page.locator('input[name="userNumber"]').count()).toBe(0)
  const code = page.locator('input[autocomplete="one-time-code"]')
  const send = page.getByRole('button', { name: 'Send', exact: true })
  // Pressed with the code still empty, to see the refusal before any code is sent.
  await page.getByRole('button', { name: 'Next step' }).click()
  await poll(() => page.getByText('Verification code cannot be empty').isVisible()).toBe(true)
  await send.click()
  await poll(async () => (await sent(api, 'SmsVerifyCode'))[0]?.codeType).toBe(4)
  await code.fill((await api.lastCode('923001234567', 4)) ?? '')
  await page.getByRole('button', { name: 'Next step' }).click()
  await poll(() => page.locator('input[name="userNumber"]').isVisible()).toBe(true)
  // The next step shows its own code field, which must not carry over the code just used.
  expect(await code.inputValue()).toBe('')

  await page.locator('input[name="userNumber"]').fill('3007776665')
  // The button has to read "Send" again before the new number can ask for its own code.
  await poll(() => send.isVisible()).toBe(true)
  await send.click()
  await poll(async () => (await sent(api, 'SmsVerifyCode'))[1]).toMatchObject({ phone: '923007776665', codeType: 3 })
  await code.fill((await api.lastCode('923007776665', 3)) ?? '')
  await page.getByRole('button', { name: 'Complete' }).click()
  await poll(() => page.getByText('Successfully modified').isVisible()).toBe(true)
  await poll(() => hash(page)).toBe('#/main')
})

test('without a usable code method the identity is proved by the password, with no other method offered', async ({ page, api }) => {
  // With the e-mail method switched off and no phone on the account, the password is the only
  // proof left.
  await api.switches({ isOpenGoogleVerifyEmail: '0' })
  await api.user({ regType: 2, verifyMethods: { mobile: '', email: 'demo@velmora.test' } })
  await open(page, api, '/#/main/GoogleVerify')
  await poll(() => page.getByTestId('turn-on-google').isVisible()).toBe(true)
  // the switches arrive with the page
  await poll(async () => (await sent(api, 'RegisterState')).length).toBeGreaterThan(0)
  // Pressed only once the switches have been requested, since they decide which proof the dialog
  // offers.
  await page.getByTestId('turn-on-google').click()
  await poll(() => page.getByText('Password Validation').isVisible()).toBe(true)
  expect(await page.getByRole('button', { name: 'Other verification methods' }).count()).toBe(0)
  // The first press leaves the password empty on purpose; the dialog must stay open for the second
  // try.
  await page.locator('.van-dialog').getByRole('button', { name: 'Confirm' }).click()
  await poll(() => page.getByText('Password can not be blank').isVisible()).toBe(true)
  await page.getByTestId('identity-password').fill('Demo@1234')
  await page.locator('.van-dialog').getByRole('button', { name: 'Confirm' }).click()
  await poll(() => page.getByTestId('google-secret').isVisible()).toBe(true)
  // The key was released on the password proof, which sends verifyType 2.
  expect((await sent(api, 'GetGoogleVerify'))[0]).toMatchObject({ verifyType: 2 })
})
