/*
 * Exercises a paged list on its preview page: loading by scroll, filtering, refreshing, failing
 * and searching. Each test sets the number of records before it calls open, since the list asks
 * for page 1 as soon as it shows. Signing in leaves the player's token in session, and requests
 * uses it to pick that player's calls out of the api log. Most checks pair what the page shows
 * with what was sent, so a repeated or missing request fails even when the rows look right.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { loggedToken, signInDemo } from './support/session'
import { touchDrag } from './support/touch'
import { expectAccessible } from './support/axe'

const rows = (page: Page) => page.getByTestId('record-row')
// The stand-in outlives each test's page: a request still on its way when the previous test
// ended may land in this test's log, so only this test's session counts.
let session = ''
/**
 * The header ends with the token after its scheme, hence endsWith. Entries without the header drop
 * out, and the bodies keep the order of the log.
 */
const requests = async (api: ControlApi) =>
  (await api.log('GetRechargeRecord'))
    .filter((entry) => entry.headers.authorization?.endsWith(session))
    .map((entry) => entry.body as Record<string, unknown>)

async function open(page: Page, api: ControlApi, query = '') {
  session = loggedToken(await signInDemo(page, api))
  await page.goto(`/#/preview/PagedList${query ? `?${query}` : ''}`)
}

/** Swipes to the end of the page, as a finger would, until `count` rows show. */
async function scrollUntil(page: Page, count: number) {
  await waitFor(
    async () => {
      // Scrolling to where the page already stands fires no scroll event, so each round first
      // moves up 120 pixels. The short pause lets the two moves count as separate scrolls.
      await page.evaluate(() => window.scrollBy(0, -120))
      await page.waitForTimeout(50)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return (await rows(page).count()) >= count
    },
    { timeout: 8000, interval: 150 },
  )
}

// The second value goes in front of pageSize in the query, so ListSimply opens with
// simply=1&pageSize=15.
test.for([
  ['List', ''],
  ['ListSimply', 'simply=1&'],
] as const)('%s: scrolling to the end loads the next page until the last, then shows the end text', async ([, variant], { page, api }) => {
  // 45 records at 15 a page make three full pages, so the end text cannot depend on a last page
  // that comes back short.
  await api.rechargeRecords(45)
  await open(page, api, `${variant}pageSize=15`)
  await expect.poll(() => rows(page).count()).toBe(15)
  // page 1 is taller than the screen: nothing more is asked until the player scrolls
  await page.waitForTimeout(400)
  expect(await requests(api)).toHaveLength(1)

  await scrollUntil(page, 30)
  await scrollUntil(page, 45)
  await expect.poll(() => page.getByTestId('list-end').innerText()).toBe('No more')
  // Four more trips up and back to the bottom would draw out a request for page 4 if the list
  // still asked after its end.
  for (let i = 0; i < 4; i++) {
    await page.evaluate(() => window.scrollBy(0, -200))
    await page.waitForTimeout(150)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
  }

  const sent = await requests(api)
  expect(sent.map((body) => [body.pageNo, body.pageSize, body.state])).toEqual([
    [1, 15, -1],
    [2, 15, -1],
    [3, 15, -1],
  ])
  // Reads the log without the session filter, so the signature of each logged call counts here.
  expect((await api.log('GetRechargeRecord')).filter((entry) => !entry.signatureValid)).toEqual([])
  expect(await rows(page).first().innerText()).toContain('RC20260131')
})

test('a new filter while the old page is still on its way shows only the new filter rows', async ({ page, api }) => {
  await api.rechargeRecords(45)
  // Injected before open, so that the very first page request is the one held back for 1.5
  // seconds.
  await api.inject({ key: 'GetRechargeRecord', delayMs: 1500 })
  await open(page, api, 'pageSize=15')
  // The tab is tapped only once the first request is out; otherwise there would be no old reply to
  // arrive late.
  await waitFor(async () => (await requests(api)).length === 1)
  await page.getByRole('tab', { name: 'Complete' }).click()

  await expect.poll(() => rows(page).count()).toBe(15)
  await expectAccessible(page, 'paged list')
  // the slow reply of the first filter arrives after the new one and must change nothing
  await waitFor(async () => (await page.getByTestId('pages-answered').innerText()) === '1')
  // Longer than the 1500 ms delay, so the late reply has had time to arrive before the rows are
  // read again.
  await page.waitForTimeout(1800)
  const texts = await rows(page).allInnerTexts()
  expect(texts).toHaveLength(15)
  expect(texts.every((text) => text.includes('Complete'))).toBe(true)
  // Still 1 after the late reply, so a reply that was overtaken is not counted as an answered
  // page.
  expect(await page.getByTestId('pages-answered').innerText()).toBe('1')
  expect((await requests(api)).map((body) => body.state)).toEqual([-1, 1])
  expect(await page.locator('.state-tab.activeClassName').innerText()).toBe('Complete')
})

test('pull-to-refresh on the list reloads page 1', async ({ page, api }) => {
  await api.rechargeRecords(45)
  await open(page, api, 'pageSize=15')
  await expect.poll(() => rows(page).count()).toBe(15)
  await scrollUntil(page, 45)
  await expect.poll(() => page.getByTestId('list-end').isVisible()).toBe(true)
  await page.evaluate(() => window.scrollTo(0, 0))
  // Cleared after all three pages have loaded, so the request awaited below can only come from the
  // pull.
  await api.clearLog()

  // The box is relative to the viewport and must be measured after the scroll to the top. The
  // finger starts 10 pixels inside the first row and travels 250 pixels down in 12 steps.
  const box = (await rows(page).first().boundingBox())!
  await touchDrag(page, { from: { x: 200, y: box.y + 10 }, to: { x: 200, y: box.y + 260 }, steps: 12, stepMs: 20 })

  await waitFor(async () => (await requests(api)).length === 1)
  expect((await requests(api))[0]).toMatchObject({ pageNo: 1, pageSize: 15 })
  await expect.poll(() => rows(page).count()).toBe(15)
  // With 15 of 45 rows loaded the list has more to give again, so the end text from before the
  // pull must be gone.
  expect(await page.getByTestId('list-end').count()).toBe(0)
})

test('an empty reply shows the empty view and no end text', async ({ page, api }) => {
  await api.rechargeRecords(0)
  await open(page, api)
  await expect.poll(() => page.getByTestId('empty').innerText()).toBe('No data')
  expect(await page.getByTestId('list-end').count()).toBe(0)
  expect(await rows(page).count()).toBe(0)
})

test('a failed page shows the server error and keeps the rows; the next scroll asks for it again', async ({ page, api }) => {
  await api.rechargeRecords(45)
  await open(page, api, 'pageSize=15')
  await expect.poll(() => rows(page).count()).toBe(15)
  // Set after page 1 has arrived, so the refusal meets the request for page 2.
  await api.inject({ key: 'GetRechargeRecord', reply: { code: 1, msg: 'Busy, try later', msgCode: 214, data: null } })
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => page.locator('.fail_message_toast').innerText()).toContain('Busy, try later')
  // the player stays at the bottom: the failed page is not asked for again in a burst (at most
  // once more, when the list's one-second lock has run out on a slow machine)
  await page.waitForTimeout(600)
  expect(await rows(page).count()).toBe(15)
  // Three allows for page 1, the failed page 2 and one repeat of it.
  expect((await requests(api)).length).toBeLessThanOrEqual(3)

  await scrollUntil(page, 30)
  // Cut to three because the scroll that reaches 30 rows may already have asked for page 3. The
  // repeated 2 shows that a failed page does not advance the page number.
  expect((await requests(api)).map((body) => body.pageNo).slice(0, 3)).toEqual([1, 2, 2])
})

test('a date range from the calendar restarts the list with the range', async ({ page, api }) => {
  await api.rechargeRecords(8)
  await open(page, api)
  await expect.poll(() => rows(page).count()).toBe(8)
  await expect.poll(() => page.getByTestId('calendar-row').innerText()).toBe('Choose a date')
  await page.getByTestId('calendar-row').click()
  // the last month shown is the current one; pick its 1st and 2nd
  const month = page.locator('.van-calendar__month').last()
  // The anchors make the whole text match, so 1 does not also pick 10 to 19, 21 or 31.
  await month.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
  await month.locator('.van-calendar__day', { hasText: /^2$/ }).first().click()
  await page.locator('.van-calendar__confirm').click()

  const now = new Date()
  // Months count from 0 and neither part is padded: in March 2026 the range reads
  // 2026-3-1/2026-3-2.
  const [start, end] = [1, 2].map((day) => `${now.getFullYear()}-${now.getMonth() + 1}-${day}`)
  await expect.poll(() => page.getByTestId('calendar-row').innerText()).toBe(`${start}/${end}`)
  await waitFor(async () => (await requests(api)).length >= 2)
  // The second request starts again at page 1. Without a choice both dates go out as empty
  // strings, not left out.
  expect((await requests(api)).map(({ pageNo, startDate, endDate }) => ({ pageNo, startDate, endDate }))).toEqual([
    { pageNo: 1, startDate: '', endDate: '' },
    { pageNo: 1, startDate: start, endDate: end },
  ])
  // the demo orders are older than this month
  await expect.poll(() => page.getByTestId('empty').isVisible()).toBe(true)
})

test('the search field keeps 30 characters, and a search that hides every row shows the empty view', async ({ page, api }) => {
  await api.rechargeRecords(8)
  await open(page, api)
  await expect.poll(() => rows(page).count()).toBe(8)
  const field = page.getByPlaceholder('Search')
  // These are 33 characters typed one at a time, so the last three must be refused by the field.
  // The cut number matches no order, which hides the eight rows.
  await field.pressSequentially('RC2026013121000001234567890123456')
  expect(await field.inputValue()).toHaveLength(30)
  await expect.poll(() => page.getByTestId('empty').innerText()).toBe('No data')
  await page.getByTestId('search-clear').click()
  await expect.poll(() => rows(page).count()).toBe(8)
  expect(await page.getByTestId('list-end').innerText()).toBe('No more')
})
