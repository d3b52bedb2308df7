/*
 * Plays the DerOd game page in a browser, from the count-down and betting to the win popup, the
 * rules and the history tabs. Every test opens the page through one helper that signs in, stores a
 * token and waits for the balance. The full round is held and moved second by second, so the lock
 * and the result can be checked at exact moments. Most other tests instead align the round with
 * enough time left that no draw interferes, and read the dev API's log to see what was sent and
 * when.
 */
import type { Page } from 'playwright-core'
import type { LogEntry } from '../../dev-api/state'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'
import { setHidden } from './support/visibility'
import { watchShown } from './support/shownFor'

const PAGE = '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd'

/**
 * Turns a text such as '00:20' into 0 × 60 + 20 = 20. A text without a colon gives NaN, which
 * equals no number, so a caller waiting for a value goes on waiting.
 */
const secondsShown = async (page: Page) => {
  const [minutes, seconds] = String(await page.getByTestId('derod-countdown').textContent()).split(':').map(Number)
  return minutes * 60 + seconds
}

async function openDerOd(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1]): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(PAGE)
  // the balance comes 1 s after the user and the game: a bet over the balance would go nowhere
  await expect.poll(() => page.getByTestId('saas-balance').textContent(), { timeout: 5000 }).toContain('Rs2,500.00')
}

test('a round of DerOd_1: the server’s count-down, a bet on green, the lock at 05 and the win', { timeout: 45_000 }, async ({ page, api, server }) => {
  // the device clock is 90 s and more behind the server's: only the server's seconds may show
  await api.clockAhead(90)
  // The round is held with 20 s left; from here the test moves the seconds itself through tickTo
  // and tick, so slow steps such as the accessibility checks do not use up betting time.
  const round = await heldRound(page, api, 'DerOd_1', 20)
  const { issue } = round
  // Digit 3 counts as green and small here, so the bet on green placed below wins.
  await api.forceGameDraw('DerOd_1', 3)
  await openDerOd(page, api, server)

  await waitFor(async () => (await secondsShown(page)) === 20)
  expect(await page.getByTestId('derod-issue').textContent()).toBe(issue)
  await expect.poll(() => page.getByTestId('saas-menu').getByRole('button').allInnerTexts()).toEqual(['DerOd 30s', 'DerOd 1 Min', 'DerOd 3 Min'])
  await expectAccessible(page, 'SaaS DerOd')

  await page.getByTestId('derod-board').getByRole('button', { name: 'Green' }).click()
  const popup = page.getByTestId('saas-bet-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  expect(await page.getByTestId('saas-bet-pick').textContent()).toBe('Select Green')
  await popup.getByRole('button', { name: '10', exact: true }).click()
  await popup.getByRole('button', { name: 'X5', exact: true }).click()
  // Amount 10 times multiple 5 is Rs50.00; the balance must later fall by the same sum, from 2,500
  // to 2,450.
  await expect.poll(() => page.getByTestId('saas-bet-confirm').textContent()).toContain('Rs50.00')
  await expectAccessible(page, 'SaaS DerOd bet popup')
  await page.getByTestId('saas-bet-confirm').click()

  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  const [bet] = await api.log('Lottery/DerOdBet')
  expect(bet).toMatchObject({ method: 'POST', signatureValid: true, status: 200 })
  // The issue sent must be the one the held round returned, which ties the bet to the draw forced
  // above.
  expect(bet.body).toMatchObject({ gameCode: 'DerOd_1', issueNumber: issue, amount: 10, betMultiple: 5, betContent: 'Color_Green', language: 'en' })
  await expect.poll(() => popup.isVisible()).toBe(false)
  await expect.poll(() => page.getByTestId('saas-balance').textContent()).toContain('Rs2,450.00')

  // a pick still open at 05 goes with the lock
  await page.getByTestId('derod-board').getByRole('button', { name: 'Red' }).click()
  await expect.poll(() => popup.isVisible()).toBe(true)
  // At 06 the popup must still be open. Checking this first shows that the tick to 05 closes it,
  // and not something earlier.
  await round.tickTo(6)
  expect(await popup.isVisible()).toBe(true)
  await round.tick()
  await expect.poll(() => page.getByTestId('derod-lock').textContent()).toBe('05')
  await expect.poll(() => popup.isVisible()).toBe(false)

  const winning = page.getByTestId('saas-winning')
  // Started before the popup can appear, so that its whole time on screen is measured. The
  // accessibility check below takes up part of that time, so a clock started in the test would be
  // less exact.
  const winningShown = await watchShown(page, '[data-testid="saas-winning"]')
  await round.tickTo(59)
  await expect.poll(() => winning.isVisible(), { interval: 100 }).toBe(true)
  expect(await winning.textContent()).toContain('Congratulations')
  // 10 × 5, less the 2 % fee, at green's 2 for a 3
  expect(await page.getByTestId('saas-win-amount').textContent()).toBe('Rs98.00')
  expect(await page.getByTestId('saas-win-result').textContent()).toMatch(/Lottery results\s*Green\s*3\s*Small/)
  await expectAccessible(page, 'SaaS win popup')
  // Nothing is clicked: the popup must go away by itself.
  await expect.poll(() => winning.isVisible(), { timeout: 5000, interval: 100 }).toBe(false)
  await expect.poll(winningShown).toBeGreaterThan(2500)
  expect((await api.log('Lottery/GetWinLossResult')).length).toBeGreaterThan(0)
})

test('a refused bet keeps the popup; a page shown again reads the round file at once, and a failed read again 2 s on', async ({ page, api, server }) => {
  // Leaves 28 s in the round, so that the bet and the timed reads below fall before its end.
  await api.alignGame('DerOd_1', 28)
  await openDerOd(page, api, server)
  await expect.poll(() => page.getByTestId('derod-issue').textContent()).not.toBe('')

  // The page is expected to answer with its own text for msgCode 404 and not with the 'stopped'
  // sent in msg.
  await api.inject({ key: 'Lottery/DerOdBet', reply: { code: 1, msg: 'stopped', msgCode: 404, data: null } })
  await page.getByTestId('derod-board').getByRole('button', { name: 'Violet' }).click()
  const popup = page.getByTestId('saas-bet-popup')
  await popup.getByRole('button', { name: 'X10', exact: true }).click()
  await page.getByTestId('saas-bet-confirm').click()
  await expect.poll(() => page.getByText('404 Betting for the current issue has stopped').isVisible()).toBe(true)
  // The refusal must leave the pick and the multiple as they were, so the player can try again
  // without choosing anew.
  expect(await popup.isVisible()).toBe(true)
  expect(await page.getByTestId('saas-bet-pick').textContent()).toBe('Select Violet')
  expect(await page.getByTestId('saas-bet-multiple').inputValue()).toBe('10')
  await popup.getByRole('button', { name: 'Cancel' }).click()

  // The order matters: hiding comes first, then the log is emptied, and the failure is in place
  // before the page is shown. The first read logged afterwards is then the one caused by showing
  // the page, and it meets the 500.
  await setHidden(page, true)
  await api.clearLog()
  await api.inject({ key: 'DerOd/DerOd_1.json', status: 500 })
  await setHidden(page, false)
  const shownAt = Date.now()
  /** The round file's reads once there are `count` of them. */
  const reads = (count: number) =>
    waitFor(async () => {
      const list = await api.log('DerOd/DerOd_1.json')
      return list.length >= count ? list : undefined
    }, { timeout: 4000, interval: 25 }) as Promise<LogEntry[]>
  const [failed] = await reads(1)
  expect(failed.status).toBe(500)
  // The read follows within 300 to 1500 ms of the page being shown, so a short pause before it is
  // part of what is expected.
  expect(failed.at - shownAt).toBeGreaterThanOrEqual(300)
  expect(failed.at - shownAt).toBeLessThan(1500)
  const [, retried] = await reads(2)
  expect(retried.status).toBe(200)
  // Both times come from the log entries, so the polling interval does not blur the gap. The
  // bounds of 1.8 and 3 s surround the expected 2 s.
  expect(retried.at - failed.at).toBeGreaterThanOrEqual(1800)
  expect(retried.at - failed.at).toBeLessThan(3000)
})

test('the rules show the server’s text without its scripts', async ({ page, api, server }) => {
  await openDerOd(page, api, server)
  await page.getByRole('button', { name: 'How to play' }).click()
  const rules = page.getByTestId('saas-rules')
  await expect.poll(() => rules.textContent()).toContain('A digit from 0 to 9 is drawn each round.')
  expect(await page.getByRole('dialog', { name: 'How to play DerOd' }).isVisible()).toBe(true)
  await expectAccessible(page, 'SaaS DerOd rules')
  // The visible text alone would not tell whether anything had run, so two globals on window are
  // checked and must still be undefined.
  expect(await page.evaluate(() => [(window as { __saasRuleScript?: unknown }).__saasRuleScript, (window as { __saasRuleHandler?: unknown }).__saasRuleHandler])).toEqual([
    undefined,
    undefined,
  ])
  await page.getByRole('dialog', { name: 'How to play DerOd' }).getByRole('button', { name: 'Close' }).click()
  await expect.poll(() => rules.isVisible()).toBe(false)
})

test('the tabs: the draws page on, the trend tab shows the statistics, a kept tab comes back as it was', async ({ page, api, server }) => {
  // no new draw meanwhile: a new draw sends the tab back to page 1
  await api.alignGame('DerOd_1', 28)
  await openDerOd(page, api, server)
  const rows = page.getByTestId('saas-record-row')
  await expect.poll(() => rows.count()).toBe(10)
  // Kept to show that the second page brings different rows, not just a new page number.
  const first = await rows.first().textContent()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect.poll(() => page.getByTestId('pager-text').textContent()).toBe('2/20')
  expect(await rows.first().textContent()).not.toBe(first)
  // The first logged call already asks for page 2, so the first ten rows were shown without this
  // request.
  expect((await api.log('Lottery/GetHistoryIssuePage'))[0].query).toMatchObject({ gameCode: 'DerOd_1', pageNo: '2', pageSize: '10' })

  expect(await page.getByRole('tab').allInnerTexts()).toEqual(['Game history', 'Chart', 'My history'])
  await page.getByRole('tab', { name: 'Chart' }).click()
  await expect.poll(() => page.getByTestId('saas-stat-line').count()).toBe(4)
  await expect.poll(() => page.getByTestId('saas-trend-row').count()).toBe(10)
  expect((await api.log('Lottery/GetTrendStatistics'))[0].query).toMatchObject({ gameCode: 'DerOd_1', pageSize: '10' })
  await expectAccessible(page, 'SaaS DerOd trend')
  await page.getByRole('tab', { name: 'Game history' }).click()
  // Still 2/20 and not 1/20: the tab kept its page while the chart was open.
  await expect.poll(() => page.getByTestId('pager-text').first().textContent()).toBe('2/20')
})
