import type { AddressForm, MallAddress } from '@/types/pointMall'
import { compareAmounts, exactRatio, toAmount } from '@/utils/money'

/** Pieces one order may hold. */
export const MAX_PIECES = 99

/** The share of the stock still left, in whole percent (rounded down); 0 when nothing is left. */
export function currentRate(stock: unknown, grandTotal: unknown): number {
  const left = toAmount(stock)
  if (left <= 0) return 0
  const redeemed = toAmount(grandTotal)
  return Math.floor(100 - Number(exactRatio(redeemed, [100], [left + redeemed])))
}

export const maxAmount = (stock: unknown): number => Math.min(toAmount(stock), MAX_PIECES)

export interface RedeemFigures {
  /** The player's points; missing before the user info is in. */
  points: unknown
  totalPrice: string
  stock: unknown
  amount: number
}

/** Redemption is not allowed: no points, fewer than the total, nothing in stock, or too many pieces. */
export function insufficientPoints({ points, totalPrice, stock, amount }: RedeemFigures): boolean {
  return !toAmount(points) || compareAmounts(points, totalPrice) < 0 || toAmount(stock) === 0 || amount > MAX_PIECES
}

/** The line under the quantity: its key and, for missing points, the points to put after it. */
export function redeemMessage({ points, totalPrice, stock }: RedeemFigures): { key: string; points?: string } {
  if (compareAmounts(points, totalPrice) < 0) return { key: 'descRedeem1', points: String(points || 0) }
  if (toAmount(stock) === 0) return { key: 'code241' }
  return { key: 'noRedeemableItems' }
}

export interface ProductOrder {
  name: string
  address: string
  phone: string
  area: string
  counts: number
  productid: number
}

/** The order's delivery fields: the stored address when there is one, else the typed form. */
export function orderAddress(address: MallAddress | undefined, form: AddressForm): Pick<ProductOrder, 'name' | 'address' | 'phone' | 'area'> {
  if (address) return { name: address.name ?? '', address: address.address ?? '', phone: address.phone ?? '', area: address.area ?? '' }
  return { name: form.userName, address: form.address, phone: form.phoneNumber, area: form.area.replace(/\+/g, '') }
}

/** The keys of the failed checks, in order: name, phone length with its area code, address. */
export function validateParams(order: Pick<ProductOrder, 'name' | 'address' | 'phone' | 'area'>): string[] {
  const messages: string[] = []
  if (!order.name?.trim()) messages.push('phEnterName')
  const tel = `${order.area ?? ''}${order.phone ?? ''}`
  if (tel.length < 10 || tel.length > 14) messages.push('wrongTel')
  if (!order.address?.trim()) messages.push('addressEmpty')
  return messages
}

/** CJK ideographs are dropped from a typed name or phone. */
export const withoutHan = (text: string): string => text.replace(/[\u4e00-\u9fa5]/g, '')

/** A phone stored with its calling code in front, without it; any other phone unchanged. */
export const withoutAreaPrefix = (phone: string, area: string): string => (area && phone.startsWith(area) ? phone.slice(area.length) : phone)
