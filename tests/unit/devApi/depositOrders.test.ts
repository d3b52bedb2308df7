// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { gatewayEchoPage } from '../../../dev-api/provider'
import { createState, DEMO_LOGIN, issueTokens } from '../../../dev-api/state'
import { callHandler } from './callHandler'

/**
 * Every test gets its own state and a fresh session, so orders and control settings do not carry
 * over between the table rows.
 */
function signedIn() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const control = (name: string, body: unknown) => handleControl(state, 'POST', name, new URLSearchParams(), body)
  return { state, control, call: (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token) }
}

/**
 * A body that ThirdPay accepts. Each refusal row changes one field of it, so the expected message
 * can only come from that field. The bank code may be empty but must be present as a text.
 */
const GATEWAY = { payTypeId: 10001, bankCode: '', urlInfo: 'http://127.0.0.1:4173,status/rechargeStatus', amount: 500, vendorId: 1, deviceType: 0 }

describe('stand-in deposit orders', () => {
  it('a bank order keeps what was sent and is then the unfinished order of its channel, with the payee', () => {
    const { call } = signedIn()
    // The amount goes in as the text "600" and comes back as the number 600, so this endpoint
    // converts it.
    const made = call('NewSetRechargesBankOrder', { payTypeId: 1802, amount: '600', bankName: 'Pebble Pay', deviceType: 0, payerName: 'Bo' })
    expect(made).toMatchObject({ code: 0, data: { amount: 600, bankName: 'Pebble Pay', accountName: 'Orla Payee' } })
    const found = call('GetBankOrder', { payTypeId: 1802 }).data as Record<string, unknown>
    // The lookup must return the number just made, which proves that creating an order also makes
    // it the open order of channel 1802.
    expect(found.orderNumber).toBe((made.data as Record<string, unknown>).orderNumber)
  })

  // The exact message is compared, so the order of the checks matters: every other field in a row
  // must be valid, or an earlier check would answer instead. A zero amount and a text that is no
  // number share one message.
  it.each([
    ['NewSetRechargesBankOrder', { payTypeId: 1001, amount: 500, deviceType: 0 }, 'payTypeId must be a bank or e-wallet channel'],
    ['NewSetRechargesBankOrder', { payTypeId: 901, amount: 0, deviceType: 0 }, 'amount must be above 0'],
    ['NewSetRechargesBankOrder', { payTypeId: 901, amount: 500, deviceType: 0, transferType: 3 }, 'transferType must be 1 or 2'],
    ['NewSetBankQRCodeOrder', { payTypeId: 1000, amount: 500, bankName: 'Alder Bank', deviceType: 0 }, 'payTypeId must be 10'],
    ['NewSetBankQRCodeOrder', { payTypeId: 10, amount: 500, deviceType: 0 }, 'bankName is required'],
    ['RechargesUpiOrder', { amount: 'x', deviceType: 0 }, 'amount must be above 0'],
    ['ThirdPay', { ...GATEWAY, payTypeId: 901 }, 'payTypeId must be a gateway channel'],
    ['ThirdPay', { ...GATEWAY, urlInfo: 'http://127.0.0.1:4173' }, 'urlInfo must end with ",status/rechargeStatus"'],
    ['ThirdPay', { ...GATEWAY, vendorId: 2 }, 'vendorId must be 1 or 3'],
    ['ThirdPay', { ...GATEWAY, bankCode: undefined }, 'bankCode must be a text'],
  ])('%s refuses %j', (key, body, msg) => {
    expect(signedIn().call(key, body)).toMatchObject({ code: 1, msg })
  })

  it.each([
    ['redirect', { redirectUrl: 'http://localhost:4173/__provider/gateway?orderNo=TP', scanCodePay: false }],
    ['form', { formUrl: 'http://localhost:4173/__provider/gateway', scanCodePay: false, redirectUrl: '' }],
    ['scan', { formUrl: 'http://localhost:4173/__provider/gateway', scanCodePay: true, redirectUrl: 'http://localhost:4173/__provider/gateway?orderNo=TP' }],
  ] as const)('ThirdPay answers %s on the other local name', (reply, fields) => {
    const { call, control } = signedIn()
    expect(control('deposit/gateway', { reply }).status).toBe(200)
    const data = call('ThirdPay', GATEWAY).data as Record<string, unknown>
    for (const [name, value] of Object.entries(fields)) {
      // A value ending in TP is a prefix to be followed by generated digits, so it becomes a
      // pattern. The question mark and dots are escaped first: unescaped, "gateway?" would make
      // the y optional and not match the literal question mark. Other values are compared as they
      // are.
      if (typeof value === 'string' && value.endsWith('TP')) expect(data[name]).toMatch(new RegExp(`^${value.replace(/[?.]/g, '\\$&')}\\d+`))
      else expect(data[name]).toEqual(value)
    }
  })

  it('CheckFirstPixRecharge answers what the control set', () => {
    const { call, control } = signedIn()
    expect(call('CheckFirstPixRecharge').data).toEqual({ isFirstPixRecharge: false, needSetPIX: false })
    // Setting one flag must leave the other as it was, hence needSetPIX is still false below.
    control('deposit/pix', { isFirstPixRecharge: true })
    expect(call('CheckFirstPixRecharge').data).toEqual({ isFirstPixRecharge: true, needSetPIX: false })
    // A text is refused rather than read as true, since "yes" would otherwise count as a set flag.
    expect(control('deposit/pix', { needSetPIX: 'yes' }).status).toBe(400)
  })

  it('the gateway echo shows what it was sent as text', () => {
    const page = gatewayEchoPage('POST', new URLSearchParams({ note: '<img src=x onerror=alert(1)>' }))
    expect(page).toContain('note=&lt;img src=x onerror=alert(1)&gt;')
    // The escaped form could appear in one place and the raw one in another, so the page is also
    // checked for having no such tag at all.
    expect(page).not.toContain('<img')
  })
})
