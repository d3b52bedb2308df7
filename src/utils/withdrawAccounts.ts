import type { AreaPhoneLength } from '@/types/settings'
import type { WithdrawBank } from '@/types/withdraw'

/** The add-bank-card form's variant, chosen once from the site's currency sign. */
export type BankCardVariant = 'INR' | 'BDT' | 'nameHint' | 'BRL' | 'plain'

export function bankCardVariant(sign: unknown): BankCardVariant {
  if (sign === '₹') return 'INR'
  if (sign === '৳') return 'BDT'
  if (sign === '₫' || sign === 'K') return 'nameHint'
  if (sign === 'R$') return 'BRL'
  return 'plain'
}

/** Rupee and taka cards carry a bank code and no branch address. */
export const hasBankCode = (variant: BankCardVariant) => variant === 'INR' || variant === 'BDT'

const IFSC = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/
export const isValidIfsc = (code: string) => IFSC.test(code)

/** 6 to 25 digits; in reais also "-", which the number must then contain. */
export function isValidAccountNo(accountNo: string, variant: BankCardVariant): boolean {
  if (variant === 'BRL') return /^[0-9-]{6,25}$/.test(accountNo) && accountNo.includes('-')
  return /^[0-9]{6,25}$/.test(accountNo)
}

/** What the account-number field keeps of a typed text. */
export const accountNoInput = (text: string, variant: BankCardVariant) => text.replace(variant === 'BRL' ? /[^0-9-]/g : /[^0-9]/g, '')

export interface BankMatch {
  name: string
  code: number
}

/** The banks whose IFSC prefix is the code's first four characters, case ignored, in list order. */
export function ifscMatches(banks: readonly WithdrawBank[], ifsc: string): BankMatch[] {
  const prefix = ifsc.slice(0, 4).toUpperCase()
  return banks.filter((bank) => String(bank.ifscCode ?? '').toUpperCase() === prefix).map((bank) => ({ name: bank.bankName, code: bank.bankID }))
}

/** Banks whose name contains the text, case ignored; every bank for an empty text. */
export function searchBanks(banks: readonly WithdrawBank[], text: string): WithdrawBank[] {
  const wanted = text.trim().toLowerCase()
  return wanted ? banks.filter((bank) => String(bank.bankName ?? '').toLowerCase().includes(wanted)) : [...banks]
}

const UPI_ID = /^[A-Za-z0-9](?:[A-Za-z0-9._-]*[A-Za-z0-9])?@[A-Za-z0-9]+(?:\.[A-Za-z0-9]+)*$/
export const isValidUpiId = (id: string) => UPI_ID.test(id)

/** The CJK ideographs that a UPI id field drops as they are typed. */
export const upiIdInput = (text: string) => text.replace(/[\u4e00-\u9fa5]/g, '')

export const DEFAULT_UPI_AREA = '91'

/** The area code that the player's stored mobile number begins with, by the site's list; "91" otherwise. */
export function upiAreaCode(mobile: unknown, list: readonly AreaPhoneLength[] | undefined): string {
  const text = typeof mobile === 'string' ? mobile : ''
  if (!text || !list) return DEFAULT_UPI_AREA
  const row = list.find((entry) => {
    const area = String(entry?.area ?? '').replace('+', '')
    return area !== '' && text.startsWith(area)
  })
  return row ? String(row.area).replace('+', '') : DEFAULT_UPI_AREA
}

/** The payee id of a UPI payment QR code's text; undefined when the text reads as a broken URL. */
export function extractPa(text: string): string | undefined {
  if (text.includes('://')) {
    try {
      return new URL(text).searchParams.get('pa') ?? ''
    } catch {
      return undefined
    }
  }
  const at = text.indexOf('pa=')
  if (at < 0) return ''
  return /^[^&\s]*/.exec(text.slice(at + 3))?.[0] ?? ''
}

/** The list pages' choice after a reload: the first row when none was chosen or there is one row, 0 without rows. */
export function chooseListedAccount(bid: unknown, rows: readonly { bid?: unknown }[]): number | string {
  if (rows.length === 0) return 0
  const current = (bid as number | string | undefined) ?? 0
  if (Number(current) === 0 || rows.length === 1) return rows[0].bid as number | string
  return current
}

/** How a USDT network's label shapes its addresses: TRC first, then ERC, compared without case. */
export type UsdtNetworkKind = 'TRC' | 'ERC' | 'other'

export function usdtNetworkKind(label: unknown): UsdtNetworkKind {
  const upper = String(label ?? '').toUpperCase()
  if (upper.includes('TRC')) return 'TRC'
  if (upper.includes('ERC')) return 'ERC'
  return 'other'
}

const USDT_MAX_LENGTH: Record<UsdtNetworkKind, number> = { TRC: 36, ERC: 46, other: 100 }
export const USDT_MIN_LENGTH = 30

/** The longest address the field takes on the network. */
export const usdtMaxLength = (label: unknown) => USDT_MAX_LENGTH[usdtNetworkKind(label)]

/** What the address field keeps of a typed or pasted text: ASCII letters, digits, "_" and "/". */
export const usdtAddressInput = (text: string) => text.replace(/[^A-Za-z0-9_/]/g, '')

/** The catalogue key of the first rule the address breaks on the network, or nothing. */
export function usdtAddressMessage(address: string, label: unknown): 'onConfirmMsg4' | 'onConfirmMsg5' | undefined {
  const trimmed = address.trim()
  if (trimmed.length < USDT_MIN_LENGTH) return 'onConfirmMsg4'
  const kind = usdtNetworkKind(label)
  if (kind === 'TRC' && (!trimmed.startsWith('T') || trimmed.length > USDT_MAX_LENGTH.TRC)) return 'onConfirmMsg5'
  if (kind === 'ERC' && (!trimmed.startsWith('0x') || trimmed.length > USDT_MAX_LENGTH.ERC)) return 'onConfirmMsg5'
  return undefined
}

/** A CPF by its two modulus-11 check digits; eleven equal digits are refused although they add up. */
export function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '')
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false
  const checkDigit = (length: number) => {
    let sum = 0
    for (let index = 0; index < length; index++) sum += Number(digits[index]) * (length + 1 - index)
    const digit = 11 - (sum % 11)
    return digit >= 10 ? 0 : digit
  }
  return checkDigit(9) === Number(digits[9]) && checkDigit(10) === Number(digits[10])
}

/** The kind of PIX key a key type's label asks for, compared without case. */
export type PixKeyKind = 'phone' | 'cpf' | 'email' | 'other'

export function pixKeyKind(label: unknown): PixKeyKind {
  const upper = String(label ?? '').toUpperCase()
  if (upper.includes('PHONE')) return 'phone'
  if (upper.includes('CPF')) return 'cpf'
  if (upper === 'EMAIL' || upper === 'EMALL') return 'email'
  return 'other'
}

/** Phone and CPF keys are digits; the others take no blanks. */
export const pixKeyInput = (text: string, kind: PixKeyKind) => (kind === 'phone' || kind === 'cpf' ? text.replace(/\D/g, '') : text.replace(/\s/g, ''))
export const pixKeyMaxLength = (kind: PixKeyKind) => (kind === 'phone' || kind === 'cpf' ? 11 : 40)
