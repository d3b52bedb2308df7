/*
 * Exercises the two Vietnamese lottery bet record pages: opening rows, withdrawing a waiting bet,
 * and filtering by category, area, date or fast draw. Most checks pair what the list shows with
 * the request bodies that fetched it, which listBodies reduces to their own fields so that they
 * can be compared exactly. The traditional tests start from openRecords with its four rows loaded,
 * while the fast one must pass through the lobby first. Clearing the log before an action makes
 * the following counts and indexes refer to that action alone.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const rows = (page: Page) => page.getByTestId('xoso-bet-row')
/**
 * Rows are matched by the text they hold now, so a locator for "Waiting for result" stops matching
 * once that bet changes state.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })
const listBodies = async (api: { log(key?: string): Promise<{ body: unknown }[]> }, key: string) =>
  (await api.log(key)).map((entry) => {
    // These four fields accompany the request whatever it asks for, and some differ from call to
    // call; with them left in, no exact comparison could hold.
    const { language: _l, random: _r, signature: _s, timestamp: _t, ...body } = entry.body as Record<string, unknown>
    return body
  })

async function openRecords(page: Page, api: Parameters<typeof signInDemo>[1]) {
  await signInDemo(page, api)
  await page.goto('/#/home/AllLotteryGames/XoSoRecord')
  // Waiting for the four rows also means that the first list request is in the log before a test
  // reads or clears it.
  await expect.poll(() => rows(page).count()).toBe(4)
}

test('a select bet shows every number it makes with the winning ones marked; other formats show their labels', async ({ page, api }) => {
  await openRecords(page, api)
  expect(await page.locator('.qv-navbar__center').innerText()).toBe('betting record')
  // The first request carries no filter field at all, unlike the choice of "All" in the filter
  // test, which sends an explicit 0.
  expect(await listBodies(api, 'GetXosoRecordPageList')).toEqual([{ pageSize: 10, pageNo: 1 }])
  expect(await listBodies(api, 'GetXosoGameBaseData')).toEqual([{ areId: 0 }])

  const won = row(page, 'Won +396')
  await won.getByRole('button').first().click()
  const numbers = won.getByTestId('xoso-bet-numbers').locator('span')
  // The bet crosses its digits by position: 1 or 2, then 3, then 4 or 5, which makes 2 * 1 * 2 = 4
  // numbers in ascending order.
  expect(await numbers.allInnerTexts()).toEqual(['134', '135', '234', '235'])
  // The winning mark exists only as a class suffix, so the spans are filtered inside the page and
  // their text returned.
  expect(await numbers.evaluateAll((spans) => spans.filter((span) => span.className.includes('--won')).map((span) => span.textContent))).toEqual(['135', '234'])
  expect(await won.getByTestId('xoso-bet-detail').innerText()).toContain('Betting number(Select number)')
  expect(await won.getByTestId('prize-groups').locator('dt').first().innerText()).toBe('Special')
  await expectAccessible(page, 'Vietnamese lottery bet records')

  // one row open at a time; the copy button keeps it open
  const fun = rows(page).filter({ hasText: 'Funny Games' })
  await fun.getByRole('button').first().click()
  // A count of zero means that the closed detail is removed from the page, not just hidden.
  expect(await won.getByTestId('xoso-bet-detail').count()).toBe(0)
  expect(await fun.getByTestId('xoso-bet-numbers').innerText()).toBe('Big')
  await fun.getByRole('button', { name: 'Copy' }).click()
  await expect.poll(() => page.getByText('Copy successful').isVisible()).toBe(true)
  expect(await fun.getByTestId('xoso-bet-detail').count()).toBe(1)

  const input = rows(page).filter({ hasText: 'The latter two combinations' })
  await input.getByRole('button').first().click()
  // Here one span holds a whole pair, so the comma inside "12,34" must not split it into two
  // numbers.
  expect(await input.getByTestId('xoso-bet-numbers').locator('span').allInnerTexts()).toEqual(['12,34', '56,78'])
})

test('a waiting bet is withdrawn once however fast the confirm is tapped, and the list reloads', async ({ page, api }) => {
  await openRecords(page, api)
  const waiting = row(page, 'Waiting for result')
  await waiting.getByRole('button').first().click()
  // only the waiting traditional bet offers the withdrawal
  expect(await page.getByRole('button', { name: 'Withdraw' }).count()).toBe(1)
  await waiting.getByRole('button', { name: 'Withdraw' }).click()
  const dialog = page.getByRole('dialog', { name: 'Will this operation be revoked, does it continue?' })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  await expectAccessible(page, 'Vietnamese lottery withdrawal dialog')
  // From here on the log holds only what the confirm causes: one cancellation and one reload of
  // the list.
  await api.clearLog()
  // a slow answer: the second tap lands while the first is still out
  await api.inject({ key: 'CancelXosoBetOrder', delayMs: 400 })
  // both taps at once, however busy the machine: the second lands while the first is still out
  await dialog.getByRole('button', { name: 'Confirm' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })

  await expect.poll(() => page.getByText('Successful withdrawal!').isVisible()).toBe(true)
  await expect.poll(() => dialog.isVisible()).toBe(false)
  await waitFor(async () => (await api.log('GetXosoRecordPageList')).length === 1)
  // The exact one-element list is the proof that the second tap sent nothing.
  expect(await listBodies(api, 'CancelXosoBetOrder')).toEqual([{ orderId: 1 }])
  await expect.poll(() => row(page, 'Cancel number').count()).toBe(1)
  expect(await row(page, 'Waiting for result').count()).toBe(0)
})

test('the filters send a chosen category as a number, "All" as 0, and a date range from start to end of day', async ({ page, api }) => {
  await openRecords(page, api)
  await api.clearLog()
  await page.getByTestId('xoso-category-select').click()
  const picker = page.getByRole('dialog', { name: 'How to play' })
  await expect.poll(() => picker.locator('.van-action-sheet__item').count()).toBe(9)
  await expectAccessible(page, 'Vietnamese lottery category picker')
  // Names match by substring by default; exact keeps a longer label containing "All" from being
  // picked.
  await picker.getByRole('button', { name: 'All', exact: true }).click()
  await expect.poll(async () => (await listBodies(api, 'GetXosoRecordPageList')).length).toBe(1)
  expect((await listBodies(api, 'GetXosoRecordPageList'))[0]).toEqual({ pageSize: 10, pageNo: 1, bettingParentType: 0 })
  expect(await page.getByTestId('xoso-category-select').innerText()).toBe('All')

  await api.clearLog()
  await page.getByTestId('xoso-area-select').click()
  const areas = page.getByRole('dialog', { name: 'Area' })
  await areas.getByRole('button', { name: 'Nam Bo' }).click()
  await expect.poll(() => page.getByTestId('xoso-area-select').innerText()).toBe('Nam Bo')
  await expect.poll(() => rows(page).count()).toBe(1)
  // The category chosen before stays in force: its 0 is sent together with the new area, so
  // filters add up instead of replacing each other.
  expect((await listBodies(api, 'GetXosoRecordPageList'))[0]).toMatchObject({ bettingParentType: 0, areId: 3 })

  await api.clearLog()
  await page.getByTestId('calendar-row').click()
  // the month before the current one: every day of it can be chosen
  const month = page.locator('.van-calendar__month').nth(-2)
  await month.scrollIntoViewIfNeeded()
  // The anchored pattern is needed because plain "3" would also match 13, 23 and 30.
  await month.locator('.van-calendar__day', { hasText: /^3$/ }).first().click()
  await month.locator('.van-calendar__day', { hasText: /^5$/ }).first().click()
  await page.locator('.van-calendar__confirm').click()
  // Two days were tapped but one request is expected, so the list is fetched for the confirmed
  // range, not per tap.
  await waitFor(async () => (await listBodies(api, 'GetXosoRecordPageList')).length === 1)
  const [sent] = await listBodies(api, 'GetXosoRecordPageList')
  expect(sent.startDate).toMatch(/^\d{4}-\d{2}-03 00:00:00$/)
  expect(sent.endDate).toMatch(/^\d{4}-\d{2}-05 23:59:59$/)
  // The first seven characters are year and month, so both ends must lie in the one month that was
  // tapped.
  expect(String(sent.endDate).slice(0, 7)).toBe(String(sent.startDate).slice(0, 7))
})

test('the fast records highlight the draw they came from, list every fast bet first, and filter by a tapped tab', async ({ page, api }) => {
  await signInDemo(page, api)
  // the lobby stores the day whose fast draws become the tabs
  await page.goto('/#/home/AllLotteryGames/XoSo?id=6')
  await expect.poll(() => page.getByTestId('xoso-tile').count()).toBe(3)
  await api.clearLog()
  await page.goto('/#/home/AllLotteryGames/XoSoRecordF?areId=3&typeId=63')
  const tabs = page.getByTestId('xoso-fast-tabs').getByRole('tab')
  await expect.poll(() => tabs.allInnerTexts()).toEqual(['North 75 seconds', '75 seconds in the middle', 'South 45 seconds'])
  // typeId=63 in the address has to light up the third tab, the southern draw.
  await expect.poll(() => tabs.nth(2).getAttribute('class')).toContain('activeClassName')
  expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => rows(page).count()).toBe(2)
  // The address only chooses the highlight; its areId and typeId must not reach the first request,
  // which is why two rows are listed.
  expect(await listBodies(api, 'GetFXosoRecordPageList')).toEqual([{ pageSize: 10, pageNo: 1 }])
  await expectAccessible(page, 'Vietnamese fast bet records')

  await tabs.nth(0).click()
  await expect.poll(() => rows(page).count()).toBe(1)
  // Index 1 is the second request since the log was cleared: the tap adds the tab's own area and
  // type, and the list shrinks from two rows to one.
  expect((await listBodies(api, 'GetFXosoRecordPageList'))[1]).toEqual({ pageSize: 10, pageNo: 1, areId: 1, typeId: 61 })
  await rows(page).first().getByRole('button').first().click()
  const detail = await rows(page).first().getByTestId('xoso-bet-detail').innerText()
  expect(detail).toContain('North 75 seconds')
  expect(detail).not.toContain('Cities')
  expect(await page.getByRole('button', { name: 'Withdraw' }).count()).toBe(0)
})
