// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { handleControl } from '../../../dev-api/control'
import { createState, DEMO_LOGIN, issueCode, issueTokens, type DevState } from '../../../dev-api/state'
import { callHandler } from './callHandler'

let state: DevState
let token: string
/**
 * Reads state and token at call time, so each test uses the pair its beforeEach created.
 */
const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
const control = (path: string, body: unknown) => handleControl(state, 'POST', path, new URLSearchParams(), body)
const RETURN = 'https://127.0.0.1:4173/#/main'
const DEMO_PHONE = '923001234567'
const listed = (withdrawid: number) => (call('getWithdrawals', { withdrawid }).data as { withdrawalslist: Record<string, unknown>[] }).withdrawalslist
/**
 * The defaults include a beneficiary name and code type 8. Fields given by a case are spread last,
 * so a case that wants no name has to send an empty one.
 */
const wallet = (fields: Record<string, unknown>) =>
  call('SetWithdrawalWallet', { mobileNo: '', bankId: '', beneficiaryName: 'ASHA RAO', smsCode: '', type: '', codeType: 8, ...fields })

beforeEach(() => {
  state = createState()
  token = issueTokens(state, DEMO_LOGIN.userId).token
})

describe('stand-in pay wallets', () => {
  it('answers the member records as the controls set them', () => {
    expect(call('QVBWalletMemberInfoNet', { ip: '' }).data).toMatchObject({ walletActivationStatus: 0 })
    // One control call can set both wallets, and their records stay separate.
    expect(control('withdraw/pay-wallets', { qvb: { walletActivationStatus: 1, balance: 80 }, zqt: { walletActivationStatus: 2 } }).status).toBe(200)
    expect(call('QVBWalletMemberInfoNet').data).toMatchObject({ walletActivationStatus: 1, balance: 80 })
    expect(call('ZQTWalletMemberInfoNet').data).toMatchObject({ walletActivationStatus: 2 })
    // Status 3 is refused with 400, while 0, 1 and 2 are accepted in these tests.
    expect(control('withdraw/pay-wallets', { zqt: { walletActivationStatus: 3 } }).status).toBe(400)
  })

  it('activates toward the service page on the other local name, and only with the https return to /#/main', () => {
    control('withdraw/pay-wallets', { zqt: { walletActivationStatus: 0 } })
    const reply = call('ZQTWalletActivateNet', { returnUrl: RETURN })
    expect(reply.data).toMatchObject({ walletActivationPageUrl: 'http://localhost:4173/__provider/wallet.html?wallet=ZQT&step=activate', memberId: `M${DEMO_LOGIN.userId}` })
    // Only the scheme differs from RETURN, so the refusal can only come from http.
    expect(call('ZQTWalletActivateNet', { returnUrl: 'http://127.0.0.1:4173/#/main' })).toMatchObject({ code: 1, msgCode: 6 })
    expect(call('QVBWalletActivateNet', { returnUrl: RETURN }).code).toBe(0)
  })

  // The two wallets count as active at different values: ZQT can be entered at 2, QVB at 1. QVB at
  // 2 is refused, so the check is not simply "1 or more".
  it.each([
    ['ZQTWalletEnterNet', 'zqt', 2, 0],
    ['ZQTWalletEnterNet', 'zqt', 0, 1],
    ['QVBWalletEnterNet', 'qvb', 1, 0],
    ['QVBWalletEnterNet', 'qvb', 2, 1],
  ])('%s with the %s wallet at status %s answers code %s', (key, name, status, code) => {
    control('withdraw/pay-wallets', { [name]: { walletActivationStatus: status } })
    expect(call(key, { returnUrl: RETURN }).code).toBe(code)
  })

  it('offers the wallet methods on demand and answers their accounts and banks', () => {
    expect(control('withdraw/methods', { ids: [21, 22, 4, 23, 24, 1] }).status).toBe(200)
    // The methods come back in the order the control gave them, not sorted by id.
    expect((call('GetWithdrawalTypes').data as { withdrawlist: { withdrawID: number }[] }).withdrawlist.map((row) => row.withdrawID)).toEqual([21, 22, 4, 23, 24, 1])
    expect(control('withdraw/methods', { ids: [99] }).status).toBe(400)
    expect(listed(21)).toMatchObject([{ bid: 5401 }])
    for (const method of [4, 21, 22, 23, 24]) expect(call('getWithdrawals', { withdrawid: method }).code).toBe(0)
    for (const method of [4, 22, 23, 24]) expect(call('GetBankList', { withdrawid: method }).code).toBe(0)
  })
})

describe('stand-in SetWithdrawalWallet for e-wallets and ZQT', () => {
  // The rules differ by method. For 23, '012345678' (a zero and 8 digits) passes and '10000000'
  // does not; for 24, the 7 digits of '0123456' are refused. Method 4 takes letters but no hyphen,
  // and a name of one space counts as none. Method 22 wants no name, so its last case fails
  // through the default name.
  it.each([
    ['23: 8 digits from a 1', { withdrawId: 23, bankId: 2301, mobileNo: '10000000' }, 1],
    ['23: "0" and 8 more digits', { withdrawId: 23, bankId: 2301, mobileNo: '012345678' }, 0],
    ['24: 7 digits', { withdrawId: 24, bankId: 2401, mobileNo: '0123456' }, 1],
    ['24: a bank that is not the first', { withdrawId: 24, bankId: 401, mobileNo: '012345678' }, 1],
    ['4: letters alone, the second bank', { withdrawId: 4, bankId: 402, mobileNo: 'abcdefgh' }, 0],
    ['4: a hyphen', { withdrawId: 4, bankId: 401, mobileNo: 'abc-defgh' }, 1],
    ['4: no name', { withdrawId: 4, bankId: 401, mobileNo: 'abcdefgh', beneficiaryName: ' ' }, 1],
    ['22: an address, no name', { withdrawId: 22, bankId: 2201, mobileNo: 'ZQT0xDEMO', beneficiaryName: '' }, 0],
    ['22: a name sent along', { withdrawId: 22, bankId: 2201, mobileNo: 'ZQT0xDEMO' }, 1],
    ['4: the Wave Pay code type', { withdrawId: 4, bankId: 401, mobileNo: 'abcdefgh', codeType: 10 }, 1],
  ])('%s: code %s', (_, fields, code) => {
    // With verification off, the empty smsCode cannot be the cause of a refusal, which leaves the
    // fields under test.
    control('switches', { isOpenAddWithdrawSMS: '0' })
    expect(wallet(fields).code).toBe(code)
  })

  it('lists a bound account with its wallet name and number, after the right code when verification is on', () => {
    control('switches', { isOpenAddWithdrawSMS: '1' })
    expect(wallet({ withdrawId: 23, bankId: 2301, mobileNo: '012345678', type: 'mobile', smsCode: '000000' })).toMatchObject({ code: 1, msgCode: 107 })
    // The code is issued for the demo player's phone and purpose 8, the same number as the default
    // codeType in wallet(). The cast assumes that the issue succeeded.
    const code = (issueCode(state, DEMO_PHONE, 8) as { code: string }).code
    expect(wallet({ withdrawId: 23, bankId: 2301, mobileNo: '012345678', type: 'mobile', smsCode: code }).code).toBe(0)
    // Matching against an array also checks its length, so the attempt with the wrong code left no
    // account behind.
    expect(listed(23)).toMatchObject([{ walletName: 'Pocketa', mobileNO: '012345678', beneficiaryName: 'ASHA RAO' }])
  })
})
