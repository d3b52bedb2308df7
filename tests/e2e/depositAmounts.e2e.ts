import type { Locator, Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { amountField, depositPage, isActive, openPayerDialog, routeOf, submit } from './support/depositPage'
import { signInDemo } from './support/session'
import { tapRefused } from './support/touch'

const { open, sent } = depositPage()

// every amount here is in rupees
async function openDeposit(page: Page, api: ControlApi, families: number[]) {
  // Set before the page opens, since the tests compare whole labels such as "Deposit ₹250.00",
  // sign included.
  await api.settings({ dollarSign: '₹' })
  await open(page, api, families)
}

/** The text as the clipboard hands it over: one input event with all of it. */
async function paste(page: Page, field: Locator, text: string) {
  // The browser lets a page write the clipboard only while its document has focus, and the test
  // must have granted the clipboard permissions beforehand.
  await field.focus()
  await page.evaluate((value) => navigator.clipboard.writeText(value), text)
  await field.press('ControlOrMeta+V')
}

/**
 * Both entries take the same arguments, so the table test can pick one by its key. Typing sends a
 * key at a time, so the field filters every intermediate text; pasting makes it judge the whole
 * text at once.
 */
const ways = {
  typed: (_page: Page, field: Locator, text: string) => field.pressSequentially(text),
  pasted: paste,
}

/**
 * What one text must lead to. A row has either `ordered` or `refusal`, and the test branches on
 * which one is there.
 */
interface FieldOutcome {
  kept: string
  button: string
  /** The order's amount; none when the range refuses it (100 to 50000 on the bank channel). */
  ordered?: number
  /**
   * The message under the field, compared only when `ordered` is absent.
   */
  refusal?: string
}

// Rupees are whole here: a point or comma starts a fraction the field refuses, typed or pasted alike;
// only a pasted text can show a comma grouping thousands.
const FIELD_CASES: { text: string; typed: FieldOutcome; pasted?: FieldOutcome }[] = [
  { text: '250.999', typed: { kept: '250', button: 'Deposit ₹250.00', ordered: 250 } },
  { text: '500,5', typed: { kept: '500', button: 'Deposit ₹500.00', ordered: 500 } },
  { text: '1e3', typed: { kept: '13', button: 'Deposit ₹13.00', refusal: "Can't be less than100" } },
  { text: '0x64', typed: { kept: '64', button: 'Deposit ₹64.00', refusal: "Can't be less than100" } },
  { text: '1..5', typed: { kept: '1', button: 'Deposit ₹1.00', refusal: "Can't be less than100" } },
  { text: ' 12 ', typed: { kept: '12', button: 'Deposit ₹12.00', refusal: "Can't be less than100" } },
  {
    text: '1,500',
    typed: { kept: '1', button: 'Deposit ₹1.00', refusal: "Can't be less than100" },
    pasted: { kept: '1500', button: 'Deposit ₹1,500.00', ordered: 1500 },
  },
  { text: '6000', typed: { kept: '6000', button: 'Deposit ₹6,000.00', ordered: 6000 } },
]

// Eight rows times two ways give 16 cases. A pasted case takes the row's `pasted` outcome if it
// has one, otherwise the typed one: "1,500" is 1 typed but 1500 pasted, while "1e3" loses its
// letter both ways and becomes 13. Spreading the outcome puts its fields at the top level, where
// the title's $kept can find them.
test.for((['typed', 'pasted'] as const).flatMap((way) => FIELD_CASES.map((row) => ({ way, text: row.text, ...((way === 'pasted' && row.pasted) || row.typed) }))))(
  'the deposit amount $text $way: the field keeps $kept, the button and the order say the same',
  async ({ way, text, kept, button, ordered, refusal }, { page, api, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openDeposit(page, api, [9])
    await ways[way](page, amountField(page), text)
    await expect.poll(() => amountField(page).inputValue()).toBe(kept)
    await expect.poll(() => submit(page).innerText()).toBe(button)
    // No `ordered` means a refused amount: the button must look inactive, and a tap on it must
    // also post nothing.
    if (ordered === undefined) {
      await expect.poll(() => page.getByTestId('recharge-amount-message').innerText()).toBe(refusal)
      expect(await isActive(page)).toBe(false)
      await tapRefused(submit(page))
      expect(await sent(api, 'NewSetRechargesBankOrder')).toEqual([])
      return
    }
    await expect.poll(() => isActive(page)).toBe(true)
    await submit(page).click()
    await expect.poll(() => routeOf(page)).toMatch(/^#\/wallet\/RechargeDetail\?/)
    expect(await sent(api, 'NewSetRechargesBankOrder')).toEqual([expect.objectContaining({ amount: ordered })])
    // The query sits inside the hash, out of reach of the address's own search part, so it is cut
    // out at the "?". Query values are strings, hence String(ordered).
    expect(new URLSearchParams(routeOf(page).split('?')[1]).get('amount')).toBe(String(ordered))
  },
)

test('an amount typed while the page still looks up an unfinished order is kept when the lookup answers', async ({ page, api }) => {
  // Held before the page opens, so that its first lookup is the one kept waiting while the amount
  // is typed.
  await api.inject({ key: 'GetBankOrder', held: true })
  await openDeposit(page, api, [9])
  await amountField(page).pressSequentially('500')
  await waitFor(async () => (await api.release()) > 0)
  await expect.poll(async () => (await api.log('GetBankOrder')).some((call) => call.status === 200)).toBe(true)
  await expect.poll(() => submit(page).innerText()).toBe('Deposit ₹500.00')
  expect(await amountField(page).inputValue()).toBe('500')
  expect(await isActive(page)).toBe(true)
})

test('USDT coins take two decimals at most; the order carries the coins the field shows', async ({ page, api, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDeposit(page, api, [19])
  const coins = page.getByTestId('recharge-coin-input')
  // The letter is dropped and the digits after the point stay: "25.8e1" gives 25.81.
  await paste(page, coins, '25.8e1')
  await expect.poll(() => coins.inputValue()).toBe('25.81')
  await coins.fill('')
  // Unlike in the rupee field, a comma here works as the decimal point, and the third decimal is
  // cut, not rounded: "25,855" gives 25.85, not 25.86.
  await coins.pressSequentially('25,855')
  await expect.poll(() => coins.inputValue()).toBe('25.85')
  await expect.poll(() => isActive(page)).toBe(true)
  await submit(page).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/RechargeUsdt?amount=25.85')
})

test("a refused order keeps the payer's typed name and number when the dialog opens again", async ({ page, api }) => {
  await page.clock.install()
  await openDeposit(page, api, [18])
  // One refusal only: the first order fails, and the second, sent from the reopened dialog, goes
  // through.
  await api.inject({ key: 'NewSetRechargesBankOrder', reply: { code: 1, msg: 'Try again later', msgCode: 0, data: null }, times: 1 })
  const dialog = await openPayerDialog(page, '600')
  expect(await dialog.getByTestId('payer-payerName').inputValue()).toBe('Bo Sample')
  // Both fields get values other than the prefilled ones, so a dialog that went back to its
  // defaults would show.
  await dialog.getByTestId('payer-payerName').fill('AnaCruz')
  await dialog.getByTestId('payer-payerPhone').fill('0987654321')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => page.getByText('Try again later').count()).toBe(1)
  expect(await sent(api, 'NewSetRechargesBankOrder')).toEqual([expect.objectContaining({ payerName: 'AnaCruz', payerPhone: '0987654321' })])

  // past the button's 2 s guard
  await page.clock.fastForward(2100)
  await submit(page).click()
  await expect.poll(() => dialog.getByTestId('payer-payerName').isVisible()).toBe(true)
  expect(await dialog.getByTestId('payer-payerName').inputValue()).toBe('AnaCruz')
  expect(await dialog.getByTestId('payer-payerPhone').inputValue()).toBe('0987654321')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => routeOf(page)).toMatch(/^#\/wallet\/RechargeDetail\?/)
  // Index 0 is the refused order, so index 1 is the repeat; it must carry the amount too, which
  // was not typed again.
  expect((await sent(api, 'NewSetRechargesBankOrder'))[1]).toMatchObject({ payerName: 'AnaCruz', payerPhone: '0987654321', amount: 600 })
})

// The balances are texts that a plain number would spoil: 23 digits exceed what a double holds
// exactly, and "1,234.50" does not parse as a number. Extra decimals round half up, so 0.125 shows
// as 0.13.
test.for([
  { name: 'a 23-digit balance', amount: '12345678901234567890123', shown: '₹12,345,678,901,234,567,890,123.00' },
  { name: 'a grouped balance text', amount: '1,234.50', shown: '₹1,234.50' },
  { name: 'a balance text with many decimals', amount: '0.125', shown: '₹0.13' },
])('$name shows the same, exactly, on the deposit page and the account tab', async ({ amount, shown }, { page, api }) => {
  await api.settings({ dollarSign: '₹' })
  // The same amount goes into the user data and both balance replies, so each screen shows it
  // whichever of them it reads.
  await api.user({ amount })
  await api.inject({ key: 'GetBalance', reply: { code: 0, msg: 'Succeed', msgCode: 0, data: { amount } } })
  await api.inject({ key: 'RecoverBalance', reply: { code: 0, msg: 'Succeed', msgCode: 0, data: { amount } } })
  await signInDemo(page, api)
  await page.goto('/#/wallet/Recharge')
  await expect.poll(() => page.getByTestId('recharge-balance-amount').innerText()).toBe(shown)
  await page.goto('/#/main')
  await expect.poll(() => page.getByTestId('total-balance').innerText()).toBe(shown)
  await page.goto('/#/wallet/Withdraw')
  await expect.poll(() => page.getByTestId('withdraw-balance-amount').innerText()).toBe(shown)
})
