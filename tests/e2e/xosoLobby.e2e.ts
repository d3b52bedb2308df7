/*
 * Checks the Vietnamese lottery lobbies and their guide in a browser, comparing what the page
 * shows with the requests the harness logged and the day record the lobby keeps in session
 * storage. That record links the steps: tapping a tab rewrites it, the tiles show its day, and
 * opening a tile must carry the stored issue into the betting page's query. Every test signs in
 * before it navigates, and polls cover content that arrives after a click or a navigation.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * An absent key becomes the text 'null', which parses to null instead of throwing, so callers read
 * the day with ?. until the lobby has stored one.
 */
const storedDay = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('xosoList') ?? 'null') as { day: string; areInfos: unknown[] } | null)
/**
 * The router keeps its query behind the hash, where URL.search does not see it. Values come back
 * decoded and as strings; an address without "?" gives an empty object.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

test('the traditional lobby keeps the tapped day and opens a city with every field of its issue', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/home/AllLotteryGames/XoSo?id=5')
  const tabs = page.getByTestId('xoso-days').getByRole('tab')
  await expect.poll(() => tabs.count()).toBe(3)
  expect(await page.locator('.qv-navbar__center').innerText()).toBe('XOSO')
  const [reply] = await api.log('GetIssueNoList')
  expect(reply.body).not.toHaveProperty('dateTime')
  const firstDay = (await storedDay(page))?.day
  expect(firstDay).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expectAccessible(page, 'Vietnamese lottery lobby')

  await tabs.nth(2).click()
  // The click returns before the new day has to be stored, so the change is polled for before the
  // record is read as the third day.
  await expect.poll(async () => (await storedDay(page))?.day).not.toBe(firstDay)
  const third = (await storedDay(page))!
  // the third day's weekday over its date, and its tiles with the day in three boxes
  expect(await tabs.nth(2).innerText()).toContain(third.day)
  const tile = page.getByTestId('xoso-area').first().getByTestId('xoso-tile').first()
  // A day such as 2026-01-03 splits into 2026, 01 and 03, so the boxes must run year, month, day
  // and keep the leading zeros.
  expect(await tile.locator('.qv-xoso-tile__box').allInnerTexts()).toEqual(third.day.split('-'))
  expect(await tile.innerText()).toContain('Betting time')

  const area = (third.areInfos[0] as { areId: number; areIssueNos: Record<string, unknown>[] })
  const issue = area.areIssueNos[0]
  await tile.click()
  await expect.poll(() => page.url()).toContain('/home/AllLotteryGames/NewVietnam')
  // The match is exact: a dropped issue field fails, and so does an extra parameter. Numbers are
  // compared as strings because a query holds nothing else, and day, id and areId are spread last
  // so that they win over issue fields of the same name.
  expect(queryOf(page)).toEqual({
    ...Object.fromEntries(Object.entries(issue).map(([key, value]) => [key, String(value)])),
    day: third.day,
    id: '5',
    areId: String(area.areId),
  })
})

test('the fast lobby shows the first day without tabs and stores it', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/home/AllLotteryGames/XoSo?id=6')
  await expect.poll(() => page.getByTestId('xoso-tile').count()).toBe(3)
  expect(await page.locator('.qv-navbar__center').innerText()).toBe('XOSO speed color')
  // This count means something only after the tiles were polled for above; on a page not yet drawn
  // it would be zero as well.
  expect(await page.getByTestId('xoso-days').count()).toBe(0)
  expect(await page.getByTestId('xoso-tile').allInnerTexts()).toEqual([
    expect.stringContaining('North 75 seconds'),
    expect.stringContaining('75 seconds in the middle'),
    expect.stringContaining('South 45 seconds'),
  ])
  const [reply] = await api.log('GetFXosoIssueNoList')
  expect(reply.body).not.toHaveProperty('are')
  expect((await storedDay(page))?.areInfos).toHaveLength(3)
  await expectAccessible(page, 'Vietnamese fast lobby')
})

test('the guide shows the northern edition with its rules, the fast one without them, and the south from its eighth prize up', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/home/AllLotteryGames/Play?id=1&gVSs=1')
  // The first tab bar in document order is the guide's own, which leaves out bars further down.
  // The locator is resolved anew on each use, so it still serves after the navigations below.
  const guideTabs = page.getByTestId('guide-tabs').locator('.van-tabs__nav').first().getByRole('tab')
  await expect.poll(() => guideTabs.allInnerTexts()).toEqual(['How to play', 'Rules'])
  const firstPlay = page.getByTestId('sub-play').first()
  expect(await firstPlay.innerText()).toContain('Bet：［45］')
  await expectAccessible(page, 'Vietnamese lottery guide')

  await guideTabs.nth(1).click()
  const structure = page.getByTestId('rule-structure')
  await expect.poll(() => structure.isVisible()).toBe(true)
  expect(await structure.locator('tbody tr').last().innerText()).toContain('27 prizes')
  expect(await page.getByTestId('rule-schedule').innerText()).toContain('18:15')
  expect((await page.getByTestId('rule-example').first().innerText()).startsWith('Special')).toBe(true)
  await expectAccessible(page, 'Vietnamese lottery rules')

  await page.goto('/#/home/AllLotteryGames/Play?id=2&gVSs=2')
  // Only the hash differs from the previous address, so the document is not reloaded and the old
  // two tabs may linger for a moment; hence the poll.
  await expect.poll(() => guideTabs.allInnerTexts()).toEqual(['How to play'])

  await page.goto('/#/home/AllLotteryGames/Play')
  await expect.poll(() => guideTabs.count()).toBe(2)
  await guideTabs.nth(1).click()
  await expect.poll(() => page.getByTestId('rule-example').count()).toBe(9)
  // Without a query the examples open with the eighth prize, where the northern edition above
  // opens with the special one.
  expect((await page.getByTestId('rule-example').first().innerText()).startsWith('Eighth Prize')).toBe(true)
  expect(await page.getByTestId('rule-structure').locator('tbody tr').last().innerText()).toContain('18 prizes')
  // the fun game's example has no bet line
  await guideTabs.nth(0).click()
  await page.getByTestId('play-tabs').getByRole('tab', { name: 'Fun game' }).click()
  const fun = page.getByTestId('sub-play').filter({ hasText: 'Harmony' })
  await expect.poll(() => fun.isVisible()).toBe(true)
  // Zero is checked after the block is visible, so it cannot come from a panel that is still
  // opening.
  expect(await fun.getByTestId('example-bet').count()).toBe(0)
})
