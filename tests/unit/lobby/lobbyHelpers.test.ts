/*
 * Calls the lobby's helper functions directly with fixed inputs and compares exact results,
 * without mounting a component. The groups follow the lobby's data: category rows become tabs and
 * section kinds, lottery codes and ids become names and hints, and vendors and games are chosen
 * and filtered. Two functions exported under the same name, desensitizeString, are imported under
 * separate aliases and run on the same inputs to pin where their results differ.
 */
import { describe, expect, it } from 'vitest'
import { buildGameTabs, placeholderOf, sectionKindOf, tabIndexOf } from '@/composables/lobby/allGames'
import { formatString, getHint, lotteryPageHint, lotteryPageSendsId } from '@/composables/lobby/lotteryCards'
import { filterGames, firstProviderIndex, formatGameName } from '@/composables/lobby/providerList'
import { desensitizeString as rankingMask } from '@/composables/useWinnerList'
import type { GameCategory, GameVendor, ProviderGame } from '@/types/lobby'
import { desensitizeString as tickerMask } from '@/utils/mask'

/**
 * Marks translated text: a result in angle brackets went through t, a bare one did not.
 */
const t = (key: string) => `<${key}>`

describe('all-games tabs', () => {
  // The rows differ in one rule at a time: "BigAward" against "bigaward" tests the exact-case
  // drop, state 0 hides a row, and the text '1' must count as shown.
  const rows: GameCategory[] = [
    { categoryCode: 'Popular', categoryImg: 'p.png', typeNameCode: 9302, state: 1 },
    { categoryCode: 'BigAward', categoryImg: 'b.png', typeNameCode: 9309, state: 1 },
    { categoryCode: 'bigaward', typeNameCode: 9310, state: 1 },
    { categoryCode: 'sport', typeNameCode: 9305, state: 0 },
    { categoryCode: 'slot', typeNameCode: 9304, state: '1' as unknown as number },
    { categoryCode: 'Jackpot', typeNameCode: 9400, state: 1 },
  ]

  it('keep the server order, drop exactly "BigAward" and every row not in state 1, and lower-case the key', () => {
    // A title is t('code' + typeNameCode), so 9304 gives '<code9304>', and a row without
    // categoryImg gets an empty string.
    expect(buildGameTabs(rows, t)).toEqual([
      { title: '<code9302>', img: 'p.png', key: 'popular', isShow: true },
      { title: '<code9310>', img: '', key: 'bigaward', isShow: true },
      { title: '<code9304>', img: '', key: 'slot', isShow: true },
      { title: '<code9400>', img: '', key: 'jackpot', isShow: true },
    ])
  })

  // Of the first five rows the filter takes out "bigaward", and buildGameTabs drops "BigAward" and
  // the hidden sport, which leaves popular at 0 and slot at 1.
  const tabs = buildGameTabs(rows.slice(0, 5).filter((row) => row.categoryCode !== 'bigaward'), t)
  // Whatever matches no tab falls back to 0. A repeated query parameter arrives as an array, so
  // ['slot'] must not be read as 'slot'.
  it.each([
    ['slot', 1],
    ['popular', 0],
    [undefined, 0],
    ['chess', 0],
    ['bigaward', 0],
    [['slot'], 0],
  ])('select the tab of the query type %j: %i', (type, index) => {
    expect(tabIndexOf(tabs, type)).toBe(index)
  })

  // The placeholder depends on the kind alone, so chess and video share one. 'constructor' is
  // inherited by plain objects, so a bare property lookup would find a value where 'none' is
  // expected.
  it.each([
    ['popular', 'hot', { titled: true, groups: [6, 9] }],
    ['chess', 'vendors', { titled: false, groups: [4] }],
    ['video', 'vendors', { titled: false, groups: [4] }],
    ['lottery', 'lottery', { titled: false, groups: [4] }],
    ['slot', 'slot', { titled: false, groups: [6] }],
    ['fish', 'tiles', { titled: false, groups: [8] }],
    ['jackpot', 'none', { titled: false, groups: [] }],
    ['constructor', 'none', { titled: false, groups: [] }],
  ])('draw the key %s as %s, with its loading boxes', (key, kind, placeholder) => {
    expect(sectionKindOf(key)).toBe(kind)
    expect(placeholderOf(sectionKindOf(key))).toEqual(placeholder)
  })
})

describe('lottery cards', () => {
  // Name and hints are independent: TrxWin keeps its name but has no hints, and only FXOSO goes
  // through t. 'toString' guards against inherited object properties.
  it.each([
    ['Der Od', 'Der Od', ['lotteryHintStr1', 'lotteryHintStr2']],
    ['Ror Ida Vu', 'Zuv Azi', ['lotteryHintStr1', 'lotteryHintStr2']],
    ['K3', 'K3', ['lotteryHintStr3', 'lotteryHintStr4']],
    ['FXOSO', '<FXOSO>', ['lotteryHintStr5', 'lotteryHintStr6']],
    ['Bingo18', 'Bingo18', ['lotteryHintStr5', 'lotteryHintStr6']],
    ['4D', '4D', ['lotteryHintStr7', 'lotteryHintStr6']],
    ['VariRovo', 'VariRovo', ['moto8', 'moto9']],
    ['DivudUzuZu', 'DivudUzuZu', ['DivudUzuZuTip', 'DivudUzuZuTip2']],
    ['TrxWin', 'TrxWin', []],
    ['', '', []],
    ['toString', 'toString', []],
  ])('name and hint lines of the all-games card %j', (code, name, hints) => {
    expect(formatString(code, t)).toBe(name)
    expect(getHint(code)).toEqual(hints)
  })

  // Ids 5, 6 and 7 share the same hints, yet only 5 and 6 send their id, so one result can't be
  // derived from the other.
  it.each([
    [1, ['lotteryHintStr1', 'lotteryHintStr2'], false],
    [3, ['lotteryHintStr1', 'lotteryHintStr4'], false],
    [5, ['lotteryHintStr5', 'lotteryHintStr6'], true],
    [6, ['lotteryHintStr5', 'lotteryHintStr6'], true],
    [7, ['lotteryHintStr5', 'lotteryHintStr6'], false],
    [9, ['moto8', 'moto9'], false],
    [10, [], false],
    [undefined, [], false],
  ])('title, description and query id of the category page card %j', (id, hints, sendsId) => {
    expect(lotteryPageHint(id)).toEqual(hints)
    expect(lotteryPageSendsId(id)).toBe(sendsId)
  })
})

describe('provider game list', () => {
  // The last slotsTypeID is text, so finding it from a tapped 9 needs a comparison that ignores
  // the type.
  const providers: GameVendor[] = [
    { slotsName: 'PG', vendorCode: 'PG', slotsTypeID: 12 },
    { slotsName: 'JILI', vendorCode: 'JILI', slotsTypeID: 7 },
    { slotsName: 'CQ9', vendorCode: 'CQ9', slotsTypeID: '9' },
  ]

  // A query vendor that matches nothing does not hand over to the tapped one: 'EVO' with id 9
  // gives 0, not 2. An empty or undefined query vendor does let the tapped id decide.
  it.each([
    ['the query vendor over the tapped one', 'JILI', { slotsTypeID: 12 }, 1],
    ['the tapped vendor by its id, number or text', '', { slotsTypeID: 9 }, 2],
    ['the first for an unknown query vendor', 'EVO', { slotsTypeID: 9 }, 0],
    ['the first for a tapped vendor without id', undefined, { slotsName: 'CQ9' }, 0],
    ['the first without either', undefined, undefined, 0],
    ['the first for a tapped value that is no record', undefined, 'JILI', 0],
  ])('shows first %s', (_case, vendorCode, clicked, index) => {
    expect(firstProviderIndex(providers, vendorCode, clicked)).toBe(index)
  })

  // The text '1' must group with the number 1, and a game without customGameType counts as type 0.
  const games: ProviderGame[] = [
    { gameNameEn: 'FortuneGems', customGameType: 1 },
    { gameNameEn: 'Ace Parade', customGameType: '1' },
    { gameNameEn: 'FORTRESS', customGameType: 2 },
    { gameNameEn: 'Untyped' },
  ]
  const names = (list: ProviderGame[]) => list.map((game) => game.gameNameEn)

  // Type and text never combine: outside search 'fort' is ignored, and while searching the type
  // is, so FORTRESS of type 2 appears with type 1 active.
  it.each([
    ['the chosen type outside search', { searchActive: false, searchInput: 'fort', typeActive: 1 }, ['FortuneGems', 'Ace Parade']],
    ['type 0 for a provider without types', { searchActive: false, searchInput: '', typeActive: 0 }, ['Untyped']],
    ['names holding the text in any case while searching', { searchActive: true, searchInput: 'FoRt', typeActive: 1 }, ['FortuneGems', 'FORTRESS']],
    ['every game for an empty search', { searchActive: true, searchInput: '', typeActive: 2 }, ['FortuneGems', 'Ace Parade', 'FORTRESS', 'Untyped']],
  ])('shows %s', (_case, filter, expected) => {
    expect(names(filterGames(games, filter))).toEqual(expected)
  })

  // A space goes before a capital unless it starts the name or already follows a space, hence
  // 'ABC' becomes 'A B C'.
  it.each([
    ['FortuneGems', 'Fortune Gems'],
    ['Fortune Gems', 'Fortune Gems'],
    ['ABC', 'A B C'],
    ['mahjong', 'mahjong'],
    ['ÉtoileNoire', 'Étoile Noire'],
    ['', ''],
    [undefined, ''],
  ])('writes the name %j as %j', (name, shown) => {
    expect(formatGameName(name)).toBe(shown)
  })
})

describe('name masks', () => {
  // For the ranking, names of up to six letters are filled with stars to ten characters: 'abcd'
  // gets six and 'a' nine. From seven letters on, both masks show three letters, three stars and
  // three letters. The ranking tells '' from undefined; the ticker shows nothing for either.
  it.each([
    ['abcdefgh', 'abc***fgh', 'abc***fgh'],
    ['abcdefg', 'abc***efg', 'abc***efg'],
    ['abcdef', 'abc****def', 'ab***ef'],
    ['abcd', 'ab******cd', 'ab***cd'],
    ['a', 'a*********', 'a****a'],
    ['', '**********', ''],
    [undefined, '', ''],
  ])('%j shows as %j in the ranking and %j in the ticker', (name, ranking, ticker) => {
    expect(rankingMask(name)).toBe(ranking)
    expect(tickerMask(name)).toBe(ticker)
  })
})
