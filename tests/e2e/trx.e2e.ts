/*
 * Plays the TRX page against rounds whose end and draw the control API sets: a winning bet with
 * its settlement held back, the marked digit with the masked results, and the frame page for three
 * addresses. The two round tests start in `openTrx`, which returns the issue number they compare
 * the page, the bet and the log with. From there they follow the page's own clock, and take a
 * changed issue number as the sign that the round was drawn.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const TRX_1MIN = 13

/** The page on a round `secondsLeft` from its end, whose draw gives `drawn` when one is named. */
async function openTrx(page: Page, api: ControlApi, secondsLeft: number, drawn?: number) {
  await api.setBalance(1000)
  await signInDemo(page, api)
  // Aligned after the sign-in, so that the time signing in takes is not lost from the seconds
  // left; only the page load still eats into them.
  const issueNumber = await api.alignRound(TRX_1MIN, secondsLeft)
  // forced once aligned: a draw forced before would go to the round the alignment moved past
  if (drawn !== undefined) await api.forceDraw(TRX_1MIN, drawn)
  await page.goto(`/#/home/AllLotteryGames/WinTrx?typeId=${TRX_1MIN}`)
  // Waits until the page shows the aligned round, so that a test never reads the clock or places a
  // bet on an earlier one.
  await expect.poll(() => page.getByTestId('issue-number').textContent()).toBe(issueNumber)
  return issueNumber
}

const clock = (page: Page) => page.getByTestId('round-clock').textContent()
const winChecks = async (api: ControlApi) => (await api.log('GetTrxWinTheLotteryResult')).length

test('a bet on Big at 12 s, the lock at 10, and a win popup that waits out 4 s of held settlement', async ({ page, api }) => {
  const issueNumber = await openTrx(page, api, 15)
  // The round is aligned already, so this draw belongs to the issue the bet is placed on, and a 6
  // makes Big win.
  await api.forceDraw(TRX_1MIN, 6)
  await expect.poll(() => clock(page), { timeout: 5000 }).toBe('00:12')
  await page.getByTestId('bet-board').getByRole('button', { name: 'Big', exact: true }).click()
  await page.getByTestId('bet-confirm').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  const [bet] = await api.log('GameTRXBetting')
  expect(bet.body).toMatchObject({ typeId: TRX_1MIN, issuenumber: issueNumber, amount: 1, betCount: 1, gameType: 2, selectType: 13 })

  await expect.poll(() => page.getByTestId('bet-lock').textContent(), { timeout: 4000 }).toBe('10')
  expect(await clock(page)).toBe('00:10')
  expect(await page.getByTestId('bet-popup').isVisible()).toBe(false)

  // the draw waits: the page asks at the draw and every 2 s after it while the order is unsettled
  await api.holdDraws(true, TRX_1MIN)
  // About 10 s of the round are left after the lock, so 15 s leave room for the new issue to
  // appear.
  await expect.poll(() => page.getByTestId('issue-number').textContent(), { timeout: 15_000 }).not.toBe(issueNumber)
  const drawnAt = Date.now()
  // With checks at the draw, 2 s and 4 s after it, the third comes at about 4 s. The bound of 3 s
  // below allows for `drawnAt` being taken a little after the draw itself.
  await waitFor(async () => (await winChecks(api)) >= 3, { timeout: 7000 })
  expect(Date.now() - drawnAt).toBeGreaterThan(3000)
  expect(await page.getByTestId('win-tips').count()).toBe(0)
  await api.holdDraws(false, TRX_1MIN)

  const tips = page.getByTestId('win-tips')
  await expect.poll(() => tips.isVisible(), { timeout: 4000 }).toBe(true)
  // Released at about 4 s, the order is settled for the check at about 6 s, which leaves some 2 s
  // for the popup to show.
  expect(Date.now() - drawnAt).toBeLessThan(8000)
  expect(await tips.textContent()).toContain('Congratulations')
  // stake 1 less the 2 % fee, twice over on a big 6
  expect(await tips.textContent()).toContain('Rs1.96')
  const checks = await api.log('GetTrxWinTheLotteryResult')
  // The expected list is built as long as the log, so every check must name the bet's issue and no
  // other.
  expect(checks.map((entry) => entry.body)).toEqual(checks.map(() => expect.objectContaining({ issueNumber: [issueNumber] })))
  expect(await api.log('GetLastFiveIssueNumberResult')).toEqual([])
}, 45_000)

test('after the draw the strip marks the drawn digit and the results show the masked issue and hash', async ({ page, api }) => {
  const issueNumber = await openTrx(page, api, 6, 7)
  await expect.poll(() => page.getByTestId('issue-number').textContent(), { timeout: 12_000 }).not.toBe(issueNumber)

  const strip = page.getByTestId('block-strip').locator('span')
  await expect.poll(() => strip.evaluateAll((balls) => balls.filter((ball) => ball.hasAttribute('data-prize')).map((ball) => ball.textContent!.trim()))).toContain('7')
  // The poll above is content with one marked 7 among others; this also rejects a mark on any
  // other digit.
  expect(await strip.evaluateAll((balls) => balls.filter((ball) => ball.hasAttribute('data-prize')).every((ball) => ball.textContent!.trim() === '7'))).toBe(true)
  expect(await strip.count()).toBe(5)

  const newest = page.getByTestId('draw-row').first()
  // Keeps the first three and the last four characters: an issue 1234567890 would read 123**7890.
  await expect.poll(() => newest.getByTestId('draw-issue').textContent()).toBe(`${issueNumber.slice(0, 3)}**${issueNumber.slice(-4)}`)
  expect(await newest.getByTestId('draw-hash').textContent()).toMatch(/^\*\*[0-9a-f]{4}$/)
  expect(await newest.locator('.qv-game-record__digit').textContent()).toBe('7')
  expect(await newest.getByTestId('block-height').textContent()).toMatch(/^\s*\d+\s*$/)
  await expectAccessible(page, 'TRX')
  const [list] = (await api.log('GetTRXNoaverageEmerdList')).slice(-1)
  expect(list.body).toMatchObject({ pageSize: 10, pageNo: 1, typeId: TRX_1MIN })
})

// The first entry only names the case. SELF is swapped for a real address inside the test, because
// `baseUrl` comes from a fixture and is not known when this table is built.
test.for([
  ['javascript:alert(1)', 'javascript:alert(1)'],
  ['a foreign host', 'https://evil.test/steal'],
  ['this site itself', 'SELF'],
])('the frame page shows an empty frame for %s', async ([, address], { page, api, baseUrl }) => {
  await signInDemo(page, api)
  const url = address === 'SELF' ? `${baseUrl}/#/main` : address
  await page.goto(`/#/home/AllLotteryGames/WinTrxIframe?url=${encodeURIComponent(url)}`)
  const frame = page.getByTestId('trx-frame')
  await expect.poll(() => frame.count()).toBe(1)
  expect(await page.locator('.qv-navbar__center').textContent()).toBe('TRX')
  expect(await frame.getAttribute('src')).toBeNull()
  expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin allow-popups allow-scripts')
  // The main frame comes first, then its child; about:blank shows that the address was not loaded,
  // beyond the missing `src`.
  expect(page.frames().map((child) => child.url())).toEqual([page.url(), 'about:blank'])
  if (address === 'SELF') await expectAccessible(page, 'TRX frame page')
})
