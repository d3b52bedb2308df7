/*
 * Checks how the DivudUzuZu page learns of a result and how it keeps its connection for draw
 * notices alive. The first test bets, lets the round end with the result held back, and expects
 * the win popup only after publishing. The second silences the server's answers to pings and
 * measures the closing and reopening from the notice log. Both run in real time, so their limits
 * are ranges around the expected delays.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const PAGE = '/#/saasLottery/DivudUzuZu?gameCode=DivudUzuZu_1&lottery=DivudUzuZu'

async function openDivudUzuZu(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1]): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(PAGE)
  await expect.poll(() => page.getByTestId('derod-issue').textContent(), { timeout: 5000 }).not.toBe('')
}

/**
 * Openings only; the notice log also holds closings and incoming messages.
 */
const opened = async (api: Parameters<typeof signInDemo>[1]) => (await api.saasNoticeLog()).filter((entry) => entry.event === 'open')

test('a DivudUzuZu bet: no popup at the round end until the result is published, then within about 4 s', { timeout: 60_000 }, async ({ page, api, server }) => {
  // 14 s are left, enough to open the page and place the bet before the round ends.
  await api.alignGame('DivudUzuZu_1', 14)
  await api.forceGameDraw('DivudUzuZu_1', 3)
  await openDivudUzuZu(page, api, server)
  await waitFor(async () => (await opened(api)).length === 1, { timeout: 5000 })
  await expectAccessible(page, 'SaaS DivudUzuZu')

  await page.getByTestId('derod-board').getByRole('button', { name: 'Green' }).click()
  await expect.poll(() => page.getByTestId('saas-bet-balance').textContent()).toContain('Balance :Rs2,500.00')
  await expectAccessible(page, 'SaaS DivudUzuZu bet popup')
  await page.getByTestId('saas-bet-confirm').click()
  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  expect((await api.log('Lottery/DivudUzuZuBet'))[0].body).toMatchObject({ gameCode: 'DivudUzuZu_1', betContent: 'Color_Green' })

  const winning = page.getByTestId('saas-winning')
  await expect.poll(() => page.getByTestId('divud-roll').isVisible(), { timeout: 20_000, interval: 100 }).toBe(true)
  // the round is over and its draws read, its result not yet published: past the time DerOd would check, nothing to tell
  const historyReads = (await api.log('DivudUzuZu/DivudUzuZu_1/GetHistoryIssuePage.json')).length
  const roundEndRead = (await waitFor(async () => {
    const reads = await api.log('DivudUzuZu/DivudUzuZu_1/GetHistoryIssuePage.json')
    return reads.length > historyReads ? reads.at(-1) : undefined
  }, { timeout: 10_000 }))!
  // Waits until 3.5 s after that read, measured from its log time. Then neither a popup nor a
  // result request may exist, since the result is still unpublished.
  await waitFor(() => Date.now() - roundEndRead.at > 3500, { timeout: 5000 })
  expect(await winning.isVisible()).toBe(false)
  expect(await api.log('Lottery/GetWinLossResult')).toEqual([])

  await api.saasPublish('DivudUzuZu_1')
  const publishedAt = Date.now()
  await expect.poll(() => winning.isVisible(), { timeout: 6000, interval: 100 }).toBe(true)
  // The lower bound shows that the popup waits a while after publishing; the upper one leaves 1.5
  // s of slack over the 4 s expected.
  expect(Date.now() - publishedAt).toBeGreaterThan(3000)
  expect(Date.now() - publishedAt).toBeLessThan(5500)
  expect(await winning.textContent()).toContain('Congratulations')
})

test('a draw-notice server that answers no ping: closed about 1 s after each ping, reopened 3 s later', { timeout: 60_000 }, async ({ page, api, server }) => {
  // Set before the page opens, so that even the first connection gets no answer.
  await api.saasNoticePings(false)
  await openDivudUzuZu(page, api, server)
  // The second opening means that a full cycle of open, ping, close and reopen is in the log.
  await waitFor(async () => (await opened(api)).length >= 2, { timeout: 20_000, interval: 200 })
  const log = await api.saasNoticeLog()
  const [firstOpen, secondOpen] = log.filter((entry) => entry.event === 'open')
  const ping = log.find((entry) => entry.event === 'in' && entry.text === 'ping')!
  // a socket of the test before may still close as this one starts
  const close = log.find((entry) => entry.event === 'close' && entry.at > ping.at)!
  // Puts the first ping about 5 s after the opening.
  expect(ping.at - firstOpen.at).toBeGreaterThan(4500)
  expect(ping.at - firstOpen.at).toBeLessThan(6000)
  expect(close.at - ping.at).toBeGreaterThan(800)
  expect(close.at - ping.at).toBeLessThan(1600)
  expect(secondOpen.at - close.at).toBeGreaterThan(2800)
  expect(secondOpen.at - close.at).toBeLessThan(4000)
})
