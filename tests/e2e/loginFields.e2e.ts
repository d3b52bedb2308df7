/*
 * Tests the sign-in fields by themselves on a preview page, which prints each field's resulting
 * value next to it. The tests type as a player would and compare two things: what the input shows
 * and what value it yields. Site settings are changed before the page opens, since the area list
 * is built from them.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'

async function openFields(page: Page, api: ControlApi, areas?: { area: string; len: string }[]) {
  if (areas) await api.settings({ areaPhoneLenList: areas })
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/preview/LoginFields')
  await expect.poll(() => page.getByTestId('preview-login-fields').isVisible()).toBe(true)
}

/**
 * The preview joins area code, digits and the error flag with bars: "91|98765|true" is a number
 * flagged as too short, and "95||false" shows that an empty one is not flagged.
 */
const phoneValue = (page: Page) => page.getByTestId('phone-value').innerText()

test('over the whole country table, typing 9 chooses +95 and 92 chooses +92', async ({ page, api }) => {
  await openFields(page, api, [])
  const area = page.getByTestId('area-code-input')
  await area.click()
  await expect.poll(() => page.getByRole('option').count()).toBe(240)
  await expectAccessible(page, 'sign-in fields with the area list')
  // The code is chosen while typing, without a tap on an option, and each further digit chooses
  // anew.
  await area.pressSequentially('9')
  await expect.poll(() => phoneValue(page)).toBe('95||false')
  await area.pressSequentially('2')
  await expect.poll(() => phoneValue(page)).toBe('92||false')
  expect(await page.getByRole('option').first().innerText()).toMatch(/^\+92 Pakistan/)
  // a tap outside closes the list and shows the chosen code again
  await page.getByText('Phone number').click()
  await expect.poll(() => page.getByRole('listbox').count()).toBe(0)
  // The chosen code is shown as placeholder and the input itself is empty, so the next typing
  // starts a fresh search.
  expect(await area.getAttribute('placeholder')).toBe('+92')
  expect(await area.inputValue()).toBe('')
})

test('the phone field keeps digits and flags a short number; the site\'s areas come in its order', async ({ page, api }) => {
  await openFields(page, api, [{ area: '+91', len: '10' }, { area: '+92', len: '10' }, { area: '+880', len: '10' }])
  await page.getByTestId('area-code-input').click()
  // The Pakistani name is wrapped in invisible direction marks, written as escapes so that they
  // can be seen and are not lost in editing. They belong to the expected text.
  expect(await page.getByRole('option').allInnerTexts()).toEqual(['+91 India (भारत)', '+92 Pakistan (\u202bپاکستان\u202c\u200e)', '+880 Bangladesh (বাংলাদেশ)'])
  await page.getByRole('option').first().click()
  const number = page.getByPlaceholder('Please enter the phone number')
  // The letter and the space are dropped, leaving 98765: five digits where the area asks for ten.
  await number.pressSequentially('98a76 5')
  await page.getByText('Phone number').click()
  await expect.poll(() => phoneValue(page)).toBe('91|98765|true')
  await number.click()
  // A click can put the caret among the digits. End moves it behind them, so 43210 is appended and
  // completes 9876543210.
  await number.press('End')
  await number.pressSequentially('43210')
  await expect.poll(() => phoneValue(page)).toBe('91|9876543210|false')
})

test('the SMS code field counts on the app-wide count-down; the stand-in refuses a repeat within 60 s', async ({ page, api }) => {
  await openFields(page, api)
  await page.getByPlaceholder('Please enter the phone number').fill('9876543210')
  await page.getByTestId('area-code-input').click()
  // The space after 91 in the pattern keeps out longer codes that begin with the same digits.
  await page.getByRole('option', { name: /^\+91 / }).click()
  const send = page.getByTestId('code-send')
  await send.click()
  await expect.poll(() => send.innerText()).toBe('120S')
  expect(await api.lastCode('919876543210', 1)).toMatch(/^\d{6}$/)

  await page.getByRole('button', { name: 'reset count-down' }).click()
  await send.click()
  await expect.poll(() => page.getByText('Error: 136').isVisible()).toBe(true)
  // A refused request must not start a new count, so the button still offers Send.
  expect(await send.innerText()).toBe('Send')
  expect(await page.getByTestId('code-tip').innerText()).toContain('Did not receive verification code?')
})

test('the password field masks what is typed and yields the real text', async ({ page, api }) => {
  await openFields(page, api)
  const field = page.getByTestId('password-input')
  const value = () => page.getByTestId('password-value').innerText()
  await field.pressSequentially('abc1')
  expect(await field.inputValue()).toBe('••••')
  await expect.poll(value).toBe('abc1')

  await field.press('Home')
  // The caret now stands behind the "a", so Backspace turns abc1 into bc1. An edit in the middle
  // shows that the real text follows the caret and not just the end of the mask.
  await field.press('ArrowRight')
  await field.press('Backspace')
  await expect.poll(value).toBe('bc1')
  expect(await field.inputValue()).toBe('•••')

  await field.press('Space')
  // The space is rejected altogether: neither the mask nor the real text grows.
  expect(await field.inputValue()).toBe('•••')
  expect(await value()).toBe('bc1')

  await page.getByTestId('password-eye').click()
  await expect.poll(() => field.inputValue()).toBe('bc1')
  expect(await field.getAttribute('type')).toBe('text')
})
