/*
 * Checks how the amount boxes read what a player enters and that the posted amount equals the one
 * shown. openMethod sets the balance, signs in and waits until the chosen method is ready;
 * withdraw then passes the password step and returns the logged body. In the USDT tests two linked
 * boxes drive each other; the others look at a single box and the characters it keeps. Text is
 * mostly sent key by key, because fill would hand it over in one go.
 */
import type { Locator, Page } from 'playwright-core'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test, type ControlApi } from './harness'
import { signInDemo } from './support/session'

// The stand-in's USDT rule: 90 to the USDT, 900 at least; the game wallets add 3 to the balance set.
const button = (page: Page) => page.getByTestId('withdraw-button')
const isActive = (page: Page) => button(page).evaluate((element) => !element.classList.contains('is-inactive'))
const amountBox = (page: Page) => page.getByPlaceholder('Please enter withdrawal amount')
const usdtBox = (page: Page) => page.getByPlaceholder('Please enter UDST amount')
const plainBox = (page: Page) => page.getByPlaceholder('Please enter the amount')
const underTen = (page: Page) => page.getByText('Not less than 10 USDT')

async function openMethod(page: Page, api: ControlApi, method: number, balance = 50_000) {
  await api.setBalance(balance)
  await signInDemo(page, api)
  await page.goto('/#/wallet/Withdraw')
  await page.getByTestId(`withdraw-type-${method}`).click()
  await page.getByTestId('withdraw-field').waitFor()
  // the method's rule and account are in once the withdrawable balance shows
  await expect.poll(() => page.getByTestId('withdraw-field').innerText()).toContain((balance + 3).toLocaleString('en-US', { minimumFractionDigits: 2 }))
}

/** Withdraw, the password, confirm: the body the stand-in received. */
async function withdraw(page: Page, api: ControlApi) {
  // The button becomes active only for an accepted amount, so a refused one fails here and not
  // later at the popup.
  await expect.poll(() => isActive(page)).toBe(true)
  await button(page).click()
  await page.getByTestId('withdraw-password-popup').getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
  await page.getByTestId('withdraw-success').waitFor()
  const sent = await api.log('NewSetWithdrawal')
  // One confirmation must post one request; a double submission would make two entries.
  expect(sent).toHaveLength(1)
  return sent[0].body as Record<string, unknown>
}

const typeInto = (box: Locator, text: string) => box.pressSequentially(text)

test.for([
  {
    name: 'the USDT count typed 1, 2, 0',
    // 120 × 90 = 10800, driven from the USDT box.
    act: (page: Page) => typeInto(usdtBox(page), '120'),
    amount: '10800',
    usdt: '120',
  },
  {
    name: 'the amount typed 9, 0, 0: exactly 10 USDT',
    act: (page: Page) => typeInto(amountBox(page), '900'),
    amount: '900',
    usdt: '10',
  },
  {
    name: 'the amount 2000: 22.22 USDT',
    // 2000 / 90 = 22.222…, shown with two decimals as 22.22.
    act: (page: Page) => typeInto(amountBox(page), '2000'),
    amount: '2000',
    usdt: '22.22',
  },
  {
    name: '"All" with 1,237.56 withdrawable',
    balance: 1234.56,
    // "All" takes the whole part: 1234.56 + 3 = 1237.56 gives 1237, and 1237 / 90 = 13.744… shows
    // as 13.74.
    act: (page: Page) => page.getByRole('button', { name: 'All', exact: true }).click(),
    amount: '1237',
    usdt: '13.74',
  },
])('USDT withdrawal, $name: both boxes agree and the amount posted is the one shown', async ({ act, amount, usdt, balance }, { page, api }) => {
  // Rows without a balance pass undefined, which makes openMethod fall back to its default of
  // 50,000.
  await openMethod(page, api, 3, balance)
  await act(page)
  await expect.poll(() => amountBox(page).inputValue()).toBe(amount)
  await expect.poll(() => usdtBox(page).inputValue()).toBe(usdt)
  expect(await underTen(page).count()).toBe(0)
  const body = await withdraw(page, api)
  expect(body).toMatchObject({ type: 3, bid: 5201, amount: Number(amount) })
})

test('USDT withdrawal: each digit of the count moves the amount along with it, and below 10 USDT says so', async ({ page, api }) => {
  await openMethod(page, api, 3)
  const seen: string[] = []
  // The amount is read straight after a key press, without polling: 1 gives 90, 12 gives 1080 and
  // 120 gives 10800. An update that came late would show up as a stale value.
  for (const digit of '120') {
    await usdtBox(page).press(digit)
    seen.push(await amountBox(page).inputValue())
  }
  expect(seen).toEqual(['90', '1080', '10800'])
  // 899 / 90 = 9.988… must read 9.98: the count is cut, not rounded to 9.99. It is one rupee below
  // the least amount, so the button goes inactive too.
  await amountBox(page).fill('899')
  await expect.poll(() => usdtBox(page).inputValue()).toBe('9.98')
  await expect.poll(() => underTen(page).count()).toBe(1)
  expect(await isActive(page)).toBe(false)
})

test('a decimal comma in the amount is read as the point, never dropped', async ({ page, api }) => {
  await openMethod(page, api, 27)
  await typeInto(plainBox(page), '600,5')
  await expect.poll(() => plainBox(page).inputValue()).toBe('600.5')
  await expect.poll(() => page.getByTestId('withdraw-received').innerText()).toContain('600.50')
  const body = await withdraw(page, api)
  expect(body).toMatchObject({ type: 27, amount: 600.5 })
})

test('letters, exponents, hex and extra points never reach the withdraw amount', async ({ page, api }) => {
  await openMethod(page, api, 27)
  // Pairs of typed and kept text. A character that does not fit is dropped and the rest stays, so
  // 1e3 becomes 13 and not 1000, and 250.999 is cut to 250.99 without rounding.
  for (const [typed, kept] of [
    ['1e3', '13'],
    ['0x64', '64'],
    ['1..5', '1.5'],
    [' 12 ', '12'],
    ['250.999', '250.99'],
  ]) {
    await plainBox(page).fill('')
    await typeInto(plainBox(page), typed)
    // The typed text is the assertion's message, so a failure names the pair that broke.
    expect(await plainBox(page).inputValue(), typed).toBe(kept)
  }
})

test('on a method of whole amounts a comma starts a fraction the field refuses: 500,5 keeps 500', async ({ page, api }) => {
  // With method 23 first in the list, its field is there on opening and no tile has to be pressed.
  await api.withdrawMethods([23, 1])
  await api.setBalance(5000)
  await signInDemo(page, api)
  await page.goto('/#/wallet/Withdraw')
  const box = page.getByTestId('ewallet-field').getByPlaceholder('Please enter quantity')
  await box.pressSequentially('500,5')
  expect(await box.inputValue()).toBe('500')
  // The fraction begun by the comma is still open, so a later 0 is refused as well; taking it
  // would turn 500 into 5000.
  await box.pressSequentially('0')
  expect(await box.inputValue()).toBe('500')
  // the caret moved: digits count again
  await box.press('Backspace')
  // Backspace left 50, so the digits 25 make 5025.
  await box.pressSequentially('25')
  expect(await box.inputValue()).toBe('5025')
  await box.fill('')
  await box.pressSequentially('1e3.5')
  // The e is dropped and its digits stay, while the point starts a fraction and the 5 after it is
  // refused.
  expect(await box.inputValue()).toBe('13')
})
