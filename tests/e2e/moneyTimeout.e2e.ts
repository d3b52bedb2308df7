import type { Page } from 'playwright-core'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test, waitFor, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { tapRefused } from './support/touch'

const UNKNOWN = 'No reply in time: the result is not known yet. Check your history before you try again.'
/** The client gives up on a call after this long. */
const CLIENT_LIMIT_MS = 30_000

const withdrawButton = (page: Page) => page.getByTestId('withdraw-button')
const popup = (page: Page) => page.getByTestId('withdraw-password-popup')
const recentRows = (page: Page) => page.getByTestId('recent-withdrawal')
const balance = (page: Page) => page.getByTestId('withdraw-balance-amount')

/** Calls of `key` that reached the stand-in after `since` (ms, the stand-in's clock). */
const callsSince = async (api: ControlApi, key: string, since: number) => (await api.log(key)).filter((call) => call.at >= since)

async function confirmWithdrawal(page: Page): Promise<void> {
  await withdrawButton(page).click()
  await popup(page).getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
}

test('a withdrawal answered after the client has given up is a result unknown: the page looks again before the next one', async ({ page, api }) => {
  await page.clock.install()
  await signInDemo(page, api)
  await api.setBalance(50_000)
  await page.goto('/#/wallet/Withdraw')
  // the game wallets' 1 + 2 come back to the main wallet on the way in
  await expect.poll(() => balance(page).innerText()).toContain('50,003.00')
  await expect.poll(() => page.getByTestId('recent-withdrawals').isVisible()).toBe(true)
  await waitFor(() => api.log('GetWithdrawLog').then((calls) => calls.some((call) => call.status)))
  const shownBefore = await recentRows(page).allInnerTexts()
  await page.getByPlaceholder('Please enter the amount').fill('1500')
  await expect.poll(() => withdrawButton(page).evaluate((button) => button.classList.contains('is-inactive'))).toBe(false)

  // the server makes the withdrawal at once and answers only long after the client's limit
  await api.inject({ key: 'NewSetWithdrawal', replyDelayMs: 60_000 })
  // the history the page asks for afterwards waits, so the test sees the page while it looks
  await api.inject({ key: 'GetWithdrawLog', held: true })
  await confirmWithdrawal(page)
  await waitFor(async () => (await api.log('NewSetWithdrawal')).length === 1)
  const [sent] = await api.log('NewSetWithdrawal')
  expect(sent.body).toMatchObject({ amount: 1500, type: 1 })
  const gaveUp = Date.now()
  await page.clock.fastForward(CLIENT_LIMIT_MS)

  await expect.poll(() => page.getByText(UNKNOWN).isVisible()).toBe(true)
  expect(await page.getByText('Request timed out! Please try again later').count()).toBe(0)
  // the balance and the rule are read again, and the history asked for
  await expect.poll(async () => (await callsSince(api, 'getWithdrawals', gaveUp)).length).toBeGreaterThan(0)
  await expect.poll(async () => (await callsSince(api, 'GetWithdrawLog', gaveUp)).length).toBe(1)
  await expect.poll(() => balance(page).innerText()).toContain('48,503.00')

  // until the history has answered, Withdraw opens nothing: no second withdrawal goes out unseen
  await tapRefused(withdrawButton(page))
  await page.clock.fastForward(1000)
  expect(await popup(page).isVisible()).toBe(false)
  expect(await api.log('NewSetWithdrawal')).toHaveLength(1)

  expect(await recentRows(page).allInnerTexts()).toEqual(shownBefore)
  expect(await api.release()).toBe(1)
  // the withdrawal the server made is the newest of the history now
  await expect.poll(() => recentRows(page).first().innerText()).toContain('1,500.00')
  expect(await recentRows(page).first().innerText()).not.toBe(shownBefore[0])
  // the player has seen it; a new withdrawal is the player's own choice again
  await expect.poll(() => withdrawButton(page).evaluate((button) => button.classList.contains('van-button--loading'))).toBe(false)
  await withdrawButton(page).click()
  await popup(page).waitFor()
})

test('a deposit order without a reply: the family\'s unfinished order is asked for before the button works again', async ({ page, api }) => {
  await page.clock.install()
  await signInDemo(page, api)
  await api.depositMenu([9])
  await page.goto('/#/wallet/Recharge')
  // the family's first load clears the amount once its lookups have answered
  await waitFor(async () => (await api.log('GetBankOrder')).some((call) => call.status !== undefined), { timeout: 10_000 })
  const submit = page.getByTestId('recharge-submit')
  await expect
    .poll(async () => {
      if ((await submit.getAttribute('aria-disabled')) !== 'false') await page.getByTestId('recharge-amount-input').fill('500')
      return submit.getAttribute('aria-disabled')
    })
    .toBe('false')
  await api.inject({ key: 'NewSetRechargesBankOrder', replyDelayMs: 60_000 })
  await submit.click()
  await waitFor(() => api.log('NewSetRechargesBankOrder').then((calls) => calls.length === 1))
  const gaveUp = Date.now()
  await page.clock.fastForward(CLIENT_LIMIT_MS)
  await expect.poll(() => page.getByText(UNKNOWN).isVisible()).toBe(true)
  // the order the server made shows as the unfinished one: the page does not offer a new one
  await expect.poll(async () => (await callsSince(api, 'GetBankOrder', gaveUp)).length).toBeGreaterThan(0)
  await expect.poll(() => page.getByTestId('recharge-pending').isVisible()).toBe(true)
  expect(await api.log('NewSetRechargesBankOrder')).toHaveLength(1)
})
