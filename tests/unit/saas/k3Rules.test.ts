/*
 * Checks the K3 betting rules as plain functions, with no page and no mocks. Rows are tapped one
 * by one into a selection, which betGroups turns into groups per play; allBets counts their bets
 * and betContent writes their strings. Further tests cover which choices push each other out, the
 * count of combinations and the tiles of tab 0.
 */
import { describe, expect, it } from 'vitest'
import { allBets, betContent, betGroups, combinations, emptySelection, keyOf, sumTiles, toggle, type K3Row } from '@/saasLottery/game/K3/k3Rules'

/**
 * Replays the rows as taps in array order, each result of toggle feeding the next, so order and
 * repeats matter: a row listed twice is chosen and then dropped.
 */
const pick = (rows: K3Row[], tab: number) => rows.reduce((selection, row) => toggle(selection, row, tab), emptySelection())
const diff3 = (...numbers: string[]) => numbers.map((playBet) => ({ playType: 'NumDiff3', playBet }))
const diff2 = (...numbers: string[]) => numbers.map((playBet) => ({ playType: 'NumDiff2', playBet }))
const pair = (playBet: string) => ({ playType: 'NumSame2Mult', playBet })
/**
 * Singles carry their own playType, NumSame2Mult2, but are keyed under NumSame2Mult, next to the
 * pairs they go with.
 */
const single = (playBet: string) => ({ playType: 'NumSame2Mult2', playBet })

describe('the K3 bet rules', () => {
  it.each([
    ['three different numbers', diff3('4', '1', '2'), 3, 1, ['NumDiff3_1_2_4']],
    ['four different numbers', diff3('1', '2', '3', '4'), 3, 4, ['NumDiff3_1_2_3_4']],
    ['all six different numbers', diff3('1', '2', '3', '4', '5', '6'), 3, 20, ['NumDiff3_1_2_3_4_5_6']],
    ['only two for three different: nothing counts', diff3('1', '2'), 3, 0, []],
    ['two numbers of two different', diff2('5', '1'), 3, 1, ['NumDiff2_1_5']],
    ['six numbers of two different', diff2('1', '2', '3', '4', '5', '6'), 3, 15, ['NumDiff2_1_2_3_4_5_6']],
    ['pairs 11 and 44 with singles 5, 2, 3', [pair('11'), single('5'), pair('44'), single('2'), single('3')], 1, 6, ['NumSame2Mult_11_2_3_5', 'NumSame2Mult_44_2_3_5']],
    ['a pair without a single does not count', [pair('22')], 1, 0, []],
    ['sums and a size in the order chosen', [{ playType: 'SumNum', playBet: '4' }, { playType: 'SumNum', playBet: '10' }, { playType: 'SumBigSmall', playBet: 'Big' }], 0, 3, ['SumNum_4', 'SumNum_10', 'SumBigSmall_Big']],
    ['the any-triple and three-consecutive buttons', [{ playType: 'NumSame3All', playBet: 'AAA' }], 2, 1, ['NumSame3All_AAA']],
  ])('%s', (_case, rows, tab, count, content) => {
    const groups = betGroups(pick(rows, tab))
    // The count and the strings differ: pairs 11 and 44 with three singles make 2 × 3 = 6 bets but
    // two strings, one per pair, with the singles sorted.
    expect(allBets(groups)).toBe(count)
    expect(betContent(groups)).toEqual(content)
  })

  it('lists the groups in their fixed order, whatever the order chosen', () => {
    // The plays are tapped in the exact reverse of the expected order, so groups listed as chosen
    // would fail.
    const selection = pick([{ playType: 'NumDiff2', playBet: '1' }, { playType: 'NumDiff2', playBet: '2' }, { playType: 'NumNear3All', playBet: 'ABC' }, ...diff3('1', '2', '3')], 3)
    expect(betGroups(selection).map((group) => [group.code, group.name])).toEqual([
      ['NumDiff3', 'k3RecordDesc6'],
      ['NumNear3All', 'k3RecordDesc7'],
      ['NumDiff2', 'k3RecordDesc8'],
    ])
  })

  it.each([
    ['single 3 after pair 33 takes the pair away', [pair('33'), single('3')], ['NumSame2Mult_3']],
    ['pair 33 after single 3 takes the single away', [single('3'), pair('33')], ['NumSame2Mult_33']],
    ['a chosen one tapped again goes', [pair('33'), pair('33')], []],
    ['Small after Big leaves Small', [{ playType: 'SumBigSmall', playBet: 'Big' }, { playType: 'SumBigSmall', playBet: 'Small' }], ['SumBigSmall_Small']],
    ['Even after Odd leaves Even, sums stay', [{ playType: 'SumNum', playBet: '5' }, { playType: 'SumOddEven', playBet: 'Odd' }, { playType: 'SumOddEven', playBet: 'Even' }], ['SumNum_5', 'SumOddEven_Even']],
  ])('%s', (_case, rows, bets) => {
    // The first row picks the tab for the whole case, so a case must not mix sum plays with pair
    // plays.
    expect(pick(rows, rows[0].playType.startsWith('Sum') ? 0 : 1).bets).toEqual(bets)
  })

  it('keys a single of the pair-plus-single play under its play', () => {
    expect([keyOf(single('3')), keyOf(pair('33'))]).toEqual(['NumSame2Mult_3', 'NumSame2Mult_33'])
  })

  it.each([
    [3, 3, 1],
    [4, 3, 4],
    [6, 3, 20],
    [2, 2, 1],
    [6, 2, 15],
    [2, 3, 0],
  ])('C(%i, %i) is %i', (n, k, count) => {
    // C(6, 3) is 6·5·4 / 3·2·1 = 20; asking for more than there are, as in C(2, 3), must give 0.
    expect(combinations(n, k)).toBe(count)
  })

  it('lays tab 0: the sums ascending, then Small and Big, Even and Odd, each at its row’s odds; no row, no tile', () => {
    const tiles = sumTiles([
      { playType: 'SumOddEven', playBet: 'OddEven', playRate: 1.9 },
      { playType: 'SumNum', playBet: '10', playRate: 6 },
      { playType: 'SumNum', playBet: '4', playRate: 60 },
      { playType: 'SumBigSmall', playBet: 'BigSmall', playRate: 1.95 },
    ])
    // Sums sort as numbers, since as text 10 would come before 4. One BigSmall or OddEven row
    // gives two tiles at the same odds.
    expect(tiles.map((tile) => `${tile.playBet}@${tile.playRate}`)).toEqual(['4@60', '10@6', 'Small@1.95', 'Big@1.95', 'Even@1.9', 'Odd@1.9'])
    expect(sumTiles([{ playType: 'SumNum', playBet: '3', playRate: 180 }]).map((tile) => tile.playBet)).toEqual(['3'])
  })
})
