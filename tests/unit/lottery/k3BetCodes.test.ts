/*
 * Checks how the picks on the K3 board become the codes of a bet, how many single bets they count
 * as, and how stored codes are read back. The main table makes a round trip: picks are encoded,
 * decoded, turned into picks again and encoded once more, and both codes must agree. The other
 * cases cover picks that make no bet, the ordering inside the codes, malformed stored rows and the
 * choice of rate.
 */
import { describe, expect, it } from 'vitest'
import { buildNumTowList, combinations, countBets, decodeBet, encodeBet, playRate } from '@/components/Home/AllLotteryGames/K3/betCodes'
import type { K3BetSummary, K3Picks, K3Tab } from '@/types/k3'

const picksOf = (partial: Partial<K3Picks>): K3Picks => {
  const picks: K3Picks = { betnumList: [], numTow: [], numOne: [], numChack: false, numTowList: [], ...partial }
  // numTowList follows from the pairs and singles, so it is computed here unless a case sets its
  // own; a list out of step would not match the picks.
  return { ...picks, numTowList: partial.numTowList ?? buildNumTowList(picks.numTow, picks.numOne) }
}

/**
 * Turns the letters used in the codes back into the board's own: a pick of A is written as H.
 */
const LETTER_OF: Record<string, string> = { H: 'A', L: 'B', O: 'C', E: 'D' }

/** The board picks a decoded bet stands for, so that it can be written again. */
function picksFromSummary({ gameType, oneList, towList, threeList }: K3BetSummary): [K3Tab, K3Picks] {
  // A token without a letter is a sum and becomes a number again.
  if (gameType === '1') return [0, picksOf({ betnumList: oneList.map((token) => LETTER_OF[token] ?? Number(token)) })]
  if (gameType === '2') {
    // towList holds texts such as 22|1,4 for this family, but a boolean for the two families
    // below.
    const entries = towList as string[]
    // Every pair is combined with the same singles, so the first entry is enough to recover them.
    // With no entry there are no singles to read.
    const singles = entries.length ? entries[0].split('|')[1].split(',').map(Number) : []
    return [1, picksOf({ betnumList: oneList, numTow: entries.map((entry) => entry.split('|')[0]), numOne: singles })]
  }
  if (gameType === '3') return [2, picksOf({ betnumList: oneList, numChack: towList === true })]
  // In this family oneList carries the three-different numbers and threeList the two-different
  // ones.
  return [3, picksOf({ numOne: oneList.map(Number), numTow: threeList.map(Number), numChack: towList === true })]
}

describe('K3 bet codes', () => {
  // Counts add up per play. Two pairs with two singles make 4 bets and any-pair 33 one more, so 5.
  // For the Different tab, numbers 1 to 4 give C(4,3) = 4, the continuous switch 1, and 5 with 6
  // gives C(2,2) = 1, together 6.
  it.each([
    {
      name: 'Total: sums 3 and 10, big and odd',
      tab: 0,
      picks: picksOf({ betnumList: [3, 10, 'A', 'C'] }),
      code: { gameType: '1,2,3', selectType: '10,3,H,O' },
      n: 4,
      summary: { gameType: '1', oneList: ['10', '3', 'H', 'O'], towList: [], threeList: [] },
    },
    {
      name: 'Total: only big',
      tab: 0,
      picks: picksOf({ betnumList: ['A'] }),
      code: { gameType: '2', selectType: 'H' },
      n: 1,
      summary: { gameType: '1', oneList: ['H'], towList: [], threeList: [] },
    },
    {
      name: 'Total: sums 4 and 17',
      tab: 0,
      picks: picksOf({ betnumList: [4, 17] }),
      code: { gameType: '1', selectType: '17,4' },
      n: 2,
      summary: { gameType: '1', oneList: ['17', '4'], towList: [], threeList: [] },
    },
    {
      name: '2 same: any-pair 33, pairs 22 and 55 with singles 1 and 4',
      tab: 1,
      picks: picksOf({ betnumList: ['33'], numTow: ['22', '55'], numOne: [4, 1] }),
      code: { gameType: '5,6', selectType: ':22:,:55:,:1:,:4:,|33|' },
      n: 5,
      summary: { gameType: '2', oneList: ['33'], towList: ['22|1,4', '55|1,4'], threeList: [] },
    },
    {
      name: '2 same: the pair and single of the round-end check, with any-pair 33',
      tab: 1,
      picks: picksOf({ betnumList: ['33'], numTow: ['22'], numOne: [5] }),
      code: { gameType: '5,6', selectType: ':22:,:5:,|33|' },
      n: 2,
      summary: { gameType: '2', oneList: ['33'], towList: ['22|5'], threeList: [] },
    },
    {
      name: '3 same: triples 111 and 666 with any triple',
      tab: 2,
      picks: picksOf({ betnumList: ['111', '666'], numChack: true }),
      code: { gameType: '7,8', selectType: '|111|,|666|,|AAA|' },
      n: 3,
      summary: { gameType: '3', oneList: ['111', '666'], towList: true, threeList: [] },
    },
    {
      name: 'Different: three-different 1 to 4, continuous, two-different 5 and 6',
      tab: 3,
      picks: picksOf({ numOne: [1, 2, 3, 4], numTow: [5, 6], numChack: true }),
      code: { gameType: '4,9,10', selectType: '.5.,.6.,|1|,|2|,|3|,|4|,|ABC|' },
      n: 6,
      summary: { gameType: '4', oneList: ['1', '2', '3', '4'], towList: true, threeList: ['5', '6'] },
    },
    {
      name: 'Different: three-different below the minimum, two-different 3 and 4',
      tab: 3,
      picks: picksOf({ numOne: [1, 2], numTow: [3, 4] }),
      code: { gameType: '4', selectType: '.3.,.4.' },
      n: 1,
      summary: { gameType: '4', oneList: [], towList: false, threeList: ['3', '4'] },
    },
  ] as const)('$name', ({ tab, picks, code, n, summary }) => {
    expect(encodeBet(tab, picks)).toEqual(code)
    expect(countBets(tab, picks)).toBe(n)
    const decoded = decodeBet(code)
    expect(decoded).toEqual(summary)
    // written again from what was read back, the bet is the same
    const [againTab, again] = picksFromSummary(decoded)
    expect(againTab).toBe(tab)
    // Codes are compared and not picks, because picks that make no bet are lost on the way: in the
    // last case the numbers 1 and 2 stay below the minimum of three and never enter the code.
    expect(encodeBet(againTab, again)).toEqual(code)
    expect(countBets(againTab, again)).toBe(n)
  })

  // A pair needs a single and a single needs a pair, two-different needs two numbers and
  // three-different needs three. Below that the code is undefined, not an empty bet, and the count
  // is 0.
  it.each([
    { name: '2 same: a pair without a single', tab: 1, picks: picksOf({ numTow: ['22'] }) },
    { name: '2 same: singles without a pair', tab: 1, picks: picksOf({ numOne: [3, 4] }) },
    { name: 'Different: one two-different pick', tab: 3, picks: picksOf({ numTow: [2] }) },
    { name: 'Different: two three-different picks', tab: 3, picks: picksOf({ numOne: [1, 6] }) },
    { name: 'Total: nothing', tab: 0, picks: picksOf({}) },
    { name: '3 same: nothing', tab: 2, picks: picksOf({}) },
  ] as const)('$name makes no bet', ({ tab, picks }) => {
    expect(encodeBet(tab, picks)).toBeUndefined()
    expect(countBets(tab, picks)).toBe(0)
  })

  it('orders the codes numerically, the Total picks as texts, and the 2 same pairs and singles as texts', () => {
    // As texts 11 and 18 come before 9. The letters follow the sums, size before parity, although
    // D was picked first.
    expect(encodeBet(0, picksOf({ betnumList: ['D', 18, 'B', 9, 11] }))).toEqual({ gameType: '1,2,3', selectType: '11,18,9,L,E' })
    expect(encodeBet(1, picksOf({ numTow: ['66', '11'], numOne: [5, 2] }))).toEqual({ gameType: '5', selectType: ':11:,:66:,:2:,:5:' })
    // The play codes sort as numbers, so 9 stands before 10; as texts they would be the other way
    // round.
    expect(encodeBet(3, picksOf({ numOne: [6, 2, 4], numChack: true }))).toEqual({ gameType: '9,10', selectType: '|2|,|4|,|6|,|ABC|' })
  })

  it('pairs each pair with every single in text order', () => {
    expect(buildNumTowList(['22', '55'], [4, 1])).toEqual(['22|1,4', '55|1,4'])
    // Either side being empty leaves no entries, so a lone pair or a lone single adds no bet.
    expect(buildNumTowList(['22'], [])).toEqual([])
    expect(buildNumTowList([], [3])).toEqual([])
  })

  // C(6,3) is 6 x 5 x 4 / 6 = 20. Fewer numbers than needed give 0 ways, which is why a count can
  // be taken on a half-filled board.
  it.each([
    { k: 4, r: 3, ways: 4 },
    { k: 6, r: 3, ways: 20 },
    { k: 2, r: 2, ways: 1 },
    { k: 6, r: 2, ways: 15 },
    { k: 2, r: 3, ways: 0 },
    { k: 0, r: 2, ways: 0 },
  ])('C($k, $r) = $ways', ({ k, r, ways }) => {
    expect(combinations(k, r)).toBe(ways)
  })
})

describe('reading stored bets back', () => {
  // In the first row only 33 has a known form: 7 is no face of a die, 12 is no pair and the markup
  // matches nothing. Pair 22 is valid but has no single left to go with, so towList is empty too.
  // In the row with codes 1 and 7 the family comes from 7, and the token 3 is dropped because it
  // is no triple.
  it.each([
    {
      name: 'tokens of another form are skipped',
      row: { gameType: '5,6', selectType: ':22:,:7:,|77|,<img src=x onerror=alert(1)>,|33|,:12:' },
      summary: { gameType: '2', oneList: ['33'], towList: [], threeList: [] },
    },
    {
      name: 'pairs keep token order, their entries sort as texts',
      row: { gameType: '5', selectType: ':55:,:22:,:4:,:1:' },
      summary: { gameType: '2', oneList: [], towList: ['22|1,4', '55|1,4'], threeList: [] },
    },
    { name: 'an unknown play code is no family', row: { gameType: '11', selectType: '3' }, summary: { gameType: '', oneList: [], towList: [], threeList: [] } },
    { name: 'an empty row', row: {}, summary: { gameType: '', oneList: [], towList: [], threeList: [] } },
    {
      name: 'the last play code decides the family',
      row: { gameType: '1,7', selectType: '|111|,3' },
      summary: { gameType: '3', oneList: ['111'], towList: false, threeList: [] },
    },
    {
      name: 'a Different bet without the continuous token',
      row: { gameType: '9', selectType: '|1|,|3|,|5|' },
      summary: { gameType: '4', oneList: ['1', '3', '5'], towList: false, threeList: [] },
    },
  ])('$name', ({ row, summary }) => {
    expect(decodeBet(row)).toEqual(summary)
  })
})

describe('rates', () => {
  // Four rows cover a set rate, a zero, a null and no rate at all; entry 24 lies past the end of
  // the list.
  const list = [{ playRate: 207.36, playRate_Original: 200 }, { playRate: 0, playRate_Original: 1.92 }, { playRate: null, playRate_Original: '69.12' }, {}]
  it.each([
    { entry: 0, rate: 207.36, why: 'the set rate' },
    { entry: 1, rate: 1.92, why: 'a zero rate falls back to the original' },
    { entry: 2, rate: '69.12', why: 'an unset rate falls back to the original' },
    { entry: 3, rate: undefined, why: 'a row without rates shows none' },
    { entry: 24, rate: undefined, why: 'no row shows no rate' },
  ])('entry $entry: $why', ({ entry, rate }) => {
    // The value is returned as it came: the text 69.12 stays a text.
    expect(playRate(list, entry)).toBe(rate)
  })
})
