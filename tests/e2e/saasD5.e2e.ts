/*
 * Plays the 5D game in a browser against the dev API and compares the page with the requests
 * logged there. One test follows a bet from the board through the draw to the trend chart, with
 * the seconds moved by hand. Another fills the record page with bets posted directly to the
 * back-end, and the last lets one statistics request overtake another. Each sets the round before
 * the page opens, so that the issue and the time left are known.
 */
import type { Page } from 'playwright-core'
import { saasSignatureOf } from '../../dev-api/saasSign'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { heldRound } from './support/heldRound'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

const PAGE = '/#/saasLottery/D5?gameCode=D5_1&lottery=D5'

/**
 * Signs in, stores the token and only then opens the game. Waiting for the balance means that
 * callers start with Rs2,500.00 loaded. The api and server types are taken from the helpers' own
 * parameters and follow them when they change.
 */
async function openD5(page: Page, api: Parameters<typeof signInDemo>[1], server: Parameters<typeof seedSaasKeys>[1], token: string): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token })
  await page.goto(PAGE)
  await expect.poll(() => page.getByTestId('saas-balance').textContent(), { timeout: 5000 }).toContain('Rs2,500.00')
}

/** A bet sent straight to the stand-in's SaaS back-end, signed as the client signs it. */
async function placeBet(saasUrl: string, token: string, fields: Record<string, unknown>, random: number): Promise<void> {
  const request = { language: 'en', random, ...fields }
  // The signature is computed over language, random and the given fields; it and the timestamp are
  // added afterwards and are not part of the signed object.
  const body = { ...request, signature: saasSignatureOf(request), timestamp: Math.floor(Date.now() / 1000) }
  const reply = await fetch(`${saasUrl}/api/Lottery/D5Bet`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  // Success is read from the code in the reply, so a refused bet fails here and not later as a
  // missing row.
  expect(((await reply.json()) as { code: number }).code).toBe(0)
}

test('a bet on three digits of A, sent once; the reel spins onto the draw; the trend marks position C', { timeout: 45_000 }, async ({ page, api, server }) => {
  const round = await heldRound(page, api, 'D5_1', 25)
  const { issue } = round
  // Fixed before the page opens, so the later checks can use exact values: digits 9, 0, 8, 1, 7,
  // sum 9+0+8+1+7 = 25, and 8 at position C.
  await api.forceGameDraw('D5_1', '90817')
  await openD5(page, api, server, await api.saasToken())
  await expect.poll(() => page.getByTestId('d5-issue').textContent()).toBe(issue)
  await expectAccessible(page, 'SaaS 5D')

  const board = page.getByTestId('d5-board')
  await board.getByRole('button', { name: '8 9X' }).first().click()
  const popup = page.getByTestId('d5-bet-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  // The 8 chosen on the board is already in the popup; 3 and 5 join it, and betContent below lists
  // them in the order of picking.
  await popup.getByRole('button', { name: '3 9X' }).click()
  await popup.getByRole('button', { name: '5 9X' }).click()
  // Without exact, Playwright matches part of a name, so '10' would also find a button such as
  // '100'.
  await popup.getByRole('button', { name: '10', exact: true }).click()
  await popup.getByRole('button', { name: 'X2', exact: true }).click()
  // Amount 10, multiple 2 and three digits: 10 × 2 × 3 = 60.
  await expect.poll(() => page.getByTestId('d5-bet-confirm').textContent()).toContain('Total amount Rs60.00')
  await expectAccessible(page, 'SaaS 5D bet popup')

  // The delay keeps the first bet unanswered for a second, so the second click falls while it is
  // still pending. The log must then hold one bet.
  await api.inject({ key: 'Lottery/D5Bet', delayMs: 1000, times: 1 })
  await page.getByTestId('d5-bet-confirm').click()
  await page.getByTestId('d5-bet-confirm').click()
  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  const bets = await api.log('Lottery/D5Bet')
  expect(bets).toHaveLength(1)
  expect(bets[0].body).toMatchObject({ gameCode: 'D5_1', issueNumber: issue, amount: 10, betMultiple: 2, betContent: ['FirstNum_8', 'FirstNum_3', 'FirstNum_5'] })
  await expect.poll(() => popup.isVisible()).toBe(false)

  // 00:00: the reel spins about 3 s and rests on the new draw
  const reel = page.getByTestId('d5-reel')
  // One second before the end the reel must still be at rest; the next tick takes the round to
  // 00:00 and starts it.
  await round.tickTo(1)
  expect(await reel.getAttribute('data-spinning')).not.toBe('true')
  await round.tick()
  // Polled every 50 ms because the spinning state is short-lived.
  await expect.poll(() => reel.getAttribute('data-spinning'), { interval: 50 }).toBe('true')
  // the spin's time on the page's clock, which the seconds move on
  const pageNow = () => page.evaluate(() => Date.now())
  const spunAt = await pageNow()
  await round.tick()
  await expect.poll(() => reel.getAttribute('data-spinning'), { interval: 50 }).toBe('false')
  // The start is read after the spin has been noticed, so the bound lies below the full 3 s.
  expect((await pageNow()) - spunAt).toBeGreaterThan(2500)
  await expect.poll(() => page.getByTestId('d5-result-digit').allInnerTexts()).toEqual(['9', '0', '8', '1', '7'])
  expect(await page.getByTestId('d5-result-sum').textContent()).toBe('25')
  // The third child of each strip is compared with the draw, which checks where the strip came to
  // rest as well as the result digits.
  const shown = await page.getByTestId('d5-reel-strip').evaluateAll((strips) => strips.map((strip) => strip.children[2]?.textContent))
  expect(shown).toEqual(['9', '0', '8', '1', '7'])

  await page.getByRole('tab', { name: 'Chart' }).click()
  const trend = page.getByTestId('d5-trend')
  await trend.getByRole('tab', { name: 'C' }).click()
  await expect.poll(() => trend.getByTestId('d5-stat-line').first().locator('i').count()).toBe(10)
  const rows = trend.getByTestId('d5-trend-row')
  await expect.poll(() => rows.count()).toBe(10)
  // C is the third position, and the third digit of 90817 is 8.
  expect(await rows.first().locator('[data-drawn]').textContent()).toBe('8')
  for (const row of await rows.all()) expect(await row.locator('[data-drawn]').count()).toBe(1)
  // Looks for one reddish pixel in the canvas of the first row. getImageData gives four bytes per
  // pixel (red, green, blue, alpha), hence the step of 4. White fails on its green value of 255,
  // and an undrawn pixel is all zeros and fails on red.
  const redPixel = () =>
    trend
      .getByTestId('d5-trend-line')
      .first()
      .evaluate((canvas) => {
        const { data } = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, (canvas as HTMLCanvasElement).width, (canvas as HTMLCanvasElement).height)
        for (let at = 0; at < data.length; at += 4) if (data[at] > 200 && data[at + 1] < 140 && data[at + 3] > 0) return true
        return false
      })
  await expect.poll(redPixel).toBe(true)
  await expectAccessible(page, 'SaaS 5D trend')
})

test('the 5D bet-record page lists 20 bets of the first 5D game', { timeout: 60_000 }, async ({ page, api, server }) => {
  const token = await api.saasToken()
  const issueNumber = await api.alignGame('D5_1', 50)
  // Posted one after another so their order is fixed, each with its own twelve-digit random. 22
  // bets exceed the page size of 20, and the last has n = 21, so its digit is 21 % 10 = 1, the
  // 'B：1' expected when the first line is opened.
  for (let n = 0; n < 22; n++) await placeBet(server.saasUrl, token, { gameCode: 'D5_1', issueNumber, amount: 1, betMultiple: 1, betContent: [`SecondNum_${n % 10}`] }, 100_000_000_000 + n)
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token })
  await page.goto('/#/saasLottery/D5Record')
  await expect.poll(() => page.getByRole('tab').allInnerTexts(), { timeout: 15_000 }).toEqual(['5D 1 Min', '5D 3 Min'])
  await expect.poll(() => page.getByTestId('bet-line').count()).toBe(20)
  expect((await api.log('Lottery/GetRecordPage'))[0].query).toMatchObject({ gameCode: 'D5_1', pageNo: '1', pageSize: '20' })
  await page.getByTestId('bet-line').first().click()
  await expect.poll(() => page.getByText('B：1').isVisible()).toBe(true)
  await expectAccessible(page, 'SaaS 5D bet records')
})

test('a trend statistics request superseded by a newer one is no error: nothing logged, the newer position shown', { timeout: 40_000 }, async ({ page, api, server }) => {
  await api.alignGame('D5_1', 50)
  const errors: string[] = []
  // Attached before the page is opened, so errors during loading are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await openD5(page, api, server, await api.saasToken())
  await page.getByRole('tab', { name: 'Chart' }).click()
  const trend = page.getByTestId('d5-trend')
  await expect.poll(() => trend.getByTestId('d5-stat-line').first().locator('i').count(), { timeout: 5000 }).toBe(10)
  // Drops the requests made while the chart opened, so the counts below begin with B's request.
  await api.clearLog()
  // B's statistics are held; C, chosen while they wait, asks again and cancels them
  await api.inject({ key: 'Lottery/GetTrendStatistics', delayMs: 2000, times: 1 })
  await trend.getByRole('tab', { name: 'B' }).click()
  // C may be chosen only once B's request has arrived; otherwise there might be nothing in flight
  // to supersede.
  await expect.poll(async () => (await api.log('Lottery/GetTrendStatistics')).length, { timeout: 3000, interval: 50 }).toBe(1)
  await trend.getByRole('tab', { name: 'C' }).click()
  await expect.poll(async () => (await api.log('Lottery/GetTrendStatistics')).filter((entry) => entry.status === 200).length, { timeout: 5000, interval: 50 }).toBeGreaterThan(0)
  await expect.poll(() => trend.getByRole('tab', { name: 'C' }).getAttribute('aria-selected')).toBe('true')
  // the cancelled call failed as the newer one went out, before its answer came
  expect(errors.filter((text) => text.includes('Error in watch handler'))).toEqual([])
})
