/*
 * Covers the 4D game from placing typed and board bets to withdrawing one, settling others and
 * browsing the side pages. `open4D` loads the page with a given balance and waits for the lottery
 * tiles; the small helpers find parts by test id and turn labels into numbers. The betting tests
 * compare the count in the footer with the logged request, so selection, arithmetic and payload
 * are checked against each other. Bets build up in the log and in "My game" during a test, and
 * later counts and positions rely on that order.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

/** Signed in with `balance` on the platform wallet, on the 4D page with the draw dates loaded. */
async function open4D(page: Page, api: ControlApi, balance: number) {
  await api.setBalance(balance)
  await signInDemo(page, api)
  await page.goto('/#/home/AllLotteryGames/4D')
  // More than one tile is needed, as the tests pick the first two by index.
  await expect.poll(() => tiles(page).count()).toBeGreaterThan(1)
}

const tiles = (page: Page) => page.getByTestId('lottery-tiles').getByRole('button')
const within = (page: Page, id: string) => page.getByTestId(id)
const tap = (page: Page, id: string, name: string) => within(page, id).getByRole('button', { name, exact: true }).click()
const footQuantity = (page: Page) => within(page, 'foot-quantity').textContent()
const toastShown = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).isVisible()
/**
 * Keeps digits and the decimal point: `Rs10,003.00` becomes 10003. It suits full amounts only, as
 * a shortened `2.40K` would come out as 2.4, and a missing text gives 0.
 */
const amountOf = (text: string | null) => Number(String(text).replace(/[^\d.]/g, ''))
/**
 * Reads the lottery's number from its label, `Lottery 90` giving 90; a tile without a label would
 * give NaN.
 */
const typeOf = async (page: Page, index: number) => Number((await tiles(page).nth(index).getAttribute('aria-label'))?.replace('Lottery ', ''))

test('a typed ibox bet on two lotteries of the second date is counted, sent once and clears the sheet', async ({ page, api }) => {
  await open4D(page, api, 10_000)
  await expectAccessible(page, '4D')
  // the second draw date
  await within(page, 'draw-date').click()
  const menu = within(page, 'draw-date-menu')
  const second = menu.getByRole('button').nth(2)
  const secondText = (await second.textContent())!.trim()
  await second.click()
  // The menu closes and the button takes over the chosen date. Tiles are read only after that, so
  // they belong to the new date.
  await expect.poll(() => menu.isVisible()).toBe(false)
  await expect.poll(async () => (await within(page, 'draw-date').textContent())?.trim()).toBe(secondText)
  const [first, other] = [await typeOf(page, 0), await typeOf(page, 1)]
  // Tapped in reverse on purpose: the request must list the lotteries in the order of the taps,
  // not of the tiles.
  await tiles(page).nth(1).click()
  await tiles(page).nth(0).click()

  await within(page, 'number-field').fill('1123')
  await tap(page, 'bet-types', 'first prize')
  await tap(page, 'bet-types', 'third prize')
  await tap(page, 'play-modes', 'Four digits')
  await tap(page, 'bet-amounts', '10')
  // 1123 has 4! / 2! = 12 different arrangements because the 1 occurs twice; times two prizes and
  // two lotteries makes 48.
  await expect.poll(() => footQuantity(page)).toBe('48')
  await within(page, 'foot-bet').click()
  const popup = within(page, 'bet-popup')
  await expect.poll(() => popup.isVisible()).toBe(true)
  await tap(page, 'bet-multiples', 'X5')
  // 48 bets x 10 x 5 = 2400, shown in thousands.
  await expect.poll(() => within(page, 'popup-total').textContent()).toBe('2.40K')
  // Noted before anything is sent, for the comparison at the end of the test.
  const before = amountOf(await within(page, 'popup-balance').textContent())
  await expectAccessible(page, '4D bet popup')

  // the reply is slow: the sheet stays as it was meanwhile, and no second bet goes out
  await api.inject({ key: 'D4GameBetting', delayMs: 1500 })
  await within(page, 'popup-bet').click()
  await expect.poll(() => popup.isVisible()).toBe(false)
  // Tapped while the first reply is still held back; the popup must not open again. The single log
  // entry below confirms it.
  await within(page, 'foot-bet').click()
  expect(await popup.isVisible()).toBe(false)
  await expect.poll(() => page.getByText('Bet succeed').isVisible(), { timeout: 5000 }).toBe(true)
  const bets = await api.log('D4GameBetting')
  expect(bets).toHaveLength(1)
  // The first ten characters are the date; without slashes, yyyy/mm/dd turns into yyyymmdd. With
  // the lottery's number behind it this is the issue number, one per lottery and in the same order
  // as `type`.
  const day = secondText.slice(0, 10).replace(/\//g, '')
  expect(bets[0].body).toMatchObject({
    type: [other, first],
    issueNumber: [`${day}${other}`, `${day}${first}`],
    gameType: 3,
    betContent: '1123',
    betType: [3, 5],
    betMethod: 1,
    betNumber: 48,
    multiple: 5,
    amount: 10,
  })

  // the sheet is empty, the date stays
  await expect.poll(() => footQuantity(page)).toBe('0')
  expect(await within(page, 'number-field').inputValue()).toBe('')
  expect(await page.getByTestId('lottery-tiles').locator('[aria-pressed="true"]').count()).toBe(0)
  expect(await within(page, 'bet-types').locator('[aria-pressed="true"]').count()).toBe(0)
  expect((await within(page, 'draw-date').textContent())?.trim()).toBe(secondText)
  // the wallet is 2400 lower
  await tiles(page).nth(0).click()
  // The balance is shown in the popup, which needs a complete bet to open. This one is only built
  // to read the balance and is never sent.
  await within(page, 'number-field').fill('1234')
  await tap(page, 'bet-types', 'first prize')
  await within(page, 'foot-bet').click()
  await expect.poll(async () => amountOf(await within(page, 'popup-balance').textContent())).toBe(before - 2400)
})

test('a board bet: the per-lottery limit, the bars of a duplex board, its order withdrawn, then a draw settles a typed bet', { timeout: 40_000 }, async ({ page, api }) => {
  await open4D(page, api, 200_000)
  await page.getByRole('tab', { name: 'Select Bet' }).click()
  const type = await typeOf(page, 0)
  await tiles(page).nth(0).click()
  // All ten digits in all four positions give 10 x 10 x 10 x 10 = 10000 numbers, above the limit
  // of 7000 named in the toast.
  for (const position of [0, 1, 2, 3]) await within(page, `board-all-${position}`).click()
  await tap(page, 'bet-types', 'first prize')
  await expect.poll(() => footQuantity(page)).toBe('10000')
  await within(page, 'foot-bet').click()
  await within(page, 'popup-bet').click()
  await expect.poll(() => toastShown(page, 'The maximum bet for each color is 7000 bets')).toBe(true)
  // The page itself stops this bet. A refusal by the server would have left a request in the log.
  expect(await api.log('D4GameBetting')).toHaveLength(0)
  await within(page, 'bet-popup').getByRole('button', { name: 'Cancel', exact: true }).click()

  // {1,2} {3} {4} {5,6,7}
  for (const position of [0, 1, 2, 3]) await within(page, `board-all-${position}`).click()
  const digits: [number, string[]][] = [[0, ['1', '2']], [1, ['3']], [2, ['4']], [3, ['5', '6', '7']]]
  for (const [position, names] of digits) for (const name of names) await tap(page, `board-row-${position}`, name)
  // 2 x 1 x 1 x 3 = 6 numbers, for one prize and one lottery.
  await expect.poll(() => footQuantity(page)).toBe('6')
  const mode = (name: string) => within(page, 'play-modes').getByRole('button', { name, exact: true })
  // A row with several digits does not describe one four-digit number, so the modes that rearrange
  // a number are barred and the straight one is in force.
  expect(await Promise.all(['Full coverage for four persons', 'Four digits', 'four people round trip'].map((name) => mode(name).isDisabled()))).toEqual([true, true, true])
  expect(await mode('Four directly elected').getAttribute('aria-pressed')).toBe('true')
  await within(page, 'foot-bet').click()
  await within(page, 'popup-bet').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  // `|` separates the positions and commas the digits within one. `betMethod` is 2 for the board,
  // against 1 for a typed number.
  expect((await api.log('D4GameBetting'))[0].body).toMatchObject({ type: [type], betMethod: 2, betContent: '1,2|3|4|5,6,7', gameType: 1, betNumber: 6 })

  // my game: waiting, then withdrawn
  await page.getByRole('tab', { name: 'My game' }).click()
  const order = within(page, 'bet-order').first()
  await expect.poll(() => order.getByTestId('bet-state').textContent()).toBe('Waiting for result')
  await order.getByRole('button').first().click()
  const positions = order.getByTestId('bet-position')
  // Each entry is the position's label followed directly by its digits, in the order of the board
  // rows 0 to 3.
  expect(await positions.allTextContents()).toEqual(['Individual12', 'Ten positions3', 'hundreds4', 'Thousand567'])
  await expectAccessible(page, '4D my game')
  await order.getByRole('button', { name: 'Withdraw', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Will this operation be revoked, does it continue?' })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  await expectAccessible(page, '4D withdraw dialog')
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect.poll(() => toastShown(page, 'Successful withdrawal!')).toBe(true)
  // The state changes on the same order, which stays in the list and shows up again as `Revoked`
  // after the draw.
  await expect.poll(() => order.getByTestId('bet-state').textContent()).toBe('Revoked')

  // two typed bets on today's draw; the draw control settles them
  await page.getByRole('tab', { name: 'Enter bet' }).click()
  for (const number of ['1234', '5678']) {
    // An accepted bet empties the sheet, so lottery, number and prize are chosen afresh for each
    // round of the loop.
    await tiles(page).nth(0).click()
    await within(page, 'number-field').fill(number)
    await tap(page, 'bet-types', 'first prize')
    await within(page, 'foot-bet').click()
    await within(page, 'popup-bet').click()
    // The withdrawn board bet is already in the log, so the accepted ones number 2 after the first
    // typed bet and 3 after the second. Waiting here also keeps the two in a fixed order, on which
    // the list of states depends.
    await expect.poll(async () => (await api.log('D4GameBetting')).filter((entry) => entry.status === 200).length).toBe(number === '1234' ? 2 : 3)
  }
  // The draw control is given the date with dashes, taken from the button so that it is the date
  // the bets were placed on.
  const date = (await within(page, 'draw-date').textContent())!.trim().slice(0, 10).replace(/\//g, '-')
  await api.fourDDraw(type, date, '1234')
  await page.getByRole('tab', { name: 'Lottery results' }).click()
  await page.getByRole('tab', { name: 'My game' }).click()
  const states = () => within(page, 'bet-state').allTextContents()
  // Newest first: 5678 loses against the drawn 1234, 1234 wins, and the withdrawn board bet is
  // left as it was by the draw.
  await expect.poll(states).toEqual(['Lose', 'Won', 'Revoked'])
  // Index 1 is the bet on 1234, following the order just checked.
  const won = within(page, 'bet-order').nth(1)
  await won.getByRole('button').first().click()
  await expect.poll(() => won.getByTestId('d4gameType3').textContent()).toBe('1234')
  await waitFor(() => won.getByTestId('special-prize').locator('span').count().then((n) => n === 10))
})

test('the side pages: results by lottery and date, my bets by lottery, the odds with their defaults, how to play', async ({ page, api }) => {
  await open4D(page, api, 1000)
  // the panel's results, then its "more" link
  await expect.poll(() => within(page, 'panel-result').count()).toBeGreaterThan(0)
  await within(page, 'panel-more').click()
  await expect.poll(() => page.url()).toContain('/4DLotteryResults')
  const lotteries = within(page, 'result-lotteries').getByRole('button')
  await expect.poll(() => lotteries.count()).toBe(10)
  expect(await lotteries.first().getAttribute('aria-pressed')).toBe('true')
  // Polled because the request may follow the change of address; the latest entry shows that the
  // list opened with the first lottery, 90.
  await expect.poll(async () => (await api.log('Get4DGameResultByType')).at(-1)?.body).toMatchObject({ type: 90 })
  await expectAccessible(page, '4D results')
  await within(page, 'result-date').getByRole('button').click()
  await expect.poll(() => page.locator('.van-calendar').isVisible()).toBe(true)
  // Each side page is entered from the 4D page, so the test goes back before it looks for the next
  // link.
  await page.goBack()

  await page.getByRole('tab', { name: 'My game' }).click()
  await within(page, 'panel-more').click()
  await expect.poll(() => page.url()).toContain('/4DmyGame')
  // Type 0 asks for the bets of all lotteries, the state before one is picked.
  await expect.poll(async () => (await api.log('GetMy4DHistoryBetting')).at(-1)?.body).toMatchObject({ type: 0, date: '', pageSize: 20, pageNo: 1 })
  await within(page, 'type-select').getByRole('button').click()
  const picker = within(page, 'type-picker')
  await expect.poll(() => picker.isVisible()).toBe(true)
  await expectAccessible(page, '4D my bets with its lottery picker')
  await picker.getByRole('button', { name: 'Lottery 93', exact: true }).click()
  // Choosing an entry in the picker takes effect with Confirm, after which the list is requested
  // again from page 1 with type 93.
  await picker.getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect.poll(async () => (await api.log('GetMy4DHistoryBetting')).at(-1)?.body).toMatchObject({ type: 93, date: '', pageSize: 20, pageNo: 1 })
  expect(await within(page, 'type-select').textContent()).toContain('Lottery 93')
  await page.goBack()

  await page.getByRole('button', { name: 'Odds', exact: true }).click()
  await expect.poll(() => within(page, 'odds-mode').count()).toBe(5)
  // straight: the big column's first prize has odds 0 on the server, so its default shows
  const big = within(page, 'odds-column-1').first().locator('tbody tr')
  // Both cells are compared, so the default has to stand in the row of its own prize.
  expect(await big.first().locator('td').allTextContents()).toEqual(['first prize', '2500'])
  // the small column has three items and two empty rows
  expect(await within(page, 'odds-column-2').first().locator('tbody tr').count()).toBe(5)
  await expectAccessible(page, '4D odds')
  await page.goBack()

  await page.getByRole('button', { name: 'How to play', exact: true }).click()
  const tabs = page.getByRole('tab')
  // The tabs are compared in order because the third is then opened by its index.
  await expect.poll(() => tabs.allTextContents()).toEqual(['Four directly elected', 'Four R-choices', 'Full coverage for four persons', 'Four digits', 'four people round trip'])
  await tabs.nth(2).click()
  const panel = page.getByRole('tabpanel', { name: 'Full coverage for four persons' })
  expect(await panel.textContent()).toContain('Form 6 groups')
  // 1212 holds two pairs, and such a number has 4! / (2! x 2!) = 6 arrangements, the six groups
  // named in the text.
  expect(await panel.locator('font.red').last().textContent()).toBe('1212')
  await expectAccessible(page, '4D how to play')
})
