/*
 * Walks through the daily check-in, its history and its rules as the demo player. The first test
 * changes the server's state by checking in, and its later steps build on that. Counts and texts
 * are polled wherever a request or a route change comes before them, and read directly once the
 * page has settled.
 */
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
/**
 * Both conditions apply to the same element, so this counts the day cells that carry the signed
 * class.
 */
const marked = (page: Page) => page.locator('[data-testid="sign-day"].qv-sign-in__day--signed').count()
const submit = (page: Page) => page.getByTestId('sign-submit')

describe('the daily sign-in', () => {
  test('"Attendance" marks one more day and locks; reopened it is usable and a second check-in is refused', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/DailySignIn')
    await poll(() => page.getByTestId('sign-day').count()).toBe(7)
    expect(await marked(page)).toBe(2)
    expect(await page.getByTestId('sign-sum').innerText()).toBe('Rs13.00')
    await expectAccessible(page, 'daily sign-in')

    await submit(page).click()
    await poll(() => marked(page)).toBe(3)
    await poll(() => submit(page).isDisabled()).toBe(true)
    expect(await page.getByTestId('sign-count').innerText()).toBe('3')
    // The third day adds 10 to the 13 shown before, which gives 23.
    expect(await page.getByTestId('sign-sum').innerText()).toBe('Rs23.00')

    // The marked day comes back from the server after the reload, but the button's lock does not.
    // A second tap therefore goes out and is refused there, which is why two requests are logged.
    await page.reload()
    await poll(() => marked(page)).toBe(3)
    expect(await submit(page).isDisabled()).toBe(false)
    await submit(page).click()
    await poll(() => page.getByText('Received today').isVisible()).toBe(true)
    expect(await submit(page).isDisabled()).toBe(false)
    expect(await marked(page)).toBe(3)
    expect(await api.log('SetContinuousSinIn')).toHaveLength(2)
  })

  test('the history lists the check-ins newest first, amounts as delivered; the rules format them', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/DailySignIn')
    await page.getByRole('button', { name: 'Attendance history' }).click()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/activity/DailySignIn/Record')
    await poll(() => page.getByTestId('sign-record').count()).toBe(20)
    // History amounts stay bare, such as 88, while the rules page writes its amounts with the
    // currency sign and two decimals.
    expect((await page.getByTestId('sign-record-amount').allInnerTexts()).slice(0, 3)).toEqual(['8', '5', '88'])
    expect((await api.log('GetContinuousSinInList'))[0]?.body).toMatchObject({ pageNo: 1, pageSize: 20 })
    await expectAccessible(page, 'attendance history')

    await page.goto('/#/activity/DailySignIn/Rules')
    await poll(() => page.getByTestId('sign-rule').count()).toBe(7)
    // `\s+` accepts tabs or line breaks between the cells, so only their order and contents are
    // fixed.
    expect(await page.getByTestId('sign-rule').first().innerText()).toMatch(/1\s+Rs100\.00\s+Rs5\.00/)
    expect(await page.getByText('During the activity, please check once a day').isVisible()).toBe(true)
    await expectAccessible(page, 'attendance rules')
  })
})
