/*
 * Checks the plain functions behind the bet records page with tables of inputs and expected
 * values: which numbers a bet covers, how profit and loss are worded and toned, how picks and
 * results read, and which card and game type a record tab uses. No component is mounted and no
 * request is made. Session storage and the locale configuration are prepared once before the
 * tests, because the tables compare finished English labels and formatted amounts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { filterGameType } from '@/components/Home/AllLotteryGames/Bingo/playNames'
import { betNumbers, d4Groups, d4Profit, divudPick, divudResultWords, expandPicks, placeText, saasOutcome, saasProfit, xosoProfit } from '@/components/Main/BetRecords/gameCards'
import { cardOf, gameTypeOf, lotteryEntries } from '@/components/Main/BetRecords/recordGames'
import {
  colourStyle,
  colourText,
  computeSelectType,
  inHouseProfit,
  inHouseWinnings,
  providerProfit,
  replaceDash,
  roundName,
  selectLabel,
} from '@/components/Main/BetRecords/recordText'
import { buildRootConfig } from '@/locales'
import type { InHouseBetRow } from '@/types/betRecords'
import type { LotteryPeriodType } from '@/types/lottery'

beforeAll(() => {
  // amounts without a currency sign, so the rows read as numbers
  sessionStorage.setItem('dollarSign', '')
  buildRootConfig()
})

describe('the numbers a Vietnamese lottery bet covers', () => {
  // In format 1 a comma separates digit positions and a bar separates the choices within one
  // position. "1|2,3|4" is therefore {1,2} followed by {3,4}, which gives 13, 14, 23 and 24 with
  // the first position changing slowest. Content without a comma is left whole, bar included, as
  // "1|2" shows.
  it.each([
    ['1|2,3|4', ['13', '14', '23', '24']],
    ['1|2,3,4|5', ['134', '135', '234', '235']],
    ['12', ['12']],
    ['1|2', ['1|2']],
    ['0|5|9,7', ['07', '57', '97']],
  ])('format 1, %j gives %j', (content, numbers) => {
    expect(expandPicks(content)).toEqual(numbers)
    // The same list must come out of betNumbers, so a change to the expansion can't pass in one
    // function and be lost in the other.
    expect(betNumbers({ bettingFormat: 1, bettingContent: content }).map((number) => number.shown)).toEqual(numbers)
  })

  // Formats 2 and 3 combine nothing: each comma-separated entry is one number. The raw form has to
  // keep its bar, because that is the text compared with the result, while only the shown form is
  // rewritten.
  it.each([
    [2, '12|34,56', [['12|34', '12,34'], ['56', '56']]],
    [3, '07,81', [['07', '07'], ['81', '81']]],
  ])('format %i, %j shows each entry with "|" as "," and compares the entry as sent', (bettingFormat, bettingContent, pairs) => {
    expect(betNumbers({ bettingFormat, bettingContent }).map(({ raw, shown }) => [raw, shown])).toEqual(pairs)
  })
})

describe('profit and loss', () => {
  // The defaults describe a lost bet of 10. The spread comes last, so a case overrides just the
  // fields it is about.
  const row = (fields: Partial<InHouseBetRow>): InHouseBetRow => ({ issueNumber: '1', amount: 10, betCount: 1, selectType: 'red', state: 0, ...fields })

  // A win shows winnings minus stake, 19.6 - 10 = 9.60, and a loss shows the stake as negative.
  // State 2 shows a dash with the loss tone. In binary floating point 0.3 - 0.1 is
  // 0.19999999999999998, yet 0.20 must appear. The winAmount of 99 in the Bingo18 loss is there to
  // prove that profitAmount is read instead.
  it.each([
    ['a win', row({ state: 1, winAmount: 19.6 }), false, '9.60', 'gain'],
    ['a loss', row({ state: 0, winAmount: 0 }), false, '-10.00', 'loss'],
    ['a bet waiting for its draw', row({ state: 2, winAmount: 0 }), false, '-', 'loss'],
    ['exact decimals: 0.3 won on 0.1', row({ state: 1, amount: 0.1, winAmount: 0.3 }), false, '0.20', 'gain'],
    ['a Bingo18 loss, from its own profit', row({ state: 0, profitAmount: -50, winAmount: 99 }), true, '-50.00', 'loss'],
    ['a Bingo18 bet waiting', row({ state: 2, profitAmount: 0 }), true, '-', 'loss'],
  ])('in-house, %s', (_case, bet, bingo, text, tone) => {
    expect(inHouseProfit(bet, bingo)).toEqual({ text, tone })
  })

  // Winnings never go below zero: a profit of -50 reads 0.00, whereas the profit text of the same
  // bet keeps its minus.
  it.each([
    [-50, '0.00'],
    [0, '0.00'],
    [35.5, '35.50'],
  ])('Bingo18 winnings of a profit of %d show %j', (profitAmount, text) => {
    expect(inHouseWinnings(row({ profitAmount }), true)).toBe(text)
  })

  // Provider gains carry a plus sign, unlike the in-house ones. Zero has no sign and takes the
  // loss tone.
  it.each([
    [95, '+95.00', 'gain'],
    [0, '0.00', 'loss'],
    [-40, '-40.00', 'loss'],
  ])('a provider result of %d shows %j', (value, text, tone) => {
    expect(providerProfit(value)).toEqual({ text, tone })
  })

  // Statuses 1 and 4 show a dash even though a winning amount of 280 is present, so the status is
  // decisive. Status 3 gives 280 - 40 = 240.00, and status 2 gives the stake as a loss.
  it.each([
    [1, 280, '-', 'loss'],
    [2, 0, '-40.00', 'loss'],
    [3, 280, '240.00', 'gain'],
    [4, 280, '-', 'loss'],
  ])('a Vietnamese lottery bet of status %i (won %d on 40)', (status, winningAmount, text, tone) => {
    expect(xosoProfit({ orderNumber: 'x', status, amount: 40, winningAmount })).toEqual({ text, tone })
  })

  // Zero and a missing profit both read as a dash here, while a provider result of zero reads
  // 0.00.
  it.each([
    [120, '120.00', 'gain'],
    [-10, '-10.00', 'loss'],
    [0, '-', 'loss'],
    [undefined, '-', 'loss'],
  ])('a 4D profit of %j shows %j', (profitAmount, text, tone) => {
    expect(d4Profit({ orderNumber: 'x', profitAmount })).toEqual({ text, tone })
  })

  // Both settled rows have orderStatus 1, so the status alone doesn't tell a win from a loss; the
  // amounts do. A waiting bet still shows its -10.00, not the dash that other games use.
  it.each([
    [{ orderStatus: 0, winAmount: 0, winLossAmount: -10 }, 'Waiting for result', '-10.00', 'loss'],
    [{ orderStatus: 1, winAmount: 19.5, winLossAmount: 9.5 }, 'Win', '9.50', 'gain'],
    [{ orderStatus: 1, winAmount: 0, winLossAmount: -10 }, 'Lose', '-10.00', 'loss'],
  ])('a SaaS bet %j', (fields, outcome, text, tone) => {
    const bet = { orderNumber: 'x', ...fields }
    expect(saasOutcome(bet).text).toBe(outcome)
    expect(saasProfit(bet)).toEqual({ text, tone })
  })
})

describe('picks and results', () => {
  // The style is the sent value with the comma turned into an underscore, in the sent order. The
  // text has its own order: "green,violet" reads Violet Green. An unknown colour gets no text but
  // keeps its style name.
  it.each([
    ['red', 'Red', 'red'],
    ['green', 'Green', 'green'],
    ['red,violet', 'Red Violet', 'red_violet'],
    ['green,violet', 'Violet Green', 'green_violet'],
    ['violet', 'Violet', 'violet'],
    ['blue', '', 'blue'],
  ])('the drawn colour %j reads %j, styled %j', (colour, text, style) => {
    expect(colourText(colour)).toBe(text)
    expect(colourStyle(colour)).toBe(style)
  })

  // A pick is first cut into runs of digits and runs of letters, and each run is then labelled by
  // itself. Digits read as themselves. A run without a label, such as HO, is dropped by the
  // filter, hence its empty list.
  it.each([
    ['1ABC', ['1', 'ABC'], ['1', 'Different']],
    ['HO', ['HO'], []],
    ['AAA', ['AAA'], ['3 same']],
    ['2H', ['2', 'H'], ['2', 'Big']],
    ['12L', ['12', 'L'], ['12', 'Small']],
    ['22', ['22'], ['22']],
    ['666E', ['666', 'E'], ['666', 'Even']],
    ['', [], []],
  ])('the 5D or K3 pick %j runs as %j and reads %j', (pick, runs, labels) => {
    expect(replaceDash(pick)).toEqual(runs)
    expect(runs.map(selectLabel).filter(Boolean)).toEqual(labels)
  })

  it.each([
    ['Big', 'Big'],
    ['Small', 'Small'],
    ['Drawn', 'and'],
    ['11', '11'],
  ])('the Bingo18 pick %j shows %j', (pick, text) => {
    expect(computeSelectType(pick)).toBe(text)
  })

  // The class depends on the play as well as the pick: sums 4, 10 and 12 are small, sum and big in
  // play 1, while in play 3 the middle value is already 5. Drawn shares the class of the middle
  // sums. A play outside the table gives two empty texts, not an error.
  it.each([
    [1, '4', 'small', 'xosoTxt60'],
    [1, '10', 'sum', 'xosoTxt60'],
    [1, '12', 'big', 'xosoTxt60'],
    [1, 'Drawn', 'sum', 'xosoTxt60'],
    [1, 'Big', 'big', 'xosoTxt60'],
    [2, '3', 'small', 'same'],
    [3, '4', 'small', 'sameNum'],
    [3, '5', 'sum', 'sameNum'],
    [3, '6', 'big', 'sameNum'],
    [4, '***', 'big', 'numbersMatch'],
    [4, '222', 'small', 'numbersMatch'],
    [4, '555', 'big', 'numbersMatch'],
    [7, '1', '', ''],
  ])('Bingo18 play %i with the pick %j is %j, named %j', (gameType, pick, className, playerName) => {
    expect(filterGameType(gameType, pick)).toEqual({ className, playerName })
  })

  it('names the round by its type, the first line break made a blank', () => {
    const types = [{ typeID: 2, typeName: 'Der Od<br />3Min' }] as LotteryPeriodType[]
    expect(roundName(types, 2)).toBe('Der Od 3Min')
    // An id that the list doesn't hold gives an empty name.
    expect(roundName(types, 9)).toBe('')
  })

  // Here the bar separates positions and the comma separates digits, the reverse of the format 1
  // picks above. A fifth position keeps its digits under an empty label.
  it('labels the picked 4D positions from the units up', () => {
    expect(d4Groups('1,2|3|4,5|6|7')).toEqual([
      { label: 'Individual', digits: ['1', '2'] },
      { label: 'Ten positions', digits: ['3'] },
      { label: 'hundreds', digits: ['4', '5'] },
      { label: 'Thousand', digits: ['6'] },
      { label: '', digits: ['7'] },
    ])
  })

  it.each([
    ['First_3', '1st'],
    ['Second_10', '2nd'],
    ['Third_4', '3rd'],
    ['Fourth_1', '3rd'],
  ])('the VariRovo play of %j is %j', (content, place) => {
    expect(placeText(content)).toBe(place)
  })

  // The words come in a fixed order: main colour, then Violet for 0 and 5, then the size. Big
  // starts at 5, so 4 is Small.
  it.each([
    [5, ['Green', 'Violet', 'Big']],
    [0, ['Red', 'Violet', 'Small']],
    [7, ['Green', 'Big']],
    [4, ['Red', 'Small']],
  ])('the DivudUzuZu draw %i reads %j', (drawn, words) => {
    expect(divudResultWords(drawn)).toEqual(words)
  })

  // The play type's prefix is cut off for the three known types. For another type, such as Odd,
  // the content stays as sent.
  it.each([
    [{ betContent: 'Num_7', playType: 'Num' }, '7'],
    [{ betContent: 'BigSmall_Big', playType: 'BigSmall' }, 'Big'],
    [{ betContent: 'Color_Violet', playType: 'Color' }, 'Violet'],
    [{ betContent: 'Odd_1', playType: 'Odd' }, 'Odd_1'],
  ])('the DivudUzuZu pick %j reads %j', (row, text) => {
    expect(divudPick(row)).toBe(text)
  })
})

describe('the records page', () => {
  // Only tab type 0 looks at the code, and its codes mix numbers and strings. The other tab types
  // use the provider card, whatever the code.
  it.each([
    [0, 1, 'inHouse'],
    [0, 13, 'inHouse'],
    [0, 5, 'inHouse'],
    [0, 9, 'inHouse'],
    [0, 'BINGO', 'inHouse'],
    [0, 'XOSO', 'xoso'],
    [0, 'FXOSO', 'xoso'],
    [0, '4D', 'd4'],
    [0, 17, 'variRovo'],
    [0, 23, 'divudUzuzu'],
    [1, -1, 'provider'],
    [2, 41, 'provider'],
    [3, 61, 'provider'],
    [5, 51, 'provider'],
    [6, -1, 'provider'],
  ])('tab type %i with the code %j uses the %s card', (type, code, card) => {
    expect(cardOf(type, code)).toBe(card)
  })

  // The lottery tab sends the entry's value as text, so VariRovo goes out as "17". The other tabs
  // send the name, except for the All entry in row 0, which sends "-1".
  it.each([
    [0, { key: 'XOSO', value: 'XOSO' }, 4, 'XOSO'],
    [0, { key: 'VariRovo', value: 17 }, 8, '17'],
    [2, { key: 'All', value: -1 }, 0, '-1'],
    [2, { key: 'Quillon', value: 42 }, 2, 'Quillon'],
  ])('tab type %i sends for %j (row %i) the game type %j', (type, entry, index, gameType) => {
    expect(gameTypeOf(type, entry, index)).toBe(gameType)
  })

  it('offers the record games the category list names, in the table order, with their pictures', () => {
    const categories = [
      { categoryCode: '4D', categoryImg: '/4d.png' },
      { categoryCode: 'Bingo18', categoryImg: '/bingo.png' },
      { categoryCode: 'slot', categoryImg: '/slot.png' },
      { categoryCode: 'K3' },
    ]
    // Categories without a record game, such as slot, are left out, and the order follows the
    // table, not the input. A category without a picture gives an empty string.
    expect(lotteryEntries(categories)).toEqual([
      { key: 'K3', value: 9, img: '' },
      { key: 'Bingo18', value: 'BINGO', img: '/bingo.png' },
      { key: '4D', value: '4D', img: '/4d.png' },
    ])
    // Without a category list all ten games are offered, with img undefined and not an empty
    // string.
    expect(lotteryEntries(undefined).map((entry) => [entry.key, entry.img])).toEqual(
      ['Der Od', 'Ror Ida Vu', '5D', 'K3', 'XOSO', 'Bingo18', 'FXOSO', '4D', 'VariRovo', 'DivudUzuZu'].map((key) => [key, undefined]),
    )
  })
})
