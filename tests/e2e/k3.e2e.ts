/*
 * Plays the 1-minute K3 game from picking numbers to the win popup, then checks how picks are
 * cleared and how the history is paged. `openK3` sets the wallet, signs in and aligns the round,
 * so each test starts with a known number of seconds left. The first test forces the draw and
 * follows the bet through the round end; the others rely on the time left for the betting lock or
 * for undisturbed paging.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const K3_1MIN = 9

/** Signed in with a 1000 platform wallet, on the 1-minute K3 page with `secondsLeft` in its round. */
async function openK3(page: Page, api: ControlApi, secondsLeft: number) {
  await api.setBalance(1000)
  await signInDemo(page, api)
  // Aligned after the sign-in, so that signing in doesn't use up the seconds the test asked for.
  const issueNumber = await api.alignRound(K3_1MIN, secondsLeft)
  await page.goto(`/#/home/AllLotteryGames/K3?typeId=${K3_1MIN}`)
  await expect.poll(() => page.getByTestId('issue-number').textContent()).toBe(issueNumber)
  return issueNumber
}

const popup = (page: Page) => page.getByTestId('bet-popup')
const board = (page: Page) => page.getByTestId('bet-board')
/**
 * Reads the faces in order as one string, such as 225, which compares directly with a forced draw.
 */
const dice = (page: Page) =>
  page
    .getByTestId('k3-dice')
    .locator('svg')
    .evaluateAll((faces) => faces.map((face) => face.getAttribute('aria-label')).join(''))
const tab = (page: Page, name: string) => board(page).getByRole('tab', { name, exact: true }).click()
const cell = (page: Page, row: string, name: string) => page.getByTestId(row).getByRole('button', { name, exact: true })

test('a 2 same bet is placed, its dice roll at the round end and settle on the forced draw, and its win shows', async ({ page, api }) => {
  const issueNumber = await openK3(page, api, 20)
  // Forced ahead of the bet: 225 makes the pair 22 with the single 5 win and the any-pair 33 lose.
  await api.forceDraw(K3_1MIN, '225')

  await tab(page, '2 same')
  await cell(page, 'k3-any-pairs', '33').click()
  await cell(page, 'k3-pairs', '22').click()
  await cell(page, 'k3-singles', '5').click()
  await popup(page).getByRole('button', { name: '10', exact: true }).click()
  // The stake is 10 times 5 on each of two bets, 100 in all.
  await popup(page).getByRole('button', { name: 'X5', exact: true }).click()
  // two single bets: the pair with its single and the any-pair
  await expect.poll(() => page.getByTestId('bet-confirm').textContent()).toContain('Total amount Rs100.00')
  await page.getByTestId('bet-confirm').click()

  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  const [bet] = await api.log('K3GameBetting')
  // The request carries the unit amount and the multiplier apart, not their product. In
  // `selectType` the pair with its single comes first, and the any-pair stands between bars.
  expect(bet.body).toMatchObject({ typeId: K3_1MIN, issuenumber: issueNumber, amount: 10, betCount: 5, gameType: '5,6', selectType: ':22:,:5:,|33|' })
  await expect.poll(() => popup(page).isVisible()).toBe(false)

  // the round end: a new issue, then about 2 s of rolling dice that settle on the draw
  await expect.poll(() => page.getByTestId('issue-number').textContent(), { timeout: 25_000 }).not.toBe(issueNumber)
  // A set drops repeated faces, so more than two entries over 1.2 seconds of sampling mean the
  // dice really changed. The window is shorter than the roll, so the settled draw doesn't take up
  // the samples.
  const rolled = new Set<string>()
  const started = Date.now()
  while (Date.now() - started < 1200) {
    rolled.add(await dice(page))
    await page.waitForTimeout(100)
  }
  expect(rolled.size).toBeGreaterThan(2)
  await expect.poll(() => dice(page), { timeout: 3000 }).toBe('225')

  // After the fee 98 remains, 49 on each bet. The winning one pays 49 times 69.12, which is
  // 3386.88; the losing any-pair adds nothing.
  const tips = page.getByTestId('win-tips')
  await expect.poll(() => tips.isVisible(), { timeout: 5000 }).toBe(true)
  expect(await tips.textContent()).toContain('Congratulations')
  expect(await tips.locator('.qv-win-tips__dice svg').evaluateAll((faces) => faces.map((face) => face.getAttribute('aria-label')))).toEqual(['2', '2', '5'])
  // 100 less the 2 % fee over two single bets, the pair with 5 paying 69.12
  expect(await tips.textContent()).toContain('Rs3,386.88')
  expect(await tips.textContent()).toContain(`Period: K3 1Min${issueNumber}`)
})

test('picks open the popup only as a bet, a tab change clears them, and the last seconds take them away', async ({ page, api }) => {
  // Betting locks at five seconds, so fourteen leave about nine for the picks and tab changes.
  await openK3(page, api, 14)
  await tab(page, 'Different')
  await cell(page, 'k3-three-different', '1').click()
  await cell(page, 'k3-three-different', '2').click()
  // Two numbers are not yet a bet on three different ones; the third completes it and opens the
  // popup.
  expect(await popup(page).isVisible()).toBe(false)
  await cell(page, 'k3-three-different', '3').click()
  await expect.poll(() => popup(page).isVisible()).toBe(true)
  expect(await page.getByTestId('bet-confirm').textContent()).toContain('Total amount Rs1.00')
  await expectAccessible(page, 'K3 with its bet popup')

  await tab(page, 'Total')
  await expect.poll(() => popup(page).isVisible()).toBe(false)
  // Going back to the first tab shows that its marks were really cleared, not just hidden with the
  // tab.
  await tab(page, 'Different')
  expect(await board(page).locator('.qv-k3-cell--marked').count()).toBe(0)

  await tab(page, 'Total')
  // A fresh pick opens the popup again, so that the lock has both a sheet and a mark to take away.
  await page.getByTestId('k3-total').getByRole('button', { name: '11', exact: true }).click()
  await expect.poll(() => popup(page).isVisible()).toBe(true)
  // the page still scrolls behind the sheet
  expect(await page.evaluate(() => document.body.classList.contains('van-overflow-hidden'))).toBe(false)

  // The countdown is drawn as two separate digits, hence the padded 05 and the two spans.
  await expect.poll(() => page.getByTestId('bet-lock').textContent(), { timeout: 12_000 }).toBe('05')
  expect(await page.getByTestId('bet-lock').locator('span').allTextContents()).toEqual(['0', '5'])
  // the sheet slides away
  await expect.poll(() => popup(page).isVisible()).toBe(false)
  expect(await board(page).locator('.qv-k3-cell--marked').count()).toBe(0)
})

test('the results and trend tabs page the draws with their sums and patterns', async ({ page, api }) => {
  // Forty seconds keep the round end, which would add a draw, away from the paging checks.
  await openK3(page, api, 40)
  await expect.poll(() => page.getByTestId('notice-bar').isVisible()).toBe(true)
  const rows = page.getByTestId('k3-result-row')
  await expect.poll(() => rows.count()).toBe(10)
  await expect.poll(() => page.getByTestId('pager-text').textContent()).toBe('1/20')
  await page.getByTestId('pager').getByRole('button', { name: 'Next', exact: true }).click()
  await expect.poll(() => page.getByTestId('pager-text').textContent()).toBe('2/20')

  await page.getByRole('tab', { name: 'Chart' }).click()
  await expect.poll(() => page.getByTestId('k3-trend-row').count()).toBe(10)
  await expectAccessible(page, 'K3 chart')
  // Takes the last direct child of each row, so spans nested in the other cells are not picked up.
  const patterns = await page.getByTestId('k3-trend-row').locator(':scope > span:last-child').allTextContents()
  expect(patterns.every((name) => ['3 different numbers', '3 consecutive numbers', '2 same numbers', '3 same numbers'].includes(name))).toBe(true)
  // the results tab kept its page
  await page.getByRole('tab', { name: 'Game history' }).click()
  await expect.poll(() => page.getByTestId('pager-text').textContent()).toBe('2/20')
  // the chart reads page 1 of the same list; showing the results tab again reloads its own page
  await expect
    .poll(async () => (await api.log('GetK3NoaverageEmerdList')).at(-1)?.body)
    .toMatchObject({ typeId: K3_1MIN, pageNo: 2, pageSize: 10 })
})
