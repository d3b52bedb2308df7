/*
 * Walks four e-wallet withdrawal paths through the browser page: paying out to a bound account,
 * activating a wallet, binding an account and binding an address. Every test first sets the
 * offered methods, wallet states or switches through `api`, then signs in and opens the withdraw
 * page, which needs that session. Steps go through the page as a player would take them, and the
 * outcome is checked twice: on screen or in the route, and in the request bodies that `api.log`
 * kept. The route's query carries the method and the chosen account from one page to the next, so
 * many checks compare the whole hash.
 */
import type { Page } from 'playwright-core'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * The test never picks an account, so finding this id as `bid` in the sent withdrawal shows that
 * the page chose the bound account on its own.
 */
const QV_PAY_ACCOUNT = 5401
/**
 * `hasText` matches a part of the text and ignores case, so the wording given may be shorter than
 * the toast. The locator is looked up anew at each use, which lets it be built before the toast
 * exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The route and its query both sit behind the `#`, and decoding lets the tests compare them with
 * plainly written text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/**
 * Waiting for the method tiles makes sure that the page has its methods before a test reads or
 * taps anything. Callers sign in first.
 */
async function openWithdraw(page: Page) {
  await page.goto('/#/wallet/Withdraw')
  await page.getByTestId('withdraw-types').waitFor()
}

test('QVPay, active with one bound account: "All" fills the whole withdrawable amount, and the withdrawal goes to that account', async ({ page, api }) => {
  // The method under test stands first and no tile is tapped afterwards, so the page has to open
  // on it by itself.
  await api.withdrawMethods([21, 22, 4, 1])
  await api.payWallets({ qvb: { walletActivationStatus: 1, balance: 250 } })
  await signInDemo(page, api)
  // with the game wallets' 1 + 2, 1,234.56 may be withdrawn
  await api.setBalance(1231.56)
  await openWithdraw(page)
  await expect.poll(() => page.getByTestId('qv-balance').innerText()).toBe('250 QVB')
  await page.getByTestId('qv-field').waitFor()
  await expectAccessible(page, 'QVPay withdraw')

  const box = page.getByTestId('qv-field').getByPlaceholder('Please enter quantity')
  await page.getByTestId('qv-field').getByRole('button', { name: 'All' }).click()
  // The fraction is cut, not rounded: 1,234.56 gives 1234, where rounding would give 1235. The
  // wallet's own 250 QVB plays no part in the amount.
  await expect.poll(() => box.inputValue()).toBe('1234')
  // The received sum equals the typed amount, so nothing is deducted for this method.
  await expect.poll(() => page.getByTestId('withdraw-received').innerText()).toBe('Rs1,234.00')
  await page.getByTestId('withdraw-button').click()
  const popup = page.getByTestId('withdraw-password-popup')
  await popup.getByTestId('password-input').fill(DEMO_LOGIN.password)
  await page.getByTestId('withdraw-password-confirm').click()
  await page.getByTestId('withdraw-success').getByText('Withdrawal request successful').waitFor()
  // The log is in calling order, so destructuring takes the earliest request. `toMatchObject` then
  // checks the named fields and lets the body hold others.
  const [sent] = await api.log('NewSetWithdrawal')
  expect(sent.body).toMatchObject({ type: 21, bid: QV_PAY_ACCOUNT, amount: 1234 })
})

test('ZQT not activated: only its card; activating sends the window to the service page with the player\'s keys', async ({ page, api }) => {
  await api.withdrawMethods([22, 1])
  await api.payWallets({ zqt: { walletActivationStatus: 0 } })
  await signInDemo(page, api)
  await openWithdraw(page)
  const card = page.getByTestId('zqt-card')
  // The card has to be there before the two counts below: `count()` does not wait, so on a page
  // still loading both would be 0 and prove nothing.
  await card.getByText('Your ZQT Wallet is not activated yet').waitFor()
  expect(await page.getByTestId('ewallet-field').count()).toBe(0)
  expect(await page.getByTestId('recent-withdrawals').count()).toBe(0)
  await expectAccessible(page, 'ZQT not activated')

  await card.getByRole('button', { name: 'Activate ZQT Wallet' }).click()
  // The port, the member number and the timestamp change between runs and are matched as digits;
  // the wallet, the step and the order of the parameters are fixed.
  await expect.poll(() => page.url()).toMatch(/^http:\/\/localhost:\d+\/__provider\/wallet\.html\?wallet=ZQT&step=activate&memberId=M\d+&merchantCode=VELMORA&timestamp=\d+$/)
  const [asked] = await api.log('ZQTWalletActivateNet')
  expect(asked.body).toMatchObject({ returnUrl: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/#\/main$/) })
})

test('an e-wallet without an account: "Add", the list, the add page refuses a first digit other than 0, then binds and is chosen', async ({ page, api }) => {
  await api.withdrawMethods([23, 1])
  // With this switch at '0' no SMS step comes between Save and the binding, which is why the
  // request below carries an empty `smsCode`.
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  await signInDemo(page, api)
  await openWithdraw(page)
  const row = page.getByTestId('ewallet-row')
  await expect.poll(() => row.innerText()).toBe('+ Add')
  await page.getByTestId('ewallet-field').waitFor()
  await expectAccessible(page, 'e-wallet withdraw')
  await row.click()
  // The comparison is exact, so the order of the parameters counts too. `withdrawType=23` is what
  // tells the list and the add page which wallet they serve.
  await expect.poll(() => hash(page)).toBe('#/wallet/Withdraw/Type4?fromV=Withdraw&Type4name=Pocketa&withdrawType=23')
  await page.getByTestId('wallet-account-add-line').waitFor()
  await expectAccessible(page, 'e-wallet accounts')

  await page.getByTestId('wallet-account-add').click()
  await expect.poll(() => hash(page)).toBe('#/wallet/Withdraw/AddType4?Type4name=Pocketa&withdrawType=23')
  await expect.poll(() => page.getByTestId('ewallet-bank').innerText()).toBe('Pocketa')
  // the holder of the last bound account, locked
  const name = page.getByPlaceholder('Please enterFull name')
  await expect.poll(() => name.inputValue()).toBe('VELMORA DEMO')
  // A bare `readonly` attribute reads as an empty string and a missing one as null, so the test is
  // for "not null", not for a truthy value.
  expect(await name.getAttribute('readonly')).not.toBeNull()
  await expectAccessible(page, 'add e-wallet account')

  const account = page.getByPlaceholder('Please enterAccount')
  // Eight digits starting with 1: the first digit is the rule this entry breaks, and the toast
  // names it.
  await account.fill('10000000')
  await page.getByTestId('ewallet-save').click()
  await toast(page, 'The first digit must be 0').waitFor()
  // Checked once the toast is up, when the page has already decided. An empty log then means that
  // the refusal came from the page, without asking the server.
  expect(await api.log('SetWithdrawalWallet')).toEqual([])
  await account.fill('012345678')
  await page.getByTestId('ewallet-save').click()
  await toast(page, 'Added successfully').waitFor()
  await expect.poll(() => hash(page)).toBe('#/wallet/Withdraw/Type4?type=Add&Type4name=Pocketa&withdrawType=23')
  // The refused attempt logged nothing, so the first entry is the accepted one.
  const [sent] = await api.log('SetWithdrawalWallet')
  // `mobileNo` has to stay a string: as a number, 012345678 would lose the leading zero that the
  // page has just insisted on.
  expect(sent.body).toMatchObject({ withdrawId: 23, mobileNo: '012345678', bankId: 2301, beneficiaryName: 'VELMORA DEMO', smsCode: '', type: '', codeType: 8 })

  const listed = page.getByTestId('wallet-account')
  await expect.poll(() => listed.innerText()).toContain('012345678')
  await listed.getByTestId('wallet-account-mark').click()
  // The id is given when the account is bound, so its value cannot be known here. This pattern
  // would let 0 through as well, which the last check of the test rules out.
  await expect.poll(() => hash(page)).toMatch(/^#\/wallet\/Withdraw\?bid=\d+&type=23$/)
  // `URL.search` is empty for a query behind the `#`, so the part after the question mark is cut
  // out by hand.
  const bid = new URLSearchParams(hash(page).split('?')[1]).get('bid')
  // The newest call counts here, as the list was also asked for on earlier visits.
  expect((await api.log('getWithdrawals')).at(-1)?.body).toMatchObject({ withdrawid: 23 })
  await expect.poll(() => row.innerText()).toContain('012345678')
  expect(bid).not.toBe('0')
})

test('ZQT at status 2 counts as activated; its list and add pages bind an address and hand it back to the withdraw page', async ({ page, api }) => {
  await api.withdrawMethods([22, 1])
  // Status 2 has to open the withdrawal field and the "Enter wallet" button, where status 0 in the
  // test above leaves just the card with "Activate".
  await api.payWallets({ zqt: { walletActivationStatus: 2, balance: 40 } })
  await api.switches({ isOpenAddWithdrawSMS: '0' })
  await signInDemo(page, api)
  await openWithdraw(page)
  await expect.poll(() => page.getByTestId('zqt-balance').innerText()).toBe('Balance: 40 zqt')
  await page.getByTestId('ewallet-field').waitFor()
  await page.getByTestId('zqt-card').getByRole('button', { name: 'Enter wallet' }).waitFor()

  // the list is opened by its route only; an unknown choice goes back as 0
  await page.goto('/#/wallet/Withdraw/ZqtPay?Type4name=ZQT&bid=99')
  const addLine = page.getByTestId('wallet-account-add-line')
  await addLine.waitFor()
  await expectAccessible(page, 'ZQT accounts')
  // Going back hands over a choice as well. Account 99 is not in the list, so `bid` turns into 0
  // while the type stays 22.
  await page.getByTestId('nav-left').click()
  await expect.poll(() => hash(page)).toBe('#/wallet/Withdraw?bid=0&type=22')
  // The back arrow has left the list, so it is opened a second time for the way to the add page.
  await page.goto('/#/wallet/Withdraw/ZqtPay?Type4name=ZQT&bid=99')
  await addLine.click()
  await expect.poll(() => hash(page)).toBe('#/wallet/Withdraw/AddZqtPay?Type4name=ZQT')
  await expect.poll(() => page.getByTestId('zqt-bank').innerText()).toBe('ZQT')
  await expectAccessible(page, 'add ZQT address')

  const address = page.getByPlaceholder('Please enterwallet address')
  // Three blanks count as no address: Save sends nothing.
  await address.fill('   ')
  await page.getByTestId('zqt-save').click()
  expect(await api.log('SetWithdrawalWallet')).toEqual([])
  // One blank on each side, to show that the address is trimmed before sending: the body below
  // holds it without them.
  await address.fill(' ZQT0xDEMO42 ')
  await page.getByTestId('zqt-save').click()
  await toast(page, 'Added successfully').waitFor()
  await expect.poll(() => hash(page)).toBe('#/wallet/Withdraw/ZqtPay?type=Add&Type4name=ZQT')
  const [sent] = await api.log('SetWithdrawalWallet')
  // This wallet has no holder's name, hence the empty `beneficiaryName`, yet it shares `codeType`
  // 8 with the e-wallet bound in the test above.
  expect(sent.body).toMatchObject({ withdrawId: 22, mobileNo: 'ZQT0xDEMO42', bankId: 2201, beneficiaryName: '', codeType: 8 })
  await page.getByTestId('wallet-account').getByTestId('wallet-account-mark').click()
  // The first digit must be 1 to 9, so the `bid=0` that an unknown choice gave earlier cannot pass
  // for the newly bound address.
  await expect.poll(() => hash(page)).toMatch(/^#\/wallet\/Withdraw\?bid=[1-9]\d*&type=22$/)
})
