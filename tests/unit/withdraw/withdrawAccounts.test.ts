import { describe, expect, it } from 'vitest'
import {
  accountNoInput,
  bankCardVariant,
  chooseListedAccount,
  extractPa,
  ifscMatches,
  isValidAccountNo,
  isValidIfsc,
  isValidUpiId,
  searchBanks,
  upiAreaCode,
  upiIdInput,
} from '@/utils/withdrawAccounts'

const banks = [
  { bankID: 1, bankName: 'STATE BANK OF INDIA', ifscCode: 'SBIN' },
  { bankID: 2, bankName: 'Orchid Valley Bank', ifscCode: 'OVCB' },
  { bankID: 3, bankName: 'Orchid Valley Co-operative Bank', ifscCode: 'ovcb' },
]

describe('bank card rules', () => {
  it.each([
    ['₹', 'INR'],
    ['৳', 'BDT'],
    ['₫', 'nameHint'],
    ['K', 'nameHint'],
    ['R$', 'BRL'],
    ['Rs', 'plain'],
    [undefined, 'plain'],
  ])('the sign %s chooses the %s form', (sign, variant) => {
    expect(bankCardVariant(sign)).toBe(variant)
  })

  it.each([
    ['SBIN0001234', true],
    ['sbin0abc123', true],
    ['SBIN1001234', false],
    ['SBIN000123', false],
    ['SBIN00012345', false],
    ['SB1N0001234', false],
  ])('IFSC %s well formed: %s', (code, valid) => {
    expect(isValidIfsc(code)).toBe(valid)
  })

  it.each([
    ['123456', 'BRL', false],
    ['1234-5', 'BRL', true],
    ['12-34', 'BRL', false],
    ['12345', 'plain', false],
    ['123456', 'plain', true],
    ['1'.repeat(25), 'INR', true],
    ['1'.repeat(26), 'INR', false],
    ['1234-5', 'plain', false],
  ] as const)('account %s on a %s form passes: %s', (accountNo, variant, valid) => {
    expect(isValidAccountNo(accountNo, variant)).toBe(valid)
  })

  it('keeps the digits of a typed account number, and "-" in reais only', () => {
    expect(accountNoInput('12-3 4a', 'BRL')).toBe('12-34')
    expect(accountNoInput('12-3 4a', 'INR')).toBe('1234')
  })

  it('finds the banks of an IFSC prefix, case ignored, in list order; none for an unknown one', () => {
    expect(ifscMatches(banks, 'ovcb0001234')).toEqual([
      { name: 'Orchid Valley Bank', code: 2 },
      { name: 'Orchid Valley Co-operative Bank', code: 3 },
    ])
    expect(ifscMatches(banks, 'SBIN0001234')).toEqual([{ name: 'STATE BANK OF INDIA', code: 1 }])
    expect(ifscMatches(banks, 'ZZZZ0001234')).toEqual([])
  })

  it('searches bank names by a contained text, case ignored', () => {
    expect(searchBanks(banks, ' valley ').map((bank) => bank.bankID)).toEqual([2, 3])
    expect(searchBanks(banks, '')).toHaveLength(3)
  })
})

describe('UPI rules', () => {
  it.each([
    ['a@b', true],
    ['9@x1', true],
    ['ab.cd_e-f@okbank', true],
    ['name@bank.in.co', true],
    ['.ab@bank', false],
    ['ab_@bank', false],
    ['ab-@bank', false],
    ['a@b@c', false],
    ['ab@bank.', false],
    ['ab@', false],
    [' ab@bank', false],
  ])('%s is a UPI id: %s', (id, valid) => {
    expect(isValidUpiId(id)).toBe(valid)
  })

  it('drops CJK ideographs as they are typed', () => {
    expect(upiIdInput('ab中@文bank')).toBe('ab@bank')
  })

  it.each([
    ['upi://pay?pa=ab%40cd&pn=X', 'ab@cd'],
    ['pa=ab%40cd', 'ab%40cd'],
    ['upi://pay?pa=a+b%40cd', 'a b@cd'],
    ['upi://pay?pn=X', ''],
    ['upi://pay?pa=AB@cd', 'AB@cd'],
    ['text pa=ab@cd more', 'ab@cd'],
    ['pa=ab@cd&pn=X', 'ab@cd'],
    ['no payee here', ''],
    ['://broken', undefined],
  ])('the payee of %s is %s', (text, payee) => {
    expect(extractPa(text)).toBe(payee)
  })

  const list = [
    { area: '+92', len: '10' },
    { area: '+91', len: '10' },
    { area: '+880', len: '10' },
  ]
  it.each([
    ['919100012345', list, '91'],
    ['923001234567', list, '92'],
    ['8801712345678', list, '880'],
    ['449100012345', list, '91'],
    ['', list, '91'],
    [null, list, '91'],
    ['923001234567', undefined, '91'],
  ])('the stored mobile %s gives the area code %s', (mobile, rows, area) => {
    expect(upiAreaCode(mobile, rows)).toBe(area)
  })
})

describe('the list choice after a reload', () => {
  const rows = [{ bid: 7 }, { bid: 8 }]
  it.each([
    [0, rows, 7],
    [8, rows, 8],
    [99, rows, 99],
    [8, [{ bid: 9 }], 9],
    [8, [], 0],
  ])('choice %s over %j gives %s', (bid, list, chosen) => {
    expect(chooseListedAccount(bid, list)).toBe(chosen)
  })
})
