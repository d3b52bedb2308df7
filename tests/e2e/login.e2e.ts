import type { Page } from 'playwright-core'
import { redactCredential } from '../../dev-api/redact'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'

/**
 * The API knows the account by area code and number joined without a plus sign, which is how the
 * expected username is built below.
 */
const DEMO = { areaCode: '92', number: '3001234567', password: 'Demo@1234' }
/** The picture's own width, as the stand-in draws it. */
const CAPTCHA_WIDTH = 340

/**
 * Gives the route without # and query, so "#/login?redirect=%2Fwallet" becomes "/login".
 */
const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

async function openLogin(page: Page, query = '') {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  // The query stands inside the fragment, behind the route, where routePath cuts it off again.
  await page.goto(`/#/login${query}`)
  await expect.poll(() => page.getByRole('tab', { name: 'Phone Number' }).isVisible()).toBe(true)
}

async function fillPhoneForm(page: Page, password: string) {
  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  // A second password field can exist once the hidden e-mail form has been added, so the first one
  // is named explicitly.
  const field = page.getByPlaceholder('Password').first()
  // pressSequentially adds to what is already there, so the field is emptied first. The lock reset
  // test needs this when it replaces the wrong password with the new one.
  await field.fill('')
  // Typing leaves the focus in this field, and the later presses of Enter depend on it.
  await field.pressSequentially(password)
}

const logIn = (page: Page) => page.getByRole('button', { name: 'Log in', exact: true }).first().click()

/** Where the gap stands in the picture on screen, read from the picture itself. */
async function gapOffset(page: Page): Promise<number> {
  const picture = page.locator('.qv-captcha__background')
  // The picture's address is filled in only once the challenge has arrived, so decoding has to
  // wait for the data URI.
  await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
  const src = (await picture.getAttribute('src'))!
  const svg = Buffer.from(src.split(',')[1], 'base64').toString('utf8')
  const gapX = Number(/translate\((\d+) /.exec(svg)![1])
  const box = (await picture.boundingBox())!
  // Scales from picture units to screen pixels: a gap at 170 in a picture shown 306 px wide lies
  // at 170 * 306 / 340 = 153 px.
  return (gapX * box.width) / CAPTCHA_WIDTH
}

/** A player's drag of the handle by `dx` px, in small real mouse steps. */
async function dragHandle(page: Page, dx: number) {
  // boundingBox and the mouse both use viewport coordinates, so the centre of the handle can be
  // passed on unchanged.
  const box = (await page.getByTestId('captcha-handle').boundingBox())!
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  const steps = 20
  // Counting from 1 to steps makes the last move end exactly dx from the start; counting from 0
  // would stop one step short.
  for (let step = 1; step <= steps; step++) {
    // The vertical part runs 0, 1, -1 and repeats, so the path is not a perfectly straight line.
    await page.mouse.move(start.x + (dx * step) / steps, start.y + (step % 3) - 1)
    // Twenty pauses of 15 ms stretch the drag to at least 300 ms, so the moves do not all fall
    // into one instant.
    await page.waitForTimeout(15)
  }
  await page.mouse.up()
}

/**
 * Presses Enter until the stand-in has seen `count` sign-ins. A press while the last attempt is
 * still settling in the page is ignored there, so it is pressed again; the stand-in logs a request
 * as it arrives, so no press lands while one is on its way.
 */
async function submitUntilLogged(page: Page, api: ControlApi, count: number) {
  await waitFor(
    async () => {
      // count is the total in the log, not the number of further attempts. Looking before pressing
      // means that no extra sign-in is sent once the total is reached.
      if ((await api.log('Login')).length >= count) return true
      await page.keyboard.press('Enter')
      return false
    },
    { interval: 250 },
  )
}

/**
 * The non-null mark holds only after a sign-in has been logged, so callers first wait for
 * something on screen that follows from it.
 */
const lastLogin = async (api: ControlApi) => (await api.log('Login')).at(-1)!

test('with the captcha on, Log in opens it and a drag to the gap signs in and lands on the redirect target', async ({ page, api }) => {
  await api.switches({ isOpenCaptcha: '1' })
  await openLogin(page, `?redirect=${encodeURIComponent('/wallet')}`)
  await expectAccessible(page, 'login')
  await fillPhoneForm(page, DEMO.password)
  await logIn(page)

  await expect.poll(() => page.getByText('Hold and slide').isVisible()).toBe(true)
  // Pressing Log in has so far only opened the captcha; the sign-in itself must wait for the drag.
  expect(await api.log('Login')).toEqual([])
  await expectAccessible(page, 'slide captcha')
  // The argument is awaited before the drag begins, so the picture is loaded and measured by the
  // time the mouse goes down.
  await dragHandle(page, await gapOffset(page))

  await expect.poll(() => routePath(page), { timeout: 8000 }).toBe('/wallet')
  const login = await lastLogin(api)
  const body = login.body as Record<string, unknown>
  const [challenge] = await api.log('Captcha')
  // The device id sent with the sign-in must be the very value the page keeps in its storage, so
  // it is read from there and not written out here.
  const visitorId = await page.evaluate(() => localStorage.getItem('qvvId'))
  expect(visitorId).toMatch(/^[0-9a-f]{32}$/)
  expect(body).toMatchObject({
    username: `${DEMO.areaCode}${DEMO.number}`,
    logintype: 'mobile',
    deviceId: visitorId,
    captchaId: expect.stringMatching(/^[0-9a-f]{24}$/),
  })
  expect(challenge).toBeDefined()
  // The body is untyped in the log. The cast only names the shape, and the expectations after it
  // check the number of points and the start time.
  const track = body.track as { tracks: { x: number; y: number; t: number }[]; startTime: string; endTime: string }
  expect(track.tracks.length).toBeGreaterThanOrEqual(10)
  expect(track.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  expect(login.signatureValid).toBe(true)
})

test('three wrong passwords with a limit of 3 open the lock reset; the new password then signs in', async ({ page, api }) => {
  // With this limit the loop below waits for totals of 1, 2 and 3 logged sign-ins, all with the
  // wrong password filled in once.
  await api.loginLimit(3)
  await openLogin(page)
  await fillPhoneForm(page, 'Wrong1234')
  // Enter, not the button: each refusal's toast sits over the button for a while
  for (let attempt = 1; attempt <= 3; attempt++) await submitUntilLogged(page, api, attempt)
  const sheet = page.locator('.qv-lock-reset')
  await expect.poll(() => sheet.isVisible()).toBe(true)
  await expect.poll(() => sheet.textContent()).toContain('You Have Entered Wrong Password More Then 3 Times')
  await expectAccessible(page, 'lock reset sheet')

  await sheet.getByRole('button', { name: 'Send', exact: true }).click()
  const code = (await waitFor(() => api.lastCode(`${DEMO.areaCode}${DEMO.number}`)))!
  await sheet.locator('input[autocomplete="one-time-code"]').fill(code)
  const [fresh, again] = [sheet.getByPlaceholder('A new password'), sheet.getByPlaceholder('Confirm new password')]
  await fresh.pressSequentially('Fresh2026ok')
  await again.pressSequentially('Fresh2026ok')
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect.poll(() => page.getByText('Successfully modified').isVisible()).toBe(true)
  await expect.poll(() => sheet.isVisible()).toBe(false)
  const [reset] = await api.log('ForgetPassword')
  // The log never shows the code as typed here, so the expected value goes through the same
  // redaction.
  expect(reset.body).toMatchObject({ username: `${DEMO.areaCode}${DEMO.number}`, type: 'mobile', smsvcode: redactCredential(code) })

  await fillPhoneForm(page, 'Fresh2026ok')
  await page.keyboard.press('Enter')
  await expect.poll(() => routePath(page), { timeout: 8000 }).toBe('/')
})

test('an account with an authenticator answers 33; the popup takes the code and the resubmission carries it', async ({ page, api }) => {
  await api.authenticator('246810')
  await openLogin(page)
  await fillPhoneForm(page, DEMO.password)
  await logIn(page)

  const popup = page.locator('.qv-verify-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  expect((await lastLogin(api)).body).not.toHaveProperty('vCode')
  await expectAccessible(page, 'authenticator popup')
  await popup.getByPlaceholder('Please enter the Google verification code').fill('246810')
  await popup.getByRole('button', { name: 'Confirm', exact: true }).click()

  await expect.poll(() => routePath(page), { timeout: 8000 }).toBe('/')
  expect((await lastLogin(api)).body).toMatchObject({ vCode: redactCredential('246810'), username: `${DEMO.areaCode}${DEMO.number}` })
})

// Both replies claim success with code 0 but lack usable tokens, so the page has to judge the data
// as well as the code. The cast to unknown lets a text and a record share one table.
test.for([
  { name: 'a text', data: 'signed in' as unknown },
  { name: 'a record without its tokens', data: { userId: 10001 } },
])('a sign-in answered with code 0 and $name as data shows an error, stays on the page and stores no session', async ({ data }, { page, api }) => {
  await api.inject({ key: 'Login', reply: { code: 0, msg: 'Succeed', msgCode: 0, data } })
  await openLogin(page, `?redirect=${encodeURIComponent('/wallet')}`)
  await fillPhoneForm(page, DEMO.password)
  await logIn(page)
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: 'Request failed ! Please try again later' }).isVisible()).toBe(true)
  expect(routePath(page)).toBe('/login')
  // For the token an absent entry and an empty one count the same; the other two keys must not
  // exist at all.
  expect(await page.evaluate(() => [localStorage.getItem('token') ?? '', localStorage.getItem('tokenHeader'), localStorage.getItem('refreshToken')])).toEqual(['', null, null])
  // Without a session the page must not go on to load the player's details.
  expect(await api.log('GetUserInfo')).toEqual([])
})

test('a password typed before the hidden e-mail form has come stays when it comes, and signs in', async ({ page }) => {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  // the page's idle moments wait for the test's clock: the e-mail form comes only when it moves on
  await page.clock.install()
  // pauseAt can only jump forwards, so the target lies a second ahead of the present time. From
  // here page timers run only when the test moves the clock.
  await page.clock.pauseAt(new Date(Date.now() + 1000))
  await page.goto('/#/login')
  const tab = page.getByRole('tab', { name: 'Phone Number' })
  // Moves the page on by 10 ms per try, just far enough for the tab to appear and not for the
  // e-mail form. void turns the result into undefined, so the wait goes on.
  await waitFor(async () => (await tab.isVisible()) || void (await page.clock.runFor(10)))
  expect(await page.locator('input[name="userEmail"]').count()).toBe(0)

  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  await page.getByPlaceholder('Password').first().fill(DEMO.password)
  await page.clock.runFor(1000)
  expect(await page.locator('input[name="userEmail"]').count()).toBe(1)
  // the field shows the typed password masked, one mark per character
  expect(await page.getByPlaceholder('Password').first().inputValue()).toHaveLength(DEMO.password.length)

  // Signing in depends on timers and idle moments too, so the clock has to run by itself again.
  await page.clock.resume()
  await logIn(page)
  await expect.poll(() => routePath(page)).not.toBe('/login')
})

test('with "Remember password" ticked, logout keeps the account for the login page and nothing else of the player', async ({ page }) => {
  await openLogin(page)
  await fillPhoneForm(page, DEMO.password)
  await page.getByRole('checkbox', { name: 'Remember password' }).first().check()
  await logIn(page)
  await expect.poll(() => routePath(page), { timeout: 8000 }).toBe('/')
  await page.goto('/#/main')
  await page.getByTestId('logout').click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => routePath(page)).toBe('/login')

  // Storage objects cannot be returned from the page, so the entries are copied into a plain
  // record. Taking all keys lets the test find leftovers under names it does not know.
  const local = await page.evaluate(() => Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((key) => [key, localStorage.getItem(key)!])))
  expect(JSON.parse(local.qv_account_mobile)).toEqual({ email: '', numberType: DEMO.areaCode, number: DEMO.number, logintype: 'mobile' })
  // the account is the only place the number stays
  expect(Object.entries(local).filter(([key, value]) => key !== 'qv_account_mobile' && value.includes(DEMO.number))).toEqual([])
  // The second argument of expect names the key in the failure message, since one line checks all
  // five.
  for (const key of ['number', 'numberType', 'email', 'tokenHeader', 'refreshToken']) expect(local[key], key).toBeUndefined()
  // the login page fills the remembered number, never a password
  await expect.poll(() => page.locator('input[name="userNumber"]').inputValue()).toBe(DEMO.number)
  expect(await page.getByPlaceholder('Password').first().inputValue()).toBe('')
})
