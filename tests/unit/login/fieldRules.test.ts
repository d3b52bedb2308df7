/*
 * Checks the text rules of the login forms as tables of input and expected result: what typing
 * leaves in a field, how a phone is masked, when sending an SMS code is refused, and how an edit
 * of a bulleted password maps back to the real text. smsSendRefusal also depends on localStorage,
 * so its tests clear it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { codeDigits, maskPhone, mergeMasked, passwordText, phoneDigits, smsSendRefusal } from '@/components/Login/fieldRules'

describe('typing rules', () => {
  // The code rule drops all but digits and keeps six, so 12345678 becomes 123456. The password
  // rule removes white space and Chinese characters but keeps accented letters and signs.
  it.each([
    { rule: 'phone', clean: phoneDigits, typed: '300 中文12-34ab', kept: '3001234' },
    { rule: 'phone', clean: phoneDigits, typed: '+92', kept: '92' },
    { rule: 'code', clean: codeDigits, typed: ' 12 3a4\t56 78', kept: '123456' },
    { rule: 'code', clean: codeDigits, typed: 'abc', kept: '' },
    { rule: 'password', clean: passwordText, typed: 'Ab c\t1中9', kept: 'Abc19' },
    { rule: 'password', clean: passwordText, typed: 'pässwörd!€', kept: 'pässwörd!€' },
  ])('the $rule rule keeps "$kept" of "$typed"', ({ clean, typed, kept }) => {
    expect(clean(typed)).toBe(kept)
  })

  // The first five digits and the last four stay: 92300, four stars for the middle 123, then 4567.
  // A leading plus is not doubled.
  it.each([
    { phone: '923001234567', masked: '+92300****4567' },
    { phone: '+923001234567', masked: '+92300****4567' },
    { phone: '', masked: '' },
  ])('masks the phone "$phone" as "$masked"', ({ phone, masked }) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('smsSendRefusal', () => {
  // A number left behind without its numberType would make a later login case answer
  // telUndetected.
  afterEach(() => localStorage.clear())

  // With code 92 the accepted length is tested at both ends: 7 digits are refused, 8 and 12 pass,
  // 13 are refused. Spaces alone count as an empty number.
  it.each([
    { routeName: 'register', number: '', numberType: '92', refusal: 'telUndetected' },
    { routeName: 'register', number: '   ', numberType: '92', refusal: 'telUndetected' },
    { routeName: 'register', number: '3001234', numberType: '92', refusal: 'wrongTel' },
    { routeName: 'register', number: '30012345', numberType: '92', refusal: undefined },
    { routeName: 'rpwd', number: '300123456789', numberType: '92', refusal: undefined },
    { routeName: 'rpwd', number: '3001234567890', numberType: '92', refusal: 'wrongTel' },
    { routeName: 'SettingCenter-UpdatePhone', isShowVerifyT: false, number: '', numberType: '92', refusal: 'telUndetected' },
    { routeName: 'SettingCenter-UpdatePhone', isShowVerifyT: false, number: '3001234567', numberType: '92', refusal: undefined },
    // the step that verifies the bound phone does not check the typed one
    { routeName: 'SettingCenter-UpdatePhone', isShowVerifyT: true, number: '', numberType: '', refusal: undefined },
    { routeName: 'login', number: '', numberType: '', refusal: undefined },
  ])('on $routeName with "$numberType" "$number": $refusal', ({ routeName, isShowVerifyT = true, number, numberType, refusal }) => {
    expect(smsSendRefusal({ routeName, isShowVerifyT, number, numberType })).toBe(refusal)
  })

  it.each([
    { stored: { number: '3001234567' }, refusal: 'telUndetected' },
    { stored: { number: '3001234567', numberType: '92' }, refusal: undefined },
    { stored: {}, refusal: undefined },
  ])('elsewhere, with $stored stored: $refusal', ({ stored, refusal }) => {
    // The typed fields are empty in all three cases, so storage alone decides: a number without
    // its numberType is refused.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    expect(smsSendRefusal({ routeName: 'login', isShowVerifyT: true, number: '', numberType: '' })).toBe(refusal)
  })
})

describe('mergeMasked', () => {
  // A bullet stands for an unchanged character, and the caret marks where the edit ended. For
  // '•x••' with caret 2, the two characters after the caret are the old tail bc and the part
  // before gives a and x, hence axbc. The caret also settles which end lost a character: '•••'
  // from abc1 is bc1 at caret 0 but abc at caret 3.
  it.each([
    { name: 'the first letter', previous: '', shown: 'a', caret: 1, value: 'a' },
    { name: 'a letter at the end', previous: 'abc', shown: '•••1', caret: 4, value: 'abc1' },
    { name: 'a letter in the middle', previous: 'abc', shown: '•x••', caret: 2, value: 'axbc' },
    { name: 'a letter at the start', previous: 'abc', shown: 'x•••', caret: 1, value: 'xabc' },
    { name: 'a backspace after the first bullet', previous: 'abc1', shown: '•••', caret: 0, value: 'bc1' },
    { name: 'a backspace at the end', previous: 'abc1', shown: '•••', caret: 3, value: 'abc' },
    { name: 'a selection of two deleted', previous: 'abcd', shown: '••', caret: 1, value: 'ad' },
    { name: 'a paste over a selection', previous: 'abcd', shown: '•xy•', caret: 3, value: 'axyd' },
    { name: 'a paste over everything', previous: 'abcd', shown: 'new', caret: 3, value: 'new' },
    { name: 'a text shown in clear', previous: 'ab', shown: 'b', caret: 0, value: 'b' },
    { name: 'everything deleted', previous: 'abcd', shown: '', caret: 0, value: '' },
  ])('$name', ({ previous, shown, caret, value }) => {
    expect(mergeMasked(previous, shown, caret)).toBe(value)
  })
})
