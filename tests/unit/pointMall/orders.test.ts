/*
 * Checks the small functions behind the point mall's order list: when an order can be cancelled,
 * which state label it gets, and how its phone number and piece price read.
 */
import { describe, expect, it } from 'vitest'
import { cancellable, phoneLine, piecePrice, shownState } from '@/components/Activity/PointMall/orders'

describe('the cancel button', () => {
  // Only state 0 together with order type 1 allows cancelling, and the type may be a number or a
  // string.
  it.each([
    [0, 1, true],
    [0, '1', true],
    [0, 2, false],
    [0, '2', false],
    [1, 1, false],
    [2, 1, false],
    [3, 1, false],
    [5, 1, false],
    [-1, 1, false],
  ])('state %s, order type %s: %s', (state, orderType, shown) => {
    expect(cancellable(state, orderType)).toBe(shown)
  })

  it.each([
    [5, 0],
    [-1, 0],
    ['x', 0],
    [2, 2],
    [3, 3],
  ])('state %s is labelled as %s', (state, shown) => {
    expect(shownState(state)).toBe(shown)
  })
})

describe('the address phone line', () => {
  // The area is dropped only from the front of the phone: 12667890 keeps its inner 66.
  it.each([
    ['66', '87654321', '+6687654321'],
    ['66', '6687654321', '+6687654321'],
    ['+66', '87654321', '+6687654321'],
    ['66', '12667890', '+6612667890'],
    ['', '87654321', '+87654321'],
  ])('area %s, phone %s', (area, phone, line) => {
    expect(phoneLine(area, phone)).toBe(line)
  })
})

describe('the price of one piece', () => {
  // Rounded to two decimals without trailing zeros; zero pieces gives 0 instead of dividing.
  it.each([
    [300, 3, '100'],
    [100, 3, '33.33'],
    [200, 3, '66.67'],
    [0.3, 3, '0.1'],
    ['x', 3, '0'],
    [300, 0, '0'],
  ])('%s points for %s pieces: %s', (integral, counts, price) => {
    expect(piecePrice(integral, counts)).toBe(price)
  })
})
