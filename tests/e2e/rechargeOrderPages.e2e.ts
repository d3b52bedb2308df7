import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { amountField, depositPage, routeOf, submit } from './support/depositPage'
import { pauseClock } from './support/gameClock'
import { tapRefused } from './support/touch'

const { open: openDeposit, signIn, sent } = depositPage()
/**
 * Changes the hash inside the loaded document, so the app's state and an installed clock carry on.
 * `void` keeps the assigned string from being returned.
 */
const goTo = (page: Page, hash: string) => page.evaluate((to) => void (location.hash = to), hash)

/** Places `text` on the clipboard of the page, which may then read it. */
async function toClipboard(page: Page, text: string) {
  // The grant is tied to an origin, so the page must already be on the app's address, and it comes
  // before the write, which could be refused without it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin })
  await page.evaluate((value) => navigator.clipboard.writeText(value), text)
}

/** A small photo of a payment, as a player would pick it. */
const proofPicture = async () => ({
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: await sharp({ create: { width: 24, height: 24, channels: 3, background: '#36a' } }).png().toBuffer(),
})

/**
 * Expects a base64 data URL and takes the part after the comma as the picture's bytes. jsQR reads
 * four bytes per pixel, hence `ensureAlpha`, which adds the fourth channel where it is missing.
 * Without a readable code the result is undefined, and the caller's comparison fails.
 */
async function decodeQr(dataUrl: string) {
  const { data, info } = await sharp(Buffer.from(dataUrl.split(',')[1], 'base64')).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data
}

test('a rupee bank order: counted down, an 11-digit UTR refused, a pasted one reported, then the history', async ({ page, api }) => {
  await api.settings({ dollarSign: '₹' })
  // Installed before the app loads, so that its timers and dates come from the controllable clock
  // from the start.
  await page.clock.install()
  await openDeposit(page, api, [9])
  // opened now, the order is due 900 s after the server time of the order page's lookup
  await api.depositOrder(9, 900)
  // the page loads on a running clock (it yields to the browser on timers), which stands once it is in
  await goTo(page, '#/wallet/RechargeDetail?currentPayId=9&payTypeId=901&amount=500')
  // The order of the rows is part of the check. The patterns are anchored at the start alone, so
  // text after a value is tolerated.
  await expect.poll(() => page.getByTestId('payee-row').allInnerTexts()).toEqual([
    expect.stringMatching(/^Full name\s+Orla Payee/),
    expect.stringMatching(/^Bank Account Number\s+6011 2233 4455/),
    expect.stringMatching(/^IFSC\s+VLMR0001234/),
    expect.stringMatching(/^Balance\s+500/),
  ])
  const countdown = page.getByTestId('bank-order-countdown')
  await expect.poll(() => countdown.innerText()).toMatch(/\d/)
  await pauseClock(page, 500)
  // Blanks are dropped before the split: "14 : 58" gives 14 * 60 + 58 = 898.
  const secondsLeft = async () => {
    const [minutes, seconds] = (await countdown.innerText()).replace(/\s/g, '').split(':').map(Number)
    return minutes * 60 + seconds
  }
  const shown = await secondsLeft()
  expect(shown).toBeLessThanOrEqual(900)
  // Together with the upper bound this accepts 881 to 900, which leaves up to 19 s for loading the
  // page after the order was opened.
  expect(shown).toBeGreaterThan(880)
  // On a standing clock this lets exactly one second pass, so the count must fall by exactly 1; on
  // a running clock, real time would add to it.
  await page.clock.runFor(1000)
  expect(await secondsLeft()).toBe(shown - 1)
  // The app waits on timers, so the clock has to run again before the page is used further.
  await page.clock.resume()
  await expectAccessible(page, 'bank order page')
  // the UTR starts as the order's reference
  expect(await page.getByTestId('bank-utr').inputValue()).toBe('REF000001')

  // Eleven digits, one short of the twelve asked for; the pasted number below is the same with a
  // final 1.
  await page.getByTestId('bank-utr').fill('40271938556')
  await page.getByRole('button', { name: 'Complete payment' }).click()
  // Counted rather than checked for visibility, since a strict locator call would reject several
  // matches.
  await expect.poll(() => page.getByText('Please enter 12 -bit UTR').count()).toBeGreaterThan(0)
  expect(await page.getByTestId('bank-confirm-sheet').isVisible()).toBe(false)

  await toClipboard(page, '402719385561')
  await page.getByRole('button', { name: 'Paste' }).click()
  await expect.poll(() => page.getByTestId('bank-utr').inputValue()).toBe('402719385561')
  await page.getByRole('button', { name: 'Complete payment' }).click()
  const sheet = page.getByTestId('bank-confirm-sheet')
  await sheet.waitFor()
  expect(await sheet.innerText()).toContain('Bank number')
  await expectAccessible(page, 'bank order confirm sheet')
  // Opening the sheet sends nothing; the report goes out with the button inside it.
  expect(await sent(api, 'UpdateRechargesUpiOrder')).toEqual([])
  await sheet.getByRole('button', { name: 'Payment is completed' }).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/RechargeHistory')
  expect(await sent(api, 'UpdateRechargesUpiOrder')).toEqual([expect.objectContaining({ type: 1, tranrefId: '402719385561', isBankQRCodeOrder: false })])
})

test('a bank QR order: its QR picture from the media host saves as a JPEG, and it completes at once with its reference', async ({ page, api }) => {
  await openDeposit(page, api, [10])
  // Opened before the move to the order page, which looks the order up as it loads.
  await api.depositOrder(10, 900)
  await goTo(page, '#/wallet/RechargeDetail?currentPayId=10&payTypeId=10&amount=500')
  const picture = page.getByTestId('bank-qr').getByRole('img')
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above 0 as well.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The picture comes from another origin than the page. Without `crossorigin`, a canvas that
  // draws it could not be exported.
  expect([await picture.getAttribute('crossorigin'), await picture.getAttribute('src')]).toEqual(['anonymous', expect.stringMatching(/^http:\/\/localhost:\d+\/oss\/qr\//)])
  await expectAccessible(page, 'bank QR order page')

  // Starts listening before the click and is awaited after it, so a quick download cannot be
  // missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: /Save QR code/ }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('qrcode.jpeg')
  // The format is read from the saved bytes, because a file name alone would not prove it.
  const { format } = await sharp(await saved.path()).metadata()
  expect(format).toBe('jpeg')

  await page.getByRole('button', { name: 'Complete payment' }).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/RechargeHistory')
  // Nothing was typed and no sheet was confirmed, so the reference sent is the one the order came
  // with.
  expect(await sent(api, 'UpdateRechargesUpiOrder')).toEqual([expect.objectContaining({ tranrefId: 'REF000001', isBankQRCodeOrder: true })])
})

test('UPI: the QR code is the payment link, a proof uploads and the finish sends its path', async ({ page, api }) => {
  await openDeposit(page, api, [12])
  await page.getByTestId('recharge-channels').getByRole('button', { name: /UPI Direct/ }).click()
  // This amount must come back in three forms: am=300 in the payment link, "300" on the page and
  // "Rs300.00" in the finish sheet.
  await amountField(page).fill('300')
  await submit(page).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/OtherPay?type=upi')
  const qr = page.getByTestId('pay-order-qr')
  await qr.waitFor()
  // The picture is decoded, which shows that the code holds the full payment link and not just
  // that an image is there.
  expect(await decodeQr(String(await qr.getAttribute('src')))).toBe('upi://pay?pa=velmora.demo@upi&am=300&cu=INR')
  expect(await page.getByTestId('pay-order-amount').innerText()).toBe('300')
  await expectAccessible(page, 'UPI payment page')

  const next = page.getByTestId('other-pay-next')
  // With eleven digits the next step has to stay disabled and the finish sheet closed, even when
  // the button is tapped.
  await page.getByTestId('pay-order-utr-input').fill('40271938556')
  expect(await next.getAttribute('aria-disabled')).toBe('true')
  await tapRefused(next)
  expect(await page.getByTestId('upi-finish-sheet').isVisible()).toBe(false)

  await page.getByTestId('pay-proof-input').setInputFiles(await proofPicture())
  const proof = page.getByTestId('pay-proof-picture')
  // The test picture is 24 pixels wide, so this width shows that the uploaded picture has loaded.
  // Until then the expression gives false or another number and the poll goes on.
  await expect.poll(() => proof.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(24)
  const src = String(await proof.getAttribute('src'))
  // The preview must point at the media host, not at a local copy, because its path is compared
  // with the request body at the end.
  expect(src).toMatch(/^http:\/\/localhost:\d+\/oss\/uploads\/\d+\.png$/)
  expect(await proof.getAttribute('crossorigin')).toBe('anonymous')

  await page.getByTestId('pay-order-utr-input').fill('402719385561')
  await next.click()
  const sheet = page.getByTestId('upi-finish-sheet')
  await sheet.waitFor()
  expect(await sheet.getByTestId('upi-finish-amount').innerText()).toBe('Rs300.00')
  await expectAccessible(page, 'UPI finish sheet')
  await sheet.getByRole('button', { name: 'Payment is completed' }).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/RechargeHistory')
  // The body carries the path behind "/oss/", such as "uploads/7.png", without the media host's
  // address.
  expect(await sent(api, 'UpdateRechargesUpiOrder')).toEqual([
    expect.objectContaining({ type: 1, tranrefId: '402719385561', isBankQRCodeOrder: false, certificates: src.split('/oss/')[1] }),
  ])
})

test('C2C: a 12-digit UTR moves to the voucher, whose confirmation opens the order page', async ({ page, api }) => {
  await signIn(page, api)
  // Created before the payment page opens, so that the page finds an order to show.
  await api.depositOrder(20, 900)
  await page.goto('/#/wallet/OtherPay?type=C2C')
  const tip = page.getByTestId('c2c-tip-sheet')
  await tip.waitFor()
  await expectAccessible(page, 'C2C tip sheet')
  // More than one button in the sheet can match "Close", and the last one is used.
  await tip.getByRole('button', { name: 'Close' }).last().click()
  // 900 s is 15:00, so the pattern accepts 14:59 down to 14:50, about ten seconds for loading and
  // closing the sheet.
  await expect.poll(() => page.getByTestId('pay-order-time').innerText()).toMatch(/^14:5\d$/)
  expect(await page.getByTestId('pay-order-upi').innerText()).toBe('velmora.demo@upi')
  await expectAccessible(page, 'C2C payment page')

  await page.getByTestId('pay-order-utr-input').fill('402719385561')
  await page.getByRole('button', { name: 'Next step' }).click()
  await expect.poll(() => page.getByTestId('pay-order-utr').innerText()).toBe('402719385561')
  const confirm = page.getByTestId('other-pay-confirm')
  // without a voucher nothing is sent
  await tapRefused(confirm)
  expect(await sent(api, 'C2CRechargeConfirm')).toEqual([])
  await page.getByTestId('pay-proof-input').setInputFiles(await proofPicture())
  // The upload finishes on its own time, so the test waits for the button to be enabled before it
  // clicks.
  await expect.poll(() => confirm.getAttribute('aria-disabled')).toBe('false')
  await confirm.click()
  await expect.poll(() => routeOf(page)).toMatch(/^#\/wallet\/RechargeHistory\/RechargeUpiDetail\?orderNo=\d+&state=1$/)
  const [body] = await sent(api, 'C2CRechargeConfirm')
  // The voucher is sent as a path that starts at "uploads/", without a host, as in the UPI order.
  expect(body).toMatchObject({ transactionNo: '402719385561', ossUrls: [{ fileType: 1, fileUrl: expect.stringMatching(/^uploads\/\d+\.png$/) }] })
  // the order page reads the paid order, waiting for the seller
  await expect.poll(() => page.getByTestId('c2c-deposit-title').innerText()).toMatch(/^Confirming\s+\d\d:\d\d$/)
})

test('C2C: an order due in 5 s times out once the clock passes its deadline, and "OK" goes back', async ({ page, api }) => {
  await signIn(page, api)
  await page.clock.install()
  await page.goto('/#/main')
  // The main page has to be fully in before the order is opened; otherwise its loading would use
  // up part of the five seconds.
  await page.getByTestId('user-uid').first().waitFor()
  await api.depositOrder(20, 5)
  await goTo(page, '#/wallet/OtherPay?type=C2C')
  await expect.poll(() => page.getByTestId('pay-order-time').innerText()).toMatch(/^00:0[45]$/)
  const dialog = page.getByTestId('c2c-timeout-dialog')
  // With time left the dialog must be absent, which ties its later appearance to the deadline.
  expect(await dialog.isVisible()).toBe(false)
  // Six seconds pass the five-second deadline whatever part of it is used up, without any real
  // waiting.
  await page.clock.fastForward(6000)
  await dialog.waitFor()
  // The display stops at zero although the clock is already past the deadline.
  expect(await page.getByTestId('pay-order-time').innerText()).toBe('00:00')
  await expectAccessible(page, 'C2C time-out dialog')
  await dialog.getByRole('button', { name: 'OK' }).click()
  // The order page was entered from the main page, so going back ends there.
  await expect.poll(() => routeOf(page)).toBe('#/main')
})

test('USDT: a pasted hash loses its blanks and line break, and the new order carries the amount of the deposit page', async ({ page, api }) => {
  await openDeposit(page, api, [19])
  await page.getByTestId('recharge-coin-input').fill('40')
  // Accepts a missing attribute as well as "false"; the button counts as refused while it reads
  // "true".
  await expect.poll(() => submit(page).getAttribute('aria-disabled')).not.toBe('true')
  await submit(page).click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/RechargeUsdt?amount=40')
  await expect.poll(() => page.getByTestId('usdt-address').innerText()).toBe('TVdemo7Lm8pQx3Zr6Hc2Nw5Ks9Ab4Ef1Gj')
  expect(await page.getByTestId('usdt-network').innerText()).toBe('TRC20')
  await page.getByTestId('usdt-qr').waitFor()
  await expectAccessible(page, 'USDT order page')

  // typed ideographs vanish as they come
  await page.getByTestId('usdt-hash').pressSequentially('0x中文9')
  // Of the five characters typed, "0", "x" and "9" stay and the two ideographs are dropped.
  expect(await page.getByTestId('usdt-hash').inputValue()).toBe('0x9')
  // Holds a blank at each end, one in the middle and a line break. All four must go, which leaves
  // 0x4a1f77c2b9e0, and the paste must replace the "0x9" typed before instead of adding to it.
  await toClipboard(page, ' 0x4a1f 77c2\nb9e0 ')
  await page.getByRole('button', { name: 'Paste' }).click()
  await expect.poll(() => page.getByTestId('usdt-hash').inputValue()).toBe('0x4a1f77c2b9e0')
  await page.getByTestId('usdt-submit').click()
  await expect.poll(() => routeOf(page)).toBe('#/wallet/RechargeHistory')
  // The 40 entered on the deposit page arrives as a number. The address shown is sent as
  // `rechargeAddress`, and the pasted hash travels as `transferOutAddress`.
  expect(await sent(api, 'RechargesUsdtOrder')).toEqual([
    expect.objectContaining({ usdtId: 1, usdtType: 1, amount: 40, rechargeAddress: 'TVdemo7Lm8pQx3Zr6Hc2Nw5Ks9Ab4Ef1Gj', transferOutAddress: '0x4a1f77c2b9e0' }),
  ])
  // leaving drops the shown address record
  expect(await page.evaluate(() => sessionStorage.getItem('usdtInfo'))).toBeNull()
})
