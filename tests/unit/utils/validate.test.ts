/*
 * Checks the form patterns, their message keys and the phone lengths allowed per area code. The
 * length rows are read from sessionStorage, so the first phone test has to run before any rows are
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneLengthValid, numberLength, validateMessages, validatePatterns } from '@/utils/validate'

describe('validation patterns', () => {
  it.each([
    ['passReg3', 'abc12345', true],
    ['passReg3', 'ABCDEFG1', true],
    ['passReg3', 'abcdefgh', false],
    ['passReg3', '12345678', false],
    ['passReg3', 'abc1234', false],
    ['passReg3', 'a1'.repeat(15), true],
    ['passReg3', `${'a1'.repeat(15)}x`, false],
    ['passReg3', 'abc1234!', false],
    ['passReg3', 'абв12345', false],
    ['email1', 'player.one+tag@mail-box.example.com', true],
    ['email1', 'a@b.co', true],
    ['email1', 'a@b.c', false],
    ['email1', 'a b@c.com', false],
    ['email1', 'a@b.com<script>', false],
    ['email1', '@b.com', false],
    ['inputrule', '1,2|3', true],
    ['inputrule', '', false],
    ['inputrule', '1 2', false],
  ] as const)('%s on %j is %s', (rule, value, passes) => {
    // The password rows mark both limits: 7 characters fail and 8 pass, 30 pass and 31 fail. A
    // letter and a digit are both needed, and Cyrillic letters do not count.
    expect(validatePatterns[rule].test(value)).toBe(passes)
  })

  it('names the catalogue key of each rule', () => {
    expect(validateMessages).toEqual({ passReg2: 'pswRequirements', email: 'validateDesc14', inputtip: 'validateDesc22' })
  })
})

describe('phone lengths', () => {
  const rows = [
    { area: '+92', len: '10' },
    { area: '+91', len: '9-11' },
    { area: '+1', len: '1-2-3' },
  ]

  it('sets no limit and accepts any length before the rows are stored', () => {
    expect(numberLength('92')).toBeUndefined()
    expect(isPhoneLengthValid('92', 3)).toBe(true)
    // Text that is not JSON must act like missing rows instead of throwing.
    sessionStorage.setItem('areaPhoneLenList', '{not json')
    expect(numberLength('92')).toBeUndefined()
  })

  it.each([
    ['92', 10, [[9, false], [10, true], [11, false]]],
    ['91', 11, [[8, false], [9, true], [11, true], [12, false]]],
    ['1', 16, [[30, true]]],
    ['44', 16, [[3, true]]],
  ] as const)('+%s allows at most %s digits', (code, max, lengths) => {
    sessionStorage.setItem('areaPhoneLenList', JSON.stringify(rows))
    // '9-11' is a range, so the maximum is 11. '1-2-3' is neither a number nor a range and is
    // treated like the unknown code 44: the maximum falls back to 16, and no length is refused.
    expect(numberLength(code)).toBe(max)
    for (const [length, valid] of lengths) expect(isPhoneLengthValid(code, length)).toBe(valid)
  })
})
