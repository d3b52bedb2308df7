import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const DEMO_PHONE = '923001234567'
const ADD_BANK_CARD = 6

async function openPreview(page: Page) {
  await page.goto('/#/preview/SecurityVerify')
  // the player's record and the site switches load when the page first needs them
  await expect.poll(() => page.getByTestId('offered').innerText()).toBe('true')
}

const dialog = (page: Page) => page.getByTestId('security-dialog')

test('the dialog sends an SMS code on its own count-down and hands the stand-in\'s code to the page', async ({ page, api }) => {
  await signInDemo(page, api)
  await openPreview(page)
  await page.getByRole('button', { name: 'open', exact: true }).click()
  await expect.poll(() => dialog(page).locator('h3').innerText()).toBe('SMS Verification')
  await expect.poll(() => dialog(page).innerText()).toContain('Please enter the +92300****4567 6-digit verification code')
  await expectAccessible(page, 'security verification')

  const send = page.getByTestId('security-send')
  await send.click()
  await expect.poll(() => send.innerText()).toBe('120S')
  expect(await send.isDisabled()).toBe(true)
  await expect.poll(() => send.innerText(), { timeout: 4000 }).toMatch(/^11\dS$/)
  // the sign-in fields' app-wide count-down is left alone
  expect(await page.getByTestId('app-count-down').innerText()).toBe('0')
  const [request] = await api.log('SmsVerifyCode')
  expect(request.body).toMatchObject({ phone: `+${DEMO_PHONE}`, codeType: ADD_BANK_CARD })
  expect(request.signatureValid).toBe(true)

  const code = (await waitFor(() => api.lastCode(DEMO_PHONE, ADD_BANK_CARD)))!
  const field = dialog(page).getByPlaceholder('Please enter the confirmation code')
  const confirm = page.getByTestId('security-confirm')
  await field.fill(code.slice(0, 5))
  expect(await confirm.isDisabled()).toBe(true)
  await field.fill(code)
  await expect.poll(() => confirm.isDisabled()).toBe(false)
  await confirm.click()

  await expect.poll(() => page.getByTestId('received').innerText()).toBe(JSON.stringify([{ type: 'mobile', code }]))
  await expect.poll(() => dialog(page).count()).toBe(0)
})

test('a second open while one is queued resolves false, and the close icon ends the one shown', async ({ page, api }) => {
  await signInDemo(page, api)
  await openPreview(page)
  await page.getByRole('button', { name: 'open twice' }).click()
  await expect.poll(() => page.getByTestId('opened').innerText()).toBe('true,false')
  await expect.poll(() => dialog(page).count()).toBe(1)
  // neither a tap beside it nor Escape closes it
  await page.keyboard.press('Escape')
  await page.mouse.click(10, 10)
  expect(await dialog(page).count()).toBe(1)
  await page.getByTestId('security-close').click()
  await expect.poll(() => dialog(page).count()).toBe(0)
  expect(await page.getByTestId('received').innerText()).toBe('[]')
})
