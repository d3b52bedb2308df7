// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_OTP } from '../../../dev-api/payAppeal'
import { startDevApi, type DevApi } from '../../../dev-api/server'

describe("the stand-in's appeal and wallet link", () => {
  let api: DevApi
  let token = ''
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start has
    // resolved.
    api = await startDevApi({ port: 0 })
  })
  afterAll(() => api.close())

  const post = async (path: string, body: Record<string, unknown> = {}) => {
    const response = await fetch(`${api.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    return (await response.json()) as { code: string; msg: string; data: unknown }
  }
  // The token is spread last and so wins over one in the body. It is read at call time because
  // each test gets a new one.
  const pay = (operation: string, body: Record<string, unknown> = {}) => post(`/qv-wallet/v4/apiCenter/${operation}`, { ...body, token })
  beforeEach(async () => {
    // The reset comes first, since it also forgets pay tokens issued earlier.
    await post('/__dev/reset')
    // This control answers with the token at the top level, not under data, hence the cast.
    token = String(((await post('/__dev/payToken')) as unknown as { token: string }).token)
  })

  const form = { upiId: '9876543210@airtel', bankCode: 'airtel', phoneNumber: '9876543210', utr: '123456789012', type: 1 }

  it('links with the reference of the last send and its OTP, once', async () => {
    // The data of the reply is the reference itself, which confirmPayment expects back as
    // response.
    const { data: reference } = await pay('sendOtp', { phoneNumber: form.phoneNumber, bankCode: 'airtel', type: 1 })
    // A wrong OTP does not use up the reference: the same one succeeds two calls later.
    expect((await pay('confirmPayment', { ...form, otp: '000000', response: reference })).code).toBe('0')
    // The right OTP alone is not enough; without the reference the link is refused.
    expect((await pay('confirmPayment', { ...form, otp: DEMO_OTP })).code).toBe('0')
    expect((await pay('confirmPayment', { ...form, otp: DEMO_OTP, response: reference })).code).toBe('1')
    // Success consumes the reference, so an exact repeat is refused.
    expect((await pay('confirmPayment', { ...form, otp: DEMO_OTP, response: reference })).code).toBe('0')
    // Here url carries the UTR of the link, not a web address.
    expect(await pay('rechargeAppealExist')).toMatchObject({ code: '1', data: { isLink: true, url: form.utr } })
  })

  it("reports the order's UTR given on the payment page before any appeal holds one", async () => {
    expect(await pay('rechargeAppealExist')).toMatchObject({ data: { existAppeal: false, url: '' } })
    expect((await pay('subUtr', { utr: '246813579024' })).code).toBe('1')
    expect(await pay('rechargeAppealExist')).toMatchObject({ data: { existAppeal: false, url: '246813579024' } })
  })

  it('takes an appeal only with names it stored', async () => {
    const appeal = { appealReason: 'not credited', utr: 'AB12CD34EF56' }
    expect((await pay('submitRechargeAppeal', { ...appeal, images: 'never-put.png' })).code).toBe('0')
    const ticket = (await pay('generateFileUrl', { objectName: '1_abcdef01.png', contentType: 'image/png' })).data as { signedUrl: string }
    // Only the host name is swapped, so the rest of the signed address must hold under either
    // local name.
    await fetch(ticket.signedUrl.replace('localhost', '127.0.0.1'), { method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: new Uint8Array([1]) })
    expect((await pay('submitRechargeAppeal', { ...appeal, images: '1_abcdef01.png' })).code).toBe('1')
    // The appeal's own UTR is now reported, and the stored picture comes back as an address ending
    // in its name.
    expect(await pay('rechargeAppealExist')).toMatchObject({ data: { existAppeal: true, url: appeal.utr, images: expect.stringMatching(/\/1_abcdef01\.png$/), video: '' } })
  })
})
