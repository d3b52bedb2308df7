/*
 * Follows the home page's chain of pop-ups from login through a new page load to the return to the
 * login page. One long test sets the server data, logs in through the form, then closes each
 * dialog in turn and expects the next title. The steps depend on each other: rewards claimed and
 * notices seen in the first part decide what the second part may show. The queue itself is read on
 * a preview page reached by changing the hash, so the running app keeps its memory.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'

const DEMO = { number: '3001234567', password: 'Demo@1234' }

async function logIn(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/login')
  await expect.poll(() => page.getByRole('tab', { name: 'Phone Number' }).isVisible(), { timeout: 10_000 }).toBe(true)
  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  // Types key by key and so fires key events, where fill would set the value in one go.
  await page.getByPlaceholder('Password').first().pressSequentially(DEMO.password)
  await page.getByRole('button', { name: 'Log in', exact: true }).first().click()
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10_000 }).toBe('#/')
}

const dialog = (page: Page) => page.getByRole('dialog')
/**
 * The title is found through the dialog's aria-labelledby. Without a dialog or a label the result
 * is an empty string; the count comes first because getAttribute would wait for a dialog to
 * appear.
 */
async function shown(page: Page): Promise<string> {
  const id = (await dialog(page).count()) ? await dialog(page).getAttribute('aria-labelledby') : null
  // An attribute selector takes the id as it is, where # would need special characters escaped.
  return id ? page.locator(`[id="${id}"]`).innerText() : ''
}
/**
 * Polling reads but closes nothing, so an unexpected dialog that stays open makes this time out.
 * That is how the test proves the order.
 */
const showsNext = (page: Page, title: string) => expect.poll(() => shown(page), { timeout: 10_000 }).toBe(title)
const press = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true }).click()

/** What the dialog queue holds, read on the test page reached within the app. */
async function queued(page: Page): Promise<string> {
  // Sets the hash again on each round until the preview page shows, in case the app is still
  // navigating and moves elsewhere.
  await waitFor(
    async () => {
      if (await page.getByRole('button', { name: 'go home' }).isVisible()) return true
      await page.evaluate(() => (location.hash = '#/preview/HomePopups'))
      return false
    },
    { timeout: 10_000, interval: 250 },
  )
  return page.getByTestId('queued').innerText()
}

test('after a login the due pop-ups come in their order; the session remembers the notices; the login page empties the queue', async ({ page, api }) => {
  // Amounts reappear in the dialogs: 12.5 as Rs12.50, and channelAmountofCode 8 as the 8x wager.
  await api.popups({
    loadedSetting: { needPopupFirstRecharge: true, children_Lv_RebateAmount_Yesterday: 12.5, returnAwards: 20, registerGiftAmount: 30, isQVPay: true },
    userInfo: { isPopupCommissionSwitch: '1', channelAmountofCode: 8 },
    tiers: [{ id: 1, rechargeAmount: 100, rewardAmount: 28, canReceive: false, isFinshed: false }],
    notices: [
      { title: 'Maintenance tonight', siteMessage: '<p>The lobby rests from <b>02:00</b> to 03:00.</p>' },
      { title: '', siteMessage: '<p>A notice without a title is passed over</p>' },
      { title: 'New games', siteMessage: '<p>Try them now</p><script>window.__noticeRan = true</script><img src="/x.png" onerror="window.__noticeRan = true">' },
    ],
  })
  await logIn(page)

  await showsNext(page, 'Maintenance tonight')
  await expectAccessible(page, 'announcement')
  expect(await dialog(page).innerText()).toContain('The lobby rests from 02:00 to 03:00.')
  await press(page, 'Confirm')
  await showsNext(page, 'New games')
  await press(page, 'Confirm')
  // Both the script element and the image's onerror in the third notice would set this flag, so
  // undefined means neither has run.
  expect(await page.evaluate(() => (window as { __noticeRan?: boolean }).__noticeRan)).toBeUndefined()

  await showsNext(page, 'Extra first deposit bonus')
  await dialog(page).getByRole('button', { name: 'Close' }).click()
  await showsNext(page, 'Invitation rebate')
  // \s* lets the label and the amount stand on separate lines.
  expect(await dialog(page).innerText()).toMatch(/Commission\s*Rs12\.50/)
  await press(page, 'Receive')
  await showsNext(page, 'Returning player reward')
  await press(page, 'Receive')
  await showsNext(page, 'New member gift')
  expect(await dialog(page).innerText()).toContain('Bonus! 8x wager to cash out!')
  await press(page, 'Receive')
  await expect.poll(() => dialog(page).count()).toBe(0)
  // One press of Receive must send one claim, not two.
  expect([(await api.log('ReceiveReturnAwards')).length, (await api.log('ReceiveRegisterGift')).length]).toEqual([1, 1])
  expect(await page.evaluate(() => sessionStorage.getItem('qv_pay'))).toBe('1')

  // a new page load in this browser session: no notices asked for, no invite rebate, the claimed rewards gone
  await api.clearLog()
  // Going straight to /#/ from the same address would be a move within the document and not a
  // load. The blank page in between forces a real load, while the tab's sessionStorage survives.
  await page.goto('about:blank')
  await page.goto('/#/')
  await showsNext(page, 'Extra first deposit bonus')
  // The log was cleared before the reload, so earlier requests do not count here.
  expect(await api.log('GetSitePopMsgList')).toEqual([])
  // The dialog on show is still in the queue, since nothing has closed it.
  expect(await queued(page)).toBe('home-first-recharge')

  // the home page leads to the login page, which empties the queue
  await page.getByRole('button', { name: 'go home' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/')
  await page.evaluate(() => (location.hash = '#/login'))
  await expect.poll(() => page.getByRole('tab', { name: 'Phone Number' }).isVisible(), { timeout: 10_000 }).toBe(true)
  expect(await page.evaluate(() => [sessionStorage.getItem('pop_prompt'), sessionStorage.getItem('pop_laundry')])).toEqual([null, null])
  // The way back is again by the hash, so the queue is empty because of the visit to the login
  // page and not because of a reload.
  expect(await queued(page)).toBe('')
})
