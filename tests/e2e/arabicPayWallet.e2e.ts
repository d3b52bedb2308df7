/*
 * Checks the Arabic layout of the QV wallet, the UPI pay and appeal pages, the invite wheel and
 * the deposit wheel. Each test prepares its state on the server or in localStorage, opens the
 * page, and waits for a selector that proves the content is there. Then it checks three things:
 * rows start at the right, figures in isolates read left to right, and the accessibility check
 * passes. Canvas drawings are the exception to mirroring, and the deposit wheel's is compared with
 * its English picture. Several tests go on to a second page or sheet, which depends on the steps
 * before it.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { storePayOrder } from './support/payOrder'
import { expectLeftToRight, expectRightToLeft, expectStartsAtRight, openInArabic } from './support/rightToLeft'
import { signInDemo } from './support/session'

// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 50 })
type Box = { left: number; right: number }
/**
 * Takes a DOMRect or the plain box that boundingBox gives, as both carry x and width. A box at x
 * 20 with a width of 30 becomes left 20, right 50.
 */
const edges = (box: DOMRect | { x: number; width: number }): Box => ({ left: box.x, right: box.x + box.width })

/** The first row of `selector` starts its line at the right. */
const startsAtRight = (page: Page, selector: string) => expectStartsAtRight(page.locator(selector).first(), 25)

/** How far a box's text stands from the box's own left and right sides. */
function textGaps(page: Page, selector: string): Promise<{ left: number; right: number }> {
  return page.locator(selector).first().evaluate((box) => {
    // A range over the contents measures the text itself, while the element's own rectangle also
    // takes in the empty space beside it. For a box from 100 to 200 with text from 150 to 200 the
    // gaps are left 50 and right 0, which means the text stands against the right side.
    const range = document.createRange()
    range.selectNodeContents(box)
    const text = range.getBoundingClientRect()
    const own = box.getBoundingClientRect()
    return { left: text.left - own.left, right: own.right - text.right }
  })
}

/** Every isolate inside `selector` reads left to right; at least one is there. */
const expectIsolated = (page: Page, selector: string) => expectLeftToRight(page.locator(`${selector} .ltr-isolate`))

/** The page in Arabic on a 360 px phone, signed in, with `ready` shown. */
async function showInArabic(page: Page, api: ControlApi, path: string, ready: string): Promise<void> {
  await openInArabic(page, api, path)
  // The direction is read only after `ready` is visible, so it is that of the rendered page and
  // not of an empty shell.
  await poll(() => page.locator(ready).first().isVisible()).toBe(true)
  await expectRightToLeft(page)
}

/** The deposit wheel's own drawing once two reads in a row agree: its pictures are drawn. */
async function settledWheel(page: Page): Promise<string> {
  // No canvas gives an empty string from toDataURL, so the first read never counts as settled and
  // at least two reads are made.
  let last = ''
  const read = () => page.getByTestId('prize-wheel').locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL())
  await expect
    .poll(
      async () => {
        const drawing = await read()
        const same = drawing === last
        // The latest drawing is kept on each round, so the comparison is between neighbouring
        // reads, 300 ms or more apart. A picture that loads in between changes the data and starts
        // the wait again. The value returned at the end is the drawing that was seen twice.
        last = drawing
        return same
      },
      { timeout: 10_000, interval: 300 },
    )
    .toBe(true)
  return last
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/arabicPayWallet--${name}.png`, fullPage: true })

test('the QV wallet page mirrors its header, keeps its amounts left to right and closes its sheet from the left', async ({ page, api }) => {
  // The balance set here is the 2000 expected in the isolate below.
  await api.payWallets({ qvb: { walletActivationStatus: 1, balance: 2000 } })
  await showInArabic(page, api, '/#/qvWallet', '[data-testid="qv-deposit"]')
  await startsAtRight(page, '.qv-wallet-info__head')
  await expectIsolated(page, '[data-testid="qv-wallet-balance"]')
  expect(await page.getByTestId('qv-wallet-balance').locator('.ltr-isolate').innerText()).toBe('2000')
  // the way into the wallet leads onwards: its arrow points toward the line's end
  expect(await page.getByTestId('qv-enter-wallet').locator('svg').evaluate((icon) => getComputedStyle(icon).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)')
  await shot(page, 'qv-wallet')
  await expectAccessible(page, 'QV wallet in Arabic')

  // The recharge sheet opens for the tile picked here, so the tile has to be clicked before the
  // button.
  await page.getByTestId('qv-tile').nth(1).click()
  await page.getByTestId('qv-recharge').click()
  const sheet = page.getByTestId('qv-recharge-sheet')
  await poll(() => sheet.getByTestId('qv-award').isVisible()).toBe(true)
  await expectIsolated(page, '[data-testid="qv-recharge-sheet"]')
  // The button's right edge has to stay below 180 px, so the whole of it lies in the left half of
  // a 360 px screen.
  const close = edges((await sheet.locator('.qv-sheet__close').boundingBox())!)
  expect(close.right).toBeLessThan(360 / 2)
})

test('the UPI pay page keeps the amount and the payee left to right and starts the UTR row at the right', async ({ page, api }) => {
  const token = await api.payToken()
  // from 2000 on the page shows the payee's UPI id with its copy button
  await api.payOrder(token, { page: { tid: 'QVT20261227', amount: 2500, randomAmount: 0.37, hideUpiCopyButton: 0 } })
  // An init script runs before the page's own scripts on every load, so the app finds the token on
  // its very first read. It is stored as JSON together with its expiry, and the same token names
  // the order prepared above.
  await page.addInitScript((value) => localStorage.setItem('qv_p_t', JSON.stringify({ value, expires: -1 })), token)
  await showInArabic(page, api, '/#/qvupi?payTypeId=26000', '[data-testid="qvupi-real-amount"]')
  // The page shows the amount less the random discount: 2500 - 0.37 = 2499.63. The pattern accepts
  // it with or without the thousands comma.
  await poll(() => page.getByTestId('qvupi-real-amount').locator('.ltr-isolate').innerText()).toMatch(/^₹2,?499\.63$/)
  await expectIsolated(page, '[data-testid="qvupi-real-amount"]')
  await expectIsolated(page, '[data-testid="qvupi-discount"]')
  await expectIsolated(page, '[data-testid="qvupi-payee"]')
  await startsAtRight(page, '.qv-upi-utr__row')
  await shot(page, 'qvupi')
  await expectAccessible(page, 'UPI pay page in Arabic')
})

test('the deposit appeals start their wallet tiles and labels at the right and keep the UTR name left to right', async ({ page, api }) => {
  await storePayOrder(page, api)
  await showInArabic(page, api, '/#/qvupi/kycAppeal', '[data-testid="bank-list"]')
  await startsAtRight(page, '[data-testid="bank-list"]')
  await expectAccessible(page, 'wallet choice in Arabic')
  await page.locator('.qv-banks__tile').first().click()
  await poll(() => page.locator('label[for="qv-kyc-utr"]').isVisible()).toBe(true)
  await expectRightToLeft(page)
  await expectIsolated(page, 'label[for="qv-kyc-utr"]')
  await startsAtRight(page, 'label[for="qv-kyc-utr"]')
  await shot(page, 'kyc-appeal')

  // Only the hash differs, so the document is not loaded anew and goto does not wait for the new
  // view. The poll on the appeal's own element does that, and keeps the checks below off the page
  // being left.
  await page.goto('/#/qvupi/Appeal')
  await poll(() => page.getByTestId('qvupi-appeal').isVisible()).toBe(true)
  await expectRightToLeft(page)
  await expectIsolated(page, 'label[for="qv-appeal-utr"]')
  expect(await page.locator('label[for="qv-appeal-utr"] .ltr-isolate').innerText()).toBe('UTR(UPI Ref.ID)')
  await startsAtRight(page, 'label[for="qv-appeal-utr"]')
  await shot(page, 'appeal')
  await expectAccessible(page, 'deposit appeal in Arabic')
})

test('the invite wheel starts its winners at the right, keeps prizes and times left to right, and so does its cash-out history', async ({ page, api }) => {
  await api.activity({ wheel: { userInvitedWheelAmount: 100 } })
  await showInArabic(page, api, '/#/turntable', '.qv-wheel__row')
  await poll(() => page.locator('.qv-wheel__sum').innerText()).toBe('Rs100.00')
  // The sum is a counter without an isolate check here, so its computed direction is read instead.
  expect(await page.locator('.qv-wheel__sum').evaluate((counter) => getComputedStyle(counter).direction)).toBe('ltr')
  await startsAtRight(page, '.qv-wheel__row')
  // the winner's name starts at its cell's right side
  expect((await textGaps(page, '.qv-wheel__row .qv-wheel__name')).right).toBeLessThanOrEqual(1)
  await expectIsolated(page, '.qv-wheel__row .qv-wheel__prize')
  await expectIsolated(page, '.qv-wheel__row .qv-wheel__time')
  // the wheel's drawing is geometry: it stays as drawn
  expect(await page.locator('#turntable_canvas canvas').count()).toBeGreaterThan(0)
  await shot(page, 'invite-wheel')
  await expectAccessible(page, 'invite wheel in Arabic')

  // a cash-out puts an order in the history
  await page.locator('.qv-wheel__cash').click()
  const confirm = page.getByRole('dialog').locator('.qv-dialog__confirm')
  await poll(() => confirm.isVisible()).toBe(true)
  await confirm.click()
  // The history is opened only once the server has logged the request. Leaving earlier could show
  // a list that does not have the order yet.
  await poll(async () => (await api.log('SubmitInvitedWheelWithdraw')).length).toBe(1)
  await page.goto('/#/turntable/withdrawHistory')
  await poll(() => page.locator('.qv-wheel-history__row').count()).toBe(1)
  await expectRightToLeft(page)
  await startsAtRight(page, '.qv-wheel-history__row header')
  await expectIsolated(page, '.qv-wheel-history__row dl')
  // the values end their line: against the card's left side
  expect((await textGaps(page, '.qv-wheel-history__row dd')).left).toBeLessThanOrEqual(1)
  expect(await page.locator('.qv-wheel-history__row dd .ltr-isolate').last().innerText()).toMatch(/^IW\d+$/)
  await shot(page, 'wheel-history')
  await expectAccessible(page, 'wheel cash-out history in Arabic')
})

test('the gift boxes of the first spin run from the right, each number in the starting corner of its box, the amount left to right', async ({ page, api }) => {
  await api.activity({ wheel: { isFirstInvitedWheel: true } })
  await showInArabic(page, api, '/#/turntable', '.qv-gift-box')
  const boxes = page.locator('.qv-gift-box')
  const [first, second] = [edges((await boxes.nth(0).boundingBox())!), edges((await boxes.nth(1).boundingBox())!)]
  // Comparing the first box's left side with the second's right side also rules out an overlap,
  // which comparing two left sides would not.
  expect(first.left).toBeGreaterThan(second.right)
  const number = edges((await boxes.nth(0).locator('.qv-gift-box__number').boundingBox())!)
  // Both values are right edges, so the difference is the inset of the number from its box's
  // starting corner: 16 px at the most.
  expect(first.right - number.right).toBeLessThanOrEqual(16)
  await expectAccessible(page, 'gift boxes in Arabic')

  await boxes.nth(0).click()
  await poll(() => boxes.nth(0).locator('.qv-gift-box__amount .ltr-isolate').innerText()).toBe('Rs8')
  await expectIsolated(page, '.qv-gift-box__amount')
})

test('the deposit wheel draws as in English, starts its entries and task table at the right and keeps its amounts and counts left to right', async ({ page, api }) => {
  // A fixed viewport gives the canvas the same space in both languages; a drawing of another size
  // would differ in its data even with the same picture.
  await page.setViewportSize({ width: 360, height: 740 })
  await signInDemo(page, api)
  await page.goto('/#/activity/Turntable')
  await poll(() => page.getByTestId('wheel-count').innerText()).toBe('2/2')
  // The English drawing has to be taken before the language changes. The init script below does
  // not touch the page already open, so the reload is what brings Arabic in. The two data URLs are
  // compared before expect sees them, which keeps a failure to its short message.
  const english = await settledWheel(page)
  await page.addInitScript(() => localStorage.setItem('language', 'ar'))
  await page.reload()
  await poll(() => page.getByTestId('wheel-count').innerText()).toBe('2/2')
  await expectRightToLeft(page)
  // the drawing is geometry: its prizes' labels sit where they sit in English
  expect((await settledWheel(page)) === english, 'the Arabic drawing differs from the English one').toBe(true)
  await expectIsolated(page, '[data-testid="wheel-amount"]')
  await expectIsolated(page, '[data-testid="wheel-count"]')
  await startsAtRight(page, '.qv-deposit-wheel__entries')
  await shot(page, 'deposit-wheel')
  await expectAccessible(page, 'deposit wheel in Arabic')

  await page.locator('.qv-deposit-wheel__entries button').nth(1).click()
  await poll(() => page.getByTestId('wheel-task').count()).toBe(3)
  await expectRightToLeft(page)
  await startsAtRight(page, '.qv-wheel-detail__tasks thead tr')
  await expectIsolated(page, '[data-testid="wheel-task"]')
  // The plus sign is why the isolate matters here: in right-to-left text a leading sign is drawn
  // after its number, so "+5" would look like "5+". innerText gives the DOM order and confirms
  // only the content.
  expect(await page.getByTestId('wheel-task').first().locator('td').nth(1).locator('.ltr-isolate').innerText()).toMatch(/^\+\d+$/)
  await shot(page, 'deposit-wheel-details')
  await expectAccessible(page, 'deposit wheel details in Arabic')
})
