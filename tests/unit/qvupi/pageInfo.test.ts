/*
 * Checks the path from an encoded page info reply to what the payer sees and opens. The reply is
 * decoded and normalised into one record, and the exact amount, the copy option, the QR text and
 * the two app links are all derived from that record. Most cases build the record directly; the
 * last group starts from the Base64 text.
 */
import { describe, expect, it } from 'vitest'
import { decipherPageInfo } from '@/utils/qvPay/decipher'
import { maskEmail, paytmLinkOf, phonePeLinkOf, phonePeRecord, qrTextOf, realAmountOf, showCopyOf, toPageInfo, type QvUpiPageInfo } from '@/utils/qvPay/pageInfo'

const info = (fields: Partial<QvUpiPageInfo> = {}): QvUpiPageInfo => toPageInfo({ amount: 1000, randomAmount: 0.37, upiId: 'shop5@okdemo', tid: 'T77', hideUpiCopyButton: 0, ...fields })
const base64 = (record: unknown) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64')

describe('the amount to pay', () => {
  // Plain floating-point subtraction gives 0.7300000000000001 for 1.1 less 0.37, which this strict
  // comparison would reject. A zero or missing amount gives 0, not a negative sum.
  it.each([
    [1000, 0.37, 999.63],
    [1.1, 0.37, 0.73],
    [1000, 0, 1000],
    [0, 0.37, 0],
    [undefined, 0.37, 0],
  ])('%s less %s is %s, exactly', (amount, randomAmount, real) => {
    expect(realAmountOf(toPageInfo({ amount, randomAmount }))).toBe(real)
  })

  // The id is offered from 2000 upwards, and only if the flag is 0 as number or text. A missing
  // flag counts as hidden.
  it.each([
    [1999, 0, false],
    [2000, 0, true],
    [2000, '0', true],
    [2000, 1, false],
    [2000, undefined, false],
  ])('amount %s with hideUpiCopyButton %j offers the UPI id: %s', (amount, hide, shown) => {
    expect(showCopyOf(toPageInfo({ amount, hideUpiCopyButton: hide }))).toBe(shown)
  })

  // Only the part before the @ is masked, so a value without an @ is masked whole.
  it.each([
    ['abcde@bank', '*****@bank'],
    ['@bank', '@bank'],
    ['plain', '*****'],
  ])('masks %s as %s', (id, masked) => expect(maskEmail(id)).toBe(masked))
})

describe('the QR text and the app links', () => {
  // Values are escaped but keep their @. The percent sign is escaped too, so %20 becomes %2520 and
  // cannot turn into a space when decoded. A missing tid leaves its fields present and empty.
  it.each([
    {
      name: 'an ordinary order',
      fields: {},
      qr: 'upi://pay?pa=shop5@okdemo&am=999.63&cu=INR&tn=T77&notes=T77&transactionDescription=T77&tid=T77&tr=T77',
      paytm: 'paytmmp://cash_wallet?featuretype=money_transfer&pa=shop5@okdemo&am=999.63&cu=INR&tn=T77',
    },
    {
      name: 'no tid',
      fields: { tid: undefined },
      qr: 'upi://pay?pa=shop5@okdemo&am=999.63&cu=INR&tn=&notes=&transactionDescription=&tid=&tr=',
      paytm: 'paytmmp://cash_wallet?featuretype=money_transfer&pa=shop5@okdemo&am=999.63&cu=INR&tn=',
    },
    {
      name: 'a hostile tid and payee cannot add fields',
      fields: { tid: 'x&am=1#y', upiId: 'thief@ok&pa=me%20+ x', randomAmount: 0 },
      qr: 'upi://pay?pa=thief@ok%26pa%3Dme%2520%2B%20x&am=1000&cu=INR&tn=x%26am%3D1%23y&notes=x%26am%3D1%23y&transactionDescription=x%26am%3D1%23y&tid=x%26am%3D1%23y&tr=x%26am%3D1%23y',
      paytm: 'paytmmp://cash_wallet?featuretype=money_transfer&pa=thief@ok%26pa%3Dme%2520%2B%20x&am=1000&cu=INR&tn=x%26am%3D1%23y',
    },
  ])('$name', ({ fields, qr, paytm }) => {
    const order = toPageInfo({ amount: 1000, randomAmount: 0.37, upiId: 'shop5@okdemo', tid: 'T77', ...fields })
    expect([qrTextOf(order), paytmLinkOf(order)]).toEqual([qr, paytm])
    // Parsing the text back proves that the tid's own am=1 did not become a second amount.
    expect(new URL(qrTextOf(order)).searchParams.getAll('am')).toHaveLength(1)
  })

  // The amount 999.63 becomes 99963 paise. The JSON is compared as a string, so a change in key
  // order fails the test.
  it('PhonePe: the record in its key order, the amount in whole paise, standard Base64 of its JSON', () => {
    const link = phonePeLinkOf(info())
    const match = /^phonepe:\/\/native\?data=([A-Za-z0-9+/=]+)&id=p2ppayment$/.exec(link)
    expect(match).not.toBeNull()
    const text = Buffer.from(match![1], 'base64').toString('utf8')
    expect(text).toBe(JSON.stringify(phonePeRecord(info())))
    expect(text).toBe(
      '{"contact":{"type":"VPA","vpa":"shop5@okdemo","cbsName":"","nickName":""},"p2pPaymentCheckoutParams":{"checkoutType":"DEFAULT","disableViewHistory":false,"initialAmount":99963,"isByDefaultKnownContact":false,"note":"T77","shouldShowMaskedNumber":false,"shouldShowUnsavedContactBanner":true,"showKeyboard":false}}',
    )
  })

  it('PhonePe: a text Base64 cannot hold fails the link', () => {
    expect(() => phonePeLinkOf(info({ tid: 'नमस्ते' }))).toThrow()
  })
})

describe('the page info record', () => {
  // The fallbacks differ by field: an unreadable number becomes 0, an object in a text field
  // becomes empty, and a missing hide flag becomes 1. The unknown field extra is dropped.
  it('reads numbers as decimals and texts as texts; anything else falls back', () => {
    expect(decipherPageInfo(base64({ amount: '1000.50', randomAmount: 'x', paymentExpireTime: 125, upiId: { a: 1 }, tid: 42, orderStatus: 2, isPhonepeWakeUp: '1', extra: '<b>' }))).toEqual({
      amount: 1000.5,
      randomAmount: 0,
      paymentExpireTime: 125,
      orderStatus: '2',
      upiId: '',
      tid: '42',
      utr: '',
      hideUpiCopyButton: 1,
      isPhonepeWakeUp: 1,
    })
  })

  it.each([['not base64 json', '%%%'], ['no text', 12]])('refuses %s', (_, data) => {
    expect(() => decipherPageInfo(data)).toThrow()
  })

  it('refuses a routine it does not have', () => {
    expect(() => decipherPageInfo(base64({}), 'vendor-aes')).toThrow(/no page-info routine/)
  })
})
