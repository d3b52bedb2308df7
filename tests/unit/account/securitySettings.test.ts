/*
 * Checks the rules of the account security pages: which rows are shown and what stands beside
 * them, which passwords, phone numbers and e-mail addresses are accepted, which verification
 * method comes first, and how the authenticator key is passed on. The currency sign is stored
 * before each test because the reward texts contain it, and the phone length rule takes its site
 * list from the same session storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { authenticatorUri, handOverKey, otherMethods, pickMethod, takeKey } from '@/components/Main/GoogleVerify/authenticator'
import { isEmailAddress } from '@/components/Main/SettingCenter/useBindEmail'
import { securityRows } from '@/components/Main/SettingCenter/securityRows'
import { isSendableNumber } from '@/components/Main/SettingCenter/useUpdatePhone'
import { passwordProblem } from '@/components/Main/SettingCenter/usePasswordChange'
import type { UserInfo } from '@/types/user'
import { isPhoneLengthValid } from '@/utils/validate'

beforeEach(() => sessionStorage.setItem('dollarSign', 'Rs'))

describe('the security rows', () => {
  // Reduces a row to its title key and one string: a part of the aside gives its key if it has
  // one, otherwise its text. "award Rs5.00" is thus a key followed by a formatted amount.
  const read = (info: UserInfo) => securityRows(info).map((row) => [row.titleKey, row.aside.map((part) => part.key ?? part.text).join(' ')])

  // The registration type decides which contact is offered: type 2 the phone, type 1 the e-mail,
  // any other neither. A bound contact is shown masked with four stars, whatever the number of
  // hidden characters: 923001234567 hides only 123. isGoogle decides whether the authenticator row
  // exists, googleVerify only what it says.
  it.each<[string, UserInfo, string[][]]>([
    ['e-mail account, no phone, a reward', { regType: 2, verifyMethods: { mobile: '' }, bindReward: 5 }, [['loginPSW', 'edit'], ['bindPhone', 'award Rs5.00']]],
    ['e-mail account, no phone, no reward', { regType: 2, verifyMethods: { mobile: '' }, bindReward: 0 }, [['loginPSW', 'edit'], ['bindPhone', 'tobind']]],
    ['e-mail account with a phone', { regType: 2, verifyMethods: { mobile: '923001234567' } }, [['loginPSW', 'edit'], ['changephone', '+92300****4567']]],
    ['phone account, no e-mail', { regType: 1, verifyMethods: { email: '' }, bindReward: 2.5 }, [['loginPSW', 'edit'], ['bindEmail', 'award Rs2.50']]],
    ['phone account with an e-mail', { regType: 1, verifyMethods: { email: 'playerone@mail.test' } }, [['loginPSW', 'edit'], ['email', 'play****@mail.test']]],
    ['another registration type', { regType: 3, verifyMethods: {} }, [['loginPSW', 'edit']]],
    ['authenticator on', { isGoogle: '1', googleVerify: 1 }, [['loginPSW', 'edit'], ['googleVerify', 'turnedOn']]],
    ['authenticator off', { isGoogle: '1', googleVerify: 0 }, [['loginPSW', 'edit'], ['googleVerify', 'unopened']]],
    ['authenticator hidden whatever it holds', { isGoogle: '0', googleVerify: 1 }, [['loginPSW', 'edit']]],
  ])('%s', (_name, info, rows) => {
    expect(read(info)).toEqual(rows)
  })
})

describe('the new password', () => {
  // The confirmation defaults to the password itself, so the rule cases can't fail as a mismatch.
  const form = (newPwd: string, confirmNewPwd = newPwd) => ({ oldPwd: 'old', newPwd, confirmNewPwd })
  // A password needs both letters and digits and 8 to 30 characters: 7 and 31 are refused, 8 and
  // 30 pass. A space is refused too, and undefined means there is no problem.
  it.each([
    ['abcdefgh', 'rule'],
    ['abc1234', 'rule'],
    ['abcdefg1', undefined],
    ['12345678', 'rule'],
    ['Abc12345Abc12345Abc1', undefined],
    ['a1'.repeat(15), undefined],
    [`${'a1'.repeat(15)}b`, 'rule'],
    ['abc 12345', 'rule'],
  ])('%j: %j', (password, problem) => {
    expect(passwordProblem(form(password))).toBe(problem)
  })

  it('a confirmation one character off is a mismatch', () => {
    expect(passwordProblem(form('abcdefg1', 'abcdefg2'))).toBe('mismatch')
  })
})

describe('phone lengths', () => {
  // Counted with the country code, 8 digits are too few, 10 and 14 pass, and 15 are too many.
  it.each([
    ['92' + '3', false],
    ['92' + '300123', false],
    ['92' + '30012345', true],
    ['92' + '300123456789', true],
    ['92' + '3001234567890', false],
  ])('a code goes to %j: %j', (phone, sendable) => {
    expect(isSendableNumber(phone)).toBe(sendable)
  })

  // The list writes areas with a plus, while the function is given the bare code. A range such as
  // 9-11 includes its upper end. An area that the list doesn't name accepts any length, here 3.
  it.each([
    [[{ area: '+92', len: '10' }], 9, false],
    [[{ area: '+92', len: '10' }], 10, true],
    [[{ area: '+92', len: '9-11' }], 11, true],
    [[{ area: '+91', len: '10' }], 3, true],
    [null, 3, true],
  ])('the site list %j takes %j digits for +92: %j', (list, length, valid) => {
    if (list) sessionStorage.setItem('areaPhoneLenList', JSON.stringify(list))
    expect(isPhoneLengthValid('92', length)).toBe(valid)
  })
})

describe('the authenticator', () => {
  const all = { smsOn: true, emailOn: true, phoneBound: true, emailBound: true }
  // The account's own method comes first whenever it is switched on, even if nothing is bound to
  // it. Otherwise the other method is used if it is on and bound, and 0 means none. The picker
  // lists only methods that are both on and bound, so it can lack the starting one.
  it.each([
    ['phone account, all on', { regType: 1, ...all }, 1, [1, 2]],
    ['phone account, SMS off', { regType: 1, ...all, smsOn: false }, 2, [2]],
    ['phone account, SMS off, no e-mail', { regType: 1, ...all, smsOn: false, emailBound: false }, 0, []],
    ['phone account, SMS on, phone not bound', { regType: 1, ...all, phoneBound: false }, 1, [2]],
    ['e-mail account, all on', { regType: 2, ...all }, 2, [1, 2]],
    ['e-mail account, e-mail off, no phone', { regType: 2, ...all, emailOn: false, phoneBound: false }, 0, []],
    ['e-mail account, e-mail off', { regType: 2, ...all, emailOn: false }, 1, [1]],
    ['e-mail account, e-mail on but not bound', { regType: 2, ...all, emailBound: false }, 2, [1]],
  ])('%s: starts with %j, the picker offers %j', (_name, context, first, others) => {
    expect(pickMethod(context)).toBe(first)
    expect(otherMethods(context)).toEqual(others)
  })

  it.each([
    ['Velmora', 'otpauth://totp/2024-03-05?secret=JBSWY3DPEHPK3PXP&issuer=Velmora'],
    ['Lucky & Co', 'otpauth://totp/2024-03-05?secret=JBSWY3DPEHPK3PXP&issuer=Lucky%20%26%20Co'],
  ])('the QR text on 5 March 2024 for %j', (issuer, text) => {
    // The local date serves as the account label. The issuer has to be encoded, since a bare "&"
    // would end the parameter after "Lucky ".
    expect(authenticatorUri(new Date(2024, 2, 5, 23, 59), 'JBSWY3DPEHPK3PXP', issuer)).toBe(text)
  })

  it('hands the key over once', () => {
    handOverKey({ secret: 'ABC', mode: 0 })
    expect(takeKey()).toEqual({ secret: 'ABC', mode: 0 })
    // Taking the key removes it, so a page that asks again must cope with undefined.
    expect(takeKey()).toBeUndefined()
  })
})

describe('the e-mail pattern', () => {
  // The domain needs a dot and at least two characters after the last one, which is why mail.t
  // fails.
  it.each([
    ['player.one@mail.test', true],
    ['p_1%+x-y@sub.mail-host.io', true],
    ['player@localhost', false],
    ['player@mail.t', false],
    ['player mail@mail.test', false],
    ['@mail.test', false],
    ['player@@mail.test', false],
  ])('%j: %j', (email, valid) => {
    expect(isEmailAddress(email)).toBe(valid)
  })
})
