/*
 * Follows a new player through registration by phone, and checks that bad input and closed
 * registration lead nowhere. openRegister starts recording storage writes before the page loads,
 * so a password written and removed again can still be found by storedSecrets. The main test goes
 * from the invitation link through the code and a detour to the agreement to the signed-in home
 * page, then compares the logged request with what was typed. The others check that nothing is
 * sent for a short number, and where the page redirects.
 */
import type { Page } from 'playwright-core'
import { redactCredential } from '../../dev-api/redact'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'
import { recordStorageWrites, storedSecrets } from './support/storageScan'
import { expectAccessible } from './support/axe'

const NEW_PLAYER = { areaCode: '92', number: '3009876543', password: 'Fresh2026ok' }
const REGISTER_CODE = 1

/**
 * Gives the route without '#' and query: '#/register?invitationCode=12345' becomes '/register'.
 */
const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

async function openRegister(page: Page, query = '') {
  await recordStorageWrites(page)
  // An init script runs before the page's own code, so the flag is already there when the app
  // first looks.
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto(`/#/register${query}`)
  await expect.poll(() => page.getByRole('tab', { name: 'Register your phone' }).isVisible()).toBe(true)
}

/** The Google tag's queue as plain lists: ["event", name, params]. */
const tagEvents = (page: Page) =>
  page.evaluate(() => (window.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>)).filter((entry) => entry[0] === 'event'))

const passwordFields = (page: Page) => page.locator('[data-testid="password-input"]:visible')

/**
 * Clears before typing because the main test fills the fields twice, and pressSequentially adds to
 * what a field already holds. Keys are sent one by one, as a player would type.
 */
async function typePasswords(page: Page, password: string) {
  for (const field of await passwordFields(page).all()) {
    await field.fill('')
    await field.pressSequentially(password)
  }
}

test('an invitation link registers a new player by phone, who lands home signed in; no password is ever stored', async ({ page, api }) => {
  const noSecrets = async () => expect(await storedSecrets(page, [NEW_PLAYER.password])).toEqual([])
  await openRegister(page, '?invitationCode=12345')

  const invite = page.locator('input[name="invitecode"]:visible')
  expect(await invite.inputValue()).toBe('12345')
  // The code from the link is locked, so the player cannot register under a different one by
  // accident.
  expect(await invite.isDisabled()).toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('invitecode'))).toBe('12345')
  expect(await tagEvents(page)).toContainEqual(['event', 'page_view_with_invitation', { invitation_code: '12345' }])
  await expectAccessible(page, 'register')

  await page.locator('input[name="userNumber"]').fill(NEW_PLAYER.number)
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  const target = `${NEW_PLAYER.areaCode}${NEW_PLAYER.number}`
  // waitFor returns once the API has issued a code for this number and type, which is why the
  // result can be taken as present.
  const code = (await waitFor(() => api.lastCode(target, REGISTER_CODE)))!
  await page.locator('input[autocomplete="one-time-code"]:visible').fill(code)
  await typePasswords(page, NEW_PLAYER.password)
  await noSecrets()

  // a look at the agreement: its markup shows without running, and the form comes back without passwords
  await page.getByRole('button', { name: '【Privacy Agreement】' }).click()
  const document = page.getByTestId('about-document')
  await expect.poll(() => document.textContent()).toContain('Betting involves the risk')
  expect(await page.locator('.qv-navbar__center').innerText()).toBe('Risk Disclosure Agreement')
  // The agreement comes as markup from the server. Elements and attributes that could run code
  // must be gone from it, and the flag read next must not have been set by a script.
  expect(await document.evaluate((el) => el.querySelectorAll('script, iframe, [onclick], [onerror], a[href^="javascript"]').length)).toBe(0)
  expect(await page.evaluate(() => (window as { __aboutScriptRan?: boolean }).__aboutScriptRan)).toBeUndefined()
  await noSecrets()
  await page.getByTestId('nav-left').click()
  await expect.poll(() => page.locator('input[name="userNumber"]').inputValue()).toBe(NEW_PLAYER.number)
  expect(await page.locator('input[autocomplete="one-time-code"]:visible').inputValue()).toBe(code)
  // Number, code and invitation survive the detour, but the passwords must not: keeping them would
  // mean holding them outside the form. They are typed again below.
  expect(await passwordFields(page).evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value))).toEqual(['', ''])
  expect(await page.locator('input[name="invitecode"]:visible').inputValue()).toBe('12345')

  await typePasswords(page, NEW_PLAYER.password)
  await page.getByRole('button', { name: 'Register', exact: true }).click()
  await expect.poll(() => routePath(page), { timeout: 8000 }).toBe('/')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  await expect.poll(() => tagEvents(page)).toContainEqual(['event', 'register_button_click', { invitation_code: '12345' }])

  const [registration] = await api.log('Register')
  const visitorId = await page.evaluate(() => localStorage.getItem('qvvId'))
  // The visitor id is 32 lower-case hex digits, and the same value must go out as deviceId.
  expect(visitorId).toMatch(/^[0-9a-f]{32}$/)
  // The API log keeps the code in redacted form, so the expected code passes through the same
  // function before the comparison.
  expect(registration.body).toMatchObject({
    username: target,
    smsvcode: redactCredential(code),
    registerType: 'mobile',
    invitecode: '12345',
    domainurl: '127.0.0.1',
    deviceId: visitorId,
    captchaId: '',
  })
  expect(registration.signatureValid).toBe(true)
  // Area code and number are remembered separately, while the request sends them joined as the
  // username.
  expect(await page.evaluate(() => [localStorage.getItem('numberType'), localStorage.getItem('number')])).toEqual([NEW_PLAYER.areaCode, NEW_PLAYER.number])
  await expect.poll(() => api.log('GetUserInfo').then((calls) => calls.length)).toBeGreaterThan(0)
  await noSecrets()
})

test('a too-short number shows "Wrong phone number" at Send and at Register, and sends nothing', async ({ page, api }) => {
  await openRegister(page)
  await page.locator('input[name="userNumber"]').fill('30012')
  await page.getByRole('button', { name: 'Send', exact: true }).click()
  await expect.poll(() => page.getByText('Wrong phone number').isVisible()).toBe(true)
  // Code and passwords are filled in properly so that the number is the one thing left to refuse.
  await page.locator('input[autocomplete="one-time-code"]:visible').fill('123456')
  await typePasswords(page, NEW_PLAYER.password)
  await page.getByRole('button', { name: 'Register', exact: true }).click()
  // Counts instead of asking for visibility, because the message from Send may still be showing
  // and a strict locator fails on two matches.
  await expect.poll(() => page.getByText('Wrong phone number').count()).toBeGreaterThan(0)
  // The label still reads 'Send', so the refused press did not start a wait for the next code.
  expect(await page.locator('[data-testid="code-send"]:visible').innerText()).toBe('Send')
  expect(await api.log('SmsVerifyCode')).toEqual([])
  expect(await api.log('Register')).toEqual([])
  expect(await storedSecrets(page, [NEW_PLAYER.password])).toEqual([])
})

test('with both registrations closed the page opens the login page; with a session it goes home', async ({ page, api }) => {
  await api.switches({ registerMobileState: '0', registerEmailState: '0' })
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/register')
  await expect.poll(() => routePath(page)).toBe('/login')

  // A separate page, since the first one has no session. The init script above belongs to the
  // first page and does not apply here.
  const second = await page.context().newPage()
  await signInDemo(second, api)
  await second.goto('/#/register')
  await expect.poll(() => routePath(second)).toBe('/')
})
