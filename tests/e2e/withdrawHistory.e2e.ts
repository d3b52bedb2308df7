/*
 * Checks the withdrawal history from two sides: the general list with its filters and card
 * actions, and the C2C tab that keeps reloading itself. Orders have to exist first, so one test
 * adds a fast-UPI order through `api` and the other makes a C2C withdrawal on the page. Each
 * filter is then judged by the cards left on screen together with the newest logged request.
 * Browser functions and the clock are replaced before the history opens, so that an outside window
 * is recorded, not opened, and the timed reloads need no real waiting.
 */
import type { Page } from 'playwright-core'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Both helpers give lazy locators, so they find the new elements after a reload or a change of
 * tab.
 */
const cards = (page: Page) => page.getByTestId('withdraw-log-card')
const tab = (page: Page, name: string) => page.getByTestId('withdraw-history-tab').filter({ hasText: name })

test('the history: "All" first, remarks only when written, urging kept for the order, a fast-UPI order with its chat and code check', async ({ page, api }) => {
  await api.withdrawMethods([1, 27, 20])
  await signInDemo(page, api)
  // The order's number is kept because it is the text by which its card is found further down.
  const [kyc] = await api.kycOrders({ count: 1 })
  // the direct-chat page is another site: the window it would open is only recorded
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every document load. It must therefore
    // be added before the history is opened, and the list starts empty again after the reload
    // below.
    const opened: string[] = []
    ;(window as unknown as { opened: string[] }).opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''))
      // Null is also what a browser returns when it opens no window, so the page gets an answer it
      // could meet in practice.
      return null
    }
  })
  await page.goto('/#/wallet/WithdrawHistory')
  await page.getByTestId('withdraw-history').waitFor()
  await expect.poll(() => cards(page).count()).toBe(4)
  // The rest pattern gathers any further calls, so its zero length proves that the first view
  // costs exactly one request.
  const [first, ...others] = await api.log('GetWithdrawLog')
  // With -1 for type and state the list is not narrowed, which fits the four cards of different
  // methods and states.
  expect(first.body).toMatchObject({ pageNo: 1, pageSize: 10, type: -1, state: -1, startDate: '', endDate: '' })
  expect(others).toHaveLength(0)
  expect(await tab(page, 'All').getAttribute('aria-selected')).toBe('true')
  await expectAccessible(page, 'withdraw history')

  // the seeded bank orders: a refusal with its remark, a pending one whose remark is only blanks
  const refused = cards(page).filter({ hasText: 'Account name does not match' })
  expect(await refused.getByTestId('withdraw-log-remark').innerText()).toBe('Account name does not match')
  const pending = cards(page).filter({ hasText: 'Rs1,200.00' })
  // The "Remarks" label is still on the card; it is the element with the remark's text that is
  // left out when the text is only blanks.
  expect(await pending.getByText('Remarks').count()).toBe(1)
  expect(await pending.getByTestId('withdraw-log-remark').count()).toBe(0)

  // urged once: the button stays disabled, also on the next visit
  const urge = pending.getByRole('button', { name: 'Urge Order' })
  await urge.click()
  // The notice has to be confirmed before the button is looked at, and it says that no request
  // goes out for the urging.
  const note = page.getByRole('dialog').filter({ hasText: 'urging it sends no separate request' })
  await note.waitFor()
  await note.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => urge.isDisabled()).toBe(true)

  const fastUpi = cards(page).filter({ hasText: kyc.withdrawNumber })
  await fastUpi.getByTestId('withdraw-log-chat').click()
  // The whole list is compared, so a second window would fail as well. It is read before the
  // reload, which would empty it.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://chat.velmora.test/direct'])
  expect(await fastUpi.getByRole('button', { name: 'OTP Verify' }).isVisible()).toBe(true)
  // The chat belongs to the fast-UPI order; the refused bank order must not offer it.
  expect(await refused.getByTestId('withdraw-log-chat').count()).toBe(0)

  await page.reload()
  // `isDisabled()` does not wait for the list, so the four cards have to be back before the urged
  // order is looked at.
  await expect.poll(() => cards(page).count()).toBe(4)
  expect(await cards(page).filter({ hasText: 'Rs1,200.00' }).getByRole('button', { name: 'Urge Order' }).isDisabled()).toBe(true)

  // a state narrows the list; a method tab asks for its own orders with every state again
  await page.getByTestId('withdraw-history-state').click()
  const picker = page.getByTestId('withdraw-state-picker')
  await expect.poll(() => picker.getByRole('button', { name: 'Confirm' }).isVisible()).toBe(true)
  await expectAccessible(page, 'withdraw history state picker')
  // The anchored pattern takes just the item that reads "Rejected" in full; a plain string would
  // also match a longer state containing the word.
  const rejected = picker.locator('.van-picker-column__item', { hasText: /^Rejected$/ })
  await rejected.click()
  // The column moves to the tapped item. Confirm takes the selected one, so pressing it before
  // this class appears could confirm the state chosen earlier.
  await expect.poll(() => rejected.getAttribute('class')).toContain('van-picker-column__item--selected')
  await picker.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => cards(page).count()).toBe(1)
  // State 2 is "Rejected", and the type stays -1: a state narrows the list within the current tab.
  expect((await api.log('GetWithdrawLog')).at(-1)!.body).toMatchObject({ type: -1, state: 2 })
  expect(await page.getByTestId('withdraw-history-state').innerText()).toBe('Rejected')

  await tab(page, 'Fast UPI').click()
  await expect.poll(() => cards(page).count()).toBe(1)
  // The state goes back from 2 to -1 with the change of tab, and the state button must read "All"
  // again to agree with the request.
  expect((await api.log('GetWithdrawLog')).at(-1)!.body).toMatchObject({ type: 27, state: -1 })
  expect(await page.getByTestId('withdraw-history-state').innerText()).toBe('All')
})

test('the C2C tab: both groups, and a reload every 10 s while an order is matched, stopped by another tab', async ({ page, api }) => {
  await api.withdrawMethods([20, 1])
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  // The fake clock goes in before the page loads, so that the page's intervals are made with it
  // and `fastForward` can fire them.
  await page.clock.install()
  await signInDemo(page, api)
  await api.setBalance(5000)
  await page.addInitScript(() => localStorage.setItem('isC2cCheck', '1'))
  await page.goto('/#/wallet/Withdraw')
  const agreement = page.getByTestId('c2c-confirm')
  await agreement.getByRole('button', { name: 'confirm' }).click()
  await page.getByTestId('c2c-field').getByPlaceholder('Please enter quantity').fill('2')
  await page.getByTestId('withdraw-button').click()
  await page.getByTestId('withdraw-password-popup').getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
  await page.getByRole('dialog').filter({ hasText: 'C2C withdrawal successful' }).waitFor()

  // Changing the hash moves the router inside the running document, without a new page load.
  await page.evaluate(() => (location.hash = '#/wallet/WithdrawHistory'))
  await page.getByTestId('withdraw-history').waitFor()
  await tab(page, 'C2C').click()
  const row = page.getByTestId('c2c-row')
  // The state carries a running countdown, so the time is matched by its shape of two digits on
  // each side.
  await expect.poll(() => row.getByTestId('c2c-row-state').innerText()).toMatch(/^Matching\s*: \d\d:\d\d$/)
  // Only calls with a page size of 10 are counted, so a call to the same endpoint with another
  // page size cannot disturb the numbers below.
  const c2cCalls = async () => (await api.log('GetC2CWithdrawRecord')).filter((entry) => (entry.body as { pageSize: number }).pageSize === 10)
  const [asked] = await c2cCalls()
  expect(asked.body).toMatchObject({ type: -1, category: -1, state: -1 })
  const groups = page.getByRole('button', { name: /^(Transaction|Complete)$/ })
  // Neither group is pressed at first, and that means both are shown, in line with the -1 values
  // of the request above.
  expect(await groups.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed')))).toEqual(['false', 'false'])
  await expectAccessible(page, 'withdraw history C2C')

  // The count is taken just before the jump. Ten seconds are one interval, so exactly one more
  // call has to follow.
  const before = (await c2cCalls()).length
  await page.clock.fastForward(10_000)
  await expect.poll(async () => (await c2cCalls()).length).toBe(before + 1)

  await page.getByRole('button', { name: 'Complete', exact: true }).click()
  // "Complete" is type 2 and has no order yet, while "Transaction" is type 1 and brings the
  // matching one back. Going from no row to one row shows that the answer was really used.
  await expect.poll(async () => (await c2cCalls()).at(-1)!.body).toMatchObject({ type: 2, state: -1 })
  await expect.poll(() => row.count()).toBe(0)
  await page.getByRole('button', { name: 'Transaction', exact: true }).click()
  await expect.poll(() => row.count()).toBe(1)
  expect((await c2cCalls()).at(-1)!.body).toMatchObject({ type: 1 })

  await tab(page, 'All').click()
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
  // Counted once the other tab shows its cards, when the switch is over. A timer still alive would
  // fire in the 25 seconds that follow, as its interval is 10, and raise the count.
  const settled = (await c2cCalls()).length
  await page.clock.fastForward(25_000)
  await page.getByTestId('withdraw-history').waitFor()
  expect((await c2cCalls()).length).toBe(settled)
})
