/*
 * Walks the ledger page through one signed-in session: the first ten rows, a second page on
 * scrolling, then a filter by type and one by day. Each step is checked on the screen and in the
 * request bodies the control API logged. Those bodies are picked by `session`, so the sign-in must
 * fill it before the log is first read.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { loggedToken, signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const rows = (page: Page) => page.getByTestId('transaction-row')
// The stand-in outlives each test's page: only this test's session counts in its log.
let session = ''
/**
 * Entries without an authorization header drop out, as the optional call gives undefined.
 * `endsWith` lets a prefix stand before the token.
 */
const requests = async (api: ControlApi) =>
  (await api.log('GetTransactions')).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)

async function scrollUntil(page: Page, count: number) {
  await waitFor(
    async () => {
      // Moving up first matters once the page already rests at its bottom: scrolling to the same
      // position again fires no scroll event, so a list that loads on scroll would not be asked
      // for more.
      await page.evaluate(() => window.scrollBy(0, -120))
      await page.waitForTimeout(50)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return (await rows(page).count()) >= count
    },
    { timeout: 8000, interval: 150 },
  )
}

/** The picker's own today, as the page sends it. */
const today = (page: Page) => page.evaluate(() => {
  // Runs inside the page, so the browser's clock and zone decide the day, not those of the test
  // process.
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0: January gives 0 + 1, padded to "01".
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
})

test('the ledger pages on scrolling and reloads from page 1 for a chosen type and day', async ({ page, api }) => {
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/wallet/TransAction')
  await expect.poll(() => rows(page).count()).toBe(10)
  await expect.poll(() => page.getByTestId('transaction-type').innerText()).toBe('All')
  const first = rows(page).first()
  expect(await first.getByRole('heading').innerText()).toBe('Deposit')
  expect(await first.getByTestId('transaction-amount').getAttribute('class')).toContain('green')
  // a movement to a game wallet keeps its remark to itself
  const movedIn = rows(page).filter({ has: page.getByRole('heading', { name: 'Game moved in' }) }).first()
  expect(await movedIn.getByRole('textbox', { name: 'Remark' }).inputValue()).toBe('')
  expect(await movedIn.getByTestId('transaction-amount').innerText()).toMatch(/^-Rs/)
  await expectAccessible(page, 'transaction history')

  await scrollUntil(page, 20)
  // Only the first two requests are compared, since the repeated scrolling may already have asked
  // for a third page.
  expect((await requests(api)).slice(0, 2).map((body) => [body.pageNo, body.pageSize, body.type, body.date])).toEqual([
    [1, 10, -1, ''],
    [2, 10, -1, ''],
  ])

  await page.getByTestId('transaction-type').click()
  const picker = page.getByRole('dialog', { name: 'Choose type' })
  await picker.getByText('Deposit', { exact: true }).click()
  await expectAccessible(page, 'transaction type picker')
  await picker.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => page.getByTestId('transaction-type').innerText()).toBe('Deposit')
  // Page 1 after page 2 was loaded shows that the choice starts the list over.
  await expect.poll(async () => (await requests(api)).at(-1)).toMatchObject({ pageNo: 1, type: 3, date: '' })

  await page.getByTestId('transaction-date').click()
  const dates = page.getByRole('dialog', { name: 'Choose a date' })
  await expect.poll(() => dates.isVisible()).toBe(true)
  await expectAccessible(page, 'transaction day picker')
  await dates.getByRole('button', { name: 'Confirm' }).click()
  const day = `${await today(page)} 00:00:00`
  await expect.poll(async () => (await requests(api)).at(-1)).toMatchObject({ pageNo: 1, type: 3, date: day })
  expect(await page.getByTestId('transaction-date').innerText()).toBe(day)
  // today's first movement is a deposit
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
  expect(await rows(page).getByRole('heading').allInnerTexts()).toEqual(expect.arrayContaining(['Deposit']))
  // The line above passes with other headings among the rows; the set has to hold "Deposit" alone,
  // so one row of another type fails here.
  expect(new Set(await rows(page).getByRole('heading').allInnerTexts())).toEqual(new Set(['Deposit']))
})
