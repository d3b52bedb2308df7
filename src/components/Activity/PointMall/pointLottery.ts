import type { LotteryAddress, LotteryParticipant, PointsLotteryItem } from '@/types/pointMall'
import { accSub, exactRatio, fixedHalfUp, percentOf, toAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'

/** The order a lottery's pictures are shown in, wherever it is pictured. */
const PICTURE_FIELDS = ['img_Five', 'img_Four', 'img_One', 'img_Three', 'img_Two'] as const

export const lotteryPictures = (item: PointsLotteryItem): string[] =>
  PICTURE_FIELDS.map((field) => item[field] ?? '').filter(Boolean)

/** Tickets taken in percent with two decimals: "100.00" for a draw with no tickets at all. */
export function lotteryProgress(item: Pick<PointsLotteryItem, 'redeemedNumber' | 'totalNumber'>): string {
  const redeemed = toAmount(item.redeemedNumber)
  const total = toAmount(item.totalNumber)
  if (redeemed === 0 && total === 0) return '100.00'
  return percentOf(redeemed, total).toFixed(2)
}

export const ticketsLeft = (item: Pick<PointsLotteryItem, 'redeemedNumber' | 'totalNumber'>): number =>
  accSub(item.totalNumber, item.redeemedNumber)

/** Points for `count` pieces or tickets of `unit` points, exactly, with two decimals ("200.00"); 0 when either is no number. */
export const pointsTotal = (unit: unknown, count: unknown = 1): string => fixedHalfUp(exactRatio(unit, [count]), 2)

/** Each participant with every ticket in order, the first purchase's time, collapsed, and whether it holds the winning number. */
export function completeParticipants(users: LotteryParticipant[] | undefined, winningNumber: unknown): LotteryParticipant[] {
  const winning = winningNumber === null || winningNumber === undefined ? '' : String(winningNumber)
  return (users ?? []).map((user) => {
    const purchases = recordsOf(user.orderInfoList)
    const tickets = purchases.flatMap((order) => recordsOf(order.ticketsInfoList).map((ticket) => String(ticket.ticketNumber)))
    return { ...user, tickets, addTime: purchases[0]?.addTime ?? '', showAll: false, isWin: winning !== '' && tickets.includes(winning) }
  })
}

/** The addresses with the first marked default on this side when the server marks none. */
export function markDefaultAddress(rows: LotteryAddress[] | null | undefined): LotteryAddress[] {
  const address = [...(rows ?? [])]
  if (address.length && !address.some((row) => row.defaultAddress)) address[0] = { ...address[0], defaultAddress: true }
  return address
}

/** A badge per lottery state ("2", "1", "0"); other states have none. */
export const lotteryBadges: Readonly<Record<string, { key: string; tone: string }>> = {
  '2': { key: 'about2start', tone: 'soon' },
  '1': { key: 'ongoing', tone: 'live' },
  '0': { key: 'ended', tone: 'over' },
}

/** Outcome badges of the player's entries. */
export const entryBadges: readonly { key: string; tone: string }[] = [
  { key: 'ongoing', tone: 'live' },
  { key: 'winTips4', tone: 'over' },
  { key: 'winTheLottery', tone: 'won' },
]

/** Points an entry cost: its tickets times the price, as a whole number. */
export const entryTotal = (tickets: number, unit: unknown): number => Math.trunc(Number(exactRatio(unit, [tickets])))

/** The address a prize ships to: the default one, else the first. */
export const claimAddress = (rows: LotteryAddress[]): LotteryAddress | undefined => rows.find((row) => row.defaultAddress) ?? rows[0]
