// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { startDevApi, type DevApi } from '../../../dev-api/server'
import { signatureOf } from '../../../dev-api/sign'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Opens one order of the given family for the demo player, due in 60 s, and signs that same player
 * in, so the calls can find and pay it. The cast does not check the control's answer: for a family
 * it refuses, the order number would be missing.
 */
function withOrder(payId: number) {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const order = handleControl(state, 'POST', 'deposit/order', new URLSearchParams(), { payId, dueIn: 60 }).body as { orderNumber: string; refNo: string }
  return { state, order, call: (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token) }
}

/**
 * Twelve digits, the length a bank order asks for; slice(1) below drops the first and gives the
 * 11-digit case.
 */
const UTR = '402719385561'

describe('stand-in order payments', () => {
  // What counts as proof depends on the family: a bank order needs the 12-digit UTR, a bank QR
  // order takes its own kind of reference, and a UPI order also needs the certificates field. The
  // QR flag has to agree with the order itself.
  it.each([
    ['a bank order with its UTR', 9, { type: 1, tranrefId: UTR, isBankQRCodeOrder: false }, 0],
    ['a bank order with an 11-digit UTR', 9, { type: 1, tranrefId: UTR.slice(1), isBankQRCodeOrder: false }, 1],
    ['a bank order called a QR order', 9, { type: 1, tranrefId: UTR, isBankQRCodeOrder: true }, 1],
    ['a bank QR order with its own reference', 10, { type: 1, tranrefId: 'REF000001', isBankQRCodeOrder: true }, 0],
    ['a UPI order with its proof', 12, { type: 1, tranrefId: UTR, isBankQRCodeOrder: false, certificates: 'uploads/1.png' }, 0],
    ['a UPI order without the proof field', 12, { type: 1, tranrefId: UTR, isBankQRCodeOrder: false }, 1],
  ])('UpdateRechargesUpiOrder: %s (family %i)', (_, payId, body, code) => {
    const { call, order } = withOrder(payId)
    const reply = call('UpdateRechargesUpiOrder', { ...body, orderNo: order.orderNumber })
    expect(reply.code).toBe(code)
    if (code) expect(reply.msg).not.toBe('')
    // The expected state is the reverse of the reply code: an accepted report moves the order to
    // 1, and a refused one must leave it at 0 so that the player can try again.
    expect(call('GetBankOrderInfo', { rechargeNumber: order.orderNumber }).data).toEqual({ state: code ? 0 : 1 })
  })

  it('a bank QR order carries its QR picture on the media host, served as kept', () => {
    const { call, state } = withOrder(10)
    const data = call('GetBankOrder', { payTypeId: 10 }).data as Record<string, string>
    expect(data).toMatchObject({ accountName: 'Orla Payee', bankAccountNumber: '6011 2233 4455' })
    expect(data.bankCardQRCodeUrl).toMatch(/^http:\/\/localhost:4173\/oss\/qr\/RC\d+\.svg$/)
    // The part of the URL after "/oss/" is the key in the uploads map, so an address ending in
    // /oss/qr/RC1.svg is kept under qr/RC1.svg. The picture must already be there when the order
    // is handed out.
    expect(state.uploads.get(data.bankCardQRCodeUrl.split('/oss/')[1])?.type).toBe('image/svg+xml')
  })

  it.each([
    ['its UTR and voucher', { transactionNo: UTR, ossUrls: [{ fileType: 1, fileUrl: 'uploads/1.png' }] }, 0],
    ['no voucher', { transactionNo: UTR, ossUrls: [] }, 1],
    ['a voucher without its path', { transactionNo: UTR, ossUrls: [{ fileType: 1, fileUrl: '' }] }, 1],
    ['a short UTR', { transactionNo: '4027', ossUrls: [{ fileType: 1, fileUrl: 'uploads/1.png' }] }, 1],
  ])('C2CRechargeConfirm with %s', (_, body, code) => {
    const { call, order } = withOrder(20)
    // The paying detail gives the numeric id that the confirm and the order page use; the order
    // number is a separate value and does not serve there.
    const paying = call('C2CRechargeGetPayingDetail').data as Record<string, unknown>
    expect(paying).toMatchObject({ id: expect.any(Number), orderNo: order.orderNumber, sellerAccountNo: 'velmora.demo@upi', orderAmount: 500 })
    expect(call('C2CRechargeConfirm', { orderId: paying.id, ...body }).code).toBe(code)
    // a paid order waits for the seller on the order page, by the same id
    const detail = call('C2CRechargeGetOrderDetail', { orderId: paying.id })
    // After a refusal the order page does not know the id yet: it answers code 1 and no state,
    // hence the optional read. After an accepted payment it answers code 0 and state 1.
    expect([detail.code, (detail.data as { state?: number } | null)?.state]).toEqual(code ? [1, undefined] : [0, 1])
  })

  it('USDT: the open order carries its address and network; an update wants its own amount; a new order one of the addresses', () => {
    const { call, order } = withOrder(19)
    expect(call('GetUsdtOrder', { type: 3 }).data).toMatchObject({ usdtId: 1, usdtType: 1, rechargeAddress: 'TVdemo7Lm8pQx3Zr6Hc2Nw5Ks9Ab4Ef1Gj', bankName: 'TRON (TRC20)' })
    const update = { usdtId: 1, usdtType: 1, rechargeAddress: 'TVdemo7Lm8pQx3Zr6Hc2Nw5Ks9Ab4Ef1Gj', transferOutAddress: 'abc123', orderNo: order.orderNumber }
    // The refused update comes first because it must leave the order open for the next line. That
    // order stands at 500, so 40 is turned down and 500 is taken.
    expect(call('UpdateRechargesUsdtOrder', { ...update, amount: 40 }).code).toBe(1)
    expect(call('UpdateRechargesUsdtOrder', { ...update, amount: 500 }).code).toBe(0)
    // A new order names its own amount, unlike an update. The lines below change one field at a
    // time: an amount as text, a space in the sender's reference, and the address that belongs to
    // usdtId 1 sent with usdtId 2.
    const fresh = { usdtId: 2, usdtType: 1, rechargeAddress: 'TVdemo2Qp5Rs8Tu1Vw4Xy7Za3Bc6De9Fg', transferOutAddress: 'abc124', amount: 40, deviceType: 3 }
    expect(call('RechargesUsdtOrder', fresh).code).toBe(0)
    expect(call('RechargesUsdtOrder', { ...fresh, amount: '40' }).code).toBe(1)
    expect(call('RechargesUsdtOrder', { ...fresh, transferOutAddress: 'abc 124' }).code).toBe(1)
    expect(call('RechargesUsdtOrder', { ...fresh, rechargeAddress: 'TVdemo7Lm8pQx3Zr6Hc2Nw5Ks9Ab4Ef1Gj' }).code).toBe(1)
  })
})

describe('stand-in uploads', () => {
  let api: DevApi
  let token = ''
  beforeAll(async () => {
    // These tests need a real server, because form parsing, the served files and their headers
    // exist only over HTTP. It runs in the same process, so the tests can also read and change
    // api.state directly.
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())
  beforeEach(async () => {
    await fetch(`${api.url}/__dev/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    // The token is issued after the reset, which puts the state back to its start, so no test
    // relies on a session from before it.
    token = issueTokens(api.state, DEMO_LOGIN.userId).token
  })

  /** A form as the client sends it: signed over its text fields, which travel as texts. */
  function upload(file: Blob, { sign = true, name = 'proof.png' } = {}) {
    // The signature is made over the numbers, while the form carries the same values as texts, so
    // the server has to bring them back to numbers before comparing. The picture and the timestamp
    // are not among the signed fields here.
    const fields = { language: 0, random: 123456789 }
    const form = new FormData()
    form.append('files', file, name)
    form.append('language', '0')
    form.append('random', String(fields.random))
    form.append('signature', sign ? signatureOf(fields) : 'A'.repeat(32))
    // The timestamp is in whole seconds, while Date.now gives milliseconds.
    form.append('timestamp', String(Math.floor(Date.now() / 1000)))
    // No content type is set by hand: fetch writes it together with the multipart boundary, and
    // without that boundary the server could not split the form.
    return fetch(`${api.url}/api/webapi/UploadImage`, { method: 'POST', headers: { authorization: `${TOKEN_HEADER}${token}` }, body: form }).then(
      (response) => response.json() as Promise<{ code: number; msg: string; data: { ossHttp: string; src: string }[] | null }>,
    )
  }

  it('keeps a picture and serves it under /oss with its type, never sniffed, to any page', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const reply = await upload(new Blob([bytes], { type: 'image/png' }))
    expect(reply.code).toBe(0)
    const [{ ossHttp, src }] = reply.data!
    // The reply gives the host part and the path separately, and a client joins them with a slash.
    // The host part uses the localhost name, while the test reads the same file through api.url.
    expect(ossHttp).toBe(`http://localhost:${api.port}/oss`)
    const served = await fetch(`${api.url}/oss/${src}`, { headers: { origin: 'http://localhost:5173' } })
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options'), served.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'image/png',
      'nosniff',
      '*',
    ])
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    // The request log describes the file by its form field, type and size; 7 is the length of the
    // byte array above.
    expect(api.state.log.find((entry) => entry.key === 'UploadImage')?.body).toMatchObject({ files: [{ field: 'files', type: 'image/png', size: 7 }] })
  })

  // The limit is 5000 × 1024 = 5,120,000 bytes and is itself allowed; one byte more is refused. A
  // wrong signature gets its own code, -2, apart from the 1 given for a file that is not accepted.
  it.each([
    ['a picture over 5,120,000 bytes', new Blob([new Uint8Array(5000 * 1024 + 1)], { type: 'image/jpeg' }), {}, 1],
    ['a picture of exactly 5,120,000 bytes', new Blob([new Uint8Array(5000 * 1024)], { type: 'image/jpeg' }), {}, 0],
    ['a page posing as a picture', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), { name: 'x.html' }, 1],
    ['a form with a wrong signature', new Blob([new Uint8Array(4)], { type: 'image/png' }), { sign: false }, -2],
  ])('refuses or keeps %s', async (_, file, options, code) => {
    expect((await upload(file, options)).code).toBe(code)
  })
})

describe('stand-in platform orders', () => {
  // The amount type is a text by contract; a later test sends the number 2 in its place and
  // expects a refusal.
  const BODY = { amount: 500, returnUrl: 'http://127.0.0.1:4173/#/main', amountType: '2', deviceType: 3 }
  // Each knob sets in advance how the platform will answer the next order, so the client's
  // branches can be reached one by one. Code 0 alone does not mean there is something to open:
  // with submitType 0 the answer carries a message for the player instead.
  it.each([
    [{ submitType: 1 }, 26001, { code: 0, data: { submitType: 1, submitUrl: expect.stringMatching(/\/qv-wallet\/cashier\/RC\d+\?token=T1&lang=hi$/) } }],
    [{ submitType: 8 }, 26001, { code: 0, data: { submitType: 8, recommandAmountList: [300, 500, 1000] } }],
    [{ submitType: 16, token: 'C9' }, 26000, { code: 0, data: { submitType: 16, onGoingOrder: { hasPendingAppealOrder: 0, isCancellable: 1, token: 'C9' } } }],
    [{ submitType: 0 }, 26001, { code: 0, msg: 'Please contact the pay service first' }],
    [{ orderResult: 2 }, 2101, { code: 0, data: { orderResult: 2, submitUrl: expect.stringContaining('/qv-wallet/pay') } }],
    [{ msgCode: 621 }, 2201, { code: 1, msgCode: 621 }],
  ])('knob %j on channel %s', (knob, payTypeId, reply) => {
    // The bank order opened here plays no part; the helper is used for its signed-in state and
    // call.
    const { call, state } = withOrder(9)
    expect(handleControl(state, 'POST', 'deposit/platform', new URLSearchParams(), knob).status).toBe(200)
    expect(call('CreateRechargeOrder', { ...BODY, payTypeId })).toMatchObject(reply)
  })

  it('refuses a body without its text amount type, and knobs out of range', () => {
    const { call, state } = withOrder(9)
    expect(call('CreateRechargeOrder', { ...BODY, payTypeId: 26001, amountType: 2 }).code).toBe(1)
    expect(handleControl(state, 'POST', 'deposit/platform', new URLSearchParams(), { submitType: 3 }).status).toBe(400)
  })
})

describe('stand-in unfinished QvUPI orders', () => {
  it.each([
    ['A', { paymentPageExpire: 0, utrSubmitSuccess: 0 }],
    ['B', { paymentPageExpire: 1, kycConfirmOrderStatus: 4 }],
    ['C', { paymentPageExpire: 1, kycConfirmOrderStatus: 0 }],
    ['none', null],
  ] as const)('state %s', (shown, fields) => {
    const state = createState()
    const { token } = issueTokens(state, DEMO_LOGIN.userId)
    // The order is opened on the QvUPI channel before its state is set. Even so, the setting
    // "none" must make the lookup answer null, so the control outweighs the open order.
    handleControl(state, 'POST', 'deposit/order', new URLSearchParams(), { payId: 12, dueIn: 60, payTypeId: 26001 })
    expect(handleControl(state, 'POST', 'deposit/qvupiOngoing', new URLSearchParams(), { state: shown }).status).toBe(200)
    const data = callHandler(state, 'GetQvUpiOnGoingOrder', { payTypeId: 26001 }, token).data
    if (fields) expect(data).toMatchObject(fields)
    else expect(data).toBeNull()
  })

  it('answers an appeal and a bank-list token for the order, and refuses an unknown one with -1', () => {
    const { call, order } = withOrder(12)
    expect(call('CreateRechargeOrderAppeal', { orderNumber: order.orderNumber, returnUrl: 'http://127.0.0.1/#/main' }).data).toEqual({
      rechargeOrderAppealPageUrl: expect.stringMatching(/\/qv-wallet\/appeal\/RC\d+\?token=REF\d+&lang=en$/),
    })
    // An unknown order number is told apart by msgCode -1; the general code is 1, as for other
    // refusals.
    expect(call('QvUpiGetBankListToken', { rechargeNumber: 'RC0' })).toMatchObject({ code: 1, msgCode: -1 })
  })
})
