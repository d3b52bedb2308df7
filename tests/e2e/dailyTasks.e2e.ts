/*
 * Covers the tasks page: the order of its cards, claiming a weekly reward, the icons and the claim
 * history. Cards are identified by their `data-config` value, not by their position, where a claim
 * could move them. A claim changes the server's state, and the history test depends on this: it
 * makes one first and then looks for it on top of the list.
 */
import { describe } from 'vitest'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Keeps reading until the assertion holds, every 100 ms for up to 10 s, so a slow first load does
 * not fail a test.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

describe('the tasks page', () => {
  test('orders the tasks, claims a finished weekly task once however fast tapped, and sends B7 to the slot lobby', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/DailyTasks')
    const cards = page.getByTestId('task-card')
    await poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-config')))).toEqual(['528', '546', '602', '601', '603'])
    expect(await cards.nth(1).getByRole('button').count()).toBe(0)
    expect(await cards.nth(2).getByTestId('task-amount').innerText()).toBe('Rs2.00~Rs9.00')
    await poll(() => page.getByTestId('gift-pack').isVisible()).toBe(true)
    await expectAccessible(page, 'tasks')

    // Both clicks happen in one synchronous call in the browser, so the second comes before any
    // reply can arrive. Separate Playwright clicks would leave time for the page to react in
    // between.
    await cards.first().getByRole('button', { name: 'Receive' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await poll(() => page.getByTestId('task-success').isVisible()).toBe(true)
    expect(await page.getByTestId('task-success').innerText()).toContain('Received successfully')
    expect(await page.getByTestId('task-success-amount').innerText()).toBe('Rs38.00')
    // A single entry in the list proves that the double tap sent one claim.
    expect((await api.log('ReceiveWeeklyAward')).map((entry) => entry.body)).toEqual([expect.objectContaining({ weeklyAwardId: 528 })])
    await expectAccessible(page, 'task claimed dialog')
    await page.getByTestId('task-success').getByRole('button', { name: 'Confirm' }).click()
    // The claimed task 528 moves from the first place to the last, and the other four keep their
    // order.
    await poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-config')))).toEqual(['546', '602', '601', '603', '528'])

    await page.locator('[data-config="601"]').getByRole('button', { name: 'to complete' }).click()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/')
    // The task leads to the home page, and the game type to show there is handed over through
    // session storage, not in the address.
    expect(await page.evaluate(() => sessionStorage.getItem('clickedGameType'))).toBe('slot')
  })

  test('each task shows the icon of its kind (D20 that of A1), the gift pack its own, and the history entry its words', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/DailyTasks')
    const cards = page.getByTestId('task-card')
    await poll(() => cards.count()).toBe(5)
    const icon = (config: string) => page.locator(`[data-config="${config}"]`).getByTestId('task-icon')
    // `naturalWidth` is 0 until an image has loaded, and stays 0 if it is broken. `every` is also
    // true for an empty list, so the count below makes sure there are five icons.
    await poll(() => cards.getByTestId('task-icon').evaluateAll((icons) => icons.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await cards.getByTestId('task-icon').count()).toBe(5)
    // Two tasks of different kinds share one picture here, while the next line checks that 601 has
    // another.
    expect(await icon('602').getAttribute('src')).toBe(await icon('528').getAttribute('src'))
    expect(await icon('601').getAttribute('src')).not.toBe(await icon('528').getAttribute('src'))
    await poll(() => page.getByTestId('gift-pack-icon').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
    expect(await page.getByRole('button', { name: 'Collection record' }).innerText()).toBe('Collection record')
  })

  test('a claim closed by its cross lands first in the history, which pages by 20 and shows the empty daily tab without an end line', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/DailyTasks')
    await page.locator('[data-config="528"]').getByRole('button', { name: 'Receive' }).click()
    const success = page.getByTestId('task-success')
    await poll(() => success.isVisible()).toBe(true)
    expect(await success.locator('img').count()).toBe(1)
    await page.getByTestId('task-success-close').click()
    // Waits until the dialog has left the page, so it cannot lie over the history button tapped
    // next.
    await poll(() => success.count()).toBe(0)

    await page.getByRole('button', { name: 'Collection record' }).click()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/activity/DailyTasks/Record')
    const rows = page.getByTestId('task-record')
    await poll(() => rows.count()).toBe(20)
    const [first] = await api.log('GetWeeklyAwardRecordList')
    expect(first.body).toMatchObject({ pageNo: 1, pageSize: 20 })
    expect(await rows.first().innerText()).toContain('Weekly mission rewards')
    const tabs = page.getByRole('tablist')
    // The computed style is read because the tab bar has to stay in view while the list scrolls
    // under it, 49 pixels from the top.
    expect(await tabs.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).top])).toEqual(['sticky', '49px'])
    await expectAccessible(page, 'task history')

    // Reaching the end of the list is what loads the next page: 20 rows and then 4 more make 24.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await poll(() => rows.count()).toBe(24)
    // the server sends the oldest first; the page shows the newest, the claim just made, on top
    const dates = await rows.getByTestId('task-record-date').allInnerTexts()
    // Sorts a copy, since `sort` changes its array in place and would spoil the comparison. The
    // dates are compared as text, which works only while their format sorts the same way as time
    // does.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(await rows.first().innerText()).toContain('Rs38.00')
    await poll(() => page.getByTestId('list-end').count()).toBe(1)

    await page.getByRole('tab', { name: 'Daily' }).click()
    // Waits for the request of the daily tab first, so the empty list checked next belongs to that
    // tab.
    await poll(async () => (await api.log('GetDailyAwardRecordList')).length).toBe(1)
    await poll(() => rows.count()).toBe(0)
    await poll(() => page.getByTestId('empty').count()).toBeGreaterThan(0)
    // The end line belongs to a list that has rows. Here the empty state stands alone, so the line
    // must be absent.
    expect(await page.getByTestId('list-end').count()).toBe(0)
  })
})
