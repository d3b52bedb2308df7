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
