/*
 * Checks the display rules of the super jackpot: masked winner names, range texts, the state of a
 * record's card, and whether anything is left to receive.
 */
import { describe, expect, it } from 'vitest'
import { betRange, cardStateOf, multipleRange, nothingToReceive } from '@/components/Main/SuperJackpot/jackpotRules'
import { desensitizeString } from '@/utils/mask'

describe('super jackpot', () => {
  // Eight letters keep three at each end. Three letters keep two at each end, so the middle one
  // appears twice.
  it.each([
    ['abcdefgh', 'abc***fgh'],
    ['abc', 'ab***bc'],
    ['a', 'a****a'],
    ['', ''],
  ])('the winner %j shows as %j', (name, masked) => {
    expect(desensitizeString(name)).toBe(masked)
  })

  it.each([
    { multiple: '5-20', bet: '1-100', sign: 'S', rows: ['5X-20X', 'S1-S100'] },
    { multiple: '2-10', bet: '1-100', sign: '', rows: ['2X-10X', '1-100'] },
  ])('the rule row $multiple / $bet under "$sign"', ({ multiple, bet, sign, rows }) => {
    expect([multipleRange(multiple), betRange(bet, sign)]).toEqual(rows)
  })

  // Value 3 shares the label of a waiting record but not its button, so callers must use the
  // waiting flag and not the label.
  it.each([
    { isReceive: 0, label: 'unaccalimed', waiting: true, button: 'receive' },
    { isReceive: 1, label: 'received', waiting: false, button: 'received' },
    { isReceive: 2, label: 'rewardExpired', waiting: false, button: 'expired' },
    { isReceive: 3, label: 'unaccalimed', waiting: false, button: 'expired' },
  ])('a record with isReceive $isReceive reads $label with the $button button', ({ isReceive, label, waiting, button }) => {
    expect(cardStateOf(isReceive)).toMatchObject({ label, waiting, button })
  })

  // The state may arrive as text, and "0" still counts as waiting. An empty list leaves nothing to
  // receive.
  it.each([
    { states: [], nothing: true },
    { states: [1, 2, 3], nothing: true },
    { states: [1, '0'], nothing: false },
  ])('records $states leave nothing to receive: $nothing', ({ states, nothing }) => {
    expect(nothingToReceive(states.map((isReceive) => ({ isReceive })))).toBe(nothing)
  })
})
