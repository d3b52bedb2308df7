/*
 * Checks how the app answers the replies to its requests: an expired token, a guest's empty
 * credential, an HTTP error, and codes inside a reply's body. Each test prepares the test API
 * before the only page load, because the settings request of the boot is the call under test. The
 * outcome is read from the page and from the API's log, which keeps credentials in redacted form.
 */
import { redactCredential } from '../../dev-api/redact'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'

test('a boot with an expired token refreshes it once and loads the settings with the new one', async ({ page, api }) => {
  const old = await api.session()
  await api.expireToken(old.token)
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  // Fills the storage before the app's own code runs, so the boot starts with the expired token.
  // The tokens are handed over as an argument, as the page cannot see the test's variables.
  await page.addInitScript((tokens) => {
    localStorage.setItem('token', tokens.token)
    localStorage.setItem('tokenHeader', tokens.tokenHeader)
    localStorage.setItem('refreshToken', tokens.refreshToken)
  }, old)
  await page.goto('/')
  await expect.poll(() => page.title()).toBe('Velmora')

  // A logged call may not have its status yet, so the test waits for the repeated settings call
  // and for both statuses.
  await waitFor(async () => {
    const calls = await api.log('GetHomeSettings')
    return calls.length >= 2 && calls.every((call) => call.status)
  })
  const settingsCalls = await api.log('GetHomeSettings')
  const refreshCalls = await api.log('RefreshToken')
  expect(settingsCalls.map((call) => call.status)).toEqual([401, 200])
  expect(refreshCalls.map((call) => call.status)).toEqual([200])
  // Equal times are allowed, as two calls may be logged at the same instant.
  expect(settingsCalls[0].at).toBeLessThanOrEqual(refreshCalls[0].at)
  expect(refreshCalls[0].at).toBeLessThanOrEqual(settingsCalls[1].at)

  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token')!, refreshToken: localStorage.getItem('refreshToken')! }))
  expect(stored.token).toMatch(/^[0-9a-f]{48}$/)
  expect(stored.token).not.toBe(old.token)
  expect(stored.refreshToken).not.toBe(old.refreshToken)
  // The expected header goes through the same redaction as the log. The three checks give the
  // path: old token refused, refresh sent with the refresh token, settings repeated with the new
  // token.
  expect(settingsCalls[0].headers.authorization).toBe(redactCredential(`Bearer ${old.token}`))
  expect(refreshCalls[0].headers.authorization).toBe(redactCredential(`Bearer ${old.refreshToken}`))
  expect(settingsCalls[1].headers.authorization).toBe(redactCredential(`Bearer ${stored.token}`))
  expect(refreshCalls[0].signatureValid && settingsCalls[1].signatureValid).toBe(true)

  // neither the stand-in's log nor the console holds a token
  const seen = JSON.stringify(await api.log()) + consoleLines.join('\n')
  // Searches for the full tokens, so the shortened form in the log does not count as a find.
  for (const secret of [old.token, old.refreshToken, stored.token, stored.refreshToken]) expect(seen).not.toContain(secret)
  // The 401 is dealt with silently: the player must not see a message for it.
  expect(await page.locator('.van-toast').filter({ hasText: 'Token has expired' }).count()).toBe(0)
})

test('a guest boot sends an empty Authorization and gets the settings', async ({ page, api }) => {
  await page.goto('/')
  await expect.poll(() => page.title()).toBe('Velmora')
  const [call] = await api.log('GetHomeSettings')
  expect(call.status).toBe(200)
  // The header is present but empty, not left out.
  expect(call.headers.authorization).toBe('')
  expect(await api.log('RefreshToken')).toHaveLength(0)
})

test('an HTTP 503 shows "Service not available!"', async ({ page, api }) => {
  await api.inject({ key: 'GetHomeSettings', status: 503 })
  await page.goto('/')
  await expect.poll(() => page.getByText('Service not available!').isVisible()).toBe(true)
})

test('result code 14 moves to the maintenance page', async ({ page, api }) => {
  // The code sits in the reply's body, not in the HTTP status as in the test before.
  await api.inject({ key: 'GetHomeSettings', reply: { code: 14, msg: 'Upgrading', msgCode: 0, data: null } })
  await page.goto('/')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/maintenance')
})

test('message code 1006 opens the dialog with the code1006 text and shows no toast', async ({ page, api }) => {
  // `msgCode` picks the text: the dialog shows the app's own wording for 1006, not just the `msg`
  // sent here.
  await api.inject({ key: 'GetHomeSettings', reply: { code: 1, msg: 'Recharge needed', msgCode: 1006, data: null } })
  await page.goto('/')
  const dialog = page.getByRole('dialog')
  await expect.poll(() => dialog.isVisible()).toBe(true)
  const text = await dialog.innerText()
  expect(text).toContain("If you haven't recharged for 2 months, you need to recharge to receive the reward")
  expect(text).toContain('VIP4 and above enjoy lifetime benefits')
  // the line breaks are rendered, not shown as markup
  expect(text).not.toContain('<br/>')
  expect(await dialog.locator('br').count()).toBe(4)
  await expectAccessible(page, 'server message dialog')
  expect(await page.locator('.fail_message_toast').count()).toBe(0)
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
})
