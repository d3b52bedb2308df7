/*
 * Follows the Dragon assistant from its entry on the lottery pages to a placed bet, and checks how
 * bets are written in the history lists. The rounds are prepared through the API before a page
 * opens, so a test knows the issue number it should meet on screen and in the request. Each test
 * begins with signedIn, which sets the switch and the balance before the sign-in.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

/**
 * These numbers identify a game and its round length together. The same value goes into the round
 * controls, the page query and the typeId of a bet.
 */
const DEROD_30S = 30
const FIVED_1MIN = 5
const K3_1MIN = 9

async function signedIn(page: Page, api: ControlApi, dragon = true) {
  // Set before the sign-in loads the site, so the pages start out with the wanted switch. The
  // balance covers the bets placed below.
  await api.settings({ isShowLotteryDragon: dragon })
  await api.setBalance(1000)
  await signInDemo(page, api)
}

const entry = (page: Page) => page.getByTestId('changlong-entry')
/**
 * An exact name is needed because tab names can contain one another.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

test('the entry shows on the DerOd, K3 and 5D pages while the switch is on, never on TRX, and opens the board', async ({ page, api }) => {
  await signedIn(page, api)
  await api.alignRound(DEROD_30S, 25)
  // each page by its root, so the page left behind is gone
  const roots = { K3: '.qv-k3', '5D': '.qv-fived', WinTrx: '.qv-win-trx', DerOd: '.qv-derod' }
  // Entries come in the order they are written, which leaves DerOd for last. The page open after
  // the loop therefore has an entry to click; ending on WinTrx would not.
  for (const [game, root] of Object.entries(roots)) {
    await page.goto(`/#/home/AllLotteryGames/${game}`)
    await expect.poll(() => page.locator(`${root} [data-testid="issue-number"]`).isVisible()).toBe(true)
    // During a page change two game pages could be present at once, and the entry of the old one
    // would be read by mistake.
    expect(await page.locator('.qv-k3, .qv-fived, .qv-win-trx, .qv-derod').count()).toBe(1)
    expect(await entry(page).isVisible(), game).toBe(game !== 'WinTrx')
  }
  await entry(page).click()
  await expect.poll(() => page.url()).toContain('/home/AllLotteryGames/ChangLong')
  await expect.poll(() => page.locator('.qv-navbar__center').textContent()).toBe('Dragon assistant')
  expect(await tab(page, 'Latest pedestal').getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => page.getByTestId('dragon-board').isVisible()).toBe(true)
  await expectAccessible(page, 'long dragon')
  // The outer list must match in full, so the board was requested exactly once; other fields in
  // the body are free to vary.
  expect((await api.log('GetLongDragon')).map((call) => call.body)).toEqual([expect.objectContaining({ gameType: -1 })])
})

test('the switch off shows no entry', async ({ page, api }) => {
  await signedIn(page, api, false)
  await page.goto('/#/home/AllLotteryGames/DerOd')
  // The entry's absence proves something only once the page has loaded, so the issue number is
  // awaited first.
  await expect.poll(() => page.getByTestId('issue-number').isVisible()).toBe(true)
  expect(await entry(page).count()).toBe(0)
})

test('a quick bet on a 5D streak goes to Game5DBetting and shows under "My bet"', { timeout: 40_000 }, async ({ page, api }) => {
  await signedIn(page, api)
  // Draws are held before the round is aligned and the page opened, so that the bet can still be
  // found as Unpaid at the end.
  await api.holdDraws(true, FIVED_1MIN)
  const issueNumber = await api.alignRound(FIVED_1MIN, 50)
  // Each of the five digits is 2, so position A comes out even in all six results and yields a
  // parity streak on Even.
  await api.forceStreak(FIVED_1MIN, '22222', 6)
  await page.goto('/#/home/AllLotteryGames/ChangLong')

  // The board can list several games and several streaks of one game, so both texts are needed to
  // single out the row.
  const card = page.getByTestId('dragon-row').filter({ hasText: '5D 1Min' }).filter({ hasText: 'A parity' })
  await expect.poll(() => card.textContent()).toContain(issueNumber)
  // textContent joins neighbouring elements without spaces, so the side, the streak length and the
  // word run together, as in "E6Period".
  expect(await card.textContent()).toMatch(/E\d+Period/)
  await card.getByRole('button', { name: 'Even', exact: true }).click()
  const popup = page.getByTestId('bet-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  expect(await popup.textContent()).toContain('Select Even')
  await popup.getByRole('button', { name: '10', exact: true }).click()
  await popup.getByRole('button', { name: 'X10', exact: true }).click()
  await page.getByTestId('bet-confirm').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  const [bet] = await api.log('Game5DBetting')
  // The stake and the multiplier travel separately, 10 and 10, and not as the product 100. The
  // Even button becomes selectType "E".
  expect(bet.body).toMatchObject({ typeId: FIVED_1MIN, issuenumber: issueNumber, amount: 10, betCount: 10, gameType: 1, selectType: 'E' })
  await expect.poll(() => popup.isVisible()).toBe(false)

  await tab(page, 'My bet').click()
  await tab(page, '5D Davir').click()
  const line = page.getByTestId('bet-line').first()
  await expect.poll(() => line.textContent()).toContain(issueNumber)
  expect(await line.getByTestId('bet-tile').textContent()).toBe('Even')
  await line.click()
  // Label and value are again read without a space between them.
  await expect.poll(() => page.getByTestId('bet-detail').textContent()).toContain('StatusUnpaid')
  await expectAccessible(page, 'long dragon bets')
})

test('a K3 pair with a single reads "221" on the tab and on the record page, its detail by play', { timeout: 40_000 }, async ({ page, api }) => {
  await signedIn(page, api)
  await api.holdDraws(true, K3_1MIN)
  const issueNumber = await api.alignRound(K3_1MIN, 40)
  await page.goto(`/#/home/AllLotteryGames/K3?typeId=${K3_1MIN}`)
  // Waits until the page shows the prepared round, so that the bet is not placed on another one.
  await expect.poll(() => page.getByTestId('issue-number').textContent()).toBe(issueNumber)
  await page.getByTestId('bet-board').getByRole('tab', { name: '2 same', exact: true }).click()
  await page.getByTestId('k3-pairs').getByRole('button', { name: '22', exact: true }).click()
  await page.getByTestId('k3-singles').getByRole('button', { name: '1', exact: true }).click()
  await page.getByTestId('bet-confirm').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)

  // A function, not a stored text, so that each poll reads the tile afresh and the same check
  // serves the tab and the record page.
  const tile = () => page.getByTestId('bet-line').first().getByTestId('bet-tile').textContent()
  await tab(page, 'My history').click()
  // The tile writes the pair 22 and the single 1 as one number, 221.
  await expect.poll(tile).toBe('221')
  await page.getByTestId('my-game-record').getByRole('button', { name: 'Detail' }).click()
  await expect.poll(() => page.url()).toContain('/home/AllLotteryGames/BettingRecordK3')
  await expect.poll(() => page.locator('.qv-navbar__center').textContent()).toBe('K3 Davir')
  await expect.poll(tile).toBe('221')
  await page.getByTestId('bet-line').first().click()
  const detail = page.getByTestId('bet-detail')
  await expect.poll(() => detail.textContent()).toContain('2 same and 1 different numbers:')
  // The detail keeps the two parts of the play apart with a bar, where the tile runs them
  // together.
  expect(await detail.locator('.qv-k3-bets__chip').allTextContents()).toEqual(['22|1'])
})
