// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, DEMO_LOGIN, issueCode, issueTokens, type DevState } from '../../../dev-api/state'
import { makeCpf } from '../../fixtures/cpf'
import { callHandler } from './callHandler'

/**
 * Exercises the dev API handlers that bind a player's withdrawal accounts: bank cards, UPI ids,
 * USDT addresses, PIX keys and mobile-wallet numbers. Each test starts from a fresh state and a
 * token for the demo login, sends a request through a helper filled with acceptable defaults, then
 * checks the reply or reads the binding back from getWithdrawals. Verification codes are issued
 * straight into that same state, so a code must be requested before the call that presents it. The
 * SMS switch starts on, which is why tests of field rules turn it off first: a missing code would
 * otherwise be a second possible reason for refusal.
 */
let state: DevState
let token: string
const call = (key: string, body: Record<string, unknown> = {}) => callHandler(state, key, body, token)
const DEMO_PHONE = '923001234567'
/**
 * A code belongs to both a target and a purpose number. The purpose must equal the codeType of the
 * binding under test, such as 6 for a card or 15 for a UPI id.
 */
const codeFor = (target: string, purpose: number) => (issueCode(state, target, purpose) as { code: string }).code
/**
 * Rows come back in binding order, so `.at(-1)` on this list is the account bound last, after
 * whatever the state already held.
 */
const listed = (withdrawid: number) => (call('getWithdrawals', { withdrawid }).data as { withdrawalslist: Record<string, unknown>[] }).withdrawalslist

/**
 * The spread comes last, so a test names just the field it wants to break. With no overrides the
 * request carries no code, and passes only when no verification is required.
 */
const card = (fields: Record<string, unknown> = {}) =>
  call('SetWithdrawalBankCard', {
    smsCode: '',
    ifsccode: 'SBIN0001234',
    bankid: 101,
    beneficiaryname: 'ASHA RAO',
    accountno: '123456789',
    email: '',
    mobileno: '919100012345',
    bankcitycode: '',
    bankprovincecode: '',
    bankbranchaddress: '',
    type: '',
    codeType: 6,
    ...fields,
  })
/**
 * The handler key is a parameter because ordinary and fast UPI bindings share this body. mobileNo
 * is a number here, unlike the text field of a card.
 */
const upi = (key: string, fields: Record<string, unknown> = {}) =>
  call(key, { beneficiaryName: 'ASHA RAO', accountNo: 'asha@okbank', smsCode: '', type: '', bankCode: '', categoryId: 2, mobileNo: 9100012345, codeType: 15, ...fields })

beforeEach(() => {
  state = createState()
  token = issueTokens(state, DEMO_LOGIN.userId).token
  // The IFSC format case below is written for a rupee site, so the currency sign has to be in
  // place before any card is sent.
  state.settings.dollarSign = '₹'
})

describe('stand-in bank list', () => {
  it('lists the banks of method 1, two of them under one IFSC prefix', () => {
    const banks = (call('GetBankList', { withdrawid: 1 }).data as { banklist: { bankName: string; ifscCode: string }[] }).banklist
    expect(banks.map((bank) => bank.bankName)).toContain('STATE BANK OF INDIA')
    const prefixes = banks.map((bank) => bank.ifscCode.toUpperCase())
    // Upper-casing first makes codes that differ only in case count as equal. A difference of 1
    // means exactly one repeat: one code is shared by two banks and no other is shared.
    expect(prefixes.length - new Set(prefixes).size).toBe(1)
    expect(call('GetBankList', { withdrawid: 99 })).toMatchObject({ code: 1, msgCode: 213 })
  })
})

describe('stand-in SetWithdrawalBankCard', () => {
  it('needs the code sent for binding a card while the SMS verification is on, and lists the card after', () => {
    expect(card()).toMatchObject({ code: 1, msgCode: 107 })
    expect(card({ type: 'mobile', smsCode: '000000' })).toMatchObject({ code: 1, msgCode: 107 })
    // a code of another purpose does not do
    const other = codeFor(DEMO_PHONE, 15)
    expect(card({ type: 'mobile', smsCode: other })).toMatchObject({ code: 1, msgCode: 107 })
    // The refusals above leave nothing bound; only now is a code of purpose 6 issued, to the same
    // phone, so the purpose is what separates this success from the refusal before it.
    const code = codeFor(DEMO_PHONE, 6)
    expect(card({ type: 'mobile', smsCode: code })).toMatchObject({ code: 0 })
    expect(listed(1).at(-1)).toMatchObject({ bankName: 'STATE BANK OF INDIA', accountNo: '123456789', mobileNo: '919100012345', ifsCode: 'SBIN0001234' })
    expect(call('getWithdrawals', { withdrawid: 1 }).data).toMatchObject({ lastBandCarkName: 'ASHA RAO' })
  })

  // Each row changes one field of a card that would otherwise bind. SBIN1001234, for example,
  // differs from the accepted SBIN0001234 only in its fifth character, which has to be 0.
  it.each([
    ['an unknown bank', { bankid: 9 }, 6],
    ['a short account number', { accountno: '12345' }, 212],
    ['a malformed IFSC code on a rupee site', { ifsccode: 'SBIN1001234' }, 6],
    ['a phone that is not digits', { mobileno: '+91 9100012345' }, 6],
  ])('refuses %s', (_, fields, msgCode) => {
    state.registerSwitches.isOpenAddWithdrawSMS = '0'
    expect(card(fields)).toMatchObject({ code: 1, msgCode })
  })

  // The authenticator is checked even with the SMS switch off, once the player has one. The first
  // and last calls bind the same account number, so a repeated card is not refused, unlike a
  // repeated UPI id or USDT address.
  it('binds without a code when no verification is on, and takes the authenticator\'s when the player has one', () => {
    state.registerSwitches.isOpenAddWithdrawSMS = '0'
    expect(card()).toMatchObject({ code: 0 })
    state.users.get(DEMO_LOGIN.userId)!.authenticatorCode = '246810'
    expect(card({ type: 'google', smsCode: '135791' })).toMatchObject({ code: 1, msgCode: 107 })
    expect(card({ type: 'google', smsCode: '246810' })).toMatchObject({ code: 0 })
  })
})

describe('stand-in UPI bindings', () => {
  it('answers the player\'s number with its area code', () => {
    expect(call('GetNewUPIBindMobileNo').data).toBe(DEMO_PHONE)
  })

  // mobileNo must be a whole number, not text and not a fraction. Category 27 is refused here
  // because it belongs to the fast-UPI handler.
  it.each([
    ['the number as text', { mobileNo: '9100012345' }],
    ['a number with a fraction', { mobileNo: 9100012345.5 }],
    ['a UPI id of the wrong shape', { accountNo: 'asha@' }],
    ['a category other than 2', { categoryId: 27 }],
  ])('refuses %s', (_, fields) => {
    state.registerSwitches.isOpenAddWithdrawSMS = '0'
    expect(upi('SetWithdrawalUPI', fields)).toMatchObject({ code: 1, msgCode: 6 })
  })

  it('binds with the code, then knows the id as bound and refuses it again', () => {
    expect(call('CheckUpiIdExists', { categoryId: 2, accountNo: 'asha@okbank' }).data).toBe(false)
    expect(upi('SetWithdrawalUPI', { type: 'mobile', smsCode: codeFor(DEMO_PHONE, 15) })).toMatchObject({ code: 0 })
    expect(listed(2).at(-1)).toMatchObject({ upiAccount: 'asha@okbank', upiName: 'ASHA RAO', bankCode: '', mobileNo: '9100012345' })
    expect(call('CheckUpiIdExists', { categoryId: 2, accountNo: 'asha@okbank' }).data).toBe(true)
    // Ordinary and fast UPI ids are looked up separately: the id just bound under category 2 is
    // still unknown to the fast check.
    expect(call('CheckFastUpiIdExists', { categoryId: 27, accountNo: 'asha@okbank' }).data).toBe(false)
    // A newly issued code of the right purpose rules out 107, so 254 can only come from the id
    // being bound already.
    expect(upi('SetWithdrawalUPI', { type: 'mobile', smsCode: codeFor('923001234567', 15) })).toMatchObject({ code: 1, msgCode: 254 })
  })

  it('binds a provider\'s fast-UPI account under the KYC switch with the KYC code of its number, verified', () => {
    state.settings.needFastKycValidIsOpen = true
    const fast = (fields: Record<string, unknown>) => upi('SetWithdrawalFastUPI', { categoryId: 27, bankCode: 'slice', accountNo: 'asha@slc', pin: '1234', ...fields })
    expect(call('SetWithdrawalFastUPISendOtp', { categoryId: 27, mobileNo: '9100012345', accountNo: 'asha@slc', bankCode: 'slice' })).toMatchObject({ code: 0 })
    // The KYC code is stored under the category and the number, not under the player's own phone,
    // so it is read from the state by that key.
    const kyc = state.codes.get('27:9100012345')!.code
    // A wrong PIN with the right code, then a wrong code with a good PIN, each give their own
    // msgCode. Neither attempt uses up the code, since the same one still binds on the next call.
    expect(fast({ smsCode: kyc, pin: '12' })).toMatchObject({ code: 1, msgCode: 170 })
    expect(fast({ smsCode: '000000' })).toMatchObject({ code: 1, msgCode: 637 })
    expect(fast({ smsCode: kyc })).toMatchObject({ code: 0 })
    expect(listed(27).at(-1)).toMatchObject({ bankCode: 'slice', upiAccount: 'asha@slc', isKycOnline: true })
    // Searching for the quoted key finds a PIN field at any depth of the listing, whatever its
    // value.
    expect(JSON.stringify(listed(27))).not.toContain('"pin"')
  })

  // With an empty bankCode the category must be null: sending 27 is refused with 6, ahead of the
  // code check. The binding then needs an ordinary code of purpose 15, takes an empty PIN, and is
  // still listed under method 27, with isKycOnline false.
  it('binds a fast-UPI account without a provider with no category, through the verification', () => {
    const fast = (fields: Record<string, unknown>) => upi('SetWithdrawalFastUPI', { categoryId: null, accountNo: 'asha@slc', pin: '', ...fields })
    expect(fast({ categoryId: 27 })).toMatchObject({ code: 1, msgCode: 6 })
    expect(fast({})).toMatchObject({ code: 1, msgCode: 107 })
    expect(fast({ type: 'mobile', smsCode: codeFor(DEMO_PHONE, 15) })).toMatchObject({ code: 0 })
    expect(listed(27).at(-1)).toMatchObject({ bankCode: '', isKycOnline: false })
  })
})

describe('stand-in USDT, PIX and mobile-wallet bindings', () => {
  const TRC = 'TQa7vLm3Demo9pXw2Kc5Rr8Zt1Yb6NaQ3x'
  const usdt = (fields: Record<string, unknown> = {}) =>
    call('SetWithdrawalUsdt', { withdrawid: 3, bankid: 301, usdtaddress: TRC, usdtRemarkName: 'main', smsCode: '', type: '', codeType: 7, ...fields })
  const pix = (fields: Record<string, unknown> = {}) =>
    call('SetWithdrawalCpf', { bankId: 501, accountNo: CPF, name: 'ANA LIMA', cpf: CPF, pixType: 'cpf', smsCode: '', type: '', codeType: 9, ...fields })
  const wallet = (fields: Record<string, unknown> = {}) =>
    call('SetWithdrawalWallet', { withdrawId: 8, mobileNo: '912345678', bankId: 801, beneficiaryName: 'AUNG KO', smsCode: '', type: '', codeType: 11, ...fields })
  // The arrow functions above read this only when called. The refusal table below reads it while
  // the tests are being collected, so it must stay above that table.
  const CPF = makeCpf('390533447')

  it('lists the networks, key types and mobile-wallet banks', () => {
    const names = (withdrawid: number) => (call('GetBankList', { withdrawid }).data as { banklist: { bankName: string }[] }).banklist.map((row) => row.bankName)
    expect(names(3)).toEqual(['TRC20', 'ERC20', 'Lumen Chain'])
    expect(names(5)).toEqual(['CPF', 'PHONE', 'EMAIL', 'EVP'])
    expect(names(6)).toHaveLength(1)
    expect(names(8)).toHaveLength(1)
  })

  it('binds a USDT address with the code of its purpose, lists it for methods 3 and 10, and refuses it twice', () => {
    expect(usdt({ type: 'mobile', smsCode: codeFor(DEMO_PHONE, 6) })).toMatchObject({ code: 1, msgCode: 107 })
    expect(usdt({ type: 'mobile', smsCode: codeFor('923001234567', 7) })).toMatchObject({ code: 0 })
    for (const method of [3, 10]) expect(listed(method).at(-1)).toMatchObject({ accountNo: TRC, usdtRemarkName: 'main', bankName: 'TRC20' })
    // Without this the repeat would stop at the missing code with 107 and never show the duplicate
    // refusal, 206.
    state.registerSwitches.isOpenAddWithdrawSMS = '0'
    expect(usdt()).toMatchObject({ code: 1, msgCode: 206 })
  })

  // The good address has 34 characters. The rows cut it to 29, lower its first letter, or use a 0X
  // prefix followed by 40 hex digits, where only the capital X departs from the usual form. Method
  // 10 lists USDT bindings but does not accept new ones.
  it.each([
    ['29 characters', { usdtaddress: TRC.slice(0, 29) }],
    ['a TRC address from a small t', { usdtaddress: `t${TRC.slice(1)}` }],
    ['an ERC address from 0X', { bankid: 302, usdtaddress: `0X${'a1'.repeat(20)}` }],
    ['an alias of 21 characters', { usdtRemarkName: 'a'.repeat(21) }],
    ['method 10', { withdrawid: 10 }],
  ])('refuses a USDT address with %s', (_, fields) => {
    state.registerSwitches.isOpenAddWithdrawSMS = '0'
    expect(usdt(fields)).toMatchObject({ code: 1, msgCode: 6 })
  })

  it('binds a PIX key with the code, checks the CPF itself and keeps the name and CPF on file', () => {
    expect(call('GetUserRealName').data).toBeNull()
    expect(pix({ type: 'mobile', smsCode: codeFor(DEMO_PHONE, 9) })).toMatchObject({ code: 0 })
    expect(listed(5).at(-1)).toMatchObject({ beneficiaryName: 'ANA LIMA', accountNo: CPF, bankName: 'CPF' })
    expect(call('GetUserRealName').data).toEqual({ realName: 'ANA LIMA', idCard: CPF })
  })

  // Eleven equal digits satisfy the CPF check-digit arithmetic, so they need a rule of their own.
  // The check-digit row raises the last digit by one, with 9 wrapping to 0, which keeps the length
  // at eleven.
  it.each([
    ['eleven equal digits', { cpf: '33333333333', accountNo: '33333333333' }],
    ['a wrong check digit', { cpf: `${CPF.slice(0, 10)}${(Number(CPF[10]) + 1) % 10}` }],
    ['a CPF key that differs', { accountNo: makeCpf('111444777') }],
    ['a phone key without the area code', { bankId: 502, pixType: '', accountNo: '11987654321' }],
    ['an e-mail key that is none', { bankId: 503, pixType: '', accountNo: 'ana@lima' }],
  ])('refuses a PIX key with %s', (_, fields) => {
    state.registerSwitches.isOpenAddWithdrawSMS = '0'
    expect(pix(fields)).toMatchObject({ code: 1, msgCode: 6 })
  })

  it('binds KBZPay and Wave Pay numbers without the area code, each with its own purpose', () => {
    expect(wallet({ type: 'mobile', smsCode: codeFor(DEMO_PHONE, 10) })).toMatchObject({ code: 1, msgCode: 107 })
    expect(wallet({ type: 'mobile', smsCode: codeFor('923001234567', 11) })).toMatchObject({ code: 0 })
    state.registerSwitches.isOpenAddWithdrawSMS = '0'
    expect(wallet({ withdrawId: 6, bankId: 601, codeType: 10 })).toMatchObject({ code: 0 })
    // The two methods list the same number under different names: walletName and mobileNO for
    // method 8, bankName and accountNo for method 6.
    expect(listed(8).at(-1)).toMatchObject({ walletName: 'KBZPay', mobileNO: '912345678' })
    expect(listed(6).at(-1)).toMatchObject({ bankName: 'Wave Pay', accountNo: '912345678' })
    expect(wallet({ mobileNo: '95912345678901' })).toMatchObject({ code: 1, msgCode: 6 })
    // Bank 601 exists, but under method 6; the default request is for method 8, so a bank is
    // accepted only with its own method.
    expect(wallet({ bankId: 601 })).toMatchObject({ code: 1, msgCode: 6 })
  })
})
