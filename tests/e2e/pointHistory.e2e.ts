/*
 * Checks the points record and the points rules as the signed-in demo player sees them, on the
 * page and in the api log. Both tests enter through open, which leaves the token in session so
 * that sent returns that player's requests alone. The record test walks one page through this
 * month, a kind filter and another month, and each step keeps what the step before it chose.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

let session = ''
/**
 * Bodies stay in log order, so the first entry is the opening request and at(-1) the latest.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

async function open(page: Page, api: ControlApi, path: string) {
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
}

/** Taps a picker option of a column, wherever the column has scrolled to. */
// the stand-in dates this month's movements by its clock, which is this machine's
const now = new Date()
const year = now.getFullYear()
const mm = String(now.getMonth() + 1).padStart(2, '0')
/**
 * Day 0 of the following month is the last day of this one; new Date(2024, 2, 0) gives 29
 * February. In December the month runs over into the next year, which Date handles.
 */
const lastDay = new Date(year, now.getMonth() + 1, 0).getDate()

/**
 * The event is dispatched straight to the option because a real click needs it scrolled into view
 * and uncovered.
 */
const pickOption = (page: Page, column: string, text: string) =>
  page.getByRole('listbox', { name: column }).getByRole('option', { name: text, exact: true }).dispatchEvent('click')

test('this month\'s movements, signs and sums; a kind filter; February 2024', async ({ page, api }) => {
  await open(page, api, '/#/activity/PointMall/Record')
  await poll(() => page.getByTestId('record-row').count()).toBe(6)
  expect(await page.getByTestId('record-amount').allInnerTexts()).toEqual(['+120.00', '-50.00', '-50.00', '+0.00', '+30.00', '+20.00'])
  expect(await page.getByTestId('record-kind').allInnerTexts()).toEqual(['Betting points', 'Item exchange', '', 'Betting points', 'Level up rewards', 'Monthly reward'])
  // The figure adds up only when the row without a kind name counts as income although it reads
  // -50.00: 120 + 50 + 0 + 30 + 20 = 220. The 50.00 spent is the item exchange alone.
  expect(await page.getByTestId('record-income').innerText()).toBe('220.00')
  expect(await page.getByTestId('record-spending').innerText()).toBe('50.00')
  const [first] = await sent(api, 'GetIntegralLogList')
  expect(first).toMatchObject({ type: -1, startDate: `${year}-${mm}-01 00:00:00`, endDate: `${year}-${mm}-${lastDay} 23:59:59`, pageNo: 1 })
  expect(await page.getByTestId('record-month').innerText()).toBe(`${year}Year${mm}Month`)
  await expectAccessible(page, 'points history')

  await page.getByTestId('record-filter').click()
  await page.getByRole('button', { name: 'Item exchange' }).click()
  await poll(() => page.getByTestId('record-row').count()).toBe(1)
  expect(await page.getByTestId('record-spending').innerText()).toBe('50.00')
  expect(await page.getByTestId('record-income').innerText()).toBe('0.00')
  // The filter goes to the server as type 3 and restarts at page 1, where -1 stood for every kind.
  expect((await sent(api, 'GetIntegralLogList')).at(-1)).toMatchObject({ type: 3, pageNo: 1 })

  await page.getByTestId('record-month').click()
  await pickOption(page, 'Year', 'Year 2024')
  await pickOption(page, 'Month', 'Month 02')
  await expectAccessible(page, 'month picker')
  await page.locator('.van-picker__confirm').click()
  // The kind filter outlives the change of month, and the range ends on the 29th because 2024 is a
  // leap year.
  await poll(async () => (await sent(api, 'GetIntegralLogList')).at(-1)).toMatchObject({ type: 3, startDate: '2024-02-01 00:00:00', endDate: '2024-02-29 23:59:59' })
  // After a pick the label joins the texts of the chosen options, so its word order differs from
  // the label of the opening month.
  await poll(() => page.getByTestId('record-month').innerText()).toBe('Year 2024Month 02')
  await poll(() => page.getByTestId('record-amount').allInnerTexts()).toEqual(['-200.00'])
})

test('the rules read the rates as percentages, and "Go bet" opens the lottery menu', async ({ page, api }) => {
  await open(page, api, '/#/activity/PointMall/Rules')
  await poll(() => page.getByTestId('rule-rate').allInnerTexts()).toEqual(['0.1%', '0.7%', '1.5%'])
  expect(await page.getByTestId('rule-amount').allInnerTexts()).toEqual(['1000', '5000', '20000'])
  await expectAccessible(page, 'points rules')
  await page.getByRole('button', { name: 'Go bet' }).click()
  await poll(() => page.evaluate(() => location.hash)).toBe('#/')
  // The hash alone does not tell which menu opens; the choice is handed to the home page through
  // session storage.
  expect(await page.evaluate(() => sessionStorage.getItem('clickedGameType'))).toBe('lottery')
})
