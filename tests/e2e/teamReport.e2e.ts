import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo, signInLive } from './support/session'

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
/**
 * The UTC calendar day 24 hours back, whatever the machine's time zone.
 */
const yesterday = () => new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)
/**
 * Keeps just the four fields that make up the query, so other fields in the body don't affect the
 * comparisons.
 */
const sent = async (api: ControlApi) =>
  (await api.log('TeamDayReport')).map(({ body }) => {
    const { pageNo, lv, day, userId } = body as Record<string, unknown>
    return { pageNo, lv, day, userId }
  })

test('day report: yesterday of every level first, page 2 brings its own figures, search and tier filter the query', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/promotion/TeamReport')
  const rows = page.getByTestId('report-row')
  await poll(() => rows.count()).toBe(10)
  // Level -1 stands for every level, and userId is null until a UID is searched for.
  expect(await sent(api)).toEqual([{ pageNo: 1, lv: -1, day: `${yesterday()} 00:00:00`, userId: null }])
  expect(await page.getByTestId('sum-recahrgeCount').innerText()).toBe('251')
  // a subordinate who bet nothing has no bet line
  expect(await rows.nth(0).getByTestId('report-bet').count()).toBe(0)
  expect(await rows.nth(1).getByTestId('report-bet').count()).toBe(1)
  await expectAccessible(page, 'subordinate data')

  // Reaching the bottom loads page 2, whose ten rows join the first ten. The count then reads 252,
  // page 2's own figure, not 251 kept or 503 added up.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await poll(() => rows.count()).toBe(20)
  expect(await page.getByTestId('sum-recahrgeCount').innerText()).toBe('252')
  expect(await page.getByTestId('sum-firstRecahrgeAmountSum').innerText()).toBe('502')

  await api.clearLog()
  const search = page.getByPlaceholder('Search subordinate UID')
  // The field drops the letters, and the UID is then sent as the number 123, not as text.
  await search.fill('1a2b3')
  expect(await search.inputValue()).toBe('123')
  await page.getByTestId('search-button').click()
  await poll(() => sent(api)).toEqual([{ pageNo: 1, lv: -1, day: `${yesterday()} 00:00:00`, userId: 123 }])

  // Emptying the field without pressing search changes nothing in the query: the tier request
  // below still carries 123.
  await search.fill('')
  await page.getByTestId('report-level').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('Tier 2', { exact: true }).click()
  // Confirm takes the item selected at that moment, so the picker must have reached Tier 2 first.
  await poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe('Tier 2')
  await picker.getByRole('button', { name: 'Confirm' }).click()
  await poll(() => sent(api).then((log) => log.at(-1))).toEqual({ pageNo: 1, lv: 2, day: `${yesterday()} 00:00:00`, userId: 123 })
  expect(await page.getByTestId('report-level').innerText()).toBe('Tier 2')
})

test('new subordinates: with menu 16 off there is no "This month"; tabs ask for their own day', async ({ page, api }) => {
  // Set before signing in, so that the session starts with the menu already off.
  await api.user({ groupDataShowAuth: [{ id: 16, isShow: false }] })
  await signInLive(page)
  await page.evaluate(() => (location.hash = '#/promotion/Subordinate'))
  const tabs = page.getByRole('tab')
  await poll(() => tabs.allInnerTexts()).toEqual(['Today', 'Yesterday'])
  await poll(() => page.getByTestId('subordinate').count()).toBe(2)
  await expectAccessible(page, 'new subordinates')
  await tabs.filter({ hasText: 'Yesterday' }).click()
  // Today has two rows and yesterday three, so the new count shows that yesterday's reply is in
  // and its request is the last one logged.
  await poll(() => page.getByTestId('subordinate').count()).toBe(3)
  const bodies = (await api.log('GetPromotionRecord')).map(({ body }) => body as Record<string, unknown>)
  expect(bodies.at(-1)).toMatchObject({ startDate: `${yesterday()} 00:00:00`, endDate: `${yesterday()} 23:59:59`, level: 1 })
})

test('my invitation: the whole team since 1970 first, scopes without today, last week or custom, and a UID search', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/promotion/MyInvitation')
  const members = page.getByTestId('team-member')
  await poll(() => members.count()).toBe(10)
  const first = (await api.log('PromotionMytem')).map(({ body }) => body as Record<string, unknown>)[0]
  expect(first).toMatchObject({ startDate: '1970-01-01 00:00:00', lv: -1, myTemId: 0, pageNo: 1 })
  expect(await page.getByTestId('invitation-level').innerText()).toBe('All')
  expect(await members.nth(2).locator('.qv-my-invitation__off').innerText()).toBe('Disable')
  await expectAccessible(page, 'my invitation')

  await page.getByTestId('invitation-time').click()
  const picker = page.locator('.van-picker')
  await poll(() => picker.locator('.van-picker-column__item').allInnerTexts()).toEqual(['All', 'Yesterday', 'This week', 'This month', 'Last month'])
  // Cancelling keeps the scope as it was, so the search below is the one thing that sends a
  // request.
  await picker.getByRole('button', { name: 'Cancel' }).click()

  await api.clearLog()
  await page.getByPlaceholder('Search subordinate UID').fill('90003')
  await page.getByTestId('search-button').click()
  await poll(() => members.count()).toBe(1)
  // One request only, with the UID as a number; without a search the same field was 0.
  expect((await api.log('PromotionMytem')).map(({ body }) => (body as { myTemId?: unknown }).myTemId)).toEqual([90003])
})
