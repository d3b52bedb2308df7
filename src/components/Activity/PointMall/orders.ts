import { exactRatio, fixedHalfUp } from '@/utils/money'

/** Label, line under the detail's title, and picture tone of each order state. */
export const orderStates = [
  { label: 'tobeDelivered', line: 'descActivity4', tone: 'pending' },
  { label: 'shipped', line: 'orderShipped', tone: 'sent' },
  { label: 'completed', line: 'orderCompleted', tone: 'completed' },
  { label: 'canceled', line: 'ordercancle', tone: 'cancelled' },
] as const

/** A state outside 0 to 3 reads as waiting. */
export const shownState = (state: unknown): number => {
  const value = Number(state)
  return Number.isInteger(value) && value >= 0 && value <= 3 ? value : 0
}

/** Only a waiting redemption can be cancelled: not a prize (type 2), and not a state the server does not name. */
export const cancellable = (state: unknown, orderType: unknown): boolean => Number(state) === 0 && String(orderType) !== '2'

/** The price of one piece: the order's points over its pieces, exactly (two places at most, half up); 0 when that is no number. */
export function piecePrice(integral: unknown, counts: unknown): string {
  const exact = exactRatio(integral, [], [counts])
  return (exact.split('.')[1]?.length ?? 0) > 2 ? fixedHalfUp(exact, 2) : exact
}

/** "+", the area code once, then the phone (which may already begin with the code). */
export function phoneLine(area: unknown, phone: unknown): string {
  const code = String(area ?? '').replace(/^\+/, '')
  const number = String(phone ?? '')
  return `+${code && number.startsWith(code) ? number : code + number}`
}
