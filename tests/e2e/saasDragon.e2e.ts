/*
 * Checks the board of running streaks, its quick bet and its bet tab across several lotteries.
 * Most tests align one game's round first, open the board through a shared helper and work on the
 * row of that game. What the page shows is then compared with the dev API's log, which tells how
 * often and with what content it was asked. Some tests need a request held back or an empty list,
 * and these are set up before the step that meets them.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

/**
 * Taken from the helpers' parameters, so the two types stay in step with the fixtures those
 * helpers accept.
 */
type Api = Parameters<typeof signInDemo>[1]
type Server = Parameters<typeof seedSaasKeys>[1]

async function openBoard(page: Page, api: Api, server: Server): Promise<void> {
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto('/#/saasLottery/SaasChangLong')
  await expect.poll(() => page.getByTestId('saas-dragon-board').isVisible(), { timeout: 10_000 }).toBe(true)
}

/**
 * A locator finds its element anew at each use, so a row kept in a variable stays usable when the
 * list is drawn again.
 */
const rowOf = (page: Page, gameCode: string) => page.locator(`[data-testid="saas-dragon-row"][data-game="${gameCode}"]`)
/**
 * Reads '00:24' as 24. A null text ends in NaN, for which every comparison is false, so the
 * expectation fails instead of passing by chance.
 */
const seconds = (text: string | null) => {
  const [minutes, rest] = String(text).split(':')
  return Number(minutes) * 60 + Number(rest)
}

test('a 5D streak bet at 100 × 5 goes out once though confirmed twice during a slow reply', async ({ page, api, server }) => {
  await api.alignGame('D5_1', 50)
  await openBoard(page, api, server)
  const row = rowOf(page, 'D5_1')
  await expect.poll(() => row.getByTestId('saas-dragon-label').textContent()).toBe('A_Big,Small')
  expect(await row.getByTestId('saas-dragon-buttons').getByRole('button').allTextContents()).toEqual(['Big', 'Small'])
  await expectAccessible(page, 'SaaS dragon board')

  await row.getByRole('button', { name: 'Big' }).click()
  const popup = page.getByTestId('saas-dragon-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  expect(await page.getByTestId('saas-dragon-choice').textContent()).toBe('Select Big')
  await popup.getByRole('button', { name: '100', exact: true }).click()
  await popup.getByRole('button', { name: 'X5', exact: true }).click()
  const confirm = page.getByTestId('saas-dragon-confirm')
  // Amount 100 times multiple 5 gives Rs500.00, for one choice.
  expect((await confirm.textContent())?.trim()).toBe('Total amount Rs500.00')
  await expectAccessible(page, 'SaaS dragon quick bet')

  // the reply held until the second confirm has been tapped
  await api.inject({ key: 'Lottery/D5Bet', held: true })
  await confirm.click()
  // The second tap must come while the first bet is under way, so its arrival in the log is
  // awaited first. Tapping earlier would not show that a pending bet blocks another.
  await waitFor(async () => (await api.log('Lottery/D5Bet')).length === 1)
  await confirm.click()
  await api.release()
  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  const bets = await api.log('Lottery/D5Bet')
  expect(bets).toHaveLength(1)
  expect(bets[0].body).toMatchObject({ gameCode: 'D5_1', amount: 100, betMultiple: 5, betContent: ['FirstBigSmall_Big'] })
  await expect.poll(() => popup.isVisible()).toBe(false)
})

test('a VariRovo streak closes its buttons and its quick bet at 23 s', { timeout: 60_000 }, async ({ page, api, server }) => {
  // With 27 s left there are about 4 s to open the quick bet before the limit of 23.
  await api.alignGame('VariRovo_1', 27)
  await openBoard(page, api, server)
  const row = rowOf(page, 'VariRovo_1')
  const time = row.getByTestId('saas-dragon-time')
  await expect.poll(() => row.getByTestId('saas-dragon-buttons').isVisible()).toBe(true)
  await row.getByRole('button', { name: 'Big' }).click()
  const popup = page.getByTestId('saas-dragon-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  // Confirms that the popup was opened while betting was still allowed; otherwise its closing
  // below would prove nothing.
  expect(seconds(await time.textContent())).toBeGreaterThan(23)
  // A count of 0 means that the buttons are removed, not merely disabled.
  await expect.poll(() => row.getByTestId('saas-dragon-buttons').count(), { timeout: 6000, interval: 100 }).toBe(0)
  // the count-down shows the second a tick started from: 24 when 23 are left
  expect(seconds(await time.textContent())).toBeLessThanOrEqual(24)
  await expect.poll(() => popup.isVisible(), { timeout: 4000, interval: 100 }).toBe(false)
  // The popup may close slightly after the buttons; by then the display has moved on to 22 or
  // less.
  expect(seconds(await time.textContent())).toBeLessThanOrEqual(22)
})

test('an empty list shows No data and is asked for every 10 s until rows come', { timeout: 60_000 }, async ({ page, api, server }) => {
  // Set before the board opens, so that the very first answer is empty.
  await api.saasDragons(true)
  await openBoard(page, api, server)
  await expect.poll(() => page.getByText('No data').isVisible(), { timeout: 5000 }).toBe(true)
  await expectAccessible(page, 'SaaS dragon board, empty')
  // The first request goes out on opening and the second about 10 s later; the limit of 13 s
  // leaves some slack.
  await expect.poll(async () => (await api.log('Lottery/GetDragonList')).length, { timeout: 13_000, interval: 250 }).toBe(2)
  // Switched back between two requests, so the third is the one that brings rows.
  await api.saasDragons(false)
  await expect.poll(() => page.getByTestId('saas-dragon-row').count(), { timeout: 13_000, interval: 250 }).toBeGreaterThan(0)
  const calls = (await api.log('Lottery/GetDragonList')).map((entry) => entry.at)
  expect(calls).toHaveLength(3)
  // Rounding allows half a second either way: a gap of 10,240 ms gives 10 and passes. The index is
  // compared along with it so that a failure names the gap concerned.
  for (const [at, gap] of [calls[1] - calls[0], calls[2] - calls[1]].entries()) expect([at, Math.round(gap / 1000)]).toEqual([at, 10])
})

test('the bet tab shows the 5D group through its panel without the Detail head', { timeout: 60_000 }, async ({ page, api, server }) => {
  await openBoard(page, api, server)
  await page.getByText('My bet', { exact: true }).click()
  const bets = page.getByTestId('saas-dragon-bets')
  await expect.poll(() => bets.getByRole('tab', { name: '5D' }).isVisible(), { timeout: 5000 }).toBe(true)
  // The board must be gone from the document and not just hidden behind the bets.
  expect(await page.getByTestId('saas-dragon-board').count()).toBe(0)
  await bets.getByRole('tab', { name: '5D' }).click()
  await expect.poll(() => bets.getByRole('tab', { name: '3 Min' }).isVisible()).toBe(true)
  await expect.poll(() => page.getByTestId('saas-my-record').isVisible(), { timeout: 5000 }).toBe(true)
  // Searches all the logged requests, because the tab may have asked for another game's records
  // before 5D was chosen.
  await expect.poll(async () => (await api.log('Lottery/GetRecordPage')).some((entry) => entry.query.gameCode === 'D5_1'), { timeout: 5000 }).toBe(true)
  expect(await page.getByTestId('saas-my-record-more').count()).toBe(0)
  await expectAccessible(page, 'SaaS dragon bet tab')
})

test('a K3 sum streak offers Even and Odd; the rules tick the agreement; an unlisted lottery sends nothing', { timeout: 60_000 }, async ({ page, api, server }) => {
  await api.alignGame('K3_1', 50)
  await openBoard(page, api, server)
  const k3 = rowOf(page, 'K3_1')
  await expect.poll(() => k3.getByTestId('saas-dragon-label').textContent()).toBe('Sum_Even,Odd')
  expect(await k3.getByTestId('saas-dragon-buttons').getByRole('button').allTextContents()).toEqual(['Even', 'Odd'])

  const keno = rowOf(page, 'Keno_1')
  await keno.getByRole('button', { name: 'Big' }).click()
  const popup = page.getByTestId('saas-dragon-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  // The box starts ticked. Unticking it first means that the tick seen after 'I know' comes from
  // the rules dialog.
  await popup.getByRole('checkbox', { name: 'I agree' }).click()
  expect(await popup.getByRole('checkbox', { name: 'I agree' }).getAttribute('aria-checked')).toBe('false')
  await popup.getByRole('button', { name: '《Pre-sale rules》' }).click()
  await expect.poll(() => page.getByRole('button', { name: 'I know' }).isVisible()).toBe(true)
  await expectAccessible(page, 'SaaS dragon pre-sale rules')
  await page.getByRole('button', { name: 'I know' }).click()
  await expect.poll(() => popup.getByRole('checkbox', { name: 'I agree' }).getAttribute('aria-checked')).toBe('true')
  // The agreement is ticked again by now, so a missing tick cannot be the reason that nothing is
  // sent.
  await page.getByTestId('saas-dragon-confirm').click()
  // A request that must not happen gives nothing to poll for, so a fixed second is allowed for it
  // to show up.
  await page.waitForTimeout(1000)
  // Takes the whole log and keeps any game's bet call: 'Lottery/D5Bet' matches,
  // 'Lottery/GetBetLimit' does not, as it does not end in Bet.
  const bets = (await api.log()).filter((entry) => /Lottery\/\w+Bet$/.test(entry.key))
  expect(bets).toEqual([])
  expect(await popup.isVisible()).toBe(true)
})
