import type { Page } from 'playwright-core'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Expected as `bid` in the withdrawal body. The test does not enter it, so the page has to supply
 * it.
 */
const QV_PAY_ACCOUNT = 5401
/** The e2e build's wallet rules page (its build setting); the tests hand it to the stand-in's service page. */
const RULES_PAGE = 'https://rules.qv-wallet.test/rules'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Keeps the percent-encoding as it stands in the address; `searchParams` would decode a layer and
 * hide a double encoding.
 */
const rawQuery = (page: Page) => new URL(page.url()).search

/**
 * The wallet state comes before the sign-in, so the page finds an activated wallet with 2000 QVB
 * when it opens. Tests that need more server state, such as a sign or a balance, set it before
 * calling this.
 */
async function openActive(page: Page, api: ControlApi) {
  await api.payWallets({ qvb: { walletActivationStatus: 1, balance: 2000 } })
  await signInDemo(page, api)
  await page.goto('/#/qvWallet')
  await page.getByTestId('qv-deposit').waitFor()
}

test('not activated: "activate QV wallet" sends the window to the activation page with the keys behind one "?", or behind "&" after its query', async ({ page, api }) => {
  await api.payWallets({ qvb: { walletActivationStatus: 0 } })
  await api.account({ qvActivation: 'bareAddress' })
  await signInDemo(page, api)
  await page.goto('/#/qvWallet')
  await page.getByTestId('qv-inactive').waitFor()
  await expect.poll(() => page.getByTestId('qv-wallet-balance').innerText()).toBe('0 QVB')
  await expectAccessible(page, 'QV wallet, not activated')

  await page.getByRole('button', { name: 'activate QV wallet' }).click()
  await page.waitForURL(/\/__provider\/wallet\.html/)
  const query = rawQuery(page)
  // A single "?" shows that the keys were joined to an address without a query. The values parsed
  // below hold a blank, an ampersand and a slash, which would come back damaged if they were not
  // encoded.
  expect(query.match(/\?/g)).toHaveLength(1)
  const sent = new URLSearchParams(query)
  expect([sent.get('memberId'), sent.get('merchantCode'), sent.get('timestamp')]).toEqual(['M 10001&a', 'VELMORA/01', '2026-01-01 10:00:00'])

  // The address handed over from here on has a query already, lang=en, so the keys must follow it
  // with "&".
  await api.account({ qvActivation: 'address' })
  await page.goto('/#/qvWallet')
  await page.getByRole('button', { name: 'activate QV wallet' }).click()
  await page.waitForURL(/\/demo\/qv-wallet\/activate/)
  // Compared raw: the blank becomes %20 rather than "+", and the "&" inside the member id becomes
  // %26, without which it would start another parameter.
  expect(rawQuery(page)).toBe('?lang=en&memberId=M%2010001%26a&merchantCode=VELMORA%2F01&timestamp=2026-01-01%2010%3A00%3A00')
})

test('"Enter wallet" of the header enters the QVB wallet at the address the server hands over', async ({ page, api }) => {
  await openActive(page, api)
  await page.getByTestId('qv-enter-wallet').click()
  await page.waitForURL(/\/__provider\/wallet\.html\?wallet=QVB&step=enter/)
  // The return address is the page's own origin with the main page's hash. With no logged call the
  // body is undefined and the match fails.
  expect((await api.log('QVBWalletEnterNet'))[0]?.body).toMatchObject({ returnUrl: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/#\/main$/) })
})

test('opened with type 1: not activated, and no member record is asked for', async ({ page, api }) => {
  // The server reports an activated wallet, so the inactive view below must come from type=1 in
  // the address.
  await api.payWallets({ qvb: { walletActivationStatus: 1, balance: 2000 } })
  await signInDemo(page, api)
  await page.goto('/#/qvWallet?type=1')
  await page.getByTestId('qv-inactive').waitFor()
  expect(await api.log('QVBWalletMemberInfoNet')).toEqual([])
})

test('deposit: no amount is refused; the ₹1.5K tile, the award at 0.02, and the pay page gets the sign encoded twice', async ({ page, api }) => {
  // The "+" makes the number of encodings visible: %2B after one, %252B after two.
  await api.user({ sign: 'ab+cd' })
  await openActive(page, api)
  await expect.poll(() => page.getByTestId('qv-wallet-balance').innerText()).toBe('2000 QVB')
  await expect.poll(() => page.getByTestId('qv-tile').allInnerTexts()).toEqual(['₹100', '₹500', '₹1.5K', '₹5K'])
  await expectAccessible(page, 'QV wallet deposit')

  await page.getByTestId('qv-recharge').click()
  await toast(page, 'Please enter the amount').waitFor()
  expect(await page.getByTestId('qv-recharge-sheet').isVisible()).toBe(false)

  // The label is shortened to thousands, but the field must receive the plain number, 1.5 × 1000 =
  // 1500.
  await page.getByRole('button', { name: '₹1.5K' }).click()
  await expect.poll(() => page.getByTestId('qv-amount').locator('input').inputValue()).toBe('1500')
  await page.getByTestId('qv-recharge').click()
  const sheet = page.getByTestId('qv-recharge-sheet')
  // 1500 × 0.02 = 30.
  await expect.poll(() => sheet.getByTestId('qv-award').innerText()).toBe('30')
  await expectAccessible(page, 'QV wallet deposit confirmation')

  await page.getByTestId('qv-confirm-recharge').click()
  await page.waitForURL(/\/__provider\/wallet\.html\?tyid=/)
  const query = rawQuery(page)
  // The "&" on both sides pins the whole value, so a longer sign would not match.
  expect(query).toContain('&sign=ab%252Bcd&')
  const sent = new URLSearchParams(query)
  expect([sent.get('tyid'), sent.get('amount'), sent.get('uid')]).toEqual(['2101', '1500', String(DEMO_LOGIN.userId)])
  // `get` removes one layer of encoding and `decodeURIComponent` a second. The address itself
  // holds no percent sign, so the extra decoding cannot change it if one layer was all there was.
  expect(decodeURIComponent(sent.get('returnUrl') ?? '')).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/#\/main$/)
})

test('withdraw: above the maximum is refused and cleared; two quick taps on confirm send one withdrawal, then the success dialog', async ({ page, api }) => {
  await api.setBalance(1000)
  await openActive(page, api)
  await page.getByRole('tab', { name: 'Withdraw' }).click()
  const field = page.getByTestId('qv-withdraw-amount').locator('input')
  await field.waitFor()
  // Exactly one lookup, for 21, the same number that the submitted withdrawal carries as `type`.
  await expect.poll(async () => (await api.log('getWithdrawals')).map((entry) => (entry.body as { withdrawid?: number }).withdrawid)).toEqual([21])
  await expectAccessible(page, 'QV wallet withdraw')

  await field.fill('6000')
  await page.getByTestId('qv-withdraw-submit').click()
  await toast(page, 'Wrong amount').waitFor()
  // The refused amount is removed, so the player starts again from an empty field.
  await expect.poll(() => field.inputValue()).toBe('')

  await field.fill('200')
  await page.getByTestId('qv-withdraw-submit').click()
  const popup = page.getByTestId('withdraw-password-popup')
  await popup.getByTestId('password-input').fill(DEMO_LOGIN.password)
  await expectAccessible(page, 'QV wallet withdraw password')
  // Both clicks run in one synchronous script, so nothing the first one schedules, such as a
  // re-render or a reply handler, can run before the second. Two separate Playwright clicks would
  // leave time for that and would not test the guard.
  await page.getByTestId('withdraw-password-confirm').evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  const dialog = page.getByTestId('qv-withdraw-success')
  await dialog.getByText('QV Pay Withdrawal submitted').waitFor()
  await expectAccessible(page, 'QV wallet withdrawal submitted')
  // Read after the success dialog and its accessibility scan, which leaves a second request time
  // to show up.
  const sent = await api.log('NewSetWithdrawal')
  // the log masks the password, which the stand-in checked
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ amount: 200, pwd: '***', type: 21, bid: QV_PAY_ACCOUNT })
})

test('rules page: the configured page is framed with type, language and return address; another address is not framed', async ({ page, api }) => {
  await page.route(`${RULES_PAGE}?**`, async (route) => {
    const query = new URL(route.request().url()).search
    await route.fulfill({ response: await page.request.fetch(`/__provider/wallet.html${query}`) })
  })
  await signInDemo(page, api)
  await page.goto(`/#/wallet/QvbRule?url=${encodeURIComponent(RULES_PAGE)}`)
  const frame = page.getByTestId('qvb-rule-frame')
  const src = (await frame.getAttribute('src')) ?? ''
  expect(src).toMatch(/^https:\/\/rules\.qv-wallet\.test\/rules\?type=1&lang=en&returnUrl=https%3A%2F%2F127\.0\.0\.1%3A\d+%2F%23%2Fmain$/)
  await expect.poll(() => page.frameLocator('[data-testid="qvb-rule-frame"]').getByTestId('wallet-param').allInnerTexts()).toContain('type=1')
  await expectAccessible(page, 'QV wallet rules')

  // Differs from the open address after the "#" alone, so the document stays loaded; the reload
  // then starts the app afresh on the new address.
  await page.goto(`/#/wallet/QvbRule?url=${encodeURIComponent('https://elsewhere.test/rules')}`)
  await page.reload()
  await frame.waitFor()
  // The frame element is still shown, but it carries no `src`, so the foreign address is not
  // loaded.
  expect(await frame.getAttribute('src')).toBeNull()
})
