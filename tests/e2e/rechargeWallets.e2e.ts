/*
 * Tests the two wallet methods of the deposit page, QVPay and ZQT, in their states: not activated,
 * active, and with an open order. Each test sets the menu, the wallets and where needed an order
 * through the API before signing in, since the page reads them when it loads. The buttons lead
 * away to a wallet page, in the same window or a new one, and the tests judge the hand-over by the
 * query that page was opened with.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const QV_PAY = 21
const ZQT = 22

const menuTile = (page: Page, name: string) => page.getByTestId('recharge-menu').getByRole('button', { name })
/**
 * The wallet page has an ordinary path with a query, unlike the app's hash routes, so URL.search
 * is the right part to read.
 */
const walletQuery = (page: Page) => new URLSearchParams(new URL(page.url()).search)

async function openDeposit(page: Page) {
  await page.goto('/#/wallet/Recharge')
  // Two buttons mean the menu has loaded. This relies on the test having set a menu of exactly two
  // methods beforehand.
  await expect.poll(() => page.getByTestId('recharge-menu').getByRole('button').count()).toBe(2)
}

test('QVPay not activated: the not-activated panel, and its button sends the window to the activation page with the keys', async ({ page, api }) => {
  await api.depositMenu([QV_PAY, ZQT])
  await api.payWallets({ qvb: { walletActivationStatus: 0 } })
  await api.account({ qvActivation: 'bareAddress' })
  await signInDemo(page, api)
  await openDeposit(page)
  const panel = page.getByTestId('qv-no-activate')
  await panel.waitFor()
  // Without activation there is nothing to deposit from, so the amount box must be missing
  // altogether.
  expect(await page.getByTestId('recharge-amount-box').count()).toBe(0)
  await expect.poll(() => page.getByTestId('recharge-qv-card').innerText()).toContain('Your QV wallet has not been activated yet')
  // the deposit page's panel has no top card
  expect(await panel.getByRole('button', { name: 'Activate', exact: true }).count()).toBe(0)
  await expectAccessible(page, 'deposit page, QVPay not activated')

  await panel.getByRole('button', { name: 'activate QV wallet', exact: true }).click()
  await page.waitForURL(/\/__provider\/wallet\.html\?memberId=/)
  const sent = walletQuery(page)
  // The values hold a space, an ampersand and a slash on purpose. They come back whole only if
  // they were encoded for the query: a bare & would cut the member id down to 'M 10001'.
  expect([sent.get('memberId'), sent.get('merchantCode'), sent.get('timestamp')]).toEqual(['M 10001&a', 'VELMORA/01', '2026-01-01 10:00:00'])
})

test('QVPay active: the card, "All", the member record each time QVPay is chosen; ZQT not active: its activation', async ({ page, api }) => {
  await api.depositMenu([QV_PAY, ZQT])
  await api.payWallets({ qvb: { walletActivationStatus: 1, balance: 640 }, zqt: { walletActivationStatus: 0 } })
  await signInDemo(page, api)
  await openDeposit(page)
  await expect.poll(() => page.getByTestId('recharge-qv-balance').innerText()).toBe('My QVB 640 QVB')
  await page.getByTestId('recharge-all').click()
  // The amount filled in is 1000 although the balance is 640, so "All" does not simply copy the
  // balance.
  await expect.poll(() => page.getByTestId('recharge-amount-input').inputValue()).toBe('1000')
  await expectAccessible(page, 'deposit page, QVPay active')

  await menuTile(page, 'ZQT').click()
  await expect.poll(() => page.getByTestId('recharge-zqt-card').innerText()).toContain('Your ZQT Wallet is not activated yet')
  await menuTile(page, 'QVPay').click()
  // One request came from QVPay being chosen on opening, the second from coming back to it after
  // ZQT, so the record is not kept from the first time.
  await expect.poll(async () => (await api.log('QVBWalletMemberInfoNet')).length).toBe(2)

  await menuTile(page, 'ZQT').click()
  await page.getByTestId('recharge-zqt-wallet').click()
  await page.waitForURL(/\/__provider\/wallet\.html\?wallet=ZQT&step=activate&memberId=/)
  expect(walletQuery(page).get('memberId')).toBe('M10001')
})

// One test per row. The ZQT row keeps QVPay active as well, because QVPay leads the menu and is
// what the page opens on.
for (const [label, payId, tile, wallets] of [
  ['QVPay', QV_PAY, 'QVPay', { qvb: { walletActivationStatus: 1, balance: 640 } }],
  ['ZQT', ZQT, 'ZQT', { qvb: { walletActivationStatus: 1, balance: 640 }, zqt: { walletActivationStatus: 2, balance: 12 } }],
] as const) {
  // QVPay's leaves this window; ZQT's goes through the pay-page opener, a new window on this desktop browser
  test(`"Go pay" on an open ${label} order opens the order's pay page`, async ({ page, api }) => {
    await api.depositMenu([QV_PAY, ZQT])
    await api.payWallets(wallets)
    // The returned order number is kept to compare with the one the pay page receives.
    const order = await api.depositOrder(payId, 600)
    await signInDemo(page, api)
    await openDeposit(page)
    // QVPay is already chosen as the first entry; ZQT needs a tap before its open order shows.
    if (payId === ZQT) await menuTile(page, tile).click()
    const box = page.getByTestId('recharge-pending')
    await box.waitFor()
    await expectAccessible(page, `deposit page, open ${label} order`)
    // For ZQT the wait for the new window must begin before the press. For QVPay the same page is
    // handed on, so the lines below work for both.
    const opened = payId === ZQT ? page.context().waitForEvent('page') : Promise.resolve(page)
    await box.getByRole('button', { name: 'Go pay' }).click()
    const payPage = await opened
    await payPage.waitForURL(/\/__provider\/wallet\.html\?step=pay&order=/)
    expect(walletQuery(payPage).get('order')).toBe(order)
  })
}
