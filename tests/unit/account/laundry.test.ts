/*
 * Checks from which betting volume a rebate may be taken by hand, and how the game families are
 * named.
 */
import { describe, expect, it } from 'vitest'
import { canWash, washFamilyName } from '@/composables/useLaundry'

describe('betting rebate', () => {
  // The limit of 100 is inclusive, and numeric text counts like a number.
  it.each([
    { volume: 99.99, allowed: false },
    { volume: '99.99', allowed: false },
    { volume: 100, allowed: true },
    { volume: '150.5', allowed: true },
    { volume: undefined, allowed: false },
  ])('a volume of $volume may be washed by hand: $allowed', ({ volume, allowed }) => {
    expect(canWash(volume)).toBe(allowed)
  })

  // Code 0 is a real family, so a missing code must not be treated as 0.
  it.each([
    { codeType: '3', name: 'Lottery' },
    { codeType: 3, name: 'Lottery' },
    { codeType: -1, name: 'All' },
    { codeType: 0, name: 'Slots' },
    { codeType: 9, name: '' },
    { codeType: undefined, name: '' },
  ])('the family of code $codeType is "$name"', ({ codeType, name }) => {
    expect(washFamilyName(codeType)).toBe(name)
  })
})
