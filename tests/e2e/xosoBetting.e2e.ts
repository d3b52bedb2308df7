/*
 * Places Vietnamese lottery bets on the page and checks what is sent, what is refused and how a
 * win is told. Each test begins with `enter`, which gives a balance, signs in and opens a draw,
 * and then picks digits or types numbers before it opens the bet popup. The traditional draw
 * serves for the bet's content and its refusals, the fast draw for the result after a round. The
 * log is cleared right before a bet is confirmed where calls are counted, so the counts and times
 * start from that bet.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'
import { setHidden } from './support/visibility'
import { watchShown } from './support/shownFor'

/**
 * One id for the whole fast-draw test: aligning the round, holding and forcing its draw, and the
 * `typeId` of the sent bet must all mean the same draw.
 */
const NORTH_FAST = 61

/** From the lobby of `id` (tomorrow's tab for the traditional draw, whose every area still takes bets), the north's first tile. */
async function enter(page: Page, api: ControlApi, id: 5 | 6) {
  await api.setBalance(1000)
  await signInDemo(page, api)
  await page.goto(`/#/home/AllLotteryGames/XoSo?id=${id}`)
  // The second tab is tomorrow; the fast draw is entered without choosing a day.
  if (id === 5) await page.getByTestId('xoso-days').getByRole('tab').nth(1).click()
  await page.getByTestId('xoso-area').first().getByTestId('xoso-tile').first().click()
  // The issue number and the positions arrive after the sheet opens. Picks and comparisons made
  // before that would find nothing to work on.
  await expect.poll(() => page.getByTestId('xoso-issue').innerText()).not.toBe('')
  await expect.poll(() => page.getByTestId('xoso-position').count()).toBeGreaterThan(0)
}

const quantity = (page: Page) => page.getByTestId('xoso-quantity').innerText()
const position = (page: Page, index: number) => page.getByTestId('xoso-position').nth(index)
/**
 * Each pair names a position, counted from 0, and a digit in it. The taps go one after another,
 * and a position may come up several times to collect more digits.
 */
async function pick(page: Page, balls: [position: number, digit: string][]): Promise<void> {
  for (const [index, digit] of balls) await position(page, index).getByRole('button', { name: digit, exact: true }).click()
}
const popup = (page: Page) => page.getByTestId('xoso-bet-popup')

test('three positions of a city: 4 bets, three taps in 400 ms send one signed bet, "Bet succeed", cleared, and "My game" lists it', async ({ page, api }) => {
  await enter(page, api, 5)
  await page.getByTestId('xoso-play-tabs').getByRole('tab', { name: 'Three codes included' }).click()
  // The newest odds request proves that the sheet has moved to play 4 before anything is picked;
  // the three positions then follow from that play.
  await expect.poll(async () => (await api.log('GetXosoAreaPlayOdd')).at(-1)?.body).toMatchObject({ areaId: 1, categoryId: 1, playId: 4 })
  await expect.poll(() => page.getByTestId('xoso-position').count()).toBe(3)
  await expectAccessible(page, 'Vietnamese lottery bet sheet')
  // The positions hold {1,2}, {3} and {4,5}, which makes 2 × 1 × 2 = 4 bets: 134, 135, 234 and
  // 235.
  await pick(page, [[0, '1'], [0, '2'], [1, '3'], [2, '4'], [2, '5']])
  expect(await quantity(page)).toBe('Quantity 4')

  await page.getByTestId('xoso-bet').click()
  await expect.poll(() => popup(page).isVisible()).toBe(true)
  await popup(page).getByRole('textbox', { name: 'Multiples' }).fill('3')
  // 4 bets × 1 × 3 × the 23 numbers of three digits or more
  await expect.poll(() => popup(page).getByTestId('xoso-bet-amount').innerText()).toContain('276.00')
  await expectAccessible(page, 'Vietnamese lottery bet popup')
  // Drops the calls made while entering, so that one bet and one balance request can be counted
  // exactly.
  await api.clearLog()
  // The watch starts before the bet because the toast comes and goes by itself; its time on screen
  // is read at the end.
  const tipShown = await watchShown(page, '.van-toast', 'Bet succeed')
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The taps run inside the page at 0, 150 and 300 ms, so no round trip between test and
        // browser stretches the gaps. A scripted `click()` also skips the checks that Playwright
        // makes before its own clicks.
        const bet = document.querySelector<HTMLElement>('[data-testid="xoso-bet-confirm"]')!
        bet.click()
        setTimeout(() => bet.click(), 150)
        setTimeout(() => (bet.click(), done()), 300)
      }),
  )
  await expect.poll(async () => (await api.log('AddXosoBetting')).length).toBe(1)
  const [sent] = await api.log('AddXosoBetting')
  expect(sent.signatureValid).toBe(true)
  expect(sent.body).toMatchObject({ areId: 1, issueNo: await page.getByTestId('xoso-issue').innerText() })
  // In `bettingContent` the comma parts the positions and the bar parts the digits within one, so
  // '1|2,3,4|5' is {1,2}, {3}, {4,5}. Odds of 23 match the factor in the amount.
  expect((sent.body as { xosoBettingData: unknown[] }).xosoBettingData).toEqual([
    { bettingParentType: 1, bettingType: 9404, bettingFormat: 1, bettingContent: '1|2,3,4|5', totalBetting: 4, initialAmount: 1, bettingMultiple: 3, defaultOdds: 23 },
  ])
  const tip = page.locator('.van-toast').filter({ hasText: 'Bet succeed' })
  await expect.poll(() => tip.isVisible()).toBe(true)
  expect(await quantity(page)).toBe('Quantity 0')
  expect(await position(page, 0).getByRole('button', { pressed: true }).count()).toBe(0)
  // The toast must be gone before its time is read, or the figure would still be growing.
  await waitFor(async () => !(await tip.isVisible()), { timeout: 3000 })
  await expect.poll(tipShown).toBeGreaterThan(1000)
  // Counted again after the toast has left, when a late request from the second or third tap would
  // have shown up.
  expect(await api.log('AddXosoBetting')).toHaveLength(1)
  // The bet changes the balance, and the page asks for it once, not once per tap.
  await expect.poll(async () => (await api.log('GetBalance')).length).toBe(1)

  await page.getByRole('tab', { name: 'My game' }).click()
  const row = page.getByTestId('xoso-bet-row').first()
  await row.getByRole('button').first().click()
  // The row shows its numbers only after it is opened. 134 and 235 are the first and last of the
  // four combinations, so the content was spread out correctly at both ends.
  await expect.poll(() => row.getByTestId('xoso-bet-numbers').innerText()).toContain('134')
  expect(await row.getByTestId('xoso-bet-numbers').innerText()).toContain('235')
})

test('typed numbers are checked before the popup, and a refusal of big and small keeps the picks', async ({ page, api }) => {
  await enter(page, api, 5)
  await page.getByTestId('number-select').getByRole('tab', { name: 'Input number' }).click()
  const field = page.getByTestId('xoso-input')
  // Three inputs, each with its own refusal: the same number twice, numbers of unequal length, and
  // a letter. For comparison, '12,34' below is a proper entry and counts as 2 bets.
  for (const [typed, toast] of [
    ['12,12', 'There are duplicate numbers in the input number, invalid betting'],
    ['123,45', 'No effective bet'],
    ['1a', 'The input content does not meet the requirements'],
  ]) {
    await field.fill(typed)
    await page.getByTestId('xoso-bet').click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: toast }).isVisible()).toBe(true)
    // Looked at once the toast is visible, when the page has already turned the input down.
    expect(await popup(page).isVisible()).toBe(false)
  }

  // The reply says just "refused", so the sentence in the dialog has to come from the page, chosen
  // by the reply's codes.
  await api.inject({ key: 'AddXosoBetting', reply: { code: 2, msgCode: 346, msg: 'refused', data: null } })
  await field.fill('12,34')
  expect(await quantity(page)).toBe('Quantity 2')
  await page.getByTestId('xoso-bet').click()
  await popup(page).getByTestId('xoso-bet-confirm').click()
  const notice = page.getByRole('dialog').filter({ hasText: 'You cannot bet on big and small or odd and even in the same period.' })
  await expect.poll(() => notice.isVisible()).toBe(true)
  await expectAccessible(page, 'Vietnamese lottery bet refusal')
  await expect.poll(() => popup(page).isVisible()).toBe(false)
  await notice.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => notice.isVisible()).toBe(false)
  // A successful bet clears the sheet, but a refused one must leave the entry and its count, so
  // the player can change it without typing everything again.
  expect(await field.inputValue()).toBe('12,34')
  expect(await quantity(page)).toBe('Quantity 2')
})

test('a fast bet: its win is asked for only after the round, again while it waits, then told', { timeout: 60_000 }, async ({ page, api }) => {
  await enter(page, api, 6)
  // tens {4}, units {5}: the number 45, which the forced special prize ends in
  await pick(page, [[0, '4'], [1, '5']])
  await page.getByTestId('xoso-bet').click()
  await expect.poll(() => popup(page).isVisible()).toBe(true)

  // The returned issue number is the round that the page, the bet and all the result requests
  // below must agree on.
  const round = await api.alignRound(NORTH_FAST, 6)
  // Held before the bet is placed, so the round can end without a result and the page has to go on
  // asking.
  await api.holdDraws(true, NORTH_FAST)
  await api.forceDraw(NORTH_FAST, '12345')
  // shown again, the page takes the round and its time from the stand-in
  await setHidden(page, true)
  await setHidden(page, false)
  await expect.poll(() => page.getByTestId('xoso-issue').innerText()).toBe(round)
  // Cleared after the page has caught up, so the result requests counted later belong to this bet.
  await api.clearLog()
  await popup(page).getByTestId('xoso-bet-confirm').click()
  await expect.poll(async () => (await api.log('AddFXosoBetting')).length).toBe(1)
  expect((await api.log('AddFXosoBetting'))[0].body).toMatchObject({ areId: 1, typeId: NORTH_FAST, issueNo: round })

  // A short interval of 50 ms keeps `endedAt` close to the moment when the clock really reached
  // zero.
  await expect.poll(() => page.getByTestId('xoso-clock').textContent(), { timeout: 8000, interval: 50 }).toBe('00:00')
  const endedAt = Date.now()
  // Right at the end of the round nothing may have been asked yet; a request during the countdown
  // would show here.
  expect(await api.log('GetFXosoUserResult')).toEqual([])
  // Three requests are needed to have two gaps to measure.
  await waitFor(async () => (await api.log('GetFXosoUserResult')).length >= 3, { timeout: 15_000 })
  const checks = (await api.log('GetFXosoUserResult')).map((entry) => entry.at)
  expect(checks[0]).toBeGreaterThan(endedAt)
  // `slice(1)` shifts the index by one, so `checks[n]` is the request just before `at`. Each gap
  // must lie between 800 and 1600 ms, which shows a steady repeat and no burst.
  expect(checks.slice(1).every((at, n) => at - checks[n] > 800 && at - checks[n] < 1600)).toBe(true)
  expect((await api.log('GetFXosoUserResult')).every((entry) => (entry.body as { issueNo: string }).issueNo === round)).toBe(true)

  // With the draw released the next request gets the result, so the tip has to appear within a few
  // seconds and without a tap.
  await api.holdDraws(false, NORTH_FAST)
  const tip = page.getByTestId('win-tips')
  await expect.poll(() => tip.isVisible(), { timeout: 4000 }).toBe(true)
  expect(await tip.innerText()).toContain('Congratulations')
  await expectAccessible(page, 'Vietnamese fast draw win tip')
  // After the switch is tapped the tip has to close by itself; no close button is pressed.
  await tip.getByRole('switch').click()
  await expect.poll(() => tip.isVisible(), { timeout: 5000 }).toBe(false)
})
