/*
 * Tests the reward centre page and its dialog on the home page: filtering by kind and day,
 * receiving a reward, and the list queries behind them. open signs in, stores the session for sent
 * and waits for a full first page of rows. From there a change in the pickers or tabs should lead
 * to a new list request, so the tests mostly read the newest logged query and then the rows. The
 * home dialog test signs in by itself and has to set session on its own.
 */
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

let session = ''
/**
 * Limits the log to this test's session by the token at the end of the authorization header;
 * session must be set before this is called.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
/**
 * Waits up to 10 s and looks again every 100 ms, since an action here has to pass through a
 * request and a redraw before its result can be read.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
const rows = (page: Page) => page.getByTestId('bonus-item')
const row = (page: Page, amount: string) => rows(page).filter({ hasText: amount })
const datePicker = (page: Page) => page.getByRole('dialog', { name: 'Choose a date' })
/**
 * Undefined until a first list request is logged, which is why callers in a poll use '?.'.
 */
const lastQuery = async (api: ControlApi) => (await sent(api, 'GetRewardCenterList')).at(-1)

async function open(page: Page, api: ControlApi) {
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/activity/Bonus')
  // 20 rows match the page size of 20 in the first query, so the first page has arrived in full.
  await poll(() => rows(page).count()).toBe(20)
}

async function pickKind(page: Page, label: string) {
  await page.getByTestId('bonus-kind').click()
  // The event is dispatched directly, which skips the checks that the option is in view and
  // uncovered. The choice takes effect with the confirm button on the next line.
  await page.getByRole('listbox', { name: 'Choose type' }).getByRole('option', { name: label, exact: true }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  await poll(() => page.getByTestId('bonus-kind').innerText()).toBe(label)
}

describe('the reward centre', () => {
  test('filters by kind ("All" as null) and a wheel reward opens its page', async ({ page, api }) => {
    await open(page, api)
    expect(await lastQuery(api)).toMatchObject({ date: '', rewardType: null, receiveState: 0, pageNo: 1, pageSize: 20 })
    await expectAccessible(page, 'reward centre')

    await page.getByTestId('bonus-kind').click()
    await expectAccessible(page, 'reward kind picker')
    await page.locator('.van-picker__cancel').click()
    await pickKind(page, 'Download Bonus')
    await poll(async () => (await lastQuery(api))?.rewardType).toBe(131)
    await pickKind(page, 'All')
    // Three requests: the opening one, Download Bonus and All. Opening the picker and cancelling
    // it earlier must therefore not have sent one.
    await poll(async () => (await sent(api, 'GetRewardCenterList')).length).toBe(3)
    // null has to be sent explicitly; a missing field would read as undefined and fail here.
    expect((await lastQuery(api))?.rewardType).toBeNull()

    await pickKind(page, 'Spin Wheel Rewards')
    await poll(() => rows(page).count()).toBe(2)
    await rows(page).first().getByRole('button', { name: 'Check' }).click()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/activity/Turntable')
  })

  test('a weekly award is received in place and then listed under "Received"', async ({ page, api }) => {
    await open(page, api)
    await pickKind(page, 'Weekly Award')
    await poll(() => rows(page).count()).toBe(3)
    // This award has only 'Check', while the row with 38.00 offers 'Receive', so the rows of one
    // kind can differ in their button.
    expect(await row(page, '⬆12.3%').getByRole('button').innerText()).toBe('Check')
    await row(page, '38.00').getByRole('button', { name: 'Receive' }).click()
    await poll(() => page.getByText('Successfully received').isVisible()).toBe(true)
    expect(await sent(api, 'ReceiveWeeklyAward')).toEqual([expect.objectContaining({ weeklyAwardId: 528 })])
    // The received award leaves the list in place, three rows becoming two, without a change of
    // tab.
    await poll(() => rows(page).count()).toBe(2)

    await page.getByRole('tab', { name: 'Received' }).click()
    await poll(() => row(page, '38.00').innerText()).toContain('Received')
    // The chosen kind, 107, stays when the tab changes; only receiveState moves from 0 to 1.
    expect(await lastQuery(api)).toMatchObject({ rewardType: 107, receiveState: 1 })
    expect(await row(page, '38.00').getByRole('button').count()).toBe(0)
  })

  test('the day is picked only under "Received" and stays across tabs', async ({ page, api }) => {
    await open(page, api)
    await page.getByTestId('bonus-date').click()
    // Under "To be collected" the tap must not open the picker, and the label keeps its
    // placeholder.
    await poll(() => datePicker(page).count()).toBe(0)
    expect(await page.getByTestId('bonus-date').innerText()).toBe('Choose a date')

    await page.getByRole('tab', { name: 'Received' }).click()
    await poll(async () => (await lastQuery(api))?.receiveState).toBe(1)
    await page.getByTestId('bonus-date').click()
    await poll(() => datePicker(page).isVisible()).toBe(true)
    await expectAccessible(page, 'reward day picker')
    // Confirmed without turning the wheels, so the day the picker starts on is taken, which must
    // be today.
    await datePicker(page).locator('.van-picker__confirm').click()
    // The first ten characters of the ISO text are the UTC date, for example '2026-01-01' from
    // '2026-01-01T10:00:00.000Z'.
    const today = new Date().toISOString().slice(0, 10)
    await poll(async () => (await lastQuery(api))?.date).toBe(`${today} 00:00:00`)
    expect(await page.getByTestId('bonus-date').innerText()).toBe(`${today} 00:00:00`)

    await page.getByRole('tab', { name: 'To be collected' }).click()
    await poll(async () => (await lastQuery(api))?.receiveState).toBe(0)
    // The day remains in the query although this tab does not let the player pick one.
    expect((await lastQuery(api))?.date).toBe(`${today} 00:00:00`)
  })

  test('the home dialog claims the download bonus with an empty body and reloads its rows', async ({ page, api }) => {
    await api.settings({ isShowRewardCenter: true })
    // The amount 25 set here is what the row shows as 25.00 when it is looked up below.
    await api.popups({ loadedSetting: { downAppRewardBonusAmount: 25 } })
    session = loggedToken(await signInDemo(page, api))
    await page.goto('/')
    await page.getByTestId('entry-rewardCenter').click()
    const dialog = page.getByTestId('reward-center-dialog')
    await poll(() => dialog.getByTestId('bonus-item').count()).toBe(3)
    // The two filters must both match the same row, so another reward of 25.00 or another download
    // bonus is not pressed by mistake.
    await dialog.getByTestId('bonus-item').filter({ hasText: 'Download Bonus' }).filter({ hasText: '25.00' }).getByRole('button', { name: 'Receive' }).click()
    // The first request came from opening the dialog, the second must follow the claim by itself.
    await poll(async () => (await sent(api, 'GetRewardCenterList')).length).toBe(2)
    // nothing beyond what every signed request carries
    const claims = (await sent(api, 'ReceiveDownAppReward')).map(({ language: _l, random: _r, signature: _s, timestamp: _t, ...body }) => body)
    expect(claims).toEqual([{}])
    // The dialog asks with receiveState 3, where the page's tabs use 0 and 1.
    expect((await sent(api, 'GetRewardCenterList'))[1]).toMatchObject({ receiveState: 3, rewardType: null })
    await poll(() => dialog.getByTestId('bonus-item').count()).toBe(2)
  })
})
