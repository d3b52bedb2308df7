/*
 * Opens the wallet's deposit, order and record pages in Arabic and checks that the layout mirrors
 * while amounts, ids and addresses keep their left-to-right order. Where a test needs server data
 * it sets it through `api` before the page opens, because the page asks for it on loading. It then
 * polls until a known element or text has arrived, and only after that measures anything.
 * Direction is checked through the shared right-to-left helpers, placement by comparing bounding
 * boxes. The closing table runs one test body over three record pages.
 */
import type { Locator, Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { expectLeftToRight, expectRightToLeft, expectStartsAtRight, openInArabic } from './support/rightToLeft'

// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 50 })
/**
 * Setting the hash changes the route without reloading the document, so the app keeps what it
 * holds in memory. `void` makes the callback return nothing, so no value has to be sent back from
 * the browser.
 */
const goTo = (page: Page, hash: string) => page.evaluate((to) => void (location.hash = to), hash)

/** The page is right to left, no wider than the screen, and its every isolate reads left to right. */
async function expectMirrored(page: Page): Promise<void> {
  await expectRightToLeft(page)
  // Isolates that are not shown have no layout to measure, so only visible ones are passed on.
  // Content that renders after this call is not covered: callers wait for it first.
  await expectLeftToRight(page.locator('.ltr-isolate:visible'))
}

/** The text of the left-to-right isolate inside `holder`. */
const isolated = (holder: Locator) => holder.locator('bdi.ltr-isolate').first().innerText()

test('the deposit page in Arabic: families from the right, figures of the amounts and channels left to right', async ({ page, api }) => {
  await api.depositMenu([12, 9])
  await openInArabic(page, api, '/#/wallet/Recharge')
  const menu = page.getByTestId('recharge-menu')
  await poll(() => menu.getByRole('button').count()).toBe(2)
  await poll(() => page.getByTestId('recharge-channels').isVisible()).toBe(true)
  await expectMirrored(page)

  // The left edges come in DOM order, so tiles[0] belongs to the first button. With edges of, say,
  // 190 and 16 the first tile stands to the right of the second, and a row that was not mirrored
  // would give the opposite.
  const tiles = await menu.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().left))
  expect(tiles[0]).toBeGreaterThan(tiles[1])
  // the bonus badge rides the tile's end corner, the left
  const [tile, badge] = await Promise.all([menu.getByRole('button').first().boundingBox(), menu.getByTestId('menu-badge').first().boundingBox()])
  // Both lefts are viewport positions, so their difference is the badge's offset inside the tile.
  // On a tile 160 px wide it has to begin within the first 40 px.
  expect(badge!.x - tile!.x).toBeLessThan(tile!.width / 4)
  // a channel's range reads "from - to", left to right
  const range = page.getByTestId('recharge-channels').locator('.qv-channels__line bdi.ltr-isolate').first()
  // innerText follows the DOM and not the drawing, so this pattern proves only the content, such
  // as "100 - 50K". That the range is drawn from the left was covered by expectMirrored above.
  expect(await range.innerText()).toMatch(/^\d+ - [\d.]+K?$/)
  await page.getByTestId('recharge-amount-input').fill('500')
  await poll(() => isolated(page.getByTestId('recharge-submit'))).toMatch(/500/)
  await page.screenshot({ path: 'test-results/arabic--deposit.png', fullPage: true })
  await expectAccessible(page, 'deposit page in Arabic')
})

test('the bank order page in Arabic: each payee row starts on the right, the account number and count-down read left to right', async ({ page, api }) => {
  await api.settings({ dollarSign: '₹' })
  await api.depositMenu([9])
  await openInArabic(page, api, '/#/wallet/Recharge')
  await poll(() => page.getByTestId('recharge-menu').getByRole('button').count()).toBe(1)
  // The order has to exist on the server before the route changes, since the detail page shows the
  // payee rows of that order.
  await api.depositOrder(9, 900)
  await goTo(page, '#/wallet/RechargeDetail?currentPayId=9&payTypeId=901&amount=500')
  const rows = page.getByTestId('payee-row')
  await poll(() => rows.count()).toBe(4)
  await expectMirrored(page)

  await expectStartsAtRight(rows.first())
  expect(await isolated(rows.nth(1))).toBe('6011 2233 4455')
  // the count-down's digit boxes keep the order of a clock
  const clock = page.getByTestId('bank-order-countdown')
  // Each digit sits in a box of its own and innerText may put breaks between them, hence the
  // stripping. The pattern takes 14:00 to 15:59, so a count-down from 15:00 has a minute to be
  // read.
  await poll(() => clock.innerText().then((text) => text.replace(/\s/g, ''))).toMatch(/^1[45]:\d\d$/)
  const digits = await clock.locator('span').evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().left))
  // sort works in place, so without the copy the list would be compared with itself and pass in
  // whatever order. The comparator is needed because the default sort compares as text and puts
  // 100 before 20.
  expect(digits).toEqual([...digits].sort((a, b) => a - b))
  await page.screenshot({ path: 'test-results/arabic--bank-order.png', fullPage: true })
  await expectAccessible(page, 'bank order page in Arabic')
})

test('the C2C payment page in Arabic: the tip closes from the left, the UPI id and the time left read left to right', async ({ page, api }) => {
  await api.depositOrder(20, 900)
  await openInArabic(page, api, '/#/wallet/OtherPay?type=C2C')
  const tip = page.getByTestId('c2c-tip-sheet')
  await tip.waitFor()
  await expectMirrored(page)
  const [sheet, close] = await Promise.all([tip.boundingBox(), tip.locator('.qv-c2c-tip__close').boundingBox()])
  expect(close!.x - sheet!.x).toBeLessThan(sheet!.width / 4)
  await expectAccessible(page, 'C2C tip sheet in Arabic')
  await tip.locator('.qv-c2c-tip__close').click()
  await poll(() => tip.isVisible()).toBe(false)

  // Only 14:50 to 14:59 match, and a count-down that has passed below them cannot come back. The
  // steps on the tip sheet above therefore have to stay short.
  await poll(() => isolated(page.getByTestId('pay-order-time'))).toMatch(/^14:5\d$/)
  expect(await isolated(page.getByTestId('pay-order-upi'))).toBe('velmora.demo@upi')
  await expectStartsAtRight(page.getByTestId('pay-order').locator('.qv-pay-order__row').first())
  await expectAccessible(page, 'C2C payment page in Arabic')
})

test('the USDT order page in Arabic: the address reads left to right, its copy mark after it on the left', async ({ page, api }) => {
  await api.depositMenu([19])
  await openInArabic(page, api, '/#/wallet/Recharge')
  // the page and its Arabic texts settle first: an amount typed while the page still renders is lost
  await poll(() => page.getByTestId('recharge-menu').getByRole('button').count()).toBe(1)
  await poll(() => page.getByTestId('recharge-submit-bar').innerText()).toMatch(/\p{Script=Arabic}/u)
  await page.getByTestId('recharge-coin-input').fill('40')
  // A missing attribute reads as null and passes as well as "false" does. Clicking before this
  // point would press a button that still refuses the amount.
  await poll(() => page.getByTestId('recharge-submit').getAttribute('aria-disabled')).not.toBe('true')
  await page.getByTestId('recharge-submit').click()
  await poll(() => isolated(page.getByTestId('usdt-order-page').locator('.qv-usdt-order__value').first())).toBe('TVdemo7Lm8pQx3Zr6Hc2Nw5Ks9Ab4Ef1Gj')
  await page.getByTestId('usdt-qr').waitFor()
  await expectMirrored(page)
  await expectStartsAtRight(page.getByTestId('usdt-order-page').locator('.qv-usdt-order__value').first())
  await expectAccessible(page, 'USDT order page in Arabic')
})

test('the voucher preview of a C2C deposit order in Arabic closes from the left', async ({ page, api }) => {
  await openInArabic(page, api, '/#/wallet/RechargeHistory/RechargeUpiDetail?orderNo=7008&state=1')
  await page.locator('.qv-c2c-deposit__media').first().click()
  const preview = page.getByTestId('picture-preview')
  await poll(() => preview.isVisible()).toBe(true)
  await expectMirrored(page)
  const close = (await preview.locator('.qv-picture-preview__close').boundingBox())!
  // The preview is measured against the screen and not against a sheet: a quarter of 360 px puts
  // the button's left edge below 90.
  expect(close.x).toBeLessThan(360 / 4)
  await expectAccessible(page, 'C2C deposit voucher preview in Arabic')
})

/**
 * Takes the page in a second step, because the table below is built before a test has a page to
 * give.
 */
const firstRow = (holder: string) => (page: Page) => page.getByTestId(holder).first().locator('dl > div').first()

test.for([
  {
    name: 'deposit history',
    path: '/#/wallet/RechargeHistory',
    row: firstRow('record-card'),
    figure: (page: Page) => page.getByTestId('record-card').first().locator('dl > div').last(),
    shows: /^QV\d+$/,
  },
  {
    name: 'C2C deposit order',
    path: '/#/wallet/RechargeHistory/RechargeUpiDetail?orderNo=7008&state=1',
    row: firstRow('c2c-deposit'),
    figure: (page: Page) => page.getByTestId('c2c-deposit-order-no'),
    shows: /^C2CD\d+$/,
  },
  {
    name: 'C2C deposit cancel',
    path: '/#/wallet/CancelRecharge?orderNo=7007',
    row: firstRow('cancel-recharge'),
    figure: (page: Page) => page.getByTestId('cancel-recharge').locator('dd').first(),
    shows: /^seller\.demo@upi$/,
  },
])('the $name page in Arabic starts its rows on the right and keeps its numbers left to right', async ({ name, path, row, figure, shows }, { page, api }) => {
  await api.flaggedRechargeRecords()
  await openInArabic(page, api, path)
  // Waiting for the number itself shows that the record has arrived; the row measured further down
  // is drawn from the same record.
  await poll(() => isolated(figure(page))).toMatch(shows)
  await expectMirrored(page)
  await expectStartsAtRight(row(page))
  // Runs of other characters become one hyphen, so "C2C deposit order" is stored as
  // arabic--C2C-deposit-order.png.
  await page.screenshot({ path: `test-results/arabic--${name.replace(/\W+/g, '-')}.png`, fullPage: true })
  await expectAccessible(page, `${name} in Arabic`)
})
