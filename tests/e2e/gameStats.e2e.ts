/*
 * Checks the game statistics page through its period tabs: which date range each tab requests,
 * what stays on screen when a request fails, and which reply wins when two overlap. The first test
 * reads the request bodies from the server's log; the second counts replies as the browser
 * receives them, since there the order of arrival matters. Both compare the visible rows before
 * and after a tap, so each earlier state must be captured before the next one is triggered.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

/** The date `n` days before today in the page's own time zone, as the page writes it. */
const daysAgo = (page: Page, n: number) =>
  page.evaluate((n) => {
    // Uses the local date getters; `toISOString` would give the UTC date, which can differ from
    // the page's day near midnight.
    const date = new Date()
    // `setDate` rolls over month ends: on 3 March with n = 7 it gets -4, which is 24 February in a
    // 28-day February.
    date.setDate(date.getDate() - n)
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  }, n)

test('each period asks for its range; "This week" is the seven days before today', async ({ page, api }) => {
  const session = loggedToken(await signInDemo(page, api))
  // Keeps only calls whose authorization ends with this session's logged token, so the counts and
  // indexes below refer to this sign-in.
  const sent = async () =>
    (await api.log('GameStatis')).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
  await page.goto('/#/main/GameStats')
  await expect.poll(async () => (await sent()).length).toBe(1)
  expect((await sent())[0]).toMatchObject({ startDate: `${await daysAgo(page, 0)} 00:00:00`, endDate: `${await daysAgo(page, 0)} 23:59:59` })
  // today's demo bets: the lottery and slots rows with their figures, and the total
  await expect.poll(() => page.getByTestId('stats-row').count()).toBeGreaterThan(0)
  const lottery = page.getByTestId('stats-row').filter({ hasText: 'lottery' })
  expect(await lottery.locator('img').getAttribute('alt')).toBe('')
  await expectAccessible(page, 'game statistics')

  await page.getByRole('tab', { name: 'This week' }).click()
  await expect.poll(async () => (await sent()).length).toBe(2)
  // Today is left out: on the 15th the range runs from the 8th at 00:00:00 to the 14th at
  // 23:59:59.
  expect((await sent())[1]).toMatchObject({ startDate: `${await daysAgo(page, 7)} 00:00:00`, endDate: `${await daysAgo(page, 1)} 23:59:59` })
  await expect.poll(() => page.getByTestId('stats-row').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('video')]))

  // a failure toasts the server's message and keeps the figures on screen
  const shown = await page.getByTestId('stats-row').allInnerTexts()
  await api.inject({ key: 'GameStatis', reply: { code: 2, msg: 'Statistics are resting', msgCode: 6, data: null } })
  await page.getByRole('tab', { name: 'Yesterday' }).click()
  await expect.poll(() => page.getByText('Statistics are resting').isVisible()).toBe(true)
  expect(await page.getByTestId('stats-row').allInnerTexts()).toEqual(shown)
})

test('the period tapped last keeps the screen, however late the reply of the one before it comes', async ({ page, api }) => {
  await signInDemo(page, api)
  let answered = 0
  page.on('response', (response) => {
    if (response.url().endsWith('/GameStatis')) answered += 1
  })
  // The total comes first, then the rows, so one comparison catches a stale figure in either.
  const shown = async () => [await page.getByTestId('stats-total').innerText(), ...(await page.getByTestId('stats-row').allInnerTexts())]
  await page.goto('/#/main/GameStats')
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(1)
  const today = await shown()
  await page.getByRole('tab', { name: 'This week' }).click()
  await expect.poll(() => answered).toBe(2)
  const week = await shown()
  // the week's bets are not today's, whatever the hour
  expect(week).not.toEqual(today)
  await page.getByRole('tab', { name: 'Today' }).click()
  await expect.poll(shown).toEqual(today)

  // Three replies are in by now (first load, week, today), and the two taps below bring the count
  // to five. The week must be tapped first, so that the delay falls on the request that is then
  // superseded.
  await api.inject({ key: 'GameStatis', delayMs: 1500 })
  await page.getByRole('tab', { name: 'This week' }).click()
  await page.getByRole('tab', { name: 'Today' }).click()
  // both replies in: the week's, held back, lands last
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(5)
  expect(await page.getByRole('tab', { name: 'Today' }).getAttribute('aria-selected')).toBe('true')
  expect(await shown()).toEqual(today)
})
