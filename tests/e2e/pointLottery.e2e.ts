/*
 * Follows the points lottery from its list to buying tickets and to the drawn result. The open
 * helper signs in, keeps the token for filtering the api log and gives the browser a stored player
 * record with 5000 points. Tests then act on the page and wait with poll for the first visible
 * effect; values that arrive together with it are read once. Replies are delayed or refused by an
 * injection placed just before the tap it should meet.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'
import { tapRefused } from './support/touch'

// a request still on its way when the previous test ended may land in this test's log: only this session counts
let session = ''
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

/** Signed in as the demo player, whose stored record holds the points the sign-in brought. */
async function open(page: Page, api: ControlApi, path: string) {
  session = loggedToken(await signInDemo(page, api))
  // Runs before the app's scripts on each load, and writes only when no record is stored, so a
  // later load does not overwrite points the app has updated.
  await page.addInitScript(() => {
    if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify({ integral: 5000 }))
  })
  await page.goto(path)
}

const detail = (id: number) => `/#/activity/PointMall/LotteryDetail?pointsLotteryID=${id}`

test('the list filters by state and each card reads its progress and price', async ({ page, api }) => {
  await open(page, api, '/#/activity/PointMall/LotteryActivity')
  const cards = page.getByTestId('treasure')
  await poll(() => cards.count()).toBe(7)
  // A locator looks its element up anew at each use, so this one still finds the card at the end
  // of the test, after the list has been filtered and restored.
  const ongoing = cards.filter({ hasText: 'Ceramic Tea Set' })
  // 163 tickets left at 18.50% fits a lottery of 200 with 37 sold: 37 / 200 = 0.185.
  expect(await ongoing.getByTestId('treasure-progress').innerText()).toBe('18.50%')
  expect(await ongoing.getByTestId('treasure-left').innerText()).toBe('163 Ticket')
  expect(await ongoing.getByTestId('treasure-unit').innerText()).toBe('10.00')
  expect(await ongoing.getByTestId('treasure-badge').innerText()).toBe('Active')
  // the fifth picture leads when only the first and the fifth are set
  const backpack = cards.filter({ hasText: 'Travel Backpack' })
  await backpack.scrollIntoViewIfNeeded()
  // The address is URL-encoded, so the blank in the picture's name appears as %20.
  await poll(() => backpack.locator('img').first().getAttribute('src')).toContain('Backpack%20Five')
  await expectAccessible(page, 'points lottery list')

  await page.getByRole('tab', { name: 'About to start' }).click()
  await poll(() => cards.count()).toBe(1)
  expect(await cards.first().getByTestId('treasure-badge').innerText()).toBe('About to start')
  await page.getByRole('tab', { name: 'All' }).click()
  await poll(() => cards.count()).toBe(7)
  // Each tab asks the server again, including the return to All, so the list is not filtered from
  // the rows already loaded.
  await poll(async () => (await sent(api, 'GetPointsLotteryList')).map((body) => body.status)).toEqual([-1, 2, -1])

  await ongoing.getByRole('button', { name: 'Check the details' }).click()
  await poll(() => page.evaluate(() => location.hash)).toBe('#/activity/PointMall/LotteryDetail?pointsLotteryID=101')
  await poll(() => page.getByTestId('lottery-name').innerText()).toBe('Ceramic Tea Set')
})

test('buying 20 tickets: one join, the new numbers, the participants and the points after it', async ({ page, api }) => {
  await open(page, api, detail(101))
  await poll(() => page.getByTestId('lottery-progress').innerText()).toBe('18.50%')
  // The winning number stays masked for as long as the lottery has not been drawn.
  expect(await page.getByTestId('lottery-number').innerText()).toBe('**********')
  await expect(page.getByTestId('lottery-lucky').innerText()).resolves.toContain('Waiting for the draw')
  expect(await page.getByTestId('lottery-left').innerText()).toBe('163 Ticket')
  // the six-ticket participant shows five and the link
  const first = page.getByTestId('participant').first()
  expect(await first.getByTestId('participant-ticket').count()).toBe(5)
  await first.getByRole('button', { name: 'View All' }).click()
  await poll(() => first.getByTestId('participant-ticket').count()).toBe(6)
  await expectAccessible(page, 'points lottery detail')

  await page.getByTestId('lottery-join').click()
  const sheet = page.getByTestId('ticket-sheet')
  await sheet.waitFor()
  expect(await sheet.getByTestId('ticket-sheet-points').innerText()).toBe('5000')
  await sheet.getByRole('button', { name: '20 Ticket' }).click()
  // 20 tickets at 10.00 points each.
  expect(await sheet.getByTestId('ticket-sheet-pay').innerText()).toBe('200.00')
  await expectAccessible(page, 'ticket sheet')
  // the overlay leaves it open; the close button closes it, and the count outlives it
  await page.mouse.click(20, 20)
  // The click at the corner lands beside the sheet, on its overlay.
  expect(await sheet.isVisible()).toBe(true)
  await page.getByTestId('ticket-sheet-close').click()
  await poll(() => sheet.isVisible()).toBe(false)
  await page.getByTestId('lottery-join').click()
  // The pressed state shows that the chosen count survived closing the sheet.
  await poll(() => sheet.getByRole('button', { name: '20 Ticket' }).getAttribute('aria-pressed')).toBe('true')

  // The 800 ms delay keeps the first join unanswered while the second tap is tried, and times: 1
  // leaves later joins at normal speed.
  await api.inject({ key: 'JoinPointsLottery', delayMs: 800, times: 1 })
  const confirm = sheet.getByTestId('ticket-confirm')
  await confirm.click()
  await tapRefused(confirm)
  const dialog = page.getByTestId('join-success')
  await dialog.waitFor({ timeout: 10_000 })
  // Comparing the whole array also proves that the second tap sent nothing.
  expect(await sent(api, 'JoinPointsLottery')).toEqual([expect.objectContaining({ pointsLotteryID: 101, counts: 20 })])
  expect(await dialog.getByTestId('join-success-ticket').count()).toBe(20)
  expect(await dialog.getByTestId('join-success-count').innerText()).toBe('20 Ticket')
  await expectAccessible(page, 'join success dialog')

  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await poll(() => dialog.isVisible()).toBe(false)
  expect(await sheet.isVisible()).toBe(false)
  // The player's own masked number appears once the detail has been fetched again, so the progress
  // read next is already the new one.
  await poll(() => page.getByTestId('participant-name').allInnerTexts()).toContain('+92300****4567')
  // 37 + 20 = 57 of 200 tickets.
  expect(await page.getByTestId('lottery-progress').innerText()).toBe('28.50%')
  await page.getByTestId('lottery-join').click()
  // 5000 points less the 200 paid. The sheet must be opened again to read them, since the
  // successful join closed it.
  await poll(() => sheet.getByTestId('ticket-sheet-points').innerText()).toBe('4800')
})

test('a refused join keeps the sheet open without a dialog', async ({ page, api }) => {
  await open(page, api, detail(101))
  await page.getByTestId('lottery-join').click()
  await page.getByTestId('ticket-sheet').getByRole('button', { name: '100 Ticket' }).click()
  await api.inject({ key: 'JoinPointsLottery', reply: { code: 1, msgCode: 0, msg: 'Insufficient points', data: null }, times: 1 })
  await page.getByTestId('ticket-confirm').click()
  // Waiting for the message first means the checks below look at the page after the refusal, not
  // while the join is still out.
  await poll(() => page.getByText('Insufficient points').count()).toBeGreaterThan(0)
  expect(await page.getByTestId('ticket-sheet').isVisible()).toBe(true)
  expect(await page.getByTestId('join-success').isVisible()).toBe(false)
  // The button is usable again after the refusal, so the player can retry without reopening the
  // sheet.
  expect(await page.getByTestId('ticket-confirm').isEnabled()).toBe(true)
})

test('drawn lotteries: the masked holder, "--" without one, and the prize text inert', async ({ page, api }) => {
  await open(page, api, detail(103))
  await poll(() => page.getByTestId('lottery-winner').innerText()).toBe('+92311****0004')
  expect(await page.getByTestId('lottery-number').innerText()).toBe('1030002')
  expect(await page.getByTestId('participant-win').count()).toBe(1)
  // one and two tickets: nothing to expand
  expect(await page.getByRole('button', { name: 'View All' }).count()).toBe(0)
  expect(await page.getByTestId('lottery-bar').innerText()).toBe('activity ends')
  await page.getByTestId('prize-heading').click()
  await poll(() => page.getByTestId('prize-details').innerText()).toContain('Prize: a warm desk lamp.')
  // Read after the prize text is on the page, because markup in it that could run would have had
  // its chance by then.
  expect(await page.evaluate(() => (window as { __prizeRan?: number }).__prizeRan)).toBeUndefined()
  await expectAccessible(page, 'drawn points lottery')

  // Only the part after # differs, so the browser keeps the document and the page has to pick up
  // the new id by itself.
  await page.goto(detail(104))
  await poll(() => page.getByTestId('lottery-name').innerText()).toBe('Bamboo Speaker')
  await poll(() => page.getByTestId('lottery-winner').innerText()).toBe('--')
  // Without a winner no participant may carry the win mark, even though the lottery has been
  // drawn.
  expect(await page.getByTestId('participant-win').count()).toBe(0)

  await page.goto(detail(102))
  await poll(() => page.getByTestId('lottery-bar').innerText()).toBe('The event has not started')
  await poll(() => page.getByTestId('lottery-picture').first().getAttribute('src')).toContain('Backpack%20Five')
})
