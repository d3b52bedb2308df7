/*
 * Tests resetting a forgotten password, from the login page and by opening the reset route
 * directly. The main test requests a code, fills the form, is held back until the terms box is
 * ticked, and finally signs in with the new password to prove that the change took hold. Storage
 * is recorded from before the first load, and the new password is searched for at several points
 * on the way. The other tests cover a site with SMS reset only and the return from the agreement
 * page.
 */
import type { Page } from 'playwright-core'
import { redactCredential } from '../../dev-api/redact'
import { expect, test, waitFor } from './harness'
import { recordStorageWrites, storedSecrets } from './support/storageScan'
import { expectAccessible } from './support/axe'

const DEMO = { areaCode: '92', number: '3001234567' }
const NEW_PASSWORD = 'Fresh2026ok'
/**
 * Codes are looked up by number and type. Registration uses 1, so a code issued for the wrong
 * purpose would not be found here.
 */
const RESET_CODE = 2

const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

async function open(page: Page, path: string) {
  await recordStorageWrites(page)
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto(`/#${path}`)
}

/**
 * Types into the visible fields only, which leaves out the form behind the other tab. Nothing is
 * cleared first, so the fields have to be empty.
 */
async function typePasswords(page: Page, password: string) {
  for (const field of await page.locator('[data-testid="password-input"]:visible').all()) await field.pressSequentially(password)
}

test('a reset by phone from the login page: code type 2, the new password twice, the box ticked; the new password then signs in', async ({
  page,
  api,
}) => {
  // Called at several stages, because a password might be stored at one step and be gone by the
  // next.
  const noSecrets = async () => expect(await storedSecrets(page, [NEW_PASSWORD])).toEqual([])
  await open(page, '/login')
  await page.getByRole('button', { name: 'Forgot password?' }).click()
  await expect.poll(() => routePath(page)).toBe('/rpwd')
  await expect.poll(() => page.getByRole('tab', { name: 'phone reset' }).getAttribute('aria-selected')).toBe('true')

  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  await typePasswords(page, NEW_PASSWORD)
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  const code = (await waitFor(() => api.lastCode(`${DEMO.areaCode}${DEMO.number}`, RESET_CODE)))!
  await page.locator('input[autocomplete="one-time-code"]:visible').fill(code)
  await noSecrets()

  // the box starts unticked: Reset asks for it first
  await page.getByRole('button', { name: 'Reset', exact: true }).click()
  await expect.poll(() => page.getByText('Please agree to the user agreement!').isVisible()).toBe(true)
  // The form is otherwise complete, so the missing tick alone must keep the request from going
  // out.
  expect(await api.log('ForgetPassword')).toEqual([])
  await page.locator('[data-testid="terms-box"]:visible').check()
  await page.getByRole('button', { name: 'Reset', exact: true }).click()

  await expect.poll(() => routePath(page), { timeout: 8000 }).toBe('/login')
  await expect.poll(() => page.getByText('Successfully modified').isVisible()).toBe(true)
  const [reset] = await api.log('ForgetPassword')
  // The username is area code and number joined, '92' and '3001234567' giving '923001234567'. The
  // code is compared in the redacted form that the log holds.
  expect(reset.body).toMatchObject({ username: `${DEMO.areaCode}${DEMO.number}`, type: 'mobile', smsvcode: redactCredential(code) })
  expect(await page.evaluate(() => [localStorage.getItem('token'), sessionStorage.getItem('rpwd')])).toEqual(['', ''])
  await noSecrets()

  // Signing in with the new password is the real proof of the reset; the success message alone
  // would not show that the server changed anything.
  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  await page.getByPlaceholder('Password').first().pressSequentially(NEW_PASSWORD)
  // Enter, not the button: the success toast sits over it for a while
  await page.keyboard.press('Enter')
  await expect.poll(() => routePath(page), { timeout: 8000 }).toBe('/')
  await noSecrets()
})

test('opened directly on a site that resets by SMS only, the phone form shows without a tap', async ({ page, api }) => {
  // Set before the page opens, so that it starts with the phone method alone.
  await api.switches({ isOpenForgetPasswordSMS: '1', isOpenForgetPasswordEmail: '0' })
  await open(page, '/rpwd')
  await expect.poll(() => page.locator('input[name="userNumber"]').isVisible()).toBe(true)
  // With e-mail reset switched off its tab must be absent, not just inactive.
  expect(await page.getByRole('tab').allInnerTexts()).toEqual(['phone reset'])
})

test('a look at the agreement brings both forms back with their own values and no password', async ({ page }) => {
  await open(page, '/rpwd')
  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  // Filled on the phone tab before switching, so that there is a password which the detour could
  // wrongly bring back.
  await typePasswords(page, NEW_PASSWORD)
  await expectAccessible(page, 'reset by phone')
  await page.getByRole('tab', { name: 'mailbox reset' }).click()
  await page.locator('input[name="userEmail"]').fill('demo@velmora.test')
  await expectAccessible(page, 'reset by e-mail')
  await page.getByRole('button', { name: '【Privacy Agreement】' }).last().click()
  await expect.poll(() => page.getByTestId('about-document').textContent()).toContain('Risk Disclosure')
  // Checked while the agreement is open: this is the moment when the form's values have to be kept
  // somewhere, and the password must not be among them.
  expect(await storedSecrets(page, [NEW_PASSWORD])).toEqual([])
  await page.getByTestId('nav-left').click()

  await expect.poll(() => page.locator('input[name="userNumber"]').inputValue()).toBe(DEMO.number)
  await page.getByRole('tab', { name: 'mailbox reset' }).click()
  expect(await page.locator('input[name="userEmail"]').inputValue()).toBe('demo@velmora.test')
  // There is no ':visible' here, so both forms are covered: two password fields in each, four in
  // all, and none may have been refilled.
  const passwords = await page.locator('[data-testid="password-input"]').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value))
  expect(passwords).toEqual(['', '', '', ''])
})
