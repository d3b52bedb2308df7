/*
 * Plays withdrawals as the signed-in demo player, from the amount to the reply, and checks that
 * the password and the account data do not linger. The usual path is openWithdraw, an account and
 * an amount, the withdraw button, then the password popup; the request is read back from the API's
 * log. Further tests put a server refusal, a KYC code with a bank notice, a pending order and a
 * logout in that setting. Settings, balances and injected replies have to be in place before
 * openWithdraw, as the page is checked against them.
 */
import type { Page } from 'playwright-core'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo, startUpDone } from './support/session'
import { recordStorageWrites, storedSecrets } from './support/storageScan'

const SLICE_MOBILE = '919100012345'
const SLICE_PIN = '2468'
/**
 * Passed to lastCode to pick the kind of code. It equals the categoryId checked below, but the two
 * are separate values.
 */
const KYC_PURPOSE = 27

const button = (page: Page) => page.getByTestId('withdraw-button')
/**
 * The button is marked by a class and still takes clicks. That lets a test press it while inactive
 * and see that no popup opens; Playwright would wait in vain on a button with the disabled
 * attribute.
 */
const isInactive = (page: Page) => button(page).evaluate((element) => element.classList.contains('is-inactive'))
const popup = (page: Page) => page.getByTestId('withdraw-password-popup')
const amountBox = (page: Page) => page.getByPlaceholder('Please enter the amount')

async function openWithdraw(page: Page) {
  await page.goto('/#/wallet/Withdraw')
  await page.getByTestId('withdraw-types').waitFor()
}

test('a bank withdrawal: a fraction is refused, an empty password too, then it goes through to the history', async ({ page, api }) => {
  // Started before the sign-in so that writes made while logging in are recorded too;
  // storedSecrets looks for the password at the end.
  await recordStorageWrites(page)
  await signInDemo(page, api)
  await api.setBalance(5000)
  await openWithdraw(page)
  // the game wallets' 1 + 2 come back to the main wallet on the way in
  await expect.poll(() => page.getByTestId('withdraw-balance-amount').innerText()).toContain('5,003.00')
  await expect.poll(() => page.getByTestId('withdraw-account-card').innerText()).toContain('Harbor Lane Bank')
  await expectAccessible(page, 'withdraw page')

  // The preview still works for a refused amount: it shows 98% of it, 1500.5 × 0.98 = 1,470.49.
  // The refusal shows in the button, which stays inactive.
  await amountBox(page).fill('1500.5')
  await expect.poll(() => page.getByTestId('withdraw-received').innerText()).toContain('1,470.49')
  expect(await isInactive(page)).toBe(true)
  await button(page).click()
  expect(await popup(page).isVisible()).toBe(false)

  await amountBox(page).fill('1500')
  await expect.poll(() => isInactive(page)).toBe(false)
  await button(page).click()
  await popup(page).waitFor()
  await expectAccessible(page, 'withdraw password')
  // Confirming without a password closes the popup as well as showing the message, so the button
  // has to be pressed again further down.
  await page.getByTestId('withdraw-password-confirm').click()
  await expect.poll(() => page.getByText('Password cannot be empty').count()).toBe(1)
  await expect.poll(() => popup(page).isVisible()).toBe(false)
  expect(await api.log('NewSetWithdrawal')).toEqual([])

  await button(page).click()
  await popup(page).getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
  await page.getByTestId('withdraw-success').getByText('Withdrawal request successful').waitFor()
  const [sent] = await api.log('NewSetWithdrawal')
  // The log holds the password masked. The toContain check below searches the whole log for the
  // plain text, so a leak through another request would show too.
  expect(sent.body).toMatchObject({ amount: 1500, type: 1, bid: 5001, pwd: '***', name: '', tip: '' })
  await page.getByTestId('withdraw-success').getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(() => page.url()).toContain('#/wallet/WithdrawHistory')

  expect(JSON.stringify(await api.log())).not.toContain(DEMO_LOGIN.password)
  expect(await storedSecrets(page, [DEMO_LOGIN.password])).toEqual([])
  await openWithdraw(page)
  // 5,003 less the 1,500 withdrawn.
  await expect.poll(() => page.getByTestId('withdraw-balance-amount').innerText()).toContain('3,503.00')
})

test('outside the withdraw hours the server says so, and its dialog goes 3 s later', async ({ page, api }) => {
  // Installed before the sign-in, so the dialog's closing timer runs on this clock and the test
  // need not wait three real seconds.
  await page.clock.install()
  await signInDemo(page, api)
  await api.setBalance(5000)
  // The server's refusal is prepared in advance; the player still goes through the amount and the
  // password before meeting it.
  await api.inject({ key: 'NewSetWithdrawal', reply: { code: 1, msgCode: 220, msg: 'Withdrawal time has passed', data: null } })
  await openWithdraw(page)
  await amountBox(page).fill('1500')
  await expect.poll(() => isInactive(page)).toBe(false)
  await button(page).click()
  await popup(page).getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
  const dialog = page.getByTestId('outside-hours')
  await dialog.waitFor()
  // innerText carries the layout's line breaks, so runs of white space are folded to one space
  // before comparing.
  expect((await dialog.innerText()).replace(/\s+/g, ' ')).toContain('The withdrawal time is 00:00-23:59,')
  await expectAccessible(page, 'outside the withdraw hours')
  expect(await popup(page).isVisible()).toBe(false)
  await page.clock.fastForward(3100)
  await expect.poll(() => dialog.isVisible()).toBe(false)
})

test('fast UPI under the KYC switch: the account\'s code, the bank\'s notice, then the password', async ({ page, api }) => {
  await signInDemo(page, api)
  await api.settings({ needFastKycValidIsOpen: true })
  await openWithdraw(page)
  await page.getByTestId('withdraw-type-27').click()
  await expect.poll(() => page.getByTestId('upi-account-row').innerText()).toContain('velmora.demo@slc')
  await button(page).click()
  const kyc = page.getByTestId('kyc-otp-dialog')
  await kyc.waitFor()
  expect((await kyc.innerText()).replace(/\s+/g, ' ')).toContain('Payment method: Slice')
  await page.getByTestId('kyc-send').click()
  const [sent] = await waitFor(() => api.log('SetWithdrawalFastUPISendOtpByBid'))
  expect(sent.body).toMatchObject({ categoryId: 27, bid: 5101 })
  // The code belongs to the account's mobile number, not to the player's login, hence
  // SLICE_MOBILE. It exists only after the send button was pressed.
  const code = (await waitFor(() => api.lastCode(SLICE_MOBILE, KYC_PURPOSE)))!
  await kyc.getByPlaceholder('Please enter your PIN code').fill(SLICE_PIN)
  await kyc.getByPlaceholder('Please enter the confirmation code').fill(code)
  await page.getByTestId('kyc-submit').click()

  const notice = page.getByTestId('notify-c-important')
  await notice.waitFor()
  const text = (await notice.innerText()).replace(/\s+/g, ' ')
  expect(text).toContain('Important Notice')
  expect(text).toContain('The bank you selected, slice, may require two-factor authentication.')
  expect(text).toContain('If you miss two verification attempts, this withdrawal may fail.')
  await expectAccessible(page, 'important notice')
  // The password popup comes after this button: KYC code, notice, password is the order the player
  // sees.
  await page.getByTestId('notify-c-primary').click()
  await popup(page).waitFor()
  await expect.poll(() => notice.count()).toBe(0)
})

test('urging a pending order sends nothing, claims nothing and holds the button', async ({ page, api }) => {
  await signInDemo(page, api)
  await openWithdraw(page)
  const urge = page.getByRole('button', { name: 'Urge Order' })
  await urge.waitFor()
  // Late start-up requests would land in the log after clearLog and break the empty comparison at
  // the end, so they have to finish first.
  await startUpDone(api)
  await api.clearLog()
  await urge.click()
  const told = page.getByRole('dialog').filter({ hasText: 'urging it sends no separate request' })
  await told.waitFor()
  expect(await told.innerText()).not.toMatch(/submitted/i)
  await expectAccessible(page, 'urged order')
  await told.getByRole('button', { name: 'Confirm' }).click()
  expect(await urge.isDisabled()).toBe(true)
  expect(await api.log()).toEqual([])
})

test('logging out leaves neither the withdraw accounts nor the holder name nor the C2C order', async ({ page, api }) => {
  await signInDemo(page, api)
  await openWithdraw(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lastBandCarkName'))).toBe('VELMORA DEMO')
  // Without a stored walletStore this gives undefined rather than throwing, so the poll can go on
  // until the store is written.
  const storedAccounts = () => page.evaluate(() => JSON.parse(localStorage.getItem('walletStore') ?? '{}').withdrawalslist)
  // The account must be seen in storage before logging out; otherwise the empty list afterwards
  // would prove nothing.
  await expect.poll(storedAccounts).toEqual([expect.objectContaining({ accountNo: '004512983366' })])
  // Planted by hand, since no C2C order is made here; logging out must remove it all the same.
  await page.evaluate(() => localStorage.setItem('c2cOrderNo', '202601010000070099'))
  await page.goto('/#/preview/Session')
  await page.getByRole('button', { name: 'log out' }).click()
  await expect.poll(storedAccounts).toEqual([])
  // The two single entries are gone altogether, hence null, while walletStore stays with an empty
  // list.
  expect(await page.evaluate(() => [localStorage.getItem('lastBandCarkName'), localStorage.getItem('c2cOrderNo')])).toEqual([null, null])
})
