/*
 * Follows an agent's commission pages: the card of a day, its detail, the rebate level tables and
 * the choice of another day. Expected dates are worked out from the clock at run time, while the
 * figures are fixed ones from the server. Most reads go through `poll`, because the screens fill
 * only after their replies; the request log then shows which day was asked for. The last test
 * makes two replies arrive in reverse order to show that the latest choice wins.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Gives the route without its `#`, query included, such as
 * `/promotion/MyCommission/MyCommissionDetail?date=...`.
 */
const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '')
/**
 * Takes plain and async reads alike and repeats them every 100 ms until the matcher holds or ten
 * seconds have passed.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
const tabLabels = (page: Page) => page.locator('[data-testid^="rebate-tab-"]').allInnerTexts()
/**
 * The UTC day, since `toISOString` works in UTC: at 00:30 UTC on 10 May this gives 9 May, whatever
 * the machine's own time zone.
 */
const yesterday = () => new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)

test('yesterday\'s commission card leads to its detail with both game types, and on to the rebate levels', async ({ page, api }) => {
  await api.category(5, 0)
  await signInDemo(page, api)
  await page.goto('/#/promotion/MyCommission')
  const card = page.getByTestId('commission-card')
  await poll(() => card.isVisible()).toBe(true)
  expect(await page.getByTestId('commission-date').innerText()).toBe(yesterday())
  // Line breaks between the card's elements are folded into single spaces, so the labels and
  // figures can be compared as one sentence.
  expect((await card.innerText()).replace(/\s+/g, ' ')).toContain(`Number of bettors 7 People Bet amount 4200.5 Commission payout 31.75 date ${yesterday()}`)
  // The single request carries the start of the day, not just the date.
  expect((await api.log('GetCommissionDetails')).map((entry) => (entry.body as { date?: string }).date)).toEqual([`${yesterday()} 00:00:00`])
  await expectAccessible(page, 'my commission')

  await card.click()
  // The space between date and time appears as `+` in the query, and the route is compared without
  // decoding.
  await poll(() => routePath(page)).toBe(`/promotion/MyCommission/MyCommissionDetail?date=${yesterday()}+00:00:00`)
  const blocks = page.getByTestId('commission-block')
  await poll(() => blocks.count()).toBe(2)
  expect(await blocks.nth(0).locator('h3').innerText()).toBe('Lottery commission')
  expect(await blocks.nth(1).locator('h3').innerText()).toBe('Casino commission')
  // `innerText` separates the cells of a table row with tabs, so the split gives one string per
  // cell.
  expect((await blocks.nth(0).locator('tbody tr').first().innerText()).split('\t')).toEqual(['L1', '1500', '0.6%', '1.02K'])
  await expectAccessible(page, 'commission detail')

  await page.getByRole('button', { name: 'Rebate level rules' }).click()
  await poll(() => routePath(page)).toBe('/promotion/RebateRatio')
  // sports is off in the lobby
  await poll(() => tabLabels(page)).toEqual(['Lottery', 'Casino', 'Rummy', 'Slots'])
  await poll(() => page.getByTestId('rebate-level').first().innerText()).toContain('1 level lower level commission rebate')
  expect(await page.getByTestId('rebate-level').first().innerText()).toContain('1.5%')
  await expectAccessible(page, 'rebate ratio')
})

test('a visitor sees only the enabled categories; with lottery off the marked tab\'s table shows', async ({ page, api }) => {
  // Switches lottery off before the page loads; the first tab and its table then have to be those
  // of casino.
  await api.category(1, 0)
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/promotion/RebateRatio')
  await poll(() => tabLabels(page)).toEqual(['Casino', 'Rummy', 'Slots'])
  // the casino table: level 1 pays 0.7 % on its first subordinate level
  await poll(() => page.getByTestId('rebate-level').first().innerText()).toContain('0.7%')
  // The marked tab must belong to the table on show, so a mark left on the missing lottery tab
  // would fail.
  expect(await page.locator('.activeClassName').innerText()).toContain('Casino')

  await page.getByTestId('rebate-tab-electric').click()
  await poll(() => page.getByTestId('rebate-level').first().innerText()).toContain('0.9%')
  // Changing tabs swaps the table in place and leaves the route alone.
  expect(routePath(page)).toBe('/promotion/RebateRatio')
})

test('the day picked last keeps the screen, however late the reply of the day before it comes', async ({ page, api }) => {
  await signInDemo(page, api)
  // Counts replies as they reach the page, which tells the test when the late one is in.
  let answered = 0
  page.on('response', (response) => {
    if (response.url().endsWith('/GetCommissionDetails')) answered += 1
  })
  // yesterday's figures, asked for on entry, come late
  await api.inject({ key: 'GetCommissionDetails', delayMs: 4000 })
  await page.goto('/#/promotion/MyCommission')
  await page.getByTestId('commission-date').click()
  const picker = page.locator('.van-picker')
  await poll(() => picker.getByRole('button', { name: 'Confirm' }).isVisible()).toBe(true)
  // Two days back, so the picked day is never the one the page asked for on entry.
  const earlier = new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10)
  const columns = picker.locator('.van-picker-column')
  // The picker's columns follow the order of the date's parts: for `2024-03-09`, column 0 takes
  // `2024`, column 1 `03` and column 2 `09`.
  for (const [column, text] of earlier.split('-').entries()) {
    const option = columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    // The event is sent straight to the option, since a normal click needs it visible and
    // uncovered, which options further along a column may not be. The next column waits until this
    // one is marked as selected.
    await option.dispatchEvent('click')
    await poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  await picker.getByRole('button', { name: 'Confirm' }).click()
  // Wait for both replies. The one for yesterday is held for 4 seconds, so it comes after that of
  // the picked day; checking sooner would pass before the late reply had its chance to overwrite
  // the screen.
  await poll(() => answered).toBe(2)
  expect((await api.log('GetCommissionDetails')).map((entry) => (entry.body as { date?: string }).date)).toEqual([`${yesterday()} 00:00:00`, `${earlier} 00:00:00`])
  expect(await page.getByTestId('commission-date').innerText()).toBe(earlier)
  // that day was not settled: no card, and none of yesterday's
  expect(await page.getByTestId('commission-card').count()).toBe(0)
})
