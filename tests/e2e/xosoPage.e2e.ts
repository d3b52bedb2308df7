import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo, startUpDone } from './support/session'
import { setHidden } from './support/visibility'

/**
 * The fast records page sends this same number as typeId for the tab "North 75 seconds".
 */
const NORTH_FAST = 61
const clock = async (page: Page) => (await page.getByTestId('xoso-clock').textContent()) ?? ''
const issue = (page: Page) => page.getByTestId('xoso-issue').innerText()
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
/**
 * Folds from the left, so both clock formats work: "01:10" gives 1, then 1 * 60 + 10 = 70, and
 * "26:00:00" gives 93600. Empty text counts as 0.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0)

/** From the lobby of `id`, on day tab `dayTab`, the first tile of the area that holds `areId`. */
async function enter(page: Page, api: ControlApi, id: 5 | 6, areId = 1, dayTab = 0) {
  await signInDemo(page, api)
  await page.goto(`/#/home/AllLotteryGames/XoSo?id=${id}`)
  // The fast lobby draws no day tabs, so dayTab has no effect for id 6.
  if (id === 5) await page.getByTestId('xoso-days').getByRole('tab').nth(dayTab).click()
  // areId counts from 1 and nth from 0; this relies on the lobby listing its areas in areId order.
  const area = page.getByTestId('xoso-area').nth(areId - 1)
  await area.getByTestId('xoso-tile').first().click()
  await expect.poll(() => page.url()).toContain('/home/AllLotteryGames/NewVietnam')
  // The address changes before the issue has to be there, so callers may read issue and clock only
  // after this wait.
  await expect.poll(() => issue(page)).not.toBe('')
}

test("a city of tomorrow counts down over 24 hours, today's closes into the stop mask, and the picker moves to another city", async ({ page, api }) => {
  // the stand-in's clock stands while the page loads
  await api.freezeClock(true)
  // Today's issue closes in two hours, so the same city on tomorrow's tab has 2 + 24 = 26 hours
  // left. Hours must therefore run past 24 instead of rolling over into days.
  await api.closeXosoArea(1, 7200)
  await enter(page, api, 5, 1, 1)
  // 26 hours are 93600 s; a clock already at 25:59:59 reads 93599 and still passes.
  expect(26 * 3600 - seconds(await clock(page))).toBeLessThanOrEqual(1)
  expect(await page.getByTestId('stop-betting').count()).toBe(0)
  await expectAccessible(page, 'Vietnamese lottery betting page')
  const [results] = await api.log('GetXosoResultPageList')
  const { code } = queryOf(page)
  expect(results.body).toMatchObject({ pageSize: 10, pageNo: 1, areId: 1, cityCode: code })

  // the current city only closes the picker
  await page.getByTestId('city-select').click()
  const picker = page.getByTestId('city-picker')
  await expect.poll(() => picker.isVisible()).toBe(true)
  await expectAccessible(page, 'Vietnamese lottery city picker')
  // Start-up has to be over before the log is cleared, or one of its late requests would break the
  // empty log expected below.
  await startUpDone(api)
  await api.clearLog()
  await picker.getByRole('button', { pressed: true }).click()
  await expect.poll(() => picker.isVisible()).toBe(false)
  expect(await api.log()).toEqual([])

  await page.getByTestId('city-select').click()
  const other = picker.locator('section').nth(1).getByRole('button').first()
  // The name is read before the click, because the picker closes on a choice.
  const otherName = await other.innerText()
  await other.click()
  await expect.poll(() => queryOf(page).areId).toBe('2')
  const moved = queryOf(page)
  expect(moved.type).toBe('1')
  expect(moved.code).not.toBe(code)
  expect(await page.getByTestId('city-select').innerText()).toBe(otherName)
  await expect.poll(async () => (await api.log('GetXosoResultPageList')).at(-1)?.body).toMatchObject({ pageNo: 1, areId: 2, cityCode: moved.code })
  // The log was cleared before the picker was used and choosing the current city sent nothing, so
  // this one request belongs to the move.
  expect(await api.log('GetIssueNoList')).toHaveLength(1)

  await page.reload()
  await expect.poll(() => page.getByTestId('city-select').innerText()).toBe(otherName)
  // Day and code come from the query, which survives the reload: day 2026-01-03 with code X would
  // read 20260103X.
  await expect.poll(() => issue(page)).toBe(`${moved.day.replaceAll('-', '')}${moved.code}`)
})

test('today\'s city closing in 3 s reads "00:00:00" under the stop mask', async ({ page, api }) => {
  await api.closeXosoArea(1, 3)
  await enter(page, api, 5)
  expect(seconds(await clock(page))).toBeLessThanOrEqual(3)
  await expect.poll(() => clock(page), { timeout: 5000 }).toBe('00:00:00')
  await expect.poll(() => page.getByTestId('stop-betting').innerText()).toBe('Stop betting')
})

test('a fast round runs down to "00:00", prepares the next issue, and polls the results each second until the draw', async ({ page, api }) => {
  const ending = await api.alignRound(NORTH_FAST, 6)
  await enter(page, api, 6)
  expect(await issue(page)).toBe(ending)
  // The round was aligned to end in 6 s, so up to four seconds may go by while signing in and
  // opening the page.
  expect(await clock(page)).toMatch(/^00:0[2-6]$/)
  await expectAccessible(page, 'Vietnamese fast draw')
  // Holding the draws while the round still runs keeps its result out, which forces the page to
  // poll. The number is fixed as well, so the special prize can be compared exactly once it is
  // released.
  await api.holdDraws(true, NORTH_FAST)
  await api.forceDraw(NORTH_FAST, '12345')

  const preparing = page.getByTestId('xoso-preparing')
  // The zero and the preparing notice stand only briefly, so they are sampled every 50 ms; a
  // coarse poll could step over them.
  await expect.poll(() => clock(page), { timeout: 10_000, interval: 50 }).toBe('00:00')
  await expect.poll(() => preparing.isVisible(), { timeout: 3000, interval: 50 }).toBe(true)
  await expect.poll(() => issue(page), { timeout: 3000 }).not.toBe(ending)
  await expect.poll(() => preparing.isVisible(), { timeout: 3000 }).toBe(false)
  // The next 75 s round has just begun, so anything from 70 to 79 s fits.
  expect(await clock(page)).toMatch(/^01:1\d$/)

  // five seconds after the end the results are asked for, then once a second while none is drawn
  await api.clearLog()
  await waitFor(async () => (await api.log('GetFXosoResultPageList')).length >= 4, { timeout: 12_000 })
  await api.holdDraws(false, NORTH_FAST)
  await expect.poll(() => page.getByTestId('xoso-special').textContent(), { timeout: 3000 }).toBe('12345')
  expect(await page.getByTestId('xoso-result-issue').innerText()).toBe(ending)
  const polls = (await api.log('GetFXosoResultPageList')).map((entry) => entry.at)
  // Pairs each poll with the one before it: times 0, 1000 and 2100 give gaps of 1000 and 1100. At
  // least four polls were awaited, so there are three gaps or more.
  const gaps = polls.slice(1).map((at, n) => at - polls[n])
  expect(gaps.every((gap) => gap > 800 && gap < 1600)).toBe(true)
  // the draw is in: no more polls
  const count = polls.length
  // Longer than the one-second interval, so a poll still running would show up in the log.
  await page.waitForTimeout(1500)
  expect(await api.log('GetFXosoResultPageList')).toHaveLength(count)
  expect(await page.getByTestId('xoso-result-row').first().innerText()).toContain(ending)
})

test('hidden, the count-down stops; shown again, it is the stand-in clock\'s and the balance is asked again', async ({ page, api }) => {
  await api.closeXosoArea(1, 7200)
  await enter(page, api, 5)
  // Proves that the clock is ticking before the page is hidden; otherwise the standstill below
  // would prove nothing.
  await expect.poll(async () => seconds(await clock(page))).toBeLessThan(7200)
  await setHidden(page, true)
  const frozen = await clock(page)
  await startUpDone(api)
  await api.clearLog()
  // an hour passes on the stand-in while the page is away
  await api.closeXosoArea(1, 3600)
  await page.waitForTimeout(1500)
  expect(await clock(page)).toBe(frozen)
  expect(await api.log()).toEqual([])

  await setHidden(page, false)
  // The old count-down would still show nearly two hours, so a value near 3600 can only come from
  // the newly asked issue list. Two seconds of slack cover the wait while hidden.
  await expect.poll(async () => Math.abs(3600 - seconds(await clock(page)))).toBeLessThanOrEqual(2)
  expect(await api.log('GetIssueNoList')).toHaveLength(1)
  await expect.poll(async () => (await api.log('GetBalance')).length).toBe(1)
})

test('a city whose issue is gone says it has drawn and goes back to its lobby', async ({ page, api }) => {
  await api.closeXosoArea(1, 600)
  await enter(page, api, 5)
  // A negative time puts the closing a minute into the past, so the reload asks for an issue that
  // is no longer open.
  await api.closeXosoArea(1, -60)
  await page.reload()
  await expect.poll(() => page.getByText('This city has drawn prizes').isVisible()).toBe(true)
  await expect.poll(() => page.url(), { timeout: 4000 }).toContain('/home/AllLotteryGames/XoSo?id=5')
})
