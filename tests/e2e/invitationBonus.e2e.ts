/*
 * Opens the invitation bonus page, its rules and its record in a browser, and compares what they
 * show with the requests the control API logged. `open` signs in and keeps the session token in a
 * module variable; `sent` filters the log by that token, so `open` has to run before `sent`. The
 * tests cover claiming a reward, the rules table, paging through the invited players and a failed
 * record page.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'
import { tapRefused } from './support/touch'

// a request still on its way when the previous test ended may land in this test's log: only this session counts
let session = ''
/**
 * An entry without an authorization header gives undefined here and is dropped. Matching the end
 * of the header leaves room for a scheme word before the token.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

async function open(page: Page, api: ControlApi, path: string) {
  // The token is stored before the navigation, so requests the target page sends are counted from
  // the first one.
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
}

test('the finished tier is claimed once, and its card follows the server to "Received"', async ({ page, api }) => {
  // Read before the claim, because the last check compares the balance with this one plus 300.
  const before = await api.vip()
  await open(page, api, '/#/main/InvitationBonus')
  const cards = page.getByTestId('invite-task')
  await poll(() => cards.count()).toBe(3)
  expect(await page.getByTestId('invite-period').innerText()).toBe('2026-12-01 - 2026-12-31')
  expect(await cards.getByTestId('invite-claim').allInnerTexts()).toEqual(['Receive', 'Received', 'Unfinished'])
  expect(await cards.first().innerText()).toContain('Bonus 1')
  expect(await cards.first().innerText()).toContain('5 / 3')
  await expectAccessible(page, 'invitation bonus')

  // taps on a claimed or unfinished tier send nothing
  await tapRefused(cards.nth(1).getByTestId('invite-claim'))
  await tapRefused(cards.nth(2).getByTestId('invite-claim'))
  // Counted just before the claim, so that exactly one more load afterwards proves the list was
  // refreshed once.
  const listLoads = (await sent(api, 'GetTaskList')).length
  // A double click stands for an impatient player: the second press must not send another
  // SetTaskOrder, which the exact one-entry list below checks.
  await cards.first().getByTestId('invite-claim').dblclick()
  await poll(() => page.locator('.van-toast').filter({ hasText: 'Succeed' }).isVisible()).toBe(true)
  await poll(() => cards.first().getByTestId('invite-claim').innerText()).toBe('Received')
  expect(await sent(api, 'SetTaskOrder')).toEqual([expect.objectContaining({ taskId: 31 })])
  expect((await sent(api, 'GetTaskList')).length).toBe(listLoads + 1)
  expect((await api.vip()).balance).toBe(before.balance + 300)
})

test('the rules list every tier, then the rules block', async ({ page, api }) => {
  await open(page, api, '/#/main/InvitationBonus')
  await page.getByRole('button', { name: 'Invitation reward rules' }).click()
  const table = page.getByTestId('invite-rule-table')
  await poll(() => table.locator('tbody tr').count()).toBe(3)
  expect(await table.locator('tbody tr').first().innerText()).toMatch(/^3People\s+Rs500\.00\s+Rs300\.00$/)
  expect(await page.locator('.qv-rule__line').count()).toBe(4)
  await expectAccessible(page, 'invitation bonus rules')
})

test('the record grows by pages of 20 to the 45 invited players, then "No more"', async ({ page, api }) => {
  await open(page, api, '/#/main/InvitationBonus')
  await page.getByRole('button', { name: 'Invitation record' }).click()
  const rows = page.getByTestId('invited-player')
  await poll(() => rows.count()).toBe(20)
  expect(await rows.first().innerText()).toContain('UID:700100')
  await expectAccessible(page, 'invitation record')
  // The first page gave 20 rows, the second brings 40, and the last adds only 5 to reach 45.
  for (const count of [40, 45]) {
    await waitFor(
      async () => {
        // Scrolling to a position already held fires no scroll event, so each attempt first moves
        // up 150 pixels and then returns to the bottom.
        await page.evaluate(() => window.scrollBy(0, -150))
        await page.waitForTimeout(50)
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return (await rows.count()) >= count
      },
      { timeout: 10_000, interval: 600 },
    )
  }
  await poll(() => page.getByTestId('list-end').innerText()).toBe('No more')
  expect(await rows.count()).toBe(45)
  // Three requests and no fourth: the short third page has to stop the loading.
  expect((await sent(api, 'GetCurrentActivityLevel1People')).map((body) => [body.pageNo, body.pageSize])).toEqual([[1, 20], [2, 20], [3, 20]])
})

test('a failed record page ends the list with "No more"', async ({ page, api }) => {
  // Injected before the page opens, so that the record's first request meets the failure.
  await api.inject({ key: 'GetCurrentActivityLevel1People', reply: { code: 1, msg: 'busy', msgCode: 11, data: null } })
  await open(page, api, '/#/main/InvitationBonus/Record')
  await poll(() => page.getByTestId('list-end').innerText()).toBe('No more')
  expect(await page.getByTestId('invited-player').count()).toBe(0)
})
