/*
 * Checks the pure rules for bank card, UPI, USDT and PIX accounts. Two kinds of function appear:
 * input filters that clean text while it is typed, and validators that judge the finished value. A
 * filter is often looser than its validator, so passing one does not imply passing the other. The
 * remaining cases cover bank lookup, reading a payee from scanned text, the area code and the
 * choice kept after a list reload.
 */
import { describe, expect, it } from 'vitest'
import {
  accountNoInput,
  isValidCpf,
  pixKeyInput,
  pixKeyKind,
  pixKeyMaxLength,
  usdtAddressInput,
  usdtAddressMessage,
  usdtMaxLength,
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
import { makeCpf } from '../../fixtures/cpf'

/**
 * The last two banks share a prefix in different case, so one IFSC code can match more than one
 * bank.
 */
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

  // Four letters, a 0, then six letters or digits, in either case. The refused rows break the
  // fifth character, the length of 11 in both directions, and the letters of the prefix.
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

  // In reais the hyphen is required and must stand before the last digit, so 123456 and 12-34 both
  // fail. Elsewhere digits alone are allowed, from 6 up to 25.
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

  // The filter keeps the hyphen wherever it stands: 12-34 survives typing here although
  // isValidAccountNo refuses it.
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
    // Blanks around the text are trimmed before searching, and an empty text gives the whole list.
    expect(searchBanks(banks, ' valley ').map((bank) => bank.bankID)).toEqual([2, 3])
    expect(searchBanks(banks, '')).toHaveLength(3)
  })
})

describe('UPI rules', () => {
  // The part before the "@" may hold dots, hyphens and underscores inside but not at its ends.
  // There is exactly one "@", and a leading blank is refused, not trimmed.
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

  // Text with a scheme is read as a URL, so %40 becomes "@" and a plus becomes a blank. Bare text
  // is cut at "&" or a blank and not decoded, so %40 stays. A missing payee gives an empty string,
  // and text that cannot be parsed as a URL gives undefined.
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

  // 91 is deliberately not the first row, which tells the fallback apart from simply taking the
  // first entry.
  const list = [
    { area: '+92', len: '10' },
    { area: '+91', len: '10' },
    { area: '+880', len: '10' },
  ]
  // An unknown prefix, an empty or null mobile and a missing table all fall back to 91, even for a
  // number that starts with 92.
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
  // No choice takes the first row. A foreign choice such as 99 stays while there are several rows,
  // but a single row replaces it, and an empty list resets it to 0.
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

describe('USDT address rules', () => {
  // Builds an address of exactly the given length, prefix included: "T" with 34 takes 33
  // characters of filler.
  const address = (first: string, length: number) => first + 'A1b2C3d4E5'.repeat(10).slice(0, length - first.length)

  // The minimum of 30 is checked first and has its own message on any network. After that TRC
  // wants a capital "T" and at most 36 characters, ERC a lower-case "0x" and at most 46. The
  // label's case does not matter, the prefix's does, and other networks have no further rule.
  it.each([
    ['29 characters on TRC', address('T', 29), 'TRC20', 'onConfirmMsg4'],
    ['34 characters from a capital T', address('T', 34), 'TRC20', undefined],
    ['34 characters from a small t', address('t', 34), 'TRC20', 'onConfirmMsg5'],
    ['37 characters on TRC', address('T', 37), 'TRC20', 'onConfirmMsg5'],
    ['a lower-case trc label', address('t', 34), 'usdt-trc20', 'onConfirmMsg5'],
    ['0X on ERC', address('0X', 42), 'ERC20', 'onConfirmMsg5'],
    ['0x on ERC', address('0x', 42), 'ERC20', undefined],
    ['47 characters on ERC', address('0x', 47), 'ERC20', 'onConfirmMsg5'],
    ['46 characters on ERC after switching to TRC', address('0x', 46), 'TRC20', 'onConfirmMsg5'],
    ['30 characters on a network of neither', address('q', 30), 'Lumen Chain', undefined],
    ['100 characters on a network of neither', address('q', 100), 'Lumen Chain', undefined],
    ['29 characters on a network of neither', address('q', 29), 'Lumen Chain', 'onConfirmMsg4'],
  ])('%s', (_, value, network, message) => {
    expect(usdtAddressMessage(value, network)).toBe(message)
  })

  it('takes 36, 46 or 100 characters by the label, TRC first, and keeps letters, digits, "_" and "/"', () => {
    // A label holding both names gets 36, because TRC is looked for first.
    expect([usdtMaxLength('TRC20'), usdtMaxLength('erc20'), usdtMaxLength('ERC-TRC'), usdtMaxLength('Lumen')]).toEqual([36, 46, 36, 100])
    expect(usdtAddressInput('T a-b_c/d.é9')).toBe('Tab_c/d9')
  })
})

describe('CPF and PIX key rules', () => {
  const valid = makeCpf('529982247')

  // Equal digits need a rule of their own, since they satisfy the check digits: nine ones weighed
  // 10 to 2 give 54, remainder 10, so the check digit is 1 again.
  it.each([
    ['a CPF made by the rule', valid, true],
    ['the same with dots and a hyphen', `${valid.slice(0, 3)}.${valid.slice(3, 6)}.${valid.slice(6, 9)}-${valid.slice(9)}`, true],
    ['a wrong second check digit', valid.slice(0, 10) + ((Number(valid[10]) + 1) % 10), false],
    ['eleven equal digits', '11111111111', false],
    ['ten digits', valid.slice(0, 10), false],
    ['nothing', '', false],
  ])('%s: %s', (_, cpf, expected) => {
    expect(isValidCpf(cpf)).toBe(expected)
  })

  it.each([
    // 1..9 weighed 10..2 give 210, remainder 1: the first check digit is 0
    ['123456789', '0'],
    // weighed sum 11, remainder 0: again 0
    ['000000031', '0'],
  ])('the base %s takes %s as its first check digit', (nine, first) => {
    const cpf = makeCpf(nine)
    expect(cpf[9]).toBe(first)
    expect(isValidCpf(cpf)).toBe(true)
    // Changes the first check digit alone and keeps the second, so that digit has to be verified
    // too.
    expect(isValidCpf(`${nine}${(Number(first) + 1) % 10}${cpf[10]}`)).toBe(false)
  })

  // Phone and CPF labels may go on with further words, but a mail label has to match as a whole:
  // "EMAIL KEY" falls to the other kind. The spelling "Emall" is accepted as mail, "e-mail" is
  // not.
  it.each([
    ['PHONE', 'phone'],
    ['Phone number', 'phone'],
    ['pHoNe', 'phone'],
    ['CPF', 'cpf'],
    ['cpf key', 'cpf'],
    ['EMAIL', 'email'],
    ['email', 'email'],
    ['Emall', 'email'],
    ['e-mail', 'other'],
    ['EMAIL KEY', 'other'],
    ['EVP', 'other'],
  ])('the label %s asks for a %s key', (label, kind) => {
    expect(pixKeyKind(label)).toBe(kind)
  })

  // A phone typed with brackets and a hyphen shrinks to its 11 digits, which is also the field
  // limit for a CPF key. Other keys lose just their blanks and may reach 40 characters.
  it('keeps digits for phone and CPF keys, and drops blanks from the others', () => {
    expect(pixKeyInput('(11) 98765-4321', 'phone')).toBe('11987654321')
    expect(pixKeyInput('a b@c .d', 'email')).toBe('ab@c.d')
    expect([pixKeyMaxLength('cpf'), pixKeyMaxLength('other')]).toEqual([11, 40])
  })
})
