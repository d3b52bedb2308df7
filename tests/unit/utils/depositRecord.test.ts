/*
 * Checks two yes-or-no questions about a deposit record, a flag held in its group number and the
 * kind of its pay type id, with numbers and numeric texts alike.
 */
import { describe, expect, it } from 'vitest'
import { GroupFlag, has, isQvUpiPayTypeId } from '@/utils/depositRecord'

describe('deposit record flags', () => {
  // 513 is 512 + 1 and 1 alone fails, so 512 carries the first flag.
  it.each([
    [513, GroupFlag.utrSubmitted, true],
    [1, GroupFlag.utrSubmitted, false],
    [6, GroupFlag.autoConfirming, true],
    [5, GroupFlag.autoConfirming, false],
    ['16384', GroupFlag.frozen, true],
    [undefined, GroupFlag.voucher, false],
    ['x', GroupFlag.voucher, false],
  ])('has(%j, %s) is %s', (groupID, bit, held) => {
    expect(has(groupID, bit)).toBe(held)
  })

  it.each([
    [26000, true],
    ['26001', true],
    [2600, false],
    ['', false],
    [null, false],
  ])('pay type id %j is QvUPI: %s', (payTypeId, qvUpi) => {
    expect(isQvUpiPayTypeId(payTypeId)).toBe(qvUpi)
  })
})
