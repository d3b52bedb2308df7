/*
 * Follows placed bets into My history and the record pages, and checks which lists reload after a
 * bet. openGame brings the page to a shown balance and betGreen places the smallest Green bet; the
 * tests differ in which tab is open at that moment. The tab decides which list is fetched again,
 * so the order of tab taps and bets must be kept. Draws are forced before the page opens, which
 * makes the payout a known figure.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

async function openGame(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1], path: string): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(path)
  await expect.poll(() => page.getByTestId('saas-balance').textContent(), { timeout: 5000 }).toContain('Rs2,500.00')
}

/**
 * Returns once the success message shows, which is earlier than the bet's appearance in any list.
 * Callers have to wait for the line themselves.
 */
async function betGreen(page: Page): Promise<void> {
  await page.getByTestId('derod-board').getByRole('button', { name: 'Green' }).click()
  await expect.poll(() => page.getByTestId('saas-bet-popup').isVisible()).toBe(true)
  await page.getByTestId('saas-bet-confirm').click()
  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
}

test('a DerOd bet in the open My history: unpaid, then settled; its order number copied; Detail opens the record page', async ({ page, api, server }) => {
  const round = await heldRound(page, api, 'DerOd_1', 25)
  // With 3 drawn, the Green bet placed below wins.
  await api.forceGameDraw('DerOd_1', 3)
  await openGame(page, api, server, '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd')
  await page.getByRole('tab', { name: 'My history' }).click()
  const panel = page.getByTestId('saas-my-record')
  await expect.poll(() => panel.isVisible()).toBe(true)

  await betGreen(page)
  const betAt = Date.now()
  const line = panel.getByTestId('bet-line').first()
  await expect.poll(() => line.isVisible(), { timeout: 5000, interval: 100 }).toBe(true)
  // The list is not read at once: its line comes more than 1.5 s after the success message.
  // Polling every 100 ms keeps the measured time close to the real one.
  expect(Date.now() - betAt).toBeGreaterThan(1500)
  // An unsettled bet carries no badge, so the badge found later is proof of the settlement.
  expect(await line.getByTestId('bet-badge').count()).toBe(0)
  await line.click()
  const detail = panel.getByTestId('bet-detail')
  expect(await detail.textContent()).toMatch(/StatusUnpaid/)
  expect(await detail.textContent()).toMatch(/Win\/lose--/)
  expect(await detail.textContent()).toMatch(/Result--/)
  await expectAccessible(page, 'SaaS DerOd my history')

  // settled once the round is over
  await round.tickTo(58)
  // The stake of 1 comes back as 1.96. The list reloads without a tap.
  await expect.poll(() => panel.getByTestId('bet-badge').first().textContent()).toMatch(/Succeed\s*\+Rs1\.96/)
  // a reload keeps the open position
  expect(await panel.getByTestId('bet-detail').textContent()).toMatch(/Win\/lose\+ Rs1\.96/)
  expect(await panel.getByTestId('bet-result').textContent()).toMatch(/3\s*Green\s*Small/)

  await page.evaluate(() => {
    // The text is taken from the element being copied, so the clipboard need not be read. The
    // listener must stand before the Copy tap.
    document.addEventListener('copy', (event) => ((window as unknown as { copied?: string }).copied = (event.target as HTMLInputElement).value))
  })
  await panel.getByRole('button', { name: 'Copy' }).click()
  expect(await api.log('Lottery/DerOdBet')).toHaveLength(1)
  const orderNumber = await page.evaluate(() => (window as unknown as { copied?: string }).copied)
  expect(orderNumber).toMatch(/^\d+$/)
  // The copied number has to be the one on show, not just any run of digits.
  expect(await panel.getByTestId('bet-detail').textContent()).toContain(orderNumber)

  await panel.getByTestId('saas-my-record-more').click()
  await expect.poll(() => page.getByText('Der Od', { exact: true }).isVisible()).toBe(true)
  await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['DerOd 30s', 'DerOd 1 Min', 'DerOd 3 Min'])
  // The bet lies under the tab the page opens on.
  await expect.poll(() => page.getByTestId('bet-line').count()).toBe(1)
  await expectAccessible(page, 'SaaS DerOd record page')
  await page.getByRole('tab', { name: 'DerOd 1 Min' }).click()
  // The other game has no bets, so the line must go: a list left over from the first tab would
  // still count 1.
  await expect.poll(() => page.getByTestId('bet-line').count()).toBe(0)
})

test('on RorIdaVu, after My history was shown and left, a bet still reloads Game history', { timeout: 60_000 }, async ({ page, api, server }) => {
  await api.alignGame('RorIdaVu_1', 50)
  await openGame(page, api, server, '/#/saasLottery/RorIdaVu?gameCode=RorIdaVu_1&lottery=RorIdaVu')
  await expect.poll(() => page.getByTestId('saas-record-row').count()).toBe(10)
  await page.getByRole('tab', { name: 'My history' }).click()
  await expect.poll(() => page.getByTestId('saas-my-record').isVisible()).toBe(true)
  await expectAccessible(page, 'SaaS RorIdaVu my history')
  await page.getByRole('tab', { name: 'Game history' }).click()
  await expect.poll(() => page.getByTestId('saas-record-row').count()).toBe(10)
  // Opening the page and changing tabs have already read the history. Without clearing, the wait
  // below would be met by those calls.
  await api.clearLog()

  await betGreen(page)
  await waitFor(async () => (await api.log('Lottery/GetHistoryIssuePage')).length > 0, { timeout: 5000 })
  // My history was shown before but is closed now, so its list is not fetched for this bet.
  expect(await api.log('Lottery/GetRecordPage')).toEqual([])
})

test('a RorIdaVu bet is listed on the RorIdaVu record page that My history links to', { timeout: 60_000 }, async ({ page, api, server }) => {
  await api.alignGame('RorIdaVu_1', 50)
  await openGame(page, api, server, '/#/saasLottery/RorIdaVu?gameCode=RorIdaVu_1&lottery=RorIdaVu')
  await betGreen(page)
  await page.getByRole('tab', { name: 'My history' }).click()
  const panel = page.getByTestId('saas-my-record')
  // The tab is opened after the bet, so its first read can already hold the line.
  await expect.poll(() => panel.getByTestId('bet-line').count(), { timeout: 5000 }).toBe(1)
  await panel.getByTestId('saas-my-record-more').click()
  await expect.poll(() => page.getByText('Ror Ida Vu', { exact: true }).isVisible()).toBe(true)
  await expect.poll(() => page.getByTestId('bet-line').count()).toBe(1)
  await expectAccessible(page, 'SaaS RorIdaVu record page')
})
