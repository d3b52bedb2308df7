/*
 * Checks the calculations behind the points lottery: progress, pictures, participants, prices,
 * addresses and the id read from the page's query. The functions are called directly on small
 * hand-made rows, with no page mounted. Many rows hold empty, missing or non-numeric values, since
 * each function has to return something that can be shown for them. Address marking and claiming
 * are also tested together, because the claim relies on the mark.
 */
import { describe, expect, it } from 'vitest'
import { claimAddress, completeParticipants, entryTotal, lotteryPictures, lotteryProgress, markDefaultAddress, pointsTotal, ticketsLeft } from '@/components/Activity/PointMall/pointLottery'
import { lotteryIdOf } from '@/components/Activity/PointMall/usePointLottery.hook'
import type { LotteryAddress, PointsLotteryItem } from '@/types/pointMall'

/**
 * The given fields are spread last, so a row overrides just the defaults it is about.
 */
const lottery = (fields: Partial<PointsLotteryItem>) => ({ pointsLotteryID: 1, name: 'x', status: '1', totalNumber: 0, unit: 10, ...fields }) as PointsLotteryItem
const purchase = (addTime: string, ...numbers: string[]) => ({ addTime, ticketsInfoList: numbers.map((ticketNumber) => ({ ticketNumber })) })

describe('a lottery\'s progress', () => {
  // 37 of 200 gives 18.50 with 163 left. An empty lottery with nothing redeemed counts as
  // complete, while 5 redeemed of 0 reads 0.00 and leaves -5: the remainder is not held at zero.
  it.each([
    [0, 0, '100.00', 0],
    [37, 200, '18.50', 163],
    [1, 3, '33.33', 2],
    [200, 200, '100.00', 0],
    ['', 50, '0.00', 50],
    [5, 0, '0.00', -5],
  ])('%s of %s tickets: %s%%, %s left', (redeemedNumber, totalNumber, percent, left) => {
    // The casts let the row with an empty string through the types; it counts as 0 redeemed.
    const item = lottery({ redeemedNumber: redeemedNumber as number, totalNumber: totalNumber as number })
    expect(lotteryProgress(item)).toBe(percent)
    expect(ticketsLeft(item)).toBe(left)
  })
})

describe('a lottery\'s pictures', () => {
  // The display order is five, four, one, three, two. Empty and absent pictures are left out and
  // the rest keep that order.
  it.each([
    ['all five, in the shown order', { img_One: '1', img_Two: '2', img_Three: '3', img_Four: '4', img_Five: '5' }, ['5', '4', '1', '3', '2']],
    ['only the first and the fifth', { img_One: '1', img_Two: '', img_Five: '5' }, ['5', '1']],
    ['none', {}, []],
  ])('%s', (_, fields, order) => {
    expect(lotteryPictures(lottery(fields))).toEqual(order)
  })
})

describe('the participants', () => {
  // User a holds six tickets over two purchases and user b five in one, so a's tickets have to be
  // merged.
  const users = [
    { userName: 'a', orderInfoList: [purchase('2026-12-02 09:00:00', '11', '12', '13', '14'), purchase('2026-12-03 10:00:00', '15', '16')] },
    { userName: 'b', orderInfoList: [purchase('2026-12-04 11:00:00', '17', '18', '19', '20', '21')] },
  ]

  // The winning number may be a number or a string: 21 matches the ticket '21'. Without a winning
  // number nobody is marked.
  it.each([
    ['a number the first holds', '16', [true, false]],
    ['a number the second holds', 21, [false, true]],
    ['a number nobody holds', '99', [false, false]],
    ['before the draw', '', [false, false]],
    ['no number at all', null, [false, false]],
  ])('%s', (_, winning, wins) => {
    const done = completeParticipants(users, winning)
    expect(done.map((user) => user.isWin)).toEqual(wins)
  })

  it('gathers every ticket in order, with the first purchase\'s time, folded', () => {
    // The names stand for the ticket counts of users a and b.
    const [six, five] = completeParticipants(users, '')
    expect(six).toMatchObject({ tickets: ['11', '12', '13', '14', '15', '16'], addTime: '2026-12-02 09:00:00', showAll: false })
    expect(five.tickets).toHaveLength(5)
    expect(completeParticipants(undefined, '1')).toEqual([])
    // A user without purchases has no first purchase to take the time from, so addTime falls back
    // to an empty string.
    expect(completeParticipants([{ userName: 'c', orderInfoList: [] }], '1')[0]).toMatchObject({ tickets: [], addTime: '', isWin: false })
  })
})

describe('the price of the tickets', () => {
  // Fixed to two decimals, which also hides floating-point residue: 0.1 × 3 is 0.30000000000000004
  // and shows as 0.30.
  it.each([
    [10, 20, '200.00'],
    ['10', 3, '30.00'],
    [0.1, 3, '0.30'],
    ['ten', 3, '0.00'],
    [10, Number.NaN, '0.00'],
  ])('%s × %s: %s', (unit, count, shown) => {
    expect(pointsTotal(unit, count)).toBe(shown)
  })
})

describe('the default address', () => {
  const row = (addressId: number, defaultAddress: boolean) => ({ addressId, name: 'n', area: '66', phone: '1', address: 'a', defaultAddress }) as LotteryAddress
  // The first address is marked only if no row carries a mark; a missing reply is treated as an
  // empty list.
  it.each([
    ['none marked: the first becomes it', [row(1, false), row(2, false)], [true, false]],
    ['the server\'s mark stays', [row(1, false), row(2, true)], [false, true]],
    ['no addresses', [], []],
    ['no reply', null, []],
  ])('%s', (_, rows, marks) => {
    expect(markDefaultAddress(rows).map((address) => address.defaultAddress)).toEqual(marks)
  })
})

describe('the lottery id of the page', () => {
  // Leading decimal digits are read up to the first other character, so 12abc gives 12 and 0x1A
  // stops at the x and gives 0, not 26. A missing or empty query gives undefined, which stays
  // distinct from id 0.
  it.each([
    ['101', 101],
    ['0x1A', 0],
    ['12abc', 12],
    [undefined, undefined],
    ['', undefined],
  ])('%s reads %s', (query, id) => {
    expect(lotteryIdOf(query)).toBe(id)
  })
})

describe('an entry\'s total and the prize\'s address', () => {
  // The entry total drops the fraction, 3 × 0.5 = 1.5 becoming 1, whereas pointsTotal keeps two
  // decimals.
  it.each([
    [4, 25, 100],
    [3, '0.5', 1],
    [2, 'x', 0],
  ])('%s tickets at %s: %s', (tickets, unit, total) => {
    expect(entryTotal(tickets, unit)).toBe(total)
  })

  const row = (addressId: number, defaultAddress: boolean) => ({ addressId, name: 'n', area: '66', phone: '1', address: 'a', defaultAddress }) as LotteryAddress
  // The first row passes through markDefaultAddress beforehand, so the claim finds the address
  // that the marking chose.
  it.each([
    ['none marked, as the page marks them', markDefaultAddress([row(1, false), row(2, false)]), 1],
    ['the second marked', [row(1, false), row(2, true)], 2],
    ['none at all', [], undefined],
  ])('%s', (_, rows, id) => {
    expect(claimAddress(rows)?.addressId).toBe(id)
  })
})
