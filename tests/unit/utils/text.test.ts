/*
 * Checks the helpers that mask personal data, tidy texts and look up option labels, mostly through
 * tables of input and exact output. The masking tests fix which characters stay visible at each
 * length. One of them reads the player's number from localStorage, so it depends on that storage
 * being empty when it starts.
 */
import { describe, expect, it } from 'vitest'
import { desensitizeString, hideEmail, hidePhoneNumber } from '@/utils/mask'
import { getArrayKey, getArrayKeyTN } from '@/utils/options'
import { getSlotTitle } from '@/utils/format'
import { capitalize, capitalizeFirstWord, formatString, isBuiltinAvatar, isUserPhoto, trimStringFields } from '@/utils/text'

describe('masks', () => {
  it.each([
    ['923001234567', '+92300****4567'],
    ['3001234567', '+30012****4567'],
    ['123456789', '+1234****89'],
    ['1234567', '+1234****67'],
    ['123456', '+123456'],
    ['12345', '+12345'],
    ['+92 300', '++92 300'],
    ['', ''],
  ])('hidePhoneNumber(%j) is %j', (phone, masked) => {
    // Ten and twelve digits keep the first five and last four; seven and nine keep the first four
    // and last two; six or fewer stay whole. The four stars are fixed and do not tell how much is
    // hidden: 923001234567 hides three digits, 1234567 only one.
    expect(hidePhoneNumber(phone)).toBe(masked)
  })

  it('masks the signed-in player\'s stored number when none is given', () => {
    expect(hidePhoneNumber()).toBe('')
    localStorage.setItem('numberType', '92')
    localStorage.setItem('number', '3001234567')
    // Code and number are joined before masking, 92 and 3001234567, which gives the same twelve
    // digits as the first row of the table above.
    expect(hidePhoneNumber()).toBe('+92300****4567')
  })

  it.each([
    ['playerone@mail.test', 'play****@mail.test'],
    ['abc@x.io', 'abc****@x.io'],
    ['user_01@averyveryverylongmail.example', 'user****ongmail.example'],
    ['first.last@mail.test', 'first.last@mail.test'],
    ['a-b@mail.test', 'a-b@mail.test'],
    ['user@mail-host.test', 'user@mail-host.test'],
    ['', ''],
    [undefined, ''],
  ])('hideEmail(%j) is %j', (email, masked) => {
    // At most four characters stay in front of the stars. In the row with the long domain only its
    // last 15 characters are left, so the @ disappears too.
    expect(hideEmail(email)).toBe(masked)
  })

  it.each([
    ['abcdefg', 'abc***efg'],
    ['abcdef', 'ab***ef'],
    ['abcd', 'ab***cd'],
    ['a', 'a****a'],
    ['रविकुमार', 'रवि***मार'],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('desensitizeString(%j) is %j', (name, masked) => {
    // Seven or more characters keep three at each end, four and six keep two. The Hindi vowel
    // signs count as characters of their own, so 'रवि' is already three.
    expect(desensitizeString(name)).toBe(masked)
  })
})

describe('texts', () => {
  it.each([
    [capitalize, 'big', 'Big'],
    [capitalize, '', ''],
    [capitalizeFirstWord, 'big', 'Big'],
    [capitalizeFirstWord, ' ODD number ', 'Odd number'],
    [capitalizeFirstWord, 5, '5'],
    [capitalizeFirstWord, null, ''],
    [getSlotTitle, 'G9_Slots', '9G_Slots'],
    [getSlotTitle, 'G9G9', '9GG9'],
    [getSlotTitle, 'AG_Video_Live', 'Choice'],
    [getSlotTitle, 'AG_Electronic', 'YGG'],
    [getSlotTitle, 'JILI', 'JILI'],
    [getSlotTitle, undefined, ''],
  ] as [(v: unknown) => string, unknown, string][])('%o(%j) is %j', (fn, value, text) => {
    // Only the first G9 is swapped ('G9G9' gives '9GG9'), and capitalizeFirstWord also trims and
    // lowers the rest of the word.
    expect(fn(value)).toBe(text)
  })

  it.each([
    ['PlayerOne', 4, 'Play...'],
    ['abc', 4, 'ABC'],
    ['abcd', 4, 'ABCD'],
  ])('formatString(%j, %j) is %j', (text, n, result) => {
    // Only a text longer than n is cut, and it keeps its case; 'abcd' with 4 is not cut but put in
    // capitals.
    expect(formatString(text, n)).toBe(result)
  })

  it('trims text fields in place', () => {
    const form = { name: '  Ravi ', amount: 5, note: '\tx\n' }
    // The same object must come back, since the fields are changed in the form itself.
    expect(trimStringFields(form)).toBe(form)
    expect(form).toEqual({ name: 'Ravi', amount: 5, note: 'x' })
  })

  it.each([
    ['1', true],
    ['20', true],
    ['21', false],
    ['https://cdn.test/a.png', false],
    ['/uploads/a.png', false],
    ['abc', false],
    ['', false],
    [7, false],
  ])('isBuiltinAvatar(%j) is %j', (value, builtin) => {
    expect(isBuiltinAvatar(value)).toBe(builtin)
    expect(isUserPhoto(value)).toBe(builtin)
  })
})

describe('option lookups', () => {
  // Holds both the number 1 and the text '1', so a loose comparison would return 'Done' for '1'
  // and fail.
  const table: { key: string; value: unknown }[] = [
    { key: 'Pending', value: 0 },
    { key: 'Done', value: 1 },
    { key: 'Text one', value: '1' },
  ]

  it.each([
    [0, 'Pending'],
    [1, 'Done'],
    ['1', 'Text one'],
    [2, undefined],
  ])('getArrayKey(%j) is %j', (value, key) => {
    expect(getArrayKey(table, value)).toBe(key)
  })

  it('reads typeName by exact type, and copes with no list', () => {
    const rows: { type: unknown; typeName: string }[] = [{ type: 3, typeName: 'Deposit' }]
    expect(getArrayKeyTN(rows, 3)).toBe('Deposit')
    expect(getArrayKeyTN(rows, '3')).toBeUndefined()
    expect(getArrayKey(undefined, 1)).toBeUndefined()
  })
})
