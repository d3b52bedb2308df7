/*
 * Plays the Bingo18 page: bets through the sheet on both tables, the countdown across the end of a
 * round, and the time outside the sales hours. `openBingo` prepares the balance, the sign-in, the
 * stored wallet line and the end of the round before it loads the page, and waits until issue and
 * odds are shown. `betWith` places one bet and hands back the body that was posted. The control
 * API moves the end of the round and closes the sales, so no test has to sit through a whole
 * round. The sales-hours test does its own setup, as it needs the page without a stored wallet
 * line.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'
import { setHidden } from './support/visibility'

const BINGO18 = 18

/** Signed in with a stored wallet line of 10000 (and 10000 on the platform wallet), on the Bingo18 page with `secondsLeft` to go. */
async function openBingo(page: Page, api: ControlApi, secondsLeft: number) {
  await api.setBalance(10_000)
  await signInDemo(page, api)
  // An init script runs before the page's own scripts on each later load, so the wallet line is
  // there when the app first reads storage, and a reload writes it again.
  await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, amount: 10_000 })))
  // The last step before the navigation, so that little of `secondsLeft` is spent on the setup.
  // The issue number it returns is the one the page has to show.
  const issueNumber = await api.alignRound(BINGO18, secondsLeft)
  await page.goto('/#/home/AllLotteryGames/Binguo')
  await expect.poll(() => issue(page)).toBe(issueNumber)
  // the odds are in once the tiles carry them
  await expect.poll(() => page.getByTestId('sum-12').textContent()).toContain('7X')
  return issueNumber
}

const issue = (page: Page) => page.getByTestId('binguo-issue').textContent()
const sheet = (page: Page) => page.getByTestId('binguo-sheet')
/**
 * `exact` matters for these labels: a loose "X1" would also match "X10", and "100" would match
 * "1000" and "10000".
 */
const tapIn = (page: Page, id: string, name: string) => page.getByTestId(id).getByRole('button', { name, exact: true }).click()

/**
 * Opens the sheet from `tile`, taps the preset, bets and returns the posted body. The chip is left
 * as the sheet offers it. It returns only after the sheet has closed, since the next call taps a
 * tile that the open sheet could cover.
 */
async function betWith(page: Page, api: ControlApi, tile: string, preset = 'X1') {
  await page.getByTestId(tile).click()
  await expect.poll(() => sheet(page).isVisible()).toBe(true)
  await tapIn(page, 'sheet-presets', preset)
  // Counted just before the bet, so the helper works however many bets came earlier. Once the log
  // has grown by one, the last entry is this bet and cannot be missing.
  const before = (await api.log('Bingo18Betting')).length
  await page.getByTestId('sheet-bet').click()
  await expect.poll(async () => (await api.log('Bingo18Betting')).length).toBe(before + 1)
  await expect.poll(() => sheet(page).isVisible()).toBe(false)
  return (await api.log('Bingo18Betting')).at(-1)!.body
}

test('a bet on the sum 12: chip 100 x5 is sent as the server takes it, and its stake shows hot', async ({ page, api }) => {
  const issueNumber = await openBingo(page, api, 40)
  await expectAccessible(page, 'Bingo18 main table')
  // the main table puts "+" between the dice
  expect(await page.getByTestId('binguo-dice').textContent()).toMatch(/^\+\+$/)
  await page.getByTestId('sum-12').click()
  await expect.poll(() => sheet(page).isVisible()).toBe(true)
  // the configuration's chips
  expect(await page.getByTestId('sheet-chips').getByRole('button').allTextContents()).toEqual(['100', '500', '1000', '5000', '10000'])
  await tapIn(page, 'sheet-chips', '100')
  await tapIn(page, 'sheet-presets', 'X5')
  expect(await page.getByTestId('sheet-amount').textContent()).toBe('500')
  await expectAccessible(page, 'Bingo18 bet sheet')
  await page.getByTestId('sheet-bet').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  const [bet] = await api.log('Bingo18Betting')
  // `figure` is the multiplier and `amount` the product: chip 100 times 5 is 500. The sum goes out
  // twice, as the text '12' in `selectType` and as the number 12 in `playId`.
  expect(bet.body).toMatchObject({ issueNumber, gameType: '1', selectType: '12', figure: 5, amount: 500, playId: 12 })
  await expect.poll(() => sheet(page).isVisible()).toBe(false)

  // the totals show on demand: the stake and the hot mark of 12
  const tile = page.getByTestId('sum-12')
  expect(await tile.getByTestId('tile-hot').count()).toBe(0)
  await page.getByTestId('toggle-stakes').click()
  await expect.poll(() => tile.getByTestId('tile-stake').textContent()).toBe('500')
  expect(await tile.getByTestId('tile-hot').count()).toBe(1)
  await page.getByRole('button', { name: 'How to play', exact: true }).click()
  const rules = page.getByRole('dialog', { name: 'How to play' })
  await expect.poll(() => rules.isVisible()).toBe(true)
  expect(await rules.getByTestId('binguo-rule').textContent()).toContain('Single number')
  await expectAccessible(page, 'Bingo18 how to play')
  await rules.getByRole('button', { name: 'I know', exact: true }).click()
  // The dialog has to be gone before the tile below can be tapped.
  await expect.poll(() => rules.isVisible()).toBe(false)

  // the pre-sale rules link takes the sheet away first
  await page.getByTestId('sum-12').click()
  await sheet(page).getByRole('button', { name: '《Pre-sale rules》', exact: true }).click()
  const presale = page.getByRole('dialog', { name: '《Pre-sale rules》' })
  await expect.poll(() => presale.isVisible()).toBe(true)
  await expect.poll(() => sheet(page).isVisible()).toBe(false)
  await presale.getByRole('button', { name: 'I know', exact: true }).click()
  await expect.poll(() => presale.isVisible()).toBe(false)
})

test('the whole table sends the triple, any triple, the pair and the single as their groups name them', { timeout: 40_000 }, async ({ page, api }) => {
  // With 300 seconds left, the five bets and the two accessibility checks all fit into one round.
  await openBingo(page, api, 300)
  await tapIn(page, 'binguo-desks', 'whole table')
  // no "+" between the dice on the whole table
  await expect.poll(() => page.getByTestId('binguo-dice').textContent()).toBe('')
  await expectAccessible(page, 'Bingo18 whole table')
  // A triple sends its digit three times, while the pair and the single both send a plain '5' and
  // are told apart by `gameType` 3 and 2 and `playId` 27 and 24.
  expect(await betWith(page, api, 'triple-5')).toMatchObject({ gameType: '4', selectType: '555', playId: 28, amount: 100, figure: 1 })
  expect(await betWith(page, api, 'triple-*')).toMatchObject({ gameType: '4', selectType: '***', playId: 29 })
  expect(await betWith(page, api, 'pair-5')).toMatchObject({ gameType: '3', selectType: '5', playId: 27 })
  // The X10 preset on a chip of 100: 100 x 10 = 1000.
  expect(await betWith(page, api, 'single-5', 'X10')).toMatchObject({ gameType: '2', selectType: '5', playId: 24, amount: 1000, figure: 10 })
  // The body is not looked at; the bet is there so that the sum tile has a stake to mark as hot
  // once the totals are shown.
  await betWith(page, api, 'sum-12', 'X20')

  // with the totals hidden, the sum tiles show no hot mark; the same-number tiles keep theirs
  await expect.poll(() => page.getByTestId('single-5').getByTestId('tile-hot').count()).toBe(1)
  expect(await page.getByTestId('sum-12').getByTestId('tile-hot').count()).toBe(0)
  await page.getByTestId('toggle-stakes').click()
  await expect.poll(() => page.getByTestId('sum-12').getByTestId('tile-hot').count()).toBe(1)
  await page.getByTestId('toggle-stakes').click()
  // With the totals off again, the stake element stays in the tile and only its text is gone.
  expect(await page.getByTestId('single-5').locator('.qv-binguo-tile__stake').textContent()).toBe('')

  // a section tip
  await page.getByRole('button', { name: /^2 same numbers/ }).click()
  const tip = page.getByRole('dialog', { name: '2 same' })
  await expect.poll(() => tip.isVisible()).toBe(true)
  expect(await tip.textContent()).toContain('If you predict 3 numbers and 2 of them are the same, you will win.')
  await expectAccessible(page, 'Bingo18 section tip')
})

test('3 s before the end the header counts down, meets the old issue, then shows the next; hidden and shown, the clock is read again', { timeout: 40_000 }, async ({ page, api }) => {
  // The 40 seconds are enough to load the page in peace; the short end is set below while the page
  // is hidden.
  const first = await openBingo(page, api, 40)
  // 3 s before the end, read afresh as the page is shown again
  await setHidden(page, true)
  await api.alignRound(BINGO18, 3)
  const asked = (await api.log('GetGameBingo18Issue')).length
  await setHidden(page, false)
  // The matching readings last two seconds at most, so the poll runs every 100 ms to catch one of
  // them.
  await expect.poll(() => page.getByTestId('binguo-clock').textContent(), { timeout: 3000, interval: 100 }).toMatch(/^00:0[12]$/)
  await expect.poll(() => issue(page), { timeout: 8000 }).not.toBe(first)
  // the refetch a second before the end met the old issue and asked again
  expect((await api.log('GetGameBingo18Issue')).length).toBeGreaterThanOrEqual(asked + 3)
  // The next round has just begun, with a little under ten minutes to go.
  await expect.poll(() => page.getByTestId('binguo-clock').textContent(), { timeout: 3000 }).toMatch(/^09:\d\d$/)

  await setHidden(page, true)
  const frozen = await page.getByTestId('binguo-clock').textContent()
  await api.alignRound(BINGO18, 200)
  // Longer than one tick of a second, so a clock still running while hidden would show a different
  // text.
  await page.waitForTimeout(1500)
  expect(await page.getByTestId('binguo-clock').textContent()).toBe(frozen)
  await setHidden(page, false)
  // 200 seconds are 03:20. The pause of 1.5 seconds takes that to about 03:18, so the clock
  // matches 03:1x only if it was read anew and did not carry on from the frozen value.
  await expect.poll(() => page.getByTestId('binguo-clock').textContent(), { timeout: 3000 }).toMatch(/^03:1\d$/)
})

test('out of the sales hours the header says so and a bet opens the sales-ended dialog, posting nothing', async ({ page, api }) => {
  await api.bingoSales(false)
  await api.setBalance(10_000)
  await signInDemo(page, api)
  await page.goto('/#/home/AllLotteryGames/Binguo')
  await expect.poll(() => page.getByTestId('binguo-closed').textContent()).toBe(
    'The ticket sales period has ended. Please purchase from 6:00 am to 9:55 pm every day.',
  )
  await page.getByTestId('size-Big').click()
  await expect.poll(() => sheet(page).isVisible()).toBe(true)
  // the wallet line is empty, so the button looks not allowed; the closed sales come first all the same
  expect(await page.getByTestId('sheet-bet').getAttribute('aria-disabled')).toBe('true')
  // A normal click waits until the button is enabled, and `aria-disabled` counts as disabled, so
  // the event is sent directly.
  await page.getByTestId('sheet-bet').dispatchEvent('click')
  const dialog = page.getByRole('dialog', { name: 'Not within the ticket sales period, purchase failed!' })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  await expectAccessible(page, 'Bingo18 sales ended')
  await expect.poll(() => sheet(page).isVisible()).toBe(false)
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
  // Looked at last, after the dialog has come and gone, so a post made by the tap would have had
  // time to reach the log.
  expect(await api.log('Bingo18Betting')).toHaveLength(0)
})
