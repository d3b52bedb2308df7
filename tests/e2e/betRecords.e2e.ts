/*
 * Drives the bet history page in a browser against a controllable API, checking both the cards
 * drawn and the record queries sent. Every test calls `open`, which signs in, keeps the token in
 * the shared `session`, loads the page and waits for its first ten cards. `sent` and `lastSent`
 * then pick that session's queries out of the log, so `open` has to come before them. Tabs, games
 * and days are chosen through the page itself, and the body of the newest query is compared with
 * the choice made. Two tests inject a reply before `open`, because the lottery list has to be
 * wrong from the start.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

/**
 * A locator and not a snapshot: it queries the page anew at each use, so it counts ten cards
 * before a filter and one after it.
 */
const cards = (page: Page) => page.getByTestId('record-card')
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

// a request still on its way when the previous test ended may land in this test's log: only this session counts
let session = ''
/**
 * Entries without an authorization header drop out, since the optional call gives undefined for
 * them. The others must end with the token, which leaves room for a scheme in front of it. Log
 * order is kept, and `lastSent` depends on that.
 */
const sent = async (api: ControlApi) =>
  (await api.log('GetNewMyEmerdList'))
    .filter((entry) => entry.headers.authorization?.endsWith(session))
    .map((entry) => entry.body as Record<string, unknown>)
/**
 * Undefined as long as nothing was sent, hence the `?.` in the polls: they read undefined and try
 * again instead of throwing.
 */
const lastSent = async (api: ControlApi) => (await sent(api)).at(-1)

/**
 * The token is stored before the navigation, so the page's very first query can already be matched
 * to this session. Ten cards equal one full page, so once they are counted the first query has
 * been answered and drawn, and later checks can start from a log of one.
 */
async function open(page: Page, api: ControlApi) {
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/main/BetRecords')
  await expect.poll(() => cards(page).count()).toBe(10)
}

/**
 * `exact` is needed here: a loose match for "XOSO" would also find "FXOSO", and a click on two
 * matches fails.
 */
async function pickGame(page: Page, name: string) {
  await page.getByTestId('game-field').click()
  await page.getByTestId('game-picker').getByRole('option', { name, exact: true }).click()
}

test('opens on DerOd with no day, shows a waiting bet as "- -" and "-", and scrolling appends page 2', async ({ page, api }) => {
  await open(page, api)
  // The array has one element, so a second query at start would fail the test; `objectContaining`
  // leaves other fields of the body open.
  expect(await sent(api)).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 10, type: 0, gameType: '1', startDate: '', endDate: '' })])
  await expect.poll(() => page.getByTestId('game-field').innerText()).toBe('Der Od')
  expect(await page.getByTestId('day-field').innerText()).toBe('Choose a date')

  const newest = cards(page).first()
  expect(await newest.getByTestId('record-state').innerText()).toBe('Waiting for result')
  expect(await newest.getByTestId('record-result').innerText()).toContain('- -')
  expect(await newest.getByTestId('amount-Profit/loss').innerText()).toBe('-')
  // the round's name, its line break made a blank
  expect(await newest.innerText()).toMatch(/Type\s+Der Od 1Min/)
  // a drawn 5 with "green,violet": its size and colour names
  expect(await cards(page).filter({ hasText: 'Violet Green' }).first().getByTestId('record-result').innerText()).toMatch(/5\s+Big\s+Violet Green/)
  await expectAccessible(page, 'bet history')

  // The scroll is repeated in each round of the wait, because a single one could come before the
  // page is ready to react to it. The second page brings 5 cards, so 10 + 5 = 15.
  await waitFor(
    async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return (await cards(page).count()) === 15
    },
    { timeout: 8000, interval: 200 },
  )
  // However many scrolls the wait needed, page 2 was asked for once, and the short page did not
  // lead to a query for page 3.
  expect((await sent(api)).map((body) => body.pageNo)).toEqual([1, 2])
  await expect.poll(() => page.getByTestId('list-end').innerText()).toBe('No more')
})

test('a chosen day asks for that whole day in local time', async ({ page, api }) => {
  await open(page, api)
  await page.getByTestId('day-field').click()
  const picker = page.getByTestId('day-picker')
  await expect.poll(() => picker.getByRole('button', { name: 'Confirm' }).isVisible()).toBe(true)
  await expectAccessible(page, 'bet history day picker')
  const columns = picker.locator('.van-picker-column')
  // Column 0 is the year, 1 the month, 2 the day. Each choice has to show as selected before the
  // next column is touched, so Confirm cannot be pressed on a half-made date.
  for (const [column, text] of [[0, '2024'], [1, '03'], [2, '05']] as const) {
    const option = columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    // The event goes straight to the item without Playwright's visibility checks, so an item
    // outside the visible strip of the column can be chosen too.
    await option.dispatchEvent('click')
    await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  await picker.getByRole('button', { name: 'Confirm' }).click()
  // One day becomes two bounds, its first and its last second: 2024-03-05 gives 00:00:00 to
  // 23:59:59, written without a time zone. The page number is back at 1, as for any new choice in
  // these tests.
  await expect.poll(async () => (await lastSent(api))?.startDate).toBe('2024-03-05 00:00:00')
  expect(await lastSent(api)).toMatchObject({ pageNo: 1, endDate: '2024-03-05 23:59:59', type: 0, gameType: '1' })
  await expect.poll(() => page.getByTestId('day-field').innerText()).toBe('2024-03-05')
  await expect.poll(() => cards(page).count()).toBe(1)
  expect(await cards(page).first().innerText()).toContain('2024-03-05 10:15:00')
})

test('a provider tab sends the vendor name, "All" sends -1, a tab without vendors asks for nothing', async ({ page, api }) => {
  await open(page, api)
  // the active tab again changes nothing
  await tab(page, 'Lottery').dispatchEvent('click')
  // A query that must not happen cannot be polled for: the count is 1 already and a poll would
  // pass at once. The pause gives a wrong query time to reach the log.
  await page.waitForTimeout(300)
  expect(await sent(api)).toHaveLength(1)

  await tab(page, 'Slots').dispatchEvent('click')
  // Until the new query is logged, the newest entry is still the one of the Lottery tab with type
  // 0, so the type is polled before the other fields are read.
  await expect.poll(async () => (await lastSent(api))?.type).toBe(2)
  expect(await lastSent(api)).toMatchObject({ pageNo: 1, gameType: '-1' })
  await expect.poll(() => cards(page).count()).toBe(2)
  await expect.poll(() => page.getByTestId('game-field').innerText()).toBe('All')
  const winning = cards(page).filter({ hasText: 'Cloud Reels' })
  // Provider cards put a sign before the currency in both directions: +Rs44.50 for this win,
  // -Rs10.00 for the loss further down.
  expect(await winning.getByTestId('provider-profit').locator('dd').innerText()).toBe('+Rs44.50')

  await page.getByTestId('game-field').click()
  await expect.poll(() => page.getByTestId('game-picker').getByRole('option').allInnerTexts()).toEqual(['All', 'Zephyr', 'Quillon', 'Brightreel'])
  await expectAccessible(page, 'bet history game picker')
  await page.getByTestId('game-picker').getByRole('option', { name: 'Quillon' }).click()
  await expect.poll(async () => (await lastSent(api))?.gameType).toBe('Quillon')
  await expect.poll(() => cards(page).count()).toBe(1)
  expect(await cards(page).first().getByTestId('provider-profit').locator('dd').innerText()).toBe('-Rs10.00')
  await pickGame(page, 'All')
  await expect.poll(async () => (await lastSent(api))?.gameType).toBe('-1')

  // Counted only after the query for "All" is in the log; otherwise that one could arrive later
  // and pass for a query of the Original tab.
  const before = (await sent(api)).length
  await tab(page, 'Original').dispatchEvent('click')
  await expect.poll(() => page.getByTestId('empty').isVisible()).toBe(true)
  await page.waitForTimeout(300)
  expect(await sent(api)).toHaveLength(before)
  expect(await cards(page).count()).toBe(0)

  await tab(page, 'Lottery').dispatchEvent('click')
  // Exactly one query for the way back, and it carries game '1' again, not the '-1' that was
  // picked on the Slots tab.
  await expect.poll(async () => (await sent(api)).length).toBe(before + 1)
  expect(await lastSent(api)).toMatchObject({ type: 0, gameType: '1', pageNo: 1 })
  await expect.poll(() => page.getByTestId('game-field').innerText()).toBe('Der Od')
  await expect.poll(() => cards(page).count()).toBe(10)
  expect(await cards(page).first().innerText()).toMatch(/Type\s+Der Od 1Min/)
})

test('a format-1 XOSO bet shows every number it covers, the winning one highlighted', async ({ page, api }) => {
  await open(page, api)
  await pickGame(page, 'XOSO')
  await expect.poll(async () => (await lastSent(api))?.gameType).toBe('XOSO')
  const card = cards(page).filter({ hasText: 'XS-7781-0001' })
  const numbers = card.getByTestId('xoso-numbers').locator('li')
  // The four numbers pair a 1 or 2 with a 3 or 4. Only 23 carries `data-hit`, and one hit is
  // enough for the card to read as won.
  await expect.poll(() => numbers.allInnerTexts()).toEqual(['13', '14', '23', '24'])
  expect(await card.locator('[data-hit]').allInnerTexts()).toEqual(['23'])
  expect(await card.getByTestId('record-state').innerText()).toBe('Won')
  // Unlike the provider cards, a lottery win is shown without a plus sign.
  expect(await card.getByTestId('amount-Profit/loss').innerText()).toBe('Rs240.00')
  // typed-in numbers show "|" as ","; a bet still waiting has no profit yet
  const typed = cards(page).filter({ hasText: 'XS-7781-0002' })
  // Two items, not three: the comma belongs to the entry "12,34" and does not split it.
  expect(await typed.getByTestId('xoso-numbers').locator('li').allInnerTexts()).toEqual(['12,34', '56'])
  expect(await typed.getByTestId('amount-Profit/loss').innerText()).toBe('-')
  await expectAccessible(page, 'bet history XOSO')
})

test('DerOd stays picked when the category list lacks it; a tap beside the picker picks nothing', async ({ page, api }) => {
  // Put in place before `open`, so the page meets this reply when it asks for the list. The only
  // category in it is K3.
  await api.inject({ key: 'GetLotteryCategoryList', reply: { code: 0, msg: 'Succeed', msgCode: 0, data: [{ categoryCode: 'K3', categoryImg: '/demo/pictures/tile.svg?title=K3&mark=lottery' }] } })
  await open(page, api)
  expect(await lastSent(api)).toMatchObject({ type: 0, gameType: '1' })
  expect(await page.getByTestId('game-field').innerText()).toBe('Der Od')
  await page.getByTestId('game-field').click()
  // The picked game is not added to the options: the field reads Der Od while the picker offers K3
  // alone.
  await expect.poll(() => page.getByTestId('game-picker').getByRole('option').allInnerTexts()).toEqual(['K3'])
  // The point has to lie outside the picker's panel, so a change of the viewport or of the panel's
  // height may call for other coordinates.
  await page.mouse.click(195, 300)
  await expect.poll(() => page.getByTestId('game-picker').isVisible()).toBe(false)
  expect(await sent(api)).toHaveLength(1)
  expect(await page.getByTestId('game-field').innerText()).toBe('Der Od')
})

test('a failed category list offers every record game, without pictures', async ({ page, api }) => {
  await api.inject({ key: 'GetLotteryCategoryList', status: 500 })
  await open(page, api)
  await page.getByTestId('game-field').click()
  const options = page.getByTestId('game-picker').getByRole('option')
  // Without a list from the server the names and their order come from the app itself, and
  // `toEqual` pins both.
  await expect.poll(() => options.allInnerTexts()).toEqual(['Der Od', 'Ror Ida Vu', '5D', 'K3', 'XOSO', 'Bingo18', 'FXOSO', '4D', 'VariRovo', 'DivudUzuZu'])
  expect(await page.getByTestId('game-picker').locator('img').count()).toBe(0)
})

test('a failed vendor list leaves the tab without games or rows and asks for no records', async ({ page, api }) => {
  await open(page, api)
  // Injected with the first page already up, so the Lottery tab is unaffected and the failure
  // meets the Casino tab.
  await api.inject({ key: 'GetThirdGameCategory', status: 500 })
  await tab(page, 'Casino').dispatchEvent('click')
  await expect.poll(() => page.getByTestId('empty').isVisible()).toBe(true)
  await page.waitForTimeout(300)
  expect(await sent(api)).toHaveLength(1)
  await page.getByTestId('game-field').click()
  // The picker must be seen open first, or the count of 0 below would also hold for a closed one.
  await expect.poll(() => page.getByTestId('game-picker').isVisible()).toBe(true)
  expect(await page.getByTestId('game-picker').getByRole('option').count()).toBe(0)
})

test('VariRovo shows the place and the whole pick; DivudUzuZu the drawn number\'s colours and size', async ({ page, api }) => {
  await open(page, api)
  await pickGame(page, 'VariRovo')
  const settled = cards(page).filter({ hasText: 'VR-5521-0001' })
  // The 10 has to stay one number and not fall apart into 1 and 0.
  await expect.poll(() => settled.getByTestId('racer-pick').innerText()).toBe('10')
  expect(await settled.innerText()).toMatch(/Select\s+2nd\s+10/)
  // The list begins 3, 10, 1, 2, so the pick of 10 for the 2nd place agrees with its second entry.
  expect(await settled.getByTestId('record-result').innerText()).toMatch(/^Lottery results\s+1st\s+3\s+10\s+1\s+2/)
  const waiting = cards(page).filter({ hasText: 'VR-5521-0002' })
  expect(await waiting.getByTestId('record-result').innerText()).toContain('- -')
  // Here a bet still waiting shows its stake as a loss, where Der Od and XOSO show "-".
  expect(await waiting.getByTestId('amount-Profit/loss').innerText()).toBe('-Rs10.00')

  await pickGame(page, 'DivudUzuZu')
  const five = cards(page).filter({ hasText: 'DU-3310-0001' })
  // The colours come before the size here, the reverse of Der Od, where the same 5 reads Big and
  // then Violet Green.
  await expect.poll(() => five.getByTestId('record-result').innerText()).toMatch(/5\s+Green\s+Violet\s+Big/)
  expect(await cards(page).filter({ hasText: 'DU-3310-0002' }).getByTestId('record-result').innerText()).toMatch(/0\s+Red\s+Violet\s+Small/)
  await expectAccessible(page, 'bet history DivudUzuZu')
})
