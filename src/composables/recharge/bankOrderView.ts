import type { BankOrder } from '@/types/deposit'
import { getWalletWithdrawTypeIcon } from '@/utils/pictures/wallet'
import { isAllowedOutsideUrl } from '@/utils/url'
import { PayId } from './families'

const RUPEE = '₹'
const TAKA = '৳'
/** The e-wallet channels with texts and icons of their own. */
export const KBZ_PAY_TYPE = 157
export const WAVE_PAY_TYPE = 158

/** A payee row: its title (a catalogue key, or a fixed text), the order's value and the field its copy button copies. */
export interface PayeeRow {
  title: string
  fixed?: boolean
  value: string
  field: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The payee rows of a bank order page: empty rows hidden, the titles following the query's
 * `bankName` alone, the IFSC row only on local bank of a rupee site; on taka sites the SWIFT code
 * and routing number always.
 */
export function payeeRows(order: Partial<BankOrder>, payId: number, bankName: unknown, dollarSign: unknown): PayeeRow[] {
  const wallet = bankName === 'KBZpay' ? 'kbz' : bankName === 'WavePay' ? 'wave' : undefined
  const rows: PayeeRow[] = [
    { title: wallet ? `${wallet}Name` : 'rechargeDetailTitle1', value: text(order.accountName), field: 'accountName' },
    { title: wallet ? `${wallet}Mobile` : payId === PayId.localBank ? 'rechargeDetailTitle2' : 'account', value: text(order.bankAccountNumber), field: 'bankAccountNumber' },
    { title: 'IFSC', fixed: true, value: payId === PayId.localBank && dollarSign === RUPEE ? text(order.ifscCode) : '', field: 'ifscCode' },
    { title: wallet ? 'rechageAmount' : 'amount', value: text(order.amount), field: 'amount' },
  ].filter((row) => row.value !== '')
  if (dollarSign !== TAKA) return rows
  return [...rows, { title: 'SWIFT CODE', fixed: true, value: text(order.extend1), field: 'extend1' }, { title: 'Routing Number', fixed: true, value: text(order.extend2), field: 'extend2' }]
}

/** What a payee row's copy button copies: account numbers as one run of digits, without their spaces. */
export const copiedValue = (row: PayeeRow) => (row.field === 'bankAccountNumber' ? row.value.replace(/\s/g, '') : row.value)

/** The four labels of the confirm sheet (account name, number, order number, amount), by family and pay type. */
export function sheetLabels(payId: number, payTypeId: number): string[] {
  if (payId === PayId.localBank) return ['accountName', 'bankNumber', 'orderNumber', 'rechageAmount']
  if (payTypeId === KBZ_PAY_TYPE) return ['kbzName', 'kbzMobile', 'orderNumber', 'rechageAmount']
  if (payTypeId === WAVE_PAY_TYPE) return ['waveName', 'waveMobile', 'orderNumber', 'rechageAmount']
  return ['name', 'account', 'orderNumber', 'rechageAmount']
}

/** The heading icon of a pay type: KBZ, Wave, else a bank. */
export const payTypeIcon = (payTypeId: number) =>
  getWalletWithdrawTypeIcon(payTypeId === KBZ_PAY_TYPE ? 8 : payTypeId === WAVE_PAY_TYPE ? 6 : 1)

/** A picture address from the server, shown only when it is a web address. */
export const webPicture = (url: unknown): string => (isAllowedOutsideUrl(url) ? url : '')
