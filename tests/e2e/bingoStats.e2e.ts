/*
 * Checks the statistics of Bingo18 and the records of the bets placed there. Both tests start with
 * `openGame`, which sets up the balance, the sign-in, the stored wallet line and the end of the
 * round, then loads the game page. The first test visits the four tabs in turn, goes back to the
 * game, and returns to find the last tab still chosen. The second fixes the coming draw, bets on
 * it and follows the record from waiting to won by moving the round on.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const BINGO18 = 18

/**
 * Returns only when the page shows the aligned issue and the odds on the tile of 12, so a caller
 * can bet or move on at once. The stored wallet line is written on each later load as well, which
 * covers the reload in the second test.
 */
async function openGame(page: Page, api: ControlApi, secondsLeft = 40) {
  await api.setBalance(10_000)
  await signInDemo(page, api)
  await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, amount: 10_000 })))
  const issueNumber = await api.alignRound(BINGO18, secondsLeft)
  await page.goto('/#/home/AllLotteryGames/Binguo')
  await expect.poll(() => page.getByTestId('binguo-issue').textContent()).toBe(issueNumber)
  await expect.poll(() => page.getByTestId('sum-12').textContent()).toContain('7X')
  return issueNumber
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
/**
 * The left edge of the first match, in pixels of the viewport. `boundingBox` gives null for an
 * element that is not visible, so the table must be drawn before this is called.
 */
const xOf = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!.x

test('the statistics: bets, the size road, a week scrolled sideways under its time column, and the ranking', { timeout: 40_000 }, async ({ page, api }) => {
  await openGame(page, api)
  await page.getByRole('button', { name: 'statistics', exact: true }).click()
  await expect.poll(() => page.getByTestId('binguo-bet-count').isVisible()).toBe(true)
  expect(await tab(page, 'Bet').getAttribute('aria-selected')).toBe('true')
  // sixteen sums in two tables of eight
  await expect.poll(() => page.getByTestId('sum-trend').nth(1).locator('tbody tr').count()).toBe(8)
  expect(await page.getByTestId('size-bars').textContent()).toMatch(/SmallAlready appeared \d+.*andAlready appeared \d+.*BigAlready appeared \d+/)
  await expectAccessible(page, 'Bingo18 statistics: bets')

  await tab(page, 'Detail').click()
  await expect.poll(() => page.getByTestId('road-column').count()).toBe(10)
  // every road column holds five cells
  expect(await page.getByTestId('size-road').locator('[data-testid="road-column"] > span').count()).toBe(50)
  const faces = page.getByTestId('face-table')
  await expect.poll(() => faces.locator('tbody tr').count()).toBe(50)
  expect(await faces.locator('thead th').allTextContents()).toEqual(['PeriodNumber', '1', '2', '3', '4', '5', '6', 'Sum'])
  await expectAccessible(page, 'Bingo18 statistics: detail')

  await tab(page, 'This week').click()
  const week = page.getByTestId('week-table')
  // The time column and seven days.
  await expect.poll(() => week.locator('thead th').count()).toBe(8)
  expect(await week.locator('thead th').first().textContent()).toBe('Time')
  await expect.poll(() => week.locator('tbody tr').count()).toBe(4)
  // Measured before the scroll; the checks after it compare against this value.
  const timeX = await xOf(page, '[data-testid="week-table"] td.column_time')
  // the time column stands at the table's left edge
  expect(timeX).toBe(await xOf(page, '[data-testid="week-table"]'))
  // A day heading serves as the control: it has to move left while the time column stays put.
  const dateX = await xOf(page, '[data-testid="week-table"] thead th:nth-child(3)')
  // The browser limits `scrollLeft` to what the table allows, so the value is read back. A table
  // that fits its box would give 0, and the unmoved time column would then prove nothing.
  const scrolled = await week.evaluate((element) => {
    element.scrollLeft = 150
    return element.scrollLeft
  })
  expect(scrolled).toBeGreaterThan(0)
  await expect.poll(() => xOf(page, '[data-testid="week-table"] thead th:nth-child(3)')).toBeLessThan(dateX)
  expect(await xOf(page, '[data-testid="week-table"] td.column_time')).toBe(timeX)
  // The heading cell is held in place apart from the cells below it, so both are measured.
  expect(await xOf(page, '[data-testid="week-table"] thead th:first-child')).toBe(timeX)
  await expectAccessible(page, 'Bingo18 statistics: this week')

  await tab(page, 'Ranking list').click()
  await expect.poll(() => page.getByTestId('rank-table').locator('tbody tr').count()).toBe(20)
  expect(await page.getByTestId('rank-button').textContent()).toBe('GO')
  // `textContent` joins the two lines without a blank, hence "yetNow".
  expect(await page.getByTestId('rank-tip').textContent()).toBe('You are not on the list yetNow go play and try your luck')
  await expectAccessible(page, 'Bingo18 statistics: ranking')
  // off the list, GO goes back to the game
  await page.getByTestId('rank-button').click()
  await expect.poll(() => page.getByTestId('binguo-desks').isVisible()).toBe(true)

  // back again, on the ranking tab, which loads afresh
  await api.bingoRank(12)
  await page.getByRole('button', { name: 'statistics', exact: true }).click()
  await expect.poll(() => page.getByTestId('rank-button').textContent()).toBe('12 name')
  // No tab was tapped since the return: the choice outlived the trip to the game page.
  expect(await tab(page, 'Ranking list').getAttribute('aria-selected')).toBe('true')
  expect(await page.getByTestId('rank-tip').textContent()).toBe('My ranking for this issue')
  // on the list the button stays where it is
  await page.getByTestId('rank-button').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home/AllLotteryGames/BinguoCount')
  expect(await page.getByTestId('binguo-trend').isVisible()).toBe(true)
})

test('the bet records: a bet waits for its result, then reads as won with the drawn faces', { timeout: 40_000 }, async ({ page, api }) => {
  const issueNumber = await openGame(page, api, 40)
  // Fixed before the round ends. 2 + 4 + 6 = 12, so the bet on the sum 12 is bound to win.
  await api.forceDraw(BINGO18, '246')
  await page.getByTestId('sum-12').click()
  await expect.poll(() => page.getByTestId('binguo-sheet').isVisible()).toBe(true)
  await page.getByTestId('sheet-bet').click()
  await expect.poll(async () => (await api.log('Bingo18Betting')).length).toBe(1)

  await page.getByRole('button', { name: 'betting record', exact: true }).click()
  const record = page.getByTestId('binguo-record')
  await expect.poll(() => record.count()).toBe(1)
  expect((await api.log('GetMyBingo18HistoryBetting'))[0].body).toMatchObject({ pageNo: 1, pageSize: 20 })
  expect(await record.getByTestId('record-tile').textContent()).toBe('12')
  expect(await record.getByTestId('record-state').textContent()).toBe('Waiting for result')
  // While the result is open the profit element is absent altogether, not merely empty.
  expect(await record.getByTestId('record-profit').count()).toBe(0)
  // `expanded: false` finds the toggle only while the record is folded up. After the reload it is
  // folded again, so the same locator works a second time.
  await record.getByRole('button', { expanded: false }).click()
  expect((await record.getByTestId('record-result').textContent())?.trim()).toBe('-')
  expect((await record.getByTestId('record-win-lose').textContent())?.trim()).toBe('-')
  expect(await record.getByTestId('record-detail').textContent()).toContain(issueNumber)
  await expectAccessible(page, 'Bingo18 bet records')

  // the issue ends and the forced draw settles the bet
  await api.alignRound(BINGO18, 600)
  await page.reload()
  await expect.poll(() => record.getByTestId('record-state').textContent()).toBe('Won')
  // In line with a stake of 100 at 7X, less the stake: 100 x 7 - 100 = 600.
  expect(await record.getByTestId('record-profit').textContent()).toMatch(/600\.00$/)
  await record.getByRole('button', { expanded: false }).click()
  expect(await record.getByTestId('result-ball').allTextContents()).toEqual(['2', '4', '6'])
  // The sum comes first, then the three balls, whose texts run together as 246.
  expect(await record.getByTestId('record-result').textContent()).toMatch(/^\s*12\s*246$/)
})
