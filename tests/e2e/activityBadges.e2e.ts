/*
 * Drives the app in a browser to check the activity tab's dot and the returning-player offer
 * dialog. Scenarios are set through `api.activity`, then the page is loaded and its rendered
 * result read. The offer tests set their data before signing in, so it is in place when the dialog
 * first appears. The dot test instead changes the counters midway and reloads.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const offerDialog = (page: Page) => page.getByTestId('re-benefit-dialog')
/** The digit boxes of the count-down, grouped as they show between the colons. */
const clockGroups = (page: Page) =>
  offerDialog(page)
    .getByTestId('re-benefit-clock')
    .evaluate((clock) => {
      // Starts with one empty group so digits before the first colon have somewhere to go; each
      // colon opens the next. Boxes 1, 0, 0, colon, 0, 0 give ['100', '00'].
      const groups: string[] = ['']
      for (const box of clock.children) {
        if (box.classList.contains('qv-re-benefit__colon')) groups.push('')
        else groups[groups.length - 1] += box.textContent
      }
      return groups
    })

test.describe('the activity tab dot', () => {
  test('follows the red-dot total: shown at 3, gone after the counters are cleared and the page reloads', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/')
    await expect.poll(() => page.getByTestId('activity-dot').count(), { timeout: 10_000 }).toBe(1)

    await api.activity({ redDots: { activityAwardCount: 0, superJackpotCount: 0, attendanceBonusCount: 0, totalCount: 0 } })
    await page.reload()
    // The second logged request shows the reloaded page has asked for its settings again. Without
    // this wait and the tab bar check, a missing dot could just mean a page still loading.
    await expect.poll(() => api.log('GetLoadedSetting'), { timeout: 10_000 }).toHaveLength(2)
    await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
    expect(await page.getByTestId('activity-dot').count()).toBe(0)
  })
})

test.describe('the returning-player offer', () => {
  test('counts down by the server clock to zeros, and "Top-up Now" opens the deposit page', async ({ page, api }) => {
    await api.activity({ offer: { startInS: -3600, endInS: 5, bonusAmountRate: 15, bonusAmountLimit: 800 } })
    await signInDemo(page, api)
    await page.goto('/#/')
    await offerDialog(page).waitFor({ timeout: 10_000 })
    await expectAccessible(page, 're-benefit offer')
    await expect.poll(() => offerDialog(page).innerText()).toMatch(/15%[\s\S]*Bonus Percentage for Top-Up[\s\S]*800[\s\S]*Maximum Bonus Amount/)
    expect((await clockGroups(page))[0]).toBe('00')
    // The offer ends 5 seconds after it is set, so the 10-second limit leaves room for the clock
    // to run out.
    await expect.poll(() => clockGroups(page), { timeout: 10_000 }).toEqual(['00', '00', '00'])

    await offerDialog(page).getByRole('button', { name: 'Top-up Now' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/wallet/Recharge')
    await expect.poll(() => offerDialog(page).count()).toBe(0)
  })

  test('shows every hour digit of an offer 100 hours long', async ({ page, api }) => {
    // The extra 50 seconds absorb sign-in and loading: the clock stays at 100:00 until they are
    // used up, then falls to 99:59. The seconds group keeps changing, so the assertion slices it
    // off.
    await api.activity({ offer: { endInS: 100 * 3600 + 50 } })
    await signInDemo(page, api)
    await page.goto('/#/')
    await offerDialog(page).waitFor({ timeout: 10_000 })
    expect((await clockGroups(page)).slice(0, 2)).toEqual(['100', '00'])
  })

  test('once taken shows the bonus with the currency sign and closes on "I know"', async ({ page, api }) => {
    await api.activity({ offer: { isFinish: true, rewardAmount: 37.5 } })
    await signInDemo(page, api)
    await page.goto('/#/')
    await offerDialog(page).waitFor({ timeout: 10_000 })
    // Read from the page's own session storage, so the expected amount follows whichever currency
    // sign the app stored.
    const sign = await page.evaluate(() => sessionStorage.getItem('dollarSign') ?? '')
    expect(await offerDialog(page).innerText()).toContain('You have successfully participated in this event.')
    expect(await offerDialog(page).locator('.qv-re-benefit__amount').innerText()).toBe(`${sign}37.5`)
    expect(await offerDialog(page).getByRole('button', { name: 'Close' }).count()).toBe(0)
    await expectAccessible(page, 're-benefit taken')
    await offerDialog(page).getByRole('button', { name: 'I know' }).click()
    await expect.poll(() => offerDialog(page).count()).toBe(0)
  })
})
