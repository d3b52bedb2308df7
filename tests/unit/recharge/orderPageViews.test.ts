/*
 * Feeds plain values to the helpers behind the recharge order pages and compares what comes back,
 * with no screen mounted and no server involved. The bank order comes first (rows, copied text,
 * confirm labels, icons, pictures), then the step bar, the UPI link and UTR field, and last the
 * USDT request bodies. The tests share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { copiedValue, payeeRows, payTypeIcon, sheetLabels, webPicture } from '@/composables/recharge/bankOrderView'
import { payStateSteps } from '@/views/wallet/OtherPay/components/payStateSteps'
import { UPI_APPS, upiPayLink, utrDigits } from '@/views/wallet/OtherPay/useOtherPay'
import { hashText, newOrderBody, updateBody } from '@/views/wallet/RechargeUsdt/useUsdtPage'
import { getWalletWithdrawTypeIcon } from '@/utils/pictures/wallet'

const ORDER = { accountName: 'Orla Payee', bankAccountNumber: '6011 2233 4455', ifscCode: 'VLMR0001234', amount: 500, extend1: 'VLMRXXDD', extend2: '' }
/**
 * Flattens a row to title=value, so one comparison covers the order, titles and values of the
 * rows.
 */
const titles = (rows: ReturnType<typeof payeeRows>) => rows.map((row) => `${row.title}=${row.value}`)

describe('the payee rows of a bank order', () => {
  // The currency sign decides the extra rows of family 9: ₹ adds IFSC, ৳ adds SWIFT CODE and
  // Routing Number, Rs adds neither. For family 18 the bank name picks the titles instead. The
  // empty extend2 of ORDER shows that the routing row is kept without a value.
  it.each([
    ['local bank, rupee site: with the IFSC', 9, undefined, '₹', ['rechargeDetailTitle1=Orla Payee', 'rechargeDetailTitle2=6011 2233 4455', 'IFSC=VLMR0001234', 'amount=500']],
    ['local bank elsewhere: no IFSC', 9, undefined, 'Rs', ['rechargeDetailTitle1=Orla Payee', 'rechargeDetailTitle2=6011 2233 4455', 'amount=500']],
    ['an e-wallet on a rupee site: no IFSC, "Account"', 18, undefined, '₹', ['rechargeDetailTitle1=Orla Payee', 'account=6011 2233 4455', 'amount=500']],
    ['KBZpay by the query', 18, 'KBZpay', 'K', ['kbzName=Orla Payee', 'kbzMobile=6011 2233 4455', 'rechageAmount=500']],
    ['WavePay by the query', 18, 'WavePay', 'K', ['waveName=Orla Payee', 'waveMobile=6011 2233 4455', 'rechageAmount=500']],
    ['a taka site: SWIFT and routing even when empty', 9, undefined, '৳', ['rechargeDetailTitle1=Orla Payee', 'rechargeDetailTitle2=6011 2233 4455', 'amount=500', 'SWIFT CODE=VLMRXXDD', 'Routing Number=']],
  ])('%s', (_label, payId, bankName, sign, rows) => {
    expect(titles(payeeRows(ORDER, payId, bankName, sign))).toEqual(rows)
  })

  // An empty name drops its row but an amount of 0 stays, so a plain falsy check would hide too
  // much. The row keeps the spaces for reading; only the copied text loses them, and a number is
  // copied as text.
  it('hides empty rows and copies account numbers without their spaces', () => {
    const rows = payeeRows({ accountName: '', bankAccountNumber: '60 11 22', amount: 0 }, 9, undefined, '₹')
    expect(titles(rows)).toEqual(['rechargeDetailTitle2=60 11 22', 'amount=0'])
    expect(rows.map(copiedValue)).toEqual(['601122', '0'])
  })

  // No bank name is passed here, so the pay type tells the wallets of family 18 apart. The family
  // counts first: 157 under family 9 still gets the bank labels.
  it.each([
    [9, 157, ['accountName', 'bankNumber', 'orderNumber', 'rechageAmount']],
    [18, 157, ['kbzName', 'kbzMobile', 'orderNumber', 'rechageAmount']],
    [18, 158, ['waveName', 'waveMobile', 'orderNumber', 'rechageAmount']],
    [18, 1801, ['name', 'account', 'orderNumber', 'rechageAmount']],
  ])('the confirm sheet of family %s, pay type %s: %j', (payId, payTypeId, labels) => {
    expect(sheetLabels(payId, payTypeId)).toEqual(labels)
  })

  it.each([
    [157, 8],
    [158, 6],
    [1801, 1],
  ])('pay type %s shows the icon of withdraw type %s', (payTypeId, type) => {
    expect(payTypeIcon(payTypeId)).toBe(getWalletWithdrawTypeIcon(type))
  })

  // Absolute http and https addresses pass unchanged; another scheme, a relative path or a missing
  // value gives an empty string.
  it.each([
    ['https://oss.velmora.test/qr/1.png', 'https://oss.velmora.test/qr/1.png'],
    ['http://127.0.0.1:4173/oss/qr.svg', 'http://127.0.0.1:4173/oss/qr.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/oss/relative.png', ''],
    [undefined, ''],
  ])('a server picture %s is shown as %j', (url, shown) => {
    expect(webPicture(url)).toBe(shown)
  })
})

describe('the step bar', () => {
  // Type 1 lights as many steps as its state number. Type 2 has only three steps, so states 1 and
  // 2 both light just the first, and state 4 lights the third.
  it.each([
    [1, 1, [true, false, false, false]],
    [1, 2, [true, true, false, false]],
    [1, 3, [true, true, true, false]],
    [1, 4, [true, true, true, true]],
    [2, 1, [true, false, false]],
    [2, 2, [true, false, false]],
    [2, 3, [true, true, false]],
    [2, 4, [true, true, true]],
  ])('type %s at state %s', (type, state, lit) => {
    expect(payStateSteps(type, state).map((step) => step.active)).toEqual(lit)
  })

  it('names the steps of each bar', () => {
    expect([payStateSteps(1, 1), payStateSteps(2, 1)].map((steps) => steps.map((step) => step.title))).toEqual([
      ['transfer', 'uploadproof', 'waitConfirm', 'completed'],
      ['c2cTip32', 'amountError2', 'completed'],
    ])
  })
})

describe('UPI payment', () => {
  it('links the QR code to the payee and amount as they are, and the tiles to the bare apps', () => {
    expect(upiPayLink('velmora.demo@upi', 500)).toBe('upi://pay?pa=velmora.demo@upi&am=500&cu=INR')
    expect(UPI_APPS.map((app) => `${app.name} ${app.link} ${app.scheme}`)).toEqual([
      'Paytm paytmmp://upi paytmmp:',
      'PhonePe phonepe://pay phonepe:',
      'GooglePay gpay://upi gpay:',
      'Other Bank upi://pay upi:',
    ])
  })

  // Separators must go before the cut to 12. Cutting '4012 3456-7890' first would leave '4012
  // 3456-78', which holds only ten digits. A short number stays short.
  it.each([
    ['40123456789', '40123456789'],
    ['401234567890', '401234567890'],
    ['4012345678901', '401234567890'],
    ['4012 3456-7890', '401234567890'],
  ])('a typed UTR %s is kept as %s', (typed, kept) => {
    expect(utrDigits(typed)).toBe(kept)
  })
})

describe('the USDT order page', () => {
  // Line breaks, tabs, the wide space and Chinese characters are dropped, while the x of 0x stays.
  // The result is cut to 40 characters.
  it.each([
    ['  ab12 cd34\n\tef  ', 'ab12cd34ef'],
    ['0x12中文34\u3000', '0x1234'],
    ['a'.repeat(45), 'a'.repeat(40)],
  ])('a hash %j is kept as %j', (typed, kept) => {
    expect(hashText(typed)).toBe(kept)
  })

  // Both bodies turn the text amount into a number. An update replaces the old transferOutAddress
  // with the typed hash and sends orderNumber as orderNo; a new order has no number to send and
  // takes its address from coding.
  it('updates the open order with its own amount, and makes a new one with the amount of the deposit page', () => {
    const order = { usdtId: 7, usdtType: 2, rechargeAddress: 'TVorder', transferOutAddress: 'old', amount: '25', orderNumber: 'RC5' }
    expect(updateBody(order, 'hash1')).toEqual({ usdtId: 7, usdtType: 2, rechargeAddress: 'TVorder', transferOutAddress: 'hash1', amount: 25, orderNo: 'RC5' })
    expect(newOrderBody({ coding: 'TVlocal', usdtName: 'TRC20', usdtID: 3, usdtType: 1 }, '40', 'hash2', 0)).toEqual({
      usdtId: 3,
      amount: 40,
      usdtType: 1,
      rechargeAddress: 'TVlocal',
      transferOutAddress: 'hash2',
      deviceType: 0,
    })
  })
})
