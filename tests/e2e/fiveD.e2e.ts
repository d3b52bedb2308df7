/*
 * Plays the 1-minute 5D game through board and popup and checks the bets as the server received
 * them, then the draw and the chart. `openFiveD` puts the page on a known round; `tap` presses a
 * button in either the board or the popup, where the same names can occur. The first test waits
 * through the end of its round, following the reel, the header and the win popup in turn. The
 * others use the default 40 s and read the log to see which choice was sent and which statistics
 * were asked for.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const FIVED_1MIN = 5

/** Signed in with a 1000 platform wallet, on the 1-minute 5D page with `secondsLeft` to go. */
async function openFiveD(page: Page, api: ControlApi, secondsLeft = 40) {
  await api.setBalance(1000)
  await signInDemo(page, api)
  const issueNumber = await api.alignRound(FIVED_1MIN, secondsLeft)
  await page.goto(`/#/home/AllLotteryGames/5D?typeId=${FIVED_1MIN}`)
  await expect.poll(() => page.getByTestId('issue-number').textContent()).toBe(issueNumber)
  return issueNumber
}

const board = (page: Page) => page.getByTestId('bet-board')
const popup = (page: Page) => page.getByTestId('bet-popup')
/**
 * Names must match exactly: Playwright otherwise matches parts of a name, so `0` would also find
 * `10`. `first()` settles the case of several equal names, which a click would refuse.
 */
const tap = (page: Page, within: 'board' | 'popup', name: string) =>
  (within === 'board' ? board(page) : popup(page)).getByRole('button', { name, exact: true }).first().click()

// The longer limit leaves room for the 20 s to the draw, the turning reel and the win popup after
// it.
test('three digits on C are drawn: the reel turns, the header shows the result and the popup the win', { timeout: 50_000 }, async ({ page, api }) => {
  const issueNumber = await openFiveD(page, api, 20)
  // Positions A to E get one digit each, so C draws the 9. The digits add up to 3 + 1 + 9 + 6 + 2
  // = 21, the sum shown in both the header and the popup.
  await api.forceDraw(FIVED_1MIN, '31962')

  await board(page).getByRole('tab', { name: 'C', exact: true }).click()
  await tap(page, 'board', '3')
  // The digit tapped on the board has opened the popup, and the remaining digits are added there
  // to the same bet.
  await tap(page, 'popup', '0')
  await tap(page, 'popup', '9')
  await tap(page, 'popup', '10')
  await tap(page, 'popup', 'X5')
  // Each digit counts as a bet of its own: 3 digits x 10 x 5 = 150.
  await expect.poll(() => page.getByTestId('bet-confirm').textContent()).toContain('150.00')
  await page.getByTestId('bet-confirm').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  const [bet] = await api.log('Game5DBetting')
  // `gameType` 3 stands for position C, and the digits are joined in the order they were tapped,
  // not sorted.
  expect(bet.body).toMatchObject({ typeId: FIVED_1MIN, issuenumber: issueNumber, gameType: 3, selectType: '3|0|9', amount: 10, betCount: 5 })

  const reel = page.getByTestId('fd-reel')
  // The turning is a passing state, so it is polled every 100 ms; the 25 s cover the 20 s that are
  // left in the round.
  await expect.poll(() => reel.getAttribute('data-scrolling'), { timeout: 25_000, interval: 100 }).toBe('true')
  const header = page.getByTestId('fd-premium')
  await expect.poll(() => header.textContent()).toContain('3A1B9C6D2E=21')
  await expect.poll(() => reel.getAttribute('data-scrolling'), { timeout: 5000 }).toBe('false')

  const tips = page.getByTestId('win-tips')
  await expect.poll(() => tips.isVisible(), { timeout: 8000 }).toBe(true)
  expect(await tips.textContent()).toContain('Congratulations')
  // The drawn 9 is among the picked 3, 0 and 9. 150 less 2 % is 147, a third of that is 49, and 49
  // x 9 = 441.
  expect(await tips.getByTestId('tip-sum').textContent()).toBe('SUM 21')
  // 150 less the 2 % fee; the one digit that came up pays 9 on its third
  expect(await tips.textContent()).toContain('Rs441.00')
})

test('picked digits give way to SUM: Big on the sum sends gameType 6 with "H"', async ({ page, api }) => {
  await openFiveD(page, api)
  await expect.poll(() => page.getByTestId('notice-bar').isVisible()).toBe(true)
  await tap(page, 'board', '4')
  await popup(page).getByRole('tab', { name: 'SUM', exact: true }).click()
  // A sum has no single digits to pick, so the digit 4 chosen before must be gone and not end up
  // in the bet.
  expect(await popup(page).getByTestId('fd-digits').count()).toBe(0)
  await expectAccessible(page, '5D with its bet popup')
  await tap(page, 'popup', 'Big')
  // Nothing but Big was chosen, so the popup's starting values apply: amount 1, once.
  await expect.poll(() => page.getByTestId('bet-confirm').textContent()).toContain('1.00')
  await page.getByTestId('bet-confirm').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  const [bet] = await api.log('Game5DBetting')
  expect(bet.body).toMatchObject({ gameType: 6, selectType: 'H', amount: 1, betCount: 1 })
})

test('the chart: choosing position C on page 3 goes back to page 1 with the statistics of position 3', async ({ page, api }) => {
  await openFiveD(page, api)
  await page.getByRole('tab', { name: 'Chart', exact: true }).click()
  const trend = page.getByTestId('fd-trend')
  await expect.poll(() => trend.getByTestId('fd-trend-row').count()).toBe(10)
  await trend.getByTestId('pager').getByRole('button', { name: 'Next', exact: true }).click()
  // Each page is awaited before the next click, so both clicks count and the test really stands on
  // page 3.
  await expect.poll(() => trend.getByTestId('pager-text').textContent()).toBe('2/20')
  await trend.getByTestId('pager').getByRole('button', { name: 'Next', exact: true }).click()
  await expect.poll(() => trend.getByTestId('pager-text').textContent()).toBe('3/20')

  // Emptied right before the switch, so the lists below hold only what choosing C sets off.
  // Comparing whole arrays then also rules out a repeated request.
  await api.clearLog()
  await trend.getByRole('tab', { name: 'C', exact: true }).click()
  await expect.poll(() => trend.getByTestId('pager-text').textContent()).toBe('1/20')
  await expect.poll(async () => (await api.log('Get5DEmerdList')).map(({ body }) => (body as { typeNumber?: number }).typeNumber)).toEqual([3])
  expect((await api.log('GetNoaverage5DEmerdList')).map(({ body }) => (body as { pageNo?: number }).pageNo)).toEqual([1])
  const stats = await trend.getByTestId('fd-stats').textContent()
  await expectAccessible(page, '5D chart')
  for (const line of ['Missing', 'Avg missing', 'Frequency', 'Max consecutive']) expect(stats).toContain(line)
})
